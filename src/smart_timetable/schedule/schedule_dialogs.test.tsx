/*
 * Renders the conflict-courses dialog through its loading, failed, empty and filled states, and
 * checks the animated status text. Loads are settled by hand through deferred promises, so each
 * state between can be observed. The status texts run on fake timers, because their dots change
 * with a shared ticker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../kit/testing/deferred';
import { checkingTickerRunning } from '../parts/checking_ticker';
import { CheckingStatusText } from '../parts/checking_status_text';
import { ScheduleConflictCoursesContent } from './schedule_dialogs';
import { ScheduleValidationItem } from '../data/schedule_requests';
import type { ConflictCoursesRequest } from '../parts/smart_timetable_services';

afterEach(() => vi.useRealTimers());

/**
 * A failed verdict with one existing lesson per name, each with the same conflict type as the
 * verdict itself.
 */
const verdict = (names: string[]) =>
  ScheduleValidationItem.fromJson({
    valid: false,
    conflictTypes: ['学员'],
    existingSchedules: names.map((name) => ({ name, conflictTypes: ['学员'] })),
  });

/**
 * The defaults describe a request with no verdict at hand and a loader that finds nothing. The
 * given fields are spread last and replace them.
 */
function open(request: Partial<ConflictCoursesRequest>) {
  const onClose = vi.fn();
  render(
    <ScheduleConflictCoursesContent
      request={{
        dateText: '2025-03-11',
        timeText: '10:00 - 10:40',
        initialItem: null,
        loader: async () => null,
        onlyConflictTypes: null,
        ...request,
      }}
      onClose={onClose}
    />,
  );
  return onClose;
}

describe('the conflict-courses dialog', () => {
  it('shows a fitting verdict at once and loads nothing', () => {
    const loader = vi.fn(async () => null);
    open({ initialItem: verdict(['社交游戏']), loader });
    expect(screen.getByTestId('schedule-conflict-course').textContent).toContain('社交游戏');
    expect(screen.queryByText('正在加载冲突课程…')).toBeNull();
    expect(loader).not.toHaveBeenCalled();
  });

  it('loads without one, offers "重试" after a failure, and says when nothing was found', async () => {
    // One promise for the first load and one for the retry. A third load would find no entry, and
    // the count at the end confirms that there were two.
    const answers = [deferred<ScheduleValidationItem | null>(), deferred<ScheduleValidationItem | null>()];
    let calls = 0;
    const onClose = open({ loader: () => answers[calls++].promise });
    expect(screen.getByText('正在加载冲突课程…')).toBeTruthy();
    // Wrapped in act so that the rejection handler and the render it causes are done before the
    // text is read.
    await act(async () => answers[0].reject(new Error('offline')));
    expect(screen.getByText('加载冲突课程失败，请重试')).toBeTruthy();
    fireEvent.click(screen.getByTestId('schedule-conflict-courses-retry'));
    expect(screen.getByText('正在加载冲突课程…')).toBeTruthy();
    // Null is a successful answer without a verdict, so the empty text appears and not the failure
    // text.
    await act(async () => answers[1].resolve(null));
    expect(screen.getByText('当前未查到冲突课程，请关闭后重新检测')).toBeTruthy();
    fireEvent.click(screen.getByTestId('schedule-conflict-courses-confirm'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(calls).toBe(2);
  });
});

describe('the "检测中" texts', () => {
  it('share one 420 ms ticker that runs while one is shown and starts again at one dot', () => {
    vi.useFakeTimers();
    const shown = [0, 1, 2].map(() => render(<CheckingStatusText />));
    const texts = () => screen.queryAllByTestId('checking-status-text').map((node) => node.textContent);
    expect(texts()).toEqual(['检测中.', '检测中.', '检测中.']);
    // Two ticks take all three texts from one dot to three together. The single tick further down
    // wraps the remaining text back to one.
    act(() => void vi.advanceTimersByTime(420 * 2));
    expect(texts()).toEqual(['检测中...', '检测中...', '检测中...']);
    shown[0].unmount();
    shown[1].unmount();
    // Two of the three texts are gone, and the ticker has to go on for the last.
    expect(checkingTickerRunning()).toBe(true);
    act(() => void vi.advanceTimersByTime(420));
    expect(texts()).toEqual(['检测中.']);
    shown[2].unmount();
    expect(checkingTickerRunning()).toBe(false);
    render(<CheckingStatusText />);
    expect(texts()).toEqual(['检测中.']);
  });
});
