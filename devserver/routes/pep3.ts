import type { DevApp, DevContext, DevRouteModule } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import { isMap, positiveInt, text, type Json } from '../requests';
import { pep3ItemJson, pep3ItemNos, pep3TemplateJson, type Pep3Form } from '../seed/pep3_forms';
import { scaleRecordsPage, writableDraft } from '../scale_writes';
import {
  PUPIL_HEAD_TEXTS,
  readDraftHead,
  registerScaleDrafts,
  unscoredRefusal,
  type DraftFields,
} from '../scales/scale_draft_routes';
import {
  PEP3_CODES,
  findPep3Draft,
  nextPep3DraftId,
  pep3DraftDetail,
  pep3DraftsOf,
  pep3DraftSummary,
  pep3FormName,
  pep3InputOf,
  type Pep3Draft,
} from '../data/pep3_store';
import { pep3CaregiverInvite, pep3CaregiverPush } from '../seed/pep3_caregiver';

/**
 * The PEP-3 and PEP-3 (83) forms: the template and its items, drafts saved whole and item by item, the
 * child's latest draft, the submission of a draft whose listed items are all scored as a formal record
 * (in the shared records store), each form's record list, and the rewrite of a record under correction
 * (never of one whose IEP plan exists), and the caregiver-report invitation of an open draft and its
 * WeChat push. Every body is checked before anything is stored.
 */

const FORMS: Pep3Form[] = ['pep3', 'pep3-83'];

/** A record value as the page's editors give it: text, a number, a flag or a list of texts. */
function isRecordValue(value: unknown): boolean {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

const isScore = (value: unknown) => value === 0 || value === 1 || value === 2;

interface Answers {
  itemScores: Record<string, number>;
  itemRecordValues: Record<string, Record<string, unknown>>;
}

function readAnswers(form: Pep3Form, body: Json): Answers | string {
  const listed = new Set(pep3ItemNos(form));
  if (!Array.isArray(body.itemScoreList) || !Array.isArray(body.itemRecordValueList))
    return '评分或训练记录格式不正确';
  const itemScores: Record<string, number> = {};
  for (const entry of body.itemScoreList) {
    if (!isMap(entry) || !listed.has(positiveInt(entry.itemNo))) return '评分包含未知题目';
    if (!isScore(entry.score)) return `第${positiveInt(entry.itemNo)}题分值不正确`;
    itemScores[String(entry.itemNo)] = entry.score as number;
  }
  const itemRecordValues: Record<string, Record<string, unknown>> = {};
  for (const entry of body.itemRecordValueList) {
    if (!isMap(entry) || !listed.has(positiveInt(entry.itemNo))) return '训练记录包含未知题目';
    const key = text(entry.fieldKey);
    if (!isRecordValue(entry.value)) return '训练记录的值格式不正确';
    const item = (itemRecordValues[String(entry.itemNo)] ??= Object.create(null));
    item[key] = entry.value;
  }
  return { itemScores, itemRecordValues };
}

function readDraftSave(
  c: DevContext,
  form: Pep3Form,
  body: Json,
): { id: number; fields: DraftFields<Pep3Draft> } | string {
  const head = readDraftHead(c, body, PUPIL_HEAD_TEXTS);
  if (typeof head === 'string') return head;
  const answers = readAnswers(form, body);
  if (typeof answers === 'string') return answers;
  return {
    id: head.id,
    fields: {
      form,
      ...head.child,
      ...answers,
    },
  };
}

/** An item's score (none clears it) and its training-record values (none clears them). */
function readItem(form: Pep3Form, body: Json): ((draft: Pep3Draft) => void) | string {
  const itemNo = positiveInt(body.itemNo);
  if (!pep3ItemNos(form).includes(itemNo)) return '题目编号不正确';
  if (body.score !== undefined && !isScore(body.score)) return '分值不正确';
  if (!isMap(body.recordValues)) return '训练记录格式不正确';
  const values: Record<string, unknown> = Object.create(null);
  for (const [key, value] of Object.entries(body.recordValues)) {
    if (key.trim() === '' || !isRecordValue(value)) return '训练记录的值格式不正确';
    values[key] = value;
  }
  const score = body.score === undefined ? null : (body.score as number);
  return (draft) => {
    const key = String(itemNo);
    if (score === null) delete draft.itemScores[key];
    else draft.itemScores[key] = score;
    if (Object.keys(values).length === 0) delete draft.itemRecordValues[key];
    else draft.itemRecordValues[key] = values;
  };
}

function registerForm(app: DevApp, form: Pep3Form) {
  const base = `/api/v1/assessments/${form}`;
  const openDraft = (c: DevContext, id: number) =>
    writableDraft(c, findPep3Draft(c.get('institution'), form, id));

  registerScaleDrafts<Pep3Draft>(app, {
    base,
    pathWord: form,
    code: PEP3_CODES[form],
    name: pep3FormName(form),
    template: () => pep3TemplateJson(form),
    itemJson: (itemNo) => (pep3ItemNos(form).includes(itemNo) ? pep3ItemJson(itemNo) : undefined),
    drafts: pep3DraftsOf,
    owns: (draft) => draft.form === form,
    find: (institution, id) => findPep3Draft(institution, form, id),
    nextId: nextPep3DraftId,
    summary: pep3DraftSummary,
    detail: pep3DraftDetail,
    inputOf: pep3InputOf,
    readSave: (c, body) => readDraftSave(c, form, body),
    readItem: (body) => readItem(form, body),
    submitRefusal: (draft) => unscoredRefusal(pep3ItemNos(form), draft.itemScores),
    rewritesChild: true,
  });

  app.post(`${base}/drafts/caregiver-report/invite`, async (c) => {
    const draftId = positiveInt((await jsonBody(c)).draftId);
    if (draftId === 0) return fail(c, 400, '草稿编号格式不正确');
    const draft = openDraft(c, draftId);
    if (draft instanceof Response) return draft;
    return ok(c, pep3CaregiverInvite(draft.studentId, draft.id));
  });

  app.post(`${base}/caregiver-report/wechat-push`, async (c) => {
    const draftId = positiveInt((await jsonBody(c)).draftId);
    if (draftId === 0) return fail(c, 400, '草稿编号格式不正确');
    const draft = openDraft(c, draftId);
    if (draft instanceof Response) return draft;
    return ok(c, pep3CaregiverPush(draft.studentId));
  });

  app.post(`${base}/records/page`, (c) => scaleRecordsPage(c, form));
}

export const pep3Module: DevRouteModule = {
  register(app) {
    for (const form of FORMS) registerForm(app, form);
  },
};
