import { intOrNullFrom, textFrom, type JsonMap } from '../../../kit/json_readers';
import { quenUserFacingError } from '../../../kit/user_facing_error';
import type { CurrentSession } from '../../../session/launch_args';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { fineDate } from '../../record_sheet/record_sheet_values';
import { gmfmInt, gmfmMap, gmfmRows } from '../gmfm88_client';
import { revealCurrentItem } from './gmfm88_navigation';
import {
  domainCodeForItem,
  GMFM_ITEM_COUNT,
  isDisposed,
  isEditing,
  isPreview,
  message,
  setState,
  type Gmfm88Page,
  type Gmfm88State,
} from './gmfm88_page';
import { save } from './gmfm88_saving';

const NO_TOKEN_TEXT = '请先登录后再进行测评';
const INCOMPLETE_TEXT = 'GMFM-88题库不完整';
const IEP_LOCK_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';

class LoadRefusal extends Error {}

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
    savedCount: state.editCount,
  };
}

function answersRequest(page: Gmfm88Page, token: string): Promise<JsonMap | null> {
  const { client, args } = page;
  const draftId = page.store.getState().draftId;
  if (draftId >= 1) return client.draft(token, draftId);
  if (args.recordId >= 1) return client.record(token, args.recordId);
  if (args.reuseRecordId >= 1) return client.record(token, args.reuseRecordId);
  return client.latestDraft(token, args.studentId);
}

/** The student's unfinished draft: continuing loads it; starting afresh leaves the new assessment. */
function offerDraft(page: Gmfm88Page, row: JsonMap): Promise<void> {
  return page.deps.showResumeDialog({
    message: '发现该儿童未完成的GMFM-88测评，是否继续？',
    rows: [
      { label: '儿童', value: page.store.getState().studentName },
      { label: '已完成', value: `${gmfmInt(row.answeredItemCount)} / 88项` },
    ],
    onRestart: () => {},
    onContinue: async () => {
      try {
        const detail = await page.client.draft(page.store.getState().token, gmfmInt(row.id));
        if (isDisposed(page)) return false;
        const state = page.store.getState();
        setState(page, { draftId: gmfmInt(detail.id), ...restoredFrom(state, detail) });
        return true;
      } catch (error) {
        message(page, quenUserFacingError(error), true);
        return false;
      }
    },
  });
}

/**
 * The first load and the error view's "重新加载": the template, the current user (a failure counts as
 * none) and the answers together, then the resume offer, the previous record, and for a new assessment
 * or a reuse the first save, which creates the server draft (once, however often the load is started).
 */
export async function load(page: Gmfm88Page): Promise<void> {
  const { client, store, args } = page;
  try {
    if (isPreview(page)) {
      const template = gmfmMap(await client.previewTemplate());
      if (isDisposed(page)) return;
      setState(page, {
        template,
        items: gmfmRows(template.items),
        domains: gmfmRows(template.domains),
        loading: false,
        status: '页面预览',
      });
      setState(page, { openDomain: domainCodeForItem(store.getState(), store.getState().currentItem) });
      return;
    }
    const token = (await page.deps.readToken()).trim();
    if (token === '') throw new LoadRefusal(NO_TOKEN_TEXT);
    setState(page, { token });
    let firstFailure: { error: unknown } | null = null;
    const noted = <T>(promise: Promise<T>) =>
      promise.catch((error: unknown) => {
        firstFailure ??= { error };
        return null;
      });
    const [template, user, answers] = await Promise.all([
      noted(client.template(token)),
      page.deps.homeClient.fetchCurrentSession(token).catch((): CurrentSession | null => null),
      noted(answersRequest(page, token)),
    ]);
    if (firstFailure) throw (firstFailure as { error: unknown }).error;
    if (isDisposed(page)) return;
    const map = gmfmMap(template);
    const items = gmfmRows(map.items);
    setState(page, { template: map, items, domains: gmfmRows(map.domains) });
    if (items.length !== GMFM_ITEM_COUNT) throw new AssessmentScaleApiException(INCOMPLETE_TEXT);
    if (store.getState().examinerName === '' && user) {
      setState(page, { examinerName: user.nickName.trim() !== '' ? user.nickName : user.username });
    }
    const detail = gmfmMap(answers);
    const fromLaunch = store.getState().draftId >= 1 || args.recordId >= 1 || args.reuseRecordId >= 1;
    if (fromLaunch) {
      if (isEditing(page) && textFrom(detail.iepPlanStatus) !== '') throw new LoadRefusal(IEP_LOCK_TEXT);
      setState(page, restoredFrom(store.getState(), detail, args.reuseRecordId >= 1));
    } else if (answers !== null) {
      await offerDraft(page, detail);
    }
    if (isDisposed(page)) return;
    const state = store.getState();
    setState(page, {
      loading: false,
      status: isEditing(page) ? '编辑已提交记录' : '草稿已恢复',
      openDomain: domainCodeForItem(state, state.currentItem),
    });
    revealCurrentItem(page);
    void loadPrevious(page);
    if (args.recordId < 1 && store.getState().draftId === 0) {
      store.setState((current) => ({ editCount: current.editCount + 1 }));
      await save(page);
    }
  } catch (error) {
    if (!isDisposed(page)) setState(page, { loading: false, loadError: quenUserFacingError(error) });
  }
}

/** "重新加载": the load again from the start. */
export function reload(page: Gmfm88Page): Promise<void> {
  setState(page, { loadError: null, loading: true });
  return load(page);
}

/** The student's latest earlier record beside each item; every failure just shows nothing. */
async function loadPrevious(page: Gmfm88Page): Promise<void> {
  const { store, client } = page;
  const state = store.getState();
  if (isPreview(page) || state.studentId < 1 || state.token === '') return;
  try {
    const rows = await client.recentRecords(state.token, state.assessmentDate, state.studentId);
    const own = page.args.recordId >= 1 ? page.args.recordId : 0;
    const row = rows.find((entry) => gmfmInt(entry.id) >= 1 && gmfmInt(entry.id) !== own);
    if (!row || isDisposed(page)) return;
    const detail = await client.record(state.token, gmfmInt(row.id));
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
