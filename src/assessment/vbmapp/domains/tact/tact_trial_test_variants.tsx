/*
 * Builds the two configuration objects that drive the shared trial-test dialog, one for the mixed
 * 11M questions on colour, shape and function, one for the 12M prepositions and pronouns. The
 * dialog finds records by comparing keyOf with the keys from eventsByKey, turns a judgement into
 * an event with eventFor, and passes its own event list back into metrics and board, so the
 * figures follow judgements made while it is open. No state is kept here. The item supplies the
 * accent colour for 11M and the basis of the suggested score for 12M.
 */
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import {
  _suggestTactScore,
  _tact11CorrectComponentCount,
  _tact11EventsByComponent,
  _tact11ObjectCountWithMinComponents,
  _tact12CorrectPrepositionCount,
  _tact12CorrectPronounCount,
  _tact12CorrectTotalCount,
  _tact12EventsByTrial,
} from './tact_rules';
import { TACT_CORRECT, TACT_WRONG, VbmappTact67PictureCard } from './tact_dialog_kit';
import type { TactDialogMetric } from './tact_stimulus_dialog';
import {
  VbmappTact11MatrixTable,
  VbmappTact12CategoryBadge,
  VbmappTact12SceneCard,
  VbmappTact12TargetGrid,
} from './tact_trial_boards';
import {
  _tact11DimensionColor,
  _tact11EventFromTrial,
  _tact11ExpectedAnswer,
  _tact11TrialComponentKey,
  _tact12CategoryColor,
  _tact12EventFromTrial,
  _tact12TrialKeyFromTrial,
  TACT11_TRIALS,
  TACT12_TRIALS,
  type _VbmappTact11Trial,
  type _VbmappTact12Trial,
} from './tact_trial_tables';
import type { TactTrialTestVariant } from './tact_trial_test_dialog';
import styles from './tact_trial_boards.module.css';

/** What the 11M and 12M trial tests show and record; the dialog is the same. */

/** The number of trials whose latest judgement is wrong. */
export const _tactWrongTrialCount = (byKey: ReadonlyMap<string, VbmappEvent>) =>
  [...byKey.values()].filter((event) => !event.functional).length;

/**
 * The wrong count comes in separately because total minus correct would also count trials not
 * judged yet. With 9 correct and 2 wrong out of 15 the chips read 9/15 and 2, which leaves 4
 * trials open.
 */
const correctAndWrong = (correct: number, total: number, wrong: number): TactDialogMetric[] => [
  { label: '正确', value: `${correct}/${total}`, color: TACT_CORRECT },
  { label: '错误', value: String(wrong), color: TACT_WRONG },
];

/**
 * keyOf and eventsByKey must produce the same keys: the dialog takes a trial as recorded when
 * eventsByKey([event]) holds keyOf(trial), and an empty key never matches.
 */
