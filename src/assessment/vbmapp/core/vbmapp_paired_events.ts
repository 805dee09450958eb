/*
 * Adds, replaces and deletes a trial of a two-item test. Each exported operation resolves the
 * pair, builds both new lists and passes them to `commitPair`, the one function here that writes
 * the store. Nothing is awaited between reading the lists and that write, so two quick calls
 * cannot overwrite each other's trial; only the saves afterwards wait.
 */
import { formatLocalIsoDateTime } from '../../../kit/iso_date_time';
import { SAVING_STATUS } from '../../kit/assessment_texts';
import { markDraftChanged } from './vbmapp_saving';
import type { VbmappEvent } from './vbmapp_event';
import { markItemChanged, saveLane, saveMandEvidence } from './vbmapp_item_saves';
import { _milestoneItemByCode, type _VbmappItem } from './vbmapp_items';
import { _schemaFor } from './vbmapp_keys';
import { isDisposed, type VbmappPage } from './vbmapp_page';
import { scoreMapsOf, type VbmappPageState } from './vbmapp_page_store';
import { _setAutoMilestoneScore } from './vbmapp_suggest_score';
import { _rebuildScoreDerivedState } from './vbmapp_totals';

/**
 * Two items that share one test (a joint picture test): every trial is stored in both lists, each
 * copy with its own item's code, the lists running parallel by position and kept as the items' domain
 * stores them. Both are scored, both commit in one update, and the first item's evidence is saved
 * before the second's.
 */

export type { VbmappItemPair } from './vbmapp_models';
import type { VbmappItemPair } from './vbmapp_models';

/**
 * All or nothing: if either code is unknown the result is null and the callers return without
 * changing anything.
 */
function pairItems(pair: VbmappItemPair): [_VbmappItem, _VbmappItem] | null {
  const first = _milestoneItemByCode(pair[0]);
  const second = _milestoneItemByCode(pair[1]);
  return first && second ? [first, second] : null;
}

/**
 * The callers assign into and splice this list, so `storedEvents` must return an array other than
 * the one the store holds.
 */
const listOf = (page: VbmappPage, item: _VbmappItem) =>
  page.book.storedEvents(item, page.store.getState().mandEvents.get(item.code) ?? []);

async function commitPair(
  page: VbmappPage,
  items: [_VbmappItem, _VbmappItem],
  lists: [VbmappEvent[], VbmappEvent[]],
): Promise<void> {
  // As the event store: only what the session's gate admits changes the page.
  if (isDisposed(page) || !page.session.admits()) return;
  page.store.setState((state) => {
    const events = new Map(state.mandEvents);
    items.forEach((item, index) => {
      // An item without events has no key in the map, so deleting the last trial removes its
      // entry.
      if (lists[index].length > 0) events.set(item.code, lists[index]);
      else events.delete(item.code);
    });
    // `next` is a working copy: the second item is scored on top of the first item's result, and
    // the inventories then see both scores.
    let next: VbmappPageState = { ...state, mandEvents: events };
    items.forEach((item, index) => {
      const schema = _schemaFor(state.responseSchemas, item);
      const score = page.book.suggestScore(item, lists[index], null, schema);
      next = { ...next, ..._setAutoMilestoneScore(next, item, score) };
    });
    next = page.book.inventories.syncAfterChange(next, items[0].code);
    // Only the fields named here reach the store; the derived state is rebuilt last because it
    // depends on the final score maps.
    return {
      mandEvents: events,
      milestoneScores: next.milestoneScores,
      teacherConfirmedKeys: next.teacherConfirmedKeys,
      ..._rebuildScoreDerivedState(scoreMapsOf(next)),
      saveStatus: SAVING_STATUS,
    };
  });
  markDraftChanged(page);
  // Both lanes know of the change at once (a hide now sends both); the first is sent first.
  const second = markItemChanged(page, items[1], 'evidence');
  await saveMandEvidence(page, items[0]);
  await saveLane(page, second);
}

function stampFor(event: VbmappEvent, now: Date) {
  return event.recordedAtIso.trim() !== '' ? event.recordedAtIso : formatLocalIsoDateTime(now);
}

export async function addPairedEvent(
  page: VbmappPage,
  pair: VbmappItemPair,
  event: VbmappEvent,
): Promise<void> {
  const items = pairItems(pair);
  if (!items) return;
  // Stamped once per trial, so both copies carry the same time; a time the event already has is
  // kept.
  const recordedAtIso = stampFor(event, page.deps.now());
  const state = page.store.getState();
  const lists = items.map((item) =>
    page.book.appendEvent(
      item,
      state.mandEvents.get(item.code) ?? [],
      event.copyWith({ recordedAtIso, sourceItemCode: item.code }),
    ),
  ) as [VbmappEvent[], VbmappEvent[]];
  await commitPair(page, items, lists);
}

export async function replacePairedEvent(
  page: VbmappPage,
  pair: VbmappItemPair,
  index: number,
  event: VbmappEvent,
): Promise<void> {
  const items = pairItems(pair);
  if (!items) return;
  const [first, second] = [listOf(page, items[0]), listOf(page, items[1])];
  // With three trials, index 3 or -1 adds the event instead of replacing one.
  if (index < 0 || index >= first.length) return addPairedEvent(page, pair, event);
  const recordedAtIso = stampFor(event, page.deps.now());
  first[index] = event.copyWith({ recordedAtIso, sourceItemCode: items[0].code });
  const copy = event.copyWith({ recordedAtIso, sourceItemCode: items[1].code });
  // If the second list is shorter, its copy goes at the end: with lengths 3 and 1, index 2
  // replaces the first list's third trial and becomes the second list's second.
  if (index < second.length) second[index] = copy;
  else second.push(copy);
  await commitPair(page, items, [
    page.book.storedEvents(items[0], first),
    page.book.storedEvents(items[1], second),
  ]);
}

export async function deletePairedEvent(
  page: VbmappPage,
  pair: VbmappItemPair,
  index: number,
): Promise<void> {
  const items = pairItems(pair);
  if (!items) return;
  const [first, second] = [listOf(page, items[0]), listOf(page, items[1])];
  // Unlike a replace, an index outside the list does nothing; without this check, `splice(-1, 1)`
  // would remove the last trial.
  if (index < 0 || index >= first.length) return;
  first.splice(index, 1);
  if (index < second.length) second.splice(index, 1);
  await commitPair(page, items, [first, second]);
}
