import type { JsonBody } from '../scale_session/scale_session_models';
import {
  isEditing,
  isReusing,
  setState,
  showMessage,
  type TemplatePage,
  type TemplatePageCore,
} from './template_page';

/**
 * Submitting a template scale, on its session: once the saves under way have settled (and whatever the
 * scale asks first), a correction rewrites its record with the whole payload under the record's id;
 * otherwise the whole draft is saved and submitted. The session takes no change from the start, saves
 * nothing after it and leaves after the scale's delay.
 */

export interface TemplateSubmitTexts {
  resubmitted: string;
  /** The save before the submission gave no draft. */
  saveFailed: string;
  /** ... or one without an id. */
  noDraft: string;
}

interface SubmitClient {
  updateRecord(token: string, payload: JsonBody): Promise<unknown>;
  submitDraft(token: string, draftId: number): Promise<void>;
}

export function submitTemplate<State extends TemplatePageCore, Draft extends { id: number }>(
  page: TemplatePage<State, Draft>,
  client: SubmitClient,
  draftBody: () => JsonBody,
  texts: TemplateSubmitTexts,
  /** Runs once the saves have settled; false stops the submission (the assessor chose to go on). */
  first: () => Promise<boolean> = async () => true,
): Promise<void> {
  return page.session.submit(async () => {
    if (!(await first())) return false;
    const { token } = page.store.getState();
    if (isEditing(page)) {
      // The record's id takes the draft id's place, or comes last when the payload has none.
      await client.updateRecord(token, { ...draftBody(), id: page.args.recordId });
      showMessage(page, texts.resubmitted, 'success');
      return true;
    }
    const draft = await page.session.saveDraft();
    if (page.store.getState().disposed) return false;
    if (!draft) {
      showMessage(page, texts.saveFailed, 'error');
      return false;
    }
    const id = draft.id >= 1 ? draft.id : page.store.getState().draftId;
    if (id < 1) {
      showMessage(page, texts.noDraft, 'error');
      return false;
    }
    setState(page, { draftId: id } as Partial<State>);
    await client.submitDraft(token, id);
    showMessage(page, isReusing(page) ? '复用测评已提交为新正式记录' : '正式记录已提交', 'success');
    return true;
  });
}
