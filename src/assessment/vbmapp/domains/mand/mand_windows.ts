import type {
  VbmappDomainWindows,
  VbmappRuleBook,
  VbmappSharedWindows,
} from '../../core/vbmapp_domain_models';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _vbmappRawMilestones, type _VbmappItem } from '../../core/vbmapp_items';
import { _schemaFor, type VbmappResponseSchemas } from '../../core/vbmapp_keys';
import type { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _assessMandPhrase } from './mand_phrase_judge';
import { _plannedMinutesForMandItem, _timedMandStrategyForItem } from './mand_timed_strategy';
import { MAND_PHRASE } from './mand_smart_rules';

/**
 * The mand domain's observation windows: the timed mand items of a group share one window (4M, 8M and
 * 9M; 11M and 13M), which keeps the group's longest plan, so one member's shorter plan (9M's 30 minutes)
 * only narrows what that member counts, never the window the others count in. Here are the rules of a
 * group (members, primary item, planned length), its finish confirmation and the quick layer's title.
 */

const FIRST_GROUP = 'mand_timed_shared_v1';
const LEVEL3_GROUP = 'mand_level3_timed_shared_v1';

const BUILT_IN_GROUPS: Readonly<Record<string, string>> = {
  MAND_04M: FIRST_GROUP,
  MAND_08M: FIRST_GROUP,
  MAND_09M: FIRST_GROUP,
  MAND_11M: LEVEL3_GROUP,
  MAND_13M: LEVEL3_GROUP,
};

/** The shared observation group of an item: the schema's enabled rule, else the built-in mand groups. */
export function _timedMandSharedGroupIdFor(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): string | null {
  const rule = schema?.smartRules.sharedObservation;
  if (rule && rule.enabled && rule.groupId.trim() !== '') return rule.groupId.trim();
  return BUILT_IN_GROUPS[item.code] ?? null;
}

const SHARED_TIMED_MAND_KEY = '__MAND_TIMED_SHARED__';

/** Where a group's one window is kept: the first group (or a blank id) under the bare key. */
export function _sharedTimedMandStorageKeyForGroup(groupId: string): string {
  const group = groupId.trim();
  return group === '' || group === FIRST_GROUP ? SHARED_TIMED_MAND_KEY : `${SHARED_TIMED_MAND_KEY}::${group}`;
}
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

const KEEP_NOTE = '结束后会保留当前计时和记录';
const PAUSE_NOTE = '如只是暂时离开，建议点暂停。';

export function _mandObservationFinishMessageForGroup(groupId: string | null): string {
  if (groupId === FIRST_GROUP) return `将同时结束 4M、8M、9M 的观察窗。${KEEP_NOTE}；${PAUSE_NOTE}`;
  if (groupId === LEVEL3_GROUP) return `将同时结束 11M、13M 的观察窗。${KEEP_NOTE}；${PAUSE_NOTE}`;
  return `${KEEP_NOTE}。${PAUSE_NOTE}`;
}

/** Distinct multi-word requests among the item's counted events. */
export function mandPhraseQualifiedCount(
  book: VbmappRuleBook,
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  observation: _VbmappObservationTimerState | null,
  schema: VbmappItemResponseSchema | null,
): number {
  const strategy = _timedMandStrategyForItem(item, schema);
  if (strategy) return strategy.qualifiedMultiWordCount(events, observation, schema);
  const phraseRule = schema?.smartRules.rule(MAND_PHRASE) ?? null;
  const keys = new Set<string>();
  for (const event of events) {
    if (!book.eventCounts(item, event, observation, schema)) continue;
    if (!_assessMandPhrase(event, phraseRule).isMultiWord) continue;
    const target = event.target.trim();
    const key = (target !== '' ? target : event.utterance).trim().toLowerCase();
    if (key !== '') keys.add(key);
  }
  return keys.size;
}

const SHARED: VbmappSharedWindows = {
  groupOf: _timedMandSharedGroupIdFor,
  storageKey: _sharedTimedMandStorageKeyForGroup,
  members: _sharedTimedMandItemsForGroup,
  primaryCode: _sharedTimedMandPrimaryItemCodeFor,
  plannedMinutes: _sharedTimedMandMaxPlannedMinutesForGroup,
};

export const MAND_WINDOWS: VbmappDomainWindows = {
  finishTexts: (item, schema) => {
    const group = _timedMandSharedGroupIdFor(item, schema);
    return {
      title: group ? '结束本组观察？' : '确认结束观察？',
      message: _mandObservationFinishMessageForGroup(group),
    };
  },
  taskTitle: (_item, _schema, shared) => (shared ? '提要求观察中' : null),
  timedStrategy: _timedMandStrategyForItem,
  plannedMinutes: _plannedMinutesForMandItem,
  multiWordCount: (item, events, observation, schema, book) =>
    mandPhraseQualifiedCount(book, item, events, observation, schema),
  shared: SHARED,
};
