import { scaleErrorText } from '../../kit/scale_api_exception';
import { createScaleSession } from '../../scale_session/scale_session';
import type {
  ScaleDefinition,
  ScaleSessionTexts,
  ScaleSessionView,
} from '../../scale_session/scale_session_models';
import { SESSION_TEXTS } from '../../scale_session/scale_session_texts';
import type { MandarinDraftDetail } from '../mandarin_draft_models';
import { DRAFT_CHECK_FALLBACK } from './mandarin_draft_init';
import { LOAD_FALLBACK, MANDARIN_LOAD, NO_TOKEN_TEXT } from './mandarin_first_load';
import {
  cancelGuidance,
  createMandarinRuntime,
  isDisposed,
  isEditing,
  type MandarinDeps,
  type MandarinLaunch,
  type MandarinPage,
  type MandarinPageClient,
} from './mandarin_page';
import type { MandarinPageState } from './mandarin_page_models';
import { createMandarinPageStore } from './mandarin_page_store';
import {
  CORRECTION_CHANGED_STATUS,
  DRAFT_SAVED_STATUS,
  DRAFT_SAVING_STATUS,
  MANDARIN_DRAFT_LANE,
  MANDARIN_ITEM_LANE,
} from './mandarin_saving';
import { EXIT_DELAY_MS, SUBMIT_FALLBACK } from './mandarin_submission';

/**
 * The Mandarin scale as its session runs it: answers as chained item saves by item code (the first of a
 * page without a draft as the whole draft, which makes it), its words ("草稿保存中..." and "草稿已保存"
 * for every save, "保存失败" with the cause as an error notice), its first load with the offer of the
 * child's latest draft, and the guidance that stops as the page is hidden.
 */

/** A draft taken up: the session's `restored`, which it replaces where an earlier page's edits are missing. */
export const DRAFT_RESTORED_STATUS = '已恢复草稿';

const MANDARIN_TEXTS: ScaleSessionTexts = {
  ...SESSION_TEXTS,
  saving: DRAFT_SAVING_STATUS,
  itemSaved: () => DRAFT_SAVED_STATUS,
  draftSaved: () => DRAFT_SAVED_STATUS,
  itemFailed: () => '普通话测评草稿保存失败，请稍后重试',
  draftFailed: '保存草稿失败，请稍后重试',
  draftSavedNotice: '普通话测评草稿已保存',
  joining: DRAFT_SAVING_STATUS,
  joinFailed: '保存草稿失败，请稍后重试',
  correctionChanged: CORRECTION_CHANGED_STATUS,
  loginFirst: NO_TOKEN_TEXT,
  loadFailed: LOAD_FALLBACK,
  restored: DRAFT_RESTORED_STATUS,
  restoreFailed: DRAFT_CHECK_FALLBACK,
  submitFailed: SUBMIT_FALLBACK,
  exitDelayMs: EXIT_DELAY_MS,
};

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The session's view in the page's own names. "保存草稿" keeps its own busy flag (an answer's save never
 * holds the workspace), and a submission that went through stays submitting until the page has closed.
 */
function show(page: MandarinPage, view: Partial<ScaleSessionView>): void {
  if (isDisposed(page)) return;
  const change: Partial<Writable<MandarinPageState>> = {};
  if (view.loading !== undefined) change.loading = view.loading;
  if (view.loadError !== undefined) change.loadError = view.loadError === '' ? null : view.loadError;
  if (view.status !== undefined) change.statusText = view.status;
  if (view.submitting !== undefined) change.submitting = view.submitting || view.submitted === true;
  if (Object.keys(change).length > 0) page.store.setState(change);
}

export const MANDARIN_SESSION: ScaleDefinition<MandarinPage, string, MandarinDraftDetail> = {
  name: 'mandarin',
  token: (page) => page.runtime.token,
  draftId: (page) => page.runtime.draftId,
  studentId: (page) => page.args.studentId,
  correcting: isEditing,
  show,
  errorText: scaleErrorText,
  // The loading shell's back works, and leaves at once.
  backWhileLoading: 'leaves',
  // A hidden page stops speaking; coming back does not resume it.
  hidden: cancelGuidance,
  texts: MANDARIN_TEXTS,
  load: MANDARIN_LOAD,
  draft: MANDARIN_DRAFT_LANE,
  items: MANDARIN_ITEM_LANE,
};

/** One open Mandarin page on its session. */
export function createMandarinPage(
  client: MandarinPageClient,
  args: MandarinLaunch,
  deps: MandarinDeps,
): MandarinPage {
  const page = {
    store: createMandarinPageStore(args.examinerName),
    runtime: createMandarinRuntime(),
    client,
    args,
    deps,
  } as MandarinPage;
  page.session = createScaleSession(MANDARIN_SESSION, page, deps);
  return page;
}
