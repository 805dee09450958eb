import {
  _firstRuleValue,
  _scoreByOptionThresholds,
  _scoreCountThreshold,
  type VbmappItemRule,
} from './vbmapp_count_basics';
import type { _VbmappMandEvent } from './vbmapp_event';
import * as d from './vbmapp_domain_counters';
import {
  countedEvents,
  _isSpontVocalItem,
  _qualifiedMandCountForItem,
  _spontVocalStatsForItem,
  type VbmappCountContext,
} from './vbmapp_evidence_counting';
import type { _VbmappItem } from './vbmapp_items';
import { _scoreKeyFor } from './vbmapp_keys';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import type { VbmappScoreMap } from './vbmapp_drafts';
import type { VbmappItemResponseSchema } from './vbmapp_schema';
import { _isTactTrialRecorderItem, _suggestTactScore } from '../domains/tact/vbmapp_tact_rules';
import { _timedMandStrategyForItem } from '../domains/mand/mand_timed_strategy';
import { _mandGeneralizationCounts } from '../domains/mand/mand_generalization';
import * as iv from '../domains/intraverbal/vbmapp_intraverbal_advanced';
import * as vp from '../domains/vp_mts/vbmapp_vp_mts_counters';
import * as writing from '../domains/writing/vbmapp_writing_rules';
import { _isNaturalObservationWorkbenchItem } from './vbmapp_item_families';
import { _suggestIndependentPlayScore } from '../domains/play/vbmapp_workbench_rules';
import {
  _isLinguisticStructureItem,
  _suggestLinguisticScore,
} from '../domains/linguistic/vbmapp_linguistic_rules';
import { _listener13MasteredCountsByCategory } from '../domains/listener/vbmapp_listener_rules';

/**
 * The milestone score an item's recorded events suggest: an ordered rule table keyed by the item code,
 * the first matching row deciding (so a tact item never reaches a listener or default rule). Rows that
 * compare a count use the item's headline count; the default row reads the thresholds of the item's
 * score options. Nothing here changes anything.
 */

type Rule = VbmappItemRule<VbmappCountContext, number>;

/** ≥ one → 1; ≥ half → 0.5; else 0. */
export const _stepScore = (value: number, one: number, half: number) =>
  value >= one ? 1 : value >= half ? 0.5 : 0;

const headline = (item: _VbmappItem, events: readonly _VbmappMandEvent[], context: VbmappCountContext) =>
  _qualifiedMandCountForItem(item, events, context.observation, context.schema);

const countRule = (codes: string[], one: number, half: number): Rule => ({
  matches: (item) => codes.includes(item.code),
  apply: (item, events, context) => _stepScore(headline(item, events, context), one, half),
});

export { _mandGeneralizationCounts } from '../domains/mand/mand_generalization';

const SPONT_VOCAL_RULES: Record<string, (events: number, distinct: number) => number> = {
  SPONT_VOCAL_01M: (e) => _stepScore(e, 5, 2),
  SPONT_VOCAL_02M: (e, d) => (e >= 10 && d >= 5 ? 1 : e >= 10 && d >= 3 ? 0.5 : 0),
  SPONT_VOCAL_03M: (e, d) => (e >= 25 && d >= 10 ? 1 : e >= 25 && d >= 5 ? 0.5 : 0),
  SPONT_VOCAL_04M: (_, d) => _stepScore(d, 5, 2),
  SPONT_VOCAL_05M: (_, d) => _stepScore(d, 15, 8),
};

export function _suggestSpontVocalScore(
  item: _VbmappItem,
  events: readonly _VbmappMandEvent[],
  observation: _VbmappObservationTimerState | null,
): number {
  const stats = _spontVocalStatsForItem(item, events, observation);
  return SPONT_VOCAL_RULES[item.code]?.(stats.events, stats.distinct) ?? 0;
}

const codeIs =
  (...codes: string[]) =>
  (item: _VbmappItem) =>
    codes.includes(item.code);

const WRITING_RULES: Record<string, (item: _VbmappItem, events: readonly _VbmappMandEvent[]) => number> = {
  WRITING_13M: writing._writing13SuggestedScore,
  WRITING_14M: writing._writing14SuggestedScore,
  WRITING_15M: writing._writing15SuggestedScore,
};

