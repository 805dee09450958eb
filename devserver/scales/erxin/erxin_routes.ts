import type { DevApp, DevContext } from '../../context';
import { mixedPages } from '../../data/report_pdfs';
import { fail } from '../../envelope';
import { RECORD_MISSING, pdfReply } from '../../report_pdf_replies';
import { isMap, positiveInt, text, type Json } from '../../requests';
import { erxinItem, erxinItemJson, erxinTemplateJson } from './erxin_template';
import { findFormalRecord } from '../../data/records';
import {
  itemDetail,
  putRemark,
  readDraftHead,
  registerScaleDrafts,
  type DraftFields,
  type DraftHeadTexts,
} from '../scale_draft_routes';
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

/**
 * The Erxin scale: the template and its items' details, drafts saved whole and item by item, the
 * child's latest draft, the submission of a draft as a formal record (in the shared records store) and
 * the rewrite of a record under correction (never of one an IEP plan was made from), and the report's
 * PDFs. The record's detail and configuration are the report module's. Every body is checked before
 * anything is stored.
 */

const BASE = '/api/v1/assessments/erxin';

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

const HEAD_TEXTS: DraftHeadTexts = {
  childMissing: '缺少儿童信息',
  childUnknown: '儿童不存在',
  textKeys: ['studentName', 'examinerName'],
  textRefusal: '儿童或施测者姓名格式不正确',
  dateRefusal: '测查日期格式不正确',
};

function readDraftSave(c: DevContext, body: Json): { id: number; fields: DraftFields<ErxinDraft> } | string {
  const head = readDraftHead(c, body, HEAD_TEXTS);
  if (typeof head === 'string') return head;
  const answers = readAnswers(body);
  if (typeof answers === 'string') return answers;
  return {
    id: head.id,
    fields: {
      ...head.child,
      ...answers,
    },
  };
}

/** An item's pass or fail (null clears it) and its remark. */
function readItem(body: Json): ((draft: ErxinDraft) => void) | string {
  const itemNo = positiveInt(body.itemNo);
  if (!erxinItem(itemNo)) return '题目编号不正确';
  if (body.passed !== null && typeof body.passed !== 'boolean') return '作答格式不正确';
  if (body.remark !== undefined && typeof body.remark !== 'string') return '备注格式不正确';
  const passed = body.passed as boolean | null;
  const remark = text(body.remark).trim();
  return (draft) => {
    const key = String(itemNo);
    if (passed === null) delete draft.itemPasses[key];
    else draft.itemPasses[key] = passed;
    putRemark(draft.itemRemarks, key, remark);
  };
}

/**
 * The report (four pages, so a viewer that lays out only the first is seen to) and its interpretation's
 * PDF.
 */
function registerReports(app: DevApp) {
  app.get(`${BASE}/records/report/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const record = findFormalRecord(c.get('institution'), 'erxin', id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, { title: '发育评估报告', record, pages: mixedPages(4) });
  });

  app.get(`${BASE}/records/report/interpretation/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const record = findFormalRecord(c.get('institution'), 'erxin', id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, { title: '报告解读', record, pages: mixedPages(2) });
  });
}

export const erxinRoutes = {
  register(app: DevApp) {
    // A draft the server does not hold is "assessment draft not found", as the backend words it.
    registerScaleDrafts<ErxinDraft>(app, {
      base: BASE,
      pathWord: 'erxin',
      code: ERXIN_CODE,
      name: ERXIN_NAME,
      template: erxinTemplateJson,
      itemJson: itemDetail(erxinItem, erxinItemJson),
      draftMissing: 'assessment draft not found',
      drafts: erxinDraftsOf,
      find: findErxinDraft,
      nextId: nextErxinDraftId,
      summary: erxinDraftSummary,
      detail: erxinDraftDetail,
      inputOf: erxinInputOf,
      readSave: readDraftSave,
      readItem,
      submitRefusal: (draft) =>
        Object.keys(draft.itemPasses).length === 0 ? '还没有作答的题目，不能提交' : null,
      rewritesChild: true,
    });
    registerReports(app);
  },
};
