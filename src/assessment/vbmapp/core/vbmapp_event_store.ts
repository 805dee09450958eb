import { formatLocalIsoDateTime } from '../../../kit/iso_date_time';
import { SAVING_STATUS } from '../../kit/assessment_texts';
import { markDraftChanged } from './vbmapp_saving';
import type { VbmappEvent } from './vbmapp_event';
import { saveMandEvidence } from './vbmapp_item_saves';
import type { _VbmappItem } from './vbmapp_items';
import { _schemaFor } from './vbmapp_keys';
import { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import { isDisposed, type VbmappPage } from './vbmapp_page';
import { scoreMapsOf, type VbmappPageState } from './vbmapp_page_store';
import { _setAutoMilestoneScore } from './vbmapp_suggest_score';
import { _rebuildScoreDerivedState } from './vbmapp_totals';

/**
 * The only code that changes the screen's recorded events. Every change ends alike, in one update: the
 * item's score is suggested again from its events (leaving the teacher's mark), the inventory items that
 * draw on it are re-scored, the totals are rebuilt and the header says it is saving; then the item's
 * evidence is saved. Each list is kept as the item's domain stores it (a stimulus-keyed item keeps one
 * event per stimulus, and the positions a panel passes count in that de-duplicated list). A family can
 * merge a new event its own way through its panel definition's `appendEvent`.
 */

type Patch = Partial<VbmappPageState>;

function storageKey(page: VbmappPage, state: VbmappPageState, item: _VbmappItem): string {
  return page.book.windows.storageKey(item.code, state.responseSchemas);
}

/** The stored list as panels see it. */
function workingList(page: VbmappPage, item: _VbmappItem): VbmappEvent[] {
  return page.book.storedEvents(item, page.store.getState().mandEvents.get(item.code) ?? []);
}

function stamp(event: VbmappEvent, item: _VbmappItem, now: Date): VbmappEvent {
  const recordedAtIso = event.recordedAtIso.trim() !== '' ? event.recordedAtIso : formatLocalIsoDateTime(now);
  return event.copyWith({ recordedAtIso, sourceItemCode: item.code });
}

/**
 * A timer started by the item's first event, where its domain starts one on a record and the item's
 * window has never started. Null when the stored one stays as it is.
 */
function autoStartedTimer(page: VbmappPage, item: _VbmappItem, now: Date, single: boolean) {
  const state = page.store.getState();
  const minutes = page.book.windows.startsOnRecord(item, _schemaFor(state.responseSchemas, item), single);
  if (minutes === null) return null;
  const stored = state.observationTimers.get(storageKey(page, state, item)) ?? null;
  if (stored && !stored.isEmpty) return null;
  return new _VbmappObservationTimerState(minutes).start(now);
}

/**
 * Scores, re-scores, rebuilds and marks the change in one update, then saves the item's evidence. A
 * record the session's gate does not admit (a trial dialog's, handed in after its paint while a
 * submission runs) changes nothing.
 */
async function commit(
  page: VbmappPage,
  item: _VbmappItem,
  list: readonly VbmappEvent[],
  startedTimer: _VbmappObservationTimerState | null,
): Promise<void> {
  if (isDisposed(page) || !page.session.admits()) return;
  page.store.setState((state) => {
    const timers = new Map(state.observationTimers);
    if (startedTimer) timers.set(storageKey(page, state, item), startedTimer);
    const events = new Map(state.mandEvents);
    if (list.length > 0) events.set(item.code, list);
    else events.delete(item.code);
    const next: VbmappPageState = { ...state, observationTimers: timers, mandEvents: events };
    const schema = _schemaFor(state.responseSchemas, item);
    const { book } = page;
    const scoring = book.inventories.scoringEvents(next, item, list);
    const score = book.suggestScore(item, scoring, timers.get(storageKey(page, state, item)) ?? null, schema);
    const scored = book.inventories.syncAfterChange(
      { ...next, ..._setAutoMilestoneScore(next, item, score) },
      item.code,
    );
    const patch: Patch = {
      observationTimers: timers,
      mandEvents: events,
      milestoneScores: scored.milestoneScores,
      teacherConfirmedKeys: scored.teacherConfirmedKeys,
      ..._rebuildScoreDerivedState(scoreMapsOf(scored)),
      saveStatus: SAVING_STATUS,
    };
    return patch;
  });
  markDraftChanged(page);
  await saveMandEvidence(page, item);
}

function appended(page: VbmappPage, item: _VbmappItem, list: VbmappEvent[], event: VbmappEvent) {
  const state = page.store.getState();
  const definition = page.panels.panelFor(item, _schemaFor(state.responseSchemas, item));
  if (definition?.appendEvent) return definition.appendEvent(list, event);
  return page.book.appendEvent(item, list, event);
}

export async function addMandEvent(page: VbmappPage, item: _VbmappItem, event: VbmappEvent): Promise<void> {
  const now = page.deps.now();
  const timer = autoStartedTimer(page, item, now, true);
  const list = appended(
    page,
    item,
    [...(page.store.getState().mandEvents.get(item.code) ?? [])],
    stamp(event, item, now),
  );
  await commit(page, item, list, timer);
}

export async function addMandEvents(
  page: VbmappPage,
  item: _VbmappItem,
  events: readonly VbmappEvent[],
): Promise<void> {
  if (events.length === 0) return;
  const now = page.deps.now();
  const timer = autoStartedTimer(page, item, now, false);
  let list = [...(page.store.getState().mandEvents.get(item.code) ?? [])];
  for (const event of events) list = page.book.appendEvent(item, list, stamp(event, item, now));
  await commit(page, item, list, timer);
}

export async function replaceMandEvent(
  page: VbmappPage,
  item: _VbmappItem,
  index: number,
  event: VbmappEvent,
): Promise<void> {
  const list = workingList(page, item);
  if (index < 0 || index >= list.length) return addMandEvent(page, item, event);
  list[index] = stamp(event, item, page.deps.now());
  await commit(page, item, page.book.storedEvents(item, list), null);
}

/** The whole list as given: the events keep their own time and item code. */
export async function replaceMandEvents(
  page: VbmappPage,
  item: _VbmappItem,
  events: readonly VbmappEvent[],
): Promise<void> {
  await commit(page, item, page.book.storedEvents(item, events), null);
}

export async function deleteMandEvent(page: VbmappPage, item: _VbmappItem, index: number): Promise<void> {
  const list = workingList(page, item);
  if (index < 0 || index >= list.length) return;
  list.splice(index, 1);
  await commit(page, item, list, null);
}

export { updateMandObservation } from './vbmapp_observation_windows';
