/*
 * Builds the settings object that the shared stimulus dialog takes for each picture test: its
 * texts, a fallback stimulus and two callbacks. eventFor turns one judgement into an event through
 * tactJudgementEvent, and metrics works out the figures from the list of events it is given.
 * Nothing is stored between calls, so the figures follow whatever list is passed in. The builders
 * differ in how they count wrong answers and in whether they cap the progress figures.
 */
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _isQualifiedTactEvent, _qualifiedTactCount, _tact7GeneralizedTargetCount } from './tact_rules';
import { TACT_CORRECT, TACT_WRONG } from './tact_dialog_kit';
import { tactStimulus } from './tact_stimulus';
import { tactJudgementEvent, type TactStimulusDialogVariant } from './tact_stimulus_dialog';

/** What the three tact stimulus dialogs write and show; everything else they share. */

const LIGHT_GREY = '#F4F1EE';

/**
 * The leading pair of figures in every variant; each one spreads it before its own item
 * thresholds.
 */
const correctAndWrong = (correct: number, wrong: number) => [
  { label: '正确', value: String(correct), color: TACT_CORRECT },
  { label: '错误', value: String(wrong), color: TACT_WRONG },
];

/** The joint 6M/7M picture test; its counts follow both items. */
export function tact67DialogVariant(
  tact6: _VbmappItem,
  tact7: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): TactStimulusDialogVariant {
  return {
    keyPrefix: 'tact67',
    title: '命名6M/7M图片评估',
    question: '这是什么？',
    closeTooltip: '关闭图片评估',
    progressWord: '图片',
    instruction: '向儿童呈现图片，并问儿童“这是什么”。',
    heading: '当前图片',
    captionSeparator: ' · 样本：',
    captionIcon: 'image',
    emptyText: '尚未记录图片命名',
    reminder: '提醒：误点后点“重评”，删除该次记录并回到对应图片；“下一张”可跳过。',
    noun: '张图片',
    pictureBackground: '#FFFFFF',
    fallback: tactStimulus('物品', '样本1'),
    replaceThroughAdd: false,
    // No sourceItemCode is set here, unlike in the 8M and 9M variants: the same events feed the
    // counts of both 6M and 7M below.
    eventFor: (stimulus, correct, now) =>
      tactJudgementEvent(stimulus, correct, now, {
        environment: '命名6M/7M图片评估',
        targetKind: '物品',
        responseMode: '命名',
        promptLevel: '现场命名',
      }),
    metrics: (events) => {
      // Whatever does not qualify counts as wrong, so the pair adds up to the whole list: 10
      // events with 7 qualified show 7 and 3.
      const correct = events.filter(_isQualifiedTactEvent).length;
      // One count is shown against both thresholds and is not capped, so 30 reads 30/50×3 for the
      // full point and 30/25×3 for the half point.
      const generalized = _tact7GeneralizedTargetCount(events);
      return [
        ...correctAndWrong(correct, events.length - correct),
        { label: '6M', value: `${_qualifiedTactCount(events, tact6, null, schema)}/25`, color: tact6.color },
        { label: '7M', value: `${generalized}/50×3`, color: tact7.color },
        { label: '7M半分', value: `${generalized}/25×3`, color: tact7.color },
      ];
    },
  };
}

export function tact8DialogVariant(item: _VbmappItem): TactStimulusDialogVariant {
  return {
    keyPrefix: 'tact8',
    title: '命名8M动作动图评估',
    question: '他/她在干什么？',
    closeTooltip: '关闭动作评估',
    progressWord: '动图',
    instruction: '向儿童呈现动图，并问儿童“他/她在干什么”。',
    heading: '当前动图',
    captionSeparator: ' · 样本：',
    captionIcon: 'movie',
    emptyText: '尚未记录动作命名',
    reminder: '提醒：误点后点“重评”，删除该次记录并回到对应动图；“下一张”可跳过。',
    noun: '个动图',
    pictureBackground: LIGHT_GREY,
    fallback: tactStimulus('动作', '动图1'),
    replaceThroughAdd: false,
    // The environment and source code written here are stored with the record, so changing them
    // makes new events differ from those already saved.
    eventFor: (stimulus, correct, now) =>
      tactJudgementEvent(stimulus, correct, now, {
        environment: '命名8M动图评估',
        targetKind: '动作',
        responseMode: '动作命名',
        promptLevel: '动图呈现',
        sourceItemCode: 'TACT_08M',
      }),
    // Both figures stop at their threshold: 7 correct answers read 7/10 for the full point and 5/5
    // for the half point.
    metrics: (events) => {
      const correct = events.filter(_isQualifiedTactEvent).length;
      return [
        ...correctAndWrong(correct, events.length - correct),
        { label: '8M', value: `${Math.min(correct, 10)}/10`, color: item.color },
        { label: '8M半分', value: `${Math.min(correct, 5)}/5`, color: item.color },
      ];
    },
  };
}

export function tact9DialogVariant(item: _VbmappItem): TactStimulusDialogVariant {
  return {
    keyPrefix: 'tact9',
    title: '命名9M双词评估',
    question: '他/她在做什么？',
    closeTooltip: '关闭双词评估',
    progressWord: '双词',
    instruction: '向儿童呈现场景图/动图，并问儿童“他/她在做什么”。',
    heading: '当前双词',
    captionSeparator: ' · 类型：',
    captionIcon: 'accountTree',
    emptyText: '尚未记录双词命名',
    reminder: '提醒：误点后点“重评”，删除该次记录并回到对应双词；“下一张”可跳过。',
    noun: '个双词',
    pictureBackground: LIGHT_GREY,
    fallback: tactStimulus('喝水', '动词+名词'),
    replaceThroughAdd: true,
    // phraseLevel takes the stimulus's example, which keeps the kind of word pair with the record
    // beside the words themselves.
    eventFor: (stimulus, correct, now) =>
      tactJudgementEvent(stimulus, correct, now, {
        motivationContext: '双成分命名',
        environment: '命名9M双词评估',
        targetKind: '双词组合',
        responseMode: '双词命名',
        promptLevel: '图卡/动图呈现',
        phraseLevel: stimulus.example,
        sourceItemCode: 'TACT_09M',
      }),
    // Correct and wrong are counted by separate tests here: the first by the item's qualified
    // count, the second by events not marked functional. Unlike in the other variants, wrong is
    // not the remainder of the list, so the two need not add up to its length. The thresholds cap
    // as for 8M: 40 correct read 40/50 and 25/25.
    metrics: (events) => {
      const correct = _qualifiedTactCount(events, item, null, null);
      const wrong = events.filter((event) => !event.functional).length;
      return [
        ...correctAndWrong(correct, wrong),
        { label: '9M', value: `${Math.min(correct, 50)}/50`, color: item.color },
        { label: '9M半分', value: `${Math.min(correct, 25)}/25`, color: item.color },
      ];
    },
  };
}
