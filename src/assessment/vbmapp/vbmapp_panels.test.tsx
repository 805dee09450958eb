import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { VbmappRecordDetail } from './core/vbmapp_drafts';
import { CORRECTION_EVIDENCE_TEXT } from './core/vbmapp_edit_gate';
import { VbmappEvent } from './core/vbmapp_event';
import { VBMAPP_NO_EVIDENCE_OPERATIONS } from './core/vbmapp_evidence_operations';
import { untilPainted } from '../../kit/testing/painted_frames';
import { ScriptedVbmappClient, fakeVbmappPage, noticeTexts } from './vbmapp_page_fakes';
import { selectItem } from './core/vbmapp_page_navigation';
import { _itemsForModule, _milestoneItemByCode } from './core/vbmapp_items';
import { createVbmappPanelRegistry, servesCodes, type VbmappPanelProps } from './core/vbmapp_panels';
import { VBMAPP_PANELS } from './vbmapp_rules';
import { VbmappQuestionHeader } from './screen/vbmapp_question_header';
import { VbmappAssessmentSchema } from './core/vbmapp_schema';
import { VbmappScreen } from './screen/vbmapp_screen';
import { VbmappScoredWorkspaceShell } from './screen/vbmapp_workspace_shell';

/**
 * Prints code, score and event count in one line, so an unscored item without events reads
 * "MAND_01M null 0". String() matters here: React renders a bare null as nothing, which would hide
 * the difference between no score and missing text. A click always scores 1.
 */
function Recorder({ item, score, events, onScoreSelected }: VbmappPanelProps) {
  return (
    <button type="button" data-testid={`recorder-${item.code}`} onClick={() => onScoreSelected(1)}>
      {item.code} {String(score)} {events.length}
    </button>
  );
}

function Rail({ item }: VbmappPanelProps) {
  return <div data-testid={`rail-${item.code}`}>rail</div>;
}

/** A domain's own workspace in the generic frame: its body over the item's score dock. */
function ShelledWorkspace({ item, schemaTitle, schema, profile, score, ...props }: VbmappPanelProps) {
  return (
    <VbmappScoredWorkspaceShell item={item} score={score} onScoreSelected={props.onScoreSelected}>
      <VbmappQuestionHeader
        item={item}
        schemaTitle={schemaTitle}
        schema={schema}
        profile={profile}
        onOpenGuide={props.onOpenGuide}
      />
      <p data-testid={`shelled-${item.code}`}>{item.code}</p>
    </VbmappScoredWorkspaceShell>
  );
}

/** Shows the trial order a panel is given, or "none". */
function TrialOrder({ item, trialOrder }: VbmappPanelProps) {
  // Joins label and key with a colon and the trials with single spaces, which lets the test count
  // trials by splitting on spaces. That count holds only while no label or key contains a space
  // itself.
  return (
    <p data-testid={`trials-${item.code}`}>
      {trialOrder ? trialOrder.map((trial) => `${trial.label}:${trial.key}`).join(' ') : 'none'}
    </p>
  );
}

/**
 * No two definitions here claim the same item, so their order does not affect the lookups below.
 * TACT_01M is left out on purpose for the tests: it stands for an item without a panel.
 */
const registry = createVbmappPanelRegistry([
  {
    id: 'trial order',
    serves: servesCodes('VP_MTS_07M', 'VP_MTS_06M'),
    placement: 'inline',
    Recorder: TrialOrder,
  },
  { id: 'shelled', serves: servesCodes('TACT_08M'), placement: 'workspace', Recorder: ShelledWorkspace },
  { id: 'inline mands', serves: servesCodes('MAND_01M', 'MAND_02M'), placement: 'inline', Recorder },
  {
    id: 'a whole workspace',
    // Serves by module instead of by code, so any barriers item finds this definition, whichever
    // index a test picks.
    serves: (item) => item.module === 'barriers',
    placement: 'workspace',
    Recorder,
    rightRail: { width: 390, Rail },
  },
]);

