import { quenUserFacingError } from '../../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { _draftSaveBody, _isMissingVbmappDraftError, type VbmappDraftSaveResult } from './vbmapp_drafts';
import {
  isDisposed,
  isEditing,
  showMessage,
  statusAfterSave,
  type VbmappFollowUpSave,
  type VbmappPage,
  type VbmappSaveOutcome,
} from './vbmapp_page';
import { SAVE_FAILED_STATUS, SAVING_STATUS } from '../../kit/assessment_texts';
import { draftSaveAllowed, editRefusal } from './vbmapp_edit_gate';

/**
 * The whole-draft save: student fields and the three score maps. One save is in flight at a time. A
 * caller that asks while one runs is not handed that save's answer, whose body was fixed before the
 * caller's change: the draft is marked, and one more save runs once the running one has settled, for
 * every caller that asked meanwhile. When nothing changed since the running body was built, that one
 * save's answer serves them all and nothing more is sent.
 */

const NOTHING_SAVED: VbmappSaveOutcome = { id: 0, notice: null };
const EDITING_TEXT = '正式记录修改中不支持保存草稿，请直接重新提交';

/** Marks a change that the next draft save must carry. */
export function markDraftChanged(page: VbmappPage): void {
  page.runtime.editRevision += 1;
}

/**
 * Saves the draft; the draft id after the save, 0 when nothing could be saved. Once a submission is
 * sending, only its own save (`bySubmission`) goes out.
 */
export async function saveDraft(
  page: VbmappPage,
  { silent = false, bySubmission = false } = {},
): Promise<number> {
  if (isEditing(page)) {
    if (!silent) showMessage(page, EDITING_TEXT, 'info');
    return 0;
  }
  if (!draftSaveAllowed(page, bySubmission)) {
    if (!silent) showMessage(page, editRefusal(page) ?? '', 'info');
    return 0;
  }
  const outcome = await requestSave(page);
  if (!silent && outcome.notice) showMessage(page, outcome.notice, 'success');
  return outcome.id;
}

function requestSave(page: VbmappPage): Promise<VbmappSaveOutcome> {
  const { runtime } = page;
  if (!runtime.runningSave) return startRun(page);
  if (runtime.followUpSave) return runtime.followUpSave.promise;
  let resolve!: (outcome: VbmappSaveOutcome) => void;
  const promise = new Promise<VbmappSaveOutcome>((done) => (resolve = done));
  runtime.followUpSave = { promise, resolve };
  return promise;
}

function startRun(page: VbmappPage): Promise<VbmappSaveOutcome> {
  const { runtime } = page;
  const revision = runtime.editRevision;
  const run = performSaveDraft(page);
  runtime.runningSave = run;
  void run.then((outcome) => {
    if (runtime.runningSave === run) runtime.runningSave = null;
    const followUp: VbmappFollowUpSave | null = runtime.followUpSave;
    runtime.followUpSave = null;
    if (!followUp) return;
    if (runtime.editRevision === revision) {
      followUp.resolve(outcome);
      return;
    }
    void startRun(page).then(followUp.resolve);
  });
  return run;
}

function saveWithId(page: VbmappPage, id: number): Promise<VbmappDraftSaveResult> {
  const state = page.store.getState();
  const body = _draftSaveBody({ ...state, draftId: id });
  return page.client.saveDraft(state.sessionToken, body);
}

function failed(page: VbmappPage, notice: string): VbmappSaveOutcome {
  if (isDisposed(page)) return NOTHING_SAVED;
  page.store.setState({ saveStatus: SAVE_FAILED_STATUS, savingDraft: false });
  showMessage(page, notice, 'error');
  return NOTHING_SAVED;
}

/** One save run; never fails (a failure is shown and gives id 0). */
async function performSaveDraft(page: VbmappPage): Promise<VbmappSaveOutcome> {
  const { store } = page;
  if (isEditing(page)) return NOTHING_SAVED;
  if (store.getState().sessionToken.trim() === '') {
    showMessage(page, '请先登录后再保存草稿', 'error');
    return NOTHING_SAVED;
  }
  if (store.getState().studentId <= 0) {
    showMessage(page, '请先从开始测评页选择学员', 'error');
    return NOTHING_SAVED;
  }
  // The request starts in this same task, so the body holds the values of this moment.
  store.setState({ savingDraft: true, saveStatus: SAVING_STATUS });
  const draftId = store.getState().draftId;
  try {
    let result = await saveWithId(page, draftId);
    if (draftId > 0 && result.id < 1) result = await saveWithId(page, 0);
    if (isDisposed(page)) return NOTHING_SAVED;
    store.setState((state) => ({
      draftId: result.id >= 1 ? result.id : state.draftId,
      saveStatus: statusAfterSave(page),
      savingDraft: false,
    }));
    return { id: store.getState().draftId, notice: 'VB-MAPP草稿已保存' };
  } catch (error) {
    if (error instanceof AssessmentScaleApiException && draftId > 0 && _isMissingVbmappDraftError(error)) {
      return recoverLostDraft(page);
    }
    if (error instanceof AssessmentScaleApiException) return failed(page, error.message);
    return failed(page, quenUserFacingError(error, 'VB-MAPP草稿保存失败，请稍后重试'));
  }
}

/** The server lost the draft: the screen's content goes into a new one. */
async function recoverLostDraft(page: VbmappPage): Promise<VbmappSaveOutcome> {
  try {
    const result = await saveWithId(page, 0);
    if (isDisposed(page)) return NOTHING_SAVED;
    page.store.setState({
      draftId: result.id > 0 ? result.id : 0,
      saveStatus: statusAfterSave(page),
      savingDraft: false,
    });
    return { id: page.store.getState().draftId, notice: '原草稿不存在，已新建VB-MAPP草稿' };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return failed(page, `VB-MAPP草稿保存失败：${message}`);
  }
}
