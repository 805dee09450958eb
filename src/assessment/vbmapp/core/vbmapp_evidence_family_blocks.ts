/*
 * Turns an item's records, counts and suggested score into evidence keys, in two passes placed
 * around the observation block. Each pass tests the families in order, returns at the first match,
 * and gives an empty object when none fits. The suggested score is taken as given and only worded
 * here, never recalculated. Which list a figure comes from matters: stored trials mostly come from
 * `events`, while correct counts mostly come from `scoringList`.
 */
import type { _VbmappMandEvent } from './vbmapp_event';
import * as d from './vbmapp_domain_counters';
import { _qualifiedMandCountForItem } from './vbmapp_evidence_counting';
import { _formatScore } from './vbmapp_evidence_texts';
import type { _VbmappItem } from './vbmapp_items';
import type { JsonMap } from './vbmapp_readers';
import type { VbmappItemResponseSchema } from './vbmapp_schema';
import { _mandGeneralizationCounts } from './vbmapp_suggest_score';
import * as iv from '../domains/intraverbal/vbmapp_intraverbal_advanced';
import {
  _isLinguisticStructureItem,
  _linguisticScoreBasisText,
} from '../domains/linguistic/vbmapp_linguistic_rules';
import * as writing from '../domains/writing/vbmapp_writing_rules';

/**
 * The evidence blocks of the group, linguistic, reading, math and writing, MAND_03M, intraverbal and
 * LRFFC inventory families, each with the sentence that explains its suggested score.
 */

export interface VbmappFamilyBlockInput {
  item: _VbmappItem;
  events: readonly _VbmappMandEvent[];
  /**
   * Basis of most correct counts. For LRFFC_15M it is stored as the inventory responses, beside
   * the separate `events` and `accumulatedEvents` lists.
   */
  scoringList: readonly _VbmappMandEvent[];
  accumulatedEvents: readonly _VbmappMandEvent[];
  schema: VbmappItemResponseSchema | null;
  suggestedScore: number;
  /** The headline count over the scoring list. */
  count: number;
}

const jsonList = (events: readonly _VbmappMandEvent[]) => events.map((event) => event.toJson());
const OVERRIDE = '老师可在下方评分区覆盖。';

/** Trial key, then the sentence's goal, unit and half-point count. */
const READING_MATH: Record<string, [string, string, string]> = {
  READING_12M: [
    'readingLetterChoiceTrials',
    '阅读12M不同字母/拼音目标的正确选择数',
    '当前正确#/10个，5个计0.5分',
  ],
  READING_13M: [
    'readingLetterNamingTrials',
    '阅读13M不同字母/拼音目标的正确命名数',
    '当前正确#/10个，5个计0.5分',
  ],
  READING_14M: ['readingNameCardTrials', '阅读14M姓名卡朗读结果', '正确读出自己的名字计1分'],
  READING_15M: [
    'readingWordPictureMatchTrials',
    '阅读15M不同目标词的正确配对数',
    '当前正确#/5个，3个计0.5分',
  ],
  MATH_11M: ['mathNumberChoiceTrials', '算术11M不同数字目标的正确选择数', '当前正确#/5个，3个计0.5分'],
  MATH_12M: ['mathNumberNamingTrials', '算术12M不同数字目标的正确命名数', '当前正确#/5个，3个计0.5分'],
  MATH_13M: ['mathCountingTakeTrials', '算术13M不同目标数量的正确取物数', '当前正确#/5个，3个计0.5分'],
  MATH_14M: ['mathComparisonChoiceTrials', '算术14M不同比较概念的正确选择数', '当前正确#/8组，6组计0.5分'],
  MATH_15M: [
    'mathNumberQuantityMatchTrials',
    '算术15M同一数字双向配对均正确的数量',
    '当前掌握#/5个数字，1-3双向计0.5分',
  ],
};

/**
 * Evidence field key, then the name used in the sentence. The three items share one branch, with
 * the same 25 and 12 thresholds in its text.
 */
const IV_BANKS: Record<string, [string, string]> = {
  INTRAVERBAL_08M: ['intraverbal_8m_trials', '对话8M填空测试'],
  INTRAVERBAL_09M: ['intraverbal_9m_trials', '对话9M什么问题测试'],
  INTRAVERBAL_10M: ['intraverbal_10m_trials', '对话10M谁/哪里问题测试'],
};

