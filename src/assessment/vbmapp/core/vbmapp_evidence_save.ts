import { quenUserFacingError } from '../../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { SAVE_FAILED_STATUS } from '../../kit/assessment_texts';
import { saveDraft } from './vbmapp_draft_save';
import { _isMissingVbmappDraftError } from './vbmapp_drafts';
import { trackSave } from './vbmapp_edit_gate';
import type { _VbmappItem } from './vbmapp_items';
import { _mandObservationStorageKeyFor, _schemaFor, _scoreFor, _scoreKeyFor } from './vbmapp_keys';
import { isDisposed, showMessage, statusAfterSave, type VbmappPage } from './vbmapp_page';
import type { VbmappPageState } from './vbmapp_page_store';
import type { JsonMap } from './vbmapp_readers';
import type { VbmappRuleBook } from './vbmapp_domain_models';
import type { VbmappEvidenceQueue } from './vbmapp_models';

/**
 * The only way recorded evidence reaches the server: per item, after a silent draft save, one item save
 * marked as an automatic suggestion. Saves of one item run one at a time and coalesce: a change made
 * while one runs is sent by one more save built from the state of that moment, so the server always ends
 * with the item's latest evidence. An item whose save failed stays unsaved, and the header keeps showing
 * the failure until every unsaved item has been saved again; unsaved items are sent again after the next
 * successful evidence save and by every later change of theirs.
 */

const FALLBACK = 'VB-MAPP单题证据保存失败，请稍后重试';

export type { VbmappEvidenceQueue } from './vbmapp_models';

/** The item save body of the item's current evidence, the suggestion recomputed from the state. */
export function _evidenceItemSaveBody(
  book: VbmappRuleBook,
  state: VbmappPageState,
  item: _VbmappItem,
  draftId: number,
  now: Date,
): JsonMap {
  const events = state.mandEvents.get(item.code) ?? [];
  const schema = _schemaFor(state.responseSchemas, item);
  const observation =
    state.observationTimers.get(_mandObservationStorageKeyFor(item.code, state.responseSchemas)) ?? null;
  const accumulated = book.inventories.isAccumulated(item);
  const scoringEvents = accumulated ? book.inventories.scoringEvents(state, item, events) : null;
  const suggestedScore = book.suggestScore(item, scoringEvents ?? events, observation, schema);
  // A window change of an item the teacher scored by hand (and that has no events to re-score it) saves
  // the window's evidence under the teacher's score, so the save never overwrites that score.
  const handScore = state.teacherConfirmedKeys.has(_scoreKeyFor(item)) ? _scoreFor(state, item) : null;
  return {
    draftId,
    moduleCode: item.module,
    itemCode: item.code,
    score: handScore ?? suggestedScore,
    suggestedScore,
    teacherConfirmed: handScore !== null,
    recordStatus: handScore !== null ? 'teacher_confirmed' : 'auto_suggested',
    evidence: book.buildEvidence({
      item,
      events,
      schema,
      suggestedScore,
      observation,
      scoringEvents,
      accumulatedEvents: accumulated ? book.inventories.accumulatedEvents(state, item) : [],
      now,
    }),
  };
}

/** Asks for the item's evidence to be saved; resolves once the item's saves have settled. */
export function saveMandEvidence(page: VbmappPage, item: _VbmappItem): Promise<void> {
  const { evidenceQueues } = page.runtime;
  let queue = evidenceQueues.get(item.code);
  if (!queue) {
    queue = { item, running: null, dirty: false };
    evidenceQueues.set(item.code, queue);
  }
  queue.dirty = true;
  if (!queue.running) {
    const run = runQueue(page, queue);
    queue.running = run;
    void run.finally(() => {
      if (queue.running === run) queue.running = null;
    });
    void trackSave(page, run);
  }
  return queue.running;
}

async function runQueue(page: VbmappPage, queue: VbmappEvidenceQueue): Promise<void> {
  while (queue.dirty && !isDisposed(page)) {
    queue.dirty = false;
    const saved = await sendOnce(page, queue.item, true);
    if (!saved) return;
  }
}

/** Sends every item whose evidence has not reached the server again (before a submission). */
export function resendUnsavedEvidence(page: VbmappPage): void {
  retryUnsaved(page, '');
}

/** Sends the failed items again, each through its own queue. */
function retryUnsaved(page: VbmappPage, except: string): void {
  for (const code of [...page.runtime.unsavedEvidence]) {
    const queue = page.runtime.evidenceQueues.get(code);
    if (code !== except && queue && !queue.running) void saveMandEvidence(page, queue.item);
  }
}

function markFailed(page: VbmappPage, item: _VbmappItem, error: unknown): false {
  if (isDisposed(page)) return false;
  page.runtime.unsavedEvidence.add(item.code);
  page.store.setState({ saveStatus: SAVE_FAILED_STATUS });
  const text =
    error instanceof AssessmentScaleApiException
      ? quenUserFacingError(error.message, FALLBACK)
      : quenUserFacingError(error, FALLBACK);
  showMessage(page, text, 'error');
  return false;
}

/** One item save; true when it reached the server. */
async function sendOnce(page: VbmappPage, item: _VbmappItem, retryMissingDraft: boolean): Promise<boolean> {
  const { store, runtime } = page;
  if (store.getState().sessionToken.trim() === '') {
    runtime.unsavedEvidence.add(item.code);
    showMessage(page, '请先登录后再保存证据', 'error');
    return false;
  }
  const draftId = await saveDraft(page, { silent: true });
  if (draftId <= 0) {
    // The draft save has said why; nothing of this item reached the server.
    if (!isDisposed(page)) runtime.unsavedEvidence.add(item.code);
    return false;
  }
  if (isDisposed(page)) return false;
  const state = store.getState();
  const body = _evidenceItemSaveBody(page.book, state, item, draftId, page.deps.now());
  try {
    const reply = await page.client.saveDraftItem(state.sessionToken, body);
    if (isDisposed(page)) return false;
    runtime.unsavedEvidence.delete(item.code);
    store.setState((current) => ({
      draftId: reply.id >= 1 ? reply.id : current.draftId,
      saveStatus: statusAfterSave(page),
    }));
    retryUnsaved(page, item.code);
    return true;
  } catch (error) {
    if (
      retryMissingDraft &&
      error instanceof AssessmentScaleApiException &&
      _isMissingVbmappDraftError(error)
    ) {
      if (isDisposed(page)) return false;
      store.setState({ draftId: 0 });
      return sendOnce(page, item, false);
    }
    return markFailed(page, item, error);
  }
}
