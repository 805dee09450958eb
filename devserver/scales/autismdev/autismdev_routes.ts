import { draftCreatedUnderKey, noteDraftCreatedUnderKey } from '../../request_keys';
import type { DevApp, DevContext } from '../../context';
import { dateTimeText, institutionNow } from '../../clock';
import { A4, A4_SIDEWAYS, codeTitle } from '../../data/report_pdfs';
import { fail, jsonBody, ok } from '../../envelope';
import { pdfReply } from '../../report_pdf_replies';
import { isMap, pageRequest, positiveInt, text, type Json } from '../../requests';
import {
  AUTISMDEV_CODE,
  AUTISMDEV_DOMAIN_CODES,
  AUTISMDEV_NAME,
  autismDevItem,
  autismDevItemJson,
  autismDevScoreValues,
  autismDevTemplateJson,
} from './autismdev_form';
import {
  autismDevDraftDetail,
  autismDevDraftSummary,
  autismDevDraftsOf,
  autismDevInputOf,
  findAutismDevDraft,
  listedItemNos,
  nextAutismDevDraftId,
  type AutismDevDraft,
  type AutismDevPreference,
} from './autismdev_store';
import { addFormalRecord, findFormalRecord, recordJsonOf } from '../../data/records';
import { DATE, DRAFT_MISSING, examinerFor, scaleRecordsPage, writableDraft } from '../../scale_writes';
import { studentsOf } from '../../data/students';

/**
 * The AutismDev scale: the template and its items, drafts saved whole and item by item, the child's
 * latest draft, the submission of a draft whose listed items are all scored as a formal record (in the
 * shared records store), the scale's record list, and the rewrite of a record under correction (never of
 * one whose IEP plan exists), and the report's PDFs: a profile, the assessment information and a report
 * of chosen sections (a page each). Every body is checked before anything is stored. The record detail
 * is the report module's.
 */

const BASE = '/api/v1/assessments/autismdev';
const PREFERENCES: readonly AutismDevPreference[] = ['all', 'matchingAge', 'ageAndBelow'];
const RECORD_MISSING = '测评记录不存在';
const PROFILES = ['development', 'behavior', 'training'];
const SECTIONS = [
  'assessmentInfo',
  'resultAnalysis',
  'interpretation',
  'training',
  'developmentProfile',
  'behaviorProfile',
];
const RECORD_LOCKED = '该测评已生成IEP，请使用复用测评创建新记录';

type DraftFields = Omit<AutismDevDraft, 'id' | 'status' | 'createdTime' | 'updatedTime'>;

/** The score code is one of the item's; the reason when it is not. */
function scoreRefusal(itemNo: number, score: unknown): string | null {
  const item = autismDevItem(itemNo);
  if (!item) return '评分包含未知题目';
  if (typeof score !== 'string' || !autismDevScoreValues(item).includes(score.trim().toUpperCase()))
    return `第${itemNo}题评分不正确`;
  return null;
}

function readAnswers(body: Json): Pick<DraftFields, 'itemScores' | 'itemRemarks'> | string {
  if (!Array.isArray(body.itemScoreList)) return '评分格式不正确';
  const itemScores: Record<string, string> = {};
  const itemRemarks: Record<string, string> = {};
  for (const entry of body.itemScoreList) {
    if (!isMap(entry)) return '评分格式不正确';
    const itemNo = positiveInt(entry.itemNo);
    const refusal = scoreRefusal(itemNo, entry.score);
    if (refusal) return refusal;
    itemScores[String(itemNo)] = (entry.score as string).trim().toUpperCase();
    if (entry.remark !== undefined && typeof entry.remark !== 'string') return '备注格式不正确';
    if (typeof entry.remark === 'string' && entry.remark.trim() !== '')
      itemRemarks[String(itemNo)] = entry.remark.trim();
  }
  if (body.itemRemarkList !== undefined && !Array.isArray(body.itemRemarkList)) return '备注格式不正确';
  for (const entry of (body.itemRemarkList as unknown[] | undefined) ?? []) {
    if (!isMap(entry) || !autismDevItem(positiveInt(entry.itemNo))) return '备注包含未知题目';
    if (typeof entry.remark !== 'string') return '备注格式不正确';
    if (entry.remark.trim() !== '') itemRemarks[String(positiveInt(entry.itemNo))] = entry.remark.trim();
  }
  return { itemScores, itemRemarks };
}

