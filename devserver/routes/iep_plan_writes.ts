/*
 * Registers the POST routes under one base path that save an IEP total plan, move its period, and
 * render plans as PDF or Word. Handlers parse the body, resolve the record it names, and answer
 * 400 with the first failed check's words. Saving and moving then change the institution's plan
 * entry in place, while the rendering routes work from the posted plan and never look up the
 * stored one. Every check comes before the first change, so a refused request leaves the plan
 * entry as it was.
 */
import type { DevApp, DevContext } from '../context';
import { findIepPlan, iepPlansOf, iepRecordExists } from '../data/iep';
import type { IepPlanEntry } from '../data/iep_models';
import { hasRecordedLesson, parseSyncDate, redatePlanEntry } from '../data/iep_period';
import { contentDisposition, planDocx, planPdf, type PlanKind } from '../data/iep_renderings';
import { findListedRecord } from '../data/records';
import { fail, jsonBody, ok } from '../envelope';
import { positiveInt } from '../requests';

/**
 * What a client writes to an IEP and what it has rendered: the total plan saved (confirmation), the
 * period moved (dates only), and the PDF and Word renderings of a posted plan.
 */
type Json = Record<string, unknown>;

const WORD_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * A `studentName` built by `target` is trimmed and never blank, so file names made from it always
 * have their first part.
 */
interface Target {
  id: number;
  studentName: string;
}

/**
 * `typeof null` is also 'object', hence the truthiness test. Arrays are ruled out too, so `[]`
 * does not pass as a plan or a row.
 */
