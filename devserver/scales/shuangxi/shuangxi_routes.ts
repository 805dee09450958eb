import type { DevApp, DevContext } from '../../context';
import { A4_SIDEWAYS } from '../../data/report_pdfs';
import { fail } from '../../envelope';
import { RECORD_MISSING, pdfReply } from '../../report_pdf_replies';
import { isMap, positiveInt, text, type Json } from '../../requests';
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
import { findFormalRecord } from '../../data/records';
import { scaleRecordsPage } from '../../scale_writes';
import {
  PUPIL_HEAD_TEXTS,
  itemDetail,
  putRemark,
  readDraftHead,
  readRemarkList,
  readScoreList,
  registerScaleDrafts,
  unscoredRefusal,
  type DraftHeadTexts,
} from '../scale_draft_routes';

/**
 * The Shuangxi-A scale: the template and its items, drafts saved whole and item by item, the child's
 * latest draft, the submission of a draft whose every item is scored as a formal record (in the shared
 * records store), the scale's record list, and the rewrite of a record under correction (never of one
 * whose IEP plan exists), and the development profile's PDF. Every body is checked before anything is
 * stored. The record detail is the report module's.
 */

const BASE = '/api/v1/assessments/shuangxi-a';

/** A score of 0 to 3 for an item of the scale; the reason when it is not. */
function scoreRefusal(itemNo: number, score: unknown): string | null {
  if (!shuangxiItem(itemNo)) return '评分包含未知题目';
  if (typeof score !== 'number' || !Number.isInteger(score) || score < 0 || score > 3)
    return `第${itemNo}题评分不正确`;
  return null;
}

const isItem = (itemNo: number) => !!shuangxiItem(itemNo);

/** The remarks of the remark map, then of the remark list; the refusal of the first that is wrong. */
function readRemarks(body: Json, into: Record<string, string>): string | null {
  if (body.itemRemarks !== undefined) {
    if (!isMap(body.itemRemarks)) return '备注格式不正确';
    for (const [key, remark] of Object.entries(body.itemRemarks)) {
      if (!isItem(positiveInt(Number(key)))) return '备注包含未知题目';
      if (typeof remark !== 'string') return '备注格式不正确';
      if (remark.trim() !== '') into[key] = remark.trim();
    }
  }
  return readRemarkList(body, isItem, into);
}

function readAnswers(body: Json): Pick<ShuangxiAnswers, 'itemScores' | 'itemRemarks'> | string {
  const answers = readScoreList(body, scoreRefusal, (score) => score as number);
  if (typeof answers === 'string') return answers;
  return readRemarks(body, answers.itemRemarks) ?? answers;
}

const HEAD_TEXTS: DraftHeadTexts = {
  ...PUPIL_HEAD_TEXTS,
  textKeys: ['studentName', 'examinerName', 'studentGender', 'remark'],
  textRefusal: '学员或施测者信息格式不正确',
};

function readDraftSave(c: DevContext, body: Json): { id: number; fields: ShuangxiAnswers } | string {
  const head = readDraftHead(c, body, HEAD_TEXTS);
  if (typeof head === 'string') return head;
  const answers = readAnswers(body);
  if (typeof answers === 'string') return answers;
  return {
    id: head.id,
    fields: {
      ...head.child,
      studentGender: text(body.studentGender).trim(),
      remark: text(body.remark).trim(),
      ...answers,
    },
  };
}

/** An item's score and remark, and the child's gender where the page sends it with them. */
function readItem(body: Json): ((draft: ShuangxiDraft) => void) | string {
  const itemNo = positiveInt(body.itemNo);
  const refusal = scoreRefusal(itemNo, body.score);
  if (refusal) return refusal;
  if (typeof body.remark !== 'string') return '备注格式不正确';
  if (body.studentGender !== undefined && typeof body.studentGender !== 'string') return '学员性别格式不正确';
  const score = body.score as number;
  const remark = body.remark.trim();
  const gender = text(body.studentGender).trim();
  return (draft) => {
    draft.itemScores[String(itemNo)] = score;
    putRemark(draft.itemRemarks, String(itemNo), remark);
    if (gender !== '') draft.studentGender = gender;
  };
}

const ITEM_NOS = SHUANGXI_ITEMS.map((item) => item.itemNo);

function register(app: DevApp) {
  registerScaleDrafts<ShuangxiDraft>(app, {
    base: BASE,
    pathWord: 'shuangxi-a',
    code: SHUANGXI_CODE,
    name: SHUANGXI_NAME,
    template: shuangxiTemplateJson,
    itemJson: itemDetail(shuangxiItem, shuangxiItemJson),
    drafts: shuangxiDraftsOf,
    find: findShuangxiDraft,
    nextId: nextShuangxiDraftId,
    summary: shuangxiDraftSummary,
    detail: shuangxiDraftDetail,
    inputOf: shuangxiInputOf,
    readSave: readDraftSave,
    readItem,
    submitRefusal: (draft) => unscoredRefusal(ITEM_NOS, draft.itemScores),
  });
  app.post(`${BASE}/records/page`, (c) => scaleRecordsPage(c, 'shuangxi-a'));
}

/** The development profile's PDF, the comparison and the scores shown or not as asked. */
function registerReports(app: DevApp) {
  app.get(`${BASE}/records/development-profile/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const flags = [c.req.query('showCompare'), c.req.query('showScore')];
    if (!flags.every((flag) => flag === 'true' || flag === 'false')) return fail(c, 400, '参数不正确');
    const compare = c.req.query('compareRecordIds');
    if (compare !== undefined && !/^\d+(,\d+)*$/.test(compare)) return fail(c, 400, '对比记录不正确');
    const record = findFormalRecord(c.get('institution'), 'shuangxi-a', id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, {
      title: '发展剖面图',
      record,
      // The query echoed on the page, so what was asked for can be seen in the document.
      asked: [
        `显示对比 ${flags[0] === 'true' ? '是' : '否'}`,
        `显示分数 ${flags[1] === 'true' ? '是' : '否'}`,
        ...(compare ? [`对比记录 ${compare.split(',').join('、')}`] : []),
      ],
      pages: [A4_SIDEWAYS, A4_SIDEWAYS],
    });
  });
}

export function registerShuangxi(app: DevApp) {
  register(app);
  registerReports(app);
}