function readSettings(
  body: Json,
): Pick<DraftFields, 'scopeMode' | 'scopeDomainCodes' | 'questionDisplayPreference'> | string {
  if (body.scopeMode !== 'full' && body.scopeMode !== 'custom') return '测评范围格式不正确';
  if (!Array.isArray(body.scopeDomainCodes)) return '测评范围格式不正确';
  const codes = body.scopeDomainCodes.map((code) => text(code).trim());
  if (codes.some((code) => !AUTISMDEV_DOMAIN_CODES.includes(code))) return '测评范围包含未知领域';
  if (body.scopeMode === 'custom' && codes.length === 0) return '自定义范围至少选择 1 个领域';
  const preference = body.questionDisplayPreference as AutismDevPreference;
  if (!PREFERENCES.includes(preference)) return '题目偏好格式不正确';
  return {
    scopeMode: body.scopeMode,
    scopeDomainCodes: body.scopeMode === 'custom' ? [...new Set(codes)] : [],
    questionDisplayPreference: preference,
  };
}

function readDraftSave(c: DevContext, body: Json): { id: number; fields: DraftFields } | string {
  let id = 0;
  if (body.id !== undefined && body.id !== null) {
    id = positiveInt(body.id);
    if (id === 0) return '草稿编号格式不正确';
  }
  const studentId = positiveInt(body.studentId);
  if (studentId === 0) return '缺少学员信息';
  if (!studentsOf(c.get('institution')).some((student) => student.id === studentId)) return '学员不存在';
  for (const key of ['studentName', 'examinerName'])
    if (body[key] !== undefined && typeof body[key] !== 'string') return '学员或施测者姓名格式不正确';
  const birthDate = body.birthDate === undefined ? '' : body.birthDate;
  if (typeof birthDate !== 'string' || (birthDate !== '' && !DATE.test(birthDate)))
    return '出生日期格式不正确';
  if (typeof body.assessmentDate !== 'string' || !DATE.test(body.assessmentDate)) return '测评日期格式不正确';
  const settings = readSettings(body);
  if (typeof settings === 'string') return settings;
  const answers = readAnswers(body);
  if (typeof answers === 'string') return answers;
  return {
    id,
    fields: {
      studentId,
      studentName: text(body.studentName).trim(),
      examinerName: examinerFor(c, text(body.examinerName).trim()),
      birthDate,
      assessmentDate: body.assessmentDate,
      ...settings,
      ...answers,
    },
  };
}

const openDraft = (c: DevContext, id: number) =>
  writableDraft(c, findAutismDevDraft(c.get('institution'), id));

const now = (c: DevContext) => dateTimeText(institutionNow(c));