/** Both categories at the full count → 1; both at the half count, or either at the full → 0.5. */
const pairedCategories = (a: number, b: number) =>
  a >= 4 && b >= 4 ? 1 : (a >= 2 && b >= 2) || a >= 4 || b >= 4 ? 0.5 : 0;

/** The VP-MTS rows, after the listener rows. */
const VP_MTS_RULES: Rule[] = [
  {
    matches: codeIs('VP_MTS_01M', 'VP_MTS_02M', 'VP_MTS_03M', 'VP_MTS_04M'),
    apply: (item, events, { observation }) =>
      vp._suggestVpMtsScore(
        item,
        events,
        observation,
        _scoreCountThreshold(item, 1) ?? 5,
        _scoreCountThreshold(item, 0.5) ?? 2,
      ),
  },
  {
    matches: codeIs('VP_MTS_06M'),
    apply: (item, events) => {
      if (vp._vpMts6CorrectCountForStage(item, events, 'sixChoice') >= 25) return 1;
      const recorded = vp._vpMts6RecordedCountForStage(item, events, 'sixChoice');
      return recorded >= 25 && vp._vpMts6CorrectCountForStage(item, events, 'fourChoice') >= 15 ? 0.5 : 0;
    },
  },
  {
    matches: codeIs('VP_MTS_07M'),
    apply: (item, events) => _stepScore(vp._vpMtsCorrectTrialCount(item, events), 10, 5),
  },
  {
    matches: codeIs('VP_MTS_08M', 'VP_MTS_09M', 'VP_MTS_10M'),
    apply: (item, events) => _stepScore(vp._vpMtsCorrectTrialCount(item, events), 25, 10),
  },
  {
    matches: codeIs('VP_MTS_11M'),
    apply: (item, events) => _stepScore(vp._vpMts11SpontaneousPartCount(item, events), 2, 1),
  },
  {
    matches: codeIs('VP_MTS_12M'),
    apply: (item, events) => _stepScore(vp._vpMtsCorrectTrialCount(item, events), 25, 15),
  },
  {
    matches: codeIs('VP_MTS_13M'),
    apply: (item, events) => {
      if (vp._vpMts13CorrectCountForStage(item, events, 'eightPiece') >= 20) return 1;
      const recorded = vp._vpMts13RecordedCountForStage(item, events, 'eightPiece');
      return recorded >= 1 && vp._vpMts13CorrectCountForStage(item, events, 'fourPiece') >= 20 ? 0.5 : 0;
    },
  },
  {
    matches: codeIs('VP_MTS_14M'),
    apply: (item, events) => {
      if (vp._vpMts14CorrectCategoryCountForStage(item, events, 'fiveByFive') >= 5) return 1;
      return vp._vpMts14CorrectCategoryCountForStage(item, events, 'threeByThree') >= 3 ? 0.5 : 0;
    },
  },
  {
    matches: codeIs('VP_MTS_15M'),
    apply: (item, events) => {
      if (vp._vpMts15CorrectCountForStage(item, events, 'threeStep') >= 20) return 1;
      const recorded = vp._vpMts15RecordedCountForStage(item, events, 'threeStep');
      return recorded >= 1 && vp._vpMts15CorrectCountForStage(item, events, 'twoStep') >= 20 ? 0.5 : 0;
    },
  },
];