/** Blocks written before the observation block. */
export function familyBlocksBeforeObservation(input: VbmappFamilyBlockInput): JsonMap {
  // The writing builder is the last resort, so an item of no family here ends with its empty
  // object. Group routine items return without a `scoreBasis`, which leaves the sentence to
  // another block.
  const { item, events, suggestedScore, count } = input;
  const S = _formatScore(suggestedScore);
  if (d._isGroupRoutineItem(item)) return { groupRoutineRecords: jsonList(events) };
  if (_isLinguisticStructureItem(item)) {
    return {
      linguisticStructureRecords: jsonList(events),
      scoreBasis: _linguisticScoreBasisText(item, events, suggestedScore),
    };
  }
  const readingMath = READING_MATH[item.code];
  if (readingMath) {
    const [key, goal, progress] = readingMath;
    // The headline count replaces "#": READING_12M with a count of 7 reads 7/10. The READING_14M
    // text has no "#", so `replace` returns it unchanged and the count does not appear.
    return {
      [key]: jsonList(events),
      scoreBasis: `系统按${goal}建议${S}分，${progress.replace('#', String(count))}；${OVERRIDE}`,
    };
  }
  return writingBlock(input);
}

/** The writing items' copy records, counted by the teacher's judgement of each copy. */
function writingBlock({ item, scoringList, suggestedScore }: VbmappFamilyBlockInput): JsonMap {
  const S = _formatScore(suggestedScore);
  // This item rests on one record, the latest, instead of a count. Without a record,
  // `writingNameRecord` is null, and the level helpers are still called with that null to produce
  // the value and label.
  if (item.code === 'WRITING_14M') {
    const latest = writing._writing14LatestEvent(item, scoringList);
    const level = writing._writingCopyLevelFromEvent(latest);
    return {
      writingNameRecord: latest ? latest.toJson() : null,
      writingNameLevel: writing._writingCopyLevelValue(level),
      scoreBasis: `按老师对姓名书写的判定汇总为${S}分：${writing._writingCopyLevelLabel(level)}。`,
    };
  }
  if (item.code !== 'WRITING_13M' && item.code !== 'WRITING_15M') return {};
  const copies = writing._writingCopyEventsForItem(item, scoringList);
  const clear = writing._writingCopyLevelCount(item, copies);
  // The first threshold is for the full point, the second for half. WRITING_13M compares the same
  // clear count with both; WRITING_15M shows a separate eligible count against the second.
  const [one, half] = writing._writingCopyThresholds(item);
  if (item.code === 'WRITING_13M') {
    return {
      writingCopyTrials: jsonList(copies),
      clearWritingCopyCount: clear,
      scoreBasis: `按老师判定后的书写13M记录汇总为${S}分：清晰可辨${clear}/${one}个，${half}个计0.5分。`,
    };
  }
  const eligible = writing._writingCopyHalfEligibleCount(item, copies);
  return {
    writingAlphabetCopyTrials: jsonList(copies),
    clearWritingCopyCount: clear,
    halfEligibleWritingCopyCount: eligible,
    scoreBasis: `按老师判定后的书写15M记录汇总为${S}分：清晰可辨${clear}/${one}套，近似或清晰${eligible}/${half}套计0.5分。`,
  };
}

/**
 * The structured tests' latest record per trial (12M: per response) with their counts. The counts of
 * the inventory are taken over its combined list, as its score is, so the sentence and the score agree.
 */
function intraverbalAdvancedBlock(input: VbmappFamilyBlockInput): JsonMap {
  const { item, events, scoringList, suggestedScore } = input;
  const config = iv._intraverbal12To15ConfigFor(item);
  if (!config) return {};
  // An inventory's counts and sentence use the combined list, other kinds use the item's own
  // `events`. The trials stored below come from `events` in both cases, so an inventory's counts
  // can exceed the trials listed.
  const counted = config.kind === 'inventory' ? scoringList : events;
  // The boolean passed to the trial count selects the full-point figure when true and the
  // half-point figure when false. Both use the same `counted` list as the sentence.
  return {
    intraverbalAdvancedTrials: jsonList(iv._intraverbal12To15LatestEvents(item, events)),
    intraverbalAdvancedFieldKey: config.fieldKey,
    intraverbalAdvancedPrimaryCount: iv._intraverbal12To15PrimaryCount(item, counted),
    intraverbalAdvancedFullCount: iv._intraverbal12To15TrialCount(item, counted, true),
    intraverbalAdvancedHalfCount: iv._intraverbal12To15TrialCount(item, counted, false),
    scoreBasis: iv._intraverbal12To15ScoreBasisText(item, counted, suggestedScore),
  };
}

