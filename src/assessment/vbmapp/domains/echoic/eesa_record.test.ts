/*
 * Checks how scores for the echoic targets are kept, stored, read back and turned into a milestone
 * suggestion. The `config` helper builds a two-group configuration through its real JSON reader,
 * while `record` fills a state directly, so a test can hold groups or keys that the configuration
 * does not list. The suggestion cases pass both to `_suggestEesaMilestoneScore`. The record cases
 * follow the state from scoring through its stored form and back, and the rest check which items
 * count as echoic. Expected values are written out by hand, so a change to the stored shape or the
 * sentence shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  VBMAPP_ECHOIC_ITEMS,
  _VbmappEesaRecordState,
  _VbmappEesaTargetRecord,
  _eesaEvidence,
  _isEchoicItem,
  _restoreEesaRecord,
  _suggestEesaMilestoneScore,
} from './eesa_record';
import { VbmappEesaConfigRule } from './eesa_config';
import { _itemsForModule, _milestoneItemByCode } from '../../core/vbmapp_items';

/** Two groups of a few targets each, and rules for two items. */
const config = (thresholds: Record<string, unknown>[] = []) =>
  VbmappEesaConfigRule.fromJson({
    version: 'v1',
    groups: [
      { groupId: 'g1', label: '第1组', targets: ['a', 'b', 'c'].map((k) => ({ targetKey: k, text: k })) },
      { groupId: 'g2', label: '第2组', targets: ['d', 'e'].map((k) => ({ targetKey: k, text: k })) },
    ],
    scoreThresholds: thresholds,
  });

/** A record holding the given scores under the given groups. */
const record = (...scores: [group: string, key: string, score: number | null][]) =>
  _VbmappEesaRecordState.of(
    scores.map(([group, key, score]) => new _VbmappEesaTargetRecord(group, key, key, score)),
  );

describe('the suggested echoic milestone score', () => {
  // One rule for ECHOIC_05M: a total of 2 suggests 1 and a total of 1 suggests 0.5. `extra` is
  // spread last, so a case can replace a level or add a group test.
  const rule = (extra: Record<string, unknown>) => [
    { itemCode: 'ECHOIC_05M', onePointTotal: 2, halfPointTotal: 1, ...extra },
  ];
  // The rows follow the order of the decision: a rule and a score must exist, then the combined
  // test, then the one-point level, then the half-point level. With `onePointGroupMin: 2`, scores
  // a = 1 and d = 1 give a total of 2, which reaches the first level, but g1 holds only 1, so the
  // result drops to 0.5. With g2 named twice, its 0.5 counts as 0.5 + 0.5 = 1 and passes the
  // combined minimum, and the total of 1.5 then reaches only the half-point level.
  it.each([
    ['no rule for the item', [], record(['g1', 'a', 1], ['g1', 'b', 1]), 0],
    ['no scored target, even with a rule of 0', rule({ onePointTotal: 0 }), record(['g1', 'a', null]), 0],
    ['a rule of 0 gives 1 for any score, 0 included', rule({ onePointTotal: 0 }), record(['g1', 'a', 0]), 1],
    ['a total equal to the one-point total', rule({}), record(['g1', 'a', 1], ['g2', 'd', 1]), 1],
    ['a total between the levels', rule({}), record(['g1', 'a', 1], ['g2', 'd', 0.5]), 0.5],
    ['a total below both', rule({}), record(['g1', 'a', 0.5]), 0],
    [
      'the one-point group short while the half-point tests pass',
      rule({ onePointGroupId: 'g1', onePointGroupMin: 2 }),
      record(['g1', 'a', 1], ['g2', 'd', 1]),
      0.5,
    ],
    [
      'a group score exactly at its minimum passes',
      rule({ onePointGroupId: 'g1', onePointGroupMin: 1.5 }),
      record(['g1', 'a', 1], ['g1', 'b', 0.5], ['g2', 'd', 0.5]),
      1,
    ],
    [
      'a failed combined test allows neither level',
      rule({ combinedGroupIds: ['g2'], combinedMin: 1 }),
      record(['g1', 'a', 1], ['g1', 'b', 1], ['g2', 'd', 0.5]),
      0,
    ],
    [
      'a repeated combined group counts each time',
      rule({ combinedGroupIds: ['g2', 'g2'], combinedMin: 1 }),
      record(['g1', 'a', 1], ['g2', 'd', 0.5]),
      0.5,
    ],
    [
      'a target of a group the configuration lacks counts nowhere',
      rule({}),
      record(['g1', 'a', 1], ['other', 'x', 1]),
      0.5,
    ],
    [
      'the rule is found in mixed case',
      [{ itemCode: ' echoic_05m ', onePointTotal: 1 }],
      record(['g1', 'a', 1]),
      1,
    ],
  ])('%s', (_, thresholds, scored, expected) => {
    // Exact comparison works because 0, 0.5 and 1, and their small sums, have exact binary forms.
    expect(_suggestEesaMilestoneScore('ECHOIC_05M', config(thresholds), scored)).toBe(expected);
  });
});

