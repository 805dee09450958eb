/*
 * Turns the events of a VP-MTS item into the sentence and the JSON fields that explain its
 * suggested score. vpMtsBasisText words the sentence from a count and score it is handed, while
 * vpMtsEvidenceBlock gathers trials and counts from the event lists. The block first answers the
 * observed items and 5M in a switch, then looks the code up in MATCHING, then in GAME_BLOCKS.
 * Items found in either table get their sentence as scoreBasis inside the block. Nothing is stored
 * between calls, and the scores themselves are received, not worked out here.
 */
import type { VbmappBasisTextInput, VbmappEvidenceBlockInput } from '../../core/vbmapp_domain_models';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { jsonList } from '../../core/vbmapp_evidence_fields';
import { _formatScore, OVERRIDE_TEXT } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { JsonMap } from '../../core/vbmapp_readers';
import * as vp from './shared/vp_mts_counters';
import { vpMts7BasisSentence } from './m7/vp_mts7_events';

/**
 * What a VP-MTS item's evidence object says: the sentence of the observed items (1M-5M), and after the
 * observation block the trials and counts of the matching and game items. A game's trial list holds only
 * the records of its own test; its counts are taken over the scoring list.
 */

/** The sentence of the observation-counted VP-MTS items (1M-5M), or null for the generic one. */
export function vpMtsBasisText({ item, count, suggestedScore }: VbmappBasisTextInput): string | null {
  const S = _formatScore(suggestedScore);
  const OVERRIDE = OVERRIDE_TEXT;
  // The thresholds in these sentences are plain text, separate from the rules that produce the
  // score, so a changed threshold must be changed in both places. The meaning of count also shifts
  // by item: successes for 1M and 2M, seconds for 3M, activities with three completions for 4M,
  // correct matches for 5M and 7M.
  switch (item.code) {
    case 'VP_MTS_01M':
      return `系统按30分钟视觉追踪观察建议${S}分，当前计入${count}/5次，2次计0.5分；${OVERRIDE}`;
    case 'VP_MTS_02M':
      return `系统按钳形抓握成功次数建议${S}分，当前计入${count}/5次，2次计0.5分；${OVERRIDE}`;
    case 'VP_MTS_03M':
      return `系统按最长视觉注意时长建议${S}分，当前最长${count}秒，15秒计0.5分，30秒计1分；${OVERRIDE}`;
    case 'VP_MTS_04M':
      return `系统按视觉-动作活动完成情况建议${S}分，当前${count}个活动完成3个，2个活动各3个计1分；${OVERRIDE}`;
    case 'VP_MTS_07M':
      // 7M is worded twice: here from the single count, and in its GAME_BLOCKS entry through
      // vpMts7BasisSentence, which also receives the colour and shape counts. A change of wording
      // has to consider both.
      return `系统按颜色/形状分类配对建议${S}分，当前正确${count}/10种，5种计0.5分；${OVERRIDE}`;
    case 'VP_MTS_05M':
      return `系统按嵌入板拖拽正确配对建议${S}分，当前正确${count}/10个，5个计0.5分；${OVERRIDE}`;
  }
  // 6M and 8M to 15M, apart from 7M, end here; their own sentence is the scoreBasis built by
  // vpMtsEvidenceBlock.
  return null;
}

/**
 * The keys a Counts function returns are saved as they are and also read by name in the sentence
 * of the same entry. Renaming a key on one side only would print "undefined" in the text.
 */
type Counts = (item: _VbmappItem, list: readonly VbmappEvent[]) => JsonMap;

/** 8M, 9M, 10M and 12M: their key names, and the opening and half-point count of their sentence. */
const MATCHING: Readonly<Record<string, [prefix: string, opening: string, half: number]>> = {
  VP_MTS_08M: ['eightChoice', '8选1相似干扰找相同', 10],
  VP_MTS_09M: ['tenChoice', '10选1同类不同样配对', 10],
  VP_MTS_10M: ['tenChoice3d2d', '10选1 3D/2D配对', 10],
  VP_MTS_12M: ['generalizedMatching', '先看样本再10选1泛化配对', 15],
};

/**
 * Both 6M stages are counted over the same list, correct and recorded apart, so a trial that was
 * tested but answered wrongly still shows as tested.
 */