/** Blocks written after the observation block. */
export function familyBlocksAfterObservation(input: VbmappFamilyBlockInput): JsonMap {
  const { item, events, scoringList, suggestedScore } = input;
  const S = _formatScore(suggestedScore);
  if (item.code === 'MAND_03M') {
    return {
      generalizationCounts: _mandGeneralizationCounts(events),
      scoreBasis: `系统按互动对象、环境、不同例子的泛化记录建议${S}分，${OVERRIDE}`,
    };
  }
  // One correct count is shown against both thresholds, so 6 correct reads 6/10 and 6/5; the
  // second figure may exceed its target. The judged count is the number of latest records, right
  // or wrong.
  if (item.code === 'INTRAVERBAL_06M') {
    const latest = d._intraverbal6LatestEvents(events);
    const correct = d._intraverbal6CorrectCount(scoringList);
    return {
      intraverbal6ClozeTrials: jsonList(latest),
      correctClozeCount: correct,
      judgedClozeCount: latest.length,
      scoreBasis: `系统按对话6M不同填空题正确数建议${S}分：1分口径${correct}/10，0.5分口径${correct}/5。`,
    };
  }
  // Just the latest record decides, so a later wrong answer replaces an earlier correct one. With
  // no record, the result is false and the response is null.
  if (item.code === 'INTRAVERBAL_07M') {
    const latest = d._intraverbal7LatestEvent(events);
    const ok = latest !== null && d._intraverbal7EventIsCorrect(latest);
    // The fallback comes before `String`, so a missing record or key becomes an empty string, not
    // the text "undefined".
    const artifact = (key: string) => String(latest?.artifacts[key] ?? '').trim();
    return {
      intraverbal7NameResponse: latest ? latest.toJson() : null,
      nameResponseCorrect: ok,
      expectedName: artifact('expectedName'),
      childResponse: artifact('childResponse'),
      scoreBasis: `系统按对话7M姓名问题最近一次独立正确反应建议${S}分：${ok ? '已正确说出姓名' : '未记录正确姓名反应'}；本题没有0.5分。`,
    };
  }
  // The item is passed to both helpers because the three banks share them. Judged trials come from
  // `events` and correct ones from `scoringList`.
  const bank = IV_BANKS[item.code];
  if (bank) {
    const latest = d._intraverbal8To10LatestEvents(item, events);
    const correct = d._intraverbal8To10CorrectCount(item, scoringList);
    return {
      intraverbalTrialBankTrials: jsonList(latest),
      correctTrialCount: correct,
      judgedTrialCount: latest.length,
      trialBankFieldKey: bank[0],
      scoreBasis: `系统按${bank[1]}不同题目正确数建议${S}分：当前正确${correct}/25个，12个计0.5分。`,
    };
  }
  if (iv._isIntraverbal12To15Item(item)) return intraverbalAdvancedBlock(input);
  if (item.code === 'LRFFC_15M') {
    // Counts distinct source items from LRFFC_06M to LRFFC_14M. Sources "LRFFC_07M", " lrffc_07m "
    // and "LRFFC_15M" give 1: the first two normalise to one code and the third is outside the
    // range.
    const sources = new Set(
      input.accumulatedEvents
        .map((event) => event.sourceItemCode.trim().toUpperCase())
        .filter((code) => /^LRFFC_(0[6-9]|1[0-4])M$/.test(code)),
    );
    // The accumulated count applies the qualification rule to earlier records alone, while the
    // combined figure reuses the caller's headline count, keeping the two in step.
    return {
      lrffc15TestTrials: jsonList(events),
      lrffcInventoryResponses: jsonList(scoringList),
      accumulatedTrialCount: _qualifiedMandCountForItem(item, input.accumulatedEvents, null, input.schema),
      sourceItemCount: sources.size,
      combinedInventoryCount: input.count,
      scoreBasis: `系统按LRFFC 15M累计清单与现场测试去重后建议${S}分，1分口径1000个，0.5分口径750个。`,
    };
  }
  return {};
}
