import { SAVING_STATUS } from '../../kit/assessment_texts';
import { markDraftChanged } from './vbmapp_draft_save';
import type { _VbmappMandEvent } from './vbmapp_event';
import { _mandEventCountsForItem } from './vbmapp_evidence_counting';
import { saveMandEvidence } from './vbmapp_evidence_save';
import { _tactInventoryScoringEventsForItem } from './vbmapp_inventories';
import { _vbmappRawMilestones, type _VbmappItem } from './vbmapp_items';
import {
  _mandObservationStorageKeyFor,
  _schemaFor,
  _scoreKeyFor,
  _timedMandSharedGroupIdFor,
  type VbmappResponseSchemas,
} from './vbmapp_keys';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import { isDisposed, type VbmappPage } from './vbmapp_page';
import { scoreMapsOf, type VbmappPageState } from './vbmapp_page_store';
import type { VbmappItemResponseSchema } from './vbmapp_schema';
import { _setAutoMilestoneScore, _suggestMandScore } from './vbmapp_suggest_score';
import { _isTimedTactItem } from '../domains/tact/vbmapp_tact_rules';
import { _rebuildScoreDerivedState } from './vbmapp_totals';
import { _assessMandPhrase } from '../domains/mand/mand_phrase_judge';
import { _plannedMinutesForMandItem, _timedMandStrategyForItem } from '../domains/mand/mand_timed_strategy';

/**
 * The screen's observation windows: one per storage key, the timed mand items of a group sharing one.
 * Here are the rules of a group (members, primary item, planned length), the status an item tile shows,
 * the finish confirmation's texts, and the one road by which a changed window is stored, re-scored and
 * saved. The shared window always keeps the group's longest plan, so one member's shorter plan (MAND_09M's
 * 30 minutes) only narrows what that member counts, never the window the others count in.
 */

const LEVEL3_GROUP = 'mand_level3_timed_shared_v1';
const BUILT_IN_MEMBERS: Readonly<Record<string, readonly string[]>> = {
  [LEVEL3_GROUP]: ['MAND_11M', 'MAND_13M'],
  other: ['MAND_04M', 'MAND_08M', 'MAND_09M'],
};

const schemaOf = (schemas: VbmappResponseSchemas, item: _VbmappItem) => _schemaFor(schemas, item);

export function _sharedTimedMandItemsForGroup(
  groupId: string,
  schemas: VbmappResponseSchemas,
): _VbmappItem[] {
  const members = _vbmappRawMilestones.filter(
    (item) => _timedMandSharedGroupIdFor(item, schemaOf(schemas, item)) === groupId,
  );
  if (members.length > 0) return members;
  const codes = BUILT_IN_MEMBERS[groupId === LEVEL3_GROUP ? LEVEL3_GROUP : 'other'];
  return _vbmappRawMilestones.filter((item) => codes.includes(item.code));
}

/** The longest plan of the group's members (60 for a member without a strategy). */
export function _sharedTimedMandMaxPlannedMinutesForGroup(
  groupId: string,
  schemas: VbmappResponseSchemas,
): number {
  const minutes = _sharedTimedMandItemsForGroup(groupId, schemas).map((item) =>
    _plannedMinutesForMandItem(item, schemaOf(schemas, item)),
  );
  const longest = Math.max(0, ...minutes);
  return longest < 1 ? 60 : longest;
}

export function _sharedTimedMandPrimaryItemCodeFor(
  item: _VbmappItem,
  schemas: VbmappResponseSchemas,
): string | null {
  const schema = schemaOf(schemas, item);
  const group = _timedMandSharedGroupIdFor(item, schema);
  if (!group) return null;
  const named = schema?.smartRules.sharedObservation?.primaryMilestoneId.trim() ?? '';
  if (named !== '') return named;
  return group === LEVEL3_GROUP ? 'MAND_11M' : 'MAND_04M';
}

/**
 * The planned length the item's stored window keeps: its group's longest plan for a member of a shared
 * group; null for any other item, whose window keeps the plan it was given.
 */
export function _sharedWindowPlannedMinutesFor(
  item: _VbmappItem,
  schemas: VbmappResponseSchemas,
): number | null {
  const group = _timedMandSharedGroupIdFor(item, schemaOf(schemas, item));
  return group ? _sharedTimedMandMaxPlannedMinutesForGroup(group, schemas) : null;
}

export function _mandObservationFor(
  state: Pick<VbmappPageState, 'observationTimers' | 'responseSchemas'>,
  item: _VbmappItem,
): _VbmappObservationTimerState | null {
  return state.observationTimers.get(_mandObservationStorageKeyFor(item.code, state.responseSchemas)) ?? null;
}

export type VbmappNavObservationStatus = 'none' | 'running' | 'complete';

