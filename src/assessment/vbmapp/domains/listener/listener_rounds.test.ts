/*
 * Checks the listener round helpers, the line shown under a record, and the gross-motor and LR 12M
 * counters against literal expected values. Small builders make items and records from only the
 * fields a case cares about, and these go straight into the rule functions without rendering a
 * panel. Round cases go both ways, from a zero-based index to a one-based stored key and back.
 * Counter cases pass the same record lists to the mastery counters and to the general count and
 * score functions, so a change to what counts as mastered can show up in both.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { _qualifiedMandCountForItem, _suggestMandScore } from '../../vbmapp_rules';
import {
  _listener12InstructionSpecForRound,
  _listenerInstructionEventForRound,
  _listenerInstructionRoundIndexFromEvent,
  _listenerInstructionRoundKey,
  _listenerResponseRecordMetaText,
  LISTENER_12_INSTRUCTIONS,
} from './listener_rounds';
import { _listener12MasteredCountsByCategory } from './listener_counters';
import { _listenerGrossMotorMasteredActionCount } from './listener_rules';

/**
 * The `!` only satisfies the type checker; a mistyped code is not caught here but later, in the
 * function that receives the item.
 */
const item = (code: string) => _milestoneItemByCode(code)!;
const ev = (fields: Partial<VbmappEventFields>) => new VbmappEvent(fields);
/**
 * `extra` is spread last, so a case can override the unprompted, successful defaults, or add a
 * source item or prompt level.
 */
const motor = (target: string, extra: Partial<VbmappEventFields> = {}) =>
  ev({ target, environment: '无视觉辅助', functional: true, ...extra });

describe('LR 12M round table and round keys', () => {
  it('plans six prepositions and four pronouns, two rounds each, and clamps the round', () => {
    // The set folds the two rounds of each word into one, so 12 preposition rows give 6 words and
    // 8 pronoun rows give 4.
    const words = (category: string) =>
      new Set(LISTENER_12_INSTRUCTIONS.filter((row) => row.category === category).map((row) => row.target));
    expect(LISTENER_12_INSTRUCTIONS).toHaveLength(20);
    expect(words('介词').size).toBe(6);
    expect(words('代词').size).toBe(4);
    // Out-of-range rounds clamp to the table's ends: -3 reads index 0 and 40 reads index 19.
    expect(_listener12InstructionSpecForRound(-3).instruction).toBe('把积木放在盒子里面');
    expect(_listener12InstructionSpecForRound(40).instruction).toBe('把我的杯子给我');
  });

  // The index is zero-based and the key one-based, without the item code's leading zero. LR_02M
  // shows that an item other than 12M or 14M falls back to the LR9 prefix.
  it.each<[string, number, string]>([
    ['LR_09M', 6, 'LR9_ROUND_7'],
    ['LR_12M', 0, 'LR12_ROUND_1'],
    ['LR_14M', 9, 'LR14_ROUND_10'],
    ['LR_02M', 2, 'LR9_ROUND_3'],
  ])('%s round %i has the key %s', (code, index, key) => {
    expect(_listenerInstructionRoundKey(item(code), index)).toBe(key);
  });

  // The trimmed setting key wins over the round label, so LR14_ROUND_10 gives 9 although the label
  // says round 2. LR7 is not an accepted prefix, so with no label either the caller's fallback
  // stands.
  it.each<[Partial<VbmappEventFields>, number]>([
    [{ setting: ' LR9_ROUND_3 ' }, 2],
    [{ setting: 'LR14_ROUND_10', environment: '第2回合' }, 9],
    [{ environment: '第4回合' }, 3],
    [{ setting: 'LR7_ROUND_2' }, 11],
    [{}, 11],
  ])('a record with %o is round %i (fallback 11)', (fields, index) => {
    expect(_listenerInstructionRoundIndexFromEvent(ev(fields), 11)).toBe(index);
  });

  it('a judged LR 12M round takes its word and category from the table, whatever was read out', () => {
    // Index 14 is the third pronoun row, after 12 preposition rows and two for 你, so the target is
    // 我 even though the text read out names no pronoun.
    const event = _listenerInstructionEventForRound(true, '把球放进去', item('LR_12M'), 14);
    expect(event).toMatchObject({
      utterance: '把球放进去',
      target: '我',
      targetKind: '代词',
      environment: '第15回合',
      setting: 'LR12_ROUND_15',
      example: '老师判定正确',
      promptLevel: '无辅助',
      phraseLevel: '把球放进去',
      sourceItemCode: 'LR_12M',
      functional: true,
    });
    expect(_listenerInstructionEventForRound(false, '拍手再跳', item('LR_09M'), 0)).toMatchObject({
      target: '拍手再跳',
      targetKind: '双成分指令',
      motivationContext: '50回合双成分指令',
      promptLevel: '',
      example: '老师判定错误',
    });
    expect(_listenerInstructionEventForRound(true, '起立拍手转圈', item('LR_14M'), 2)).toMatchObject({
      targetKind: '三步指令',
      phraseLevel: '三步指令',
      setting: 'LR14_ROUND_3',
    });
  });
});

