import { intOrNullFrom, textFrom, type JsonMap } from '../../../kit/json_readers';
import type { CurrentSession } from '../../../session/launch_args';
import { AssessmentDraftSummary } from '../../kit/assessment_draft_page';
import { draftUpdatedText } from '../../kit/assessment_texts';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { ScaleLoad } from '../../scale_session/scale_session_models';
import { fineDate } from '../../record_sheet/record_sheet_values';
import { gmfmInt, gmfmMap, gmfmRows } from '../gmfm88_client';
import { revealCurrentItem } from './gmfm88_navigation';
import { CORRECTING_STATUS, changed } from './gmfm88_edits';
import {
  domainCodeForItem,
  GMFM_ITEM_COUNT,
  isDisposed,
  isEditing,
  isPreview,
  setState,
  type Gmfm88Page,
  type Gmfm88State,
} from './gmfm88_page';

const INCOMPLETE_TEXT = 'GMFM-88题库不完整';
const IEP_LOCK_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';

const clampItem = (value: unknown) => Math.max(1, Math.min(GMFM_ITEM_COUNT, gmfmInt(value)));

/**
 * Scores of a snapshot's "itemScores": items 1…88 scored 0…3. A restored draft takes numbers only; the
 * previous record's scores may come as text.
 */
export function readScores(value: unknown, acceptText: boolean): Record<number, number> {
  const scores: Record<number, number> = {};
  for (const [key, raw] of Object.entries(gmfmMap(value))) {
    const itemNo = gmfmInt(key);
    if (itemNo < 1 || itemNo > GMFM_ITEM_COUNT) continue;
    let score: number | null = null;
    if (typeof raw === 'number') score = raw >= 0 && raw <= 3 ? Math.trunc(raw) : null;
    else if (acceptText) score = intOrNullFrom(raw);
    if (score !== null && score >= 0 && score <= 3) scores[itemNo] = score;
  }
  return scores;
}

/** The answers of a draft or record detail; a reuse keeps the page's own date and examiner. */
export function restoredFrom(state: Gmfm88State, detail: JsonMap, reuse = false): Partial<Gmfm88State> {
  const input = gmfmMap(detail.input);
  const remarks: Record<number, string> = {};
  for (const [key, text] of Object.entries(gmfmMap(input.itemRemarks))) {
    const itemNo = gmfmInt(key);
    if (itemNo >= 1) remarks[itemNo] = textFrom(text);
  }
  const currentItem = clampItem(input.currentItem);
  const textOr = (value: unknown, fallback: string) =>
    value === undefined || value === null ? fallback : textFrom(value);
  return {
    studentId: gmfmInt(detail.studentId),
    studentName: textOr(detail.studentName, state.studentName),
    birthDate: fineDate(detail.birthDate),
    ...(reuse
      ? {}
      : {
          assessmentDate: fineDate(detail.assessmentDate),
          examinerName: textOr(detail.examinerName, state.examinerName),
        }),
    scores: readScores(input.itemScores, false),
    remarks,
    currentItem,
    autoNext: input.autoNext !== false,
    notesText: remarks[currentItem] ?? '',
  };
}

function answersRequest(page: Gmfm88Page, token: string): Promise<JsonMap | null> {
  const { client, args } = page;
  const draftId = page.store.getState().draftId;
  if (draftId >= 1) return client.draft(token, draftId);
  if (args.recordId >= 1) return client.record(token, args.recordId);
  if (args.reuseRecordId >= 1) return client.record(token, args.reuseRecordId);
  return Promise.resolve(null);
}

/** The page holds the template: its items and its domains. */
function takeTemplate(page: Gmfm88Page, raw: JsonMap): void {
  const template = gmfmMap(raw);
  setState(page, { template, items: gmfmRows(template.items), domains: gmfmRows(template.domains) });
}

/**
 * The first load and the error view's "重新加载": in preview the app's catalog alone; otherwise the
 * template, the current user (a failure counts as none) and the draft or record the page was opened with,
 * side by side. A correction of a record whose IEP plan exists is refused.
 */
