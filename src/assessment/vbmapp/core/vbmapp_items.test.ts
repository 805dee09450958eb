/*
 * Checks the built-in item table and the navigation over it as one system, using the real data
 * rather than fixtures. The first suite pins what the builders derive: order numbers, codes,
 * titles, score options, hints and the two orders of the milestones, by table row and by domain.
 * The second suite moves a selection, a module with an index into that module's navigation list,
 * through the navigation functions and reads back the item it lands on. The last tests join both
 * to the score maps, where an item counts as missing until its code has an entry.
 */
import { describe, expect, it } from 'vitest';
import { MILESTONE_CRITERIA } from './vbmapp_item_rows';
import { VBMAPP_EMPTY_SCORES, _scoreFor, _withScore, type VbmappScoreMaps } from './vbmapp_keys';
import {
  _VbmappItem,
  _itemsForModule,
  _milestoneItemByCode,
  _moduleByCode,
  _vbmappMilestoneNavItems,
  _vbmappModules,
  _vbmappRawMilestones,
  _vbmappTableItems,
} from './vbmapp_items';
import {
  VBMAPP_INITIAL_SELECTION,
  _applySelection,
  _firstMissingItem,
  _goNext,
  _goPrevious,
  _jumpFirstMissing,
  _selectItem,
  _selectModule,
  _selectedItemOf,
  _selectedOrderNo,
  type VbmappSelection,
} from './vbmapp_navigation';

/**
 * Throws on an unknown code, so a misspelled code fails with its name instead of as a property
 * read on undefined.
 */
const byCode = (code: string) => {
  const item = _vbmappTableItems.find((entry) => entry.code === code);
  if (!item) throw new Error(`no item ${code}`);
  return item;
};