describe('the panel registry', () => {
  it('answers the first definition that serves the item, and none for the rest', () => {
    expect(registry.panelFor(_milestoneItemByCode('MAND_02M')!, null)?.id).toBe('inline mands');
    expect(registry.panelFor(_itemsForModule('barriers')[3], null)?.id).toBe('a whole workspace');
    expect(registry.panelFor(_milestoneItemByCode('TACT_01M')!, null)).toBeNull();
  });

  // Walks one screen through three layouts: an inline panel, a workspace panel with its own rail,
  // and an item with no panel. Each step also checks that what belonged to the previous layout has
  // gone or come back.
  it('puts an inline panel in the generic workspace, a workspace panel and its rail in their columns', async () => {
    const { page } = fakeVbmappPage({ panels: registry });
    await page.session.load();
    render(<VbmappScreen page={page} />);
    // The inline panel lands in the frame after the header's.
    expect(await untilPainted(() => screen.getByTestId('recorder-MAND_01M'))).toHaveTextContent(
      'MAND_01M null 0',
    );
    expect(screen.getByTestId('vbmapp-score-dock')).toBeInTheDocument();
    expect(screen.getByTestId('vbmapp-right-rail')).toBeInTheDocument();

    // The panel scores through the core: the screen stores it and the panel sees it.
    await act(async () => screen.getByTestId('recorder-MAND_01M').click());
    expect(screen.getByTestId('recorder-MAND_01M')).toHaveTextContent('MAND_01M 1 0');

    act(() => selectItem(page, _itemsForModule('barriers')[0]));
    expect(screen.getByTestId('recorder-B01')).toBeInTheDocument();
    // queryByTestId answers null for a missing element where getByTestId would throw, so absence
    // can be asserted. A workspace panel gets neither the generic dock nor the generic rail; its
    // own rail takes that column.
    expect(screen.queryByTestId('vbmapp-score-dock')).toBeNull();
    expect(screen.getByTestId('rail-B01')).toBeInTheDocument();
    expect(screen.queryByTestId('vbmapp-right-rail')).toBeNull();

    act(() => selectItem(page, _milestoneItemByCode('TACT_01M')!));
    expect(screen.getByTestId('vbmapp-item-note')).toBeInTheDocument();
    expect(screen.getByTestId('vbmapp-right-rail')).toBeInTheDocument();
  });

  // The order has to survive leaving the item and coming back, so the text of the first opening is
  // kept and compared with the second. VP_MTS_06M is served by the same definition, which shows
  // that its "none" comes from what the host passes and not from a different panel.
  it('gives VP_MTS_07M its trial order, the same each time it opens, and no other item one', async () => {
    const { page } = fakeVbmappPage({ panels: registry });
    await page.session.load();
    render(<VbmappScreen page={page} />);
    act(() => selectItem(page, _milestoneItemByCode('VP_MTS_07M')!));
    const shown = (await untilPainted(() => screen.getByTestId('trials-VP_MTS_07M'))).textContent!;
    expect(shown.split(' ')).toHaveLength(10);
    expect(shown).toMatch(/^第1题:(color|shape)_/);
    act(() => selectItem(page, _milestoneItemByCode('VP_MTS_06M')!));
    expect(await untilPainted(() => screen.getByTestId('trials-VP_MTS_06M'))).toHaveTextContent('none');
    act(() => selectItem(page, _milestoneItemByCode('VP_MTS_07M')!));
    expect(await untilPainted(() => screen.getByTestId('trials-VP_MTS_07M'))).toHaveTextContent(shown);
  });

  it('a workspace panel in the shell gets the header with its guide and the score dock', async () => {
    const client = new ScriptedVbmappClient();
    // Replaced before the page loads, so that the title and goal from this schema are the ones the
    // header and the guide show.
    client.schema = async () =>
      VbmappAssessmentSchema.fromJson({
        milestoneItems: [{ milestoneId: 'TACT_08M', title: '命名8-M 服务器标题' }],
        milestoneResponseSchemas: [
          { moduleCode: 'milestones', milestoneId: 'TACT_08M', itemGuide: { goal: '示例目标' } },
        ],
      });
    const { page, services } = fakeVbmappPage({ client, panels: registry });
    await page.session.load();
    render(<VbmappScreen page={page} />);
    act(() => selectItem(page, _milestoneItemByCode('TACT_08M')!));
    expect(screen.getByTestId('shelled-TACT_08M')).toBeInTheDocument();
    // One workspace for the router, whatever frame the panel draws.
    expect(screen.getAllByTestId('vbmapp-workspace')).toHaveLength(1);
    expect(screen.getByTestId('vbmapp-workspace-body')).toHaveTextContent('命名8-M 服务器标题');
    await act(async () => screen.getByTestId('vbmapp-preparation-entry').click());
    // The outer array holds one entry per opening of the guide, the inner one its sections: a
    // single click gives one guide with a title section and a goal section.
    expect(services.guides).toEqual([
      [
        { title: '题目', text: '命名8-M 服务器标题' },
        { title: '目标', text: '示例目标' },
      ],
    ]);
    await act(async () => screen.getByTestId('vbmapp-score-option-1').click());
    expect(page.store.getState().milestoneScores.TACT_08M).toBe(1);
    expect(screen.getByTestId('vbmapp-score-option-1')).toHaveAttribute('aria-pressed', 'true');
  });
});

