/*
 * Gives each sheet catalog its own set of routes, which take a sheet from template to draft,
 * record and PDF. Handlers look drafts and records up by institution, path word and id, then write
 * straight onto the object they find, so every refusal has to come before the first assignment.
 * Draft saves and record corrections share one body check and one way of storing the input.
 * Submission copies the draft's input into a new record and then marks the draft, after which
 * saving or submitting it answers 409.
 */
import { draftCreatedUnderKey, noteDraftCreatedUnderKey } from '../request_keys';
import type { DevApp, DevContext, DevRouteModule } from '../context';
import { userById } from '../data/accounts';
import { addSheetDraft, answeredCount, findSheetDraft, sheetDraftsOf, type SheetDraft } from '../data/drafts';
import type { SheetRecord } from '../data/record_models';
import { addSheetRecord, findSheetRecord, recordJsonOf } from '../data/records';
import { childOfDraft } from '../scale_writes';
import { sheetCatalog, sheetCatalogs, type SheetCatalog } from '../data/sheet_catalogs';
import { libraryScaleOfCode } from '../data/library';
import { fail, jsonBody, ok } from '../envelope';
import { draftListPage, isMap, positiveInt, text, type Json } from '../requests';
import { dateTimeText, institutionNow } from '../clock';
import { reportedRecord } from '../data/record_profiles';
import { A4, samplePdf } from '../data/report_pdfs';
import { registerSectionReport, sectionName } from '../report_pdf_replies';

/**
 * The record-sheet scales, one for each catalog file of the app: form templates (the app's own sample
 * catalogs), drafts that persist, submission into formal records, record correction (refused once an IEP
 * plan exists) and report PDFs made on the fly. The records page of every scale is the reports module's.
 */

function draftDetail(draft: SheetDraft): Json {
  // Serves both the detail route and the list rows, so a list row carries the full input too. A
  // path word without a catalog gives an empty code and an item count of 0.
  return {
    id: draft.id,
    assessmentCode: scaleCodeOf(draft.pathWord),
    studentId: draft.studentId,
    studentName: draft.studentName,
    birthDate: draft.birthDate,
    assessmentDate: draft.assessmentDate,
    examinerName: draft.examinerName,
    status: draft.status,
    answeredItemCount: answeredCount(draft.input),
    itemCount: sheetCatalog(draft.pathWord)?.itemIds.length ?? 0,
    updatedTime: draft.updatedTime,
    input: draft.input,
  };
}

/** The record as the report screens read it, with the count of its answers. */
function recordDetail(c: DevContext, record: SheetRecord): Json {
  // Counted from the input at each read, so the number follows a correction without being stored.
  return { ...recordJsonOf(c.get('institution'), record), answeredItemCount: answeredCount(record.input) };
}

/** The sheet as stored: the snapshot without its envelope fields. */
function storedInput(body: Json): Json {
  // Removes only the two ids: a body of draftId 5, currentItem 4 and answers is stored as
  // currentItem and answers. Student and date fields stay in the input as well as being copied
  // onto the draft.
  const input: Json = {};
  for (const [key, value] of Object.entries(body)) if (key !== 'id' && key !== 'draftId') input[key] = value;
  return input;
}

/**
 * Returns the first problem found, or null for a usable sheet. An empty answer map is not refused
 * here, because a draft may be saved before anything is answered; the submission asks for at least
 * one.
 */
function validSheet(body: Json): string | null {
  if (positiveInt(body.studentId) === 0) return '缺少学生信息';
  if (!isMap(body.answers)) return '作答内容格式不正确';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(body.assessmentDate))) return '测评日期格式不正确';
  return null;
}

const DRAFT_MISSING = '草稿不存在或已删除';
const DRAFT_SUBMITTED = '该草稿已经提交，请在评估报告中查看';
const RECORD_MISSING = '测评记录不存在';

function findDraft(c: DevContext, pathWord: string, id: unknown): SheetDraft | undefined {
  // The id may be query text or any JSON value, so it goes through positiveInt before the lookup.
  return findSheetDraft(c.get('institution'), pathWord, positiveInt(id));
}

function findRecord(c: DevContext, pathWord: string, id: unknown): SheetRecord | undefined {
  return findSheetRecord(c.get('institution'), pathWord, positiveInt(id));
}

function scaleCodeOf(pathWord: string): string {
  return sheetCatalog(pathWord)?.scaleCode ?? '';
}

function examinerFor(c: DevContext, given: string): string {
  // A name of spaces counts as blank, while a real one is kept exactly as sent. The fallback is
  // the signed-in user's nickname, then empty text.
  if (given.trim() !== '') return given;
  return userById(c.get('space'), c.get('session').userId)?.nickName ?? '';
}

