import { dateTimeText, institutionNow } from '../clock';
import type { DevApp, DevContext } from '../context';
import type { InstitutionData } from '../data_space';
import type { DraftHead } from '../data/scale_drafts';
import { addFormalRecord, findFormalRecord, recordJsonOf } from '../data/records';
import { studentsOf } from '../data/students';
import { fail, jsonBody, ok } from '../envelope';
import { isMap, pageRequest, positiveInt, text, type Json } from '../requests';
import { draftCreatedUnderKey, noteDraftCreatedUnderKey } from '../request_keys';
import {
  DATE,
  DRAFT_MISSING,
  examinerFor,
  submittedRecord,
  writableDraft,
  type SubmittingScale,
} from '../scale_writes';
import { RECORD_MISSING } from '../report_pdf_replies';

/**
 * The draft routes every template scale has alike: its template and items, a draft's detail, the save of
 * a whole draft (a creation sent again under its request key goes into the draft it made), the save of
 * one item, the child's latest draft, the submission as a formal record and the rewrite of a record under
 * correction (never of one whose IEP plan exists). A scale gives what differs as data: its path, code and
 * name, its store, how it reads a body and an item, and what keeps a draft from being submitted.
 */

const DRAFT_ID_REFUSAL = '草稿编号格式不正确';
const RECORD_LOCKED = '该测评已生成IEP，请使用复用测评创建新记录';

/** How a scale words the refusals of a draft's head: the child, the names and the dates. */
export interface DraftHeadTexts {
  childMissing: string;
  childUnknown: string;
  /** The fields that must be texts where sent, and the refusal when one is not. */
  textKeys: readonly string[];
  textRefusal: string;
  dateRefusal: string;
}

export const PUPIL_HEAD_TEXTS: DraftHeadTexts = {
  childMissing: '缺少学员信息',
  childUnknown: '学员不存在',
  textKeys: ['studentName', 'examinerName'],
  textRefusal: '学员或施测者姓名格式不正确',
  dateRefusal: '测评日期格式不正确',
};

export interface SaveHead {
  /** The draft's id, 0 for a new one. */
  id: number;
  /** The child, the names (the examiner, else the signed-in user) and the dates, as a save writes them. */
  child: Pick<DraftHead, 'studentId' | 'studentName' | 'examinerName' | 'birthDate' | 'assessmentDate'>;
}

/** The head of a whole-draft body, checked in the order every scale checks it; the refusal when not. */
export function readDraftHead(c: DevContext, body: Json, texts: DraftHeadTexts): SaveHead | string {
  let id = 0;
  if (body.id !== undefined && body.id !== null) {
    id = positiveInt(body.id);
    if (id === 0) return DRAFT_ID_REFUSAL;
  }
  const studentId = positiveInt(body.studentId);
  if (studentId === 0) return texts.childMissing;
  if (!studentsOf(c.get('institution')).some((student) => student.id === studentId))
    return texts.childUnknown;
  for (const key of texts.textKeys)
    if (body[key] !== undefined && typeof body[key] !== 'string') return texts.textRefusal;
  const birthDate = body.birthDate === undefined ? '' : body.birthDate;
  if (typeof birthDate !== 'string' || (birthDate !== '' && !DATE.test(birthDate)))
    return '出生日期格式不正确';
  if (typeof body.assessmentDate !== 'string' || !DATE.test(body.assessmentDate)) return texts.dateRefusal;
  const child = {
    studentId,
    studentName: text(body.studentName).trim(),
    examinerName: examinerFor(c, text(body.examinerName).trim()),
    birthDate,
    assessmentDate: body.assessmentDate,
  };
  return { id, child };
}

/** An item's detail by its number, none where the scale has no such item. */
export function itemDetail<I>(find: (itemNo: number) => I | undefined, json: (item: I) => Json) {
  return (itemNo: number): Json | undefined => {
    const item = find(itemNo);
    return item && json(item);
  };
}

/**
 * A body's score list: each entry's score (its refusal where it has none the item takes) and remark; the
 * refusal of the first entry that is wrong.
 */
