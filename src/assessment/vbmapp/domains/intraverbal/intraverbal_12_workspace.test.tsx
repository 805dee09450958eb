/*
 * Checks when the 12M recorder keeps its drafts and when it drops them, driving the real panel
 * through its registered Recorder. Each case renders the workspace inside a navigator, reads the
 * two fields by test id and, for the redraw case, renders again with new list objects. What
 * matters is the difference between a new array and new content: the first must leave the drafts
 * alone, the second must replace them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../../../kit/navigator';
import { wrongShapedTexts } from '../../../../kit/testing/wrong_shapes';
import { VbmappEvent } from '../../core/vbmapp_event';
import { fakeVbmappPanelProps } from '../../core/vbmapp_panel_fakes';
import type { VbmappPanelProps } from '../../core/vbmapp_panels';
import { VBMAPP_INTRAVERBAL_12_PANEL } from './intraverbal_12_workspace';
import { intraverbal12InventoryEvent } from './intraverbal_inventory';

/** The recorder's typed text against redraws: it follows the stored entries, never a rebuilt list. */

const Workspace = VBMAPP_INTRAVERBAL_12_PANEL.Recorder;
const base = fakeVbmappPanelProps('INTRAVERBAL_12M');
/**
 * Takes the response first and the prompt second, the reverse of the order on screen.
 */
const entry = (response: string, prompt: string) => intraverbal12InventoryEvent(base.item, response, prompt);
/**
 * A function and not a constant, so each call gives a new array with new events, as a page
 * rebuilding its lists would.
 */
const gathered = () => [
  new VbmappEvent({
    target: '苹果',
    targetKind: '对话12M清单',
    sourceItemCode: 'INTRAVERBAL_09M',
    functional: true,
    artifacts: { childResponse: '苹果', sourceItemCode: 'INTRAVERBAL_09M' },
  }),
];

/**
 * The workspace reads a navigator from context, hence the provider. The returned function renders
 * again into the same tree, which keeps component state; a second render call would mount fresh
 * fields and prove nothing about drafts.
 */
function renderWorkspace(props: VbmappPanelProps) {
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  navigator.start('/');
  const view = (next: VbmappPanelProps) => (
    <NavigatorContext.Provider value={navigator}>
      <Workspace {...next} />
    </NavigatorContext.Provider>
  );
  const rendered = render(view(props));
  return (next: VbmappPanelProps) => rendered.rerender(view(next));
}

const field = (id: string) => screen.getByTestId(id) as HTMLTextAreaElement;

describe('the 12M recorder', () => {
  it('keeps unsaved text through rebuilt lists of the same content, and re-syncs when the entries change', () => {
    const stored = [entry('香蕉', '说说水果')];
    const rerender = renderWorkspace({ ...base, events: stored, accumulatedEvents: gathered() });
    // With no typing yet, the prompt field starts from the latest stored entry's prompt.
    expect(field('iv12-prompt').value).toBe('说说水果');
    fireEvent.change(field('iv12-response'), { target: { value: '葡萄' } });
    fireEvent.change(field('iv12-prompt'), { target: { value: '动物园里有什么？' } });
    // The page rebuilt both lists (a new gathered list, a copy of the stored one): nothing changed.
    rerender({ ...base, events: [...stored], accumulatedEvents: gathered() });
    expect([field('iv12-prompt').value, field('iv12-response').value]).toEqual(['动物园里有什么？', '葡萄']);
    // A third entry in all, but only the second stored one: its prompt replaces the draft question
    // and the unsaved "葡萄" is cleared.
    rerender({ ...base, events: [...stored, entry('大象', '动物园')], accumulatedEvents: gathered() });
    expect([field('iv12-prompt').value, field('iv12-response').value]).toEqual(['动物园', '']);
  });
});

describe('the 12M prompt field', () => {
  // Each row gives a prompt of an unexpected type and the text the field should show for it.
  it.each(wrongShapedTexts('说说水果'))(
    'takes the last prompt sent as %s by its text form',
    (_kind, samplePrompt, text) => {
      const stored = entry('香蕉', '');
      // Goes through JSON so that the odd value enters the way stored data does, past the typed
      // event builder.
      const sent = VbmappEvent.fromJson({
        ...stored.toJson(),
        artifacts: { ...stored.artifacts, samplePrompt },
      });
      renderWorkspace({ ...base, events: [sent], accumulatedEvents: [] });
      expect(field('iv12-prompt').value).toBe(text);
    },
  );
});
