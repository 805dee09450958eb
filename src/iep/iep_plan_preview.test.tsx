/*
 * Mounts the plan pane over a test store and checks which nodes stay, go or appear as its content
 * changes. paneShowing seeds the store, renders and steps the clock until the blocks are drawn; a
 * test then reads the DOM or moves the store on to a second record. The clock must be faked before
 * anything renders, since the pane's frames are driven by advancing it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarDate } from '../kit/date_picker/calendar_dates';
import { createFakeTextMetrics } from '../platform/text_metrics';
import { _docDomainsFromPlan } from './data/iep_center_plan_adapters';
import { IepPlanLoadingState } from './parts/iep_state_kit';
import { IepPlanPreview } from './iep_plan_preview';
import { IepPlanSaved } from './data/iep_saved_plans';
import { createTextHeightMeasure } from './tables/iep_table_metrics';
import { createTestWorkspace, decemberRecord, oneGoalPlan } from './iep_workspace_fakes';

const record = decemberRecord;
const plan = oneGoalPlan;

/** The pane over a workspace showing `shown` for the first record, before the second one is tapped. */
async function paneShowing(shown: 'total' | 'empty') {
  const { ctx } = createTestWorkspace({}, { now: calendarDate(2026, 11, 21) });
  // setState merges, so the empty case keeps the plan and domains the test workspace starts with.
  ctx.store.setState({
    _record: record(1, '甲'),
    _loaded: true,
    _loading: false,
    ...(shown === 'total'
      ? {
          _savedPlan: new IepPlanSaved(true, 'draft', 6, plan),
          _docDomains: _docDomainsFromPlan(plan),
        }
      : {}),
  });
  const measure = createTextHeightMeasure(createFakeTextMetrics(), 'test');
  // Each step below is an act of its own, so React renders what one frame released before the next
  // 50 ms run.
  const view = render(<IepPlanPreview ctx={ctx} measure={measure} />);
  // The blocks come a painted frame at a time.
  for (let frame = 0; frame < 6; frame += 1) await act(() => vi.advanceTimersByTimeAsync(50));
  return { ctx, view };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The sheet is drawn once it has a width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000);
});
afterEach(() => {
  // The width getter sits on the prototype all elements share, so it would outlive the test if not
  // restored.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the plan pane', () => {
  // The first two entries fill the title's placeholders; as const keeps the literal types
  // paneShowing asks for.
  it.each([
    ['total', '甲的计划', 'iep-table-title'],
    ['empty', '甲 暂无IEP计划', 'iep-empty-generate-state'],
  ] as const)(
    'a %s view leaves as the very nodes it was drawn in, still showing "%s" once the store has moved on',
    async (shown, text, testId) => {
      const { ctx, view } = await paneShowing(shown);
      const drawn = screen.getByTestId(testId);
      expect(drawn).toHaveTextContent(text);
      // No time is advanced after this change, so the checks below see the pane mid-fade.
      act(() =>
        ctx.store.setState({ _record: record(2, '乙'), _savedPlan: null, _docDomains: [], _loading: true }),
      );
      // The node was captured before the change, so a redrawn copy with the same text would fail
      // here.
      expect(drawn.isConnected).toBe(true);
      expect(drawn).toHaveTextContent(text);
      expect(drawn.closest('[aria-hidden="true"]')).not.toBeNull();
      // Test id queries do not skip aria-hidden nodes: null here means the leaving node, though
      // still connected, has lost its test id.
      expect(screen.queryByTestId(testId)).toBeNull();
      expect(view.getByTestId('iep-plan-preview').dataset.content).toBe('loading');
    },
  );

  it('a record without a total plan gets the invitation of its own, with the illustration and "AI生成"', async () => {
    await paneShowing('empty');
    const empty = screen.getByTestId('iep-empty-generate-state');
    expect(empty).toHaveTextContent('甲 暂无IEP计划');
    expect(empty).toHaveTextContent('可基于当前评估记录生成IEP总计划，生成后会继续展示月计划和周计划入口。');
    expect(empty.querySelector('[data-testid="iep-empty-illustration"]')).not.toBeNull();
    expect(empty.querySelector('[data-testid="iep-ai-generate"]')).not.toBeNull();
    expect(screen.queryByTestId('iep-plan-state')).toBeNull();
  });

  it('starts the hourglass of the loading view only once the view has been painted', async () => {
    render(<IepPlanLoadingState />);
    // render has already flushed effects, so the hourglass is waiting on the clock, not on React.
    expect(screen.queryByTestId('iep-hourglass')).toBeNull();
    expect(screen.getByText('正在读取IEP计划')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('iep-hourglass')).toBeInTheDocument();
  });
});
