/*
 * Keeps one support plan per record and moves it from none through draft, pending_review and
 * approved to active, with a rejection leading back to draft. Each write goes through planRequest,
 * which finds the record and compares revisions, then through its own checks, and ends in store,
 * which files the plan under the record id in the institution's map and answers with the saved
 * copy. Since store raises the revision every time, a client has to send the revision of the last
 * answer with its next write.
 */
import type { DevApp, DevContext } from '../../context';
import { userById } from '../../data/accounts';
import { aafa2Template } from './aafa2_catalog';
import { aafa2PlansOf } from './aafa2_store';
import { findFormalRecord } from '../../data/records';
import type { FormalRecord } from '../../data/record_models';
import { dateTimeText, institutionNow } from '../../clock';
import { fail, jsonBody, ok } from '../../envelope';
import { isMap, positiveInt, text, type Json } from '../../requests';

/**
 * The AAFA-2 individual support plans: one per record, generated for a service category, edited and saved
 * under a revision check, submitted for review, sent back or approved and put into effect by a reviewer
 * (the account's "perm:aafa2IspReview"), every step checked against the plan's status. A record of another
 * institution is refused.
 */

const BASE = '/api/v1/assessments/aafa2';
/** The right to review and put plans into effect. */
export const AAFA2_REVIEW_RIGHT = 'perm:aafa2IspReview';
const CATEGORIES: Record<string, string> = {
  A: '自理促进与日间照料',
  B: '长期生活照料',
  C: '康复训练优先',
  D: '就业支持',
  special_safety: '安全处置',
};

/**
 * Stands in for a record without a stored plan and supplies the defaults for a generated one.
 * Reading it files nothing, and its revision 0 is what the first generate must expect.
 */
function emptyPlan(recordId: number): Json {
  return {
    id: recordId,
    status: 'none',
    serviceCategory: null,
    revision: 0,
    blocks: [],
    goals: [],
    pendingGoals: [],
    nextReviewDate: '',
    reviewNote: '',
    reviewedBy: 0,
    reviewedAt: '',
  };
}

/**
 * Looks the account up on every call; an account that isn't found counts as having no right.
 */
function canReview(c: DevContext): boolean {
  return (
    userById(c.get('space'), c.get('session').userId)?.menuCodeList.includes(AAFA2_REVIEW_RIGHT) ?? false
  );
}

/** The core items of a record scored lowest (2 and under, at most four), as the goals a plan still needs. */
function itemsToPlan(record: FormalRecord): Json[] {
  // Answers that aren't a map count as none, which leads to a plan without goals.
  const answers = isMap(record.input.answers) ? record.input.answers : {};
  const core = (aafa2Template().core as Json[]).filter((item) => {
    const answer = answers[String(item.itemId)];
    return isMap(answer) && typeof answer.score === 'number' && answer.score <= 2;
  });
  // Takes the first four matches in catalog order without sorting by score: if five items match
  // with scores 2, 2, 1, 2 and 0, the last one is left out.
  return core.slice(0, 4).map((item) => ({ itemId: item.itemId, title: item.title }));
}

function generated(record: FormalRecord, category: string): Json {
  // The first item becomes a written long-term goal and the others, three at most, wait in
  // pendingGoals, which block approval until they are gone. With no low item both lists are empty.
  const [first, ...rest] = itemsToPlan(record);
  const goals = first
    ? [
        {
          id: `ltg-${record.id}-1`,
          level: 'LTG',
          parentGoalId: '',
          sourceItemId: first.itemId,
          cardId: `card-${String(first.itemId)}`,
          text: `一年内在${String(first.title)}方面减少所需支持`,
          steps: '',
          method: '',
          frequency: '',
          owner: '',
          measurement: '',
          dueDate: '',
        },
      ]
    : [];
  return {
    ...emptyPlan(record.id),
    status: 'draft',
    serviceCategory: category,
    revision: 1,
    blocks: [
      `服务方向：${CATEGORIES[category]}`,
      `依据 ${record.assessmentDate} 的评估记录生成，请结合日常观察核对。`,
    ],
    goals,
    pendingGoals: rest,
  };
}

/** The plan's editable parts as the tablet sent them. */
function edited(plan: Json, sent: Json): Json {
  // Fields not named here, such as status, revision and the review fields, keep their stored
  // values whatever the client sends. The review date alone has no fallback to the stored one, so
  // each save has to carry it.
  return {
    ...plan,
    goals: Array.isArray(sent.goals) ? sent.goals : plan.goals,
    pendingGoals: Array.isArray(sent.pendingGoals) ? sent.pendingGoals : plan.pendingGoals,
    nextReviewDate: text(sent.nextReviewDate),
    serviceCategory: typeof sent.serviceCategory === 'string' ? sent.serviceCategory : plan.serviceCategory,
  };
}

/**
 * What a handler needs once the record is found and the revision agrees; a Response in its place
 * is a refusal to be returned as it is.
 */
