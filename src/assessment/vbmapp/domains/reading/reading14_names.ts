import { VbmappEvent } from '../../core/vbmapp_event';
import { fromItem } from '../../core/vbmapp_event_lists';
import { _materialStringList, _safeText } from '../../core/vbmapp_readers';
import type { VbmappChoiceRecordInput, VbmappChoiceTrial } from '../../screen/vbmapp_choice_trial_models';
import { VBMAPP_MANUAL_ERROR, VBMAPP_MANUAL_ERROR_LABEL } from '../../screen/vbmapp_choice_trial_record';
import { _readingEventCounts, metaLine } from './reading_counters';

/**
 * Reading 14M: the child finds their own name among four name cards. There is no bank: the other three
 * names come from a fixed list of our own, made-up sample names. The item keeps one result, so a new
 * judgement replaces the latest record of the item.
 */

const CODE = 'READING_14M';
export const READING14_PROMPT = '哪一个是你的名字？';
export const READING14_SETTING = 'reading_14m_name_card';
const NAMES = 4;
const FALLBACK_NAME = '儿童姓名';

/** Two given names put after the child's own surname, then six full names; all invented. */
const GIVEN_NAMES = ['一帆', '可心'];
const FULL_NAMES = ['林小满', '周安然', '许知夏', '秦沐阳', '顾念一', '苏晓禾'];

/** The latest record of the item (its own code or none), from the end; -1 for none. */
export function _reading14LatestIndex(events: readonly VbmappEvent[]): number {
  for (let index = events.length - 1; index >= 0; index -= 1) if (fromItem(events[index], CODE)) return index;
  return -1;
}

export function _reading14TargetName(studentName: string, latest: VbmappEvent | null): string {
  const name = studentName.trim();
  if (name !== '') return name;
  const stored = latest ? _safeText(latest.artifacts.nameCardText) : '';
  return stored !== '' ? stored : FALLBACK_NAME;
}

/** The child's name first, then three others: two sharing the child's surname, then the full names. */
export function _reading14NameChoices(given: string): string[] {
  const name = given.trim() || FALLBACK_NAME;
  const letters = [...name];
  const surname = letters.length >= 2 ? letters[0] : '';
  const candidates = [...(surname !== '' ? GIVEN_NAMES.map((rest) => surname + rest) : []), ...FULL_NAMES];
  const names = [name];
  for (const candidate of candidates.map((text) => text.trim())) {
    if (names.length >= NAMES) break;
    if (candidate !== '' && !names.includes(candidate)) names.push(candidate);
  }
  return names;
}

/** The one test of the dialog: the names are the cards' ids and labels. */
export function _reading14Trial(studentName: string, events: readonly VbmappEvent[]): VbmappChoiceTrial {
  const name = _reading14TargetName(studentName, events[_reading14LatestIndex(events)] ?? null);
  return {
    id: READING14_SETTING,
    order: 1,
    prompt: READING14_PROMPT,
    targetId: name,
    targetLabel: name,
    choiceIds: _reading14NameChoices(name),
    category: '',
  };
}

/** A stored order of at least four names that holds the child's name shows the cards where they were. */
export function _reading14StoredOrder(record: VbmappEvent, trial: VbmappChoiceTrial): string[] | null {
  const names = _materialStringList(record.artifacts.choiceNames);
  return names.length >= NAMES && names.includes(trial.targetId) ? names.slice(0, NAMES) : null;
}

export function _reading14StoredSelection(record: VbmappEvent): string {
  const label = _safeText(record.artifacts.selectedLabel);
  return label === VBMAPP_MANUAL_ERROR_LABEL ? VBMAPP_MANUAL_ERROR : label;
}

export function _reading14TrialEvent(input: VbmappChoiceRecordInput): VbmappEvent {
  const { item, trial, order, selectedId, correct, manual, promptLevel } = input;
  const result = correct ? '正确' : '错误';
  const selected = selectedId === VBMAPP_MANUAL_ERROR ? VBMAPP_MANUAL_ERROR_LABEL : selectedId;
  return new VbmappEvent({
    utterance: READING14_PROMPT,
    target: trial.targetLabel,
    motivationContext: '阅读姓名卡辨读',
    environment: `${order.length}张姓名卡`,
    targetKind: '姓名卡',
    setting: READING14_SETTING,
    example: `展示顺序：${order.join('、')}；选择：${selected}；老师判定：${result}${manual ? '；老师手动修正' : ''}`,
    responseMode: '阅读辨读',
    promptLevel,
    sourceItemCode: item.code,
    functional: correct,
    artifacts: {
      nameCardText: trial.targetLabel,
      choiceNames: [...order],
      distractorWords: order.filter((name) => name !== trial.targetLabel).join('、'),
      selectedLabel: selected,
      distractorConfirmed: true,
    },
  });
}

export const _reading14EventCounts = (event: VbmappEvent) => _readingEventCounts(event, CODE);
export const _reading14QualifiedCount = (events: readonly VbmappEvent[]) =>
  events.some(_reading14EventCounts) ? 1 : 0;

export function _reading14RecordMetaText(event: VbmappEvent): string {
  const card = _safeText(event.artifacts.nameCardText) || event.target.trim();
  const selected = _safeText(event.artifacts.selectedLabel);
  return metaLine(
    [
      event.functional ? '正确' : '错误',
      card !== '' ? `姓名卡 ${card}` : '',
      selected !== '' ? `选择 ${selected}` : '',
      event.promptLevel,
    ],
    '姓名卡辨读',
  );
}