const stages = (item: _VbmappItem, list: readonly VbmappEvent[]) => ({
  six: vp._vpMts6CorrectCountForStage(item, list, 'sixChoice'),
  sixRecorded: vp._vpMts6RecordedCountForStage(item, list, 'sixChoice'),
  four: vp._vpMts6CorrectCountForStage(item, list, 'fourChoice'),
  fourRecorded: vp._vpMts6RecordedCountForStage(item, list, 'fourChoice'),
});

/** Per game item: its trial key, its counts and its sentence. */
const GAME_BLOCKS: Readonly<
  Record<string, [trialKey: string, counts: Counts, basis: (c: JsonMap, S: string) => string]>
> = {
  VP_MTS_06M: [
    'matchingTrials',
    (item, list) => {
      // The short names are spelled out into the saved keys. With 18 correct of 25 tested at six
      // choices and 15 of 15 at four, the sentence reads 18/25, 25/25, 15/15 and 15/15.
      const c = stages(item, list);
      return {
        sixChoiceCorrectCount: c.six,
        sixChoiceRecordedCount: c.sixRecorded,
        fourChoiceCorrectCount: c.four,
        fourChoiceRecordedCount: c.fourRecorded,
      };
    },
    (c, S) =>
      `系统按6M两阶段找相同建议${S}分：6选1正确${c.sixChoiceCorrectCount}/25、已测${c.sixChoiceRecordedCount}/25；6选1未达25个正确后，4选1正确${c.fourChoiceCorrectCount}/15、已测${c.fourChoiceRecordedCount}/15，4选1 15个正确计0.5分。`,
  ],
  VP_MTS_07M: [
    'matchingTrials',
    (item, list) => ({
      colorCorrectCount: vp._vpMts7CorrectCountForDimension(item, list, '颜色'),
      shapeCorrectCount: vp._vpMts7CorrectCountForDimension(item, list, '形状'),
      recordedTrialCount: vp._vpMtsRecordedTrialCount(item, list),
    }),
    (c, S) =>
      vpMts7BasisSentence(
        {
          correct: Number(c.colorCorrectCount) + Number(c.shapeCorrectCount),
          recorded: Number(c.recordedTrialCount),
          colorCorrect: Number(c.colorCorrectCount),
          shapeCorrect: Number(c.shapeCorrectCount),
        },
        S,
      ),
  ],
  VP_MTS_11M: [
    'artReferenceTrials',
    (item, list) => ({
      spontaneousPartCount: vp._vpMts11SpontaneousPartCount(item, list),
      recordedPartCount: list.filter((event) => vp._isVpMtsGameEventForItem(item, event)).length,
    }),
    (c, S) =>
      `系统按美工活动自发参照完成建议${S}分：当前计入${c.spontaneousPartCount}/2次；1次计0.5分，2次计1分。`,
  ],
  VP_MTS_13M: [
    'constructionTrials',
    (item, list) => ({
      eightPieceCorrectCount: vp._vpMts13CorrectCountForStage(item, list, 'eightPiece'),
      eightPieceRecordedCount: vp._vpMts13RecordedCountForStage(item, list, 'eightPiece'),
      fourPieceCorrectCount: vp._vpMts13CorrectCountForStage(item, list, 'fourPiece'),
      fourPieceRecordedCount: vp._vpMts13RecordedCountForStage(item, list, 'fourPiece'),
      constructionRecordedCount: vp._vpMts13RecordedTaskCount(item, list),
    }),
    (c, S) =>
      `系统按13M 2D图纸搭建建议${S}分，8件组合正确${c.eightPieceCorrectCount}/20、已测${c.eightPieceRecordedCount}/20；4件组合正确${c.fourPieceCorrectCount}/20、已测${c.fourPieceRecordedCount}/20。`,
  ],
  VP_MTS_14M: [
    'classificationTrials',
    (item, list) => ({
      fiveCategoryCorrectCount: vp._vpMts14CorrectCategoryCountForStage(item, list, 'fiveByFive'),
      threeCategoryCorrectCount: vp._vpMts14CorrectCategoryCountForStage(item, list, 'threeByThree'),
      classificationRecordedStageCount: vp._vpMts14RecordedStageCount(item, list),
    }),
    (c, S) =>
      `系统按14M类别分类建议${S}分，5类×5件正确${c.fiveCategoryCorrectCount}/5；3类×3件正确${c.threeCategoryCorrectCount}/3；已记录${c.classificationRecordedStageCount}/2个阶段。`,
  ],
  VP_MTS_15M: [
    'sequenceArrangementTrials',
    (item, list) => ({
      threeStepSequenceCorrectCount: vp._vpMts15CorrectCountForStage(item, list, 'threeStep'),
      threeStepSequenceRecordedCount: vp._vpMts15RecordedCountForStage(item, list, 'threeStep'),
      twoStepSequenceCorrectCount: vp._vpMts15CorrectCountForStage(item, list, 'twoStep'),
      twoStepSequenceRecordedCount: vp._vpMts15RecordedCountForStage(item, list, 'twoStep'),
      sequenceArrangementRecordedCount: vp._vpMts15RecordedTaskCount(item, list),
    }),
    (c, S) =>
      `系统按15M顺序排列建议${S}分，3步骤正确${c.threeStepSequenceCorrectCount}/20、已测${c.threeStepSequenceRecordedCount}/20；2步骤正确${c.twoStepSequenceCorrectCount}/20、已测${c.twoStepSequenceRecordedCount}/20。`,
  ],
};

