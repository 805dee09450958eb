import { draftCreatedUnderKey, noteDraftCreatedUnderKey } from '../../request_keys';
import type { DevApp, DevContext } from '../../context';
import { dateTimeText, institutionNow } from '../../clock';
import { A4_SIDEWAYS } from '../../data/report_pdfs';
import { fail, jsonBody, ok } from '../../envelope';
import { pdfReply } from '../../report_pdf_replies';
import { isMap, pageRequest, positiveInt, text, type Json } from '../../requests';
import {
  SHUANGXI_CODE,
  SHUANGXI_ITEMS,
  SHUANGXI_NAME,
  shuangxiItem,
  shuangxiItemJson,
  shuangxiTemplateJson,
} from './shuangxi_form';
import {
  findShuangxiDraft,
  nextShuangxiDraftId,
  shuangxiDraftDetail,
  shuangxiDraftSummary,
  shuangxiDraftsOf,
  shuangxiInputOf,
  type ShuangxiAnswers,
  type ShuangxiDraft,
} from './shuangxi_store';
import { addFormalRecord, findFormalRecord, recordJsonOf } from '../../data/records';
import { DATE, DRAFT_MISSING, examinerFor, scaleRecordsPage, writableDraft } from '../../scale_writes';
import { studentsOf } from '../../data/students';

/**
 * The Shuangxi-A scale: the template and its items, drafts saved whole and item by item, the child's
 * latest draft, the submission of a draft whose every item is scored as a formal record (in the shared
 * records store), the scale's record list, and the rewrite of a record under correction (never of one
 * whose IEP plan exists), and the development profile's PDF. Every body is checked before anything is
 * stored. The record detail is the report module's.
 */

const BASE = '/api/v1/assessments/shuangxi-a';
const RECORD_MISSING = '测评记录不存在';
const RECORD_LOCKED = '该测评已生成IEP，请使用复用测评创建新记录';

/** A score of 0 to 3 for an item of the scale; the reason when it is not. */
function scoreRefusal(itemNo: number, score: unknown): string | null {
  if (!shuangxiItem(itemNo)) return '评分包含未知题目';
  if (typeof score !== 'number' || !Number.isInteger(score) || score < 0 || score > 3)
    return `第${itemNo}题评分不正确`;
  return null;
}

function readRemarks(body: Json, into: Record<string, string>): string | null {
  if (body.itemRemarks !== undefined) {
    if (!isMap(body.itemRemarks)) return '备注格式不正确';
    for (const [key, remark] of Object.entries(body.itemRemarks)) {
      if (!shuangxiItem(positiveInt(Number(key)))) return '备注包含未知题目';
      if (typeof remark !== 'string') return '备注格式不正确';
      if (remark.trim() !== '') into[key] = remark.trim();
    }
  }
  if (body.itemRemarkList !== undefined && !Array.isArray(body.itemRemarkList)) return '备注格式不正确';
  for (const entry of (body.itemRemarkList as unknown[] | undefined) ?? []) {
    if (!isMap(entry) || !shuangxiItem(positiveInt(entry.itemNo))) return '备注包含未知题目';
    if (typeof entry.remark !== 'string') return '备注格式不正确';
    if (entry.remark.trim() !== '') into[String(positiveInt(entry.itemNo))] = entry.remark.trim();
  }
  return null;
}

function readAnswers(body: Json): Pick<ShuangxiAnswers, 'itemScores' | 'itemRemarks'> | string {
  if (!Array.isArray(body.itemScoreList)) return '评分格式不正确';
  const itemScores: Record<string, number> = {};
  const itemRemarks: Record<string, string> = {};
  for (const entry of body.itemScoreList) {
    if (!isMap(entry)) return '评分格式不正确';
    const itemNo = positiveInt(entry.itemNo);
    const refusal = scoreRefusal(itemNo, entry.score);
    if (refusal) return refusal;
    itemScores[String(itemNo)] = entry.score as number;
    if (entry.remark !== undefined && typeof entry.remark !== 'string') return '备注格式不正确';
    if (typeof entry.remark === 'string' && entry.remark.trim() !== '')
      itemRemarks[String(itemNo)] = entry.remark.trim();
  }
  const refusal = readRemarks(body, itemRemarks);
  return refusal ?? { itemScores, itemRemarks };
}

