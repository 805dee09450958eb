/*
 * Serves, for each IEP path word, the routes that start plan-writing tasks and report on them, and
 * apart from those a test switch for how tasks run. Creating a task stores it with the
 * institution; the active, detail and stream routes find it there again. No handler advances a
 * task: each reads the space's clock and passes the time on with the task to get its present
 * state. Polling and streaming therefore show the same progress.
 */
import { stream } from 'hono/streaming';
import type { DevApp, DevContext, DevRouteModule } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import { isMap, positiveInt, text } from '../requests';
import { findListedRecord } from '../data/records';
import {
  createIepTask,
  findIepTask,
  iepTaskFinished,
  iepTaskJson,
  iepTaskSettings,
  latestIepTask,
  runningIepTask,
  type IepTask,
  type IepTaskKind,
} from '../data/iep_tasks';
import { planSubjectOf, type IepPlanSubject } from '../data/iep_plan_writer';
import { iepPathWords } from '../data/iep';
import { DEV_SCALES } from '../scales/dev_scale_list';

/**
 * The AI tasks that write IEP plans: creating one, finding the one still running for a record (for a
 * month or week plan the newest of its month and week, finished or not), its detail and its event stream
 * of task snapshots. A task runs on whether or not its stream is read; a cut stream
 * (test switch) leaves it running.
 */

const A = '/api/v1/assessments';
/** Between two snapshots of a stream. */
const FRAME_MS = 120;

/** Whom a record's plan is for; null when there is no such record. */
function subjectOf(c: DevContext, word: string, id: number): IepPlanSubject | null {
  const listed = findListedRecord(c.get('institution'), word, id);
  return listed ? planSubjectOf(c.get('institution'), listed) : null;
}

/**
 * Uses the space's clock and not `Date.now()`, so setting that clock moves tasks along with it.
 */
const nowMs = (c: DevContext) => c.get('space').now().getTime();
/**
 * One server-sent event: a `data:` line closed by a blank line. `JSON.stringify` escapes line
 * breaks inside texts, so a snapshot cannot split into two events.
 */
const frame = (data: unknown) => `data: ${JSON.stringify({ data })}\n\n`;

/**
 * Finds the task a query names, if it belongs to this route. A weekly task asked for on the total
 * route gives `true !== false` and so null. Another path word gives null too, and callers answer
 * 404 as for an unknown id.
 */
function taskOf(c: DevContext, word: string, execution: boolean): IepTask | null {
  const task = findIepTask(c.get('institution'), text(c.req.query('taskId')));
  if (!task || task.pathWord !== word || (task.kind !== 'total') !== execution) return null;
  return task;
}

/** Snapshots until the task is finished (then its last one), or until the test switch cuts the stream. */
function writeTaskStream(c: DevContext, task: IepTask) {
  const institution = c.get('institution');
  // Read once as the stream opens, so switching it later does not affect a stream already running.
  const cutAfter = iepTaskSettings(institution).cutStreamAfterFrames;
  c.header('Content-Type', 'text/event-stream; charset=utf-8');
  c.header('Cache-Control', 'no-cache');
  return stream(c, async (writer) => {
    // `frames` counts the snapshot being written. With a cut after 2, the first pass goes on to
    // the pause and the second ends the stream.
    for (let frames = 1; ; frames += 1) {
      // Stops the loop once the reader has gone; the task itself is not touched.
      if (writer.aborted) return;
      // One reading serves both the snapshot and the finished test. With two, the task could
      // finish in between and the stream would end on a running snapshot.
      const now = nowMs(c);
      await writer.write(frame(iepTaskJson(institution, task, now)));
      // Tested after the write, so a stream opened on a finished task still sends one snapshot.
      if (iepTaskFinished(task, now)) return;
      if (cutAfter > 0 && frames >= cutAfter) {
        // Behind a Node server the socket is destroyed, so the client sees a broken connection and
        // not an orderly end. Requests made in memory have no socket, and their stream simply
        // ends.
        const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
        incoming?.socket?.destroy();
        return;
      }
      await writer.sleep(FRAME_MS);
    }
  });
}

