/*
 * Checks what the plan client sends and how task and lesson replies are read. The first suite runs
 * tables of calls against a stubbed fetch and compares method, address and body or query. The
 * second feeds JSON straight to the `fromJson` readers, with no request at all. The client, record
 * and plans are shared constants, and the stubbed globals are restored after each test so that one
 * test's reply cannot reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubFetch } from '../../kit/testing/fetch_stub';
import { IepMonthlyPlan, IepPlan, IepWeeklyPlan } from './iep_documents';
import { ApiIepPlanClient } from './iep_plan_client';
import { IepAssessmentRecordSummary } from './iep_record_models';
import {
  IepExecutionPlanGenerationTask,
  IepLessonSessionWeekState,
  IepPlanGenerationTask,
} from './iep_tasks';

afterEach(() => {
  vi.unstubAllGlobals();
});

const client = new ApiIepPlanClient('https://iep.test');
/**
 * The assessment code decides the address: 'GMFM-88' is what leads to `gmfm88` in `BASE`, so the
 * two must change together.
 */
const record = new IepAssessmentRecordSummary({ id: 5, assessmentCode: 'GMFM-88', studentName: '小林' });
const plan = new IepPlan({ title: 't' });
const month = new IepMonthlyPlan({ title: 'm' });
const week = new IepWeeklyPlan({ title: 'w' });
/**
 * Also given to the week-state read, whose type has no `lessonDate`; TypeScript allows the extra
 * field because this is a variable and not a literal. The expected query shows that the date is
 * not sent.
 */
const target = { durationMonths: 6, targetMonthIndex: 2, targetWeekIndex: 3, lessonDate: '2026-12-21' };
const BASE = 'https://iep.test/api/v1/assessments/gmfm88/records/iep-plan';

/**
 * The table rows are built before any test runs, so each one holds a function; the request starts
 * only after the test has stubbed fetch.
 */
type Call = (token: string) => Promise<unknown>;

describe('the IEP plan operations', () => {
  // Some inputs differ from the expected body on purpose: a source duration of 4 and a duration of
  // 9 must both be sent as 3, and a local time of 23:30 must keep its own day.
  it.each<[string, Call, string, string, unknown]>([
    [
      'syncIepPlanPeriod',
      (t) => client.syncIepPlanPeriod(t, record, 6, 4, new Date(2027, 0, 5, 23, 30)),
      'POST',
      '/period/sync',
      { id: 5, durationMonths: 6, sourceDurationMonths: 3, startDate: '2027-01-05', syncMode: 'dates_only' },
    ],
    [
      'saveMonthlyPlan',
      (t) => client.saveMonthlyPlan(t, record, 3, 2, month),
      'POST',
      '/execution/save',
      {
        id: 5,
        durationMonths: 3,
        planType: 'monthly',
        targetMonthIndex: 2,
        monthlyPlan: month.toJson(),
        preserveWeeklyPlans: false,
      },
    ],
    [
      'saveWeeklyPlan',
      (t) => client.saveWeeklyPlan(t, record, 6, 2, 3, week),
      'POST',
      '/execution/save',
      {
        id: 5,
        durationMonths: 6,
        planType: 'weekly',
        targetMonthIndex: 2,
        targetWeekIndex: 3,
        weeklyPlan: week.toJson(),
      },
    ],
    [
      'createIepPlanGenerationTask',
      (t) => client.createIepPlanGenerationTask(t, record, 9),
      'POST',
      '/ai/tasks',
      { id: 5, durationMonths: 3 },
    ],
    [
      'createExecutionPlanGenerationTask',
      (t) =>
        client.createExecutionPlanGenerationTask(t, record, {
          durationMonths: 6,
          planType: 'weekly',
          targetMonthIndex: 1,
          targetWeekIndex: 2,
          restWeekdays: [6, 7],
          sourcePlan: plan,
          monthlyPlan: month,
        }),
      'POST',
      '/execution/ai/tasks',
      {
        id: 5,
        durationMonths: 6,
        planType: 'weekly',
        targetMonthIndex: 1,
        targetWeekIndex: 2,
        restWeekdays: [6, 7],
        sourcePlan: plan.toJson(),
        monthlyPlan: month.toJson(),
      },
    ],
    [
      'downloadIepPlanPdf',
      (t) => client.downloadIepPlanPdf(t, record, 6, plan),
      'POST',
      '/pdf',
      { id: 5, durationMonths: 6, plan: plan.toJson() },
    ],
    [
      'downloadMonthlyPlanPdf',
      (t) => client.downloadMonthlyPlanPdf(t, record, month),
      'POST',
      '/execution/pdf',
      { id: 5, planType: 'monthly', monthlyPlan: month.toJson(), weeklyPlan: null },
    ],
    [
      'pauseLessonSession',
      (t) => client.pauseLessonSession(t, record, target),
      'POST',
      '/lesson-session/pause',
      { id: 5, durationMonths: 6, targetMonthIndex: 2, targetWeekIndex: 3, lessonDate: '2026-12-21' },
    ],
  ])('%s sends its body in key order', async (_name, call, method, suffix, body) => {
    // An empty object is enough for the rows here: it passes the "is an object" check of the saves
    // and task creation, and a download accepts any 2xx reply.
    const sent = stubFetch(200, JSON.stringify({ data: {} }));
    await call('t');
    expect([sent[0].method, sent[0].url]).toEqual([method, `${BASE}${suffix}`]);
    // Compared as text because `toEqual` ignores key order. Parsing and writing the body again
    // removes any difference in spacing, so only keys, values and their order can fail.
    expect(JSON.stringify(JSON.parse(sent[0].body!))).toBe(JSON.stringify(body));
  });

  // The id 'a&b=c' must arrive as `a%26b%3Dc`; unescaped, it would split into a second parameter.
  // The first row leaves the week index out and expects the default 0.
  it.each<[string, Call, string]>([
    [
      'fetchActiveExecutionPlanGenerationTask',
      (t) => client.fetchActiveExecutionPlanGenerationTask(t, record, 6, 'monthly', 2),
      '/execution/ai/tasks/active?id=5&durationMonths=6&planType=monthly&targetMonthIndex=2&targetWeekIndex=0',
    ],
    [
      'fetchIepPlanGenerationTask',
      (t) => client.fetchIepPlanGenerationTask(t, record, 'a&b=c'),
      '/ai/tasks/detail?taskId=a%26b%3Dc',
    ],
    [
      'fetchLessonSessionWeekState',
      (t) => client.fetchLessonSessionWeekState(t, record, target),
      '/lesson-session/week-state?id=5&durationMonths=6&targetMonthIndex=2&targetWeekIndex=3',
    ],
  ])('%s asks with its query', async (_name, call, suffix) => {
    const sent = stubFetch(200, JSON.stringify({ data: {} }));
    await call('t');
    // The whole address is compared as one string, so the order of the query parameters is fixed
    // too.
    expect([sent[0].method, sent[0].url]).toEqual(['GET', `${BASE}${suffix}`]);
  });

  it('answers a lesson call with the empty week state when the reply is no object', async () => {
    // The envelope returns `data` whenever the key is present, so the client sees null here and
    // not the surrounding object.
    stubFetch(200, JSON.stringify({ data: null }));
    // `toBe` checks identity: the answer must be the shared empty value itself, not an equal copy.
    expect(await client.startLessonSession('t', record, target)).toBe(IepLessonSessionWeekState.empty);
  });
});

