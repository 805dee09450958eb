import { quenUserFacingError } from '../../../kit/user_facing_error';
import type { DraftSendOptions, ItemSaveEvent, ItemSaves } from '../../kit/draft_saver_models';
import { createItemSaves } from '../../kit/item_saves';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import {
  _isMissingVbmappDraftError,
  _manualScoreItemSaveBody,
  type VbmappDraftDetail,
} from './vbmapp_drafts';
import type { _VbmappItem } from './vbmapp_items';
import { _schemaFor, _scoreFor, _scoreKeyFor } from './vbmapp_keys';
import type { VbmappRuleBook } from './vbmapp_domain_models';
import type { VbmappItemSaveLane } from './vbmapp_models';
import { domainOf, isDisposed, showMessage, type VbmappPage } from './vbmapp_page';
import type { VbmappPageState } from './vbmapp_page_store';
import type { JsonMap } from './vbmapp_readers';
import { draftSaverOf, saveDraft, saveFailureText, statusAfterSave } from './vbmapp_saving';

/**
 * Single-item saves on the assessment kit's item saves, one lane per score key: a score chosen by hand
 * and the evidence recorded for an item go through the same lane, so the server ends with the item's
 * newest state whatever the order of the replies. The body is built when the request starts, from the
 * state of that moment: recorded evidence (with the teacher's score where the teacher gave one), else
 * the hand score. An item whose save failed stays unsent: it goes again after any item save succeeds,
 * with its next change, when the network is back or the page shown again, when the screen is left, and
 * before a submission; as the page is hidden it leaves with keepalive.
 */

const EVIDENCE_FALLBACK = 'VB-MAPP单题证据保存失败，请稍后重试';
const SCORE_FALLBACK = 'VB-MAPP判分保存失败，请稍后重试';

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
    state.observationTimers.get(book.windows.storageKey(item.code, state.responseSchemas)) ?? null;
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

/** The item holds recorded evidence (events or an observation window) that a save must carry. */
function hasEvidence(book: VbmappRuleBook, state: VbmappPageState, item: _VbmappItem): boolean {
  if ((state.mandEvents.get(item.code)?.length ?? 0) > 0) return true;
  return state.observationTimers.has(book.windows.storageKey(item.code, state.responseSchemas));
}

/**
 * The lane's body now. A hand score of an item without evidence is saved as the teacher's score; once
 * the item holds evidence, the evidence goes with it, so a hand score never drops the records stored
 * with the item.
 */
function laneBody(page: VbmappPage, lane: VbmappItemSaveLane, draftId: number): JsonMap {
  const state = page.store.getState();
  const { item } = lane;
  const slice = domainOf(page, item)?.state;
  if (lane.kind === 'record' && slice?.body) return slice.body(state, item, draftId);
  if (lane.kind === 'score' && !hasEvidence(page.book, state, item)) {
    return _manualScoreItemSaveBody(
      { draftId, moduleCode: item.module, itemCode: item.code },
      _scoreFor(state, item) ?? 0,
    );
  }
  return _evidenceItemSaveBody(page.book, state, item, draftId, page.deps.now());
}

/**
 * One send of an item. A draft the server no longer has is replaced once by a new draft (the screen's
 * content, under a key of its own) and the item sent into it; a second loss is a failure.
 */
async function sendItem(
  page: VbmappPage,
  body: JsonMap,
  options: DraftSendOptions,
): Promise<VbmappDraftDetail> {
  const { store } = page;
  try {
    return await page.client.saveDraftItem(store.getState().sessionToken, body, options);
  } catch (error) {
    const lost = error instanceof AssessmentScaleApiException && _isMissingVbmappDraftError(error);
    if (!lost || options.keepalive || isDisposed(page)) throw error;
    store.setState({ draftId: 0 });
    const draftId = await saveDraft(page, { silent: true });
    if (draftId < 1 || isDisposed(page)) throw error;
    return page.client.saveDraftItem(store.getState().sessionToken, { ...body, draftId }, options);
  }
}

function refusalOf(page: VbmappPage, key: string): string | null {
  const state = page.store.getState();
  const lane = page.runtime.itemSaveLanes.get(key);
  if (lane?.kind === 'score') {
    return state.sessionToken.trim() === '' || state.studentId <= 0 ? '请先登录并选择学员后再保存判分' : null;
  }
  return state.sessionToken.trim() === '' ? '请先登录后再保存证据' : null;
}