describe('the built-in item table', () => {
  it('holds 170 milestones, 24 barriers and 18 transition items numbered 1 to 212', () => {
    expect(_vbmappTableItems).toHaveLength(212);
    expect(_vbmappTableItems.map((item) => item.orderNo)).toEqual(
      Array.from({ length: 212 }, (_, i) => i + 1),
    );
    // The declared itemCount is written by hand in the module rows, so it is compared with the
    // length of the list actually built.
    expect(
      _vbmappModules.map((module) => [module.code, _itemsForModule(module.code).length, module.itemCount]),
    ).toEqual([
      ['milestones', 170, 170],
      ['barriers', 24, 24],
      ['transition', 18, 18],
    ]);
    // Codes are the keys of the score maps and of lookups, so a duplicate would make two items
    // share one score.
    expect(new Set(_vbmappTableItems.map((item) => item.code)).size).toBe(212);
  });

  // The rows sit on the edges of the three stages: 45 and 46, then 105 and 106, are neighbours on
  // either side of a stage change. READING_14M covers an item without a method tag, whose method
  // is the empty string.
  it.each<[string, number, string, string, string]>([
    ['MAND_01M', 1, '提要求1-M', '0-18个月', 'E'],
    ['MAND_04M', 4, '提要求4-M', '0-18个月', 'TO：60分钟'],
    ['SPONT_VOCAL_05M', 45, '自发性语音行为5-M', '0-18个月', 'TO：60分钟'],
    ['MAND_06M', 46, '提要求6-M', '18-30个月', 'E'],
    ['LINGUISTIC_STRUCTURE_10M', 105, '语言结构10-M', '18-30个月', 'E'],
    ['MAND_11M', 106, '提要求11-M', '30-48个月', 'TO：60分钟'],
    ['READING_11M', 136, '阅读11-M', '30-48个月', 'TO:3分钟'],
    ['READING_14M', 139, '阅读14-M', '30-48个月', ''],
    ['WRITING_11M', 141, '书写11-M', '30-48个月', 'T'],
    ['MATH_11M', 166, '算术11-M', '30-48个月', 'T'],
    ['MATH_15M', 170, '算术15-M', '30-48个月', 'T'],
  ])('%s is row %d, titled %s, at %s with method "%s"', (code, orderNo, title, stage, method) => {
    const item = byCode(code);
    expect([item.orderNo, item.title, item.stage, item.method]).toEqual([orderNo, title, stage, method]);
  });

  it('has one criteria pair per milestone of every domain', () => {
    // buildMilestones indexes the pairs by number minus the domain's first number. A domain
    // starting at 11 therefore reads pair 0 for its 11M. Surplus pairs would never be read and
    // would go unnoticed without this count.
    for (const [prefix, pairs] of Object.entries(MILESTONE_CRITERIA)) {
      expect(_vbmappRawMilestones.filter((item) => item.code.startsWith(`${prefix}_`))).toHaveLength(
        pairs.length,
      );
    }
  });

  it('closes a milestone criterion with its method tag in full-width brackets', () => {
    // The bracket is added only when there is a method: READING_14M has an empty one, so its
    // criterion must hold no opening bracket at all.
    expect(byCode('MAND_04M').criteria.endsWith('（TO：60分钟）')).toBe(true);
    expect(byCode('READING_14M').criteria).not.toContain('（');
  });

  it('labels the milestone options with the criteria the evidence rules read', () => {
    expect(byCode('TACT_07M').scoreOptions.map((option) => [option.score, option.label])).toEqual([
      [0, '未达到0.5分标准'],
      [0.5, '0.5分：25*3'],
      [1, '1分：50*3'],
    ]);
    // Hints name the full mark before the half mark, the reverse of the options. A code listed in
    // MILESTONE_HINT_OVERRIDES takes its whole hint from there instead of the template.
    expect(byCode('MAND_05M').scoreHint).toBe('评分提示：1分 10 个；0.5分 8 个。');
    expect(byCode('LR_07M').scoreHint).toBe('评分提示：1分 50 个；0.5分 30 个；每个需泛化3个例子。');
    expect(byCode('VP_MTS_06M').scoreHint).toBe('评分提示：1分 6 个/组，共25 个；0.5分 4 个/组，共15 个。');
  });

  it('scores barriers 0 to 4 and transition items 1 to 5, with their module fields', () => {
    const b01 = byCode('B01');
    // Barriers follow the 170 milestones, so B01 is 171; 24 barriers later the transition items
    // start at 195.
    expect([b01.orderNo, b01.title, b01.domain, b01.stage, b01.method]).toEqual([
      171,
      'B01 不良行为',
      '障碍评估',
      '全阶段',
      '观察/访谈',
    ]);
    expect(b01.scoreOptions.map((option) => option.score)).toEqual([0, 1, 2, 3, 4]);
    expect(byCode('B02').title).toBe('B02 教学控制');
    const t01 = byCode('T01');
    expect([t01.orderNo, t01.domain, t01.stage, t01.method]).toEqual([195, '第一类', '安置计划', '汇总']);
    // A transition label's score is its position plus one, so the first band scores 1 and the last
    // 5. The order of the labels in the row is what gives them their meaning.
    expect(t01.scoreOptions.map((option) => option.label)).toEqual([
      '里程碑评估得分为0~25分',
      '里程碑评估得分为26~50分',
      '里程碑评估得分为51~100分',
      '里程碑评估得分为101~135分',
      '里程碑评估得分为136~170分',
    ]);
    // T02 runs downwards: the highest range, ending at 96 (24 barriers of at most 4), gets score 1
    // and the lowest range gets score 5.
    expect(byCode('T02').scoreOptions[0].label).toContain('56~96');
    expect(byCode('T02').scoreOptions[4].label).toContain('0~10');
    // Groups hold six items each, chosen by the index divided by 6 and rounded down: T07 has index
    // 6 and opens the second group, T13 has index 12 and opens the third. T18 is 195 + 17 = 212.
    expect([byCode('T07').domain, byCode('T13').domain, byCode('T18').orderNo]).toEqual([
      '第二类',
      '第三类',
      212,
    ]);
    expect(_itemsForModule('transition').every((item) => item.scoreHint.startsWith('安置提示：'))).toBe(true);
  });

  it.each<[string, string]>([
    ['MAND_01M', '1M'],
    ['LINGUISTIC_STRUCTURE_15M', '15M'],
    ['B07', 'B07'],
    ['T18', 'T18'],
  ])('navigation code of %s is %s', (code, navCode) => {
    expect(byCode(code).navCode).toBe(navCode);
  });

  it('falls back to the code number, then the order number, for a milestone without a level title', () => {
    const base = byCode('MAND_04M');
    const titled = (title: string, code: string) =>
      new _VbmappItem(9, 'milestones', code, title, '', '', '', '', '', [], '', '');
    // Without a number in the title, the digits after the last underscore of the code are parsed,
    // which drops the leading zero: 04 gives 4M.
    expect(titled('无编号', base.code).navCode).toBe('4M');
    // Neither title nor code has a number here, so the order number 9 given in the constructor is
    // used.
    expect(titled('无编号', 'SAMPLE').navCode).toBe('9M');
    // A number in the title wins over everything else, and spaces around the hyphen are accepted.
    expect(titled('命名 12 - M', 'SAMPLE').navCode).toBe('12M');
  });

  it('finds milestones by a trimmed code of any case, never barriers', () => {
    expect(_milestoneItemByCode(' mand_04m ')?.code).toBe('MAND_04M');
    expect(_milestoneItemByCode('B01')).toBeNull();
  });

  it('orders the milestones domain by domain, each 1M upwards', () => {
    const codes = _vbmappMilestoneNavItems.map((item) => item.code);
    expect(codes.slice(0, 16)).toEqual([
      ...Array.from({ length: 15 }, (_, i) => `MAND_${String(i + 1).padStart(2, '0')}M`),
      'TACT_01M',
    ]);
    // The table runs level by level, so its sixth row already belongs to the second domain, while
    // in navigation order TACT_01M comes sixteenth, after all fifteen MAND items.
    expect(_vbmappRawMilestones[5].code).toBe('TACT_01M');
    // A Set keeps insertion order, so this lists the domains by first appearance.
    const domainsInOrder = [...new Set(_vbmappMilestoneNavItems.map((item) => item.domain))];
    expect(domainsInOrder).toEqual([
      '提要求',
      '命名',
      '听者反应',
      '视觉感知和样本配对',
      '独立游戏',
      '社会行为和社会游戏',
      '动作模仿',
      '仿说',
      '自发性语音行为',
      '功能、特性和类别的听者反应',
      '对话',
      '教室常规和集体能力',
      '语言结构',
      '阅读',
      '书写',
      '算术',
    ]);
    expect(codes.slice(-5)).toEqual(['MATH_11M', 'MATH_12M', 'MATH_13M', 'MATH_14M', 'MATH_15M']);
    // Compares identity, not content: an unknown module gives the very same frozen list.
    expect(_itemsForModule('unknown')).toBe(_vbmappMilestoneNavItems);
  });

  it('reads an unknown module code as the milestones row', () => {
    expect(_moduleByCode('nothing').code).toBe('milestones');
    expect(_moduleByCode('barriers').subtitle).toBe('24项 / 0-4分');
  });
});

