/*
 * Drives the live checks through the dialog's own edit functions, with a mocked client and fake
 * timers. Each test opens a dialog on a target, lets the first round of checks finish, makes edits
 * and moves the clock, then reads the calls the client received and the labels derived from the
 * store. The two table-like tests at the end call the pure helpers directly and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleSlotRequest } from '../data/schedule_requests';
import { selectTarget } from './batch_store';
import { setPlannedClassCount, setSelectedSlots } from './batch_edits';
import {
  _classroomAvailabilityRequestKey,
  _plansHaveInternalOverlap,
  assistantStatus,
  classroomStatus,
  slotStatus,
} from './live_checks';
import { TEST_TARGET, testBatchContext } from './batch_test_context';

/**
 * The teacher is the same throughout, so the cases differ only in date and times.
 */
const plan = (lessonDate: string, startTime: string, endTime: string) =>
  ScheduleSlotRequest.create({ teacherId: 't-1', lessonDate, startTime, endTime });

// The clock is fixed at 2 March 2026, 09:00 (months count from 0), so planned dates do not depend
// on the day the tests run. The reuse window reads Date.now(), which moves with these timers too.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 2, 9, 0) }));
afterEach(() => vi.useRealTimers());

/**
 * 200 ms passes the 180 ms debounce, and the async variant also lets the promises of the mocked
 * answers run before the test goes on.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(200);
}

async function chosen() {
  const setup = testBatchContext();
  await selectTarget(setup.ctx, TEST_TARGET);
  await settle();
  return setup;
}

describe('the live checks', () => {
  it('five quick edits send one check of each kind, with the last edit’s inputs', async () => {
    const { ctx, client } = await chosen();
    setSelectedSlots(ctx, [0]);
    await settle();
    client.checkScheduleSlotAvailability.mockClear();
    client.fetchClassroomAvailability.mockClear();
    // The edits are 40 ms apart and span 200 ms, so a timer that was not restarted by each edit
    // would fire at 180 ms, inside the loop, and the next expectation would fail.
    for (const count of [2, 3, 4, 5, 6]) {
      setPlannedClassCount(ctx, count);
      await vi.advanceTimersByTimeAsync(40);
    }
    expect(client.checkScheduleSlotAvailability).not.toHaveBeenCalled();
    // The running label shows from the edit on, before any request is sent.
    expect(slotStatus(ctx.store.getState(), '08:30', '09:10')).toBe('检测中');
    await settle();
    expect(client.checkScheduleSlotAvailability).toHaveBeenCalledTimes(1);
    // Six weekly dates, each asked with both offered periods.
    expect(client.checkScheduleSlotAvailability.mock.calls[0][1].slots).toHaveLength(12);
    expect(client.fetchClassroomAvailability).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that a newer edit overtook, and marks a period busy on any one date', async () => {
    const { ctx, client } = await chosen();
    // Holding the resolver lets the test answer the first request after the second one has been
    // applied.
    let release!: (value: unknown) => void;
    client.checkScheduleSlotAvailability.mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    setPlannedClassCount(ctx, 10);
    await settle();
    client.checkScheduleSlotAvailability.mockResolvedValueOnce({
      valid: false,
      message: '',
      items: [
        {
          lessonDate: '2026-03-20',
          startTime: '09:15',
          endTime: '09:55',
          teacherId: 't-1',
          valid: false,
          message: '老师冲突',
          conflictTypes: ['老师'],
          existingSchedules: [],
        },
      ],
    });
    // The eleventh lesson starts a new check while the request for ten is still unanswered, which
    // makes that first request stale.
    setPlannedClassCount(ctx, 11);
    await settle();
    // The first answer arrives last and says everything is busy: it is dropped.
    release({
      valid: false,
      message: '',
      items: [
        {
          lessonDate: '2026-03-02',
          startTime: '08:30',
          endTime: '09:10',
          teacherId: 't-1',
          valid: false,
          message: '',
          conflictTypes: ['老师'],
          existingSchedules: [],
        },
      ],
    });
    await settle();
    const state = ctx.store.getState();
    // 08:30 stays free because the late answer was ignored; 09:15 is busy although only the date
    // 2026-03-20 has a conflict.
    expect([slotStatus(state, '08:30', '09:10'), slotStatus(state, '09:15', '09:55')]).toEqual([
      '空闲',
      '冲突',
    ]);
  });

  it('an assistant the answer leaves out is "待检测", never "空闲"', async () => {
    const { ctx, client } = await chosen();
    client.fetchOneToOneAssistantAvailability.mockResolvedValueOnce([
      { assistantId: 'a-1', valid: false, message: '' },
    ]);
    setSelectedSlots(ctx, [0]);
    await settle();
    const state = ctx.store.getState();
    expect([assistantStatus(state, 'a-1'), assistantStatus(state, 'a-2')]).toEqual(['冲突', '待检测']);
  });

  it('reuses a classroom answer for the same inputs within a second, and asks again after it', async () => {
    const { ctx, client } = await chosen();
    client.fetchClassroomAvailability.mockResolvedValue([
      {
        classroomId: 'r-1',
        lessonDate: '2026-03-02',
        startTime: '08:30',
        endTime: '09:10',
        valid: true,
        shareable: false,
        message: '',
      },
      {
        classroomId: 'r-2',
        lessonDate: '2026-03-02',
        startTime: '08:30',
        endTime: '09:10',
        valid: true,
        shareable: true,
        message: '',
      },
    ]);
    setSelectedSlots(ctx, [0]);
    await settle();
    expect(client.fetchClassroomAvailability).toHaveBeenCalledTimes(1);
    // Away and back within a second: the answer for these inputs is shown again without asking.
    setSelectedSlots(ctx, [0, 1]);
    // Going back to the first period finds the stored answer at once, so the label is right before
    // any timer runs, and the check begun for both periods is cancelled before it sends.
    setSelectedSlots(ctx, [0]);
    expect(classroomStatus(ctx, ctx.store.getState(), 'r-1')).toBe('可用');
    await settle();
    expect(client.fetchClassroomAvailability).toHaveBeenCalledTimes(1);
    // 1100 ms puts the stored answer past its 1000 ms of reuse, so the same selection has to send
    // a second request.
    await vi.advanceTimersByTimeAsync(1100);
    setSelectedSlots(ctx, [0]);
    await settle();
    expect(client.fetchClassroomAvailability).toHaveBeenCalledTimes(2);
  });
});

// Sharing 08:30 to 09:00 counts as an overlap, while meeting at 09:00 or sharing hours on
// different dates does not. In the last case 09:00 already lies before the first plan's end at
// 12:00.
it.each([
  [[plan('2026-03-02', '08:00', '09:00'), plan('2026-03-02', '08:30', '09:30')], true],
  [[plan('2026-03-02', '08:00', '09:00'), plan('2026-03-02', '09:00', '10:00')], false],
  [[plan('2026-03-02', '08:00', '09:00'), plan('2026-03-03', '08:30', '09:30')], false],
  [
    [
      plan('2026-03-02', '08:00', '12:00'),
      plan('2026-03-02', '09:00', '10:00'),
      plan('2026-03-02', '11:00', '11:30'),
    ],
    true,
  ],
])('internal overlap %#', (plans, expected) => {
  expect(_plansHaveInternalOverlap(plans)).toBe(expected);
});

// Rooms and dates are given out of order, and one id has a leading space, to show that neither
// changes the key.
it('builds the classroom request key from sorted rooms and times', () => {
  expect(
    _classroomAvailabilityRequestKey(
      ['c2', ' c1'],
      [plan('2026-03-04', '08:00', '08:40'), plan('2026-03-02', '08:00', '08:40')],
      false,
    ),
  ).toBe('false::c1,c2::2026-03-02|08:00|08:40,2026-03-04|08:00|08:40');
});