/** The VP-MTS trials and counts after the observation block, with the games' sentences. */
export function vpMtsEvidenceBlock({
  item,
  events,
  scoringList,
  suggestedScore,
}: VbmappEvidenceBlockInput): JsonMap {
  const S = _formatScore(suggestedScore);
  // Keeps only the events that belong to this item's game. 1M to 4M do not use it: they save the
  // whole events list, since they are recorded by observation.
  const own = events.filter((event) => vp._isVpMtsGameEventForItem(item, event));
  switch (item.code) {
    case 'VP_MTS_01M':
    case 'VP_MTS_02M':
      return { matchingTrials: jsonList(events) };
    case 'VP_MTS_03M':
      return { matchingTrials: jsonList(events), maxAttentionSeconds: vp._vpMtsMaxAttentionSeconds(events) };
    // The counts come from events here, not from scoringList as for the items in the two tables.
    // The 3 and 2 are the completions an activity needs to be included.
    case 'VP_MTS_04M':
      return {
        matchingTrials: jsonList(events),
        activityBestCounts: vp._vpMtsBestActivityCounts(events),
        activitiesWith3Completed: vp._vpMtsActivityCountAtLeast(events, 3),
        activitiesWith2Completed: vp._vpMtsActivityCountAtLeast(events, 2),
      };
    // 5M saves its trials without counts or a scoreBasis; its sentence comes from vpMtsBasisText.
    case 'VP_MTS_05M':
      return { matchingTrials: jsonList(own) };
  }
  // A code missing from the table gives undefined and moves on to the game blocks, so an item must
  // stand in one table only: an entry here hides one there.
  const matching = MATCHING[item.code];
  if (matching) {
    const [prefix, opening, half] = matching;
    const correct = vp._vpMtsCorrectTrialCount(item, scoringList);
    const recorded = vp._vpMtsRecordedTrialCount(item, scoringList);
    // The prefix forms the key names. For 9M with 12 correct of 14 recorded, tenChoiceCorrectCount
    // is 12 and tenChoiceRecordedCount is 14, and the sentence says 12/25 correct, 14/25 tested
    // and 10 for the half point. 12M differs by its half count of 15 and the extra
    // sampleRemovedDuringChoice flag.
    return {
      matchingTrials: jsonList(own),
      [`${prefix}CorrectCount`]: correct,
      [`${prefix}RecordedCount`]: recorded,
      similarDistractorCount: 3,
      ...(item.code === 'VP_MTS_12M' ? { sampleRemovedDuringChoice: true } : {}),
      scoreBasis: `系统按${opening}建议${S}分：当前正确${correct}/25个、已测${recorded}/25；${half}个正确计0.5分，25个正确计1分。`,
    };
  }
  const game = GAME_BLOCKS[item.code];
  // An item in neither table adds no fields at all.
  if (!game) return {};
  const [trialKey, counts, basis] = game;
  // Counted once and used for both the saved fields and the sentence, so the two cannot disagree.
  // For 7M with 4 colours and 3 shapes correct, the sentence receives 7 as its total.
  const values = counts(item, scoringList);
  return { [trialKey]: jsonList(own), ...values, scoreBasis: basis(values, S) };
}
