import type { DevApp, DevContext } from '../../context';
import { userById } from '../../data/accounts';
import { aafa2AnsweredCount, aafa2CoreIds, aafa2Template } from './aafa2_catalog';
import {
  AAFA2_DRAFTS,
  aafa2DraftsOf,
  aafa2Mutations,
  aafa2PlanExists,
  addAafa2Draft,
  findAafa2Draft,
  type Aafa2Draft,
} from './aafa2_store';
import { addFormalRecord, findFormalRecord, recordJsonOf } from '../../data/records';
import { submittedRecord } from '../../scale_writes';
import type { FormalRecord } from '../../data/record_models';
import { dateText, dateTimeText, institutionNow } from '../../clock';
import { mixedPages } from '../../data/report_pdfs';
import { fail, jsonBody, ok } from '../../envelope';
import { pdfReply, registerSectionReport, registerSelectedReport } from '../../report_pdf_replies';
import { emptyScaleDraft, scaleDraftDetail, type ScaleDraft } from '../../data/scale_drafts';
import { registerAafa2Isp } from './aafa2_isp';
import { draftListPage, isMap, positiveInt, text, type Json } from '../../requests';

/**
 * The AAFA-2 scale: its form template (the app's own catalog), drafts saved whole under a revision check
 * (409 when the client's expected revision is not the draft's) and done once per mutation id, submission
 * into formal records, correction of a record under the same check, reuse of a record as a new draft,
 * and its report PDFs: the sections one at a time as a record sheet's print, a report of chosen sections,
 * the support plan.
 */

const BASE = '/api/v1/assessments/aafa2';
const DRAFT_MISSING = '草稿不存在或已删除';
const DRAFT_SUBMITTED = '该草稿已经提交，请在评估报告中查看';
const AAFA2_RECORDS = { pathWord: 'aafa2', code: 'AAFA2', name: '大龄孤独症两级行为锚定评估量表（AAFA-2）' };
const RECORD_MISSING = '测评记录不存在';
const INCOMPLETE = '请完成全部核心评分';
/** The demo account's institution, which the admin switches act on unless told another. */
const DEMO_ORG_ID = 11;
const META_KEYS = ['studentId', 'studentName', 'birthDate', 'assessmentDate', 'examinerName'];
const ENVELOPE_KEYS = new Set([...META_KEYS, 'id', 'draftId', 'expectedRevision', 'mutationId']);

const draftDetail = (draft: ScaleDraft) => scaleDraftDetail(AAFA2_DRAFTS, draft);

/** A record as the page reads it: "iepPlanStatus" says "exists" once a support plan or an IEP uses it. */
function recordDetail(c: DevContext, record: FormalRecord): Json {
  const planned = record.iepPlanStatus.trim() !== '' || aafa2PlanExists(c.get('institution'), record.id);
  return { ...recordJsonOf(c.get('institution'), record), iepPlanStatus: planned ? 'exists' : '' };
}

/** The document a save or an update carries: every key but the envelope's. */
function storedInput(body: Json, revision: number): Json {
  const input: Json = {};
  for (const [key, value] of Object.entries(body)) if (!ENVELOPE_KEYS.has(key)) input[key] = value;
  input.revision = revision;
  return input;
}

function inputProblem(body: Json): string | null {
  if (positiveInt(body.studentId) === 0) return '缺少学生信息';
  if (!isMap(body.answers)) return '作答内容格式不正确';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(body.assessmentDate))) return '测评日期格式不正确';
  if (text(body.mutationId).trim() === '') return '缺少修改编号';
  return null;
}

function revisionOf(input: Json): number {
  return typeof input.revision === 'number' ? input.revision : 0;
}

function expectedRevision(body: Json): number {
  return typeof body.expectedRevision === 'number' ? body.expectedRevision : -1;
}

function examinerFor(c: DevContext, given: string): string {
  if (given.trim() !== '') return given;
  return userById(c.get('space'), c.get('session').userId)?.nickName ?? '';
}

/**
 * A write done once per mutation id: a write sent again (its first answer lost on the way) gets the first
 * answer and changes nothing. Only writes that went through are kept, so a refused one is checked again.
 */
async function oncePerMutation(c: DevContext, body: Json, work: () => Response): Promise<Response> {
  const id = text(body.mutationId).trim();
  const done = aafa2Mutations(c.get('institution'));
  const earlier = done.get(id);
  if (id !== '' && earlier) return ok(c, earlier);
  const response = work();
  if (id !== '' && response.ok) done.set(id, ((await response.clone().json()) as Json).data as Json);
  return response;
}

