/*
 * Renders the whole assessment screen over a scripted client and checks the workspace each kind of
 * item gets: barrier, transition and generic. A test passes schema JSON to `openScreen`, selects
 * an item through the page's navigation, taps elements by test id, and reads the result from the
 * screen or the page's store. Timers are fake, so the auto-advance delay passes only when a test
 * moves the clock.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _itemsForModule, _milestoneItemByCode } from '../core/vbmapp_items';
import { ScriptedVbmappClient, fakeVbmappPage } from '../vbmapp_page_fakes';
import { selectItem, setAutoAdvance } from '../core/vbmapp_page_navigation';
import { VbmappAssessmentSchema } from '../core/vbmapp_schema';
import { VbmappScreen } from './vbmapp_screen';
import { AUTO_ADVANCE_MS } from '../core/vbmapp_scoring';
import { _rebuildScoreDerivedState } from '../core/vbmapp_totals';

/**
 * The lists are in code order, so an item's index is its number less one: `barriers[18]` is B19
 * and `transitions[0]` is T01.
 */
const barriers = _itemsForModule('barriers');
const transitions = _itemsForModule('transition');

async function openScreen(schemaJson: Record<string, unknown> = {}) {
  const client = new ScriptedVbmappClient();
  // The schema answer is set before the page is built and its session loaded, so the screen is
  // first rendered after loading has finished.
  client.schema = async () => VbmappAssessmentSchema.fromJson(schemaJson);
  const opened = fakeVbmappPage({ client });
  await opened.page.session.load();
  render(<VbmappScreen page={opened.page} />);
  return opened;
}

/**
 * The async `act` lets promises and state updates started by the click settle before the next
 * check.
 */
const tap = (testId: string) => act(async () => screen.getByTestId(testId).click());

beforeEach(() => vi.useFakeTimers());
// Real timers are restored after each test so that the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the barrier workspace and its summary', () => {
  it('scores by card, and the right rail sums, spreads and lists the high-risk items', async () => {
    const { page } = await openScreen();
    act(() => selectItem(page, barriers[18]));
    expect(screen.getByTestId('vbmapp-workspace')).toHaveAttribute('data-workspace', 'barrier');
    expect(screen.getByTestId('vbmapp-workspace-badge')).toHaveTextContent('B19');
    expect(screen.getByTestId('vbmapp-total-障碍总分')).toHaveTextContent('0 / 96');
    expect(screen.getByTestId('vbmapp-barrier-high-risk')).toHaveTextContent('暂无3分及以上项目');

    await tap('vbmapp-score-option-3');
    expect(screen.getByTestId('vbmapp-score-option-3')).toHaveAttribute('aria-pressed', 'true');
    act(() => selectItem(page, barriers[1]));
    await tap('vbmapp-score-option-2');
    // B19 scored 3 and B02 scored 2 give 5 points over two scored items.
    expect(screen.getByTestId('vbmapp-total-障碍总分')).toHaveTextContent('5 / 96');
    expect(screen.getByTestId('vbmapp-total-已评项目')).toHaveTextContent('2 / 24');
    expect(screen.getByTestId('vbmapp-barrier-severity-3')).toHaveTextContent('1项');
    expect(screen.getByTestId('vbmapp-barrier-severity-2')).toHaveTextContent('1项');
    const risks = within(screen.getByTestId('vbmapp-barrier-high-risk'));
    // The pattern ends in a hyphen, so it matches the rows and not their container. Only B19 is
    // listed, since B02's score of 2 is below the limit of 3; a row's text is the score directly
    // followed by the title.
    expect(risks.getAllByTestId(/^vbmapp-barrier-high-risk-/).map((row) => row.textContent)).toEqual([
      `3${barriers[18].title}`,
    ]);
  });

  it('takes the schema’s options and title, and names what to check', async () => {
    const { page } = await openScreen({
      barrierResponseSchemas: [
        {
          moduleCode: 'barriers',
          barrierCode: 'B03',
          evidenceTargets: ['课堂观察', '家长访谈'],
          scoreEvidence: {
            scoreOptions: [
              { score: 0, description: '无' },
              { score: 4, description: '严重' },
            ],
          },
        },
      ],
      barriers: [
        { barrierCode: 'B03', barrierName: '  ' },
        { barrierCode: 'B04', barrierName: '服务器标题' },
      ],
    });
    act(() => selectItem(page, barriers[2]));
    // The schema's two options replace the built-in ones altogether: just 0 and 4 are offered,
    // each card's text being the score followed by its description.
    expect(screen.getAllByTestId(/^vbmapp-score-option-/).map((card) => card.textContent)).toEqual([
      '0无',
      '4严重',
    ]);
    expect(screen.getByTestId('vbmapp-barrier-evidence-hint')).toHaveTextContent('课堂观察家长访谈');
    act(() => selectItem(page, barriers[3]));
    expect(screen.getByTestId('vbmapp-workspace-title')).toHaveTextContent('服务器标题');
    // B04 has a name in the schema but no evidence targets, so its title changes while the hint is
    // absent. `queryByTestId` is needed here because `getByTestId` throws when nothing is found.
    expect(screen.queryByTestId('vbmapp-barrier-evidence-hint')).toBeNull();
  });
});

