/*
 * Tests the IEP task routes by sending requests to a dev server app held in memory. Each case
 * builds its own app, and the token and headers are shared. The tests that follow a task start it,
 * then read it back through its detail, its active lookup or its stream. A task's progress follows
 * the server's clock, so most of them finish one by moving that clock a minute on; the test of the
 * switches lets real time pass instead.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { demoToken } from '../testing/demo_token';

const token = demoToken();
const BASE = '/api/v1/assessments/mandarin/records/iep-plan';
const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };

function server() {
  const app = createDevServer({ testMode: true });
  // Leaving out the body makes a GET, giving one makes a POST. The reply is parsed as JSON, so
  // event streams need `stream` instead.
  const call = async (path: string, body?: unknown) => {
    const response = await app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
  // Always a POST, for the test switches; it resolves to the raw response, whose body is left
  // unread.
  const admin = (path: string, body: unknown) =>
    app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
  // `text()` resolves only once the response has ended, so reading an unfinished task's stream
  // waits until the task finishes or the stream is cut.
  const stream = async (path: string) => (await app.request(path, { headers })).text();
  return { call, admin, stream };
}

/**
 * Each event ends with a blank line, so the split leaves an extra piece after the last one, which
 * the filter drops. A body holding one event with `{"data":{"status":"done"}}` gives `[{ status:
 * 'done' }]`.
 */
const snapshots = (body: string) =>
  body
    .split('\n\n')
    .filter((frame) => frame.startsWith('data: '))
    .map((frame) => JSON.parse(frame.slice('data: '.length)).data);

