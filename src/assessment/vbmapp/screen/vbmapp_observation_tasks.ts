import { _scoreCountThreshold } from '../core/vbmapp_count_basics';
import { _qualifiedMandCountForItem } from '../core/vbmapp_evidence_counting';
import { _vbmappRawMilestones, type _VbmappItem } from '../core/vbmapp_items';
import {
  _mandObservationStorageKeyFor,
  _schemaFor,
  _sharedTimedMandStorageKeyForGroup,
  _timedMandSharedGroupIdFor,
} from '../core/vbmapp_keys';
import type { _VbmappObservationTimerState } from '../core/vbmapp_observation_timer';
import {
  _mandPhraseQualifiedCountForItem,
  _sharedTimedMandItemsForGroup,
  _sharedTimedMandMaxPlannedMinutesForGroup,
  _sharedTimedMandPrimaryItemCodeFor,
} from '../core/vbmapp_observation_windows';
import type { VbmappPageState } from '../core/vbmapp_page_store';
import { _isTimedTactItem } from '../domains/tact/vbmapp_tact_rules';
import { _plannedMinutesForMandItem, _timedMandStrategyForItem } from '../domains/mand/mand_timed_strategy';

/**
 * The open observation windows as tasks for the quick layer: one per window (one for a whole shared
 * group, under its primary item), with its title, counts and, for a shared group or a timed tact item,
 * one summary per item. Tasks are data, rebuilt from the state whenever asked; the layer binds their
 * actions to the item and the task's window.
 */

type WindowState = Pick<VbmappPageState, 'observationTimers' | 'responseSchemas' | 'mandEvents'>;

export interface VbmappActiveObservationSummary {
  itemLabel: string;
  countText: string;
  plannedSeconds: number;
  reached: boolean;
}

export interface VbmappActiveObservationTask {
  key: string;
  item: _VbmappItem;
  color: string;
  /** The window as shown: a shared one with the group's plan. */
  observation: _VbmappObservationTimerState;
  title: string;
  showsSummaries: boolean;
  summaries: VbmappActiveObservationSummary[];
  qualifiedCount: number;
  targetCount: number;
  isCurrent: boolean;
}

const NEVER_LISTED = ['INDEPENDENT_PLAY_', 'SOCIAL_', 'MOTOR_IMITATION_', 'GROUP_'];
const excluded = (item: _VbmappItem) =>
  NEVER_LISTED.some((prefix) => item.code.toUpperCase().startsWith(prefix));
const isOpen = (window: _VbmappObservationTimerState | undefined) =>
  window !== undefined && window.hasStarted && !window.ended;

const groupOf = (state: WindowState, item: _VbmappItem) =>
  _timedMandSharedGroupIdFor(item, _schemaFor(state.responseSchemas, item));

/** The items with an open window: each shared group once (by its primary item), then items of their own. */
export function _activeMandObservationItems(state: WindowState): _VbmappItem[] {
  // Every item below is listed only for an open window; with none open (most of an assessment) the walk
  // over the table and its schema look-ups, asked again on every item change, can be skipped.
  if (![...state.observationTimers.values()].some(isOpen)) return [];
  const used = new Set<string>();
  const seenGroups = new Set<string>();
  const shared: _VbmappItem[] = [];
  for (const item of _vbmappRawMilestones) {
    if (excluded(item)) continue;
    const group = groupOf(state, item);
    if (!group || seenGroups.has(group)) continue;
    seenGroups.add(group);
    const key = _sharedTimedMandStorageKeyForGroup(group);
    if (!isOpen(state.observationTimers.get(key))) continue;
    used.add(key);
    const primary = _sharedTimedMandPrimaryItemCodeFor(item, state.responseSchemas) ?? 'MAND_04M';
    shared.push(_vbmappRawMilestones.find((candidate) => candidate.code === primary) ?? item);
  }
  const own: _VbmappItem[] = [];
  for (const item of _vbmappRawMilestones) {
    if (excluded(item) || item.code === 'INTRAVERBAL_11M' || groupOf(state, item)) continue;
    const key = _mandObservationStorageKeyFor(item.code, state.responseSchemas);
    if (used.has(key)) continue;
    used.add(key);
    if (isOpen(state.observationTimers.get(key))) own.push(item);
  }
  return [...shared, ...own];
}

