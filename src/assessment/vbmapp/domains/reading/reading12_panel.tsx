/*
 * Plugs one reading item into the shared choice-trial panel. The frame does the drawing and the
 * flow; this code hands it a member object that joins the trial bank, the material lookup, the
 * event builder, the counters and the texts. The counters are the general reading ones bound to
 * this item's code, so records of other items don't add to its totals.
 */
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { fromItem } from '../../core/vbmapp_event_lists';
import type { VbmappChoiceTrialMember } from '../../screen/vbmapp_choice_trial_models';
import { VbmappChoiceTrialPanel } from '../../screen/vbmapp_choice_trial_panel';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { _readingCorrectUniqueCount, _readingEventCounts } from './reading_counters';
import { VbmappReading12LetterCard } from './reading12_letter_card';
import {
  _reading12HasImageMaterial,
  _reading12MaterialLabel,
  _reading12MaterialMap,
  _reading12RecordMetaText,
  _reading12TrialEvent,
  _reading12TrialsForSchema,
} from './reading12_trials';

/** Reading 12M as a member of the choice-trial frame: five letter cards, ten distinct letters for 1 point. */

const CODE = 'READING_12M';

export const _reading12EventCounts = (event: VbmappEvent) => _readingEventCounts(event, CODE);
/**
 * Counts letters, not trials: correct records for a, a and b give 2, which is what the full and
 * half counts of 10 and 5 are meant for.
 */
export const _reading12CorrectUniqueCount = (events: readonly VbmappEvent[]) =>
  _readingCorrectUniqueCount(events, CODE);
/**
 * Counts this item's records whether right or wrong, so it can exceed the number of correct
 * letters.
 */
export const _reading12RecordedTrialCount = (events: readonly VbmappEvent[]) =>
  events.filter((event) => fromItem(event, CODE)).length;

/**
 * The functions are passed by reference and get their data as arguments, so this object holds no
 * state of a child or a page and one instance serves every render.
 */
export const READING12_MEMBER: VbmappChoiceTrialMember = {
  key: 'reading12',
  title: (item) => `阅读${item.navCode}字母/拼音听辨`,
  icon: 'textFields',
  defaultPill: '5选1卡片',
  fullCount: 10,
  halfCount: 5,
  trials: _reading12TrialsForSchema,
  materials: _reading12MaterialMap,
  label: _reading12MaterialLabel,
  hasImage: _reading12HasImageMaterial,
  record: _reading12TrialEvent,
  counts: _reading12EventCounts,
  correctCount: _reading12CorrectUniqueCount,
  recordedCount: _reading12RecordedTrialCount,
  metaText: _reading12RecordMetaText,
  Card: VbmappReading12LetterCard,
  texts: {
    entryTitle: '5选1卡片评估',
    emptyBank: '后台还没有配置阅读12M字母/拼音试次',
    withImages: '每轮展示5张字母卡片，卡片位置随机排列',
    missingImages: '后台素材缺少图片，请先在素材页补齐字母卡',
    combination: '5张/轮',
    emptySlot: '还没有记录字母/拼音选择结果',
    cardsBadge: (count) => `${count}张卡`,
  },
};

function VbmappReading12InlinePanel(props: VbmappPanelProps) {
  return <VbmappChoiceTrialPanel member={READING12_MEMBER} {...props} />;
}

/**
 * The same CODE selects the item here and filters the events above; if the two differed, the panel
 * would count none of its own records.
 */
export const VBMAPP_READING_12_PANEL: VbmappPanelDefinition = {
  id: 'reading-12',
  serves: codeIs(CODE),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappReading12InlinePanel),
};
