/*
 * Answers the HTTP calls for GMFM-88 by reading and changing the draft and record objects of the
 * caller's institution. A save checks the body, finds or creates the draft and overwrites its
 * fields. Submission copies the stored answers into a formal record and closes the draft, after
 * which neither a save nor a second submission is accepted. Corrections then act on the record
 * alone and leave the draft as it was. Found objects are changed in place, so no handler writes
 * them back.
 */
import type { DevApp, DevContext } from '../../context';
import { userById } from '../../data/accounts';
import { addFormalRecord, findFormalRecord, recordJsonOf } from '../../data/records';
import { submittedRecord } from '../../scale_writes';
import { scaleDraftDetail, type ScaleDraft } from '../../data/scale_drafts';
import { draftCreatedUnderKey, noteDraftCreatedUnderKey } from '../../request_keys';
import { dateTimeText, institutionNow } from '../../clock';
import { fail, jsonBody, ok } from '../../envelope';
import { registerSelectedReport } from '../../report_pdf_replies';
import { draftListPage, isMap, positiveInt, text, type Json } from '../../requests';
import {
  GMFM88_DRAFTS,
  addGmfm88Draft,
  findGmfm88Draft,
  gmfm88Answered,
  gmfm88DraftsOf,
  type Gmfm88Draft,
} from './gmfm88_store';
import { gmfm88Template } from './gmfm88_catalog';

/**
 * The GMFM-88 scale: its form template (the app's own catalog), drafts saved whole (a creation done once
 * per request key), submission into formal records, record correction (refused once an IEP plan uses the
 * record) and the report export (the report and its interpretation, chosen as sections). The saved and
 * streamed interpretations are the AI reports module's.
 */

const BASE = '/api/v1/assessments/gmfm88';
const DRAFT_MISSING = '草稿不存在或已删除';
const DRAFT_SUBMITTED = '该草稿已经提交，请在评估报告中查看';
/**
 * The path word here matches the one the record lookups below pass, so a submitted draft can be
 * found again as a record.
 */
const GMFM88_RECORDS = { pathWord: 'gmfm88', code: 'GMFM88', name: 'GMFM-88 粗大运动功能测评' };
const RECORD_MISSING = '测评记录不存在';

const draftDetail = (draft: ScaleDraft) => scaleDraftDetail(GMFM88_DRAFTS, draft);

/** The snapshot as saved; a body without a draft id (0 for a new one) or its child is refused. */
function snapshotProblem(body: Json): string | null {
  // Only the key's presence is tested, so 0 passes and means a new draft. Record corrections go
  // through this check too and must carry the key, although they find their record by id.
  if (!Object.prototype.hasOwnProperty.call(body, 'draftId')) return '缺少草稿编号';
  if (positiveInt(body.studentId) === 0) return '缺少学生信息';
  if (!isMap(body.itemScores) || !isMap(body.itemRemarks)) return '作答内容格式不正确';
  // Tests the shape alone: 2024-03-05 passes, 2024-3-5 is refused.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(body.assessmentDate))) return '测评日期格式不正确';
  return null;
}

function examinerFor(c: DevContext, given: string): string {
  // A name of spaces counts as blank and gives way to the signed-in user's nickname, or to an
  // empty string if there is none.
  if (given.trim() !== '') return given;
  return userById(c.get('space'), c.get('session').userId)?.nickName ?? '';
}

