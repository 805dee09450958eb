/*
 * Checks the derivation of totals, domain summaries and transition suggestions on plain score
 * maps, with no page or client involved. Most cases build partial maps, pass them through
 * `_rebuildScoreDerivedState` and read one part of the result; the bar's percentage is tested on a
 * summary built directly. The tables of totals sit on and just past the rule bounds, so a bound
 * moved by one step or made exclusive fails a row.
 */
import { describe, expect, it } from 'vitest';
import { VBMAPP_EMPTY_SCORES, type VbmappScoreMaps } from './vbmapp_keys';
import { _itemsForModule } from './vbmapp_items';
import { _VbmappDomainScoreSummary, _rebuildScoreDerivedState } from './vbmapp_totals';

/**
 * The rebuild takes the values and keys of all three maps, so a module the case leaves out must
 * still be present; the spread fills it from the empty scores.
 */
const scores = (maps: Partial<VbmappScoreMaps>): VbmappScoreMaps => ({ ...VBMAPP_EMPTY_SCORES, ...maps });

/** Milestone scores of the first `count` items of a prefix, all at `score`. */
function domainScores(prefix: string, values: number[]): Record<string, number> {
  // Position decides the code, counted from 01: `domainScores('GROUP', [0, 1])` gives GROUP_01M 0
  // and GROUP_02M 1. The padding matters because codes are matched as exact text.
  return Object.fromEntries(
    values.map((score, index) => [`${prefix}_${String(index + 1).padStart(2, '0')}M`, score]),
  );
}

/** Scores whose sum over the given number of items is `total` (ones, then a half). */
function milestoneTotal(total: number): Record<string, number> {
  const codes = _itemsForModule('milestones').map((item) => item.code);
  const map: Record<string, number> = {};
  // Expects a total in steps of 0.5, up to 170. For 25.5 the first 25 codes get 1 and the 26th
  // gets 0.5; for 0 the map stays empty.
  let left = total;
  for (const code of codes) {
    if (left <= 0) break;
    map[code] = left >= 1 ? 1 : 0.5;
    left -= map[code];
  }
  return map;
}

function barrierTotal(total: number): Record<string, number> {
  const map: Record<string, number> = {};
  let left = total;
  // Fills from B24 downwards, at most 4 each: 10 becomes B24 4, B23 4, B22 2. B01 and B02, which
  // feed T03, stay unscored up to a total of 88.
  for (let n = 24; n >= 1 && left > 0; n -= 1) {
    const score = Math.min(4, left);
    map[`B${String(n).padStart(2, '0')}`] = score;
    left -= score;
  }
  return map;
}

/**
 * Undefined when the rule had nothing scored to work from.
 */
const suggestion = (maps: Partial<VbmappScoreMaps>, code: string) =>
  _rebuildScoreDerivedState(scores(maps)).transitionSuggestions[code];

describe('VB-MAPP totals', () => {
  it('with no scores: zero totals, 16 empty domains and no suggestions', () => {
    const derived = _rebuildScoreDerivedState(VBMAPP_EMPTY_SCORES);
    expect(derived.answeredTotal).toBe(0);
    expect(derived.transitionSuggestions).toEqual({});
    const snapshot = derived.scoreSnapshot;
    expect([
      snapshot.milestoneScoreText,
      snapshot.milestoneMax,
      snapshot.barrierTotal,
      snapshot.barrierMax,
    ]).toEqual(['0.0', 170, 0, 96]);
    expect([snapshot.transitionTotal, snapshot.transitionMax]).toEqual([0, 90]);
    // The domains come in the order of the built-in item table. An item is worth at most 1 point,
    // so a domain's maximum is its item count, and the sixteen maxima add up to 170.
    expect(snapshot.domainSummaries.map((domain) => [domain.domain, domain.maxScore])).toEqual([
      ['提要求', 15],
      ['命名', 15],
      ['听者反应', 15],
      ['视觉感知和样本配对', 15],
      ['独立游戏', 15],
      ['社会行为和社会游戏', 15],
      ['动作模仿', 10],
      ['仿说', 10],
      ['自发性语音行为', 5],
      ['功能、特性和类别的听者反应', 10],
      ['对话', 10],
      ['教室常规和集体能力', 10],
      ['语言结构', 10],
      ['阅读', 5],
      ['书写', 5],
      ['算术', 5],
    ]);
  });

  it('counts every stored entry, a zero too, and sums values whatever their codes', () => {
    const derived = _rebuildScoreDerivedState(
      scores({ milestoneScores: { MAND_01M: 0, MAND_02M: 0.5, EXTRA: 1 }, barrierScores: { B01: 3 } }),
    );
    // Three milestone entries and one barrier entry; the zero under MAND_01M is an answer, not a
    // gap.
    expect(derived.answeredTotal).toBe(4);
    expect(derived.moduleAnsweredCounts).toEqual({ milestones: 3, barriers: 1, transition: 0 });
    expect(derived.scoreSnapshot.milestoneScoreText).toBe('1.5');
    const mand = derived.scoreSnapshot.domainSummaries[0];
    // EXTRA is in the module total of 1.5 but belongs to no built-in domain, so the first domain
    // holds just 0 + 0.5 from two answers.
    expect([mand.scoreText, mand.answeredCount, mand.itemCount]).toEqual(['0.5', 2, 15]);
  });

  it('scoring all 212 items makes the assessment complete', () => {
    // Top scores throughout: 170 × 1, 24 × 4 = 96 and 18 × 5 = 90, so the totals must meet the
    // fixed maxima as well as the item counts.
    const all = scores({
      milestoneScores: Object.fromEntries(_itemsForModule('milestones').map((item) => [item.code, 1])),
      barrierScores: Object.fromEntries(_itemsForModule('barriers').map((item) => [item.code, 4])),
      transitionScores: Object.fromEntries(_itemsForModule('transition').map((item) => [item.code, 5])),
    });
    const derived = _rebuildScoreDerivedState(all);
    expect(derived.answeredTotal).toBe(212);
    expect(derived.moduleAnsweredCounts).toEqual({ milestones: 170, barriers: 24, transition: 18 });
    expect([
      derived.scoreSnapshot.milestoneTotal,
      derived.scoreSnapshot.barrierTotal,
      derived.scoreSnapshot.transitionTotal,
    ]).toEqual([170, 96, 90]);
  });

  // 20 / 15 is cut to 1 and -1 / 10 raised to 0; a maximum of 0 returns 0 before any division.
  it.each<[number, number, number]>([
    [12, 15, 0.8],
    [20, 15, 1],
    [3, 0, 0],
    [-1, 10, 0],
  ])('a domain of %d over %d fills %d of its bar', (score, max, percent) => {
    expect(new _VbmappDomainScoreSummary('x', score, max, 0, max).percent).toBe(percent);
  });
});