describe('the task and lesson replies', () => {
  // The first reply has no `exists` key and still counts as existing. It also carries both a
  // generated and a saved plan, so the title shows which one `resultPlan` picks.
  it('counts a task as existing unless it says otherwise, and prefers the saved plan', () => {
    const task = IepPlanGenerationTask.fromJson({
      status: 'done',
      plan: { title: '生成的' },
      savedPlan: { exists: true, plan: { title: '保存的' } },
    });
    expect([task.exists, task.isDone, task.resultPlan?.title]).toEqual([true, true, '保存的']);
    // The flag arrives as text here; a plain truthiness check would take the non-empty 'false' as
    // true.
    expect(IepPlanGenerationTask.fromJson({ exists: 'false' }).exists).toBe(false);
  });

  // The saved week sits in a list and is matched by month 2 and week 1. `plan` keeps the generated
  // week, and only `resultPlan` moves to the saved one.
  it('takes a week task saved plan from its month and week', () => {
    const task = IepExecutionPlanGenerationTask.fromJson({
      planType: 'weekly',
      targetMonthIndex: 2,
      targetWeekIndex: 1,
      weeklyPlan: { title: '生成的' },
      savedExecutionPlans: {
        weeklyPlans: [{ targetMonthIndex: 2, targetWeekIndex: 1, plan: { title: '保存的' } }],
      },
    });
    expect([task.plan?.title, task.resultPlan?.title]).toEqual(['生成的', '保存的']);
  });

  // The stored '2026-12-21T09:00:00' is cut to its day, and the spaces around the asked date are
  // trimmed, so the two meet. The 'skip' entry shows that a list element that is no object does
  // not break the reading.
  it('finds a lesson by its trimmed day, and reads the current session only when filled', () => {
    const state = IepLessonSessionWeekState.fromJson({
      currentSession: {},
      sessions: [{ lessonDate: '2026-12-21T09:00:00', status: 'completed' }, 'skip'],
    });
    expect(state.currentSession).toBeNull();
    expect(state.sessionForDate(' 2026-12-21 ')?.isCompleted).toBe(true);
    // A blank date finds no lesson and gives null.
    expect(state.sessionForDate('  ')).toBeNull();
  });
});