export function tact11TestVariant(item: _VbmappItem): TactTrialTestVariant<_VbmappTact11Trial> {
  return {
    keyPrefix: 'tact11',
    title: '命名11M混合测试',
    chip: '颜色 / 形状 / 功能混合',
    trials: TACT11_TRIALS,
    keyOf: _tact11TrialComponentKey,
    eventsByKey: _tact11EventsByComponent,
    eventFor: _tact11EventFromTrial,
    // The dialog uses the labels as React keys, so they must differ within this list. The totals
    // are literals, 5 objects times 3 dimensions giving 15, and have to change together with the
    // trial table.
    metrics: (events) => [
      ...correctAndWrong(
        _tact11CorrectComponentCount(events),
        15,
        _tactWrongTrialCount(_tact11EventsByComponent(events)),
      ),
      { label: '2项', value: `${_tact11ObjectCountWithMinComponents(events, 2)}/5`, color: item.color },
      { label: '3项', value: `${_tact11ObjectCountWithMinComponents(events, 3)}/5`, color: item.color },
    ],
    statusLabel: '图卡',
    instruction: '向儿童呈现图卡，并混合提问颜色、形状或功能。',
    badge: (trial) => (
      <VbmappTact12CategoryBadge text={trial.dimension} color={_tact11DimensionColor(trial.dimension)} />
    ),
    question: (trial) => trial.question,
    secondLine: (trial) => `呈现物件：${trial.object.name}    参考答案：${_tact11ExpectedAnswer(trial)}`,
    // The height offered by the dialog is not used for this card. The overlay is the feedback
    // badge, passed as the card's child, and is empty while there is no feedback to show.
    visual: (trial, _height, overlay) => (
      <VbmappTact67PictureCard
        stimulus={{
          target: trial.object.name,
          example: `${trial.dimension}题`,
          imagePath: trial.object.imageUrl,
        }}
        background="#F7F7F7"
      >
        {overlay}
      </VbmappTact67PictureCard>
    ),
    caption: '当前图卡',
    info: (trial) => ({
      icon: 'image',
      text: `物件：${trial.object.name} · 维度：${trial.dimension} · 参考：${_tact11ExpectedAnswer(trial)}`,
    }),
    reminder: '每个物件分别记录颜色、形状、功能三项。',
    // A tapped cell arrives as an object and a dimension, while jump expects a trial, so the
    // handler has to look the trial up first.
    board: (byKey, current, jump) => (
      <VbmappTact11MatrixTable
        eventsByComponent={byKey}
        accentColor={item.color}
        compact
        selectedObject={current.object.name}
        selectedDimension={current.dimension}
        onSelectComponent={(object, dimension) => {
          // Both parts are compared because one object is asked about in several dimensions; by
          // name alone, every tap in its row would land on the object's first trial.
          const trial = TACT11_TRIALS.find(
            (candidate) => candidate.object.name === object.name && candidate.dimension === dimension,
          );
          // A cell without a trial in the table does nothing.
          if (trial) jump(trial);
        }}
      />
    ),
    rule: '0.5分看5个物件各2项正确；1分看5个物件各3项正确。',
    completedText: '所有图卡维度都已记录，可关闭页面查看建议分。',
    narrowRecordHeight: 210,
  };
}

export function tact12TestVariant(item: _VbmappItem): TactTrialTestVariant<_VbmappTact12Trial> {
  return {
    keyPrefix: 'tact12',
    title: '命名12M介词/代词测试',
    chip: '介词 / 代词分组',
    trials: TACT12_TRIALS,
    keyOf: _tact12TrialKeyFromTrial,
    eventsByKey: _tact12EventsByTrial,
    eventFor: _tact12EventFromTrial,
    // The categories get their own chips because the total does not settle the score: 4 correct
    // may be 2+2 or 4+0, which the rule text gives 0.5 points, or 3+1, which it does not list.
    metrics: (events) => [
      ...correctAndWrong(
        _tact12CorrectTotalCount(events),
        8,
        _tactWrongTrialCount(_tact12EventsByTrial(events)),
      ),
      { label: '介词', value: `${_tact12CorrectPrepositionCount(events)}/4`, color: '#2563EB' },
      { label: '代词', value: `${_tact12CorrectPronounCount(events)}/4`, color: '#047857' },
      { label: '建议', value: `${_formatScore(_suggestTactScore(item, events))}分`, color: '#C95D37' },
    ],
    statusLabel: '题目',
    instruction: '按空间关系和代词场景提问，记录孩子是否能命名目标词。',
    badge: (trial) => (
      <VbmappTact12CategoryBadge text={trial.category} color={_tact12CategoryColor(trial.category)} />
    ),
    question: (trial) => trial.question,
    secondLine: (trial) => `目标：${trial.target}    参考答案：${trial.referenceAnswer}`,
    // Here the overlay is a sibling of the scene card, not its child as in 11M, so the slot around
    // them is what holds card and badge together.
    visual: (trial, height, overlay) => (
      <div className={styles.sceneSlot}>
        <VbmappTact12SceneCard trial={trial} height={height} />
        {overlay}
      </div>
    ),
    caption: '当前任务',
    info: (trial) => ({
      icon: 'speaking',
      text: `${trial.category}：${trial.target} · 提问：${trial.question} · 参考：${trial.referenceAnswer}`,
    }),
    reminder: '介词和代词分开计数，不用总数直接给分。',
    // The grid hands back a trial itself, so jump is passed on without the lookup that the 11M
    // matrix needs.
    board: (byKey, current, jump) => (
      <VbmappTact12TargetGrid
        eventsByTrial={byKey}
        compact
        currentTarget={current.target}
        currentCategory={current.category}
        onJumpToTrial={jump}
      />
    ),
    rule: '0.5分看2+2、4+0或0+4；1分看4+4。',
    completedText: '介词和代词目标都已记录，可关闭页面查看建议分。',
    narrowRecordHeight: 220,
  };
}
