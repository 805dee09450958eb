/*
 * Checks the rules behind the listener panel without rendering anything. Records are made with the
 * same builders the panel uses and then fed to the counters, so a change in a builder's fields
 * shows up as a wrong headline or score. The remaining cases cover round lists, the choice of the
 * next round and prompt levels with and without a managed field. Small helpers build items, events
 * and schemas, and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _listenerInstructionEventForRound } from './listener_rounds';
import {
  _listenerTrialCounts,
  _listenerTrialHeadline,
  _listenerTrialSuggestion,
} from './listener_trial_counts';
import {
  _grossMotorEvent,
  _instructionTrials,
  _nameResponseEvent,
  _nextInstructionRoundNo,
  _promptLevelChoice,
  _retrievalEvent,
} from './lr24_rules';

/**
 * The ! only satisfies the type checker; a mistyped code surfaces later, when the missing item is
 * used.
 */
const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * The caller's fields are spread last, so a case can still override the functional default.
 */
const ev = (fields: Partial<VbmappEventFields>) => new VbmappEvent({ functional: true, ...fields });
const repeat = <T>(count: number, make: (index: number) => T) =>
  Array.from({ length: count }, (_, i) => make(i));
/**
 * The milestone is LR_09M for every case, also those for LR_12M and LR_14M: the round list is
 * chosen by the item passed in, not by the schema's milestoneId.
 */
const schemaOf = (smartRules: Record<string, unknown>) =>
  VbmappItemResponseSchema.fromJson({ moduleCode: 'milestones', milestoneId: 'LR_09M', smartRules });

describe('LR 2M, 3M, 4M and 8M counts', () => {
  // Defaults to a correct trial without help, so a row spells out only what differs from that.
  const motor = (code: string, action: string, correct = true, prompt = '无辅助') =>
    _grossMotorEvent(item(code), action, prompt, correct);
  // Each row gives the item, its events, the expected headline and the expected score. For LR_04M
  // an action needs two correct trials: 跳 and ' 跳 ' are one action after trimming and reach two,
  // 拍手 has one, so the headline is 1 and the score 0. LR_08M needs one per action, so five
  // different actions give 5 and half a point.
  it.each<[string, VbmappEvent[], number, number]>([
    ['LR_02M', repeat(4, () => _nameResponseEvent(item('LR_02M'), '', '无辅助', true)), 4, 0],
    ['LR_02M', repeat(5, () => _nameResponseEvent(item('LR_02M'), '', '无辅助', true)), 5, 1],
    ['LR_02M', repeat(5, () => _nameResponseEvent(item('LR_02M'), '', '额外辅助', true)), 0, 0],
    [
      'LR_03M',
      [_retrievalEvent(item('LR_03M'), '球', '', '正确'), _retrievalEvent(item('LR_03M'), '', '', '正确')],
      2,
      0.5,
    ],
    ['LR_03M', repeat(4, () => _retrievalEvent(item('LR_03M'), '球', '', '未反应')), 0, 0],
    ['LR_04M', [motor('LR_04M', '跳'), motor('LR_04M', ' 跳 '), motor('LR_04M', '拍手')], 1, 0],
    [
      'LR_04M',
      [
        motor('LR_04M', '跳'),
        motor('LR_04M', '跳'),
        motor('LR_04M', '拍手'),
        motor('LR_04M', '拍手', true, '视觉辅助'),
      ],
      2,
      0.5,
    ],
    ['LR_04M', [motor('LR_04M', '跳'), motor('LR_04M', '跳', false)], 0, 0],
    ['LR_08M', repeat(5, (i) => motor('LR_08M', `动作${i}`)), 5, 0.5],
    ['LR_08M', repeat(10, (i) => motor('LR_08M', `动作${i}`)), 10, 1],
    // A record of another item counts for none of these, though the action counter still takes it.
    ['LR_02M', repeat(5, () => ev({ target: '名字反应', sourceItemCode: 'LR_03M' })), 0, 0],
  ])('%s: %#', (code, events, headline, score) => {
    expect(_listenerTrialHeadline(item(code), events)).toBe(headline);
    expect(_listenerTrialSuggestion(item(code), events)).toBe(score);
  });

  // Blank means empty or spaces only. The fallback words matter because the texts end up in the
  // stored record.
  it('builds each kind’s record, blanks falling back to the table’s words', () => {
    expect(_nameResponseEvent(item('LR_02M'), ' ', '无辅助', false)).toMatchObject({
      utterance: '叫名字',
      example: '未转向',
      sourceItemCode: 'LR_02M',
      functional: false,
    });
    const miss = _retrievalEvent(item('LR_03M'), '', '口头重复', '未反应');
    expect(miss).toMatchObject({
      utterance: '给我目标物',
      example: '目标物：目标物；反应：未反应',
      functional: false,
    });
    // Ties the builder to the counter: a reaction other than 正确 is stored as not functional and so
    // is not counted.
    expect(_listenerTrialCounts(item('LR_03M'), miss)).toBe(false);
    expect(_grossMotorEvent(item('LR_08M'), '', '无辅助', true)).toMatchObject({
      target: '动作',
      example: '完成动作/近似动作',
      motivationContext: '特殊粗大动作指令',
      environment: '无视觉辅助',
    });
  });
});

