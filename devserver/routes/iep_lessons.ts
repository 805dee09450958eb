/*
 * Serves the lesson sessions of week plans: a GET for a week's state, a POST for each action and a
 * test route that presets a session. An action request passes `lessonRequest` for its numbers,
 * then the lookups of record, plan and week dates, and only then reaches `applyLessonAction`, so a
 * request stopped on the way changes nothing. Times come from the space's clock, which tests can
 * move.
 */
import type { DevApp } from '../context';
import { findIepPlan, iepRecordExists } from '../data/iep';
import {
  applyLessonAction,
  lessonWeekOf,
  lessonWeekState,
  presetLessonSession,
  weekPlanDates,
  type LessonAction,
} from '../data/iep_lessons';
import { fail, jsonBody, ok } from '../envelope';
import { isInt, positiveInt, type Json } from '../requests';

/**
 * The lesson sessions of a week plan, below the record's IEP plan path: the week's state, and start,
 * pause, heartbeat and complete of one lesson date, each answering the week's state.
 */

const LESSON_DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Each entry becomes a route and is also the value passed to `applyLessonAction`; the admin route
 * accepts only these names for a forced reply.
 */
const ACTIONS: readonly LessonAction[] = ['start', 'pause', 'heartbeat', 'complete'];

/**
 * Holds checked numbers only: all are at least 1, `month` is no greater than `months`, and `week`
 * is at most 6.
 */
interface LessonRequest {
  id: number;
  months: 3 | 6;
  month: number;
  week: number;
}

/** The record, period, month and week a request names, or the refusal's words. */
function lessonRequest(fields: Json, months: unknown): LessonRequest | string {
  const id = positiveInt(fields.id);
  if (id === 0) return '缺少评估记录';
  // Both forms are accepted because a query string carries "3" where a JSON body carries 3.
  const length = months === 3 || months === '3' ? 3 : months === 6 || months === '6' ? 6 : 0;
  if (length === 0) return '计划周期只能是3或6个月';
  const month = positiveInt(fields.targetMonthIndex);
  const week = positiveInt(fields.targetWeekIndex);
  // Month 4 passes for a 6-month period and is refused for a 3-month one.
  if (month === 0 || week === 0 || month > length || week > 6) return '缺少月份或周次';
  return { id, months: length, month, week };
}

export function registerIepLessonSessions(app: DevApp, word: string, base: string) {
  app.get(`${base}/lesson-session/week-state`, (c) => {
    const query = c.req.query();
    const request = lessonRequest(query, query.durationMonths);
    if (typeof request === 'string') return fail(c, 400, request);
    if (!iepRecordExists(c.get('institution'), word, request.id)) return fail(c, 400, '评估记录不存在');
    const entry = findIepPlan(c.get('institution'), word, request.id);
    // A missing plan or one of another length gives no week, and the reply is then the empty
    // state. The actions below refuse the same case with 409.
    const week =
      entry && entry.durationMonths === request.months
        ? lessonWeekOf(entry, request.month, request.week)
        : undefined;
    return ok(c, lessonWeekState(week, c.get('space').now()));
  });

  for (const action of ACTIONS) {
    app.post(`${base}/lesson-session/${action}`, async (c) => {
      const body = await jsonBody(c);
      // Only whole numbers get through from a body; the text "6" becomes 0 and is refused,
      // although the query above accepts it.
      const request = lessonRequest(body, isInt(body.durationMonths) ? body.durationMonths : 0);
      if (typeof request === 'string') return fail(c, 400, request);
      const lessonDate = typeof body.lessonDate === 'string' ? body.lessonDate.trim() : '';
      // Tests the shape alone; whether the day belongs to the week is decided further down.
      if (!LESSON_DATE.test(lessonDate)) return fail(c, 400, '上课日期格式不正确');
      if (!iepRecordExists(c.get('institution'), word, request.id)) return fail(c, 400, '评估记录不存在');
      const entry = findIepPlan(c.get('institution'), word, request.id);
      if (!entry || entry.durationMonths !== request.months) return fail(c, 409, '请先生成IEP总计划');
      const dates = weekPlanDates(entry, request.month, request.week);
      // No list at all means that the week has no saved plan. An empty list means that the plan
      // names no dates, and the next check then lets the date pass.
      if (!dates) return fail(c, 409, '请先生成当前周计划后再开始上课');
      if (dates.length > 0 && !dates.includes(lessonDate)) return fail(c, 400, '上课日期不在本周计划内');
      // Read once, so that the action and the reply count up to the same instant.
      const now = c.get('space').now();
      const target = { month: request.month, week: request.week, lessonDate };
      const week = applyLessonAction(entry, action, target, dates, now);
      // The case of pausing a date that was never started.
      if (!week) return fail(c, 409, '当前日期没有上课记录，请先开始上课');
      // The action is passed along so that a status preset for its next reply can show up here;
      // the week-state route passes none.
      return ok(c, lessonWeekState(week, now, action));
    });
  }
}

/**
 * Test mode: a lesson date's session preset in a record's week ("elapsedSeconds", "status"), and the
 * status the next reply of one action reports for it ("replyStatus": {"action", "status"}), for the
 * screens' tests of long lessons, sessions paused elsewhere and replies without a status.
 */
export function registerIepLessonAdmin(app: DevApp) {
  app.post('/__admin/iep/lesson-session', async (c) => {
    const body = await jsonBody(c);
    const orgId = positiveInt(body.orgId);
    const recordId = positiveInt(body.recordId);
    const month = positiveInt(body.targetMonthIndex);
    const week = positiveInt(body.targetWeekIndex);
    const lessonDate = typeof body.lessonDate === 'string' ? body.lessonDate : '';
    if (orgId === 0 || recordId === 0 || month === 0 || week === 0 || !LESSON_DATE.test(lessonDate)) {
      return c.json(
        { ok: false, error: 'orgId, recordId, targetMonthIndex, targetWeekIndex and lessonDate required' },
        400,
      );
    }
    // The institution comes from the body's `orgId`. A missing path word becomes empty text
    // instead of "undefined".
    const entry = findIepPlan(c.get('space').institution(orgId), String(body.pathWord ?? ''), recordId);
    const dates = entry ? weekPlanDates(entry, month, week) : null;
    if (!entry || !dates) return c.json({ ok: false, error: 'no saved week plan' }, 404);
    const replyStatus =
      body.replyStatus && typeof body.replyStatus === 'object'
        ? (body.replyStatus as { action?: unknown; status?: unknown })
        : null;
    // An unknown action finds nothing, and the forced reply is then left out of the preset.
    const action = ACTIONS.find((name) => name === replyStatus?.action);
    // Spreading `false` or `undefined` adds no key, so fields that are absent or of the wrong type
    // stay out of the preset altogether. That lets a test set the status alone and keep a count of
    // 3595 seconds. Zero seconds is a valid count.
    const preset = {
      ...(isInt(body.elapsedSeconds) && body.elapsedSeconds >= 0 && { elapsedSeconds: body.elapsedSeconds }),
      ...(typeof body.status === 'string' && { status: body.status }),
      ...(action &&
        typeof replyStatus?.status === 'string' && { replyStatus: { action, status: replyStatus.status } }),
    };
    presetLessonSession(entry, { month, week, lessonDate }, dates, c.get('space').now(), preset);
    return c.json({ ok: true });
  });
}
