/*
 * Checks the dialog's rules without a screen: the reshuffle, the content of a group's record, and
 * the matching of stored records to groups. Randomness is passed in as a function, so the tests
 * can replay a sequence or force the fallback. The records are built with the real item
 * configurations, which ties the expected texts to those rules too.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { _listenerPictureChoiceConfigFor } from './picture_choice_rules';
import {
  _eventIndexByGroup,
  _eventIndexForGroup,
  _movedChoiceCount,
  _pictureChoiceEvent,
  _shuffledChoiceOrder,
} from './picture_choice_round';

/** A seeded source (a linear congruential generator), so a failing case can be run again. */
function seeded(seed: number) {
  // The state stays below 2^32, so its product with the multiplier stays below 2^53 and is exact
  // in a double. The quotient lies in [0, 1), the range `Math.random` has.
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/**
 * The words are all different, so a changed word at a position means that the picture there has
 * moved.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i}`);

describe('the reshuffle after the target is chosen', () => {
  it.each([4, 6, 8])('moves every one of %i pictures, over many seeds', (n) => {
    for (let seed = 1; seed <= 200; seed += 1) {
      const order = words(n);
      const next = _shuffledChoiceOrder(order, seeded(seed));
      expect(_movedChoiceCount(next, order)).toBe(n);
      // Comparing sorted copies shows that no picture was lost or doubled, which the moved count
      // alone would not reveal.
      expect([...next].sort()).toEqual([...order].sort());
    }
  });

  it.each<[number, string[]]>([
    [4, ['c', 'a', 'd', 'b']],
    [3, ['c', 'b', 'a']],
  ])('falls back to a fixed order when no shuffle moves them all (%i pictures)', (n, expected) => {
    const order = ['a', 'b', 'c', 'd'].slice(0, n);
    // With 0.999 each swap index equals `last`: floor(0.999 × 4) = 3, then 2, then 1. Every
    // shuffle therefore returns the old order, all ten attempts are rejected and the fixed order
    // is used.
    expect(_shuffledChoiceOrder(order, () => 0.999)).toEqual(expected);
  });
});

describe('the record of a group', () => {
  const item = (code: string) => _milestoneItemByCode(code)!;
  it.each<[string, number, boolean, boolean, Record<string, unknown>]>([
    [
      'LR_06M',
      2,
      true,
      false,
      {
        utterance: '找一找球',
        setting: 'LR6_GROUP_3',
        targetKind: '图片/物件',
        example: '组合：书、球、袜子；选择：球；反应：正确',
        phraseLevel: '',
        functional: true,
      },
    ],
    [
      'LR_07M',
      0,
      false,
      true,
      {
        example: '泛化3例；组合：书、球、袜子；选择：书；反应：错误；老师手动修正',
        phraseLevel: '泛化3例',
        motivationContext: '8选1图片组题',
      },
    ],
    [
      'LR_11M',
      4,
      true,
      false,
      { utterance: '找一找圆形的球', targetKind: '形状', environment: '6项相似刺激组合' },
    ],
  ])('%s group %i', (code, index, correct, manual, fields) => {
    const c = _listenerPictureChoiceConfigFor(item(code));
    // The order has three words although the 6M, 7M and 11M texts name more: `environment` comes
    // from the configuration, not from the length of `order`.
    const event = _pictureChoiceEvent(item(code), c, {
      index,
      target: '球',
      order: ['书', '球', '袜子'],
      picked: correct ? '球' : '书',
      correct,
      manual,
      promptLevel: '无辅助',
    });
    expect(event).toMatchObject({ sourceItemCode: code, responseMode: '听者反应', ...fields });
  });

  it('finds a group’s record by its key, else by its position', () => {
    const c = _listenerPictureChoiceConfigFor(item('LR_05M'));
    const make = (index: number) =>
      _pictureChoiceEvent(item('LR_05M'), c, {
        index,
        target: '球',
        order: [],
        picked: '球',
        correct: true,
        manual: false,
        promptLevel: '',
      });
    expect(_eventIndexForGroup([make(3), make(1)], c, 1)).toBe(1);
    // The record at position 0 carries the key of group index 3, and a valid key outranks the
    // position, so group 0 has no record.
    expect(_eventIndexForGroup([make(3), make(1)], c, 0)).toBe(-1);
    // The board's one-pass reading agrees with the lookup for every group, a group recorded twice
    // included (its first record is the one found).
    const events = [make(3), make(1), VbmappEvent.fromJson({ ...make(9).toJson(), setting: '' }), make(3)];
    // Group 1 is found at 1, group 2 at 2 through its position, and group 3 at 0 rather than at
    // its repeat at 3; the rest are -1.
    expect(_eventIndexByGroup(events, c)).toEqual(
      Array.from({ length: c.groupCount }, (_, g) => _eventIndexForGroup(events, c, g)),
    );
  });
});