describe('IEP AI tasks', () => {
  it('a total-plan task writes on the clock, finishes whether or not it is watched, and saves a draft', async () => {
    const { call, admin, stream } = server();
    // The clock is set before the task is created, so that the later move to 10:01 is a full
    // minute of the task's own time.
    await admin('/__admin/clock', { now: '2026-12-21T10:00:00+08:00' });
    const created = await call(`${BASE}/ai/tasks`, { id: 7215, durationMonths: 3 });
    expect(created.body.data).toMatchObject({ exists: true, status: 'running', streamText: '' });
    const taskId = created.body.data.taskId;
    const active = await call(`${BASE}/ai/tasks/active?id=7215`);
    expect(active.body.data.taskId).toBe(taskId);

    // Nothing has opened the stream up to here, so the task below finishes unwatched.
    await admin('/__admin/clock', { now: '2026-12-21T10:01:00+08:00' });
    const detail = (await call(`${BASE}/ai/tasks/detail?taskId=${taskId}`)).body.data;
    expect(detail.status).toBe('done');
    // The streamed text is the plan itself as JSON, and parsing it must give the same object.
    expect(JSON.parse(detail.streamText)).toEqual(detail.plan);
    expect(detail.costAmountCny).toBeGreaterThan(0);
    // No save was requested: finishing the task stored the draft.
    expect(detail.savedPlan).toMatchObject({ exists: true, status: 'draft', durationMonths: 3 });
    // Written for the record's child, over the plan's period, every short goal with its dates.
    const records = (
      await call('/api/v1/assessments/records/page', {
        queryModel: {},
        pageRequestModel: { pageIndex: 1, pageSize: 1000 },
      })
    ).body.data.items as Record<string, string | number>[];
    // Matched on both id and path word, because this list is not limited to one assessment.
    const record = records.find((entry) => entry.id === 7215 && entry.pathWord === 'mandarin')!;
    // Guards the comparison below, which would prove little if the gender were blank on both
    // sides.
    expect(record.studentGender).not.toBe('');
    expect(detail.plan.student).toEqual({
      name: record.studentName,
      gender: record.studentGender,
      birthDate: String(record.birthDate).slice(0, 10),
    });
    // The plan runs from the assessment it is made of (assessed at 10:00 on 8 December), not from today.
    expect(record.assessmentDate).toBe('2026-12-08T10:00:00');
    // Three months on from 8 December is the same day of the month, 8 March.
    expect(detail.plan.meta).toMatchObject({ startDate: '2026-12-08', endDate: '2027-03-08' });
    // A set of one entry shows that all rows carry the same dates.
    const dates = new Set(detail.plan.rows.map((row: { startEndDate: string }) => row.startEndDate));
    expect([...dates]).toEqual(['2026-12-08 - 2027-03-08']);
    // Read again through the plan's own route, to show that the draft is stored and not just part
    // of the task's reply.
    const saved = (await call(`${BASE}/detail?id=7215&durationMonths=3`)).body.data;
    expect(saved).toMatchObject({ exists: true, status: 'draft' });
    // A total-plan task leaves the active lookup once it is finished; a month task does not, as a
    // later test shows.
    expect((await call(`${BASE}/ai/tasks/active?id=7215`)).body.data).toEqual({ exists: false });

    // A finished task's stream is its last snapshot.
    const frames = snapshots(await stream(`${BASE}/ai/tasks/stream?taskId=${taskId}`));
    expect(frames).toHaveLength(1);
    expect(frames[0]).toMatchObject({ taskId, status: 'done' });
  });

  // Each row holds a label, path word, record id, and the expected start and end. The end is the
  // start's day six months later, as in 2026-12-19 to 2027-06-19.
  it.each([
    ['a record of a day', 'pep3', 7222, '2026-12-19', '2027-06-19'],
    ['a record of a date-time', 'gmfm88', 7213, '2026-12-12', '2027-06-12'],
    ['a record without a date, from today', 'pep3', 8202, '2026-12-21', '2027-06-21'],
  ])('a total plan of %s starts on its assessment day', async (_, word, id, start, end) => {
    const { call, admin } = server();
    await admin('/__admin/clock', { now: '2026-12-21T10:00:00+08:00' });
    const base = `/api/v1/assessments/${word}/records/iep-plan`;
    const { taskId } = (await call(`${base}/ai/tasks`, { id, durationMonths: 6 })).body.data;
    await admin('/__admin/clock', { now: '2026-12-21T10:01:00+08:00' });
    const detail = (await call(`${base}/ai/tasks/detail?taskId=${taskId}`)).body.data;
    // `planDate` is the clock's day in all three cases. It equals the start only for the record
    // without a date.
    expect(detail.plan.meta).toMatchObject({ planDate: '2026-12-21', startDate: start, endDate: end });
  });

  it('a cut stream stops after its frames while the task runs on; switches fail tasks or drop the plan', async () => {
    const { call, admin, stream } = server();
    // At 1000 ms a character the task cannot finish within two snapshots, so it is the cut that
    // ends the stream. The switch works per institution, so orgId 11 must be the one the token
    // acts in.
    await admin('/__admin/iep/ai-tasks', { orgId: 11, msPerChar: 1000, cutStreamAfterFrames: 2 });
    const { taskId } = (await call(`${BASE}/ai/tasks`, { id: 7215, durationMonths: 6 })).body.data;
    const frames = snapshots(await stream(`${BASE}/ai/tasks/stream?taskId=${taskId}`));
    expect(frames.map((frame) => frame.status)).toEqual(['running', 'running']);
    expect((await call(`${BASE}/ai/tasks/detail?taskId=${taskId}`)).body.data.status).toBe('running');

    // The outcome set, then the status and month plan expected. 'noPlan' still ends as 'done', so
    // the status alone does not tell that a plan exists.
    for (const [outcome, status, plan] of [
      ['failed', 'failed', undefined],
      ['noPlan', 'done', undefined],
    ] as const) {
      // At 0.001 ms a character even 5000 characters take 5 ms, well inside the wait of 20 ms
      // below.
      await admin('/__admin/iep/ai-tasks', { orgId: 11, msPerChar: 0.001, outcome });
      const task = (
        await call(`${BASE}/execution/ai/tasks`, {
          id: 7215,
          durationMonths: 6,
          planType: 'monthly',
          targetMonthIndex: 1,
          sourcePlan: {},
        })
      ).body.data;
      // This test never sets the clock, so real time has to pass for the task to finish.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const detail = (await call(`${BASE}/execution/ai/tasks/detail?taskId=${task.taskId}`)).body.data;
      expect([detail.status, detail.monthlyPlan]).toEqual([status, plan]);
    }
  });

  it('a month task that finished unwatched is found for its month until a save of that month takes it', async () => {
    const { call, admin } = server();
    await admin('/__admin/clock', { now: '2026-12-21T10:00:00+08:00' });
    // Used for both the task and the save, so the two name the same record, length and month.
    const month = { id: 7215, durationMonths: 6, planType: 'monthly', targetMonthIndex: 2 };
    const { taskId } = (await call(`${BASE}/execution/ai/tasks`, { ...month, sourcePlan: {} })).body.data;
    const active = (index: number) =>
      call(
        `${BASE}/execution/ai/tasks/active?id=7215&durationMonths=6&planType=monthly&targetMonthIndex=${index}&targetWeekIndex=0`,
      );
    expect((await active(2)).body.data).toMatchObject({ taskId, status: 'running' });
    await admin('/__admin/clock', { now: '2026-12-21T10:01:00+08:00' });
    // Still found after finishing, so a client that was away can pick the plan up. Until a save,
    // `savedExecutionPlans` is absent.
    const finished = (await active(2)).body.data;
    expect(finished).toMatchObject({ taskId, status: 'done', targetMonthIndex: 2 });
    expect(finished.savedExecutionPlans).toBeUndefined();
    expect((await active(3)).body.data).toEqual({ exists: false });

    // The save sends no task id; the server ties it to the task by what it is for.
    const saved = await call(`${BASE}/execution/save`, { ...month, monthlyPlan: finished.monthlyPlan });
    const taken = (await call(`${BASE}/execution/ai/tasks/detail?taskId=${taskId}`)).body.data;
    expect(taken.savedExecutionPlans).toEqual(saved.body.data);
    // The lookup still returns the task after the save. What marks it as taken is
    // `savedExecutionPlans`, which now holds month 2.
    expect((await active(2)).body.data.savedExecutionPlans.monthlyPlans).toEqual([
      { targetMonthIndex: 2, plan: finished.monthlyPlan },
    ]);
  });

  it('a long-plan switch writes total plans of at least that many characters, each still a plan', async () => {
    const { call, admin } = server();
    await admin('/__admin/clock', { now: '2026-12-21T10:00:00+08:00' });
    // 6000 characters at 1 ms each are about 6 seconds, well within the minute the clock is moved.
    await admin('/__admin/iep/ai-tasks', { orgId: 11, planChars: 6000, msPerChar: 1 });
    const { taskId } = (await call(`${BASE}/ai/tasks`, { id: 7215, durationMonths: 6 })).body.data;
    await admin('/__admin/clock', { now: '2026-12-21T10:01:00+08:00' });
    const detail = (await call(`${BASE}/ai/tasks/detail?taskId=${taskId}`)).body.data;
    expect(detail.streamText.length).toBeGreaterThanOrEqual(6000);
    expect(JSON.parse(detail.streamText)).toEqual(detail.plan);
    // Longer by more goals of the record's own, none set twice.
    const goals = detail.plan.rows.map((row: { shortGoal: string }) => row.shortGoal);
    // The set drops repeats, so the sizes match only when no short goal occurs twice.
    expect(new Set(goals).size).toBe(goals.length);
  });

  // Each body breaks one rule and is paired with its refusal: an unknown type, a week plan without
  // a week, month 4 of a 3-month plan, no source plan, and a record that does not exist.
  it.each([
    [
      { id: 7215, durationMonths: 6, planType: 'yearly', targetMonthIndex: 1, sourcePlan: {} },
      '计划类型不正确',
    ],
    [
      { id: 7215, durationMonths: 6, planType: 'weekly', targetMonthIndex: 1, sourcePlan: {} },
      '缺少月份或周次',
    ],
    [
      { id: 7215, durationMonths: 3, planType: 'monthly', targetMonthIndex: 4, sourcePlan: {} },
      '缺少月份或周次',
    ],
    [{ id: 7215, durationMonths: 6, planType: 'monthly', targetMonthIndex: 1 }, '缺少总计划'],
    [
      { id: 1, durationMonths: 6, planType: 'monthly', targetMonthIndex: 1, sourcePlan: {} },
      '评估记录不存在',
    ],
  ])('refuses a month or week task %j', async (body, message) => {
    const { status, body: reply } = await server().call(`${BASE}/execution/ai/tasks`, body);
    expect([status, reply.message]).toEqual([400, message]);
  });
});