function readDraftSave(c: DevContext, body: Json): { id: number; fields: ShuangxiAnswers } | string {
  let id = 0;
  if (body.id !== undefined && body.id !== null) {
    id = positiveInt(body.id);
    if (id === 0) return '草稿编号格式不正确';
  }
  const studentId = positiveInt(body.studentId);
  if (studentId === 0) return '缺少学员信息';
  if (!studentsOf(c.get('institution')).some((student) => student.id === studentId)) return '学员不存在';
  for (const key of ['studentName', 'examinerName', 'studentGender', 'remark'])
    if (body[key] !== undefined && typeof body[key] !== 'string') return '学员或施测者信息格式不正确';
  const birthDate = body.birthDate === undefined ? '' : body.birthDate;
  if (typeof birthDate !== 'string' || (birthDate !== '' && !DATE.test(birthDate)))
    return '出生日期格式不正确';
  if (typeof body.assessmentDate !== 'string' || !DATE.test(body.assessmentDate)) return '测评日期格式不正确';
  const answers = readAnswers(body);
  if (typeof answers === 'string') return answers;
  return {
    id,
    fields: {
      studentId,
      studentName: text(body.studentName).trim(),
      studentGender: text(body.studentGender).trim(),
      examinerName: examinerFor(c, text(body.examinerName).trim()),
      remark: text(body.remark).trim(),
      birthDate,
      assessmentDate: body.assessmentDate,
      ...answers,
    },
  };
}

const openDraft = (c: DevContext, id: number) =>
  writableDraft(c, findShuangxiDraft(c.get('institution'), id));

const now = (c: DevContext) => dateTimeText(institutionNow(c));

