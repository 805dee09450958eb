/*
 * Shows the number-quantity matching item as an inline panel and supplies the board, labels and
 * metrics that the shared choice dialog needs for it. The panel reads its trials from the schema
 * and its pictures from the profile, then hands both the figures and a dialog opener to the common
 * trial panel. Mastery and score come from one helper, so the dialog and the panel show the same
 * result for the same events. Nothing is stored here: every figure is worked out again from the
 * events passed in.
 */
import { _stepScore, codeIs } from '../../core/vbmapp_count_basics';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { CHOICE_CORRECT } from '../../screen/vbmapp_choice_trial_dialog';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { vbmappChoiceHasImage, vbmappChoiceMaterialMap } from '../../screen/vbmapp_choice_trial_models';
import { openMathChoiceDialog, type MathChoiceBoardProps, type MathChoiceMember } from './math_choice_dialog';
import { mathDialogTail } from './math_trial_dialog';
import { countMetric, MathTrialPanel } from './math_trial_panel';
import {
  _math15CorrectMasteredNumberCount,
  _math15CorrectTrialCount,
  _math15DirectionLabel,
  _math15EventCounts,
  _math15MaterialLabel,
  _math15NumberQuantityTrialsForSchema,
  _math15RecordedTrialCount,
  _math15RecordMetaText,
  _math15TrialEvent,
  math15CardSides,
  math15TargetCardId,
  MATH15_CODE,
  type VbmappMath15NumberQuantityTrial,
} from './math15_trials';
import styles from './math.module.css';

/** Math 15M: the numbers 1 to 5 matched both ways; five numbers mastered for 1 point, three for 0.5. */

const title = (item: _VbmappItem) => `算术${item.navCode}数字数量配对`;

/** The target card and its caption centred above a row of the five choices in equal shares. */
function Math15MatchingBoard({
  trial,
  ids,
  width,
  height,
  card,
  plainCard,
}: MathChoiceBoardProps<VbmappMath15NumberQuantityTrial>) {
  // The direction matters for the size too: a quantity shown as the target gets a larger card than
  // a number does.
  const sides = math15CardSides(width, height, trial.direction);
  return (
    <div className={styles.matching}>
      <div className={styles.matchingTarget}>
        <div style={{ width: sides.target, height: sides.target }}>
          {plainCard(math15TargetCardId(trial), 'math15-target-card')}
        </div>
        <span className={styles.matchingCaption}>
          {trial.direction === 'quantity_to_number' ? '目标数量' : '目标数字'}
        </span>
      </div>
      <div className={styles.matchingRow} style={{ height: sides.choice }}>
        {ids.map((id) => (
          <div key={id} className={styles.matchingShare}>
            <div style={{ width: sides.choice, height: sides.choice }}>{card(id)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The score steps on mastered numbers, not on correct trials: a number answered in one direction
 * only adds nothing. Both the dialog metrics and the inline panel call this, so a changed
 * threshold belongs here.
 */
const mastery = (events: Parameters<typeof _math15CorrectMasteredNumberCount>[0], item: _VbmappItem) => {
  const mastered = _math15CorrectMasteredNumberCount(events, item.code);
  return { mastered, score: _formatScore(_stepScore(mastered, 5, 3)) };
};

/**
 * The item's side of the shared choice dialog, which is generic over the trial type. The record
 * writer and the counting rule are the ones the item's trial module exports, so dialog and panel
 * judge an event alike.
 */
export const MATH15_MEMBER: MathChoiceMember<VbmappMath15NumberQuantityTrial> = {
  key: 'math15',
  title,
  // A category written in the bank takes precedence; an empty one falls back to the direction's
  // label.
  pill: (trial) => trial.category || _math15DirectionLabel(trial.direction),
  label: _math15MaterialLabel,
  record: _math15TrialEvent,
  counts: _math15EventCounts,
  // Mastery is out of a fixed five numbers, while correct trials are set against the length of the
  // bank, which may hold fewer or more trials than mastery needs.
  metrics: (events, item, trials) => {
    const { mastered, score } = mastery(events, item);
    return [
      { label: '掌握', value: `${mastered}/5`, color: CHOICE_CORRECT },
      {
        label: '正确试次',
        value: `${_math15CorrectTrialCount(events, item.code)}/${trials.length}`,
        color: item.color,
      },
      ...mathDialogTail(events, score, item.color),
    ];
  },
  // Shows the number itself, even in a quantity-to-number trial, where that number is the answer.
  badge: (trial) => `目标 ${trial.targetNumber}`,
  Board: Math15MatchingBoard,
};

/**
 * Trials and materials are derived on each render from the schema and profile in the props, so a
 * changed bank or material list shows up without any state to reset.
 */
function VbmappMath15InlinePanel(props: VbmappPanelProps) {
  const { item, schema, profile, events } = props;
  const trials = _math15NumberQuantityTrialsForSchema(schema);
  const materials = vbmappChoiceMaterialMap(profile);
  const { mastered, score } = mastery(events, item);
  const color = item.color;
  // A trial needs a picture for its quantity, its number card and every choice. The correct card
  // is one of the first two and the target card is the other, so this covers both directions.
  const pictured = (trial: VbmappMath15NumberQuantityTrial) =>
    [trial.targetId, trial.numberCardId, ...trial.choiceIds].every((id) =>
      vbmappChoiceHasImage(materials, id),
    );
  // The empty bank has to be tested first: "every" is true for an empty list, so an item without
  // trials would otherwise be described as ready.
  const description =
    trials.length === 0
      ? '后台还没有配置算术15M数字数量配对试次'
      : trials.every(pictured)
        ? '每轮展示目标卡和5张选项卡，位置随机排列'
        : '后台素材缺少图片，请先在素材页补齐数字卡和数量图卡';
  // The opener spreads the panel's input before the member and trials, so these two win over
  // fields of the same name. The trials are the very list the figures above were counted from.
  return (
    <MathTrialPanel
      props={props}
      trialCount={trials.length}
      openDialog={(navigator, input) =>
        openMathChoiceDialog(navigator, { ...input, member: MATH15_MEMBER, trials })
      }
      view={{
        key: 'math15',
        icon: 'calculate',
        title: title(item),
        metrics: [
          countMetric('掌握', mastered, 5, color),
          {
            label: '正确试次',
            value: `${_math15CorrectTrialCount(events, item.code)}/${trials.length}`,
            color,
          },
          { label: '已测', value: `${_math15RecordedTrialCount(events, item.code)}/${trials.length}`, color },
          { label: '建议', value: `${score}分`, color },
        ],
        entry: {
          icon: 'cards',
          title: '数字数量配对评估',
          description,
          metrics: [
            { label: '试次', value: `${trials.length}/10`, color },
            { label: '形式', value: '双向配对', color },
            { label: '0.5分', value: '1-3双向', color },
            { label: '1分', value: '1-5双向', color: CHOICE_CORRECT },
          ],
        },
        records: {
          minSlots: 10,
          // The item's code goes along with each event, the same code the metrics above count by.
          counts: (event) => _math15EventCounts(event, item.code),
          metaText: _math15RecordMetaText,
          emptySlot: '还没有记录数字数量配对结果',
          hint: '系统按同一数字双向配对均正确的数量建议分数，最终仍由老师在下方评分区确认。',
        },
      }}
    />
  );
}

/**
 * Ties the panel to the item by its code; the recorder is wrapped before it is registered, so the
 * bare component is not what other modules receive.
 */
export const VBMAPP_MATH_15_PANEL: VbmappPanelDefinition = {
  id: 'math-15',
  serves: codeIs(MATH15_CODE),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappMath15InlinePanel),
};