describe('the echoic record', () => {
  const g1 = config().groups[0];
  const g2 = config().groups[1];

  it('keeps an entry in its place when it is scored again, and counts it under the group it was scored in', () => {
    const first = _VbmappEesaRecordState.empty
      .withTargetScore(g1, g1.targets[1], 1)
      .withTargetScore(g1, g1.targets[0], 0);
    // Target b belongs to g1 in the configuration but is scored here under g2. Entries are keyed
    // by target key alone, so this replaces b's entry and moves its score to g2 instead of adding
    // a second one.
    const again = first.withTargetScore(g2, g1.targets[1], 0.5);
    expect([...again.entries.keys()]).toEqual(['b', 'a']);
    // Only a, scored 0, is left under g1.
    expect(again.groupScore('g1')).toBe(0);
    expect(again.groupScore('g2')).toBe(0.5);
    // The count goes by the targets the group lists, not by the recorded group: a has 0, b has 0.5
    // under g2 and c has nothing, which makes 2.
    expect(again.scoredCountForGroup(g1)).toBe(2);
    // The earlier state still holds b's score of 1, because a change copies the map before writing
    // to it.
    expect(first.recordFor('b')?.bestResponseScore).toBe(1);
  });

  it('is stored with its totals, and its targets sorted by key in code-unit order', () => {
    const stored = _eesaEvidence(
      config(),
      record(['g1', 'b2', 1], ['g1', 'b10', 0.5], ['zz', 'b1', 1], ['g2', 'd', null]),
    );
    // The total is 1 + 0.5 from g1; the 1 under zz is left out since the configuration has no such
    // group, yet its target is still stored. Key b10 sorts before b2 because the characters are
    // compared one by one, not as numbers. The unscored d carries no score key.
    expect(stored).toEqual({
      eesa: {
        version: 'v1',
        totalScore: 1.5,
        groupScores: { g1: 1.5, g2: 0 },
        targets: [
          { groupId: 'zz', targetKey: 'b1', target: 'b1', bestResponseScore: 1 },
          { groupId: 'g1', targetKey: 'b10', target: 'b10', bestResponseScore: 0.5 },
          { groupId: 'g1', targetKey: 'b2', target: 'b2', bestResponseScore: 1 },
          { groupId: 'g2', targetKey: 'd', target: 'd' },
        ],
      },
      scoreBasis: '系统按EESA分测试总分1.5分映射仿说1M-10M，老师可在下方评分区覆盖。',
    });
    // A whole total prints without a decimal: 1, not 1.0.
    expect(_eesaEvidence(config(), record(['g1', 'a', 1])).scoreBasis).toContain('总分1分映射');
  });

  it('reads stored targets under their older key names and drops the keyless ones', () => {
    const restored = _VbmappEesaRecordState.fromEvidence({
      eesa: {
        targets: [
          { group: ' g1 ', targetKey: 'a', targetText: '甲', bestScore: '0.5' },
          { groupId: 'g1', targetKey: 'b', target: '乙', score: 'many' },
          { groupId: 'g2', targetKey: 'c', bestResponseScore: null, bestScore: null, score: 1 },
          { groupId: 'g1', targetKey: '  ', bestResponseScore: 1 },
          'not a map',
          { groupId: 'g2', targetKey: 'a', bestResponseScore: 0 },
        ],
      },
    });
    // Key a occurs twice: the later entry replaces the whole earlier one, so its text is lost too,
    // but it keeps the first place. The score 'many' cannot be read and becomes null, and c takes
    // its 1 from the third key name because the two before it are null. The blank key and the
    // string element both end up without a key and are dropped.
    expect([...restored.entries.values()]).toEqual([
      new _VbmappEesaTargetRecord('g2', 'a', '', 0),
      new _VbmappEesaTargetRecord('g1', 'b', '乙', null),
      new _VbmappEesaTargetRecord('g2', 'c', '', 1),
    ]);
  });

  it('restores from the first echoic item whose evidence holds targets, without looking at other items', () => {
    const held = { eesa: { targets: [{ groupId: 'g1', targetKey: 'a', bestResponseScore: 1 }] } };
    // ECHOIC_01M has no list and ECHOIC_02M only a keyless target, so both give empty records and
    // the search goes on to the lower-case code.
    const restored = _restoreEesaRecord({
      milestones: {
        MAND_01M: { evidence: held },
        ECHOIC_01M: { evidence: { eesa: { targets: 'not a list' } } },
        ECHOIC_02M: { evidence: { eesa: { targets: [{ targetKey: '' }] } } },
        echoic_03m: { evidence: held },
      },
    });
    expect(restored.recordFor('a')?.bestResponseScore).toBe(1);
    // The same evidence under a MAND item alone restores nothing, which shows that the code prefix
    // decides.
    expect(_restoreEesaRecord({ milestones: { MAND_01M: { evidence: held } } }).size).toBe(0);
  });

  it('names the ten echoic milestones in table order', () => {
    expect(VBMAPP_ECHOIC_ITEMS.map((item) => item.code)).toEqual(
      Array.from({ length: 10 }, (_, i) => `ECHOIC_${String(i + 1).padStart(2, '0')}M`),
    );
  });
});

describe('the echoic items', () => {
  it('tells the echoic milestones', () => {
    const item = (code: string) => _milestoneItemByCode(code)!;
    expect(_isEchoicItem(item('ECHOIC_04M'))).toBe(true);
    expect(_isEchoicItem(item('MAND_01M'))).toBe(false);
    // An item must belong to the milestones module as well as have the prefix.
    expect(_itemsForModule('barriers').some(_isEchoicItem)).toBe(false);
  });
});