function register(app: DevApp) {
  app.get(`${BASE}/form-template/summary`, (c) => ok(c, shuangxiTemplateJson()));

  app.get(`${BASE}/form-template/item`, (c) => {
    const item = shuangxiItem(positiveInt(c.req.query('itemNo')));
    return item ? ok(c, shuangxiItemJson(item)) : fail(c, 404, '题目不存在');
  });

  app.get(`${BASE}/drafts/detail`, (c) => {
    const draft = findShuangxiDraft(c.get('institution'), positiveInt(c.req.query('id')));
    return draft ? ok(c, shuangxiDraftDetail(draft)) : fail(c, 404, DRAFT_MISSING);
  });

  app.post(`${BASE}/drafts/save`, async (c) => {
    const read = readDraftSave(c, await jsonBody(c));
    if (typeof read === 'string') return fail(c, 400, read);
    let draft: ShuangxiDraft;
    const id = read.id || draftCreatedUnderKey(c);
    if (id > 0) {
      const found = openDraft(c, id);
      if (found instanceof Response) return found;
      draft = found;
    } else {
      draft = {
        id: nextShuangxiDraftId(c.get('institution')),
        ...read.fields,
        status: 'draft',
        createdTime: now(c),
        updatedTime: now(c),
      };
      shuangxiDraftsOf(c.get('institution')).push(draft);
      noteDraftCreatedUnderKey(c, draft.id);
    }
    Object.assign(draft, read.fields, { updatedTime: now(c) });
    return ok(c, shuangxiDraftDetail(draft));
  });

  app.post(`${BASE}/drafts/item/save`, async (c) => {
    const body = await jsonBody(c);
    const draftId = positiveInt(body.draftId);
    if (draftId === 0) return fail(c, 400, '草稿编号格式不正确');
    const itemNo = positiveInt(body.itemNo);
    const refusal = scoreRefusal(itemNo, body.score);
    if (refusal) return fail(c, 400, refusal);
    if (typeof body.remark !== 'string') return fail(c, 400, '备注格式不正确');
    if (body.studentGender !== undefined && typeof body.studentGender !== 'string')
      return fail(c, 400, '学员性别格式不正确');
    const draft = openDraft(c, draftId);
    if (draft instanceof Response) return draft;
    const key = String(itemNo);
    draft.itemScores[key] = body.score as number;
    if (body.remark.trim() === '') delete draft.itemRemarks[key];
    else draft.itemRemarks[key] = body.remark.trim();
    if (typeof body.studentGender === 'string' && body.studentGender.trim() !== '')
      draft.studentGender = body.studentGender.trim();
    draft.updatedTime = now(c);
    return ok(c, shuangxiDraftDetail(draft));
  });

  app.post(`${BASE}/drafts/page`, async (c) => {
    const body = await jsonBody(c);
    const { query, pageSize, pageIndex } = pageRequest(body);
    const code = text(query.assessmentCode).trim().toUpperCase();
    const studentId = positiveInt(query.studentId);
    const rows = shuangxiDraftsOf(c.get('institution'))
      .filter((draft) => draft.status === 'draft')
      .filter(() => code === '' || code === SHUANGXI_CODE)
      .filter((draft) => studentId === 0 || draft.studentId === studentId)
      .sort((a, b) => b.updatedTime.localeCompare(a.updatedTime) || b.id - a.id);
    const size = body.latestOnly === true || query.latestOnly === true ? 1 : pageSize;
    const items = rows.slice((pageIndex - 1) * size, pageIndex * size).map(shuangxiDraftSummary);
    return ok(c, { items, total: rows.length, current: pageIndex, size });
  });

  app.post(`${BASE}/drafts/submit`, async (c) => {
    const id = positiveInt((await jsonBody(c)).id);
    if (id === 0) return fail(c, 400, '草稿编号格式不正确');
    const draft = openDraft(c, id);
    if (draft instanceof Response) return draft;
    const missing = SHUANGXI_ITEMS.filter((item) => draft.itemScores[String(item.itemNo)] === undefined);
    if (missing.length > 0) return fail(c, 400, `还有 ${missing.length} 道题未评分，不能提交`);
    const time = now(c);
    const record = addFormalRecord(c.get('institution'), {
      pathWord: 'shuangxi-a',
      assessmentCode: SHUANGXI_CODE,
      assessmentName: SHUANGXI_NAME,
      studentId: draft.studentId,
      studentName: draft.studentName,
      birthDate: draft.birthDate,
      assessmentDate: draft.assessmentDate,
      examinerName: draft.examinerName,
      iepPlanStatus: '',
      assessmentScopeLabel: '',
      createdTime: time,
      updatedTime: time,
      input: shuangxiInputOf(draft),
    });
    draft.status = 'submitted';
    draft.updatedTime = time;
    return ok(c, { draftId: draft.id, recordId: record.id });
  });

  app.post(`${BASE}/records/page`, (c) => scaleRecordsPage(c, 'shuangxi-a'));

  app.post(`${BASE}/records/update`, async (c) => {
    const read = readDraftSave(c, await jsonBody(c));
    if (typeof read === 'string') return fail(c, 400, read);
    const record = findFormalRecord(c.get('institution'), 'shuangxi-a', read.id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    if (record.iepPlanStatus.trim() !== '') return fail(c, 409, RECORD_LOCKED);
    const { fields } = read;
    Object.assign(record, {
      studentName: fields.studentName,
      birthDate: fields.birthDate,
      assessmentDate: fields.assessmentDate,
      examinerName: fields.examinerName,
      updatedTime: now(c),
      input: shuangxiInputOf(fields),
    });
    return ok(c, recordJsonOf(c.get('institution'), record));
  });
}

/** The development profile's PDF, the comparison and the scores shown or not as asked. */
function registerReports(app: DevApp) {
  app.get(`${BASE}/records/development-profile/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const flags = [c.req.query('showCompare'), c.req.query('showScore')];
    if (!flags.every((flag) => flag === 'true' || flag === 'false')) return fail(c, 400, '参数不正确');
    const compare = c.req.query('compareRecordIds');
    if (compare !== undefined && !/^\d+(,\d+)*$/.test(compare)) return fail(c, 400, '对比记录不正确');
    if (!findFormalRecord(c.get('institution'), 'shuangxi-a', id)) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, {
      title: 'Development profile',
      // The query echoed on the page, so what was asked for can be seen in the document.
      subtitle: `Record ${id} showCompare=${flags[0]} showScore=${flags[1]}${compare ? ` compared with ${compare}` : ''}`,
      pages: [A4_SIDEWAYS, A4_SIDEWAYS],
    });
  });
}

export function registerShuangxi(app: DevApp) {
  register(app);
  registerReports(app);
}
