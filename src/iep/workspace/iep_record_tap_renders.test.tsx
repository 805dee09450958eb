import { act, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { IepPlanSaved } from '../data/iep_saved_plans';
import { PlanToolbar, WorkspaceHeader } from './iep_workspace_header';
import { _handleRecordChange } from './iep_record_loading';
import { createTestWorkspace, decemberRecord, oneGoalPlan } from '../iep_workspace_fakes';

// Each plan tab, icon and toolbar action counts its own renders, keeping its memo rule.
const { renders, counted } = vi.hoisted(() => {
  const renders = new Map<string, number>();
  async function counted<P>(real: unknown, name: (props: P) => string): Promise<ComponentType> {
    const { memo } = await import('react');
    const inner = (real as { type: (props: P) => ReactNode }).type;
    function Counted(props: P) {
      renders.set(name(props), (renders.get(name(props)) ?? 0) + 1);
      return inner(props);
    }
    return memo(Counted) as unknown as ComponentType;
  }
  return { renders, counted };
});

vi.mock('./iep_plan_tab', async (importOriginal) => {
  const real = await importOriginal<typeof import('./iep_plan_tab')>();
  return { ...real, PlanTab: await counted(real.PlanTab, (props: { testId: string }) => props.testId) };
});

vi.mock('../parts/iep_icons', async (importOriginal) => {
  const real = await importOriginal<typeof import('../parts/iep_icons')>();
  return { ...real, IepIcon: await counted(real.IepIcon, (props: { name: string }) => `icon ${props.name}`) };
});

vi.mock('../tables/iep_table_kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('../tables/iep_table_kit')>();
  return {
    ...real,
    TableTinyAction: await counted(real.TableTinyAction, (props: { testId: string }) => props.testId),
  };
});

const record = decemberRecord;
const plan = oneGoalPlan;

describe('a tap on another record', () => {
  it('is one store change, and redraws only the plan tab whose dot went out and the action that changed', () => {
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
    // The header's pills and the lesson entry keep their icons; the toolbar's generate action turns from
    // regenerating the saved plan to generating one, and the period action stays as it was.
    expect(Object.fromEntries(renders)).toEqual({
      'iep-tab-total': 1,
      'iep-generate': 1,
      'icon sparkle': 1,
    });
  });
});