interface PlanRequest {
  record: FormalRecord;
  plan: Json;
  body: Json;
}

/** The record (of the session's institution) and its plan; a revision that moved on is a conflict. */
async function planRequest(c: DevContext, notFound: 403 | 404): Promise<PlanRequest | Response> {
  const body = await jsonBody(c);
  const record = findFormalRecord(c.get('institution'), 'aafa2', positiveInt(body.id));
  if (!record) return fail(c, notFound, notFound === 403 ? '无权处理该测评记录' : '测评记录不存在');
  const plan = aafa2PlansOf(c.get('institution')).get(record.id) ?? emptyPlan(record.id);
  // The comparison is strict, so a missing revision or the string "1" is a conflict too. A record
  // without a plan compares against 0.
  if (body.expectedRevision !== plan.revision) return fail(c, 409, '支持方案已更新，请重新加载');
  return { record, plan, body };
}

function store(c: DevContext, plan: Json): Response {
  // Builds a new object instead of changing the stored plan, so a caller passes the revision it
  // read, not the next one.
  const saved = { ...plan, revision: Number(plan.revision) + 1 };
  aafa2PlansOf(c.get('institution')).set(Number(plan.id), saved);
  return ok(c, saved);
}

export function registerAafa2Isp(app: DevApp) {
  app.get(`${BASE}/permissions`, (c) => ok(c, { AAFA2_ISP_REVIEW: canReview(c) }));

  app.get(`${BASE}/records/isp/detail`, (c) => {
    const record = findFormalRecord(c.get('institution'), 'aafa2', positiveInt(c.req.query('id')));
    if (!record) return fail(c, 404, '测评记录不存在');
    return ok(c, aafa2PlansOf(c.get('institution')).get(record.id) ?? emptyPlan(record.id));
  });

  app.post(`${BASE}/records/isp/generate`, async (c) => {
    const request = await planRequest(c, 404);
    if (request instanceof Response) return request;
    const category = text(request.body.category);
    if (!(category in CATEGORIES)) return fail(c, 400, '请选择服务方向');
    // The revision check alone wouldn't stop a second generation: a client sending the current
    // revision 1 would pass it and replace the edited draft.
    if (request.plan.status !== 'none') return fail(c, 400, '该记录已有支持方案');
    // The revision goes back to 0 because store adds one; with the 1 from generated the first
    // saved plan would be at 2.
    return store(c, { ...generated(request.record, category), revision: 0 });
  });

  app.post(`${BASE}/records/isp/save`, async (c) => {
    const request = await planRequest(c, 404);
    if (request instanceof Response) return request;
    if (request.plan.status !== 'draft') return fail(c, 400, '只有草案可以修改');
    const sent = isMap(request.body.plan) ? request.body.plan : {};
    return store(c, edited(request.plan, sent));
  });

  app.post(`${BASE}/records/isp/review`, async (c) => {
    const request = await planRequest(c, 403);
    if (request instanceof Response) return request;
    const { plan, body } = request;
    const action = text(body.action);
    const sent = isMap(body.plan) ? body.plan : {};
    // Submitting needs no review right and saves the sent edits in the same step. Pending goals
    // are allowed here and only stop the approval.
    if (action === 'submit_review') {
      if (plan.status !== 'draft') return fail(c, 400, '只有草案可以提交审校');
      return store(c, { ...edited(plan, sent), status: 'pending_review' });
    }
    if (action !== 'reject' && action !== 'approve') return fail(c, 400, '审校操作不正确');
    // The right is checked before the status, so an account without it gets 403 whatever state the
    // plan is in.
    if (!canReview(c)) return fail(c, 403, '没有专业审校权限');
    if (plan.status !== 'pending_review') return fail(c, 400, '该方案不在待审校状态');
    // From here on only the note is taken from the sent plan; the decision applies to the stored
    // goals, so a reviewer can't change them while approving.
    const note = text(sent.reviewNote);
    if (action === 'reject') return store(c, { ...plan, status: 'draft', reviewNote: note });
    // A plan stopped here stays in pending_review, where save refuses it; it has to be rejected to
    // draft before its goals can be completed.
    if (Array.isArray(plan.pendingGoals) && plan.pendingGoals.length > 0) {
      return fail(c, 400, '请先补齐待制定目标');
    }
    return store(c, {
      ...plan,
      status: 'approved',
      reviewNote: note,
      reviewedBy: c.get('session').userId,
      reviewedAt: dateTimeText(institutionNow(c)),
    });
  });

  app.post(`${BASE}/records/isp/activate`, async (c) => {
    const request = await planRequest(c, 403);
    if (request instanceof Response) return request;
    if (!canReview(c)) return fail(c, 403, '没有专业审校权限');
    if (request.plan.status !== 'approved') return fail(c, 400, '方案审定后才能生效');
    // No handler here accepts an active plan for a further change, so this is the last step.
    return store(c, { ...request.plan, status: 'active' });
  });
}
