/*
 * Checks AutismDev request bodies and hands the resulting fields, with the store's functions, to
 * the shared draft routes, which do the saving and submitting. The readers here share one
 * convention: a string is the refusal text, anything else is the parsed value, so each caller
 * tests for a string before going on. The PDF routes stand apart from the drafts: they check their
 * parameters, find the formal record within the caller's institution and reply with pages for it.
 * registerAutismDev attaches both groups to the app.
 */
import type { DevApp, DevContext } from '../../context';
import { A4, A4_SIDEWAYS } from '../../data/report_pdfs';
import { fail, jsonBody } from '../../envelope';
import { RECORD_MISSING, pdfReply } from '../../report_pdf_replies';
import { positiveInt, text, type Json } from '../../requests';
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
import { findFormalRecord } from '../../data/records';
import { scaleRecordsPage } from '../../scale_writes';
import {
  type DraftFields as ScaleDraftFields,
  PUPIL_HEAD_TEXTS,
  itemDetail,
  putRemark,
  readDraftHead,
  readRemarkList,
  readScoreList,
  registerScaleDrafts,
  unscoredRefusal,
} from '../scale_draft_routes';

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
/** The profiles and the report's sections, by the names their PDFs carry. */
const PROFILES: Readonly<Record<string, string>> = {
  development: '发展侧面图',
  behavior: '行为侧面图',
  training: '训练侧面图',
};
/**
 * The keys are the codes a request may send, and the values are printed in the report, so a new
 * section needs only an entry here.
 */
const SECTIONS: Readonly<Record<string, string>> = {
  assessmentInfo: '评估信息',
  resultAnalysis: '结果分析',
  interpretation: '报告解读',
  training: '训练建议',
  developmentProfile: '发展侧面图',
  behaviorProfile: '行为侧面图',
};

type DraftFields = ScaleDraftFields<AutismDevDraft>;

/** The score code is one of the item's; the reason when it is not. */
function scoreRefusal(itemNo: number, score: unknown): string | null {
  const item = autismDevItem(itemNo);
  if (!item) return '评分包含未知题目';
  // Codes are compared trimmed and in upper case, so " a " passes for item 153 while "P" does not.
  // The allowed set depends on the item: a pass/fail item refuses "E".
  if (typeof score !== 'string' || !autismDevScoreValues(item).includes(score.trim().toUpperCase()))
    return `第${itemNo}题评分不正确`;
  return null;
}

function readAnswers(body: Json): Pick<DraftFields, 'itemScores' | 'itemRemarks'> | string {
  // The cast holds because scoreRefusal turns away scores that are not strings.
  const answers = readScoreList(body, scoreRefusal, (score) => (score as string).trim().toUpperCase());
  if (typeof answers === 'string') return answers;
  // A refusal from the remark list is returned as it is; with none, the answers stand. The list
  // gets the same itemRemarks object that is returned, so remarks put there are part of the
  // result.
  return readRemarkList(body, (itemNo) => !!autismDevItem(itemNo), answers.itemRemarks) ?? answers;
}

function readSettings(
  body: Json,
): Pick<DraftFields, 'scopeMode' | 'scopeDomainCodes' | 'questionDisplayPreference'> | string {
  if (body.scopeMode !== 'full' && body.scopeMode !== 'custom') return '测评范围格式不正确';
  if (!Array.isArray(body.scopeDomainCodes)) return '测评范围格式不正确';
  const codes = body.scopeDomainCodes.map((code) => text(code).trim());
  // The codes are checked in full mode too, so an unknown domain is refused even where the list
  // would be dropped.
  if (codes.some((code) => !AUTISMDEV_DOMAIN_CODES.includes(code))) return '测评范围包含未知领域';
  if (body.scopeMode === 'custom' && codes.length === 0) return '自定义范围至少选择 1 个领域';
  const preference = body.questionDisplayPreference as AutismDevPreference;
  if (!PREFERENCES.includes(preference)) return '题目偏好格式不正确';
  // Full scope stores an empty list whatever was sent, and custom scope drops repeats: ["EB", " GM
  // ", "EB"] becomes ["EB", "GM"].
  return {
    scopeMode: body.scopeMode,
    scopeDomainCodes: body.scopeMode === 'custom' ? [...new Set(codes)] : [],
    questionDisplayPreference: preference,
  };
}