function registerDrafts(app: DevApp) {
  app.get(`${BASE}/form-template`, (c) => ok(c, gmfm88Template()));

  app.get(`${BASE}/drafts/detail`, (c) => {
    const draft = findGmfm88Draft(c.get('institution'), positiveInt(c.req.query('id')));
    return draft ? ok(c, draftDetail(draft)) : fail(c, 404, DRAFT_MISSING);
  });

  app.post(`${BASE}/drafts/page`, async (c) =>
    ok(c, draftListPage(await jsonBody(c), gmfm88DraftsOf(c.get('institution')), draftDetail)),
  );

  app.post(`${BASE}/drafts/save`, async (c) => {
    const body = await jsonBody(c);
    const problem = snapshotProblem(body);
    if (problem) return fail(c, 400, problem);
    const institution = c.get('institution');
    // An id in the body wins. With 0, the id noted under the request key is used, so a repeated
    // creation updates the first draft instead of adding another.
    const draftId = positiveInt(body.draftId) || draftCreatedUnderKey(c);
    let draft: Gmfm88Draft | undefined;
    if (draftId > 0) {
      draft = findGmfm88Draft(institution, draftId);
      if (!draft) return fail(c, 404, DRAFT_MISSING);
      if (draft.status === 'submitted') return fail(c, 409, DRAFT_SUBMITTED);
    } else {
      // Reached only after the body has passed its check, so a refused save leaves no empty draft
      // behind.
      draft = addGmfm88Draft(institution);
      noteDraftCreatedUnderKey(c, draft.id);
    }
    draft.studentId = positiveInt(body.studentId);
    draft.studentName = text(body.studentName);
    draft.birthDate = text(body.birthDate);
    draft.assessmentDate = text(body.assessmentDate);
    draft.examinerName = examinerFor(c, text(body.examinerName));
    // The body of a first save holds draftId 0; the real id and the resolved examiner replace what
    // was sent, so the snapshot agrees with its draft.
    draft.input = { ...body, draftId: draft.id, examinerName: draft.examinerName };
    draft.updatedTime = dateTimeText(institutionNow(c));
    return ok(c, { id: draft.id, examinerName: draft.examinerName, updatedTime: draft.updatedTime });
  });

  app.post(`${BASE}/drafts/submit`, async (c) => {
    const body = await jsonBody(c);
    const institution = c.get('institution');
    const draft = findGmfm88Draft(institution, positiveInt(body.draftId));
    if (!draft) return fail(c, 404, DRAFT_MISSING);
    if (draft.status === 'submitted') return fail(c, 409, DRAFT_SUBMITTED);
    // Counts the scored entries of the stored snapshot, not of this request, so the last answers
    // must be saved first. A draft with 20 scores is refused.
    if (gmfm88Answered(draft.input) < 88) return fail(c, 400, '请完成全部88项评分后再提交');
    const time = dateTimeText(institutionNow(c));
    // A deep copy keeps the record's answers apart from the draft's nested score and remark maps.
    const input = structuredClone(draft.input);
    const record = addFormalRecord(institution, submittedRecord(GMFM88_RECORDS, draft, time, input));
    draft.status = 'submitted';
    draft.updatedTime = time;
    return ok(c, { recordId: record.id, draftId: draft.id });
  });
}

function registerRecords(app: DevApp) {
  app.get(`${BASE}/records/detail`, (c) => {
    const record = findFormalRecord(c.get('institution'), 'gmfm88', positiveInt(c.req.query('id')));
    return record ? ok(c, recordJsonOf(c.get('institution'), record)) : fail(c, 404, RECORD_MISSING);
  });

  app.post(`${BASE}/records/update`, async (c) => {
    const body = await jsonBody(c);
    const record = findFormalRecord(c.get('institution'), 'gmfm88', positiveInt(body.id));
    if (!record) return fail(c, 404, RECORD_MISSING);
    // An empty status means no plan uses the record yet; any other value blocks the correction
    // before the body is even checked.
    if (record.iepPlanStatus !== '') return fail(c, 409, '该测评已生成IEP，请使用复用测评创建新记录');
    const problem = snapshotProblem(body);
    if (problem) return fail(c, 400, problem);
    record.assessmentDate = text(body.assessmentDate);
    record.examinerName = examinerFor(c, text(body.examinerName));
    const input: Json = { ...body };
    // The id only addresses the record and is dropped from the shallow copy, leaving the parsed
    // body untouched.
    delete input.id;
    record.input = input;
    record.updatedTime = dateTimeText(institutionNow(c));
    return ok(c, { id: record.id });
  });
}

export function registerGmfm88(app: DevApp) {
  registerDrafts(app);
  registerRecords(app);
  registerSelectedReport(app, 'gmfm88', {
    codes: ['gmfm88_report', 'gmfm88_interpretation'],
    pages: (code) => (code === 'gmfm88_report' ? 6 : 2),
  });
}