async function run(page: Gmfm88Page, token: string, current: () => boolean): Promise<void> {
  const { client, store, args } = page;
  if (isPreview(page)) {
    const template = await client.previewTemplate();
    if (current()) takeTemplate(page, template);
    return;
  }
  setState(page, { token });
  const [template, user, answers] = await Promise.all([
    client.template(token),
    page.deps.homeClient.fetchCurrentSession(token).catch((): CurrentSession | null => null),
    answersRequest(page, token),
  ]);
  if (!current()) return;
  takeTemplate(page, template);
  if (store.getState().items.length !== GMFM_ITEM_COUNT)
    throw new AssessmentScaleApiException(INCOMPLETE_TEXT);
  if (store.getState().examinerName === '' && user)
    setState(page, { examinerName: user.nickName.trim() !== '' ? user.nickName : user.username });
  if (answers === null) return;
  const detail = gmfmMap(answers);
  if (isEditing(page) && textFrom(detail.iepPlanStatus) !== '')
    throw new AssessmentScaleApiException(IEP_LOCK_TEXT);
  setState(page, {
    ...restoredFrom(store.getState(), detail, args.reuseRecordId >= 1),
    ...(store.getState().draftId >= 1 ? { draftUpdatedTime: textFrom(detail.updatedTime).trim() } : {}),
  });
}

/** A new assessment or a reuse gets its server draft right after loading: the first save creates it. */
function createDraft(page: Gmfm88Page): void {
  if (isPreview(page) || isEditing(page) || isDisposed(page) || page.store.getState().draftId !== 0) return;
  changed(page);
  void page.session.saveDraft();
}

/** The load on the scale session: the resume offer of the child's unfinished draft for a new assessment. */
export const GMFM88_LOAD: ScaleLoad<Gmfm88Page, JsonMap> = {
  run,
  readyStatus: (page) => (isPreview(page) ? '页面预览' : isEditing(page) ? CORRECTING_STATUS : '草稿已恢复'),
  async afterShown(page, token) {
    const state = page.store.getState();
    setState(page, { openDomain: domainCodeForItem(state, state.currentItem) });
    if (isPreview(page)) return true;
    revealCurrentItem(page);
    void loadPrevious(page, token);
    return true;
  },
  resume: {
    wanted: (page) =>
      !isPreview(page) &&
      page.store.getState().draftId < 1 &&
      page.args.recordId < 1 &&
      page.args.reuseRecordId < 1,
    async find(page, token) {
      const row = await page.client.latestDraft(token, page.store.getState().studentId);
      return row ? AssessmentDraftSummary.fromJson(row) : null;
    },
    fetchDetail: (page, token, draftId) => page.client.draft(token, draftId),
    failureTone: 'error',
    message: '发现该儿童未完成的GMFM-88测评，是否继续？',
    total: () => GMFM_ITEM_COUNT,
    updatedText: draftUpdatedText,
    rows: (page, found) => [
      { label: '儿童', value: page.store.getState().studentName },
      { label: '已完成', value: `${found.answeredItemCount} / 88项` },
    ],
    apply(page, detail) {
      const state = page.store.getState();
      setState(page, {
        draftId: gmfmInt(detail.id),
        draftUpdatedTime: textFrom(detail.updatedTime).trim(),
        ...restoredFrom(state, detail),
      });
      setState(page, {
        openDomain: domainCodeForItem(page.store.getState(), page.store.getState().currentItem),
      });
      revealCurrentItem(page);
    },
    // "重新测评": the old draft stays on the server; this assessment gets a draft of its own.
    restart: createDraft,
    none: createDraft,
  },
};

/** The student's latest earlier record beside each item; every failure just shows nothing. */
async function loadPrevious(page: Gmfm88Page, token: string): Promise<void> {
  const { store, client } = page;
  const state = store.getState();
  if (isPreview(page) || state.studentId < 1 || token === '') return;
  try {
    const rows = await client.recentRecords(token, state.assessmentDate, state.studentId);
    const own = page.args.recordId >= 1 ? page.args.recordId : 0;
    const row = rows.find((entry) => gmfmInt(entry.id) >= 1 && gmfmInt(entry.id) !== own);
    if (!row || isDisposed(page)) return;
    const detail = await client.record(token, gmfmInt(row.id));
    if (isDisposed(page)) return;
    const input = gmfmMap(detail.input);
    setState(page, {
      previousScores: readScores(input.itemScores, true),
      previousDate: fineDate(detail.assessmentDate ?? row.assessmentDate),
    });
  } catch {
    // An earlier record is a convenience: without it the page shows no previous scores.
  }
}
