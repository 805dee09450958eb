import type { _VbmappMandEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { codeNumber } from '../../core/vbmapp_event_lists';
import { _safeText } from '../../core/vbmapp_readers';

/**
 * The group and classroom routine levels: each record carries the score its chosen result suggests, and the
 * guidance sentence of a level opens its score basis.
 */

export const _isGroupRoutineItem = (item: _VbmappItem) => item.code.toUpperCase().startsWith('GROUP_');

const suggestedOf = (event: _VbmappMandEvent) => {
  const value = Number(_safeText(event.artifacts.suggestedScore));
  return Number.isFinite(value) ? value : 0;
};

export const _groupRoutineQualifiedCount = (events: readonly _VbmappMandEvent[]) =>
  events.filter((event) => suggestedOf(event) > 0).length;

export const _suggestGroupRoutineScore = (events: readonly _VbmappMandEvent[]) =>
  events.length === 0 ? 0 : suggestedOf(events[events.length - 1]);

const GROUP_GUIDANCE: Readonly<Record<number, string>> = {
  6: '按实际观察选择结果；计时可作为留痕，最终评分仍可手动覆盖。',
  7: '只记录本次观察结果档位；不额外填写训练字段。',
  8: '只记录本次观察结果档位；不额外填写训练字段。',
  9: '先计时观察，再选择最接近的结果档位；最终评分仍可手动覆盖。',
  10: '先计时观察，再选择最接近的结果档位；最终评分仍可手动覆盖。',
  11: '只记录本次观察结果档位；不额外填写训练字段。',
  12: '只记录本次观察结果档位；不额外填写训练字段。',
  13: '先计时观察，再选择最接近的结果档位；最终评分仍可手动覆盖。',
  14: '先计时观察，再选择最接近的结果档位；最终评分仍可手动覆盖。',
  15: '先计时观察，再选择最接近的结果档位；最终评分仍可手动覆盖。',
};

/** The guidance sentence of a group level, which opens its score basis. */
export const _groupRoutineScoreBasisText = (item: _VbmappItem) =>
  GROUP_GUIDANCE[codeNumber(item.code.toUpperCase(), 'GROUP')] ?? '选择本次观察结果后保存。';