/**
 * Head, settings and answers are read in that order and the first refusal ends the reading, so a
 * body with several mistakes reports only the earliest.
 */
function readDraftSave(c: DevContext, body: Json): { id: number; fields: DraftFields } | string {
  const head = readDraftHead(c, body, PUPIL_HEAD_TEXTS);
  if (typeof head === 'string') return head;
  const settings = readSettings(body);
  if (typeof settings === 'string') return settings;
  const answers = readAnswers(body);
  if (typeof answers === 'string') return answers;
  return {
    id: head.id,
    fields: {
      ...head.child,
      ...settings,
      ...answers,
    },
  };
}

/**
 * Everything is checked before the function is returned, so a refused item touches no draft; the
 * returned function does the change once it is given one.
 */
function readItem(body: Json): ((draft: AutismDevDraft) => void) | string {
  const itemNo = positiveInt(body.itemNo);
  const refusal = scoreRefusal(itemNo, body.score);
  if (refusal) return refusal;
  if (typeof body.remark !== 'string') return '备注格式不正确';
  // Normalised the same way as in a whole save, so both ways of saving store the same codes.
  const score = (body.score as string).trim().toUpperCase();
  const remark = body.remark.trim();
  return (draft) => {
    draft.itemScores[String(itemNo)] = score;
    putRemark(draft.itemRemarks, String(itemNo), remark);
  };
}

function register(app: DevApp) {
  registerScaleDrafts<AutismDevDraft>(app, {
    base: BASE,
    pathWord: 'autismdev',
    code: AUTISMDEV_CODE,
    name: AUTISMDEV_NAME,
    template: autismDevTemplateJson,
    itemJson: itemDetail(autismDevItem, autismDevItemJson),
    drafts: autismDevDraftsOf,
    find: findAutismDevDraft,
    nextId: nextAutismDevDraftId,
    summary: autismDevDraftSummary,
    detail: autismDevDraftDetail,
    inputOf: autismDevInputOf,
    readSave: readDraftSave,
    readItem,
    // Only the items the draft lists have to be scored: a custom scope of EB asks for 8 scores,
    // not 160.
    submitRefusal: (draft) => unscoredRefusal(listedItemNos(draft), draft.itemScores),
    // A custom scope of GM and EB reads "GM、EB"; a full scope has no label.
    scopeLabel: (draft) => (draft.scopeMode === 'custom' ? draft.scopeDomainCodes.join('、') : ''),
  });
  app.post(`${BASE}/records/page`, (c) => scaleRecordsPage(c, 'autismdev'));
}

function registerReports(app: DevApp) {
  app.get(`${BASE}/records/profile/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const profile = text(c.req.query('profile')).trim();
    // hasOwn keeps inherited names such as "constructor" from passing as a profile. The check
    // comes before the record lookup, so a wrong profile gives 400 even when the record does not
    // exist.
    if (!Object.hasOwn(PROFILES, profile)) return fail(c, 400, '侧面图类型不正确');
    const record = findFormalRecord(c.get('institution'), 'autismdev', id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, { title: PROFILES[profile], record, pages: [A4_SIDEWAYS, A4_SIDEWAYS] });
  });

  app.get(`${BASE}/records/assessment-info/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const record = findFormalRecord(c.get('institution'), 'autismdev', id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, { title: '评估信息', record, pages: [A4] });
  });

  app.post(`${BASE}/records/selected-report/pdf`, async (c) => {
    const body = await jsonBody(c);
    const id = positiveInt(body.id);
    // A value that is not an array becomes an empty list and meets the same refusal as choosing
    // nothing.
    const sections = Array.isArray(body.sections) ? body.sections : [];
    // The length test is needed because every() is true for an empty list.
    if (
      sections.length === 0 ||
      !sections.every((code) => typeof code === 'string' && Object.hasOwn(SECTIONS, code))
    ) {
      return fail(c, 400, '请选择报告内容');
    }
    const record = findFormalRecord(c.get('institution'), 'autismdev', id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    // Titles and pages both follow the order sent: ["training", "assessmentInfo"] gives
    // "训练建议、评估信息" and two pages.
    return pdfReply(c, {
      title: '所选内容报告',
      record,
      asked: [sections.map((code) => SECTIONS[code as string]).join('、')],
      pages: sections.map(() => A4),
    });
  });
}

export function registerAutismDev(app: DevApp) {
  register(app);
  registerReports(app);
}