/** Text a server may hold: quotes, a selector's brackets and markup that must never run. */
const MARKUP = `"引号'"] <img src=x onerror="window.tallyraMarkupRan=true"> <b>粗</b>`;

/**
 * The catalog as a server whose texts hold quotes and markup would send it: every domain's code and name,
 * and every core item's title, carry them (the items name their domain by its new code).
 */
function markedUpTemplate(template: Json): Json {
  const rows = (value: unknown) => (Array.isArray(value) ? (value as Json[]) : []);
  const code = (value: unknown) => `${text(value)}${MARKUP}`;
  return {
    ...template,
    domains: rows(template.domains).map((domain) => ({
      ...domain,
      code: code(domain.code),
      name: `${text(domain.name)} ${MARKUP}`,
    })),
    core: rows(template.core).map((item) => ({
      ...item,
      domainCode: code(item.domainCode),
      title: `${text(item.title)} ${MARKUP}`,
    })),
  };
}

interface CatalogFaults {
  /** The next templates drop their first core item, as a cut-off catalog would. */
  dropCore: number;
  /** The next templates hold quotes and markup in their texts. */
  markup: number;
}

function registerDrafts(app: DevApp) {
  app.get(`${BASE}/form-template`, (c) => {
    const faults = c
      .get('space')
      .get<CatalogFaults>('aafa2-catalog-faults', () => ({ dropCore: 0, markup: 0 }));
    const template = aafa2Template();
    if (faults.markup > 0) {
      faults.markup -= 1;
      return ok(c, markedUpTemplate(template));
    }
    if (faults.dropCore <= 0) return ok(c, template);
    faults.dropCore -= 1;
    return ok(c, { ...template, core: (template.core as Json[]).slice(1) });
  });

  app.get(`${BASE}/drafts/detail`, (c) => {
    const draft = findAafa2Draft(c.get('institution'), positiveInt(c.req.query('id')));
    return draft ? ok(c, draftDetail(draft)) : fail(c, 404, DRAFT_MISSING);
  });

  app.post(`${BASE}/drafts/page`, async (c) =>
    ok(c, draftListPage(await jsonBody(c), aafa2DraftsOf(c.get('institution')), draftDetail)),
  );

  app.post(`${BASE}/drafts/save`, async (c) => {
    const body = await jsonBody(c);
    const problem = inputProblem(body);
    if (problem) return fail(c, 400, problem);
    return oncePerMutation(c, body, () => {
      const institution = c.get('institution');
      const now = dateTimeText(institutionNow(c));
      const draftId = positiveInt(body.draftId);
      let draft: Aafa2Draft | undefined;
      if (draftId > 0) {
        draft = findAafa2Draft(institution, draftId);
        if (!draft) return fail(c, 404, DRAFT_MISSING);
        if (draft.status === 'submitted') return fail(c, 400, DRAFT_SUBMITTED);
        if (expectedRevision(body) !== revisionOf(draft.input)) return fail(c, 409, '云端作答已更新');
      } else {
        draft = addAafa2Draft(institution, { ...emptyScaleDraft(0, { revision: 0 }), updatedTime: now });
      }
      draft.studentId = positiveInt(body.studentId);
      draft.studentName = text(body.studentName);
      draft.birthDate = text(body.birthDate);
      draft.assessmentDate = text(body.assessmentDate);
      draft.examinerName = examinerFor(c, text(body.examinerName));
      draft.input = storedInput(body, revisionOf(draft.input) + 1);
      draft.updatedTime = now;
      return ok(c, draftDetail(draft));
    });
  });

  app.post(`${BASE}/drafts/submit`, async (c) => {
    const body = await jsonBody(c);
    const institution = c.get('institution');
    const draft = findAafa2Draft(institution, positiveInt(body.draftId));
    if (!draft) return fail(c, 404, DRAFT_MISSING);
    if (draft.status === 'submitted') return fail(c, 400, DRAFT_SUBMITTED);
    if (aafa2AnsweredCount(draft.input) < aafa2CoreIds().length) return fail(c, 400, INCOMPLETE);
    const time = dateTimeText(institutionNow(c));
    const input = { ...structuredClone(draft.input), revision: 1 };
    const record = addFormalRecord(institution, submittedRecord(AAFA2_RECORDS, draft, time, input));
    draft.status = 'submitted';
    draft.updatedTime = time;
    return ok(c, { recordId: record.id, draftId: draft.id });
  });
}

