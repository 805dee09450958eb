import {
  _firstRuleValue,
  type VbmappItemRule,
  _defaultMandUniqueKey,
  _mandEventMatchesQualificationRule,
  _mandEventWithinWindow,
} from './vbmapp_count_basics';
import type { _VbmappMandEvent } from './vbmapp_event';
import type { _VbmappItem } from './vbmapp_items';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import type { VbmappItemResponseSchema } from './vbmapp_schema';
import * as d from './vbmapp_domain_counters';
import { _isTactTrialRecorderItem, _qualifiedTactCount } from '../domains/tact/vbmapp_tact_rules';
import { _timedMandStrategyForItem } from '../domains/mand/mand_timed_strategy';
import * as iv from '../domains/intraverbal/vbmapp_intraverbal_advanced';
import * as vp from '../domains/vp_mts/vbmapp_vp_mts_counters';
import { _isNaturalObservationWorkbenchItem } from './vbmapp_item_families';
import { _independentPlayPrimaryProgress } from '../domains/play/vbmapp_workbench_rules';
import {
  _isLinguisticStructureItem,
  _linguisticPrimaryCount,
} from '../domains/linguistic/vbmapp_linguistic_rules';
import {
  _writing14LatestEvent,
  _writingCopyLevelCount,
  _writingCopyLevelFromEvent,
} from '../domains/writing/vbmapp_writing_rules';

/**
 * Which of an item's events count as evidence and what the item's headline count is: the number its
 * panel shows, its evidence save writes and most score rules compare. Both are ordered rule tables keyed
 * by the item code, the first matching row deciding; a domain adds its rows at their place in the order.
 * Nothing is cached: the counts are made from the full list on every call.
 */

export interface VbmappCountContext {
  observation: _VbmappObservationTimerState | null;
  schema: VbmappItemResponseSchema | null;
}

export type VbmappMandCountMode = 'eventOccurrences' | 'uniqueRequest';

interface EventRule {
  matches: (item: _VbmappItem, context: VbmappCountContext) => boolean;
  /** Whether the event counts; `qualifiedOnly` rows are reached by qualified events only. */
  counts: (item: _VbmappItem, event: _VbmappMandEvent, context: VbmappCountContext) => boolean;
}

const codeIs =
  (...codes: string[]) =>
  (item: _VbmappItem) =>
    codes.includes(item.code);

/** The event was recorded by the item itself (or by no item in particular). */
export function _passesSourceTest(item: _VbmappItem, event: _VbmappMandEvent): boolean {
  const source = event.sourceItemCode.trim().toUpperCase();
  return source === '' || source === item.code;
}

const withTarget = (event: _VbmappMandEvent) => event.target.trim() !== '';
const kindIn = (event: _VbmappMandEvent, ...kinds: string[]) => kinds.includes(event.targetKind.trim());

export function _isSpontVocalItem(item: _VbmappItem): boolean {
  return item.code.startsWith('SPONT_VOCAL_');
}

/** A qualified sample of the item's own within the first hour of its window. */
export function _spontVocalEventCountsForItem(
  item: _VbmappItem,
  event: _VbmappMandEvent,
  observation: _VbmappObservationTimerState | null,
): boolean {
  const sample = event.target.trim() !== '' ? event.target.trim() : event.utterance.trim();
  return (
    event.isQualified &&
    _passesSourceTest(item, event) &&
    _mandEventWithinWindow(event, observation, 60) &&
    sample !== ''
  );
}

/** Rows reached before the qualification test. */
const PRE_QUALIFICATION_RULES: EventRule[] = [
  {
    matches: (item, { schema }) => _timedMandStrategyForItem(item, schema) !== null,
    counts: (item, event, { observation, schema }) =>
      _timedMandStrategyForItem(item, schema)?.countsEvent(event, observation, schema) ?? false,
  },
  {
    matches: _isSpontVocalItem,
    counts: (item, event, { observation }) => _spontVocalEventCountsForItem(item, event, observation),
  },
  {
    matches: codeIs('INTRAVERBAL_11M'),
    counts: (item, event) => d._intraverbal11EventCountsForItem(item, event),
  },
  { matches: iv._isIntraverbal12To15Item, counts: iv._intraverbal12To15EventMeetsHalf },
];

