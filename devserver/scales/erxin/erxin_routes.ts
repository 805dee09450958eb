import type { DevApp, DevContext } from '../../context';
import { dateTimeText, institutionNow } from '../../clock';
import { mixedPages } from '../../data/report_pdfs';
import { fail, jsonBody, ok } from '../../envelope';
import { pdfReply } from '../../report_pdf_replies';
import { isMap, pageRequest, positiveInt, text, type Json } from '../../requests';
import { draftCreatedUnderKey, noteDraftCreatedUnderKey } from '../../request_keys';
import accountSeed from '../../seed/accounts.json' with { type: 'json' };
import { erxinItem, erxinItemJson, erxinTemplateJson } from './erxin_template';
import { addFormalRecord, findFormalRecord, recordJsonOf } from '../../data/records';
import {
  ERXIN_CODE,
  ERXIN_NAME,
  erxinDraftDetail,
  erxinDraftSummary,
  erxinDraftsOf,
  erxinInputOf,
  findErxinDraft,
  nextErxinDraftId,
  type ErxinDraft,
} from './erxin_store';
import { studentsOf } from '../../data/students';

/**
 * The Erxin scale: the template and its items' details, drafts saved whole and item by item, the
 * child's latest draft, the submission of a draft as a formal record (in the shared records store) and
 * the rewrite of a record under correction (never of one an IEP plan was made from), and the report's
 * PDFs. The record's detail and configuration are the report module's. Every body is checked before anything is stored;
 * a draft the server does not hold is "assessment draft not found", as the backend words it.
 */

const BASE = '/api/v1/assessments/erxin';
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DRAFT_MISSING = 'assessment draft not found';
const DRAFT_SUBMITTED = '该草稿已经提交，请在评估报告中查看';
const RECORD_MISSING = '测评记录不存在';
const RECORD_LOCKED = '该测评已生成IEP，请使用复用测评创建新记录';

interface Answers {
  itemPasses: Record<string, boolean>;
  itemRemarks: Record<string, string>;
}

function readAnswers(body: Json): Answers | string {
  if (!Array.isArray(body.itemPassList)) return '作答列表格式不正确';
  const itemPasses: Record<string, boolean> = {};
  const itemRemarks: Record<string, string> = {};
  for (const entry of body.itemPassList) {
    if (!isMap(entry) || !erxinItem(positiveInt(entry.itemNo))) return '作答包含未知题目';
    if (typeof entry.passed !== 'boolean') return `第${positiveInt(entry.itemNo)}题作答格式不正确`;
    if (entry.remark !== undefined && typeof entry.remark !== 'string') return '备注格式不正确';
    itemPasses[String(entry.itemNo)] = entry.passed;
    if (text(entry.remark).trim() !== '') itemRemarks[String(entry.itemNo)] = text(entry.remark).trim();
  }
  if (body.itemRemarkList !== undefined) {
    if (!Array.isArray(body.itemRemarkList)) return '备注列表格式不正确';
    for (const entry of body.itemRemarkList) {
      if (!isMap(entry) || !erxinItem(positiveInt(entry.itemNo))) return '备注包含未知题目';
      if (typeof entry.remark !== 'string') return '备注格式不正确';
      if (entry.remark.trim() !== '') itemRemarks[String(entry.itemNo)] = entry.remark.trim();
    }
  }
  return { itemPasses, itemRemarks };
}

interface DraftSave extends Answers {
  id: number;
  fields: Pick<ErxinDraft, 'studentId' | 'studentName' | 'examinerName' | 'birthDate' | 'assessmentDate'>;
}