describe('transition suggestions', () => {
  // Upper bounds are inclusive, so the half point from 25 to 25.5 already moves the suggestion
  // from 1 to 2.
  it.each<[number, number]>([
    [0, 1],
    [25, 1],
    [25.5, 2],
    [50, 2],
    [100, 3],
    [135, 4],
    [135.5, 5],
  ])('milestone total %d suggests T01 = %d', (total, score) => {
    // A total of 0 needs a stored zero: an empty map counts as unanswered and would give no T01 at
    // all.
    const milestoneScores = total === 0 ? { MAND_01M: 0 } : milestoneTotal(total);
    const t01 = suggestion({ milestoneScores }, 'T01');
    expect(t01.score).toBe(score);
    expect(t01.basis).toBe(`里程碑当前总分 ${total.toFixed(1)} / 170`);
  });

  // The scale runs the other way from milestones: fewer barrier points suggest a higher transition
  // score.
  it.each<[number, number]>([
    [0, 5],
    [10, 5],
    [11, 4],
    [20, 4],
    [21, 3],
    [30, 3],
    [31, 2],
    [55, 2],
    [56, 1],
  ])('barrier total %d suggests T02 = %d', (total, score) => {
    // As with T01, a stored zero is what makes a total of 0 count as answered.
    const barrierScores = total === 0 ? { B05: 0 } : barrierTotal(total);
    expect(suggestion({ barrierScores }, 'T02')).toEqual({ score, basis: `障碍当前总分 ${total} / 96` });
  });

  // Just the sum matters: 2 + 2 and 1 + 2 both fall in the 3 to 4 band and suggest 3.
  it.each<[number, number, number]>([
    [0, 1, 5],
    [1, 1, 4],
    [2, 2, 3],
    [1, 2, 3],
    [4, 1, 2],
    [3, 3, 1],
  ])('B01 %d and B02 %d suggest T03 = %d', (b01, b02, score) => {
    expect(suggestion({ barrierScores: { B01: b01, B02: b02 } }, 'T03')).toEqual({
      score,
      basis: `B01 不良行为 + B02 教学控制 = ${b01 + b02}`,
    });
  });

  it('needs both B01 and B02 for T03', () => {
    // B01 is present with 0, which counts as scored; the absent B02 is what holds the suggestion
    // back.
    expect(suggestion({ barrierScores: { B01: 0 } }, 'T03')).toBeUndefined();
  });

  // The prefix column serves the test title alone. The ten GROUP items are numbered 06 to 15, so
  // five leading zeros shift the values onto them: nine ones and a half make 9.5, above the last
  // bound of 9. The play row's 11.0 equals its last bound and therefore stays at 4.
  it.each<[string, string, Record<string, number>, number, string]>([
    ['T04', 'GROUP', { GROUP_06M: 1, GROUP_07M: 1 }, 1, '教室常规和集体技能当前得分 2.0 / 10'],
    [
      'T04',
      'GROUP',
      domainScores('GROUP', [0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0.5]),
      5,
      '教室常规和集体技能当前得分 9.5 / 10',
    ],
    [
      'T05',
      'SOCIAL',
      domainScores('SOCIAL', [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0.5]),
      5,
      '社会行为和社会游戏当前得分 12.5 / 15',
    ],
    ['T05', 'SOCIAL', { SOCIAL_01M: 0 }, 1, '社会行为和社会游戏当前得分 0.0 / 15'],
    [
      'T15',
      'INDEPENDENT_PLAY',
      domainScores('INDEPENDENT_PLAY', Array(11).fill(1)),
      4,
      '独立游戏当前得分 11.0 / 15',
    ],
  ])('%s from %s scores', (code, _prefix, milestoneScores, score, basis) => {
    expect(suggestion({ milestoneScores }, code)).toEqual({ score, basis });
  });

  it('adds no prefix suggestion without a scored built-in item, and never sets a transition score', () => {
    // GROUP_99M has the right prefix but is not in the item table, so T04 finds no answered item;
    // as a stored milestone entry it still yields T01.
    const derived = _rebuildScoreDerivedState(
      scores({ milestoneScores: { GROUP_99M: 1 }, transitionScores: { T04: 3 } }),
    );
    expect(Object.keys(derived.transitionSuggestions)).toEqual(['T01']);
    // The stored T04 score of 3 goes into the total unchanged.
    expect(derived.scoreSnapshot.transitionTotal).toBe(3);
  });
});
