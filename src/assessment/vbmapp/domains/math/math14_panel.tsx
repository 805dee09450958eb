/*
 * Describes the comparison trials to two shared components instead of building a dialog of its
 * own. `MATH14_MEMBER` gives the choice dialog its texts, record writer, counting rule and board,
 * and the inline panel passes it on together with the trials read from the schema. Panel and
 * dialog metrics both come from `_math14CorrectUniqueCount` with the same step limits, so a change
 * of the limits has to be made in both places.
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
  _math14ComparisonTrialsForSchema,
  _math14CorrectUniqueCount,
  _math14EventCounts,
  _math14MaterialLabel,
  _math14RecordedTrialCount,
  _math14RecordMetaText,
  _math14TrialEvent,
  math14CardSide,
  MATH14_CODE,
  type VbmappMath14ComparisonTrial,
} from './math14_trials';
import styles from './math.module.css';

/** Math 14M: two comparison pictures side by side; eight distinct concepts for 1 point, six for 0.5. */

const title = (item: _VbmappItem) => `算术${item.navCode}比较概念`;

/** The two cards in one row centred on the board, 22 apart. */
function Math14PairBoard({ ids, width, height, card }: MathChoiceBoardProps<VbmappMath14ComparisonTrial>) {
  // One side for both dimensions and both cards keeps them square and equal, so size gives no hint
  // in a comparison. `flex: 'none'` stops a narrow row from squeezing them out of shape.
  const side = math14CardSide(width, height);
  return (
    <div className={styles.pairRow}>
      {ids.map((id) => (
        <div key={id} style={{ width: side, height: side, flex: 'none' }}>
          {card(id)}
        </div>
      ))}
    </div>
  );
}

export const MATH14_MEMBER: MathChoiceMember<VbmappMath14ComparisonTrial> = {
  key: 'math14',
  title,
  // `||` rather than `??`, so an empty category also falls back to the general text.
  pill: (trial) => trial.category || '两图比较',
  label: _math14MaterialLabel,
  record: _math14TrialEvent,
  counts: _math14EventCounts,
  // Worked out from the events passed in, not from those the panel was drawn with, so the figure
  // follows the list the dialog hands over. Six distinct correct concepts suggest 0.5 and eight
  // suggest 1.
  metrics: (events, item) => {
    const correct = _math14CorrectUniqueCount(events, item.code);
    return [
      { label: '正确', value: `${correct}/8`, color: CHOICE_CORRECT },
      ...mathDialogTail(events, _formatScore(_stepScore(correct, 8, 6)), item.color),
    ];
  },
  badge: (trial) => `目标 ${trial.targetLabel}`,
  Board: Math14PairBoard,
};

function VbmappMath14InlinePanel(props: VbmappPanelProps) {
  const { item, schema, profile, events } = props;
  // The same array is counted for the metrics and given to the dialog, so the number shown is the
  // number of trials that can be opened.
  const trials = _math14ComparisonTrialsForSchema(schema);
  const materials = vbmappChoiceMaterialMap(profile);
  const correct = _math14CorrectUniqueCount(events, item.code);
  const color = item.color;
  // The empty bank comes first, since `every` holds for an empty list. After that both pictures of
  // each pair must exist: one missing card in one trial changes the text for the whole bank. The
  // result is used as the entry card's description and nothing else here.
  const description =
    trials.length === 0
      ? '后台还没有配置算术14M比较试次'
      : trials.every((trial) => trial.choiceIds.every((id) => vbmappChoiceHasImage(materials, id)))
        ? '每轮展示两张比较图，孩子点选后老师可直接判定'
        : '后台素材缺少图片，请先在素材页补齐比较图卡';
  return (
    <MathTrialPanel
      props={props}
      trialCount={trials.length}
      openDialog={(navigator, input) =>
        openMathChoiceDialog(navigator, { ...input, member: MATH14_MEMBER, trials })
      }
      view={{
        key: 'math14',
        icon: 'compare',
        title: title(item),
        metrics: [
          countMetric('正确', correct, 8, color),
          { label: '已测', value: `${_math14RecordedTrialCount(events, item.code)}/${trials.length}`, color },
          { label: '建议', value: `${_formatScore(_stepScore(correct, 8, 6))}分`, color },
        ],
        entry: {
          icon: 'touch',
          title: '两图比较评估',
          description,
          metrics: [
            { label: '试次', value: `${trials.length}/10`, color },
            { label: '形式', value: '两图比较', color },
            { label: '0.5分', value: '6组', color },
            { label: '1分', value: '8组', color: CHOICE_CORRECT },
          ],
        },
        records: {
          minSlots: 8,
          // Takes the item's code like the correct count above, so a slot is judged for the same
          // item as the score.
          counts: (event) => _math14EventCounts(event, item.code),
          metaText: _math14RecordMetaText,
          emptySlot: '还没有记录比较结果',
          hint: '系统按不同比较概念的独立正确数建议分数，最终仍由老师在下方评分区确认。',
        },
      }}
    />
  );
}

/**
 * `serves` ties the panel to the one item code, and `Recorder` is the component shown for it.
 */
export const VBMAPP_MATH_14_PANEL: VbmappPanelDefinition = {
  id: 'math-14',
  serves: codeIs(MATH14_CODE),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappMath14InlinePanel),
};
