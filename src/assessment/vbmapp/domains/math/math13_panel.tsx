/*
 * Derives the whole panel from the schema, the material profile and the events on each render and
 * keeps no state of its own. The list of trials read from the bank is both counted here and handed
 * to the dialog, so the two agree on what can be tested. `MathTrialPanel` gets the metrics, the
 * entry card and the rules for the record slots as one `view` object.
 */
import { _stepScore, codeIs } from '../../core/vbmapp_count_basics';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { CHOICE_CORRECT } from '../../screen/vbmapp_choice_trial_dialog';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { vbmappChoiceHasImage, vbmappChoiceMaterialMap } from '../../screen/vbmapp_choice_trial_models';
import { countMetric, MathTrialPanel } from './math_trial_panel';
import { math13Title, openVbmappMath13Dialog } from './math13_dialog';
import {
  _math13CorrectUniqueCount,
  _math13CountingTrialsForSchema,
  _math13EventCounts,
  _math13RecordedTrialCount,
  _math13RecordMetaText,
  MATH13_CODE,
} from './math13_trials';

/** Math 13M's inline panel: five distinct target counts given correctly for 1 point, three for 0.5. */

function VbmappMath13InlinePanel(props: VbmappPanelProps) {
  const { item, schema, profile, events } = props;
  // At most five trials, since target counts run from 1 to 5 and each is kept once; the `/5` of
  // the entry card rests on this.
  const trials = _math13CountingTrialsForSchema(schema);
  const materials = vbmappChoiceMaterialMap(profile);
  const correct = _math13CorrectUniqueCount(events, item.code);
  const color = item.color;
  // The empty list is tested first because `every` is true for an empty array and would announce a
  // ready bank. A single trial without a picture is enough for the missing-picture text.
  const description =
    trials.length === 0
      ? '后台还没有配置算术13M按数取物试次'
      : trials.every((trial) => vbmappChoiceHasImage(materials, trial.targetId))
        ? '每轮散落同类物品，孩子拖入收集框后老师手动判分'
        : '后台素材缺少图片，请先在素材页补齐计数物品图';
  return (
    <MathTrialPanel
      props={props}
      trialCount={trials.length}
      openDialog={(navigator, input) => openVbmappMath13Dialog(navigator, { ...input, trials })}
      view={{
        key: 'math13',
        icon: 'numbered',
        title: math13Title(item),
        metrics: [
          countMetric('正确', correct, 5, color),
          { label: '已测', value: `${_math13RecordedTrialCount(events, item.code)}/${trials.length}`, color },
          { label: '建议', value: `${_formatScore(_stepScore(correct, 5, 3))}分`, color },
        ],
        entry: {
          icon: 'touch',
          title: '拖拽取物评估',
          description,
          metrics: [
            { label: '目标', value: `${trials.length}/5`, color },
            { label: '形式', value: '拖拽取物', color },
            { label: '0.5分', value: '1-3', color },
            { label: '1分', value: '1-5', color: CHOICE_CORRECT },
          ],
        },
        records: {
          minSlots: 5,
          // Bound to this item's code, as the correct count above is, so slots and suggested score
          // follow the same item.
          counts: (event) => _math13EventCounts(event, item.code),
          metaText: _math13RecordMetaText,
          emptySlot: '还没有记录按数取物结果',
          hint: '系统按不同目标数量的独立正确取物数建议分数，最终仍由老师在下方评分区确认。',
        },
      }}
    />
  );
}

export const VBMAPP_MATH_13_PANEL: VbmappPanelDefinition = {
  id: 'math-13',
  serves: codeIs(MATH13_CODE),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappMath13InlinePanel),
};
