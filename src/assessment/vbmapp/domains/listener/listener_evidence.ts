/*
 * Builds the text and figures that explain a listener item's suggested score. Items LR_01M to
 * LR_11M get their sentence from `listenerBasisText`; LR_12M to LR_15M return null there and take
 * theirs from `LISTENER_BASIS` when `listenerEvidenceBlock` runs. That block also lists the item's
 * trials and merges in the structured counts from `listenerCounts`. Many thresholds are written
 * into the sentences, so they must be kept in step with the scoring rules of the domain.
 */
import { _scoreCountThreshold } from '../../core/vbmapp_count_basics';
import type { VbmappBasisTextInput, VbmappEvidenceBlockInput } from '../../core/vbmapp_domain_models';
import { jsonList } from '../../core/vbmapp_evidence_fields';
import { _formatScore, _vbmappDurationText, OVERRIDE_TEXT } from '../../core/vbmapp_evidence_texts';
import type { JsonMap } from '../../core/vbmapp_readers';
import { _listener12MasteredCountsByCategory, _listenerCountsByCategory } from './listener_counters';
import * as lr from './listener_rules';

/**
 * What a listener item's evidence object says: the sentence of the observation-counted items, and after
 * the observation block the listener trials with the counts of the structured items.
 */

/** Choices per trial, one-point count, half-point count, examples needed per target. */
const PICTURE_CHOICES: Record<string, [number, number, number, number]> = {
  LR_05M: [4, 20, 15, 1],
  LR_06M: [6, 40, 25, 1],
  LR_07M: [8, 50, 30, 3],
};

/** The sentence of a listener item counted in the observation block, or null for the generic one. */
export function listenerBasisText({
  item,
  count,
  elapsedSeconds,
  suggestedScore,
}: VbmappBasisTextInput): string | null {
  const S = _formatScore(suggestedScore);
  const D = _vbmappDurationText(elapsedSeconds);
  const OVERRIDE = OVERRIDE_TEXT;
  // Uses the item's own threshold and falls back just when it is null or undefined. Only the
  // LR_09M and LR_10M sentences call it; the others carry their numbers as text.
  const threshold = (score: number, fallback: number) => _scoreCountThreshold(item, score) ?? fallback;
  if (item.code === 'LR_01M') {
    return `系统按30分钟观察窗内的定向反应次数建议${S}分，当前计入${count}次，已观察${D}，${OVERRIDE}`;
  }
  switch (item.code) {
    case 'LR_02M':
      return `系统按名字反应正确试次建议${S}分，当前计入${count}/5次；本题没有0.5分，${OVERRIDE}`;
    case 'LR_03M':
      return `系统按听者拿取正确回合建议${S}分，当前计入${count}/5回合，2回合计0.5分；${OVERRIDE}`;
    case 'LR_04M':
    case 'LR_08M': {
      // These numbers mirror the domain's rules: LR_04M needs 2 correct responses per action, 4
      // actions for a full point and 2 for half; LR_08M needs 1 response, 10 actions and 5.
      const [times, most, half] = item.code === 'LR_08M' ? ['1次', 10, 5] : ['2次', 4, 2];
      return `系统按每个粗大动作${times}无视觉辅助正确反应建议${S}分，当前达标${count}/${most}个动作，${half}个动作计0.5分；${OVERRIDE}`;
    }
    case 'LR_11M':
      return `系统按颜色和形状两类目标建议${S}分，当前正确${count}/8；2+2计0.5分，4+4计1分；${OVERRIDE}`;
    case 'LR_05M':
    case 'LR_06M':
    case 'LR_07M': {
      // The last value picks the wording. LR_05M has 1 example per target and is described in
      // rounds (20, or 15 for half); LR_07M has 3 and is described in generalised targets (50, or
      // 30 for half).
      const [k, one, half, x] = PICTURE_CHOICES[item.code];
      return x < 2
        ? `系统按${k}选1图片或物件组合正确回合建议${S}分，当前计入${count}/${one}回合，${half}回合计0.5分；${OVERRIDE}`
        : `系统按${k}选1图片或物件组合正确反应建议${S}分，每个目标需确认泛化${x}个例子，当前达标${count}/${one}个目标，${half}个目标计0.5分；${OVERRIDE}`;
    }
    case 'LR_09M':
      return `系统按50个双成分指令回合的手动判定建议${S}分，当前正确${count}/${threshold(1, 50)}回合，${threshold(0.5, 30)}回合正确计0.5分；${OVERRIDE}`;
    case 'LR_10M':
      return `系统按1M-10M听反词汇清单去重计数建议${S}分，当前${count}/${threshold(1, 250)}个，${threshold(0.5, 150)}个计0.5分；${OVERRIDE}`;
  }
  // Reached by LR_12M to LR_15M among the listener items.
  return null;
}

/**
 * `#` marks where the formatted score goes. Each sentence must hold exactly one, because a string
 * `replace` changes just the first match.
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
 * Works from `scoringList` for most items, while the trial list in the block comes from `events`.
 * Items without a case add no keys.
 */
function listenerCounts(input: VbmappEvidenceBlockInput): JsonMap {
  const { item, events, scoringList: list, schema, book } = input;
  switch (item.code) {
    case 'LR_04M': {
      const counts = lr._listenerGrossMotorCorrectCounts(list);
      return {
        grossMotorCorrectCounts: counts,
        masteredGrossMotorActionCount: Object.values(counts).filter((count) => count >= 2).length,
      };
    }
    // The list is narrowed to counted events first, with no observation passed; a kind other than
    // the two named is then left out of the tally.
    case 'LR_11M':
      return {
        listenerColorShapeCounts: _listenerCountsByCategory(
          book.countedEvents(item, list, { observation: null, schema }),
          ['颜色', '形状'],
        ),
      };
    // Trials and mastery differ: three qualified events on one preposition and one on another make
    // 1 mastered preposition, since a target needs two.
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
    // A record with a blank source code is not counted here, so the source must have been set on
    // it beforehand.
    case 'LR_14M':
      return {
        judgedTrialCount: list.filter((event) => event.sourceItemCode.trim().toUpperCase() === 'LR_14M')
          .length,
      };
    // `events` holds the item's own test trials, `accumulated` the collected inventory. Split
    // instruction words are recognised by the response mode that
    // `_listenerInventoryEventsForSourceEvent` writes, so both strings must stay identical.
    case 'LR_15M': {
      const accumulated = input.accumulatedEvents;
      return {
        listener15TestTrials: jsonList(events),
        accumulatedTrialCount: book.headlineCount(item, accumulated, null, schema),
        instructionComponentCount: accumulated.filter((event) => event.responseMode.trim() === '14M累计词汇')
          .length,
        combinedInventoryCount: input.count,
      };
    }
  }
  return {};
}

/** The listener trials and counts after the observation block (items LR_01M to LR_15M). */
export function listenerEvidenceBlock(input: VbmappEvidenceBlockInput): JsonMap {
  // Two digits are required: LR_09M and LR_15M match, LR_9M and LR_16M give an empty block.
  if (!/^LR_(0[1-9]|1[0-5])M$/.test(input.item.code)) return {};
  const block: JsonMap = { listenerTrials: jsonList(input.events), ...listenerCounts(input) };
  const basis = LISTENER_BASIS[input.item.code];
  if (basis) block.scoreBasis = basis.replace('#', _formatScore(input.suggestedScore));
  return block;
}
