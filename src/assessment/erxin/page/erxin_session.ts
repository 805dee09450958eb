import { createScaleSession } from '../../scale_session/scale_session';
import type { ScaleDefinition, ScaleSessionView } from '../../scale_session/scale_session_models';
import { SESSION_TEXTS } from '../../scale_session/scale_session_texts';
import { quenUserFacingError } from '../../../kit/user_facing_error';
import type { TemplateLaunchFields } from '../../launch_args';
import type { ErxinDraftDetail } from '../erxin_models';
import { ERXIN_LOAD, LOAD_FALLBACK } from './erxin_first_load';
import { isEditing, type ErxinPage } from './erxin_page';
import type { ErxinDeps, ErxinPageClient, ErxinPageState } from './erxin_page_models';
import { createErxinPageStore } from './erxin_page_store';
import { ERXIN_DRAFT_LANE, ERXIN_ITEM_LANE, SAVE_FAILED_TEXT } from './erxin_saving';

/**
 * The Erxin scale as its session runs it: its item saves in tap order after the draft's one creation,
 * its whole draft, its words ("已保存 HH:mm", its own failure texts, the 650 ms before leaving after a
 * submission) and its first load. The session sees to the page being hidden, shown, left and closed.
 */

/** The session's view in the page's own names; "saving" is the page's own (whole-draft saves only). */
function viewChange(view: Partial<ScaleSessionView>): Partial<ErxinPageState> {
  const change: Partial<ErxinPageState> = {};
  if (view.loading !== undefined) change.loading = view.loading;
  if (view.loadError !== undefined) change.errorText = view.loadError;
  if (view.status !== undefined) change.statusText = view.status;
  // Submitted, the page stays busy until it has left.
  if (view.submitting !== undefined || view.submitted !== undefined)
    change.submitting = (view.submitting ?? false) || (view.submitted ?? false);
  if (view.detectedDraft !== undefined) change.detectedDraft = view.detectedDraft;
  return change;
}

export const ERXIN_SESSION: ScaleDefinition<ErxinPage, number, ErxinDraftDetail> = {
  name: 'erxin',
  token: (page) => page.store.getState().token,
  draftId: (page) => page.store.getState().draftId,
  studentId: (page) => page.store.getState().studentId,
  correcting: isEditing,
  show(page, view) {
    if (!page.store.getState().disposed) page.store.setState(viewChange(view));
  },
  errorText: quenUserFacingError,
  // The header's back works while the page loads, and leaves at once.
  backWhileLoading: 'leaves',
  texts: {
    ...SESSION_TEXTS,
    itemFailed: (itemNo) => `第${String(itemNo)}题自动保存失败，请稍后重试`,
    draftFailed: SAVE_FAILED_TEXT,
    joinFailed: SAVE_FAILED_TEXT,
    loadFailed: LOAD_FALLBACK,
    submitFailed: '提交记录失败，请稍后重试',
    exitDelayMs: 650,
  },
  load: ERXIN_LOAD,
  draft: ERXIN_DRAFT_LANE,
  items: ERXIN_ITEM_LANE,
};

/** One open Erxin page on its session. */
export function createErxinPage(
  client: ErxinPageClient,
  args: TemplateLaunchFields,
  deps: ErxinDeps,
): ErxinPage {
  const page = {
    store: createErxinPageStore(args),
    runtime: {
      draftSends: 0,
      itemDetailLoads: new Map(),
      flashTimer: null,
      scroller: null,
      revealsPending: 0,
    },
    client,
    args,
    deps,
  } as Omit<ErxinPage, 'session'> as ErxinPage;
  page.session = createScaleSession(ERXIN_SESSION, page, deps);
  return page;
}
