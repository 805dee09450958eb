import type { DraftSendOptions } from '../../scale_session/draft_saver_models';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { ScaleItemLane } from '../../scale_session/scale_session_models';
import { laterUpdateTime } from '../../scale_session/kept_saves';
import { VbmappDraftDetail, _isMissingVbmappDraftError, _manualScoreItemSaveBody } from './vbmapp_drafts';
import type { _VbmappItem } from './vbmapp_items';
import { _schemaFor, _scoreFor, _scoreKeyFor } from './vbmapp_keys';
import type { VbmappRuleBook } from './vbmapp_domain_models';
import type { VbmappItemSaveLane, VbmappPage, VbmappReply } from './vbmapp_models';
import { domainOf } from './vbmapp_page';
import type { VbmappPageState } from './vbmapp_page_store';
import type { JsonMap } from './vbmapp_readers';

/**
 * Single-item saves, one lane per score key: a score chosen by hand and the evidence recorded for an
 * item (every recorder's records: events, paired trials, observation windows, a domain slice's record)
 * go through the same lane, so the server ends with the item's newest state whatever the order of the
 * replies. The body is built when the request starts, from the state of that moment: recorded evidence
 * (with the teacher's score where the teacher gave one), else the hand score.
 */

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

/** One send of an item, under the session's token (the page's own, or the load's for a kept save). */
function sendItem(page: VbmappPage, token: string, body: JsonMap, options: DraftSendOptions) {
  return page.client.saveDraftItem(token, body, options);
}

/** Why the item cannot be sent now: without a session (a score also without a child). */
function refusalOf(page: VbmappPage, key: string): string | null {
  const state = page.store.getState();
  const lane = page.runtime.itemSaveLanes.get(key);
  if (lane?.kind === 'score') {
    return state.sessionToken.trim() === '' || state.studentId <= 0 ? '请先登录并选择学员后再保存判分' : null;
  }
  return state.sessionToken.trim() === '' ? '请先登录后再保存证据' : null;
}

/**
 * The item lanes as the scale session runs them: one lane per score key, each send built from the
 * item's state of that moment, an item saved before the draft exists waiting for the draft's one
 * creation. A failed send waits for the assessor: it goes with the item's next change, the next save
 * that goes through, and as the screen is left, never by itself; as the page is hidden it leaves with
 * keepalive and is kept on the device. A draft the server lost is replaced once
 * by a new one made from the screen, and the item sent into it.
 */
export const VBMAPP_ITEM_LANE: ScaleItemLane<VbmappPage, string, VbmappReply> = {
  body: (page, key, draftId) => {
    const lane = page.runtime.itemSaveLanes.get(key);
    return lane ? laneBody(page, lane, draftId) : { draftId };
  },
  send: (page, token, body, options) => sendItem(page, token, body, options),
  // An item save answers with the draft's detail, its update time among it.
  accept: (page, _key, reply) =>
    page.store.setState((state) => ({
      draftId: reply.id >= 1 ? reply.id : state.draftId,
      draftUpdatedTime:
        reply instanceof VbmappDraftDetail
          ? laterUpdateTime(state.draftUpdatedTime, reply.updatedTime)
          : state.draftUpdatedTime,
    })),
  chained: false,
  beforeDraft: 'after creation',
  refusal: refusalOf,
  lostDraft: (page, error) => {
    if (!(error instanceof AssessmentScaleApiException) || !_isMissingVbmappDraftError(error)) return false;
    page.store.setState({ draftId: 0 });
    return true;
  },
};

/** Notes a change of the item for its lane: its next send carries it. */
export function markItemChanged(
  page: VbmappPage,
  item: _VbmappItem,
  kind: VbmappItemSaveLane['kind'],
): string {
  const key = _scoreKeyFor(item);
  page.runtime.itemSaveLanes.set(key, { item, kind });
  page.session.changed(key);
  return key;
}

/**
 * Sends the lane after the draft save its change asks for (unless the lane may not be sent now, which
 * its refusal then says); resolves once the lane has settled.
 */
export async function saveLane(page: VbmappPage, key: string): Promise<void> {
  if (refusalOf(page, key) === null) void page.session.saveDraft({ quietWords: true });
  await page.session.saveItem(key);
}

/** Asks for the item's recorded evidence to be saved; resolves once the item's saves have settled. */
export function saveMandEvidence(page: VbmappPage, item: _VbmappItem): Promise<void> {
  return saveLane(page, markItemChanged(page, item, 'evidence'));
}

/** Asks for the record of an item its domain's slice holds to be saved, as the slice's body. */
export function saveItemRecord(page: VbmappPage, item: _VbmappItem): Promise<void> {
  return saveLane(page, markItemChanged(page, item, 'record'));
}

/** A new assessment starts, or another draft is taken up: what the lanes were about is forgotten. */
export function clearItemSaves(page: VbmappPage): void {
  page.runtime.itemSaveLanes.clear();
}
