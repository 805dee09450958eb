import { _scoreCountThreshold } from '../core/vbmapp_count_basics';
import type { VbmappRuleBook } from '../core/vbmapp_domain_models';
import { _vbmappRawMilestones, type _VbmappItem } from '../core/vbmapp_items';
import { _schemaFor } from '../core/vbmapp_keys';
import type { _VbmappObservationTimerState } from '../core/vbmapp_observation_timer';
import type { VbmappPageState } from '../core/vbmapp_page_store';

/**
 * The open observation windows as tasks for the quick layer: one per window (one for a whole shared
 * group, under its primary item), with its title, counts and, for a shared group or an item its domain
 * summarises (a timed tact item), one summary per item. The domains' window rows decide which items
 * are listed, their titles and their summaries. Tasks are data, rebuilt from the state whenever asked; the layer binds their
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

const isOpen = (window: _VbmappObservationTimerState | undefined) =>
  window !== undefined && window.hasStarted && !window.ended;

const groupOf = (book: VbmappRuleBook, state: WindowState, item: _VbmappItem) =>
  book.windows.sharedOf(item)?.groupOf(item, _schemaFor(state.responseSchemas, item)) ?? null;

/** The items with an open window: each shared group once (by its primary item), then items of their own. */
export function _activeObservationItems(book: VbmappRuleBook, state: WindowState): _VbmappItem[] {
  // Every item below is listed only for an open window; with none open (most of an assessment) the walk
  // over the table and its schema look-ups, asked again on every item change, can be skipped.
  if (![...state.observationTimers.values()].some(isOpen)) return [];
  const used = new Set<string>();
  const seenGroups = new Set<string>();
  const shared: _VbmappItem[] = [];
  for (const item of _vbmappRawMilestones) {
    if (!book.windows.listed(item)) continue;
    const group = groupOf(book, state, item);
    if (!group || seenGroups.has(group)) continue;
    seenGroups.add(group);
    const key = book.windows.sharedOf(item)?.storageKey(group) ?? group;
    if (!isOpen(state.observationTimers.get(key))) continue;
    used.add(key);
    const primary = book.windows.sharedOf(item)?.primaryCode(item, state.responseSchemas) ?? item.code;
    shared.push(_vbmappRawMilestones.find((candidate) => candidate.code === primary) ?? item);
  }
  const own: _VbmappItem[] = [];
  for (const item of _vbmappRawMilestones) {
    if (!book.windows.listed(item) || groupOf(book, state, item)) continue;
    const key = book.windows.storageKey(item.code, state.responseSchemas);
    if (used.has(key)) continue;
    used.add(key);
    if (isOpen(state.observationTimers.get(key))) own.push(item);
  }
  return [...shared, ...own];
}

/** One summary per member of a shared group: its own count against its own needs and plan. */
export function _sharedWindowSummariesForGroup(
  book: VbmappRuleBook,
  state: WindowState,
  item: _VbmappItem,
  groupId: string,
): VbmappActiveObservationSummary[] {
  const members = book.windows.sharedOf(item)?.members(groupId, state.responseSchemas) ?? [];
  return members.map((item) => {
    const schema = _schemaFor(state.responseSchemas, item);
    const events = state.mandEvents.get(item.code) ?? [];
    const window =
      state.observationTimers.get(book.windows.storageKey(item.code, state.responseSchemas)) ?? null;
    const strategy = book.windows.timedStrategy(item, schema);
    const count = book.headlineCount(item, events, window, schema);
    const needed = strategy ? strategy.onePointCount(item) : (_scoreCountThreshold(item, 1) ?? 1);
    const multiWord = strategy?.multiWordQualifiedMinCount ?? 0;
    const multiWordMet =
      multiWord <= 0 || book.windows.multiWordCount(item, events, window, schema) >= multiWord;
    return {
      itemLabel: item.navCode,
      countText: `${count}/${needed}`,
      plannedSeconds: book.windows.plannedMinutes(item, schema) * 60,
      reached: count >= needed && multiWordMet,
    };
  });
}

/** The tasks of the open windows, those of the selected item (or its group) first. */
export function _activeObservationTasksFor(
  book: VbmappRuleBook,
  state: WindowState,
  selected: _VbmappItem,
): VbmappActiveObservationTask[] {
  const tasks: VbmappActiveObservationTask[] = [];
  for (const item of _activeObservationItems(book, state)) {
    const stored = state.observationTimers.get(book.windows.storageKey(item.code, state.responseSchemas));
    if (!stored) continue;
    const group = groupOf(book, state, item);
    const schema = _schemaFor(state.responseSchemas, item);
    const planned = group
      ? (book.windows.sharedOf(item)?.plannedMinutes(group, state.responseSchemas) ?? 0)
      : 0;
    const observation = planned > 0 ? stored.withPlannedMinutes(planned) : stored;
    const targetCount = _scoreCountThreshold(item, 1) ?? 5;
    const qualifiedCount = book.headlineCount(item, state.mandEvents.get(item.code) ?? [], stored, schema);
    const summarized = book.windows.summarized(item, schema);
    const summaries = group
      ? _sharedWindowSummariesForGroup(book, state, item, group)
      : summarized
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
      title: book.windows.taskTitle(item, schema, group !== null),
      showsSummaries: group !== null || summarized,
      summaries,
      qualifiedCount,
      targetCount,
      isCurrent: item.code === selected.code || (group !== null && group === groupOf(book, state, selected)),
    });
  }
  return [...tasks.filter((task) => task.isCurrent), ...tasks.filter((task) => !task.isCurrent)];
}
