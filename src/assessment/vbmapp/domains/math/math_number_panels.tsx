/*
 * Describes the two number items to the shared choice-trial panel and exports the inline panel
 * definitions that the math domain registers. A member object carries what differs between the
 * items: how the bank is parsed, how an answer becomes a record, and the texts shown.
 * `numberMember` supplies the common part and binds the counters to a fixed item code. The panel
 * components only pass their member and props on.
 */
import { codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappChoicePictureCard } from '../../screen/vbmapp_choice_trial_cards';
import {
  vbmappChoiceHasImage,
  vbmappChoiceMaterialMap,
  type VbmappChoiceTrialMember,
} from '../../screen/vbmapp_choice_trial_models';
import { VbmappChoiceTrialPanel } from '../../screen/vbmapp_choice_trial_panel';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { _mathCorrectUniqueCount, _mathEventCounts } from './math_counters';
import {
  _math11TrialEvent,
  _math12TrialEvent,
  _mathNumberRecordMetaText,
  _mathNumberRecordedTrialCount,
  _mathNumberTrialsForSchema,
} from './math_number_trials';
import { _mathNumberMaterialLabel } from './math_number_cards';

/**
 * Math 11M (touch the named number among five scattered cards) and Math 12M (name the one card shown)
 * as members of the choice-trial frame. Their dots and counts follow the math items' rule by code.
 */

const numberMember = (code: string) => ({
  fullCount: 5,
  halfCount: 3,
  materials: vbmappChoiceMaterialMap,
  label: _mathNumberMaterialLabel,
  hasImage: vbmappChoiceHasImage,
  counts: (event: VbmappEvent) => _mathEventCounts(event, code),
  // Counts numbers, not answers: correct records for 7, 7 and 9 give 2.
  correctCount: (events: readonly VbmappEvent[]) => _mathCorrectUniqueCount(events, code),
  // Wrong and prompted answers are included here, so this can exceed the correct count.
  recordedCount: (events: readonly VbmappEvent[]) => _mathNumberRecordedTrialCount(events, code),
  metaText: _mathNumberRecordMetaText,
  Card: VbmappChoicePictureCard,
  icon: 'looksOne' as const,
});

/**
 * The spread brings a full count of 5 and a half count of 3, the same pair that `countRule`
 * receives for this code in `math_domain.ts`; keep the two in step.
 */
export const MATH11_MEMBER: VbmappChoiceTrialMember = {
  key: 'math11',
  title: (item) => `算术${item.navCode}数字听辨`,
  defaultPill: '5选1数字卡',
  ...numberMember('MATH_11M'),
  // `true` reads the 11M field and drops entries that don't come to five different cards.
  trials: (schema) => _mathNumberTrialsForSchema(schema, true),
  record: _math11TrialEvent,
  texts: {
    entryTitle: '5选1数字卡评估',
    emptyBank: '后台还没有配置算术11M数字听辨试次',
    withImages: '每轮展示5张数字卡，位置随机排列',
    missingImages: '后台素材缺少图片，请先在素材页补齐数字卡',
    combination: '5张/轮',
    emptySlot: '还没有记录数字听辨结果',
    note: '系统按不同数字的独立正确选择数建议分数，最终仍由老师在下方评分区确认。',
    cardsBadge: (count) => `${count}张卡`,
  },
};

export const MATH12_MEMBER: VbmappChoiceTrialMember = {
  key: 'math12',
  title: (item) => `算术${item.navCode}数字命名`,
  defaultPill: '单卡命名',
  ...numberMember('MATH_12M'),
  // `false` reads the 12M field, where an entry needs only its target.
  trials: (schema) => _mathNumberTrialsForSchema(schema, false),
  record: _math12TrialEvent,
  board: 'single',
  promptBadge: (trial) => `目标 ${trial.targetLabel}`,
  texts: {
    entryTitle: '单张数字命名评估',
    emptyBank: '后台还没有配置算术12M数字命名试次',
    withImages: '每轮展示1张数字卡，孩子口头命名后老师手动判分',
    missingImages: '后台素材缺少图片，请先在素材页补齐数字卡',
    formLabel: '形式',
    combination: '单卡命名',
    emptySlot: '还没有记录数字命名结果',
    note: '系统按不同数字的独立正确命名数建议分数，最终仍由老师在下方评分区确认。',
    // Ignores the count it could be given, since a naming trial has just its target card.
    cardsBadge: () => '1张卡',
  },
};

function VbmappMath11InlinePanel(props: VbmappPanelProps) {
  return <VbmappChoiceTrialPanel member={MATH11_MEMBER} {...props} />;
}

function VbmappMath12InlinePanel(props: VbmappPanelProps) {
  return <VbmappChoiceTrialPanel member={MATH12_MEMBER} {...props} />;
}

/**
 * The recorder is wrapped once as the module loads, so its component identity stays the same
 * across renders.
 */
export const VBMAPP_MATH_11_PANEL: VbmappPanelDefinition = {
  id: 'math-11',
  serves: codeIs('MATH_11M'),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappMath11InlinePanel),
};

export const VBMAPP_MATH_12_PANEL: VbmappPanelDefinition = {
  id: 'math-12',
  serves: codeIs('MATH_12M'),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappMath12InlinePanel),
};
