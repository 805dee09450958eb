import type { _VbmappMandEvent } from './vbmapp_event';
import { _qualifiedMandCountForItem } from './vbmapp_evidence_counting';
import {
  _effectiveObservationSecondsForItem,
  _formatScore,
  _scoreBasisTextForObservationEventItem,
} from './vbmapp_evidence_texts';
import type { _VbmappItem } from './vbmapp_items';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import type { JsonMap } from './vbmapp_readers';
import type { VbmappItemResponseSchema } from './vbmapp_schema';
import * as tact from '../domains/tact/vbmapp_tact_rules';
import { familyBlocksAfterObservation, familyBlocksBeforeObservation } from './vbmapp_evidence_family_blocks';
import { _timedMandStrategyForItem } from '../domains/mand/mand_timed_strategy';
import { domainBlocksAfterObservation } from './vbmapp_evidence_domain_blocks';
import {
  _groupRoutineScoreBasisText,
  _isGroupRoutineItem,
  _listener12MasteredCountsByCategory,
} from './vbmapp_domain_counters';
import { _listener13MasteredCountsByCategory } from '../domains/listener/vbmapp_listener_rules';

/**
 * The "evidence" object an item save carries: the item's events first, then the blocks of its family in
 * a fixed order. A block that writes a key already present replaces its value in place, so the last
 * writer of "scoreBasis" decides the sentence. The client reads back only the events and the window;
 * every other key is for the server and the reports.
 */

export interface VbmappEvidenceInput {
  item: _VbmappItem;
  /** The item's stored events after the change, in stored order. */
  events: readonly _VbmappMandEvent[];
  schema: VbmappItemResponseSchema | null;
  suggestedScore: number;
  observation: _VbmappObservationTimerState | null;
  /** The list the counts are taken over (an inventory item's combined list); the events when absent. */
  scoringEvents: readonly _VbmappMandEvent[] | null;
  /** The item's accumulated list from its sources, for the inventory items. */
  accumulatedEvents: readonly _VbmappMandEvent[];
  now: Date;
}

const jsonList = (events: readonly _VbmappMandEvent[]) => events.map((event) => event.toJson());

function stored(code: string, events: readonly _VbmappMandEvent[]): readonly _VbmappMandEvent[] {
  return tact._shouldDedupeTactStimulusEvents(code) ? tact._dedupeTactStimulusEvents(events) : events;
}

function tactBlock(input: VbmappEvidenceInput, count: number): JsonMap {
  const { item, events } = input;
  const T = input.scoringEvents ?? stored(item.code, events);
  const S = _formatScore(input.suggestedScore);
  const block: JsonMap = { tactTrials: jsonList(T) };
  if (item.code === 'TACT_10M' || item.code === 'TACT_15M') {
    block[item.code === 'TACT_10M' ? 'tact10TestTrials' : 'tact15TestTrials'] = jsonList(events);
    block.accumulatedTrialCount = tact._qualifiedTactCount(input.accumulatedEvents, item, null, input.schema);
    block.combinedInventoryCount = count;
  }
  switch (item.code) {
    case 'TACT_11M': {
      const with2 = tact._tact11ObjectCountWithMinComponents(T, 2);
      const with3 = tact._tact11ObjectCountWithMinComponents(T, 3);
      Object.assign(block, {
        judgedComponentCount: tact._tact11JudgedComponentCount(T),
        correctComponentCount: tact._tact11CorrectComponentCount(T),
        objectsWith2CorrectComponents: with2,
        objectsWith3CorrectComponents: with3,
        dimensionCounts: tact._tact11CorrectDimensionCounts(T),
        scoreBasis: `系统按命名11M混合测试建议${S}分：1分口径${with3}/5个物件各3项，0.5分口径${with2}/5个物件各2项。`,
      });
      return block;
    }
    case 'TACT_12M': {
      const [p, q] = [tact._tact12CorrectPrepositionCount(T), tact._tact12CorrectPronounCount(T)];
      Object.assign(block, {
        judgedTrialCount: tact._tact12JudgedTrialCount(T),
        prepositionCorrectCount: p,
        pronounCorrectCount: q,
        categoryCounts: tact._tact12CorrectCountsByCategory(T),
        scoreBasis: `系统按命名12M介词/代词测试建议${S}分：1分口径介词${p}/4且代词${q}/4，0.5分口径2+2、4+0或0+4。`,
      });
      return block;
    }
    case 'TACT_13M': {
      const [a, d] = [tact._tact13CorrectAdjectiveCount(T), tact._tact13CorrectAdverbCount(T)];
      Object.assign(block, {
        judgedTrialCount: tact._tact13JudgedTrialCount(T),
        adjectiveCorrectCount: a,
        adverbCorrectCount: d,
        categoryCounts: tact._tact13CorrectCountsByCategory(T),
        scoreBasis: `系统按命名13M形容词/副词图片测试建议${S}分：1分口径形容词${a}/4且副词${d}/4，0.5分口径2+2、4+0或0+4。`,
      });
      return block;
    }
    case 'TACT_14M': {
      const [three, four] = [tact._tact14ThreePlusTrialCount(T), tact._tact14FourPlusTrialCount(T)];
      Object.assign(block, {
        judgedTrialCount: tact._tact14JudgedTrialCount(T),
        sentence3PlusCount: three,
        sentence4PlusCount: four,
        scoreBasis: `系统按命名14M图片完整句测试建议${S}分：1分口径4词及以上${four}/20，0.5分口径3词及以上${three}/20。`,
      });
      return block;
    }
    case 'TACT_15M':
      block.scoreBasis = `系统按命名15M累计清单与现场测试去重后建议${S}分，1分口径1000个，0.5分口径750个。`;
      return block;
    case 'TACT_07M': {
      const count7 = tact._tact7GeneralizedTargetCount(T);
      const examples = Object.fromEntries(
        [...tact._tact7CorrectExamplesByTarget(T)].map(([target, set]) => [target, [...set]]),
      );
      Object.assign(block, {
        targetsWith3CorrectExamples: count7,
        generalizedExamplesByTarget: examples,
        scoreBasis: `系统按泛化命名统计建议${S}分：1分口径${count7}/50×3，0.5分口径${count7}/25×3。`,
      });
      return block;
    }
  }
  block.scoreBasis = `系统按有效命名数量建议${S}分，老师可在下方评分区覆盖。`;
  return block;
}

