/*
 * Checks the pure rules behind the goal editor: what a submit returns, when the first card may be
 * removed, how an index is kept inside its row and when two requests are equal. Small builders
 * make rows, goals and drafts, and tables of cases run them through the rules without any dialog
 * or store.
 */
import { describe, expect, it } from 'vitest';
import type { _DocDomainData } from '../data/iep_center_plan_adapters';
import {
  _canRemoveCurrentShortGoal,
  _normalizeLesson,
  _shortGoalIndex,
  longGoalRequest,
  sameGoalRequest,
  shortGoalRequest,
  submitLongGoals,
  submitShortGoals,
} from './iep_goal_edit_rules';

/**
 * Stored goals carry a date by default while drafts have none, so a test can tell a kept goal from
 * one built out of a card.
 */
const goal = (shortGoal: string, courseForm = '个训', startEndDate = '12-01 - 12-31') => ({
  shortGoal,
  courseForm,
  startEndDate,
});
const row = (...shortGoals: string[]): _DocDomainData => ({
  domain: '语言',
  longGoals: ['长'],
  shortGoals: shortGoals.map((text) => goal(text)),
});
const draft = (shortGoal: string, startEndDate = '', courseForm = '个训') => ({
  shortGoal,
  courseForm,
  startEndDate,
});
/**
 * The result type allows either list, so the assertion picks the short goals; a long-goal result
 * would throw here.
 */
const texts = (result: ReturnType<typeof submitShortGoals>) =>
  result.shortGoals!.map((entry) => entry.shortGoal);

describe('the goal edit dialog submit rules', () => {
  it.each([
    ['trims and drops empty lines', ['  一  ', '', ' ', '二'], ['一', '二']],
    ['keeps one empty goal when every field is empty', ['', '  '], ['']],
  ])('long goals: %s', (_, fields, expected) => {
    expect(submitLongGoals(fields)).toEqual({ longGoals: expected });
  });

  // In the split, index 1 of A, B, C is replaced in place by three cards, giving five goals. In
  // the last case index 9 is clamped to 1, so Z replaces B and is not appended.
  it.each([
    [
      'a split puts the cards in place of the goal',
      row('A', 'B', 'C'),
      1,
      ['B1', 'B2', 'B3'],
      ['A', 'B1', 'B2', 'B3', 'C'],
    ],
    ['an emptied goal of several is removed', row('A', 'B', 'C'), 1, [''], ['A', 'C']],
    ['a card with a date but no text is dropped', row('A', 'B'), 0, ['', 'X'], ['X', 'B']],
    ['a lone goal emptied stays with an empty text', row('A'), 0, ['  '], ['']],
    ['a row without goals gets the kept cards', row(), 0, ['新'], ['新']],
    ['a row without goals saved unchanged gets one blank goal', row(), 0, [''], ['']],
    ['an index past the end edits the last goal', row('A', 'B'), 9, ['Z'], ['A', 'Z']],
  ])('short goal: %s', (_, source, index, cards, expected) => {
    // An empty card gets a date on purpose: it must still be dropped, because only the goal text
    // decides whether a card is kept.
    const drafts = cards.map((text) => draft(text, text === '' ? '12-01 - 12-05' : ''));
    expect(texts(submitShortGoals(source, shortGoalRequest(0, index), drafts))).toEqual(expected);
  });

  it('trims goal and date texts and keeps the chosen course form', () => {
    const result = submitShortGoals(row('A'), shortGoalRequest(0, 0), [
      draft('  新目标 ', ' 01-01 - 01-31 ', '集体课'),
    ]);
    expect(result.shortGoals).toEqual([goal('新目标', '集体课', '01-01 - 01-31')]);
  });

  // The draft holds 个训 and no date, yet the stored 集体课 and 'x' survive: emptying a lone goal
  // clears its text alone and ignores the card's other fields.
  it('a lone goal emptied keeps its course form and date', () => {
    const source: _DocDomainData = { domain: 'd', longGoals: [''], shortGoals: [goal('A', '集体课', 'x')] };
    expect(submitShortGoals(source, shortGoalRequest(0, 0), [draft('')]).shortGoals).toEqual([
      goal('', '集体课', 'x'),
    ]);
  });

  // Long goals refuse removal even with two cards. For short goals, either two goals in the row or
  // two cards suffice.
  it.each([
    ['long goals', row('A', 'B'), longGoalRequest(0), 2, false],
    ['a row of two goals, one card', row('A', 'B'), shortGoalRequest(0, 0), 1, true],
    ['a lone goal, one card', row('A'), shortGoalRequest(0, 0), 1, false],
    ['a lone goal, two cards', row('A'), shortGoalRequest(0, 0), 2, true],
  ])('the first card is removable: %s', (_, source, request, cards, expected) => {
    expect(_canRemoveCurrentShortGoal(source, request, cards)).toBe(expected);
  });

  // A null index counts as 0, 7 in a row of three becomes 2, and an empty row gives 0 whatever was
  // asked.
  it.each([
    [row('A', 'B', 'C'), null, 0],
    [row('A', 'B', 'C'), 2, 2],
    [row('A', 'B', 'C'), 7, 2],
    [row(), 3, 0],
  ])('the edited index is kept inside the row (%#)', (source, index, expected) => {
    // The request is written out because `shortGoalRequest` takes no null index.
    expect(_shortGoalIndex(source, { rowIndex: 0, type: 'shortGoal', shortGoalIndex: index })).toBe(expected);
  });

  it('course forms other than 集体课 become 个训; requests compare by row, kind and index', () => {
    expect(['集体课', '小组课', ''].map(_normalizeLesson)).toEqual(['集体课', '个训', '个训']);
    expect(sameGoalRequest(shortGoalRequest(1, 2), shortGoalRequest(1, 2))).toBe(true);
    expect(sameGoalRequest(shortGoalRequest(1, 2), shortGoalRequest(1, 1))).toBe(false);
    expect(sameGoalRequest(longGoalRequest(1), longGoalRequest(1))).toBe(true);
    // A null request equals nothing, so with no goal selected a tap cannot count as a second one.
    expect(sameGoalRequest(longGoalRequest(1), null)).toBe(false);
  });
});