/** What an item tile shows of its window; every member of a group shows the shared window's. */
export function _mandObservationStatusForNav(
  state: Pick<VbmappPageState, 'observationTimers' | 'responseSchemas'>,
  item: _VbmappItem,
  now: Date,
): VbmappNavObservationStatus {
  if (item.code.toUpperCase().startsWith('GROUP_')) return 'none';
  const window = _mandObservationFor(state, item);
  if (!window || !window.hasStarted || window.ended) return 'none';
  return window.reachedPlannedEndAt(now) ? 'complete' : 'running';
}

const KEEP_NOTE = '结束后会保留当前计时和记录';
const PAUSE_NOTE = '如只是暂时离开，建议点暂停。';

export function _mandObservationFinishMessageForGroup(groupId: string | null): string {
  if (groupId === 'mand_timed_shared_v1')
    return `将同时结束 4M、8M、9M 的观察窗。${KEEP_NOTE}；${PAUSE_NOTE}`;
  if (groupId === LEVEL3_GROUP) return `将同时结束 11M、13M 的观察窗。${KEEP_NOTE}；${PAUSE_NOTE}`;
  return `${KEEP_NOTE}。${PAUSE_NOTE}`;
}

/** Title and message of the finish confirmation of an item's window. */
export function _mandObservationFinishTexts(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): { title: string; message: string } {
  if (item.code === 'TACT_04M' || _isTimedTactItem(item, schema)) {
    return {
      title: `结束${item.navCode}命名观察？`,
      message: '结束后会保留已记录的命名和观察时长，老师仍可手动确认评分。',
    };
  }
  const group = _timedMandSharedGroupIdFor(item, schema);
  return {
    title: group ? '结束本组观察？' : '确认结束观察？',
    message: _mandObservationFinishMessageForGroup(group),
  };
}

/** Distinct multi-word requests among the item's counted events. */
export function _mandPhraseQualifiedCountForItem(
  item: _VbmappItem,
  events: readonly _VbmappMandEvent[],
  observation: _VbmappObservationTimerState | null,
  schema: VbmappItemResponseSchema | null,
): number {
  const strategy = _timedMandStrategyForItem(item, schema);
  if (strategy) return strategy.qualifiedMultiWordCount(events, observation, schema);
  const phraseRule = schema?.smartRules.mandPhrase ?? null;
  const keys = new Set<string>();
  for (const event of events) {
    if (!_mandEventCountsForItem(item, event, observation, schema)) continue;
    if (!_assessMandPhrase(event, phraseRule).isMultiWord) continue;
    const target = event.target.trim();
    const key = (target !== '' ? target : event.utterance).trim().toLowerCase();
    if (key !== '') keys.add(key);
  }
  return keys.size;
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
function itemsSharingWindow(state: VbmappPageState, item: _VbmappItem): _VbmappItem[] {
  const group = _timedMandSharedGroupIdFor(item, schemaOf(state.responseSchemas, item));
  if (!group) return [item];
  const others = _sharedTimedMandItemsForGroup(group, state.responseSchemas).filter(
    (member) => member.code !== item.code,
  );
  return [item, ...others];
}

/**
 * Whether the window is an ended one equal to the ended window already stored for the item. Two clocks
 * can see one window reach its planned end (the item's panel and the quick layer): the finish the
 * second sends is the one already stored, and is neither stored nor saved again.
 */
function repeatsStoredFinish(
  state: VbmappPageState,
  item: _VbmappItem,
  timer: _VbmappObservationTimerState,
): boolean {
  const stored = _mandObservationFor(state, item);
  const shared = _sharedWindowPlannedMinutesFor(item, state.responseSchemas);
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
  if (isDisposed(page) || repeatsStoredFinish(page.store.getState(), item, timer)) return;
  const rescored: _VbmappItem[] = [];
  page.store.setState((state) => {
    const key = _mandObservationStorageKeyFor(item.code, state.responseSchemas);
    const shared = _sharedWindowPlannedMinutesFor(item, state.responseSchemas);
    const stored = shared === null ? timer : timer.withPlannedMinutes(shared);
    const timers = new Map(state.observationTimers);
    timers.set(key, stored);
    let next: VbmappPageState = { ...state, observationTimers: timers };
    for (const member of itemsSharingWindow(state, item)) {
      if (!_windowChangeResuggests(next, member)) continue;
      const events = next.mandEvents.get(member.code) ?? [];
      const scoring = _tactInventoryScoringEventsForItem(next, member, events);
      const score = _suggestMandScore(member, scoring, stored, schemaOf(next.responseSchemas, member));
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
export async function confirmFinishActiveMandObservation(
  page: VbmappPage,
  item: _VbmappItem,
  confirm: (title: string, message: string) => Promise<boolean>,
): Promise<void> {
  const { title, message } = _mandObservationFinishTexts(
    item,
    _schemaFor(page.store.getState().responseSchemas, item),
  );
  if (!(await confirm(title, message)) || isDisposed(page)) return;
  const stored = _mandObservationFor(page.store.getState(), item);
  if (stored) await updateMandObservation(page, item, stored.finish(page.deps.now()));
}
