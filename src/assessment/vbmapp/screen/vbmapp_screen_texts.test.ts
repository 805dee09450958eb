/*
 * Pins the wording and grouping rules that the workbench screen reads from its text helpers: top
 * bar title, rail badges and groups, question header, score grid. Most cases run on the built-in
 * items, so a change to that catalogue can break them as well as a change to a rule. Where a rule
 * needs a field value of its own, a copied item carries it.
 */
import { describe, expect, it } from 'vitest';
import { _VbmappItem, _itemsForModule, _milestoneItemByCode } from '../core/vbmapp_items';
import {
  buildRailGroups,
  displayScore,
  scoreGridColumns,
  vbmappCompactDomainLabel,
  vbmappQuestionStageLabel,
  vbmappQuestionStepLabel,
  vbmappQuestionText,
  vbmappQuestionTitleWithMode,
  vbmappRailGroupSubtitle,
  vbmappTopBarTitle,
} from './vbmapp_screen_texts';

const milestone = (code: string) => _milestoneItemByCode(code)!;

/** A built-in item with some fields replaced, for the rules that read them. */
function variant(
  item: _VbmappItem,
  fields: Partial<Record<'title' | 'domain' | 'stage' | 'criteria', string>>,
) {
  // Arguments are positional and several neighbours are strings, so a swapped pair would compile.
  // Because of ??, an empty string counts as a replacement.
  return new _VbmappItem(
    item.orderNo,
    item.module,
    item.code,
    fields.title ?? item.title,
    fields.domain ?? item.domain,
    fields.stage ?? item.stage,
    item.method,
    fields.criteria ?? item.criteria,
    item.scoreSectionLabel,
    item.scoreOptions,
    item.scoreHint,
    item.color,
  );
}

describe('top bar title', () => {
  it.each([
    ['VB-MAPP 评估', 'VB-MAPP语言行为评估 测评工作台'],
    ['  ', 'VB-MAPP语言行为评估 测评工作台'],
    ['语言行为里程碑', '语言行为里程碑 测评工作台'],
  ])('%j', (title, shown) => expect(vbmappTopBarTitle(title)).toBe(shown));
});

describe('rail texts', () => {
  // Covers set short forms, a label that already fits, trimming of outer spaces, and a cut to the
  // first three characters for a long unknown name.
  it.each([
    ['提要求', '提要求'],
    ['听者反应', '听者'],
    ['功能、特性和类别的听者反应', 'LRFFC'],
    ['障碍评估', '障碍'],
    [' 第一类 ', '第一类'],
    ['一个很长的领域名', '一个很'],
  ])('the badge of %j is %j', (label, badge) => expect(vbmappCompactDomainLabel(label)).toBe(badge));

  it('groups the milestones in their 16 domains, barriers in one, transition by category', () => {
    const milestones = buildRailGroups(_itemsForModule('milestones'));
    expect(milestones.map((group) => group.domain)).toHaveLength(16);
    expect(milestones[0]).toMatchObject({ domain: '提要求' });
    expect(vbmappRailGroupSubtitle('milestones', milestones[0].items)).toBe('1M - 15M');
    expect(vbmappRailGroupSubtitle('milestones', milestones[0].items.slice(0, 1))).toBe('1M');
    const barriers = buildRailGroups(_itemsForModule('barriers'));
    // Comparing the whole list also proves that the barriers form a single group.
    expect(barriers.map((group) => [group.domain, vbmappRailGroupSubtitle('barriers', group.items)])).toEqual(
      [['障碍评估', '24项']],
    );
    expect(buildRailGroups(_itemsForModule('transition')).map((group) => group.items.length)).toEqual([
      6, 6, 6,
    ]);
    expect(vbmappRailGroupSubtitle('transition', [])).toBe('');
  });
});

describe('question header', () => {
  it('reads the step from the title, else from the navigation code', () => {
    expect(vbmappQuestionStepLabel(milestone('MAND_01M'))).toBe('1-M');
    // The replaced title holds no step, so 3-M has to come from elsewhere in the item.
    expect(vbmappQuestionStepLabel(variant(milestone('MAND_03M'), { title: '其他标题' }))).toBe('3-M');
    expect(vbmappQuestionStepLabel(_itemsForModule('barriers')[0])).toBe('B01');
  });

  // The last row matches none of the three age ranges and gets the bare word for stage.
  it.each([
    ['0-18个月', '第一阶段'],
    ['18-30个月', '第二阶段'],
    ['30-48个月', '第三阶段'],
    ['全阶段', '阶段'],
  ])('the stage of %j is %j', (stage, label) =>
    expect(vbmappQuestionStageLabel(variant(milestone('MAND_01M'), { stage }))).toBe(label),
  );

  it('shows the server title, else the criterion without its mode note, kept whole or marked on asking', () => {
    // The mode note stands in full-width brackets at the end, and the default handling strips it.
    const mand = variant(milestone('MAND_01M'), { criteria: '示例标准（E）' });
    expect(vbmappQuestionText(mand, ' 服务端标题 ')).toBe('服务端标题');
    expect(vbmappQuestionText(mand, '')).toBe('示例标准');
    const timed = milestone('MAND_04M');
    expect(vbmappQuestionText(timed, '', 'keep')).toBe(timed.criteria.trim());
    expect(vbmappQuestionText(timed, ' 服务端标题 ', 'keep')).toBe('服务端标题');
    const echoic = milestone('ECHOIC_01M');
    expect(vbmappQuestionText(echoic, `仿说标题（${echoic.method}）`, 'add')).toBe(
      `仿说标题（${echoic.method}）`,
    );
    // The mode is appended only when the title lacks it; the case above must not end up with it
    // twice.
    expect(vbmappQuestionText(echoic, '仿说标题', 'add')).toBe(`仿说标题（${echoic.method}）`);
    // Half-width brackets also count as a mode already present.
    expect(vbmappQuestionTitleWithMode('标题(T)', 'T')).toBe('标题(T)');
  });
});

describe('score grid', () => {
  // Columns stop at three and never drop below one, so an empty list still gives a valid grid.
  // VbmappScoreOptionGrid uses this number only for up to three options.
  it.each([
    [3, 3],
    [5, 3],
    [4, 3],
    [2, 2],
    [0, 1],
  ])('%d options stand in %d columns at full width', (count, columns) =>
    expect(scoreGridColumns(count)).toBe(columns),
  );

  // Whole scores show no decimals; this text also ends up in the test ids of the score buttons.
  it.each([
    [1, '1'],
    [0.5, '0.5'],
    [0, '0'],
    [4, '4'],
  ])('shows %d as %j', (score, text) => expect(displayScore(score)).toBe(text));
});
