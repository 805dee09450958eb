/*
 * Renders the writing panels as the domain defines them and checks what they show and what a
 * deletion hands back. Each test picks a panel by item code, renders its recorder over a list of
 * events, and reads the page by test id, text or metric. The schema is null throughout, so the
 * panels run without a bank.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../../../kit/navigator';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { VBMAPP_WRITING_DOMAIN } from './writing_domain';

/**
 * `find` stops at the first panel that serves the item, so the order of the domain's panels
 * matters if two serve the same one.
 */
const panelFor = (code: string): VbmappPanelDefinition =>
  VBMAPP_WRITING_DOMAIN.panels!.find((panel) => panel.serves(_milestoneItemByCode(code)!, null))!;

function showPanel(code: string, events: VbmappEvent[] = []) {
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  // The mock only notes the list it gets; the panel keeps its old `events` after a deletion, so
  // tests assert on the call and not on the page.
  const onReplaceEvents = vi.fn(async () => true);
  const { Recorder } = panelFor(code);
  // The cast through `unknown` switches off the check against the panel props, so a newly required
  // prop is not reported here.
  const props = {
    item: _milestoneItemByCode(code)!,
    schemaTitle: '',
    schema: null,
    profile: null,
    events,
    timer: null,
    score: null,
    studentName: '',
    onReplaceEvents,
  } as unknown as VbmappPanelProps;
  render(
    <NavigatorContext.Provider value={navigator}>
      <Recorder {...props} />
    </NavigatorContext.Provider>,
  );
  return { onReplaceEvents };
}

/**
 * Gives the whole text of the metric, label included, and undefined when no such metric is on the
 * page.
 */
const metric = (label: string) => document.querySelector(`[data-metric="${label}"]`)?.textContent;

describe('the writing panels', () => {
  it.each<[string, string, string]>([
    ['WRITING_11M', 'writing-11m-open-dialog', '后台还没有启用书写11M笔画试次，请先在总控维护 11M笔画试次。'],
    [
      'WRITING_12M',
      'writing-12m-open-dialog',
      '后台还没有启用书写12M几何图形试次，请先在总控维护 12M几何图形试次。',
    ],
    [
      'WRITING_13M',
      'WRITING_13M-open-writing-copy',
      '后台还没有启用书写13M字母数字仿写试次，请先在总控维护 13M字母数字仿写试次。',
    ],
    [
      'WRITING_15M',
      'WRITING_15M-open-writing-copy',
      '后台还没有启用书写15M大小写字母仿写试次，请先在总控维护 15M大小写字母仿写试次。',
    ],
  ])(
    '%s without a bank: its open button is disabled and the message asks for the bank',
    (code, open, text) => {
      showPanel(code);
      expect(screen.getByTestId(open)).toBeDisabled();
      expect(screen.getByText(text)).toBeInTheDocument();
    },
  );

  it('name writing needs no bank, and its delete takes out every name-writing record', () => {
    // Has the item's own code but neither the name-writing flag nor the kind, so it must survive
    // the deletion.
    const other = new VbmappEvent({ target: '别的', sourceItemCode: 'WRITING_14M' });
    const names = [
      new VbmappEvent({ targetKind: '姓名书写', functional: false }),
      new VbmappEvent({ artifacts: { writing14NameWriting: true, qualifiedLevel: 'half' } }),
    ];
    const { onReplaceEvents } = showPanel('WRITING_14M', [names[0], other, names[1]]);
    expect(screen.getByTestId('writing-14m-open-dialog')).toBeEnabled();
    // The later record decides: its `half` reads as approximate, while the first, not functional
    // and without a level, would read as not counted.
    expect(metric('判定')).toBe('判定 近似可辨');
    fireEvent.click(screen.getByTestId('writing-14m-records-delete-0'));
    expect(onReplaceEvents).toHaveBeenCalledWith([other]);
  });

  it('a stroke record without a trial id is listed, counted and deleted where it stands', () => {
    const loose = new VbmappEvent({ target: '竖', targetKind: '笔画临摹' });
    const keep = new VbmappEvent({ target: '横', targetKind: '笔画临摹' });
    const { onReplaceEvents } = showPanel('WRITING_11M', [keep, loose]);
    expect(metric('计入')).toBe('计入 2/5');
    // Both records lack a trial id, so matching on the empty id alone would remove `keep` as well.
    fireEvent.click(screen.getByTestId('writing-11m-records-delete-1'));
    expect(onReplaceEvents).toHaveBeenCalledWith([keep]);
  });
});