describe('instruction rounds', () => {
  // Columns are item, smart rules, list length, first and last instruction. For LR_14M one schema
  // line and ten built-in ones make eleven, cut to ten, so the ninth built-in line comes last. For
  // LR_12M five picks leave room for fifteen built-in ones. LR_09M's two picks stand alone, giving
  // a length of 2.
  it.each<[string, Record<string, unknown>, number, string, string]>([
    ['LR_09M', {}, 50, '推秋千', '转汽车'],
    ['LR_09M', { quickPicksByField: { listener9_instructions: ['拍手', '跺脚'] } }, 2, '拍手', '跺脚'],
    [
      'LR_14M',
      { quickPicksByField: { listener14_three_step_instructions: ['拿书，放到桌子上，然后拍手'] } },
      10,
      '拿书，放到桌子上，然后拍手',
      '找到书，打开书，然后指一指小狗',
    ],
    [
      'LR_12M',
      { quickPicksByField: { listener12_instructions: ['甲', '乙', '丙', '丁', '戊'] } },
      20,
      '甲',
      '把积木给我',
    ],
  ])('%s round list %#', (code, rules, length, first, last) => {
    const list = _instructionTrials(item(code), schemaOf(rules));
    expect([list.length, list[0], list.at(-1)]).toEqual([length, first, last]);
  });

  it('the next round is the first without a record, the last when all have one', () => {
    const fourteen = item('LR_14M');
    // Builds a record that carries its own round index, counted from 0, whatever its place in the
    // list.
    const round = (index: number) => _listenerInstructionEventForRound(true, '指令', fourteen, index);
    // Indexes 0, 1 and 3 are taken, so the gap at index 2 is round 3, though the list holds three
    // records and its length would suggest round 4.
    expect(_nextInstructionRoundNo([round(0), round(1), round(3)], 10)).toBe(3);
    expect(_nextInstructionRoundNo(repeat(10, round), 10)).toBe(10);
    // A record without a round key belongs to the round of its position.
    expect(_nextInstructionRoundNo([ev({ target: '甲' })], 10)).toBe(2);
  });
});

describe('prompt levels', () => {
  // A schema with a single active promptLevel field; extra is spread last and adds settings such
  // as the default option.
  const field = (
    options: { optionKey: string; optionValue: string; optionLabel?: string; status?: string }[],
    extra = {},
  ) =>
    schemaOf({
      recordFields: [{ fieldKey: 'promptLevel', fieldLabel: '提示', status: 'active', options, ...extra }],
    });
  // Columns are case name, schema, kind, expected options, title and the level shown for an empty
  // stored value. In the last row one option is blank and the other inactive, so none is usable
  // and the built-in levels return, while the field's own title 提示 is kept.
  it.each<[string, VbmappItemResponseSchema | null, 'name' | 'grossMotor', string[], string, string]>([
    ['built in', null, 'name', ['无辅助', '口头重复', '额外辅助'], '辅助', '无辅助'],
    ['built in, motor', null, 'grossMotor', ['无辅助', '口头重复', '视觉辅助'], '辅助', '无辅助'],
    [
      'managed',
      field(
        [
          { optionKey: 'alone', optionValue: 'alone', optionLabel: '独立完成' },
          { optionKey: 'hint', optionValue: 'hint', optionLabel: '提示' },
        ],
        { defaultOptionKey: 'hint' },
      ),
      'name',
      ['alone', 'hint'],
      '提示',
      'hint',
    ],
    [
      'managed, no option left',
      field([
        { optionKey: ' ', optionValue: ' ' },
        { optionKey: 'off', optionValue: 'off', status: 'inactive' },
      ]),
      'name',
      ['无辅助', '口头重复', '额外辅助'],
      '提示',
      '无辅助',
    ],
  ])('%s', (_, schema, kind, options, title, shown) => {
    const choice = _promptLevelChoice(kind, schema);
    expect([choice.options, choice.title, choice.valueOf('')]).toEqual([options, title, shown]);
    // The second option is never the plain fallback to the first, so this proves that a valid
    // stored level is returned unchanged.
    expect(choice.valueOf(options[1])).toBe(options[1]);
  });

  it('labels an option by its label, else its value', () => {
    const choice = _promptLevelChoice(
      'name',
      field([
        { optionKey: 'alone', optionValue: 'alone', optionLabel: '独立完成' },
        { optionKey: 'hint', optionValue: 'hint' },
      ]),
    );
    expect(choice.labels).toEqual({ alone: '独立完成', hint: 'hint' });
  });
});
