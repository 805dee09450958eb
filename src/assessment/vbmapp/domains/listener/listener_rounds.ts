import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _safeDateTimeParse } from '../../core/vbmapp_readers';
import { _formatClock } from '../../core/vbmapp_texts';

/**
 * The listener items recorded as judged rounds (LR 9M, 12M, 14M) and the line under every listener
 * record. A round's key names its item and number, so a stored record finds its round again whatever
 * order the records were stored in; LR 12M scores by the table's word of the round, not by the text the
 * teacher happened to read out.
 */

export interface VbmappListener12InstructionSpec {
  category: '介词' | '代词';
  target: string;
  instruction: string;
}

const spec = (
  category: VbmappListener12InstructionSpec['category'],
  target: string,
  instruction: string,
): VbmappListener12InstructionSpec => ({ category, target, instruction });

/** Six prepositions and four pronouns, two instructions each, in round order. */
export const LISTENER_12_INSTRUCTIONS: readonly VbmappListener12InstructionSpec[] = [
  spec('介词', '里面', '把积木放在盒子里面'),
  spec('介词', '里面', '把小车放在篮子里面'),
  spec('介词', '外面', '把积木放在盒子外面'),
  spec('介词', '外面', '把小车放在篮子外面'),
  spec('介词', '上面', '把杯子放在桌子上面'),
  spec('介词', '上面', '把积木放在椅子上面'),
  spec('介词', '下面', '把球放在椅子下面'),
  spec('介词', '下面', '把书放在桌子下面'),
  spec('介词', '前面', '站在椅子前面'),
  spec('介词', '前面', '把娃娃放在盒子前面'),
  spec('介词', '后面', '站在椅子后面'),
  spec('介词', '后面', '把娃娃放在盒子后面'),
  spec('代词', '你', '摸摸你的头'),
  spec('代词', '你', '拍拍你的腿'),
  spec('代词', '我', '把积木给我'),
  spec('代词', '我', '把球给我'),
  spec('代词', '他', '把小车给他'),
  spec('代词', '他', '摸摸他的肩膀'),
  spec('代词', '我的', '拿我的书'),
  spec('代词', '我的', '把我的杯子给我'),
];

export const _listener12InstructionSpecForRound = (roundIndex: number) =>
  LISTENER_12_INSTRUCTIONS[
    Math.min(Math.max(Math.trunc(roundIndex), 0), LISTENER_12_INSTRUCTIONS.length - 1)
  ];

const roundPrefix = (item: _VbmappItem) =>
  item.code === 'LR_12M' ? 'LR12' : item.code === 'LR_14M' ? 'LR14' : 'LR9';

export const _listenerInstructionRoundKey = (item: _VbmappItem, roundIndex: number) =>
  `${roundPrefix(item)}_ROUND_${roundIndex + 1}`;

/** The round a stored record belongs to: its key, else its round label, else where the caller found it. */
export function _listenerInstructionRoundIndexFromEvent(event: VbmappEvent, fallbackIndex: number): number {
  const keyed = /^LR(?:9|12|14)_ROUND_(\d+)$/.exec(event.setting.trim());
  if (keyed) return Number(keyed[1]) - 1;
  const labelled = /^第(\d+)回合$/.exec(event.environment.trim());
  if (labelled) return Number(labelled[1]) - 1;
  return fallbackIndex;
}

const ROUND_TEXTS: Record<string, { context: string; kind: string }> = {
  LR_12M: { context: '介词/代词听者反应指令', kind: '' },
  LR_14M: { context: '10回合三步指令', kind: '三步指令' },
  LR_09M: { context: '50回合双成分指令', kind: '双成分指令' },
};

/** The record of one judged round; the core stamps its time when it is added. */
export function _listenerInstructionEventForRound(
  correct: boolean,
  instruction: string,
  item: _VbmappItem,
  roundIndex: number,
): VbmappEvent {
  const texts = ROUND_TEXTS[item.code] ?? ROUND_TEXTS.LR_09M;
  const twelve = item.code === 'LR_12M';
  const fourteen = item.code === 'LR_14M';
  const round = _listener12InstructionSpecForRound(roundIndex);
  return new VbmappEvent({
    utterance: instruction,
    target: twelve ? round.target : instruction,
    motivationContext: texts.context,
    environment: `第${roundIndex + 1}回合`,
    targetKind: twelve ? round.category : texts.kind,
    setting: _listenerInstructionRoundKey(item, roundIndex),
    example: correct ? '老师判定正确' : '老师判定错误',
    responseMode: '听者反应',
    promptLevel: twelve || fourteen ? '无辅助' : '',
    phraseLevel: twelve ? instruction : fourteen ? '三步指令' : '',
    sourceItemCode: item.code,
    functional: correct,
  });
}

const PROMPTED_ONLY = new Set(['LR_05M', 'LR_06M', 'LR_07M', 'LR_11M']);
const ROUND_ITEMS = new Set(['LR_09M', 'LR_12M', 'LR_14M']);

function conditionParts(event: VbmappEvent, code: string): string[] {
  if (PROMPTED_ONLY.has(code)) return [event.promptLevel];
  if (ROUND_ITEMS.has(code)) {
    const target = code === 'LR_14M' ? '' : event.target;
    return [event.targetKind, target, event.phraseLevel, event.promptLevel];
  }
  if (code === 'LR_13M') return [event.targetKind, event.phraseLevel, event.target, event.utterance];
  const environment = code === 'LR_02M' || code === 'LR_04M' ? '' : event.environment;
  const example = code === 'LR_03M' || code === 'LR_04M' ? '' : event.example;
  return [environment, example, event.promptLevel];
}

/** The second line of a listener record: its result, the conditions that tell it apart, its time. */
export function _listenerResponseRecordMetaText(event: VbmappEvent, item: _VbmappItem): string {
  const result =
    item.code === 'LR_03M' && event.example.includes('未反应')
      ? '未反应'
      : event.functional
        ? '正确'
        : '错误';
  const at = _safeDateTimeParse(event.recordedAtIso);
  const parts: string[] = [];
  for (const part of [result, ...conditionParts(event, item.code), at ? _formatClock(at) : '']) {
    const text = part.trim();
    if (text !== '' && !parts.includes(text)) parts.push(text);
  }
  return parts.length > 0 ? parts.join(' · ') : '未记录条件';
}
