/*
 * Picks one builder for an item and returns a plain object of evidence keys, or an empty one when
 * the item belongs to none of the three groups. The natural-observation test comes first, then the
 * VP_MTS_ prefix, then the exact listener code pattern, so an item that could match two groups
 * gets the earlier one. Inside a builder the item code selects the counts. Where a game or
 * matching item has a sentence, it is filled from the counts just computed, so the stored numbers
 * and the text cannot differ. Nothing is kept between calls.
 */
import type { _VbmappMandEvent } from './vbmapp_event';
import { countedEvents, _qualifiedMandCountForItem } from './vbmapp_evidence_counting';
import type { VbmappFamilyBlockInput } from './vbmapp_evidence_family_blocks';
import { _formatScore } from './vbmapp_evidence_texts';
import { _listenerCountsByCategory, _listener12MasteredCountsByCategory } from './vbmapp_domain_counters';
import { _isNaturalObservationWorkbenchItem } from './vbmapp_item_families';
import type { _VbmappItem } from './vbmapp_items';
import * as lr from '../domains/listener/vbmapp_listener_rules';
import type { JsonMap } from './vbmapp_readers';
import * as vp from '../domains/vp_mts/vbmapp_vp_mts_counters';
import * as wb from '../domains/play/vbmapp_workbench_rules';

/**
 * The evidence blocks of the natural-observation workbench, the VP-MTS items and the listener items,
 * written after the observation block. A game's trial list holds only the records of its own test;
 * its counts are taken over the scoring list.
 */

const jsonList = (events: readonly _VbmappMandEvent[]) => events.map((event) => event.toJson());

/**
 * Records come from `events`, while progress and the basis sentence come from `scoringList`.
 * Progress is computed once and handed to the text helper, so `playProgressValue` and
 * `playProgressText` describe the same number.
 */
function workbenchBlock({ item, events, scoringList, suggestedScore }: VbmappFamilyBlockInput): JsonMap {
  const progress = wb._independentPlayPrimaryProgress(item, scoringList);
  const block: JsonMap = { workbenchObservationEvents: jsonList(events) };
  // The code is trimmed and upper-cased before this test, unlike the exact comparisons in the
  // VP-MTS and listener builders. Matching items carry the same records under a second key, and
  // the first key stays present.
  if (item.code.trim().toUpperCase().startsWith('INDEPENDENT_PLAY_')) {
    block.playObservationEvents = jsonList(events);
  }
  return {
    ...block,
    playProgressValue: progress,
    playProgressText: wb._independentPlayProgressText(item, progress),
    scoreBasis: wb._independentPlayScoreBasisText(item, scoringList, suggestedScore),
  };
}

/**
 * The returned object is used twice: it is spread into the evidence and it is the sole source of
 * numbers for the sentence. Renaming a key therefore means changing the matching `c.` reference
 * too, or the text prints "undefined".
 */
type Counts = (item: _VbmappItem, list: readonly _VbmappMandEvent[]) => JsonMap;

/** 8M, 9M, 10M and 12M: their key names, and the opening and half-point count of their sentence. */
const MATCHING: Readonly<Record<string, [prefix: string, opening: string, half: number]>> = {
  VP_MTS_08M: ['eightChoice', '8选1相似干扰找相同', 10],
  VP_MTS_09M: ['tenChoice', '10选1同类不同样配对', 10],
  VP_MTS_10M: ['tenChoice3d2d', '10选1 3D/2D配对', 10],
  VP_MTS_12M: ['generalizedMatching', '先看样本再10选1泛化配对', 15],
};

/**
 * Correct and recorded counts for both 6M stages, taken from one list. The short names stay
 * internal; the VP_MTS_06M row maps them to evidence keys.
 */
