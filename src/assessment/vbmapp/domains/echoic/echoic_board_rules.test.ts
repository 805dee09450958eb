/*
 * Checks the echoic board's rules as plain functions: tab titles and tooltips, which groups may be
 * demonstrated, and the numbers behind the grid. Groups and targets are built by two small helpers
 * that fill in only what a rule reads. Measuring is replaced by a fixed width per character, so
 * the expected sizes can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEesaConfigRule, VbmappEesaGroupRule, VbmappEesaTargetRule } from './eesa_config';
import {
  _echoicColumns,
  _echoicGroupOnShow,
  _echoicRowsPerColumn,
  _vbmappEchoicCompactGroupTitle,
  _vbmappEchoicGroupAllowsDemo,
  _vbmappEchoicGroupTooltip,
  _vbmappEchoicTargetLabelWidth,
} from './echoic_board_rules';

/**
 * The target list stays empty because the tab rules do not look at it.
 */
const group = (groupId: string, label: string, title = '', goal = '') =>
  new VbmappEesaGroupRule(groupId, label, title, goal, []);
const target = (text: string) => new VbmappEesaTargetRule(text, text, text, 0);

describe('the group tabs', () => {
  it.each([
    ['digits of the label before the title', group('x', '第 12 组', ' 单字 '), '12.单字'],
    ['a label without digits, a space, the title', group('x', '基础', '单字'), '基础 单字'],
    ['no title: the label alone', group('x', '第1组'), '第1组'],
    ['no title and no label: the group id', group('g7', ' '), 'g7'],
    ['a blank label gives way to the id, whose digits then count', group('g7', '', '长句'), '7.长句'],
  ])('the title: %s', (_, rule, expected) => {
    expect(_vbmappEchoicCompactGroupTitle(rule)).toBe(expected);
  });

  it('the tooltip joins label, title and goal, leaving the blank ones out', () => {
    expect(_vbmappEchoicGroupTooltip(group('g', '第1组', '单字', '仿说一个字'))).toBe(
      '第1组 · 单字 · 仿说一个字',
    );
    expect(_vbmappEchoicGroupTooltip(group('g', '第1组', ' ', '仿说一个字'))).toBe('第1组 · 仿说一个字');
  });

  // The first run of digits in the id followed by the label decides, and it must lie from 1 to 4.
  // "group_1" with the label "第5组" therefore reads as 1, and "g12" as 12, not as 1.
  it.each([
    ['group 1', group('group_1', '第1组'), true],
    ['group 4', group('g', '第4组'), true],
    ['group 5', group('group_5', '第5组'), false],
    ['group 0', group('g0', ''), false],
    ['group 12 (the whole run of digits)', group('g12', ''), false],
    ['no digits anywhere', group('basic', '基础'), false],
    ['the id wins over the label', group('group_1', '第5组'), true],
    ['the label counts when the id has no digits', group('late', '第5组'), false],
  ])('a demonstration for %s: %s', (_, rule, expected) => {
    expect(_vbmappEchoicGroupAllowsDemo(rule)).toBe(expected);
  });
});

describe('the target grid', () => {
  // Rows are 46 apart: 92 holds exactly 2, and 45 holds none but is raised to 1. Null, infinity
  // and NaN count as unknown and use 420, which gives 9.
  it.each([
    [100, 2],
    [45, 1],
    [0, 1],
    [92, 2],
    [460, 10],
    [null, 9],
    [Number.POSITIVE_INFINITY, 9],
    [Number.NaN, 9],
  ])('a height of %s holds %s rows', (height, rows) => {
    expect(_echoicRowsPerColumn(height)).toBe(rows);
  });

  it('cuts the targets into columns in order', () => {
    expect(_echoicColumns([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(_echoicColumns([], 3)).toEqual([]);
  });

  it('gives every label the widest text plus padding, and never less than the minimum', () => {
    // Ten characters make 100 + 28 = 128; a single one makes 38, which the minimum lifts to 88.
    const tenPerCharacter = (text: string) => text.length * 10;
    expect(
      _vbmappEchoicTargetLabelWidth(tenPerCharacter, [target('ab'), target('abcdefghij'), target('a')]),
    ).toBe(128);
    expect(_vbmappEchoicTargetLabelWidth(tenPerCharacter, [target('a')])).toBe(88);
    expect(_vbmappEchoicTargetLabelWidth(tenPerCharacter, [])).toBe(88);
  });

  it('shows the selected group while the configuration has it, else the first', () => {
    const config = new VbmappEesaConfigRule('v', [group('a', ''), group('b', '')], []);
    expect(_echoicGroupOnShow(config, 'b')?.groupId).toBe('b');
    // An id the configuration lacks and a blank id both lead to the first group; only a
    // configuration without groups gives null.
    expect(_echoicGroupOnShow(config, 'gone')?.groupId).toBe('a');
    expect(_echoicGroupOnShow(config, ' ')?.groupId).toBe('a');
    expect(_echoicGroupOnShow(new VbmappEesaConfigRule('v', [], []), 'a')).toBeNull();
  });
});
