import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappRandom } from '../../core/vbmapp_texts';
import { _vbmappSameChoiceOrder } from '../../screen/vbmapp_trial_dialog_rules';
import {
  _listenerPictureChoiceFormLabelForGroup,
  _listenerPictureChoiceGroupIndexFromEvent,
  _listenerPictureChoiceGroupKey,
  pictureChoiceDimension,
  pictureChoiceTexts,
  targetPromptForGroup,
  type VbmappListenerPictureChoiceConfig,
} from './picture_choice_rules';

/**
 * The picture-choice dialog's rules apart from the screen: the new order after the target is chosen
 * (every picture in another place), the record of a group, and which stored record a group has.
 */

/** Positions whose word differs, positions past the old order's end included. */
export const _movedChoiceCount = (next: readonly string[], current: readonly string[]) =>
  next.filter((word, index) => index >= current.length || word !== current[index]).length;

function shuffled(order: readonly string[], random: VbmappRandom): string[] {
  const copy = [...order];
  for (let last = copy.length - 1; last > 0; last -= 1) {
    const swap = Math.min(last, Math.floor(random() * (last + 1)));
    [copy[last], copy[swap]] = [copy[swap], copy[last]];
  }
  return copy;
}

/**
 * An order in which every picture has moved: up to ten shuffles are tried; else four pictures take the
 * fixed derangement [c, a, d, b], any other number the reversed order.
 */
export function _shuffledChoiceOrder(order: readonly string[], random: VbmappRandom): string[] {
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const next = shuffled(order, random);
    if (!_vbmappSameChoiceOrder(next, order) && _movedChoiceCount(next, order) === next.length) return next;
  }
  if (order.length === 4) return [order[2], order[0], order[3], order[1]];
  return [...order].reverse();
}

/** The first stored position whose record belongs to the group, or −1. */
export function _eventIndexForGroup(
  events: readonly VbmappEvent[],
  c: VbmappListenerPictureChoiceConfig,
  groupIndex: number,
): number {
  return events.findIndex(
    (event, at) => _listenerPictureChoiceGroupIndexFromEvent(event, c, at) === groupIndex,
  );
}

/** Each group's record index (as `_eventIndexForGroup` finds it, -1 for none), read in one pass. */
export function _eventIndexByGroup(
  events: readonly VbmappEvent[],
  c: VbmappListenerPictureChoiceConfig,
): number[] {
  const found = new Array<number>(c.groupCount).fill(-1);
  events.forEach((event, at) => {
    const group = _listenerPictureChoiceGroupIndexFromEvent(event, c, at);
    if (group !== null && found[group] < 0) found[group] = at;
  });
  return found;
}

/** The record of one group: the prompt said, what was shown, what was picked and how it was judged. */
export function _pictureChoiceEvent(
  item: _VbmappItem,
  c: VbmappListenerPictureChoiceConfig,
  group: {
    index: number;
    target: string;
    order: readonly string[];
    picked: string;
    correct: boolean;
    manual: boolean;
    promptLevel: string;
  },
): VbmappEvent {
  const texts = pictureChoiceTexts(c);
  const sample = _listenerPictureChoiceFormLabelForGroup(c);
  const example = [
    sample !== '' ? `${sample}；` : '',
    `组合：${group.order.join('、')}；选择：${group.picked}；反应：${group.correct ? '正确' : '错误'}`,
    group.manual ? '；老师手动修正' : '',
  ].join('');
  return new VbmappEvent({
    utterance: targetPromptForGroup(c, group.index, group.target),
    target: group.target,
    motivationContext: texts.motivationContext,
    environment: texts.combinationLabel,
    targetKind: c.colorShapeMode ? pictureChoiceDimension(group.index) : '图片/物件',
    setting: _listenerPictureChoiceGroupKey(group.index, c),
    example,
    responseMode: '听者反应',
    promptLevel: group.promptLevel,
    phraseLevel: sample,
    sourceItemCode: item.code,
    functional: group.correct,
  });
}