function failureText(page: VbmappPage, key: string, error: unknown): string {
  if (page.runtime.itemSaveLanes.get(key)?.kind === 'score') return saveFailureText(error, SCORE_FALLBACK);
  const words = error instanceof AssessmentScaleApiException ? error.message : error;
  return quenUserFacingError(words, EVIDENCE_FALLBACK);
}

function showItemSave(page: VbmappPage, event: ItemSaveEvent<string, VbmappDraftDetail>): void {
  const { store, runtime } = page;
  switch (event.phase) {
    case 'saving':
      store.setState({ saveStatus: event.text });
      return;
    case 'saved':
      runtime.failedItemSaves.delete(event.key);
      store.setState((state) => ({
        draftId: event.reply.id >= 1 ? event.reply.id : state.draftId,
        saveStatus: statusAfterSave(page),
      }));
      // The way to the server is open again: the items that failed before go now.
      resendFailedItems(page);
      return;
    case 'refused':
    case 'no draft':
    case 'failed':
      runtime.failedItemSaves.add(event.key);
      store.setState({ saveStatus: statusAfterSave(page) });
      if (event.phase === 'refused') showMessage(page, event.text, 'error');
      if (event.phase === 'failed') showMessage(page, failureText(page, event.key, event.error), 'error');
  }
}

/** The screen's item saves, made at their first use. */
export function itemSavesOf(page: VbmappPage): ItemSaves<string> {
  return (page.runtime.itemSaves ??= createItemSaves<string, JsonMap, VbmappDraftDetail>({
    refusal: async (key) => refusalOf(page, key),
    draft: {
      held: () => page.store.getState().draftId,
      // The draft save a change starts creates the draft; an item waits for it rather than making another.
      ensure: () => draftSaverOf(page).ensureDraft(() => saveDraft(page, { silent: true })),
    },
    body: (key, draftId) => laneBody(page, page.runtime.itemSaveLanes.get(key)!, draftId),
    send: (body, options) => sendItem(page, body, options),
    show: (event) => showItemSave(page, event),
    isDisposed: () => isDisposed(page),
    now: () => page.deps.now(),
  }));
}

/** Notes a change of the item for its lane: its next send carries it. */
export function markItemChanged(
  page: VbmappPage,
  item: _VbmappItem,
  kind: VbmappItemSaveLane['kind'],
): string {
  const key = _scoreKeyFor(item);
  page.runtime.itemSaveLanes.set(key, { item, kind });
  itemSavesOf(page).changed(key);
  return key;
}

/** Sends the item's newest state; resolves once its lane has settled. */
export function saveItem(page: VbmappPage, key: string): Promise<void> {
  return itemSavesOf(page).save(key);
}

/**
 * Sends the lane after the draft save its change asks for (unless the lane may not be sent now, which
 * its refusal then says); resolves once the lane has settled.
 */
export function saveLane(page: VbmappPage, key: string): Promise<void> {
  if (refusalOf(page, key) === null) void saveDraft(page, { silent: true });
  return saveItem(page, key);
}

/** Asks for the item's recorded evidence to be saved; resolves once the item's saves have settled. */
export function saveMandEvidence(page: VbmappPage, item: _VbmappItem): Promise<void> {
  return saveLane(page, markItemChanged(page, item, 'evidence'));
}

/** Asks for the record of an item its domain's slice holds to be saved, as the slice's body. */
export function saveItemRecord(page: VbmappPage, item: _VbmappItem): Promise<void> {
  return saveLane(page, markItemChanged(page, item, 'record'));
}

/** Sends the items whose last send failed again, each through its own lane. */
function resendFailedItems(page: VbmappPage): void {
  for (const key of [...page.runtime.failedItemSaves]) void saveItem(page, key);
}

/** Sends every item the server may not hold yet; resolves once they have settled. */
export function resendUnsentItems(page: VbmappPage): Promise<void> {
  const saves = itemSavesOf(page);
  return Promise.all(saves.unsent().map((key) => saves.save(key))).then(() => undefined);
}

/** The bodies of every item the server may not hold yet, into the draft. */
export function unsentItemBodies(page: VbmappPage, draftId: number): JsonMap[] {
  const { runtime } = page;
  return (runtime.itemSaves?.unsent() ?? []).flatMap((key) => {
    const lane = runtime.itemSaveLanes.get(key);
    return lane ? [laneBody(page, lane, draftId)] : [];
  });
}

/** A new assessment starts, or another draft is taken up: the lanes of the old one are forgotten. */
export function clearItemSaves(page: VbmappPage): void {
  page.runtime.itemSaves?.clear();
  page.runtime.itemSaveLanes.clear();
  page.runtime.failedItemSaves.clear();
}