describe('the transition workspace', () => {
  it('adopts the suggestion without moving on; a card moves on with auto-advance', async () => {
    const { page } = await openScreen();
    const scores = { milestoneScores: { MAND_01M: 1 }, barrierScores: {}, transitionScores: {} };
    // Scores written straight to the store bypass the scoring actions, so the derived state is
    // rebuilt from them and set in the same update; the single milestone point gives the total of
    // 1.0 that the suggestion rests on.
    act(() => page.store.setState({ ...scores, ..._rebuildScoreDerivedState(scores) }));
    act(() => setAutoAdvance(page, true));
    act(() => selectItem(page, transitions[0]));
    expect(screen.getByTestId('vbmapp-suggestion-status')).toHaveTextContent('可一键采用');
    expect(screen.getByTestId('vbmapp-suggestion-basis')).toHaveTextContent('里程碑当前总分 1.0 / 170');
    expect(screen.getByTestId('vbmapp-score-tag-1')).toHaveTextContent('建议');

    await tap('vbmapp-suggestion-adopt');
    // The full auto-advance delay passes with the switch on, which proves that adopting a
    // suggestion schedules no move: T01 is still selected.
    await act(() => vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS));
    expect(page.store.getState()).toMatchObject({ selectedItemCode: 'T01', transitionScores: { T01: 1 } });
    expect(screen.getByTestId('vbmapp-suggestion-status')).toHaveTextContent('已采用系统建议');
    expect(screen.getByTestId('vbmapp-suggestion-adopt')).toHaveTextContent('已采用');
    expect(screen.getByTestId('vbmapp-score-tag-1')).toHaveTextContent('已采用');

    await tap('vbmapp-score-option-2');
    // These checks come before the clock moves, while T01 is still on show; the manual 2 differs
    // from the suggested 1, so the tag falls back from adopted to suggested.
    expect(screen.getByTestId('vbmapp-suggestion-status')).toHaveTextContent('老师已手动调整');
    expect(screen.getByTestId('vbmapp-score-tag-1')).toHaveTextContent('建议');
    await act(() => vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS));
    expect(page.store.getState().selectedItemCode).toBe('T02');
  });

  it('shows no suggestion where none follows, and the placement hints of the item', async () => {
    const { page } = await openScreen({
      transitionResponseSchemas: [
        {
          moduleCode: 'transition',
          transitionCode: 'T08',
          scoreEvidence: { placementRecommendations: ['— 服务器的提示'] },
        },
      ],
    });
    act(() => selectItem(page, transitions[6]));
    expect(screen.queryByTestId('vbmapp-transition-suggestion')).toBeNull();
    expect(screen.queryByTestId(/^vbmapp-score-tag-/)).toBeNull();
    expect(screen.getByTestId('vbmapp-transition-category')).toHaveTextContent('第二类');
    // The selector counts each span that directly follows another, so the first span is left out
    // of the two.
    expect(screen.getByTestId('vbmapp-placement-hints').querySelectorAll('span + span')).toHaveLength(2);
    act(() => selectItem(page, transitions[7]));
    // The schema's hint starts with a dash, but the expected text joins heading and hint directly,
    // so the dash must have been dropped.
    expect(screen.getByTestId('vbmapp-placement-hints')).toHaveTextContent('安置提示服务器的提示');
  });
});

describe('the generic workspace', () => {
  it('offers the item guide when the schema has one, and hands its sections to the dialog', async () => {
    const { page, services } = await openScreen({
      milestoneResponseSchemas: [
        { moduleCode: 'milestones', milestoneId: 'MAND_01M', itemGuide: { goal: '示例目标' } },
      ],
    });
    // No item is selected first: the screen opens on a milestone item, the one the guide belongs
    // to.
    expect(screen.getByTestId('vbmapp-workspace')).toHaveAttribute('data-workspace', 'generic');
    await tap('vbmapp-preparation-entry');
    // One tap hands over one list of sections: the item's own criteria come first, then the goal
    // from the schema's guide.
    expect(services.guides).toEqual([
      [
        { title: '题目', text: _milestoneItemByCode('MAND_01M')!.criteria },
        { title: '目标', text: '示例目标' },
      ],
    ]);
    // The next milestone has no guide in this schema, so the entry disappears while the workspace
    // stays generic.
    act(() => selectItem(page, _milestoneItemByCode('MAND_02M')!));
    expect(screen.queryByTestId('vbmapp-preparation-entry')).toBeNull();
    expect(screen.getByTestId('vbmapp-workspace')).toHaveAttribute('data-workspace', 'generic');
  });
});