function registerScale(app: DevApp, { pathWord, scaleCode, template }: SheetCatalog) {
  const base = `/api/v1/assessments/${pathWord}`;

  app.get(`${base}/form-template`, (c) => ok(c, template));

  app.get(`${base}/drafts/detail`, (c) => {
    const draft = findDraft(c, pathWord, c.req.query('id'));
    if (!draft) return fail(c, 404, DRAFT_MISSING);
    return ok(c, draftDetail(draft));
  });

  app.post(`${base}/drafts/page`, async (c) => {
    // The store holds the institution's drafts of all sheet scales together, so they are narrowed
    // to this one first.
    const drafts = sheetDraftsOf(c.get('institution')).filter((draft) => draft.pathWord === pathWord);
    return ok(c, draftListPage(await jsonBody(c), drafts, draftDetail));
  });

  app.post(`${base}/drafts/save`, async (c) => {
    const body = await jsonBody(c);
    // Checked before any lookup or creation, so a refused body neither adds a draft nor touches an
    // existing one.
    const problem = validSheet(body);
    if (problem) return fail(c, 400, problem);
    let draft: SheetDraft | undefined;
    // An id in the body wins. Without one, the draft already created under this request's key is
    // used, so a first save sent twice with the same key updates one draft instead of adding a
    // second.
    const draftId = positiveInt(body.draftId) || draftCreatedUnderKey(c);
    if (draftId > 0) {
      draft = findDraft(c, pathWord, draftId);
      if (!draft) return fail(c, 404, DRAFT_MISSING);
      // Applies to a draft found through the key too: repeating a first save after the submission
      // is refused.
      if (draft.status === 'submitted') return fail(c, 409, DRAFT_SUBMITTED);
    } else {
      draft = addSheetDraft(c.get('institution'), pathWord);
      // Must follow the creation at once, as this note is what lets a repeated request find the
      // draft.
      noteDraftCreatedUnderKey(c, draft.id);
    }
    draft.studentId = positiveInt(body.studentId);
    draft.studentName = text(body.studentName);
    draft.birthDate = text(body.birthDate);
    draft.assessmentDate = text(body.assessmentDate);
    draft.examinerName = examinerFor(c, text(body.examinerName));
    draft.input = storedInput(body);
    draft.updatedTime = dateTimeText(institutionNow(c));
    // The examiner goes back to the caller because the server may have filled it in.
    return ok(c, { id: draft.id, examinerName: draft.examinerName, updatedTime: draft.updatedTime });
  });

  app.post(`${base}/drafts/submit`, async (c) => {
    const body = await jsonBody(c);
    const draft = findDraft(c, pathWord, body.draftId);
    if (!draft) return fail(c, 404, DRAFT_MISSING);
    if (draft.status === 'submitted') return fail(c, 409, DRAFT_SUBMITTED);
    if (answeredCount(draft.input) === 0) return fail(c, 400, '请至少评估一项后再提交');
    // Taken once so that the record and the draft carry the same time.
    const submitted = dateTimeText(institutionNow(c));
    // The input is cloned so that record and draft share no nested answers. The empty plan status
    // is what leaves the new record open to correction.
    const record = addSheetRecord(
      c.get('institution'),
      {
        pathWord,
        ...childOfDraft(draft),
        iepPlanStatus: '',
        input: structuredClone(draft.input),
      },
      submitted,
    );
    // Set only after the record exists; if adding it throws, the draft stays open and can be
    // submitted again.
    draft.status = 'submitted';
    draft.updatedTime = submitted;
    return ok(c, { recordId: record.id, draftId: draft.id });
  });

  app.get(`${base}/records/detail`, (c) => {
    const record = findRecord(c, pathWord, c.req.query('id'));
    if (!record) return fail(c, 404, RECORD_MISSING);
    return ok(c, recordDetail(c, record));
  });

  app.post(`${base}/records/update`, async (c) => {
    const body = await jsonBody(c);
    const record = findRecord(c, pathWord, body.id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    // Any plan status other than empty text blocks the correction, and it is tested before the
    // body, so such a record answers 409 even for a malformed sheet.
    if (record.iepPlanStatus !== '') return fail(c, 409, '该测评已生成IEP，请使用复用测评创建新记录');
    const problem = validSheet(body);
    if (problem) return fail(c, 400, problem);
    // Date, examiner and input are rewritten; the record keeps the child it was submitted with.
    record.assessmentDate = text(body.assessmentDate);
    record.examinerName = examinerFor(c, text(body.examinerName));
    record.input = storedInput(body);
    return ok(c, { id: record.id });
  });

  app.post(`${base}/records/selected-report/pdf`, async (c) => {
    const body = await jsonBody(c);
    const record = findRecord(c, pathWord, body.id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    // Anything but a list counts as no choice of sections, which the PDF words as the full report.
    const sections = Array.isArray(body.sections) ? body.sections.map(text) : [];
    const scale = libraryScaleOfCode(c.get('space').scales, scaleCode);
    const bytes = await samplePdf({
      title: scale?.name ?? scaleCode,
      record: reportedRecord(c.get('institution'), record),
      asked: [
        `评估日期 ${record.assessmentDate}`,
        `已答 ${answeredCount(record.input)} 项`,
        sections.length === 0 ? '全部章节' : sections.map(sectionName).join('、'),
      ],
      pages: [A4],
    });
    // Answers the raw bytes without the JSON envelope the other replies use.
    return new Response(bytes as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': `inline; filename="report-${record.id}.pdf"`,
      },
    });
  });

  registerSectionReport(app, pathWord);
}

export const recordSheetsModule: DevRouteModule = {
  register(app) {
    // Catalogs are read once at registration, so the set of scales is fixed from then on.
    for (const catalog of sheetCatalogs()) registerScale(app, catalog);
  },
};