function register(app: DevApp) {
  for (const word of iepPathWords(DEV_SCALES)) {
    const base = `${A}/${word}/records/iep-plan`;

    app.post(`${base}/ai/tasks`, async (c) => {
      const body = await jsonBody(c);
      const id = positiveInt(body.id);
      const months = positiveInt(body.durationMonths);
      const subject = subjectOf(c, word, id);
      // The record is checked before the length, so a body wrong in both is told about the record.
      if (subject === null) return fail(c, 400, '评估记录不存在');
      if (months !== 3 && months !== 6) return fail(c, 400, '计划周期只能是3或6个月');
      const institution = c.get('institution');
      const now = nowMs(c);
      // A record has one running total task at a time: asking again returns it. The length is not
      // part of the lookup, so asking for 6 months while a 3-month task runs gives back the
      // 3-month one.
      const running = runningIepTask(institution, now, { kind: 'total', pathWord: word, recordId: id });
      const task =
        running ??
        createIepTask(institution, now, {
          kind: 'total',
          pathWord: word,
          recordId: id,
          ...subject,
          durationMonths: months,
        });
      return ok(c, iepTaskJson(institution, task, now));
    });

    app.get(`${base}/ai/tasks/active`, (c) => {
      const id = positiveInt(c.req.query('id'));
      const institution = c.get('institution');
      const now = nowMs(c);
      const task = runningIepTask(institution, now, { kind: 'total', pathWord: word, recordId: id });
      // Having no running task is a normal answer, not an error: the reply is ok with `exists:
      // false`.
      return ok(c, task ? iepTaskJson(institution, task, now) : { exists: false });
    });

    app.post(`${base}/execution/ai/tasks`, async (c) => {
      const body = await jsonBody(c);
      const id = positiveInt(body.id);
      const months = positiveInt(body.durationMonths);
      const kind = text(body.planType);
      const month = positiveInt(body.targetMonthIndex);
      const week = positiveInt(body.targetWeekIndex);
      const subject = subjectOf(c, word, id);
      if (subject === null) return fail(c, 400, '评估记录不存在');
      if (months !== 3 && months !== 6) return fail(c, 400, '计划周期只能是3或6个月');
      if (kind !== 'monthly' && kind !== 'weekly') return fail(c, 400, '计划类型不正确');
      // The month has to lie within the plan's length, so month 4 of 3 is refused. The week is
      // required for weekly plans only.
      if (month === 0 || month > months || (kind === 'weekly' && week === 0)) {
        return fail(c, 400, '缺少月份或周次');
      }
      // `typeof null` is 'object', so null needs its own test. An empty object is accepted as a
      // source plan.
      if (typeof body.sourcePlan !== 'object' || body.sourcePlan === null) return fail(c, 400, '缺少总计划');
      // Days outside 1 to 7 are dropped without a refusal: [6, 7, 9] becomes [6, 7]. Anything but
      // a list counts as no rest days.
      const rest = Array.isArray(body.restWeekdays)
        ? body.restWeekdays.map(positiveInt).filter((day) => day >= 1 && day <= 7)
        : [];
      const institution = c.get('institution');
      const now = nowMs(c);
      // Unlike the total route, this one does not look for a running task: each request creates a
      // new one, and the active lookup then returns the newest.
      const task = createIepTask(institution, now, {
        kind: kind as IepTaskKind,
        pathWord: word,
        recordId: id,
        ...subject,
        durationMonths: months,
        targetMonthIndex: month,
        targetWeekIndex: kind === 'weekly' ? week : 0,
        restWeekdays: rest,
        sourcePlan: body.sourcePlan as Record<string, unknown>,
        monthlyPlan: isMap(body.monthlyPlan) ? body.monthlyPlan : undefined,
      });
      return ok(c, iepTaskJson(institution, task, now));
    });

    app.get(`${base}/execution/ai/tasks/active`, (c) => {
      const id = positiveInt(c.req.query('id'));
      const kind = text(c.req.query('planType'));
      const month = positiveInt(c.req.query('targetMonthIndex'));
      const week = positiveInt(c.req.query('targetWeekIndex'));
      if (kind !== 'monthly' && kind !== 'weekly') return fail(c, 400, '计划类型不正确');
      const institution = c.get('institution');
      // For a monthly plan the week is set to 0 here just as at creation. The two must agree, or a
      // week sent along by mistake would keep the task from being found.
      const task = latestIepTask(institution, {
        kind: kind as IepTaskKind,
        pathWord: word,
        recordId: id,
        month,
        week: kind === 'weekly' ? week : 0,
      });
      return ok(c, task ? iepTaskJson(institution, task, nowMs(c)) : { exists: false });
    });

    // Total and execution tasks share these two handlers. `execution` picks the path and makes
    // `taskOf` refuse tasks of the other sort.
    for (const execution of [false, true]) {
      const path = `${base}${execution ? '/execution' : ''}/ai/tasks`;
      app.get(`${path}/detail`, (c) => {
        const task = taskOf(c, word, execution);
        if (!task) return fail(c, 404, 'AI生成任务不存在');
        return ok(c, iepTaskJson(c.get('institution'), task, nowMs(c)));
      });
      app.get(`${path}/stream`, (c) => {
        const task = taskOf(c, word, execution);
        // Answered before the stream starts, so an unknown task gets a plain 404 reply and no
        // event stream.
        if (!task) return fail(c, 404, 'AI生成任务不存在');
        return writeTaskStream(c, task);
      });
    }
  }
}

export const iepTasksModule: DevRouteModule = { register };

/**
 * Test mode: how the institution's ("orgId") next tasks run ("msPerChar", "outcome": done, failed or noPlan),
 * whether streams are cut after some frames ("cutStreamAfterFrames", 0 for never) and how long total plans
 * are at least ("planChars", 0 for the sample as it is). Unnamed fields keep their value.
 */
export function registerIepTaskAdmin(app: DevApp) {
  app.post('/__admin/iep/ai-tasks', async (c) => {
    const body = await jsonBody(c);
    const orgId = positiveInt(body.orgId);
    if (orgId === 0) return c.json({ ok: false, error: 'orgId required' }, 400);
    // The fields below are set on the object this returns, so it has to be the institution's
    // stored settings and not a copy.
    const settings = iepTaskSettings(c.get('space').institution(orgId));
    // A value out of range is ignored, not refused. The reply carries the settings as they now
    // stand, which shows whether it took effect.
    if (typeof body.msPerChar === 'number' && body.msPerChar > 0) settings.msPerChar = body.msPerChar;
    if (body.outcome === 'done' || body.outcome === 'failed' || body.outcome === 'noPlan') {
      settings.outcome = body.outcome;
    }
    // Capped at 100,000 characters, and fractions are cut off: 6000.7 becomes 6000.
    if (typeof body.planChars === 'number' && body.planChars >= 0 && body.planChars <= 100_000) {
      settings.planChars = Math.floor(body.planChars);
    }
    if (typeof body.cutStreamAfterFrames === 'number' && body.cutStreamAfterFrames >= 0) {
      // Rounding down turns 2.9 into 2, and 0.5 into 0, which means no cut.
      settings.cutStreamAfterFrames = Math.floor(body.cutStreamAfterFrames);
    }
    return c.json({ ok: true, settings });
  });
}
