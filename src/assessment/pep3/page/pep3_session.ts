import { createScaleSession } from '../../scale_session/scale_session';
import type { ScaleDefinition, ScaleSessionView } from '../../scale_session/scale_session_models';
import { SESSION_TEXTS } from '../../scale_session/scale_session_texts';
import type { Pep3DraftDetail } from '../pep3_form_models';
import { LOAD_FALLBACK, PEP3_LOAD } from './pep3_first_load';
import { failureText, isEditing, pep3PageFields, type Pep3Deps, type Pep3Page } from './pep3_page';
import type { Pep3LaunchFields, Pep3PageClient } from './pep3_page_client';
import type { Pep3PageState } from './pep3_page_store';
import { PEP3_DRAFT_LANE, PEP3_ITEM_LANE } from './pep3_saving';

/**
 * PEP-3 as its scale session runs it (both routes alike): every score and record value as its item's
 * save, one lane per item; the whole draft where one must exist and from "保存草稿"; the first
 * load with the offer of the child's latest draft; and the page hidden, shown, left and submitted.
 */

export const CLOSE_AFTER_SUBMIT_MS = 650;

/** The session's view in the page store's own names. */
function show(page: Pep3Page, view: Partial<ScaleSessionView>): void {
  if (page.store.getState().disposed) return;
  const change: Partial<Pep3PageState> = {};
  if (view.loading !== undefined) change.loading = view.loading;
  if (view.loadError !== undefined) change.loadError = view.loadError;
  if (view.status !== undefined) change.saveStatus = view.status;
  if (view.saving !== undefined) change.savingDraft = view.saving;
  if (view.submitting !== undefined) change.submitting = view.submitting;
  if (view.detectedDraft === null) change.detectedDraft = null;
  page.store.setState(change);
}

export const PEP3_SESSION: ScaleDefinition<Pep3Page, number, Pep3DraftDetail> = {
  name: 'pep3',
  token: (page) => page.runtime.lastToken,
  draftId: (page) => page.store.getState().draft?.id ?? 0,
  studentId: (page) =>
    page.args.studentId > 0 ? page.args.studentId : (page.store.getState().draft?.studentId ?? 0),
  correcting: isEditing,
  show,
  errorText: failureText,
  // The loading shell's back is the one control that acts: it leaves at once.
  backWhileLoading: 'leaves',
  texts: {
    ...SESSION_TEXTS,
    itemFailed: (itemNo) => `第${itemNo}题自动保存失败，请稍后重试`,
    draftFailed: '保存草稿失败，请稍后重试',
    loadFailed: LOAD_FALLBACK,
    submitFailed: '提交记录失败，请稍后重试',
    exitDelayMs: CLOSE_AFTER_SUBMIT_MS,
  },
  load: PEP3_LOAD,
  draft: PEP3_DRAFT_LANE,
  items: PEP3_ITEM_LANE,
};

/** One open PEP-3 page on its session. */
export function createPep3Page(client: Pep3PageClient, args: Pep3LaunchFields, deps: Pep3Deps): Pep3Page {
  const page = pep3PageFields(client, args, deps) as Pep3Page;
  page.session = createScaleSession(PEP3_SESSION, page, deps);
  return page;
}