function register(app: DevApp) {
  app.get(`${BASE}/form-template/summary`, (c) => ok(c, autismDevTemplateJson()));

  app.get(`${BASE}/form-template/item`, (c) => {
    const item = autismDevItem(positiveInt(c.req.query('itemNo')));
    return item ? ok(c, autismDevItemJson(item)) : fail(c, 404, '题目不存在');
  });

  app.get(`${BASE}/drafts/detail`, (c) => {
    const draft = findAutismDevDraft(c.get('institution'), positiveInt(c.req.query('id')));
    return draft ? ok(c, autismDevDraftDetail(draft)) : fail(c, 404, DRAFT_MISSING);
  });

  app.post(`${BASE}/drafts/save`, async (c) => {
    const read = readDraftSave(c, await jsonBody(c));
    if (typeof read === 'string') return fail(c, 400, read);
    let draft: AutismDevDraft;
    const id = read.id || draftCreatedUnderKey(c);
    if (id > 0) {
      const found = openDraft(c, id);
      if (found instanceof Response) return found;
      draft = found;
    } else {
      draft = {
        id: nextAutismDevDraftId(c.get('institution')),
        ...read.fields,
        status: 'draft',
        createdTime: now(c),
        updatedTime: now(c),
      };
      autismDevDraftsOf(c.get('institution')).push(draft);
      noteDraftCreatedUnderKey(c, draft.id);
    }
    Object.assign(draft, read.fields, { updatedTime: now(c) });
    return ok(c, autismDevDraftDetail(draft));
  });

  app.post(`${BASE}/drafts/item/save`, async (c) => {
    const body = await jsonBody(c);
    const draftId = positiveInt(body.draftId);
    if (draftId === 0) return fail(c, 400, '草稿编号格式不正确');
    const itemNo = positiveInt(body.itemNo);
    const refusal = scoreRefusal(itemNo, body.score);
    if (refusal) return fail(c, 400, refusal);
    if (typeof body.remark !== 'string') return fail(c, 400, '备注格式不正确');
    const draft = openDraft(c, draftId);
    if (draft instanceof Response) return draft;
    const key = String(itemNo);
    draft.itemScores[key] = (body.score as string).trim().toUpperCase();
    if (body.remark.trim() === '') delete draft.itemRemarks[key];
    else draft.itemRemarks[key] = body.remark.trim();
    draft.updatedTime = now(c);
    return ok(c, autismDevDraftDetail(draft));
  });

  app.post(`${BASE}/drafts/page`, async (c) => {
    const body = await jsonBody(c);
    const { query, pageSize, pageIndex } = pageRequest(body);
    const code = text(query.assessmentCode).trim().toUpperCase();
    const studentId = positiveInt(query.studentId);
    const rows = autismDevDraftsOf(c.get('institution'))
      .filter((draft) => draft.status === 'draft')
      .filter(() => code === '' || code === AUTISMDEV_CODE)
      .filter((draft) => studentId === 0 || draft.studentId === studentId)
      .sort((a, b) => b.updatedTime.localeCompare(a.updatedTime) || b.id - a.id);
    const size = body.latestOnly === true || query.latestOnly === true ? 1 : pageSize;
    const items = rows.slice((pageIndex - 1) * size, pageIndex * size).map(autismDevDraftSummary);
    return ok(c, { items, total: rows.length, current: pageIndex, size });
  });

  app.post(`${BASE}/drafts/submit`, async (c) => {
    const id = positiveInt((await jsonBody(c)).id);
    if (id === 0) return fail(c, 400, '草稿编号格式不正确');
    const draft = openDraft(c, id);
    if (draft instanceof Response) return draft;
    const missing = listedItemNos(draft).filter((itemNo) => draft.itemScores[String(itemNo)] === undefined);
    if (missing.length > 0) return fail(c, 400, `还有 ${missing.length} 道题未评分，不能提交`);
    const time = now(c);
    const record = addFormalRecord(c.get('institution'), {
      pathWord: 'autismdev',
      assessmentCode: AUTISMDEV_CODE,
      assessmentName: AUTISMDEV_NAME,
      studentId: draft.studentId,
      studentName: draft.studentName,
      birthDate: draft.birthDate,
      assessmentDate: draft.assessmentDate,
      examinerName: draft.examinerName,
      iepPlanStatus: '',
      assessmentScopeLabel: draft.scopeMode === 'custom' ? draft.scopeDomainCodes.join('、') : '',
      createdTime: time,
      updatedTime: time,
      input: autismDevInputOf(draft),
    });
    draft.status = 'submitted';
    draft.updatedTime = time;
    return ok(c, { draftId: draft.id, recordId: record.id });
  });

  app.post(`${BASE}/records/page`, (c) => scaleRecordsPage(c, 'autismdev'));

  app.post(`${BASE}/records/update`, async (c) => {
    const read = readDraftSave(c, await jsonBody(c));
    if (typeof read === 'string') return fail(c, 400, read);
    const record = findFormalRecord(c.get('institution'), 'autismdev', read.id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    if (record.iepPlanStatus.trim() !== '') return fail(c, 409, RECORD_LOCKED);
    const { fields } = read;
    Object.assign(record, {
      studentName: fields.studentName,
      birthDate: fields.birthDate,
      assessmentDate: fields.assessmentDate,
      examinerName: fields.examinerName,
      updatedTime: now(c),
      input: autismDevInputOf(fields),
    });
    return ok(c, recordJsonOf(c.get('institution'), record));
  });
}

function registerReports(app: DevApp) {
  app.get(`${BASE}/records/profile/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const profile = text(c.req.query('profile')).trim();
    if (!PROFILES.includes(profile)) return fail(c, 400, '侧面图类型不正确');
    if (!findFormalRecord(c.get('institution'), 'autismdev', id)) return fail(c, 404, RECORD_MISSING);
    const title = `${codeTitle(profile)} profile`;
    return pdfReply(c, { title, subtitle: `Record ${id}`, pages: [A4_SIDEWAYS, A4_SIDEWAYS] });
  });

  app.get(`${BASE}/records/assessment-info/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    if (!findFormalRecord(c.get('institution'), 'autismdev', id)) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, { title: 'Assessment information', subtitle: `Record ${id}`, pages: [A4] });
  });

  app.post(`${BASE}/records/selected-report/pdf`, async (c) => {
    const body = await jsonBody(c);
    const id = positiveInt(body.id);
    const sections = Array.isArray(body.sections) ? body.sections : [];
    if (sections.length === 0 || !sections.every((code) => SECTIONS.includes(code as string))) {
      return fail(c, 400, '请选择报告内容');
    }
    if (!findFormalRecord(c.get('institution'), 'autismdev', id)) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, {
      title: 'Selected report',
      subtitle: `Record ${id} - ${sections.join(', ')}`,
      pages: sections.map(() => A4),
    });
  });
}

export function registerAutismDev(app: DevApp) {
  register(app);
  registerReports(app);
}