const RULES: Rule[] = [
  { matches: _isNaturalObservationWorkbenchItem, apply: _suggestIndependentPlayScore },
  {
    matches: (item, { schema }) => _isTactTrialRecorderItem(item, schema),
    apply: (item, events, { schema, observation }) => _suggestTactScore(item, events, schema, observation),
  },
  countRule(['LR_02M'], 5, Number.POSITIVE_INFINITY),
  countRule(['LR_03M'], 5, 2),
  {
    matches: _isSpontVocalItem,
    apply: (item, events, { observation }) => _suggestSpontVocalScore(item, events, observation),
  },
  {
    matches: (item) => item.code === 'INTRAVERBAL_11M',
    apply: (item, events, context) =>
      _stepScore(
        headline(item, events, context),
        _scoreCountThreshold(item, 1) ?? 20,
        _scoreCountThreshold(item, 0.5) ?? 10,
      ),
  },
  { matches: iv._isIntraverbal12To15Item, apply: iv._suggestIntraverbal12To15Score },
  { matches: d._isGroupRoutineItem, apply: (_, events) => d._suggestGroupRoutineScore(events) },
  { matches: _isLinguisticStructureItem, apply: _suggestLinguisticScore },
  countRule(['INTRAVERBAL_07M'], 1, Number.POSITIVE_INFINITY),
  countRule(['INTRAVERBAL_08M', 'INTRAVERBAL_09M', 'INTRAVERBAL_10M'], 25, 12),
  {
    matches: (item) => item.code === 'LRFFC_15M',
    apply: (item, events, context) =>
      _stepScore(
        headline(item, events, context),
        _scoreCountThreshold(item, 1) ?? 1000,
        _scoreCountThreshold(item, 0.5) ?? 750,
      ),
  },
  {
    matches: d._isLrffcPictureTrialItem,
    apply: (item, events, context) => {
      const [one, half] = d.LRFFC_TRIAL_COUNTS[item.code];
      return _stepScore(headline(item, events, context), one, half);
    },
  },
  countRule(['READING_12M', 'READING_13M'], 10, 5),
  countRule(['READING_14M'], 1, Number.POSITIVE_INFINITY),
  countRule(['READING_15M'], 5, 3),
  countRule(['MATH_11M', 'MATH_12M', 'MATH_13M', 'MATH_15M'], 5, 3),
  countRule(['MATH_14M'], 8, 6),
  {
    matches: (item) => item.code in WRITING_RULES,
    apply: (item, events) => WRITING_RULES[item.code](item, events),
  },
  countRule(['LR_04M'], 4, 2),
  countRule(['LR_08M'], 10, 5),
  {
    matches: (item) => item.code === 'LR_11M',
    apply: (item, events, context) => {
      const counts = d._listenerCountsByCategory(countedEvents(item, events, context), ['颜色', '形状']);
      const least = Math.min(counts['颜色'], counts['形状']);
      return least >= 4 ? 1 : least >= 2 ? 0.5 : 0;
    },
  },
  countRule(['LR_05M'], 20, 15),
  countRule(['LR_06M'], 40, 25),
  countRule(['LR_07M'], 50, 30),
  {
    matches: (item) => item.code === 'LR_12M',
    apply: (_, events) => {
      const counts = d._listener12MasteredCountsByCategory(events);
      const [p, q] = [counts['介词'], counts['代词']];
      return p >= 6 && q >= 4 ? 1 : (p >= 3 && q >= 2) || p >= 6 || q >= 4 ? 0.5 : 0;
    },
  },
  {
    matches: codeIs('LR_13M'),
    apply: (_, events) => {
      const counts = _listener13MasteredCountsByCategory(events);
      return pairedCategories(counts['形容词'], counts['副词']);
    },
  },
  ...VP_MTS_RULES,
  {
    matches: (item) => item.code === 'MAND_03M',
    apply: (_, events) => {
      const { people, settings, examples } = _mandGeneralizationCounts(events);
      const least = Math.min(people, settings, examples);
      return least >= 2 ? 1 : least >= 1 ? 0.5 : 0;
    },
  },
  {
    matches: (item, { schema }) => _timedMandStrategyForItem(item, schema) !== null,
    apply: (item, events, { observation, schema }) =>
      _timedMandStrategyForItem(item, schema)?.suggestScore(item, events, observation, schema) ?? 0,
  },
];

/** Every other item: the thresholds of its score options (1 and the one-point count when absent). */
function defaultScore(item: _VbmappItem, events: readonly _VbmappMandEvent[], context: VbmappCountContext) {
  return _scoreByOptionThresholds(item, headline(item, events, context));
}

export function _suggestMandScore(
  item: _VbmappItem,
  events: readonly _VbmappMandEvent[],
  observation: _VbmappObservationTimerState | null = null,
  schema: VbmappItemResponseSchema | null = null,
): number {
  return _firstRuleValue(RULES, item, events, { observation, schema }, defaultScore);
}

export interface VbmappAutoScoreState {
  milestoneScores: VbmappScoreMap;
  teacherConfirmedKeys: ReadonlySet<string>;
}

/** A suggestion written as the item's score: it replaces any score and removes the teacher's mark. */
export function _setAutoMilestoneScore<S extends VbmappAutoScoreState>(
  state: S,
  item: _VbmappItem,
  score: number,
): VbmappAutoScoreState {
  const confirmed = new Set(state.teacherConfirmedKeys);
  confirmed.delete(_scoreKeyFor(item));
  return {
    milestoneScores: { ...state.milestoneScores, [item.code]: score },
    teacherConfirmedKeys: confirmed,
  };
}