function readDraftSave(c: DevContext, body: Json): DraftSave | string {
  let id = 0;
  if (body.id !== undefined && body.id !== null) {
    id = positiveInt(body.id);
    if (id === 0) return '草稿编号格式不正确';
  }
  const studentId = positiveInt(body.studentId);
  if (studentId === 0) return '缺少儿童信息';
  if (!studentsOf(c.get('institution')).some((student) => student.id === studentId)) return '儿童不存在';
  for (const key of ['studentName', 'examinerName'])
    if (body[key] !== undefined && typeof body[key] !== 'string') return '儿童或施测者姓名格式不正确';
  const birthDate = body.birthDate === undefined ? '' : body.birthDate;
  if (typeof birthDate !== 'string' || (birthDate !== '' && !DATE.test(birthDate)))
    return '出生日期格式不正确';
  if (typeof body.assessmentDate !== 'string' || !DATE.test(body.assessmentDate)) return '测查日期格式不正确';
  const answers = readAnswers(body);
  if (typeof answers === 'string') return answers;
  return {
    id,
    fields: {
      studentId,
      studentName: text(body.studentName).trim(),
      examinerName: text(body.examinerName).trim(),
      birthDate,
      assessmentDate: body.assessmentDate,
    },
    ...answers,
  };
}

function examinerFor(c: DevContext, given: string): string {
  if (given !== '') return given;
  return accountSeed.users.find((user) => user.userId === c.get('session').userId)?.nickName ?? '';
}

function writableDraft(c: DevContext, id: number): ErxinDraft | Response {
  const draft = findErxinDraft(c.get('institution'), id);
  if (!draft) return fail(c, 404, DRAFT_MISSING);
  if (draft.status === 'submitted') return fail(c, 409, DRAFT_SUBMITTED);
  return draft;
}

const now = (c: DevContext) => dateTimeText(institutionNow(c));

function registerDrafts(app: DevApp) {
  app.post(`${BASE}/drafts/save`, async (c) => {
    const read = readDraftSave(c, await jsonBody(c));
    if (typeof read === 'string') return fail(c, 400, read);
    let draft: ErxinDraft;
    // A creation sent again under its request key goes into the draft it made.
    const id = read.id || draftCreatedUnderKey(c);
    if (id > 0) {
      const found = writableDraft(c, id);
      if (found instanceof Response) return found;
      draft = found;
    } else {
      draft = {
        id: nextErxinDraftId(c.get('institution')),
        ...read.fields,
        status: 'draft',
        createdTime: now(c),
        updatedTime: now(c),
        itemPasses: {},
        itemRemarks: {},
      };
      erxinDraftsOf(c.get('institution')).push(draft);
      noteDraftCreatedUnderKey(c, draft.id);
    }
    Object.assign(draft, read.fields, {
      examinerName: examinerFor(c, read.fields.examinerName),
      itemPasses: read.itemPasses,
      itemRemarks: read.itemRemarks,
      updatedTime: now(c),
    });
    return ok(c, erxinDraftDetail(draft));
  });

  app.post(`${BASE}/drafts/item/save`, async (c) => {
    const body = await jsonBody(c);
    const draftId = positiveInt(body.draftId);
    if (draftId === 0) return fail(c, 400, '草稿编号格式不正确');
    const itemNo = positiveInt(body.itemNo);
    if (!erxinItem(itemNo)) return fail(c, 400, '题目编号不正确');
    if (body.passed !== null && typeof body.passed !== 'boolean') return fail(c, 400, '作答格式不正确');
    if (body.remark !== undefined && typeof body.remark !== 'string') return fail(c, 400, '备注格式不正确');
    const draft = writableDraft(c, draftId);
    if (draft instanceof Response) return draft;
    const key = String(itemNo);
    if (body.passed === null) delete draft.itemPasses[key];
    else draft.itemPasses[key] = body.passed as boolean;
    const remark = text(body.remark).trim();
    if (remark === '') delete draft.itemRemarks[key];
    else draft.itemRemarks[key] = remark;
    draft.updatedTime = now(c);
    return ok(c, erxinDraftDetail(draft));
  });

  app.get(`${BASE}/drafts/detail`, (c) => {
    const draft = findErxinDraft(c.get('institution'), positiveInt(c.req.query('id')));
    return draft ? ok(c, erxinDraftDetail(draft)) : fail(c, 404, DRAFT_MISSING);
  });

  app.post(`${BASE}/drafts/page`, async (c) => {
    const body = await jsonBody(c);
    const { query, pageSize, pageIndex } = pageRequest(body);
    const code = text(query.assessmentCode).trim().toUpperCase();
    const studentId = positiveInt(query.studentId);
    const rows = erxinDraftsOf(c.get('institution'))
      .filter((draft) => draft.status === 'draft')
      .filter(() => code === '' || code === ERXIN_CODE)
      .filter((draft) => studentId === 0 || draft.studentId === studentId)
      .sort((a, b) => b.updatedTime.localeCompare(a.updatedTime) || b.id - a.id);
    const size = body.latestOnly === true || query.latestOnly === true ? 1 : pageSize;
    const items = rows.slice((pageIndex - 1) * size, pageIndex * size).map(erxinDraftSummary);
    return ok(c, { items, total: rows.length, current: pageIndex, size });
  });

  app.post(`${BASE}/drafts/submit`, async (c) => {
    const id = positiveInt((await jsonBody(c)).id);
    if (id === 0) return fail(c, 400, '草稿编号格式不正确');
    const draft = writableDraft(c, id);
    if (draft instanceof Response) return draft;
    if (Object.keys(draft.itemPasses).length === 0) return fail(c, 400, '还没有作答的题目，不能提交');
    const time = now(c);
    const record = addFormalRecord(c.get('institution'), {
      pathWord: 'erxin',
      assessmentCode: ERXIN_CODE,
      assessmentName: ERXIN_NAME,
      studentId: draft.studentId,
      studentName: draft.studentName,
      birthDate: draft.birthDate,
      assessmentDate: draft.assessmentDate,
      examinerName: draft.examinerName,
      iepPlanStatus: '',
      assessmentScopeLabel: '',
      createdTime: time,
      updatedTime: time,
      input: erxinInputOf(draft),
    });
    draft.status = 'submitted';
    draft.updatedTime = time;
    return ok(c, { draftId: draft.id, recordId: record.id });
  });
}

