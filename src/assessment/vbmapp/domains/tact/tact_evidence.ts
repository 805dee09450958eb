/*
 * Builds the tact part of an item's evidence as a plain map. An item outside the trial recorder
 * adds nothing; the others get their trials first, then the inventory extras for 10M and 15M, then
 * counts and a score sentence chosen by item code. The sentences only report the suggested score
 * passed in and do not compute it. Counting is left to the tact rules, and a separate function
 * gives the distinct target count.
 */
import type { VbmappEvidenceBlockInput } from '../../core/vbmapp_domain_models';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { jsonList } from '../../core/vbmapp_evidence_fields';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { JsonMap } from '../../core/vbmapp_readers';
import * as tact from './tact_rules';

/**
 * What a tact item's evidence object holds beyond the observation block: the trials (an inventory's
 * combined list with its own test), the counts of the structured tests and the sentence of the
 * suggestion.
 */

/** The tact trial recorder's trials and counts, with the sentence of its suggestion. */
export function tactEvidenceBlock(input: VbmappEvidenceBlockInput): JsonMap {
  const { item, events, count } = input;
  if (!tact._isTactTrialRecorderItem(item, input.schema)) return {};
  // Prefers the events the score was based on, so trials and counts match the suggestion. Only
  // null or undefined falls back to the stored events; an empty scoring list is kept as empty.
  const T = input.scoringEvents ?? input.book.storedEvents(item, events);
  const S = _formatScore(input.suggestedScore);
  const block: JsonMap = { tactTrials: jsonList(T) };
  // For the two inventories T can differ from the item's own test, so that test is written under
  // its own key from the raw events. The accumulated list is counted separately, with no
  // observation passed.
  if (item.code === 'TACT_10M' || item.code === 'TACT_15M') {
    block[item.code === 'TACT_10M' ? 'tact10TestTrials' : 'tact15TestTrials'] = jsonList(events);
    block.accumulatedTrialCount = tact._qualifiedTactCount(input.accumulatedEvents, item, null, input.schema);
    block.combinedInventoryCount = count;
  }
  // Each case returns by itself. 10M has no case, so after its inventory fields it falls through
  // to the general sentence at the end.
  switch (item.code) {
    case 'TACT_11M': {
      // The same trials are counted at two minimums because the score has two levels: with3 = 4
      // and with2 = 5 are written as 4/5 for one point and 5/5 for half a point.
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
      // The full point needs both counts at 4, while the half point also accepts all 4 from one
      // side. With p = 4 and q = 1 the sentence shows 4/4 and 1/4.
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
      // The longer sentences stand against the full point and the shorter ones against the half
      // point, both out of 20, so swapping the pair would misreport the basis.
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
      // Names the thresholds only; the counts themselves are already in the block from the
      // inventory step above.
      block.scoreBasis = `系统按命名15M累计清单与现场测试去重后建议${S}分，1分口径1000个，0.5分口径750个。`;
      return block;
    case 'TACT_07M': {
      const count7 = tact._tact7GeneralizedTargetCount(T);
      // JSON would write a Map or a Set as an empty object, so the pairs become a plain object and
      // each set of examples an array.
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
  // Reached by recorder items without a case above.
  block.scoreBasis = `系统按有效命名数量建议${S}分，老师可在下方评分区覆盖。`;
  return block;
}

/** The distinct targets of the 11M-14M tests the observation block reports. */
export function tactUniqueTargetCount(item: _VbmappItem, list: readonly VbmappEvent[]): number | null {
  // 11M counts objects, as the size of the map keyed by object; the next two use their total of
  // correct answers, and 14M its trials of three words or more. Any other code gives null, which
  // differs from a count of 0.
  switch (item.code) {
    case 'TACT_11M':
      return tact._tact11CorrectDimensionsByObject(list).size;
    case 'TACT_12M':
      return tact._tact12CorrectTotalCount(list);
    case 'TACT_13M':
      return tact._tact13CorrectTotalCount(list);
    case 'TACT_14M':
      return tact._tact14ThreePlusTrialCount(list);
  }
  return null;
}