const sum = (counts: Record<string, number>) => Object.values(counts).reduce((total, n) => total + n, 0);

function uniqueTargetCount(item: _VbmappItem, list: readonly _VbmappMandEvent[], count: number): number {
  switch (item.code) {
    case 'TACT_11M':
      return tact._tact11CorrectDimensionsByObject(list).size;
    case 'TACT_12M':
      return tact._tact12CorrectTotalCount(list);
    case 'TACT_13M':
      return tact._tact13CorrectTotalCount(list);
    case 'TACT_14M':
      return tact._tact14ThreePlusTrialCount(list);
    case 'LR_12M':
      return sum(_listener12MasteredCountsByCategory(list));
    case 'LR_13M':
      return sum(_listener13MasteredCountsByCategory(list));
  }
  return count;
}

function observationBlock(input: VbmappEvidenceInput, count: number, hasBasis: boolean): JsonMap {
  const { item, observation, now } = input;
  const list = input.scoringEvents ?? input.events;
  const elapsed = observation ? observation.elapsedSecondsAt(now) : 0;
  const block: JsonMap = { qualifiedCount: count, uniqueTargetCount: uniqueTargetCount(item, list, count) };
  if (observation) {
    const effective = _effectiveObservationSecondsForItem(item, observation, input.schema, now);
    Object.assign(block, {
      timer: observation.toJson(),
      actualObservationMinutes: elapsed / 60,
      actualObservationSeconds: elapsed,
      effectiveObservationSeconds: effective,
      effectiveObservationMinutes: effective / 60,
    });
  }
  if (!hasBasis) {
    block.scoreBasis = _isGroupRoutineItem(item)
      ? `${_groupRoutineScoreBasisText(item)} 系统建议${_formatScore(input.suggestedScore)}分，老师可在下方评分区覆盖。`
      : _scoreBasisTextForObservationEventItem(item, count, elapsed, input.suggestedScore, list);
  }
  return block;
}

/** The evidence object of one item save. */
export function _buildEvidence(input: VbmappEvidenceInput): JsonMap {
  const { item } = input;
  const list = input.scoringEvents ?? input.events;
  const count = _qualifiedMandCountForItem(item, list, input.observation, input.schema);
  const evidence: JsonMap = { mandEvents: jsonList(stored(item.code, input.events)) };
  if (tact._isTactTrialRecorderItem(item, input.schema)) Object.assign(evidence, tactBlock(input, count));
  const family = {
    item,
    events: input.events,
    scoringList: list,
    accumulatedEvents: input.accumulatedEvents,
    schema: input.schema,
    suggestedScore: input.suggestedScore,
    count,
  };
  Object.assign(evidence, familyBlocksBeforeObservation(family));
  // A timed mand item's strategy writes its counts, window and sentence in place of the observation block.
  const timedMand = tact._isTactTrialRecorderItem(item, input.schema)
    ? null
    : _timedMandStrategyForItem(item, input.schema);
  Object.assign(
    evidence,
    timedMand
      ? timedMand.buildEvidenceFields(
          item,
          input.events,
          input.observation,
          input.schema,
          input.suggestedScore,
          input.now,
        )
      : observationBlock(input, count, 'scoreBasis' in evidence),
  );
  Object.assign(evidence, familyBlocksAfterObservation(family));
  Object.assign(evidence, domainBlocksAfterObservation(family));
  return evidence;
}
