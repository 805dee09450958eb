/*
 * Presses the batch creation repeatedly and checks how many requests go out and under which key.
 * The first group scripts the mocked client's answers: a slow one, a lost one, a refusal, a count
 * of zero and a success, and compares the key passed with each call. A key is kept only while the
 * outcome of the same plans is unknown; an answer or changed plans start a new one. The last group
 * runs shared reply cases through a real timetable client, so the rule is also checked against how
 * replies are turned into errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleSlotRequest } from '../data/schedule_requests';
import { ApiTimetableClient } from '../data/timetable_client';
import { TimetableApiException } from '../data/timetable_transport';
import { KEYED_REPLIES, pressTwice } from '../../kit/testing/keyed_replies';
import { selectTarget } from './batch_store';
import { setSelectedSlots } from './batch_edits';
import { CREATION_UNCONFIRMED_TEXT, createPlans, validateAndPreview } from './batch_validation';
import { TEST_TARGET, testBatchContext } from './batch_test_context';

// Months count from 0, so this is Monday 2 March 2026 at 09:00 local time. Timers move only when a
// test advances them.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 2, 9, 0) }));
afterEach(() => vi.useRealTimers());

const PLANS = [
  ScheduleSlotRequest.create({
    teacherId: 't-1',
    lessonDate: '2026-03-02',
    startTime: '08:30',
    endTime: '09:10',
  }),
];
/**
 * The third argument separates the cases: 'none' stands for an answer that never came, 'refusal'
 * below for one that did.
 */
const lost = () => new TimetableApiException('排课接口响应超时，请检查网络', false, 'none');
/**
 * The request key is the third argument of createSchedules, so this lists the keys in sending
 * order.
 */
const keysOf = (mock: ReturnType<typeof vi.fn>) => mock.mock.calls.map((call) => call[2] as string);

describe('one batch per intent', () => {
  it('a second press while the creation runs sends nothing and gets the same outcome', async () => {
    const { ctx, client } = testBatchContext();
    let answer!: (count: number) => void;
    // The promise stays open until the test calls answer, which holds the first creation in flight
    // while the second press arrives.
    client.createSchedules.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = createPlans(ctx, PLANS);
    const second = createPlans(ctx, PLANS);
    // Advancing by zero lets pending promise steps run, so createSchedules has been called and
    // answer is assigned before the next line uses it.
    await vi.advanceTimersByTimeAsync(0);
    answer(1);
    expect([await first, await second]).toEqual([null, null]);
    expect(client.createSchedules).toHaveBeenCalledTimes(1);
    expect(keysOf(client.createSchedules)[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('a lost answer is not sent again by itself; the next press of that batch sends its key again', async () => {
    const { ctx, client } = testBatchContext();
    client.createSchedules.mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost());
    expect(await createPlans(ctx, PLANS)).toBe(CREATION_UNCONFIRMED_TEXT);
    expect(client.createSchedules).toHaveBeenCalledTimes(1);
    expect(await createPlans(ctx, PLANS)).toBe(CREATION_UNCONFIRMED_TEXT);
    expect(await createPlans(ctx, PLANS)).toBeNull();
    expect(ctx.runtime.createdPlans).toEqual(PLANS);
    const keys = keysOf(client.createSchedules);
    expect(keys).toHaveLength(3);
    // Three sends and one distinct key: two lost answers and then the success all belong to the
    // same intent.
    expect(new Set(keys).size).toBe(1);
    // Created: the next batch is a new intent.
    await createPlans(ctx, PLANS);
    expect(keysOf(client.createSchedules)[3]).not.toBe(keys[0]);
  });

  it.each<[string, (create: ReturnType<typeof vi.fn>) => void]>([
    [
      'a refusal',
      (create) =>
        create.mockRejectedValueOnce(new TimetableApiException('该时段存在老师冲突', false, 'refusal')),
    ],
    ['"none created"', (create) => create.mockResolvedValueOnce(0)],
  ])('an answer ends the intent: after %s a press is a new one', async (_name, answer) => {
    const { ctx, client } = testBatchContext();
    answer(client.createSchedules);
    expect(await createPlans(ctx, PLANS)).not.toBeNull();
    expect(client.createSchedules).toHaveBeenCalledTimes(1);
    await createPlans(ctx, PLANS);
    const [first, second] = keysOf(client.createSchedules);
    expect(second).not.toBe(first);
  });

  it('changed plans after a lost answer are a new intent', async () => {
    const { ctx, client } = testBatchContext();
    client.createSchedules.mockRejectedValueOnce(lost());
    await createPlans(ctx, PLANS);
    // Only the times differ from the lost batch, which is enough to make it another intent.
    await createPlans(ctx, [
      ScheduleSlotRequest.copyWith(PLANS[0], { startTime: '09:15', endTime: '09:55' }),
    ]);
    const [first, changed] = keysOf(client.createSchedules);
    expect(changed).not.toBe(first);
  });

  it('two presses of "批量创建" in one task validate once', async () => {
    const { ctx, client, services } = testBatchContext();
    await selectTarget(ctx, TEST_TARGET);
    await vi.advanceTimersByTimeAsync(200);
    setSelectedSlots(ctx, [0]);
    // Neither call is awaited, so the second starts before the first has had any answer.
    void validateAndPreview(ctx);
    void validateAndPreview(ctx);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.validateScheduleSlots).toHaveBeenCalledTimes(1);
    expect(services.showPreview).toHaveBeenCalledTimes(1);
  });
});

describe('the rule of keyed writes, through the timetable client', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(KEYED_REPLIES)('$name: nothing sent by itself, its key kept $kept', async (row) => {
    const { ctx, client } = testBatchContext(true);
    const api = new ApiTimetableClient('https://api.test');
    // The mock still records calls but hands them to the real client, so the errors createPlans
    // sees come from that client's own reading of each reply.
    client.createSchedules.mockImplementation((...call: Parameters<ApiTimetableClient['createSchedules']>) =>
      api.createSchedules(...call),
    );
    const { sends, kept, outcome } = await pressTwice(row, () => createPlans(ctx, PLANS));
    // One send per press: a total of two could also come from an automatic resend, so the presses
    // are counted apart.
    expect({ sends, kept }).toEqual({ sends: [1, 1], kept: row.kept });
    // The preview says a lost outcome is not known, never a refusal or a conflict.
    if (row.kept) expect(outcome).toBe(CREATION_UNCONFIRMED_TEXT);
    else expect(outcome).not.toBe(CREATION_UNCONFIRMED_TEXT);
  });
});