export function readScoreList<S>(
  body: Json,
  refusal: (itemNo: number, score: unknown) => string | null,
  value: (score: unknown) => S,
): { itemScores: Record<string, S>; itemRemarks: Record<string, string> } | string {
  if (!Array.isArray(body.itemScoreList)) return '评分格式不正确';
  const itemScores: Record<string, S> = {};
  const itemRemarks: Record<string, string> = {};
  for (const entry of body.itemScoreList) {
    if (!isMap(entry)) return '评分格式不正确';
    const itemNo = positiveInt(entry.itemNo);
    const refused = refusal(itemNo, entry.score);
    if (refused) return refused;
    itemScores[String(itemNo)] = value(entry.score);
    if (entry.remark !== undefined && typeof entry.remark !== 'string') return '备注格式不正确';
    if (typeof entry.remark === 'string' && entry.remark.trim() !== '')
      itemRemarks[String(itemNo)] = entry.remark.trim();
  }
  return { itemScores, itemRemarks };
}

/** A body's remark list, into the remarks read so far; the refusal of the first entry that is wrong. */
export function readRemarkList(
  body: Json,
  isItem: (itemNo: number) => boolean,
  into: Record<string, string>,
): string | null {
  if (body.itemRemarkList !== undefined && !Array.isArray(body.itemRemarkList)) return '备注格式不正确';
  for (const entry of (body.itemRemarkList as unknown[] | undefined) ?? []) {
    if (!isMap(entry) || !isItem(positiveInt(entry.itemNo))) return '备注包含未知题目';
    if (typeof entry.remark !== 'string') return '备注格式不正确';
    if (entry.remark.trim() !== '') into[String(positiveInt(entry.itemNo))] = entry.remark.trim();
  }
  return null;
}

/** A remark kept where it has text and dropped where it is blank. */
export function putRemark(remarks: Record<string, string>, key: string, remark: string): void {
  if (remark === '') delete remarks[key];
  else remarks[key] = remark;
}

/** The refusal of a submission while listed items have no score. */
export function unscoredRefusal(itemNos: readonly number[], scores: Record<string, unknown>): string | null {
  const missing = itemNos.filter((itemNo) => scores[String(itemNo)] === undefined).length;
  return missing > 0 ? `还有 ${missing} 道题未评分，不能提交` : null;
}

/** What a save writes into a draft: all of it but its id, state and times. */
export type DraftFields<D extends DraftHead> = Omit<D, 'id' | 'status' | 'createdTime' | 'updatedTime'>;

/** A template scale as the shared draft routes serve it. */
export interface TemplateScale<D extends DraftHead> extends SubmittingScale {
  /** The routes' base path. */
  base: string;
  template: () => Json;
  /** An item's detail, none where the scale has no such item. */
  itemJson: (itemNo: number) => Json | undefined;
  /** The reply to a draft the server does not hold, where the scale words it its own way. */
  draftMissing?: string;
  /** Every draft of the store, the scale's and any other's it keeps (`owns` tells them apart). */
  drafts: (institution: InstitutionData) => D[];
  owns?: (draft: D) => boolean;
  find: (institution: InstitutionData, id: number) => D | undefined;
  nextId: (institution: InstitutionData) => number;
  summary: (draft: D) => Json;
  detail: (draft: D) => Json;
  inputOf: (fields: DraftFields<D>) => Json;
  readSave: (c: DevContext, body: Json) => { id: number; fields: DraftFields<D> } | string;
  /** An item save's body (past its draft id) as the write it makes, or its refusal. */
  readItem: (body: Json) => ((draft: D) => void) | string;
  /** What keeps an open draft from being submitted, if anything. */
  submitRefusal: (draft: D) => string | null;
  scopeLabel?: (draft: D) => string;
  /** Whether a record's rewrite may move it to another child (else it keeps its child). */
  rewritesChild?: boolean;
}

const now = (c: DevContext) => dateTimeText(institutionNow(c));

