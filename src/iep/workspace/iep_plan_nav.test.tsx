/*
 * Checks how the plan strip combines its own tapped tab with the selection in its inputs. Inputs
 * are changed by rerendering with other props, and the selected tab is read from the data
 * attribute.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollablePlanNav, type PlanNavInputs } from './iep_plan_nav';

/**
 * A three-month period from December with the total plan selected; cases spread their changes over
 * it.
 */
const DECEMBER: PlanNavInputs = {
  onShowTotal: () => {},
  onShowMonth: () => {},
  onShowWeek: () => {},
  monthLabels: ['12月', '1月', '2月'],
  periodStart: new Date(2026, 11, 1),
  periodMonthCount: 3,
  mode: 'total',
  monthLabel: '12月',
  week: 1,
  totalHasContent: true,
  savedMonths: new Set(),
  savedWeeks: new Set(),
  restWeekdaysForMonth: () => [7],
};

/**
 * Data attributes are text, so the results are 'true' and 'false', not booleans.
 */
const selected = (testId: string) => screen.getByTestId(testId).dataset.selected;

describe('the plan strip', () => {
  it('shows a tapped tab at once, and then whatever selection the workspace comes back with', () => {
    // The workspace refuses the switch here: the strip keeps the tap until its inputs move.
    const onShowMonth = vi.fn();
    const { rerender } = render(<ScrollablePlanNav {...DECEMBER} onShowMonth={onShowMonth} />);
    fireEvent.click(screen.getByTestId('iep-tab-month-1月'));
    expect(onShowMonth).toHaveBeenCalledWith('1月');
    expect([selected('iep-tab-month-1月'), selected('iep-tab-total')]).toEqual(['true', 'false']);
    // The tap on 1月 holds only for the inputs it was made over. Mode and week now differ, so it is
    // dropped and the label returns to 12月.
    rerender(<ScrollablePlanNav {...DECEMBER} onShowMonth={onShowMonth} mode="week" week={2} />);
    expect([selected('iep-tab-week-2'), selected('iep-tab-month-1月')]).toEqual(['true', 'false']);
    expect(screen.getByTestId('iep-tab-week-2').textContent).toBe('12月 W2');
  });

  it('takes a new period in one render', () => {
    const onRender = vi.fn();
    const { rerender } = render(
      <Profiler id="nav" onRender={onRender}>
        <ScrollablePlanNav {...DECEMBER} />
      </Profiler>,
    );
    // Forgets the mounting render, so that the count below covers the change of period alone.
    onRender.mockClear();
    const march = {
      monthLabels: ['3月', '4月', '5月'],
      periodStart: new Date(2027, 2, 1),
      monthLabel: '3月',
    };
    rerender(
      <Profiler id="nav" onRender={onRender}>
        <ScrollablePlanNav {...DECEMBER} {...march} mode="month" />
      </Profiler>,
    );
    // A second render would mean that the selection is copied in an effect instead of being worked
    // out while rendering.
    expect(onRender).toHaveBeenCalledTimes(1);
    expect(selected('iep-tab-month-3月')).toBe('true');
  });
});
