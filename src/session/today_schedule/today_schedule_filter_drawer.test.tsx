/*
 * Renders the filter drawer with fixed options and drives it through clicks, reading the outcome
 * from the arguments given to `onClose`. Selections go in as sets and come back only through that
 * callback, so chip state is checked on the page and the result on the mock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TodayScheduleFilterDrawer } from './today_schedule_filter_drawer';

/**
 * Two states have a count of 0, which is what disables their chips; the others can be clicked.
 */
const stateOptions = [
  { state: '进行中' as const, count: 2 },
  { state: '即将开始' as const, count: 0 },
  { state: '未开始' as const, count: 1 },
  { state: '已点名' as const, count: 0 },
  { state: '已结束' as const, count: 1 },
];
const teachers = [
  { key: '7', name: '李老师' },
  { key: 'gone', name: '王老师' },
];

function renderDrawer(selectedStates: string[] = [], selectedTeacherKeys: string[] = []) {
  const onClose = vi.fn();
  render(
    <TodayScheduleFilterDrawer
      teachers={teachers}
      stateOptions={stateOptions}
      selectedStates={new Set(selectedStates)}
      selectedTeacherKeys={new Set(selectedTeacherKeys)}
      onClose={onClose}
    />,
  );
  return onClose;
}

describe('filter drawer', () => {
  it('disables a state chip with no lessons and never shows it as chosen', () => {
    // Starts with a state chosen that now has no lessons, as can happen when the list changes
    // after a filter was applied.
    const onClose = renderDrawer(['即将开始']);
    const chip = screen.getByTestId('state-chip-即将开始');
    expect(chip).toBeDisabled();
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByTestId('filter-apply'));
    // The stale state stays in the selection until "重置".
    expect([...onClose.mock.calls[0][0].states]).toEqual(['即将开始']);
  });

  it('applies copies of the working selections', () => {
    const onClose = renderDrawer();
    fireEvent.click(screen.getByTestId('state-chip-进行中'));
    // Two clicks on the same teacher add key `7` and take it out again, so only `gone` is left in
    // the result.
    fireEvent.click(screen.getByTestId('teacher-chip-7'));
    fireEvent.click(screen.getByTestId('teacher-chip-7'));
    fireEvent.click(screen.getByTestId('teacher-chip-gone'));
    fireEvent.click(screen.getByTestId('filter-apply'));
    const result = onClose.mock.calls[0][0];
    expect([...result.states]).toEqual(['进行中']);
    expect([...result.teacherKeys]).toEqual(['gone']);
  });

  it.each(['filter-cancel', 'filter-close'])('%s after 重置 returns nothing', (button) => {
    const onClose = renderDrawer(['进行中'], ['7']);
    fireEvent.click(screen.getByTestId('filter-reset'));
    expect(screen.getByTestId('teacher-chip-7')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByTestId(button));
    // Demands a call with no arguments at all: the click event must not leak through as a result,
    // and neither may the emptied selections.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('says so when no teacher is assigned today', () => {
    render(
      <TodayScheduleFilterDrawer
        teachers={[]}
        stateOptions={stateOptions}
        selectedStates={new Set()}
        selectedTeacherKeys={new Set()}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText('今日暂无已分配老师的课程')).toBeInTheDocument();
  });
});
