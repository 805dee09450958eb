import { draftCreatedUnderKey, noteDraftCreatedUnderKey } from '../request_keys';
import type { DevApp, DevContext, DevRouteModule } from '../context';
import { dateTimeText, institutionNow } from '../clock';
import { fail, jsonBody, ok } from '../envelope';
import { isMap, pageRequest, positiveInt, text, type Json } from '../requests';
import { pep3ItemJson, pep3ItemNos, pep3TemplateJson, type Pep3Form } from '../seed/pep3_forms';
import { addFormalRecord, findFormalRecord, recordJsonOf } from '../data/records';
import { DATE, DRAFT_MISSING, examinerFor, scaleRecordsPage, writableDraft } from '../scale_writes';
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
import { studentsOf } from '../data/students';
import { pep3CaregiverInvite, pep3CaregiverPush } from '../seed/pep3_caregiver';

/**
 * The PEP-3 and PEP-3 (83) forms: the template and its items, drafts saved whole and item by item, the
 * child's latest draft, the submission of a draft whose listed items are all scored as a formal record
 * (in the shared records store), each form's record list, and the rewrite of a record under correction
 * (never of one whose IEP plan exists), and the caregiver-report invitation of an open draft and its
 * WeChat push. Every body is checked before anything is stored.
 */

const FORMS: Pep3Form[] = ['pep3', 'pep3-83'];
const RECORD_MISSING = '测评记录不存在';
const RECORD_LOCKED = '该测评已生成IEP，请使用复用测评创建新记录';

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

interface DraftSave extends Answers {
  id: number;
  fields: Pick<Pep3Draft, 'studentId' | 'studentName' | 'examinerName' | 'birthDate' | 'assessmentDate'>;
}