function isObject(value: unknown): value is Json {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The record a body names, or the refusal's words. */
function target(c: DevContext, word: string, body: Json): Target | string {
  // A result of 0 means no usable id and is refused before any lookup.
  const id = positiveInt(body.id);
  if (id === 0) return '缺少评估记录';
  if (!iepRecordExists(c.get('institution'), word, id)) return '评估记录不存在';
  // Existence was settled above; the listing only supplies the name. A record that exists but is
  // not listed still passes, under the fallback name, and so does one whose name is only spaces.
  const listed = findListedRecord(c.get('institution'), word, id);
  return { id, studentName: (listed?.studentName ?? '').trim() || '学员' };
}

/**
 * The comparison is strict, so the string "6" is refused like any other length. Null is falsy,
 * which lets callers test `!months`.
 */
function monthsOf(value: unknown): 3 | 6 | null {
  return value === 3 || value === 6 ? value : null;
}

/** A total plan as sent: an object whose rows are objects of texts. */
function totalPlanProblem(plan: unknown): string | null {
  if (!isObject(plan) || !Array.isArray(plan.rows)) return '计划内容格式不正确';
  // A field may be left out but not be of another type: a row without `domain` passes, a row with
  // `domain: null` does not.
  const fields = ['domain', 'longGoal', 'shortGoal', 'courseForm', 'startEndDate'];
  // `every` is true for an empty list, so `rows: []` passes here. Rendering accepts that; saving
  // has its own test for a filled short goal.
  const rowsOk = plan.rows.every(
    (row) =>
      isObject(row) && fields.every((field) => row[field] === undefined || typeof row[field] === 'string'),
  );
  return rowsOk ? null : '计划内容格式不正确';
}

/**
 * The plan as clients see it, shared by the save and period replies so that both keep the same
 * shape.
 */
function savedPlanJson(entry: IepPlanEntry) {
  return { exists: true, status: entry.status, durationMonths: entry.durationMonths, plan: entry.plan };
}

/** The record's status in the queue follows its plan. */
function markRecord(c: DevContext, word: string, id: number, status: string) {
  // A record that is not listed is skipped without an error, and the save still succeeds.
  const listed = findListedRecord(c.get('institution'), word, id);
  if (listed) listed.record.iepPlanStatus = status;
}

/**
 * Extra headers are spread last, so a 'Content-Type' among them would replace `type`. The cast
 * only satisfies the compiler and does nothing at run time.
 */
function fileReply(c: DevContext, bytes: Uint8Array, type: string, headers: Record<string, string> = {}) {
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': type, ...headers });
}

/** A month or week rendering's body: the plan of the kind it names, the other one null. */
function executionPlanOf(body: Json): { kind: PlanKind; plan: Json } | string {
  // Type and plan must agree: 'monthly' sent with only a `weeklyPlan` falls through to the
  // refusal. The plan's inner fields are not checked here.
  if (body.planType === 'monthly' && isObject(body.monthlyPlan))
    return { kind: 'monthly', plan: body.monthlyPlan };
  if (body.planType === 'weekly' && isObject(body.weeklyPlan))
    return { kind: 'weekly', plan: body.weeklyPlan };
  return '计划类型或内容不正确';
}

function executionFileName(student: string, kind: PlanKind, plan: Json): string {
  // A blank title counts as none. For student 学员 and a weekly plan, " 第一周 " gives 学员-第一周.docx, and
  // "  " gives 学员-周计划.docx.
  const title = typeof plan.title === 'string' && plan.title.trim() !== '' ? plan.title.trim() : '';
  return `${student}-${title || (kind === 'monthly' ? '月计划' : '周计划')}.docx`;
}

/**
 * `word` goes into each record and plan lookup and `base` only into the paths, so the caller has
 * to pass two that belong together.
 */
export function registerIepPlanWrites(app: DevApp, word: string, base: string) {
  app.post(`${base}/save`, async (c) => {
    const body = await jsonBody(c);
    const record = target(c, word, body);
    if (typeof record === 'string') return fail(c, 400, record);
    const months = monthsOf(body.durationMonths);
    if (!months) return fail(c, 400, '计划周期只能是3或6个月');
    // There is no default: a missing status is refused like an unknown one.
    const status = body.status === 'confirmed' || body.status === 'draft' ? body.status : null;
    if (!status) return fail(c, 400, '计划状态不正确');
    const problem = totalPlanProblem(body.plan);
    if (problem) return fail(c, 400, problem);
    // This cast, and the one on `rows` below, rest on `totalPlanProblem` having returned null.
    // What remains to test is that at least one row has a short goal that is not blank; `rows: []`
    // fails because `some` is false for an empty list.
    const plan = body.plan as Json;
    if (
      !(plan.rows as Json[]).some((row) => typeof row.shortGoal === 'string' && row.shortGoal.trim() !== '')
    ) {
      return fail(c, 400, '请先生成或填写IEP总计划');
    }
    const plans = iepPlansOf(c.get('institution'));
    let entry = findIepPlan(c.get('institution'), word, record.id);
    // A first save builds the entry with the new length already in it, so the length comparison
    // below cannot fire for it.
    if (!entry) {
      entry = {
        pathWord: word,
        recordId: record.id,
        status,
        durationMonths: months,
        plan,
        executionPlans: { monthlyPlans: [], weeklyPlans: [] },
      };
      plans.push(entry);
    }
    // Month and week plans belong to one length: another length, or a reset, starts them anew.
    if (entry.durationMonths !== months || body.resetExecutionPlans === true) {
      // A stored 3-month plan saved with 6 lands here and loses its month plans, week plans and
      // lesson sessions. Saved with 3 again, it keeps them unless the body asks for the reset.
      entry.executionPlans = { monthlyPlans: [], weeklyPlans: [] };
      entry.lessonSessions = [];
    }
    // This must follow the comparison above. Assigned earlier, the new length would equal itself
    // and a move from 3 to 6 months would keep the old month plans.
    Object.assign(entry, { status, durationMonths: months, plan });
    markRecord(c, word, record.id, status);
    return ok(c, savedPlanJson(entry));
  });

  app.post(`${base}/period/sync`, async (c) => {
    const body = await jsonBody(c);
    const record = target(c, word, body);
    if (typeof record === 'string') return fail(c, 400, record);
    const months = monthsOf(body.durationMonths);
    // The length the client believes the stored plan has. To go from 3 to 6 months it sends source
    // 3 and duration 6; if the stored plan is not of 3 months, the request is refused below.
    const source = monthsOf(body.sourceDurationMonths);
    if (!months || !source) return fail(c, 400, '计划周期只能是3或6个月');
    if (body.syncMode !== 'dates_only') return fail(c, 400, '不支持的同步方式');
    const start = parseSyncDate(typeof body.startDate === 'string' ? body.startDate : '');
    if (!start) return fail(c, 400, '周期开始日期格式不正确');
    const entry = findIepPlan(c.get('institution'), word, record.id);
    // The body is well formed by now, so a clash with the stored plan answers 409 instead of 400.
    // No plan and a plan of another length get the same words.
    if (!entry || entry.durationMonths !== source) return fail(c, 409, '请先生成IEP计划后再调整周期');
    // Has to come before the redating, which changes the entry itself: once a lesson is recorded,
    // the period stays fixed.
    if (hasRecordedLesson(entry)) return fail(c, 409, '该记录卡已记录，不支持编辑周期');
    redatePlanEntry(entry, start, months);
    return ok(c, { iepPlan: savedPlanJson(entry), executionPlans: entry.executionPlans });
  });

  app.post(`${base}/pdf`, async (c) => {
    // `totalRendering` hands back either the checked parts or a finished refusal, told apart by
    // `instanceof Response`.
    const asked = await totalRendering(c, word);
    if (asked instanceof Response) return asked;
    return fileReply(c, await planPdf('total', asked.plan, asked.record.studentName), 'application/pdf');
  });

  app.post(`${base}/execution/pdf`, async (c) => {
    const asked = await executionRendering(c, word);
    if (asked instanceof Response) return asked;
    return fileReply(c, await planPdf(asked.kind, asked.plan, asked.record.studentName), 'application/pdf');
  });

  app.post(`${base}/word`, async (c) => {
    const asked = await totalRendering(c, word);
    if (asked instanceof Response) return asked;
    const { record } = asked;
    // Two file names are passed: one with the student's name, and a plain ASCII one made from the
    // record id, such as iep-plan-7215.docx.
    return fileReply(c, await planDocx('total', asked.plan, record.studentName), WORD_TYPE, {
      'Content-Disposition': contentDisposition(
        `${record.studentName}-IEP计划.docx`,
        `iep-plan-${record.id}.docx`,
      ),
    });
  });

  app.post(`${base}/execution/word`, async (c) => {
    const asked = await executionRendering(c, word);
    if (asked instanceof Response) return asked;
    const { record, kind, plan } = asked;
    // Named after the plan's own title where it has one; the second name below carries kind and
    // id, as in iep-weekly-plan-7215.docx.
    const name = executionFileName(record.studentName, kind, plan);
    return fileReply(c, await planDocx(kind, plan, record.studentName), `${WORD_TYPE}; charset=binary`, {
      'Content-Disposition': contentDisposition(name, `iep-${kind}-plan-${record.id}.docx`),
    });
  });
}

/** A total plan to render: its record, length and plan checked, or the refusal. */
async function totalRendering(
  c: DevContext,
  word: string,
): Promise<{ record: Target; plan: Json } | Response> {
  const body = await jsonBody(c);
  const record = target(c, word, body);
  if (typeof record === 'string') return fail(c, 400, record);
  // The length must be valid even though only the record and the plan are handed on.
  if (!monthsOf(body.durationMonths)) return fail(c, 400, '计划周期只能是3或6个月');
  const problem = totalPlanProblem(body.plan);
  if (problem) return fail(c, 400, problem);
  return { record, plan: body.plan as Json };
}

/** A month or week plan to render: its record and plan checked, or the refusal. */
async function executionRendering(
  c: DevContext,
  word: string,
): Promise<{ record: Target; kind: PlanKind; plan: Json } | Response> {
  const body = await jsonBody(c);
  const record = target(c, word, body);
  if (typeof record === 'string') return fail(c, 400, record);
  const shown = executionPlanOf(body);
  if (typeof shown === 'string') return fail(c, 400, shown);
  // The spread adds `kind` and `plan`. Unlike the total plan's check, this one asks for no
  // `durationMonths`.
  return { record, ...shown };
}
