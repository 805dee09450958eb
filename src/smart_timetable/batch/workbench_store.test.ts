/*
 * The store's operations run against a mocked client under a hand-driven clock, so debounce delays
 * and late answers can be placed to the millisecond. Each test holds back or fixes the client's
 * answers, triggers edits, moves the clock and then reads the store or the recorded calls.
 * Together they cover the delayed revalidation, the submission and the availability check of a
 * row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScheduleSlotRequest, ScheduleValidationResult } from '../data/schedule_requests';
import { TEST_SLOTS } from './batch_test_context';
import { answer, item, workbench } from './workbench_fixture';
import { enableAllSoftConflicts, restoreBulkSoftConflicts, submit } from './workbench_store';
import { chooseTeacher } from './workbench_edits';
import { rowSlotStatus, scheduleAvailabilityRefresh } from './workbench_checks';

// The delays are plain setTimeout calls, so the fake clock has to be in place before a test
// schedules one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the workbench', () => {
  it('revalidates once, 260 ms after the last of quick changes, and drops an overtaken answer', async () => {
    const { ctx, client } = workbench();
    let late!: (value: ScheduleValidationResult) => void;
    // The first request stays open until `late` is called; later requests get the fixed answer
    // below.
    client.validateScheduleSlots.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    client.validateScheduleSlots.mockResolvedValue(answer([], ['老师']));
    const second = ctx.store.getState().rows[1];
    chooseTeacher(ctx, second.id, 't-2');
    await vi.advanceTimersByTimeAsync(200);
    enableAllSoftConflicts(ctx);
    // The bulk ignore at 200 ms restarted the wait, so the request is due at 460 ms and the clock
    // now stands at 459.
    await vi.advanceTimersByTimeAsync(259);
    expect(client.validateScheduleSlots).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(client.validateScheduleSlots).toHaveBeenCalledTimes(1);
    // The student's row is sent accepting its conflict.
    expect(client.validateScheduleSlots.mock.calls[0][1].slots[0].allowStudentConflict).toBe(true);
    // This change raises the serial while the first request is still open, which makes that
    // request's answer outdated.
    restoreBulkSoftConflicts(ctx);
    await vi.advanceTimersByTimeAsync(260);
    expect(client.validateScheduleSlots).toHaveBeenCalledTimes(2);
    late(answer(['学员'], ['老师'], ['老师']));
    // Moving by 0 ms lets the promise callbacks run, so the late answer has had its chance to be
    // applied.
    await vi.advanceTimersByTimeAsync(0);
    const state = ctx.store.getState();
    expect(state.rows[0].ignoreStudentConflict).toBe(false);
    expect(state.rows.map((entry) => entry.conflictTypes)).toEqual([[], ['老师'], []]);
    expect(state.revalidating).toBe(false);
  });

  it('submits the creatable rows once a fresh check allows them, the ignored ones accepting', async () => {
    const { ctx, client, close } = workbench();
    client.validateScheduleSlots.mockResolvedValue(answer(['学员'], ['老师']));
    enableAllSoftConflicts(ctx);
    // The pending revalidation must finish first, because submit returns at once while
    // `revalidating` is true.
    await vi.advanceTimersByTimeAsync(260);
    await submit(ctx);
    const sent = (ctx.input.onCreate as ReturnType<typeof vi.fn>).mock.calls[0][0] as ScheduleSlotRequest[];
    // The middle row keeps its 老师 conflict, which cannot be ignored, so only the other two are
    // sent.
    expect(sent.map((entry) => [entry.lessonDate, entry.allowStudentConflict])).toEqual([
      ['2026-03-02', true],
      ['2026-03-06', false],
    ]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('checks the expanded row 80 ms after an edit; an answer for an older edit is dropped', async () => {
    const { ctx, client } = workbench();
    const free = { valid: true, message: '', items: [] };
    const busy = { valid: false, message: '', items: [{ ...item('2026-03-02', ['老师']) }] };
    let late!: (value: unknown) => void;
    client.checkScheduleSlotAvailability.mockImplementationOnce(
      () => new Promise((resolve) => (late = resolve)),
    );
    client.checkScheduleSlotAvailability.mockResolvedValueOnce(free);
    scheduleAvailabilityRefresh(ctx);
    await vi.advanceTimersByTimeAsync(79);
    expect(client.checkScheduleSlotAvailability).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    scheduleAvailabilityRefresh(ctx);
    await vi.advanceTimersByTimeAsync(80);
    // The older answer says busy and arrives after the newer free one; applying it would change
    // the status read below.
    late(busy);
    await vi.advanceTimersByTimeAsync(0);
    const state = ctx.store.getState();
    const row = state.rows[0];
    expect(rowSlotStatus(ctx, state, row, TEST_SLOTS[0])).toBe('空闲');
  });
});
