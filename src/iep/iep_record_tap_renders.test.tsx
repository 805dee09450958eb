import { act, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { calendarDate } from '../kit/date_picker/calendar_dates';
import { IepPlanSaved } from './iep_saved_plans';
import { PlanToolbar, WorkspaceHeader } from './iep_workspace_header';
import { _handleRecordChange } from './iep_workspace_loading';
import { createTestWorkspace, decemberRecord, oneGoalPlan } from './iep_workspace_fakes';

// Each plan tab counts its own renders, keeping its memo rule.
const { renders } = vi.hoisted(() => ({ renders: new Map<string, number>() }));

vi.mock('./iep_plan_tab', async (importOriginal) => {
  const real = await importOriginal<typeof import('./iep_plan_tab')>();
  const { memo } = await import('react');
  const memoType = real.PlanTab as unknown as { type: (props: { testId: string }) => ReactNode };
  function Counted(props: { testId: string }) {
    renders.set(props.testId, (renders.get(props.testId) ?? 0) + 1);
    return memoType.type(props);
  }
  return { ...real, PlanTab: memo(Counted) as unknown as ComponentType };
});

const record = decemberRecord;
const plan = oneGoalPlan;

describe('a tap on another record', () => {
  it('is one store change, and redraws only the plan tab whose dot went out', () => {
    // The first record's plan is saved; the second has none, over the same period.
    const fetched = vi.fn(() => new Promise<never>(() => {}));
    const { ctx } = createTestWorkspace({ fetchIepPlan: fetched }, { now: calendarDate(2026, 11, 21) });
    ctx.store.setState({
      _record: record(1, '甲'),
      _loaded: true,
      _loading: false,
      _savedPlan: new IepPlanSaved(true, 'draft', 6, plan),
      _periodStart: new Date(2026, 11, 1),
    });
    render(
      <>
        <WorkspaceHeader ctx={ctx} />
        <PlanToolbar ctx={ctx} />
      </>,
    );
    expect(renders.get('iep-tab-total')).toBe(1);
    expect(renders.size).toBeGreaterThan(6);
    renders.clear();
    const changes = vi.fn();
    const stop = ctx.store.subscribe(changes);
    act(() => _handleRecordChange(ctx, record(2, '乙')));
    stop();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(ctx.store.getState()).toMatchObject({ _loading: true, _savedPlan: null });
    expect(Object.fromEntries(renders)).toEqual({ 'iep-tab-total': 1 });
  });
});