/**
 * The report (four pages, so a viewer that lays out only the first is seen to) and its interpretation's
 * PDF.
 */
function registerReports(app: DevApp) {
  app.get(`${BASE}/records/report/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    if (!findFormalRecord(c.get('institution'), 'erxin', id)) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, {
      title: 'Development assessment report',
      subtitle: `Record ${id}`,
      pages: mixedPages(4),
    });
  });

  app.get(`${BASE}/records/report/interpretation/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    if (!findFormalRecord(c.get('institution'), 'erxin', id)) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, { title: 'Report interpretation', subtitle: `Record ${id}`, pages: mixedPages(2) });
  });
}

export const erxinRoutes = {
  register(app: DevApp) {
    app.get(`${BASE}/form-template/summary`, (c) => ok(c, erxinTemplateJson()));

    app.get(`${BASE}/form-template/item`, (c) => {
      const item = erxinItem(positiveInt(c.req.query('itemNo')));
      return item ? ok(c, erxinItemJson(item)) : fail(c, 404, '题目不存在');
    });

    registerDrafts(app);

    app.post(`${BASE}/records/update`, async (c) => {
      const read = readDraftSave(c, await jsonBody(c));
      if (typeof read === 'string') return fail(c, 400, read);
      const record = findFormalRecord(c.get('institution'), 'erxin', read.id);
      if (!record) return fail(c, 404, RECORD_MISSING);
      if (record.iepPlanStatus.trim() !== '') return fail(c, 409, RECORD_LOCKED);
      const examinerName = examinerFor(c, read.fields.examinerName);
      Object.assign(record, read.fields, { examinerName, updatedTime: now(c) });
      record.input = erxinInputOf({ ...read.fields, examinerName, ...read });
      return ok(c, recordJsonOf(c.get('institution'), record));
    });

    registerReports(app);
  },
};