const READING_CODES = ['READING_12M', 'READING_13M', 'READING_14M', 'READING_15M'];
const MATH_CODES = ['MATH_11M', 'MATH_12M', 'MATH_13M', 'MATH_14M', 'MATH_15M'];

/** Rows reached by qualified events only. */
const QUALIFIED_RULES: EventRule[] = [
  { matches: codeIs('INTRAVERBAL_07M'), counts: (_, event) => d._intraverbal7EventIsCorrect(event) },
  {
    matches: d._isIntraverbal8To10TrialBankItem,
    counts: (item, event) => d._intraverbal8To10EventIsCorrect(item, event),
  },
  {
    matches: codeIs('INTRAVERBAL_06M'),
    counts: (item, event) => _passesSourceTest(item, event) && d._intraverbal6EventIsCorrect(event),
  },
  {
    matches: codeIs('LR_01M'),
    counts: (_, event, { observation }) => _mandEventWithinWindow(event, observation, 30),
  },
  {
    matches: codeIs('VP_MTS_01M', 'VP_MTS_02M', 'VP_MTS_03M', 'VP_MTS_04M'),
    counts: (item, event, { observation }) => vp._vpMtsEventCountsForItem(item, event, observation),
  },
  {
    matches: (item) => vp._isVpMtsGameItem(item) && item.code !== 'VP_MTS_11M',
    counts: (item, event) => vp._isVpMtsGameEventForItem(item, event) && event.functional,
  },
  {
    matches: codeIs('VP_MTS_11M'),
    counts: (item, event) =>
      vp._isVpMtsGameEventForItem(item, event) && event.functional && !event.hasDisallowedPrompt,
  },
  { matches: codeIs('LRFFC_15M'), counts: (_, event) => d._isQualifiedLrffcInventoryEvent(event) },
  {
    matches: d._isLrffcPictureTrialItem,
    counts: (item, event) => d._isLrffcEventForItem(item, event) && event.functional && withTarget(event),
  },
  { matches: codeIs(...READING_CODES), counts: (item, event) => d._readingEventCounts(event, item.code) },
  { matches: codeIs(...MATH_CODES), counts: (item, event) => d._mathEventCounts(event, item.code) },
  {
    matches: codeIs('LR_04M', 'LR_08M'),
    counts: (item, event) =>
      _passesSourceTest(item, event) && withTarget(event) && event.environment.trim() === '无视觉辅助',
  },
  {
    matches: codeIs('LR_02M', 'LR_03M', 'LR_05M', 'LR_06M', 'LR_07M', 'LR_11M'),
    counts: (item, event) => _passesSourceTest(item, event),
  },
  {
    matches: codeIs('LR_09M'),
    counts: (item, event) =>
      _passesSourceTest(item, event) && withTarget(event) && kindIn(event, '双成分指令'),
  },
  {
    matches: codeIs('LR_12M'),
    counts: (item, event) =>
      _passesSourceTest(item, event) && withTarget(event) && kindIn(event, '介词', '代词'),
  },
  {
    matches: codeIs('LR_14M'),
    counts: (item, event) => _passesSourceTest(item, event) && withTarget(event) && kindIn(event, '三步指令'),
  },
  {
    matches: codeIs('LR_13M'),
    counts: (item, event) =>
      _passesSourceTest(item, event) &&
      withTarget(event) &&
      event.phraseLevel.trim() !== '' &&
      kindIn(event, '形容词', '副词'),
  },
];

/** Every other item: the schema's mand qualification rule (MAND_05M also needs the item shown). */
function countsByQualificationRule(
  item: _VbmappItem,
  event: _VbmappMandEvent,
  schema: VbmappItemResponseSchema | null,
) {
  const rule = schema?.smartRules.mandQualification ?? null;
  const mand5 = item.code === 'MAND_05M';
  return _mandEventMatchesQualificationRule(event, rule, mand5, mand5);
}

export function _mandEventCountsForItem(
  item: _VbmappItem,
  event: _VbmappMandEvent,
  observation: _VbmappObservationTimerState | null = null,
  schema: VbmappItemResponseSchema | null = null,
): boolean {
  const context = { observation, schema };
  const early = PRE_QUALIFICATION_RULES.find((rule) => rule.matches(item, context));
  if (early) return early.counts(item, event, context);
  if (!event.isQualified) return false;
  const rule = QUALIFIED_RULES.find((candidate) => candidate.matches(item, context));
  return rule ? rule.counts(item, event, context) : countsByQualificationRule(item, event, schema);
}