const at = (module: VbmappSelection['module'], index: number): VbmappSelection => ({ module, index });
const codeOf = (selection: VbmappSelection) => _selectedItemOf(selection).code;
/**
 * Index 169 is the last of the 170 milestones, as indexes start at 0.
 */
const lastMilestone = at('milestones', 169);

describe('VB-MAPP navigation', () => {
  it.each<[string, VbmappSelection, string, boolean]>([
    ['next inside a module', at('milestones', 0), 'MAND_02M', false],
    ['next from the last milestone', lastMilestone, 'B01', true],
    ['next from B24', at('barriers', 23), 'T01', true],
    ['next from T18 stays', at('transition', 17), 'T18', false],
  ])('%s', (_name, from, code, moduleChanged) => {
    const change = _goNext(from);
    expect(codeOf(change.selection)).toBe(code);
    // The change reports the code of the item it lands on, so it must agree with the code looked
    // up from the new selection.
    expect(change.code).toBe(code);
    expect(change.moduleChanged).toBe(moduleChanged);
  });

  it.each<[string, VbmappSelection, string]>([
    ['previous from B01', at('barriers', 0), 'MATH_15M'],
    ['previous from T01', at('transition', 0), 'B24'],
    ['previous from the first milestone stays', VBMAPP_INITIAL_SELECTION, 'MAND_01M'],
  ])('%s', (_name, from, code) => {
    expect(codeOf(_goPrevious(from).selection)).toBe(code);
  });

  it('walks all 212 items forward and back in the table’s module order', () => {
    const forward: string[] = [];
    let selection = VBMAPP_INITIAL_SELECTION;
    for (;;) {
      forward.push(codeOf(selection));
      const change = _goNext(selection);
      // At the last item the step reports no change, which ends the loop and leaves the selection
      // there as the start of the walk back.
      if (!change.changed) break;
      selection = change.selection;
    }
    expect(forward).toEqual([
      ..._itemsForModule('milestones').map((item) => item.code),
      ..._itemsForModule('barriers').map((item) => item.code),
      ..._itemsForModule('transition').map((item) => item.code),
    ]);
    const backward: string[] = [];
    for (;;) {
      backward.push(codeOf(selection));
      const change = _goPrevious(selection);
      if (!change.changed) break;
      selection = change.selection;
    }
    // Both walks record the item before stepping, so each includes its two ends and one is the
    // exact mirror of the other.
    expect(backward).toEqual([...forward].reverse());
  });

  it('tells which redraws a change needs', () => {
    const same = _selectItem(VBMAPP_INITIAL_SELECTION, byCode('MAND_01M'));
    expect([same.changed, same.moduleChanged]).toEqual([false, false]);
    const sameModule = _selectItem(VBMAPP_INITIAL_SELECTION, byCode('MAND_03M'));
    expect([sameModule.changed, sameModule.moduleChanged, sameModule.selection.index]).toEqual([
      true,
      false,
      2,
    ]);
    const otherModule = _selectItem(VBMAPP_INITIAL_SELECTION, byCode('B05'));
    expect([otherModule.changed, otherModule.moduleChanged, otherModule.code]).toEqual([true, true, 'B05']);
  });

  it('clamps a position into the module and starts another module at its first item', () => {
    expect(_applySelection(VBMAPP_INITIAL_SELECTION, 99, 'barriers').code).toBe('B24');
    const onB05 = at('barriers', 4);
    // Choosing the module already open returns the same selection object, so the position on B05
    // is kept.
    expect(_selectModule(onB05, 'barriers').selection).toBe(onB05);
    expect(_selectModule(onB05, 'transition').code).toBe('T01');
    expect(_selectModule(onB05, 'milestones').code).toBe('MAND_01M');
  });

  it('stores a hand score as a real for milestones and as an integer otherwise', () => {
    // Each call returns new maps, so the two scores are built up by nesting. 3.9 is cut to 3 for
    // the barrier, not rounded to 4, while the milestone keeps 0.5.
    const scored = _withScore(_withScore(VBMAPP_EMPTY_SCORES, byCode('MAND_01M'), 0.5), byCode('B03'), 3.9);
    expect([scored.milestoneScores, scored.barrierScores, _scoreFor(scored, byCode('B03'))]).toEqual([
      { MAND_01M: 0.5 },
      { B03: 3 },
      3,
    ]);
    expect(_scoreFor(scored, byCode('T01'))).toBeNull();
    // The empty maps are a shared constant; a write into them would leak scores into the other
    // tests.
    expect(VBMAPP_EMPTY_SCORES.milestoneScores).toEqual({});
  });

  it('shows the order number, not the list position: MAND_06M is 46 of 212', () => {
    // MAND_06M is sixth in the navigation list, at index 5, but the 45 items of the first stage
    // precede it in the table.
    expect(_selectedOrderNo(_selectItem(VBMAPP_INITIAL_SELECTION, byCode('MAND_06M')).selection)).toBe(46);
  });

  // Barriers are filled with 0 on purpose: a zero is a given score and must not count as missing.
  const scoredAll = (): VbmappScoreMaps => ({
    milestoneScores: Object.fromEntries(_itemsForModule('milestones').map((item) => [item.code, 1])),
    barrierScores: Object.fromEntries(_itemsForModule('barriers').map((item) => [item.code, 0])),
    transitionScores: Object.fromEntries(_itemsForModule('transition').map((item) => [item.code, 1])),
  });

  it('finds the first unscored item in navigation order over the modules', () => {
    expect(_firstMissingItem(VBMAPP_EMPTY_SCORES)?.code).toBe('MAND_01M');
    const all = scoredAll();
    expect(_firstMissingItem(all)).toBeNull();
    // Taking a key out by destructuring leaves the full maps untouched for the cases below.
    const { B05: _dropped, ...barriers } = all.barrierScores;
    expect(_firstMissingItem({ ...all, barrierScores: barriers })?.code).toBe('B05');
    const { T05: _t05, ...transition } = all.transitionScores;
    const jump = _jumpFirstMissing(VBMAPP_INITIAL_SELECTION, { ...all, transitionScores: transition });
    expect([jump.code, jump.selection.module]).toEqual(['T05', 'transition']);
    // With nothing missing the jump has no target and the selection stays where it was.
    expect(_jumpFirstMissing(VBMAPP_INITIAL_SELECTION, all).changed).toBe(false);
    const { MAND_06M: _m06, ...milestones } = all.milestoneScores;
    expect(_firstMissingItem({ ...all, milestoneScores: { ...milestones, MAND_07M: 0 } })?.code).toBe(
      'MAND_06M',
    );
  });
});