function isTimedTact(state: WindowState, item: _VbmappItem): boolean {
  return item.code === 'TACT_04M' || _isTimedTactItem(item, _schemaFor(state.responseSchemas, item));
}

function titleOf(state: WindowState, item: _VbmappItem, shared: boolean): string {
  const N = item.navCode;
  if (shared) return '提要求观察中';
  if (isTimedTact(state, item)) return `命名${N}观察中`;
  if (item.code.startsWith('SPONT_VOCAL_')) return `自发语音${N}观察中`;
  if (item.code === 'LR_01M') return `听者反应${N}观察中`;
  if (item.code === 'VP_MTS_01M') return `视觉${N}观察中`;
  return `${N}观察中`;
}

/** One summary per member of a shared group: its own count against its own needs and plan. */
export function _sharedTimedMandSummariesForGroup(
  state: WindowState,
  groupId: string,
): VbmappActiveObservationSummary[] {
  return _sharedTimedMandItemsForGroup(groupId, state.responseSchemas).map((item) => {
    const schema = _schemaFor(state.responseSchemas, item);
    const events = state.mandEvents.get(item.code) ?? [];
    const window =
      state.observationTimers.get(_mandObservationStorageKeyFor(item.code, state.responseSchemas)) ?? null;
    const strategy = _timedMandStrategyForItem(item, schema);
    const count = _qualifiedMandCountForItem(item, events, window, schema);
    const needed = strategy ? strategy.onePointCount(item) : (_scoreCountThreshold(item, 1) ?? 1);
    const multiWord = strategy?.multiWordQualifiedMinCount ?? 0;
    const multiWordMet =
      multiWord <= 0 || _mandPhraseQualifiedCountForItem(item, events, window, schema) >= multiWord;
    return {
      itemLabel: item.navCode,
      countText: `${count}/${needed}`,
      plannedSeconds: _plannedMinutesForMandItem(item, schema) * 60,
      reached: count >= needed && multiWordMet,
    };
  });
}

/** The tasks of the open windows, those of the selected item (or its group) first. */
export function _activeObservationTasksFor(
  state: WindowState,
  selected: _VbmappItem,
): VbmappActiveObservationTask[] {
  const tasks: VbmappActiveObservationTask[] = [];
  for (const item of _activeMandObservationItems(state)) {
    const stored = state.observationTimers.get(
      _mandObservationStorageKeyFor(item.code, state.responseSchemas),
    );
    if (!stored) continue;
    const group = groupOf(state, item);
    const schema = _schemaFor(state.responseSchemas, item);
    const planned = group ? _sharedTimedMandMaxPlannedMinutesForGroup(group, state.responseSchemas) : 0;
    const observation = planned > 0 ? stored.withPlannedMinutes(planned) : stored;
    const targetCount = _scoreCountThreshold(item, 1) ?? 5;
    const qualifiedCount = _qualifiedMandCountForItem(
      item,
      state.mandEvents.get(item.code) ?? [],
      stored,
      schema,
    );
    const timedTact = isTimedTact(state, item);
    const summaries = group
      ? _sharedTimedMandSummariesForGroup(state, group)
      : timedTact
        ? [
            {
              itemLabel: item.navCode,
              countText: `${qualifiedCount}/${targetCount}`,
              plannedSeconds: observation.plannedMinutes * 60,
              reached: qualifiedCount >= targetCount,
            },
          ]
        : [];
    tasks.push({
      key: group ?? item.code,
      item,
      color: item.color,
      observation,
      title: titleOf(state, item, group !== null),
      showsSummaries: group !== null || timedTact,
      summaries,
      qualifiedCount,
      targetCount,
      isCurrent: item.code === selected.code || (group !== null && group === groupOf(state, selected)),
    });
  }
  return [...tasks.filter((task) => task.isCurrent), ...tasks.filter((task) => !task.isCurrent)];
}