function EventRecorder({ onAddEvent }: VbmappPanelProps) {
  // Starts empty and becomes "true" or "false" once onAddEvent resolves, so the button's text
  // tells a refused event from an accepted one and from one still pending.
  const [taken, setTaken] = useState('');
  return (
    <button
      type="button"
      data-testid="event-recorder"
      onClick={() =>
        void onAddEvent(VbmappEvent.fromJson({ utterance: '要球' })).then((ok) => setTaken(String(ok)))
      }
    >
      {taken}
    </button>
  );
}

const eventRegistry = createVbmappPanelRegistry([
  { id: 'events', serves: servesCodes('MAND_01M'), placement: 'inline', Recorder: EventRecorder },
]);

describe('the domain panels', () => {
  it('give each run of items one definition serves one view, which a move between them updates in place', () => {
    const domains = createVbmappPanelRegistry(VBMAPP_PANELS);
    const items = _itemsForModule('milestones');
    // Every move from one item to the next that would build the same recorder afresh.
    const rebuilt = items.slice(1).flatMap((item, index) => {
      // slice(1) shifts the indexes by one, so the same index in the full list is the item before:
      // at index 0, item is items[1] and before is items[0].
      const before = items[index];
      const definition = domains.panelFor(item, null);
      // Moves onto an item without a panel, or between two definitions, are skipped, because a
      // different view is expected there.
      if (definition === null || definition !== domains.panelFor(before, null)) return [];
      const view = definition.viewKey;
      // A definition without a viewKey counts as rebuilding, just as two different keys do. Only
      // equal keys drop the move from the list, and the leftover "before → after" codes name the
      // offending pair when the test fails.
      return view && view(item) === view(before) ? [] : [`${before.code} → ${item.code}`];
    });
    expect(rebuilt).toEqual([]);
  });

  it('have the generic header keep the whole criterion of the first three timed mands only', () => {
    const domains = createVbmappPanelRegistry(VBMAPP_PANELS);
    const kept = _itemsForModule('milestones').filter((item) => {
      const definition = domains.panelFor(item, null);
      // Without a panel the optional chaining yields undefined, which is not 'inline', so such
      // items drop out.
      return definition?.placement === 'inline' && definition.questionMark?.(item) === 'keep';
    });
    expect(kept.map((item) => item.code)).toEqual(['MAND_04M', 'MAND_08M', 'MAND_09M']);
  });
});

describe('recorded evidence reaches the screen through the edit gate', () => {
  // Opens the page, clicks the recorder once and returns what happened. With empty args it is a
  // new assessment; with recordId 7 it opens the record scripted below as a correction.
  async function openWith(args: Record<string, unknown>) {
    const client = new ScriptedVbmappClient();
    client.records.set(7, async () => VbmappRecordDetail.fromJson({ studentId: 101, input: {} }));
    const added: string[] = [];
    const { page, services } = fakeVbmappPage({
      client,
      args,
      panels: eventRegistry,
      evidence: {
        ...VBMAPP_NO_EVIDENCE_OPERATIONS,
        // Only addEvent is replaced, and it logs code and utterance. An empty log therefore means
        // the gate stopped the event before any evidence operation ran.
        addEvent: async (_page, item, event) => void added.push(`${item.code} ${event.utterance}`),
      },
    });
    await page.session.load();
    render(<VbmappScreen page={page} />);
    const recorder = await untilPainted(() => screen.getByTestId('event-recorder'));
    // The async act lets the promise from onAddEvent settle and the recorder redraw before the
    // tests read its text.
    await act(async () => recorder.click());
    return { page, added, services };
  }

  it('a new assessment hands the event to the evidence operations', async () => {
    const { added } = await openWith({});
    expect(added).toEqual(['MAND_01M 要球']);
    expect(screen.getByTestId('event-recorder')).toHaveTextContent('true');
  });

  it('a correction refuses it with a notice and leaves the status alone', async () => {
    const { page, added, services } = await openWith({ recordId: 7 });
    expect(added).toEqual([]);
    expect(screen.getByTestId('event-recorder')).toHaveTextContent('false');
    expect(noticeTexts(services)).toEqual([CORRECTION_EVIDENCE_TEXT]);
    expect(page.store.getState().saveStatus).toBe('正式记录修改中，修改后请重新提交');
  });
});