const OCCURRENCE_CODES = new Set([
  'LR_01M',
  'LR_02M',
  'LR_03M',
  'LR_05M',
  'LR_06M',
  'LR_07M',
  'LR_09M',
  'LR_11M',
  'LR_12M',
  'LR_13M',
  'LR_14M',
  'LR_15M',
  'VP_MTS_01M',
  'VP_MTS_02M',
  'SPONT_VOCAL_01M',
  'MAND_14M',
  'MAND_15M',
]);

export function _mandCountModeForItem(item: _VbmappItem): VbmappMandCountMode {
  const lrffc = /^LRFFC_(\d\d)M$/.exec(item.code);
  if (lrffc && Number(lrffc[1]) >= 6 && Number(lrffc[1]) <= 14) return 'eventOccurrences';
  return OCCURRENCE_CODES.has(item.code) ? 'eventOccurrences' : 'uniqueRequest';
}

export function _mandCountUniqueKeyForItem(item: _VbmappItem, event: _VbmappMandEvent): string {
  if (item.code === 'LR_04M' || item.code === 'LR_08M') return event.target.trim().toLowerCase();
  if (item.code === 'INTRAVERBAL_06M') return d._intraverbal6TrialKeyFromEvent(event).toLowerCase();
  return _defaultMandUniqueKey(event);
}

/** Counted samples and distinct sounds of a spontaneous vocal item. */
export function _spontVocalStatsForItem(
  item: _VbmappItem,
  events: readonly _VbmappMandEvent[],
  observation: _VbmappObservationTimerState | null = null,
): { events: number; distinct: number } {
  const counted = events.filter((event) => _spontVocalEventCountsForItem(item, event, observation));
  const samples = new Set(counted.map((event) => _defaultMandUniqueKey(event)).filter((key) => key !== ''));
  return { events: counted.length, distinct: samples.size };
}

