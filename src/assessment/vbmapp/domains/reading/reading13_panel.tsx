/*
 * Puts Reading 13M on screen by filling in the shared choice-trial panel instead of drawing one.
 * Trials, records and slot lines come from the 13M rules, while materials, labels, picture check
 * and card are those of 12M. The panel definition picks the item by its code and hands the panel's
 * props on together with the member.
 */
import { codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import type { VbmappChoiceTrialMember } from '../../screen/vbmapp_choice_trial_models';
import { VbmappChoiceTrialPanel } from '../../screen/vbmapp_choice_trial_panel';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { readingCountersFor } from './reading_counters';
import { VbmappReading12LetterCard } from './reading12_letter_card';
import {
  _reading12HasImageMaterial,
  _reading12MaterialLabel,
  _reading12MaterialMap,
} from './reading12_trials';
import {
  _reading13RecordMetaText,
  _reading13TrialEvent,
  _reading13TrialsForSchema,
} from './reading13_trials';

/** Reading 13M as a member of the choice-trial frame: one letter card, named, judged by the teacher. */

const CODE = 'READING_13M';

/**
 * The 10 and 5 are numbers of distinct letters, since the counters spread in below take a letter
 * once: A and a together add one.
 */
export const READING13_MEMBER: VbmappChoiceTrialMember = {
  key: 'reading13',
  title: (item) => `阅读${item.navCode}字母/拼音命名`,
  icon: 'abc',
  defaultPill: '单卡命名',
  fullCount: 10,
  halfCount: 5,
  trials: _reading13TrialsForSchema,
  materials: _reading12MaterialMap,
  label: _reading12MaterialLabel,
  hasImage: _reading12HasImageMaterial,
  record: _reading13TrialEvent,
  ...readingCountersFor(CODE),
  metaText: _reading13RecordMetaText,
  Card: VbmappReading12LetterCard,
  board: 'single',
  promptBadge: (trial) => `目标 ${trial.targetLabel}`,
  texts: {
    entryTitle: '单张字母命名评估',
    emptyBank: '后台还没有配置阅读13M字母命名试次',
    withImages: '每轮展示1张字母卡，孩子口头命名后老师手动判分',
    missingImages: '后台素材缺少图片，请先在素材页补齐字母卡',
    formLabel: '形式',
    combination: '单卡命名',
    emptySlot: '还没有记录字母/拼音命名结果',
    note: '系统按不同目标的独立正确命名数建议分数，最终仍由老师在下方评分区确认。',
    // Ignores the count it could be given, because a 13M trial's choiceIds hold just the target.
    cardsBadge: () => '1张卡',
  },
};

function VbmappReading13InlinePanel(props: VbmappPanelProps) {
  return <VbmappChoiceTrialPanel member={READING13_MEMBER} {...props} />;
}

export const VBMAPP_READING_13_PANEL: VbmappPanelDefinition = {
  id: 'reading-13',
  serves: codeIs(CODE),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappReading13InlinePanel),
};