function registerRecords(app: DevApp) {
  app.get(`${BASE}/records/detail`, (c) => {
    const record = findFormalRecord(c.get('institution'), 'aafa2', positiveInt(c.req.query('id')));
    return record ? ok(c, recordDetail(c, record)) : fail(c, 404, RECORD_MISSING);
  });

  app.post(`${BASE}/records/update`, async (c) => {
    const body = await jsonBody(c);
    const record = findFormalRecord(c.get('institution'), 'aafa2', positiveInt(body.id));
    if (!record) return fail(c, 404, RECORD_MISSING);
    if (recordDetail(c, record).iepPlanStatus === 'exists')
      return fail(c, 400, '该测评已生成ISP，请复用测评');
    if (!isMap(body.answers)) return fail(c, 400, '作答内容格式不正确');
    if (expectedRevision(body) !== revisionOf(record.input)) return fail(c, 409, '云端作答已更新');
    record.input = { ...storedInput(body, revisionOf(record.input) + 1), examinerName: record.examinerName };
    record.updatedTime = dateTimeText(institutionNow(c));
    return ok(c, { id: record.id });
  });

  app.post(`${BASE}/records/reuse`, async (c) => {
    const body = await jsonBody(c);
    if (text(body.mutationId).trim() === '') return fail(c, 400, '缺少修改编号');
    return oncePerMutation(c, body, () => {
      const institution = c.get('institution');
      const record = findFormalRecord(institution, 'aafa2', positiveInt(body.id));
      if (!record) return fail(c, 404, RECORD_MISSING);
      const now = institutionNow(c);
      const input = structuredClone(record.input);
      delete input.examinerName;
      const draft = addAafa2Draft(institution, {
        studentId: record.studentId,
        studentName: record.studentName,
        birthDate: record.birthDate,
        assessmentDate: dateText(now),
        examinerName: record.examinerName,
        status: 'draft',
        updatedTime: dateTimeText(now),
        input: { ...input, revision: 1, currentItem: 1 },
      });
      return ok(c, draftDetail(draft));
    });
  });
}

/**
 * Test mode: the next form templates drop their first core item, as a cut-off catalog would, or with
 * "markup" hold quotes and markup in their texts.
 */
export function registerAafa2Admin(app: DevApp) {
  app.post('/__admin/aafa2/catalog-fault', async (c) => {
    const body = await jsonBody(c);
    const faults = c
      .get('space')
      .get<CatalogFaults>('aafa2-catalog-faults', () => ({ dropCore: 0, markup: 0 }));
    faults[body.markup === true ? 'markup' : 'dropCore'] = positiveInt(body.times) || 1;
    return c.json({ ok: true });
  });

  /**
   * Another device saved the draft: its revision moves on and one answer changes, so the next save of the
   * tablet that still holds the old revision meets a conflict.
   */
  app.post('/__admin/aafa2/other-device-save', async (c) => {
    const body = await jsonBody(c);
    const institution = c.get('space').institution(positiveInt(body.orgId) || DEMO_ORG_ID);
    const draft = findAafa2Draft(institution, positiveInt(body.draftId));
    if (!draft) return c.json({ ok: false, error: 'unknown draft' }, 404);
    const answers = isMap(draft.input.answers) ? draft.input.answers : {};
    const change = isMap(body.answers) ? body.answers : {};
    draft.input = {
      ...draft.input,
      answers: { ...answers, ...change },
      revision: revisionOf(draft.input) + 1,
    };
    return c.json({ ok: true, revision: draft.input.revision });
  });
}

function registerReports(app: DevApp) {
  registerSectionReport(app, 'aafa2');
  registerSelectedReport(app, 'aafa2', {
    codes: [
      'aafa2_cover',
      'aafa2_instructions',
      'aafa2_summary',
      'aafa2_core',
      'aafa2_extended',
      'aafa2_interpretation',
    ],
    pages: (code) => (code === 'aafa2_cover' ? 1 : 2),
  });
  app.get(`${BASE}/records/isp/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const record = findFormalRecord(c.get('institution'), 'aafa2', id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, { title: '个别化支持计划', record, pages: mixedPages(4) });
  });
}

export function registerAafa2(app: DevApp) {
  registerDrafts(app);
  registerRecords(app);
  registerAafa2Isp(app);
  registerReports(app);
}