export function registerScaleDrafts<D extends DraftHead>(app: DevApp, scale: TemplateScale<D>) {
  const { base } = scale;
  const missing = scale.draftMissing ?? DRAFT_MISSING;
  const openDraft = (c: DevContext, id: number) =>
    writableDraft(c, scale.find(c.get('institution'), id), missing);

  app.get(`${base}/form-template/summary`, (c) => ok(c, scale.template()));

  app.get(`${base}/form-template/item`, (c) => {
    const item = scale.itemJson(positiveInt(c.req.query('itemNo')));
    return item ? ok(c, item) : fail(c, 404, '题目不存在');
  });

  app.get(`${base}/drafts/detail`, (c) => {
    const draft = scale.find(c.get('institution'), positiveInt(c.req.query('id')));
    return draft ? ok(c, scale.detail(draft)) : fail(c, 404, missing);
  });

  app.post(`${base}/drafts/save`, async (c) => {
    const read = scale.readSave(c, await jsonBody(c));
    if (typeof read === 'string') return fail(c, 400, read);
    let draft: D;
    const id = read.id || draftCreatedUnderKey(c);
    if (id > 0) {
      const found = openDraft(c, id);
      if (found instanceof Response) return found;
      draft = found;
    } else {
      draft = {
        id: scale.nextId(c.get('institution')),
        ...read.fields,
        status: 'draft',
        createdTime: now(c),
        updatedTime: now(c),
      } as D;
      scale.drafts(c.get('institution')).push(draft);
      noteDraftCreatedUnderKey(c, draft.id);
    }
    Object.assign(draft, read.fields, { updatedTime: now(c) });
    return ok(c, scale.detail(draft));
  });

  app.post(`${base}/drafts/item/save`, async (c) => {
    const body = await jsonBody(c);
    const draftId = positiveInt(body.draftId);
    if (draftId === 0) return fail(c, 400, DRAFT_ID_REFUSAL);
    const write = scale.readItem(body);
    if (typeof write === 'string') return fail(c, 400, write);
    const draft = openDraft(c, draftId);
    if (draft instanceof Response) return draft;
    write(draft);
    draft.updatedTime = now(c);
    return ok(c, scale.detail(draft));
  });

  app.post(`${base}/drafts/page`, async (c) => {
    const body = await jsonBody(c);
    const { query, pageSize, pageIndex } = pageRequest(body);
    const code = text(query.assessmentCode).trim().toUpperCase();
    const studentId = positiveInt(query.studentId);
    const rows = scale
      .drafts(c.get('institution'))
      .filter((draft) => (scale.owns?.(draft) ?? true) && draft.status === 'draft')
      .filter(() => code === '' || code === scale.code)
      .filter((draft) => studentId === 0 || draft.studentId === studentId)
      .sort((a, b) => b.updatedTime.localeCompare(a.updatedTime) || b.id - a.id);
    const size = body.latestOnly === true || query.latestOnly === true ? 1 : pageSize;
    const items = rows.slice((pageIndex - 1) * size, pageIndex * size).map(scale.summary);
    return ok(c, { items, total: rows.length, current: pageIndex, size });
  });

  app.post(`${base}/drafts/submit`, async (c) => {
    const id = positiveInt((await jsonBody(c)).id);
    if (id === 0) return fail(c, 400, DRAFT_ID_REFUSAL);
    const draft = openDraft(c, id);
    if (draft instanceof Response) return draft;
    const refusal = scale.submitRefusal(draft);
    if (refusal) return fail(c, 400, refusal);
    const time = now(c);
    const record = addFormalRecord(
      c.get('institution'),
      submittedRecord(scale, draft, time, scale.inputOf(draft), scale.scopeLabel?.(draft)),
    );
    draft.status = 'submitted';
    draft.updatedTime = time;
    return ok(c, { draftId: draft.id, recordId: record.id });
  });

  app.post(`${base}/records/update`, async (c) => {
    const read = scale.readSave(c, await jsonBody(c));
    if (typeof read === 'string') return fail(c, 400, read);
    const record = findFormalRecord(c.get('institution'), scale.pathWord, read.id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    if (record.iepPlanStatus.trim() !== '') return fail(c, 409, RECORD_LOCKED);
    const { fields } = read;
    Object.assign(record, scale.rewritesChild ? { studentId: fields.studentId } : {}, {
      studentName: fields.studentName,
      birthDate: fields.birthDate,
      assessmentDate: fields.assessmentDate,
      examinerName: fields.examinerName,
      updatedTime: now(c),
      input: scale.inputOf(fields),
    });
    return ok(c, recordJsonOf(c.get('institution'), record));
  });
}