function readDraftSave(c: DevContext, form: Pep3Form, body: Json): DraftSave | string {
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
  const answers = readAnswers(form, body);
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

interface ItemSave {
  draftId: number;
  itemNo: number;
  score: number | null;
  values: Record<string, unknown>;
}

function readItemSave(form: Pep3Form, body: Json): ItemSave | string {
  const draftId = positiveInt(body.draftId);
  if (draftId === 0) return '草稿编号格式不正确';
  const itemNo = positiveInt(body.itemNo);
  if (!pep3ItemNos(form).includes(itemNo)) return '题目编号不正确';
  if (body.score !== undefined && !isScore(body.score)) return '分值不正确';
  if (!isMap(body.recordValues)) return '训练记录格式不正确';
  const values: Record<string, unknown> = Object.create(null);
  for (const [key, value] of Object.entries(body.recordValues)) {
    if (key.trim() === '' || !isRecordValue(value)) return '训练记录的值格式不正确';
    values[key] = value;
  }
  return { draftId, itemNo, score: body.score === undefined ? null : (body.score as number), values };
}

const openDraft = (c: DevContext, form: Pep3Form, id: number) =>
  writableDraft(c, findPep3Draft(c.get('institution'), form, id));

const now = (c: DevContext) => dateTimeText(institutionNow(c));

function registerForm(app: DevApp, form: Pep3Form) {
  const base = `/api/v1/assessments/${form}`;

  app.get(`${base}/form-template/summary`, (c) => ok(c, pep3TemplateJson(form)));

  app.get(`${base}/form-template/item`, (c) => {
    const itemNo = positiveInt(c.req.query('itemNo'));
    if (!pep3ItemNos(form).includes(itemNo)) return fail(c, 404, '题目不存在');
    return ok(c, pep3ItemJson(itemNo));
  });

  app.get(`${base}/drafts/detail`, (c) => {
    const draft = findPep3Draft(c.get('institution'), form, positiveInt(c.req.query('id')));
    return draft ? ok(c, pep3DraftDetail(draft)) : fail(c, 404, DRAFT_MISSING);
  });

  app.post(`${base}/drafts/save`, async (c) => {
    const read = readDraftSave(c, form, await jsonBody(c));
    if (typeof read === 'string') return fail(c, 400, read);
    let draft: Pep3Draft;
    const id = read.id || draftCreatedUnderKey(c);
    if (id > 0) {
      const found = openDraft(c, form, id);
      if (found instanceof Response) return found;
      draft = found;
    } else {
      draft = {
        id: nextPep3DraftId(c.get('institution')),
        form,
        ...read.fields,
        status: 'draft',
        createdTime: now(c),
        updatedTime: now(c),
        itemScores: {},
        itemRecordValues: {},
      };
      pep3DraftsOf(c.get('institution')).push(draft);
      noteDraftCreatedUnderKey(c, draft.id);
    }
    Object.assign(draft, read.fields, {
      examinerName: examinerFor(c, read.fields.examinerName),
      itemScores: read.itemScores,
      itemRecordValues: read.itemRecordValues,
      updatedTime: now(c),
    });
    return ok(c, pep3DraftDetail(draft));
  });

  app.post(`${base}/drafts/item/save`, async (c) => {
    const read = readItemSave(form, await jsonBody(c));
    if (typeof read === 'string') return fail(c, 400, read);
    const draft = openDraft(c, form, read.draftId);
    if (draft instanceof Response) return draft;
    const key = String(read.itemNo);
    if (read.score === null) delete draft.itemScores[key];
    else draft.itemScores[key] = read.score;
    if (Object.keys(read.values).length === 0) delete draft.itemRecordValues[key];
    else draft.itemRecordValues[key] = read.values;
    draft.updatedTime = now(c);
    return ok(c, pep3DraftDetail(draft));
  });

  app.post(`${base}/drafts/page`, async (c) => {
    const body = await jsonBody(c);
    const { query, pageSize, pageIndex } = pageRequest(body);
    const code = text(query.assessmentCode).trim().toUpperCase();
    const studentId = positiveInt(query.studentId);
    const rows = pep3DraftsOf(c.get('institution'))
      .filter((draft) => draft.form === form && draft.status === 'draft')
      .filter(() => code === '' || code === PEP3_CODES[form])
      .filter((draft) => studentId === 0 || draft.studentId === studentId)
      .sort((a, b) => b.updatedTime.localeCompare(a.updatedTime) || b.id - a.id);
    const size = body.latestOnly === true || query.latestOnly === true ? 1 : pageSize;
    const items = rows.slice((pageIndex - 1) * size, pageIndex * size).map(pep3DraftSummary);
    return ok(c, { items, total: rows.length, current: pageIndex, size });
  });

  app.post(`${base}/drafts/caregiver-report/invite`, async (c) => {
    const draftId = positiveInt((await jsonBody(c)).draftId);
    if (draftId === 0) return fail(c, 400, '草稿编号格式不正确');
    const draft = openDraft(c, form, draftId);
    if (draft instanceof Response) return draft;
    return ok(c, pep3CaregiverInvite(draft.studentId, draft.id));
  });

  app.post(`${base}/caregiver-report/wechat-push`, async (c) => {
    const draftId = positiveInt((await jsonBody(c)).draftId);
    if (draftId === 0) return fail(c, 400, '草稿编号格式不正确');
    const draft = openDraft(c, form, draftId);
    if (draft instanceof Response) return draft;
    return ok(c, pep3CaregiverPush(draft.studentId));
  });

  app.post(`${base}/drafts/submit`, async (c) => {
    const id = positiveInt((await jsonBody(c)).id);
    if (id === 0) return fail(c, 400, '草稿编号格式不正确');
    const draft = openDraft(c, form, id);
    if (draft instanceof Response) return draft;
    const missing = pep3ItemNos(form).filter((itemNo) => draft.itemScores[String(itemNo)] === undefined);
    if (missing.length > 0) return fail(c, 400, `还有 ${missing.length} 道题未评分，不能提交`);
    const time = now(c);
    const record = addFormalRecord(c.get('institution'), {
      pathWord: form,
      assessmentCode: PEP3_CODES[form],
      assessmentName: pep3FormName(form),
      studentId: draft.studentId,
      studentName: draft.studentName,
      birthDate: draft.birthDate,
      assessmentDate: draft.assessmentDate,
      examinerName: draft.examinerName,
      iepPlanStatus: '',
      assessmentScopeLabel: '',
      createdTime: time,
      updatedTime: time,
      input: pep3InputOf(draft),
    });
    draft.status = 'submitted';
    draft.updatedTime = time;
    return ok(c, { draftId: draft.id, recordId: record.id });
  });

  app.post(`${base}/records/page`, (c) => scaleRecordsPage(c, form));

  app.post(`${base}/records/update`, async (c) => {
    const read = readDraftSave(c, form, await jsonBody(c));
    if (typeof read === 'string') return fail(c, 400, read);
    const record = findFormalRecord(c.get('institution'), form, read.id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    if (record.iepPlanStatus.trim() !== '') return fail(c, 409, RECORD_LOCKED);
    const examinerName = examinerFor(c, read.fields.examinerName);
    Object.assign(record, read.fields, { examinerName, updatedTime: now(c) });
    record.input = pep3InputOf({ ...read.fields, examinerName, ...read });
    return ok(c, recordJsonOf(c.get('institution'), record));
  });
}

export const pep3Module: DevRouteModule = {
  register(app) {
    for (const form of FORMS) registerForm(app, form);
  },
};
