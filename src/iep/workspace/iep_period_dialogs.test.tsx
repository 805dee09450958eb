/*
 * Renders the period dialog with a fake date picker and checks the shown start and end, the
 * options handed to the picker and the value passed to close. A deferred picker lets the first
 * case look at the call before a day is picked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { deferred } from '../../kit/testing/deferred';
import { IepPeriodEditDialog } from './iep_period_dialogs';

describe('the period dialog', () => {
  // Three months from 30 November would be 30 February, so the end falls back to 28 February 2026.
  // From 15 January it is simply 15 April.
  it('computes the end from the picked start and returns the start it shows', async () => {
    const picked = deferred<Date | null>();
    const pickDate = vi.fn(() => picked.promise);
    const close = vi.fn();
    render(
      <IepPeriodEditDialog
        start={new Date(2025, 10, 30, 9, 0)}
        months={3}
        pickDate={pickDate}
        close={close}
      />,
    );
    expect(screen.getByTestId('iep-dialog-pill').textContent).toBe('3个月周期');
    expect(screen.getByTestId('iep-period-end-value').textContent).toBe('2026-02-28');
    expect(screen.getByTestId('iep-period-end')).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByTestId('iep-period-start'));
    // Today is the picked start, not the clock's date, and the 9:00 of the input is gone. The
    // bounds run from the year before 2025 to the year after.
    expect(pickDate).toHaveBeenCalledWith({
      initialDate: calendarDate(2025, 10, 30),
      today: calendarDate(2025, 10, 30),
      firstDate: calendarDate(2024, 0, 1),
      lastDate: calendarDate(2026, 11, 31),
      title: '选择周期开始日期',
      helperText: '请选择周期开始日期，结束日期将按3个月或6个月周期自动计算',
    });
    // The 18:45 must be dropped as well, since the confirmed start below is a plain calendar day.
    await act(async () => picked.resolve(new Date(2026, 0, 15, 18, 45)));
    expect(screen.getByTestId('iep-period-start-value').textContent).toBe('2026-01-15');
    expect(screen.getByTestId('iep-period-end-value').textContent).toBe('2026-04-15');
    fireEvent.click(screen.getByTestId('iep-period-confirm'));
    expect(close).toHaveBeenCalledWith({ start: calendarDate(2026, 0, 15) });
  });

  it('a picker closed without a day changes nothing; "取消" and the close button return none', async () => {
    const close = vi.fn();
    render(
      <IepPeriodEditDialog
        start={calendarDate(2026, 4, 1)}
        months={6}
        pickDate={async () => null}
        close={close}
      />,
    );
    await act(async () => fireEvent.click(screen.getByTestId('iep-period-start')));
    expect(screen.getByTestId('iep-period-start-value').textContent).toBe('2026-05-01');
    fireEvent.click(screen.getByTestId('iep-period-cancel'));
    fireEvent.click(screen.getByLabelText('关闭'));
    // close is a mock that does not unmount the dialog, so both ways out can be tried on one
    // render.
    expect(close.mock.calls).toEqual([[null], [null]]);
  });
});
