import type { DevApp, DevContext, DevRouteModule } from '../../context';
import { findFormalRecord, listedRecords, reportedRecordOf } from '../../data/records';
import { A4, mixedPages } from '../../data/report_pdfs';
import { fail, jsonBody, ok } from '../../envelope';
import { RECORD_MISSING, pdfReply } from '../../report_pdf_replies';
import { isMap, positiveInt, text, type Json } from '../../requests';
import { scaleRecordsPage, writableDraft } from '../../scale_writes';
import {
  PUPIL_HEAD_TEXTS,
  readDraftHead,
  registerScaleDrafts,
  unscoredRefusal,
  type DraftFields,
} from '../scale_draft_routes';
import { pep3CaregiverInvite, pep3CaregiverPush } from './pep3_caregiver';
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
} from './pep3_store';
import { pep3ItemJson, pep3ItemNos, pep3TemplateJson, type Pep3Form } from './pep3_template';

/**
 * A PEP-3 form's routes (PEP-3 and PEP-3 (83) alike): the template and its items, drafts saved whole and
 * item by item, the child's latest draft, the submission of a draft whose listed items are all scored as
 * a formal record (in the shared records store), the form's record list, and the rewrite of a record
 * under correction (never of one whose IEP plan exists), the caregiver-report invitation of an open draft
 * and its WeChat push, and the booklet PDFs. Every body is checked before anything is stored.
 */

/** The booklet's modules and their pages; the scoring tables keep their pages in object streams. */
const BOOKLET_PAGES: Record<string, { name: string; pages: number; objectStreams?: boolean }> = {
  score_and_profile: { name: '分数与发展剖面', pages: 12 },
  test_score: { name: '测验分数', pages: 1 },
  scoring_tables: { name: '计分表', pages: 17, objectStreams: true },
  development_profile: { name: '发展剖面图', pages: 1 },
};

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

/**
 * The booklet's modules as PDFs: "test_score" and "development_profile" a page each, "scoring_tables" 17
 * of mixed sizes kept in object streams (so only a reader that opens the document counts them).
 */
function registerReportPdfs(app: DevApp, form: Pep3Form) {
  const base = `/api/v1/assessments/${form}/records`;
  app.get(`${base}/booklet/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const dimension = text(c.req.query('dimension')).trim();
    const module = BOOKLET_PAGES[dimension];
    if (module === undefined) return fail(c, 400, '报告模块不正确');
    const record = findFormalRecord(c.get('institution'), form, id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, {
      title: `测评手册：${module.name}`,
      record,
      pages: module.pages === 1 ? [A4] : mixedPages(module.pages),
      objectStreams: module.objectStreams,
    });
  });

  // Every scale's saved interpretation is read from its scale's path or PEP-3's (the clients' default).
  app.get(`${base}/report/interpretation/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const listed = listedRecords(c.get('institution')).find((record) => Number(record.json.id) === id);
    if (!listed) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, {
      title: '报告解读',
      record: reportedRecordOf(c.get('institution'), listed),
      pages: mixedPages(3),
    });
  });
}

export function pep3FormRoutes(form: Pep3Form): DevRouteModule {
  return {
    register(app) {
      registerForm(app, form);
      registerReportPdfs(app, form);
    },
  };
}