describe('listener record meta text', () => {
  const at = '2026-12-21T10:05:00';
  // Each row pins which conditions an item shows. Blank parts vanish and repeated ones appear
  // once, which is why 三步指令 is printed a single time for LR_14M; an unreadable time adds no part.
  it.each<[string, Partial<VbmappEventFields>, string]>([
    [
      'LR_08M',
      {
        functional: true,
        environment: '无视觉辅助',
        example: '完成动作/近似动作',
        promptLevel: '无辅助',
        recordedAtIso: at,
      },
      '正确 · 无视觉辅助 · 完成动作/近似动作 · 无辅助 · 10:05',
    ],
    [
      'LR_14M',
      {
        functional: true,
        targetKind: '三步指令',
        target: '甲',
        phraseLevel: '三步指令',
        promptLevel: '无辅助',
        recordedAtIso: at,
      },
      '正确 · 三步指令 · 无辅助 · 10:05',
    ],
    [
      'LR_03M',
      { functional: false, example: '孩子未反应', environment: '桌面', promptLevel: '无辅助' },
      '未反应 · 桌面 · 无辅助',
    ],
    ['LR_02M', { functional: true, environment: '游戏中', example: '转头看' }, '正确 · 转头看'],
    ['LR_05M', { functional: false, promptLevel: ' 口头重复 ', environment: '桌面' }, '错误 · 口头重复'],
    [
      'LR_12M',
      {
        functional: true,
        targetKind: '介词',
        target: '里面',
        phraseLevel: '把积木放在盒子里面',
        recordedAtIso: 'garbled',
      },
      '正确 · 介词 · 里面 · 把积木放在盒子里面',
    ],
  ])('%s: %o', (code, fields, text) => {
    expect(_listenerResponseRecordMetaText(ev(fields), item(code))).toBe(text);
  });
});

describe('gross-motor and LR 12M counters', () => {
  it('counts actions exactly, from every source, with visual help but not with an extra prompt', () => {
    const events = [
      motor('拍手'),
      motor(' 拍手 ', { sourceItemCode: 'LR_08M', promptLevel: '视觉辅助' }),
      motor('跳'),
      motor('跳', { promptLevel: '额外辅助' }),
      motor('Jump'),
      motor('jump'),
    ];
    // By default an action needs two qualified records. Only 拍手 has them, its blanks trimmed; 跳
    // loses one to the extra prompt, and Jump and jump stay separate because case matters. With a
    // minimum of 1, all four names count.
    expect(_listenerGrossMotorMasteredActionCount(events)).toBe(1);
    expect(_listenerGrossMotorMasteredActionCount(events, 1)).toBe(4);
    expect(_qualifiedMandCountForItem(item('LR_04M'), events)).toBe(1);
    expect(_suggestMandScore(item('LR_04M'), events)).toBe(0);
  });

  it('masters a word after two qualified records and scores the category pair', () => {
    const word = (category: string, target: string, functional = true) =>
      ev({ targetKind: category, target, functional, sourceItemCode: 'LR_09M' });
    // Gives each word exactly two qualified records, the least that masters it.
    const twice = (category: string, words: string[]) =>
      words.flatMap((w) => [word(category, w), word(category, w)]);
    const six = ['里面', '外面', '上面', '下面', '前面', '后面'];
    // A failed record does not count towards the two, so 里面 stays unmastered here.
    expect(_listener12MasteredCountsByCategory([word('介词', '里面'), word('介词', '里面', false)])).toEqual({
      介词: 0,
      代词: 0,
    });
    // 我的 is a word of its own: its single record neither adds to 我 nor reaches mastery.
    expect(_listener12MasteredCountsByCategory([...twice('代词', ['我']), word('代词', '我的')])).toEqual({
      介词: 0,
      代词: 1,
    });
    // Both categories matter: six prepositions alone earn half a point, as do five with three
    // pronouns, but two with three pronouns earn nothing. The full point is shown with all six and
    // all four.
    const cases: [VbmappEvent[], number][] = [
      [twice('介词', six), 0.5],
      [[...twice('介词', six.slice(0, 5)), ...twice('代词', ['你', '我', '他'])], 0.5],
      [[...twice('介词', six.slice(0, 2)), ...twice('代词', ['你', '我', '他'])], 0],
      [[...twice('介词', six), ...twice('代词', ['你', '我', '他', '我的'])], 1],
    ];
    for (const [events, score] of cases) expect(_suggestMandScore(item('LR_12M'), events)).toBe(score);
    // Records copied from another item still count for 12M's headline.
    expect(_qualifiedMandCountForItem(item('LR_12M'), twice('介词', six))).toBe(12);
  });
});