const stages = (item: _VbmappItem, list: readonly _VbmappMandEvent[]) => ({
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
      `系统按颜色/形状分类配对建议${S}分：当前正确${Number(c.colorCorrectCount) + Number(c.shapeCorrectCount)}/10种、已测${c.recordedTrialCount}/10，其中颜色${c.colorCorrectCount}/5、形状${c.shapeCorrectCount}/5；5种正确计0.5分，10种正确计1分。`,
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

/**
 * Works in three tiers: fixed cases for 01M to 05M, then the `MATCHING` table, then `GAME_BLOCKS`.
 * The fixed cases return no `scoreBasis`, so a sentence already in the evidence survives when this
 * block is merged over it. A code found in no tier gives an empty object.
 */
function vpMtsBlock({ item, events, scoringList, suggestedScore }: VbmappFamilyBlockInput): JsonMap {
  const S = _formatScore(suggestedScore);
  // Keeps just the records the predicate accepts for this item. The 01M to 04M cases bypass it and
  // list all of `events`; 05M and both tables list this filtered set.
  const own = events.filter((event) => vp._isVpMtsGameEventForItem(item, event));
  switch (item.code) {
    case 'VP_MTS_01M':
    case 'VP_MTS_02M':
      return { matchingTrials: jsonList(events) };
    // The attention maximum is taken from `events`, the same list that is stored beside it, not
    // from `scoringList`.
    case 'VP_MTS_03M':
      return { matchingTrials: jsonList(events), maxAttentionSeconds: vp._vpMtsMaxAttentionSeconds(events) };
    case 'VP_MTS_04M':
      // The best counts and both threshold counts read the same unfiltered `events`, so they can
      // be checked against the stored trials. The last two differ only in the minimum passed, 3 or
      // 2.
      return {
        matchingTrials: jsonList(events),
        activityBestCounts: vp._vpMtsBestActivityCounts(events),
        activitiesWith3Completed: vp._vpMtsActivityCountAtLeast(events, 3),
        activitiesWith2Completed: vp._vpMtsActivityCountAtLeast(events, 2),
      };
    case 'VP_MTS_05M':
      return { matchingTrials: jsonList(own) };
  }
  const matching = MATCHING[item.code];
  if (matching) {
    // The prefix builds the key names: VP_MTS_08M yields `eightChoiceCorrectCount` and
    // `eightChoiceRecordedCount`. With 12 correct and 14 recorded, its sentence shows 12/25 and
    // 14/25, and names 10 as the half-point count. VP_MTS_12M names 15 instead.
    const [prefix, opening, half] = matching;
    const correct = vp._vpMtsCorrectTrialCount(item, scoringList);
    const recorded = vp._vpMtsRecordedTrialCount(item, scoringList);
    // Computed keys keep the four items' counts apart in the evidence. The conditional spread
    // leaves `sampleRemovedDuringChoice` absent, not false, for 8M, 9M and 10M.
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
  if (!game) return {};
  const [trialKey, counts, basis] = game;
  // Counts must be ready before the sentence, which reads them by key. For VP_MTS_07M, 3 colours
  // and 4 shapes give 3 and 4 here, and the sentence adds them to show 7/10. The stored trials
  // come from `own`, so they need not add up to counts made over `scoringList`.
  const values = counts(item, scoringList);
  return { [trialKey]: jsonList(own), ...values, scoreBasis: basis(values, S) };
}

/**
 * The "#" marks where the formatted score goes. A string pattern in `replace` changes the first
 * match only, so a text here can hold one placeholder. Listener codes without a row get no
 * `scoreBasis` from this block.
 */
const LISTENER_BASIS: Readonly<Record<string, string>> = {
  LR_12M:
    '系统按听反12M介词/代词指令建议#分：1分口径6个介词+4个代词且每项2条指令正确；0.5分口径3+2、6+0或0+4。',
  LR_13M:
    '系统按听反13M形容词/副词比较关系建议#分：1分口径形容词4对且副词4对都达标；0.5分口径2+2、4+0或0+4；每对两个方向都正确才达标。',
  LR_14M: '系统按听反14M三步指令建议#分：1分口径10个不同三步指令正确；0.5分口径5个正确。',
  LR_15M: '系统按听反15M累计清单与现场测试去重后建议#分，1分口径1200个，0.5分口径800个。',
};

/**
 * Returns the extra counts for the codes that have them. Other listener items fall through to an
 * empty object and keep just their trial list.
 */
function listenerCounts(input: VbmappFamilyBlockInput): JsonMap {
  const { item, events, scoringList: list, schema } = input;
  switch (item.code) {
    // An action is mastered at two or more correct records. Counts of 2, 1 and 3 for three actions
    // give a mastered count of 2.
    case 'LR_04M': {
      const counts = lr._listenerGrossMotorCorrectCounts(list);
      return {
        grossMotorCorrectCounts: counts,
        masteredGrossMotorActionCount: Object.values(counts).filter((count) => count >= 2).length,
      };
    }
    // Records pass the item's counting rule before they are grouped into the two categories, so a
    // record that does not count as evidence adds nothing. No observation timer is supplied to
    // that rule.
    case 'LR_11M':
      return {
        listenerColorShapeCounts: _listenerCountsByCategory(
          countedEvents(item, list, { observation: null, schema }),
          ['颜色', '形状'],
        ),
      };
    // The mastered map is stored whole and also split into two plain numbers. A category missing
    // from the map becomes 0, so both numbers are present even with no records.
    case 'LR_12M': {
      const mastered = _listener12MasteredCountsByCategory(list);
      return {
        listenerPrepositionPronounTrialCounts: lr._listener12CorrectTrialCountsByCategory(list),
        listenerPrepositionPronounMasteredCounts: mastered,
        prepositionMasteredCount: mastered['介词'] ?? 0,
        pronounMasteredCount: mastered['代词'] ?? 0,
      };
    }
    case 'LR_13M': {
      const mastered = lr._listener13MasteredCountsByCategory(list);
      return {
        listenerAdjectiveAdverbTrialCounts: lr._listener13CorrectTrialsByPair(list),
        listenerAdjectiveAdverbMasteredCounts: mastered,
        adjectivePairMasteredCount: mastered['形容词'] ?? 0,
        adverbPairMasteredCount: mastered['副词'] ?? 0,
        judgedTrialCount: lr._listener13JudgedTrialCount(list),
      };
    }
    // Counts records whose source code is LR_14M after trimming and upper-casing. Correctness is
    // not tested, so wrong answers are included and records from other items are left out.
    case 'LR_14M':
      return {
        judgedTrialCount: list.filter((event) => event.sourceItemCode.trim().toUpperCase() === 'LR_14M')
          .length,
      };
    // Three separate totals: qualified records in the accumulated list, accumulated records with
    // one exact response mode, and the headline count passed in. The last is reused rather than
    // recomputed, so it agrees with the count the caller already made.
    case 'LR_15M': {
      const accumulated = input.accumulatedEvents;
      return {
        listener15TestTrials: jsonList(events),
        accumulatedTrialCount: _qualifiedMandCountForItem(item, accumulated, null, schema),
        instructionComponentCount: accumulated.filter((event) => event.responseMode.trim() === '14M累计词汇')
          .length,
        combinedInventoryCount: input.count,
      };
    }
  }
  return {};
}

/**
 * Accepts LR_01M to LR_15M exactly. LR_00M, LR_16M, a lower-case code or one with surrounding
 * spaces fails and gets no listener block.
 */
const isListenerItem = (item: _VbmappItem) => /^LR_(0[1-9]|1[0-5])M$/.test(item.code);

/**
 * Every listener item gets its trial list, even when it has no counts or sentence. `scoreBasis` is
 * set only if a text exists; writing an undefined value would overwrite an earlier sentence on
 * merging.
 */
function listenerBlock(input: VbmappFamilyBlockInput): JsonMap {
  const block: JsonMap = { listenerTrials: jsonList(input.events), ...listenerCounts(input) };
  const basis = LISTENER_BASIS[input.item.code];
  if (basis) block.scoreBasis = basis.replace('#', _formatScore(input.suggestedScore));
  return block;
}

/** The workbench, VP-MTS and listener blocks, after the observation block. */
export function domainBlocksAfterObservation(input: VbmappFamilyBlockInput): JsonMap {
  if (_isNaturalObservationWorkbenchItem(input.item)) return workbenchBlock(input);
  if (input.item.code.startsWith('VP_MTS_')) return vpMtsBlock(input);
  if (isListenerItem(input.item)) return listenerBlock(input);
  return {};
}