const HEADLINE_RULES: VbmappItemRule<VbmappCountContext, number>[] = [
  { matches: _isNaturalObservationWorkbenchItem, apply: _independentPlayPrimaryProgress },
  {
    matches: (item, { schema }) => _isTactTrialRecorderItem(item, schema),
    apply: (item, events, { observation, schema }) => _qualifiedTactCount(events, item, observation, schema),
  },
  {
    matches: (item, { schema }) => _timedMandStrategyForItem(item, schema) !== null,
    apply: (item, events, { observation, schema }) =>
      _timedMandStrategyForItem(item, schema)?.qualifiedCount(events, observation, schema) ?? 0,
  },
  {
    matches: _isSpontVocalItem,
    apply: (item, events, { observation }) => {
      const stats = _spontVocalStatsForItem(item, events, observation);
      return item.code === 'SPONT_VOCAL_01M' ? stats.events : stats.distinct;
    },
  },
  {
    matches: codeIs('INTRAVERBAL_11M'),
    apply: (item, events) => d._intraverbal11QualifiedCommentCount(item, events),
  },
  { matches: iv._isIntraverbal12To15Item, apply: iv._intraverbal12To15PrimaryCount },
  { matches: d._isGroupRoutineItem, apply: (_, events) => d._groupRoutineQualifiedCount(events) },
  { matches: _isLinguisticStructureItem, apply: _linguisticPrimaryCount },
  {
    matches: codeIs('INTRAVERBAL_07M'),
    apply: (_, events) => {
      const latest = d._intraverbal7LatestEvent(events);
      return latest && d._intraverbal7EventIsCorrect(latest) ? 1 : 0;
    },
  },
  {
    matches: d._isIntraverbal8To10TrialBankItem,
    apply: (item, events) => d._intraverbal8To10CorrectCount(item, events),
  },
  { matches: codeIs('INTRAVERBAL_06M'), apply: (_, events) => d._intraverbal6CorrectCount(events) },
  {
    matches: codeIs('LRFFC_15M'),
    apply: (_, events) => d._dedupeLrffcInventoryResponseEvents(events).length,
  },
  {
    matches: d._isLrffcPictureTrialItem,
    apply: (item, events, context) => d._lrffcPrimaryMetricCount(item, countedEvents(item, events, context)),
  },
  {
    matches: codeIs('READING_14M'),
    apply: (item, events) => (events.some((event) => d._readingEventCounts(event, item.code)) ? 1 : 0),
  },
  {
    matches: codeIs(...READING_CODES),
    apply: (item, events) => d._readingCorrectUniqueCount(events, item.code),
  },
  { matches: codeIs(...MATH_CODES), apply: (item, events) => d._mathCorrectUniqueCount(events, item.code) },
  { matches: codeIs('WRITING_13M', 'WRITING_15M'), apply: _writingCopyLevelCount },
  {
    matches: codeIs('WRITING_14M'),
    apply: (item, events) =>
      _writingCopyLevelFromEvent(_writing14LatestEvent(item, events)) === 'none' ? 0 : 1,
  },
  {
    matches: codeIs('LR_04M', 'LR_08M'),
    apply: (item, events, context) =>
      d._listenerGrossMotorMasteredActionCount(
        countedEvents(item, events, context),
        item.code === 'LR_04M' ? 2 : 1,
      ),
  },
  {
    matches: codeIs('LR_07M'),
    apply: (item, events, context) => d._listenerDistinctTargetCount(countedEvents(item, events, context)),
  },
  {
    matches: codeIs('LR_11M'),
    apply: (item, events, context) => {
      const counts = d._listenerCountsByCategory(countedEvents(item, events, context), ['颜色', '形状']);
      return counts['颜色'] + counts['形状'];
    },
  },
  {
    matches: codeIs('LR_12M', 'LR_13M'),
    apply: (item, events, context) => countedEvents(item, events, context).length,
  },
  {
    matches: codeIs('VP_MTS_01M', 'VP_MTS_02M', 'VP_MTS_03M', 'VP_MTS_04M'),
    apply: (item, events, { observation }) => vp._vpMtsPrimaryMetricForItem(item, events, observation),
  },
  {
    matches: codeIs('VP_MTS_06M'),
    apply: (item, events) => vp._vpMts6CorrectCountForStage(item, events, 'sixChoice'),
  },
  {
    matches: codeIs('VP_MTS_07M', 'VP_MTS_08M', 'VP_MTS_09M', 'VP_MTS_10M', 'VP_MTS_12M'),
    apply: vp._vpMtsCorrectTrialCount,
  },
  { matches: codeIs('VP_MTS_11M'), apply: vp._vpMts11SpontaneousPartCount },
  {
    matches: codeIs('VP_MTS_13M'),
    apply: (item, events) => vp._vpMts13CorrectCountForStage(item, events, 'eightPiece'),
  },
  { matches: codeIs('VP_MTS_14M'), apply: vp._vpMts14PrimaryCorrectCategoryCount },
  { matches: codeIs('VP_MTS_15M'), apply: vp._vpMts15PrimaryCorrectCount },
];

/** The events that count for the item. */
export function countedEvents(
  item: _VbmappItem,
  events: readonly _VbmappMandEvent[],
  context: VbmappCountContext,
): _VbmappMandEvent[] {
  return events.filter((event) => _mandEventCountsForItem(item, event, context.observation, context.schema));
}

/** The generic count: counted events, or their distinct unique keys. */
function genericCount(
  item: _VbmappItem,
  events: readonly _VbmappMandEvent[],
  context: VbmappCountContext,
): number {
  let occurrences = 0;
  const keys = new Set<string>();
  for (const event of events) {
    if (!_mandEventCountsForItem(item, event, context.observation, context.schema)) continue;
    occurrences += 1;
    const key = _mandCountUniqueKeyForItem(item, event);
    if (key !== '') keys.add(key);
  }
  return _mandCountModeForItem(item) === 'eventOccurrences' ? occurrences : keys.size;
}

/** The item's headline count, a non-negative integer. */
export function _qualifiedMandCountForItem(
  item: _VbmappItem,
  events: readonly _VbmappMandEvent[],
  observation: _VbmappObservationTimerState | null = null,
  schema: VbmappItemResponseSchema | null = null,
): number {
  return _firstRuleValue(HEADLINE_RULES, item, events, { observation, schema }, genericCount);
}
