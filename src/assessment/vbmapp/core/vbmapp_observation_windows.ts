import { SAVING_STATUS } from '../../kit/assessment_texts';
import type { VbmappRuleBook } from './vbmapp_domain_models';
import { markDraftChanged } from './vbmapp_saving';
import { saveMandEvidence } from './vbmapp_item_saves';
import type { _VbmappItem } from './vbmapp_items';
import { _schemaFor, _scoreKeyFor, type VbmappResponseSchemas } from './vbmapp_keys';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import { isDisposed, type VbmappPage } from './vbmapp_page';
import { scoreMapsOf, type VbmappPageState } from './vbmapp_page_store';
import { _setAutoMilestoneScore } from './vbmapp_suggest_score';
import { _rebuildScoreDerivedState } from './vbmapp_totals';

/**
 * The screen's observation windows: one per storage key, the items of a group a domain shares one
 * window among (a timed group) using one key. Here are the status an item tile shows and the one road
 * by which a changed window is stored, re-scored and saved; a group's window keeps the group's plan.
 */

const schemaOf = (schemas: VbmappResponseSchemas, item: _VbmappItem) => _schemaFor(schemas, item);

/**
 * The planned length the item's stored window keeps: its group's longest plan for a member of a shared
 * group; null for any other item, whose window keeps the plan it was given.
 */
export function _sharedWindowPlannedMinutesFor(
  book: VbmappRuleBook,
  item: _VbmappItem,
  schemas: VbmappResponseSchemas,
): number | null {
  const shared = book.windows.sharedOf(item);
  const group = shared?.groupOf(item, schemaOf(schemas, item)) ?? null;
  return shared && group ? shared.plannedMinutes(group, schemas) : null;
}

/** The item's stored window (its group's or workbench's where it shares one), or null. */
export function _observationFor(
  book: VbmappRuleBook,
  state: Pick<VbmappPageState, 'observationTimers' | 'responseSchemas'>,
  item: _VbmappItem,
): _VbmappObservationTimerState | null {
  return state.observationTimers.get(book.windows.storageKey(item.code, state.responseSchemas)) ?? null;
}

export type VbmappNavObservationStatus = 'none' | 'running' | 'complete';

/** What an item tile shows of its window; every member of a group shows the shared window's. */
export function _observationStatusForNav(
  book: VbmappRuleBook,
  state: Pick<VbmappPageState, 'observationTimers' | 'responseSchemas'>,
  item: _VbmappItem,
  now: Date,
): VbmappNavObservationStatus {
  if (!book.windows.showsStatus(item)) return 'none';
  const window = _observationFor(book, state, item);
  if (!window || !window.hasStarted || window.ended) return 'none';
  return window.reachedPlannedEndAt(now) ? 'complete' : 'running';
}

/**
 * Whether a window change re-suggests the item's score: when it has events of its own, or a score the
 * teacher did not choose. A hand score on an item without events survives starting or pausing a window.
 */
export function _windowChangeResuggests(state: VbmappPageState, item: _VbmappItem): boolean {
  if ((state.mandEvents.get(item.code) ?? []).length > 0) return true;
  return item.code in state.milestoneScores && !state.teacherConfirmedKeys.has(_scoreKeyFor(item));
}

/** The items a change of the item's window re-scores and saves: the item, then its group's members. */
function itemsSharingWindow(book: VbmappRuleBook, state: VbmappPageState, item: _VbmappItem): _VbmappItem[] {
  const shared = book.windows.sharedOf(item);
  const group = shared?.groupOf(item, schemaOf(state.responseSchemas, item)) ?? null;
  if (!shared || !group) return [item];
  const others = shared.members(group, state.responseSchemas).filter((member) => member.code !== item.code);
  return [item, ...others];
}

/**
 * Whether the window is an ended one equal to the ended window already stored for the item. Two clocks
 * can see one window reach its planned end (the item's panel and the quick layer): the finish the
 * second sends is the one already stored, and is neither stored nor saved again.
 */
function repeatsStoredFinish(
  book: VbmappRuleBook,
  state: VbmappPageState,
  item: _VbmappItem,
  timer: _VbmappObservationTimerState,
): boolean {
  const stored = _observationFor(book, state, item);
  const shared = _sharedWindowPlannedMinutesFor(book, item, state.responseSchemas);
  const next = shared === null ? timer : timer.withPlannedMinutes(shared);
  return (
    stored !== null &&
    stored.ended &&
    next.ended &&
    stored.plannedMinutes === next.plannedMinutes &&
    stored.accumulatedSeconds === next.accumulatedSeconds &&
    stored.startTime === next.startTime &&
    stored.runningSinceIso === next.runningSinceIso
  );
}

/**
 * A changed window: stored under the item's key (a shared one with the group's plan), and in the same
 * update every item counting in it is re-scored where `_windowChangeResuggests` allows; then the
 * evidence of the item, and of each other member that was re-scored, is saved with the window.
 */
export async function updateMandObservation(
  page: VbmappPage,
  item: _VbmappItem,
  timer: _VbmappObservationTimerState,
): Promise<void> {
  const { book } = page;
  // A window ended by its ticker or after a question, once a submission has started, stays as it was.
  if (
    isDisposed(page) ||
    !page.session.admits() ||
    repeatsStoredFinish(book, page.store.getState(), item, timer)
  )
    return;
  const rescored: _VbmappItem[] = [];
  page.store.setState((state) => {
    const key = book.windows.storageKey(item.code, state.responseSchemas);
    const shared = _sharedWindowPlannedMinutesFor(book, item, state.responseSchemas);
    const stored = shared === null ? timer : timer.withPlannedMinutes(shared);
    const timers = new Map(state.observationTimers);
    timers.set(key, stored);
    let next: VbmappPageState = { ...state, observationTimers: timers };
    for (const member of itemsSharingWindow(book, state, item)) {
      if (!_windowChangeResuggests(next, member)) continue;
      const events = next.mandEvents.get(member.code) ?? [];
      const scoring = book.inventories.scoringEvents(next, member, events);
      const score = book.suggestScore(member, scoring, stored, schemaOf(next.responseSchemas, member));
      next = { ...next, ..._setAutoMilestoneScore(next, member, score) };
      rescored.push(member);
    }
    if (rescored.length === 0) return { observationTimers: timers };
    return {
      observationTimers: timers,
      milestoneScores: next.milestoneScores,
      teacherConfirmedKeys: next.teacherConfirmedKeys,
      ..._rebuildScoreDerivedState(scoreMapsOf(next)),
      saveStatus: SAVING_STATUS,
    };
  });
  markDraftChanged(page);
  const saved = rescored.some((member) => member.code === item.code) ? rescored : [item, ...rescored];
  await Promise.all(saved.map((member) => saveMandEvidence(page, member)));
}

/**
 * Finishing an open window from outside its panel: the confirmation first; only when confirmed the
 * stored window is finished now, with its stored plan, and stored through `updateMandObservation`.
 */
export async function confirmFinishObservation(
  page: VbmappPage,
  item: _VbmappItem,
  confirm: (title: string, message: string) => Promise<boolean>,
): Promise<void> {
  const { title, message } = page.book.windows.finishTexts(
    item,
    _schemaFor(page.store.getState().responseSchemas, item),
  );
  if (!(await confirm(title, message)) || isDisposed(page)) return;
  const stored = _observationFor(page.book, page.store.getState(), item);
  if (stored) await updateMandObservation(page, item, stored.finish(page.deps.now()));
}
