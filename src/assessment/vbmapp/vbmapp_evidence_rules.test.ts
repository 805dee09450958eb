/*
 * Pins the VB-MAPP evidence rules by feeding them small hand-built events and comparing counts,
 * suggested scores and texts with worked values. The cases follow the path of a score: the
 * threshold is read from an option's label, events are filtered by time window and item
 * conditions, the rest are counted, and the count becomes 0, 0.5 or 1. Later cases cover storing
 * an automatic score and writing durations. Item codes are looked up in the built-in table, so
 * changing that table can break these expectations as well.
 */
import { describe, expect, it } from 'vitest';
import { _eventWithinWindow, _scoreCountThreshold } from './core/vbmapp_count_basics';
import { VbmappEvent, type VbmappEventFields } from './core/vbmapp_event';
import { _mandEventCountsForItem, _qualifiedMandCountForItem } from './vbmapp_rules';
import { _formatScore, _vbmappDurationText, _artifactDurationText } from './core/vbmapp_evidence_texts';
import { _effectiveObservationSecondsForItem } from './vbmapp_rules';
import { _VbmappItem, _VbmappScoreOption, _milestoneItemByCode } from './core/vbmapp_items';
import { _VbmappObservationTimerState } from './core/vbmapp_observation_timer';
import { VbmappItemResponseSchema } from './core/vbmapp_schema';
import { _setAutoMilestoneScore } from './core/vbmapp_suggest_score';
import { _suggestMandScore } from './vbmapp_rules';
import {
  _appendOrReplaceTactStimulusEvent,
  _dedupeTactStimulusEvents,
  _qualifiedTactCount,
  _suggestTactScore,
  _tact7GeneralizedTargetCount,
} from './domains/tact/tact_rules';

/**
 * The `!` only quiets the type checker: a mistyped code would surface as a failure inside the rule
 * under test, not here.
 */
const item = (code: string) => _milestoneItemByCode(code)!;
const ev = (fields: Partial<VbmappEventFields> = {}) => new VbmappEvent(fields);
/**
 * The extra fields are spread last, so a case can override the target, or the utterance, that the
 * word would otherwise fill.
 */
const tact = (target: string, fields: Partial<VbmappEventFields> = {}) =>
  ev({ utterance: target, target, ...fields });
/**
 * The index lets a case give each event its own target, which matters wherever repeated targets
 * count once.
 */
const many = (count: number, make: (index: number) => VbmappEvent) =>
  Array.from({ length: count }, (_, i) => make(i));
/**
 * Only the fourth argument carries the start and the third stays blank, so the window cases below
 * show that time is measured from the fourth.
 */
const windowAt = (start: string) => new _VbmappObservationTimerState(60, 0, '', start);

describe('score-option thresholds', () => {
  const labelled = (...labels: [number, string][]) =>
    new _VbmappItem(
      1,
      'milestones',
      'X_01M',
      'x',
      'x',
      '',
      '',
      '',
      '',
      labels.map(([s, l]) => new _VbmappScoreOption(s, l)),
      '',
      '',
    );
  // The count is the first number after the colon: `1+1+1` gives 1, `4 个*2 次` gives 4 and not 8,
  // and the 20 minutes are passed over. The score in front of the colon is not taken for a count.
  // A label without a number gives 0, whereas a score that no option carries gives null, so the
  // two must stay distinct.
  it.each<[number, string, number, number | null]>([
    [1, '1分：2 个', 1, 2],
    [0.5, '0.5分：1+1+1', 0.5, 1],
    [1, '1分：4 个*2 次', 1, 4],
    [1, '1分：5 个或以上，20 分钟，5 个', 1, 5],
    [0.5, '0.5分：部分达到该里程碑标准', 0.5, 0],
    [1, '1分：2 个', 0.5, null],
  ])('an option of score %s reading %s, asked for %s, gives %s', (optionScore, label, score, expected) => {
    expect(_scoreCountThreshold(labelled([optionScore, label]), score)).toBe(expected);
  });
  it('the built-in tact table names its thresholds', () => {
    // Each pair holds the threshold for 0.5 and then the one for 1, so TACT_05M needs 8 for half
    // and 10 for full.
    expect(
      ['TACT_01M', 'TACT_04M', 'TACT_05M', 'TACT_10M', 'TACT_15M'].map((code) => [
        _scoreCountThreshold(item(code), 0.5),
        _scoreCountThreshold(item(code), 1),
      ]),
    ).toEqual([
      [1, 2],
      [1, 2],
      [8, 10],
      [150, 200],
      [750, 1000],
    ]);
  });
});

describe('the observation-window test', () => {
  const start = '2026-12-21T10:00:00.000';
  // Both ends belong to the window: 10:00 plus 60 minutes still admits 11:00:00 and shuts out
  // 11:00:01. An event with no recorded time is kept, not dropped.
  it.each<[string, boolean]>([
    ['2026-12-21T09:59:59.000', false],
    ['2026-12-21T11:00:00.000', true],
    ['2026-12-21T11:00:01.000', false],
    ['', true],
  ])('an event recorded at %j lies inside: %s', (at, inside) => {
    expect(_eventWithinWindow(tact('球', { recordedAtIso: at }), windowAt(start), 60)).toBe(inside);
  });
  it('without a window or a start every event is inside', () => {
    // Years past any limit, so only the absence of a window or of a start can let it in.
    const late = tact('球', { recordedAtIso: '2030-01-01T00:00:00.000' });
    expect(_eventWithinWindow(late, null, 1)).toBe(true);
    expect(_eventWithinWindow(late, new _VbmappObservationTimerState(), 1)).toBe(true);
  });
});

describe('tact rules', () => {
  it('two identical TACT_01M namings count once and suggest 0.5; a second word gives 1', () => {
    // The second word differs only by surrounding blanks, so both collapse to one. One distinct
    // word meets the half threshold of 1 but not the full one of 2.
    const events = [tact('泡泡'), tact(' 泡泡 ')];
    expect(_qualifiedTactCount(events, item('TACT_01M'))).toBe(1);
    expect(_suggestTactScore(item('TACT_01M'), events)).toBe(0.5);
    expect(_suggestTactScore(item('TACT_01M'), [...events, tact('球')])).toBe(1);
    expect(_suggestTactScore(item('TACT_01M'), [])).toBe(0);
  });

  it('a wrong tact or one without an utterance does not count', () => {
    // Each event fails on its own ground: the first has its word but is marked not functional, the
    // second has a target but no utterance.
    expect(
      _qualifiedTactCount([tact('球', { functional: false }), ev({ target: '车' })], item('TACT_02M')),
    ).toBe(0);
  });

  it('TACT_04M counts only inside its window from the first start', () => {
    const timer = windowAt('2026-12-21T10:00:00.000');
    // One event before the start, one on the closing edge and one a second past it: with the timer
    // only 书 is left. Without a timer all three count, and TACT_02M ignores the timer it is given.
    const events = [
      tact('车', { recordedAtIso: '2026-12-21T09:59:00.000' }),
      tact('书', { recordedAtIso: '2026-12-21T11:00:00.000' }),
      tact('杯', { recordedAtIso: '2026-12-21T11:00:01.000' }),
    ];
    expect(_qualifiedTactCount(events, item('TACT_04M'), timer)).toBe(1);
    expect(_qualifiedTactCount(events, item('TACT_04M'), null)).toBe(3);
    expect(_qualifiedTactCount(events, item('TACT_02M'), timer)).toBe(3);
  });

  it('stimulus judgements collapse to the latest at its place; a new one replaces it there', () => {
    const same = { target: '苹果', example: '红', setting: 'a.webp' };
    // The first and last entries share target, example and setting, and differ in result and
    // utterance, which are not part of the identity. The earlier one goes and the later keeps its
    // own place, hence 梨 before 苹果.
    const list = [
      tact('', { ...same, functional: false }),
      tact('x', { target: '梨' }),
      tact('', { ...same, utterance: '苹果' }),
    ];
    const deduped = _dedupeTactStimulusEvents(list);
    expect(deduped.map((e) => e.target)).toEqual(['梨', '苹果']);
    const next = _appendOrReplaceTactStimulusEvent(deduped, tact('', { ...same, utterance: '又一次' }));
    expect(next.map((e) => e.utterance)).toEqual(['x', '又一次']);
    // Events with nothing to identify them are not duplicates of each other, so both stay.
    expect(_dedupeTactStimulusEvents([ev(), ev()])).toHaveLength(2);
  });

  it('TACT_07M needs three distinct examples per target', () => {
    const examples = (...list: string[]) => list.map((example) => tact('狗', { example }));
    // Three events but only two distinct examples once blanks are trimmed, so the target falls
    // short of three.
    expect(_tact7GeneralizedTargetCount(examples('大狗', '大狗 ', '小狗'))).toBe(0);
    expect(_tact7GeneralizedTargetCount(examples('大狗', '小狗', '黑狗'))).toBe(1);
  });

  // The total alone does not decide: 4+0 and 2+2 earn half, yet 1+3 earns nothing although it is
  // also 4. Full credit is reached here with 4 of each kind.
  it.each<[number, number, number]>([
    [4, 0, 0.5],
    [2, 2, 0.5],
    [1, 3, 0],
    [4, 4, 1],
  ])('TACT_12M with %s prepositions and %s pronouns suggests %s', (p, q, expected) => {
    const trials = [
      ...many(p, (i) => tact(`介${i}`, { targetKind: '介词', sourceItemCode: 'TACT_12M' })),
      ...many(q, (i) => tact(`代${i}`, { targetKind: '代词', sourceItemCode: 'TACT_12M' })),
    ];
    expect(_suggestTactScore(item('TACT_12M'), trials)).toBe(expected);
  });

  it('TACT_14M: 20 three-plus trials give 0.5, 20 four-plus give 1, a blank level counts in neither', () => {
    // The number of trials stays at 20 with distinct targets, so only the phrase level can move
    // the score.
    const trials = (level: string) =>
      many(20, (i) => tact(`图${i}`, { phraseLevel: level, sourceItemCode: 'TACT_14M' }));
    expect(_suggestTactScore(item('TACT_14M'), trials('3词及以上'))).toBe(0.5);
    expect(_suggestTactScore(item('TACT_14M'), trials('4词及以上'))).toBe(1);
    expect(_suggestTactScore(item('TACT_14M'), trials(''))).toBe(0);
  });
});

describe('counting and the dispatcher', () => {
  it('MAND_02M: a prompted event does not count; targets differing in case and blanks count once', () => {
    const mand = item('MAND_02M');
    expect(_mandEventCountsForItem(mand, ev({ utterance: '要', promptLevel: 'verbal_prompt' }))).toBe(false);
    expect(_mandEventCountsForItem(mand, ev({ utterance: '要', promptLevel: '无辅助' }))).toBe(true);
    // `Ball` and ` ball ` fold into one target, and the third event has no target, so its
    // utterance stands in: two distinct mands.
    const events = [ev({ target: 'Ball' }), ev({ target: ' ball ' }), ev({ utterance: '抱抱' })];
    expect(_qualifiedMandCountForItem(mand, events)).toBe(2);
  });

  it('an item counted by occurrences counts the same target twice', () => {
    // The events are identical on purpose: under a rule that counts distinct targets, as MAND_02M
    // does, they would give 1.
    const events = [
      ev({ target: '拍手', targetKind: '三步指令' }),
      ev({ target: '拍手', targetKind: '三步指令' }),
    ];
    expect(_qualifiedMandCountForItem(item('LR_14M'), events)).toBe(2);
  });

  it('the source test keeps another item’s events out; LR_04M needs no visual help', () => {
    // No source code is set here, and such an event is accepted; only one that names a different
    // item is turned away.
    const preposition = { target: '上面', targetKind: '介词' };
    expect(_mandEventCountsForItem(item('LR_12M'), ev({ ...preposition, sourceItemCode: 'LR_10M' }))).toBe(
      false,
    );
    expect(_mandEventCountsForItem(item('LR_12M'), ev(preposition))).toBe(true);
    // This text contains the one in the next check, so a plain substring search for visual help
    // would wrongly reject both.
    expect(_mandEventCountsForItem(item('LR_04M'), ev({ target: '跳', environment: '无视觉辅助' }))).toBe(
      true,
    );
    expect(_mandEventCountsForItem(item('LR_04M'), ev({ target: '跳', environment: '视觉辅助' }))).toBe(
      false,
    );
  });

  it('LR_01M counts 30 minutes from the first start', () => {
    const timer = windowAt('2026-12-21T10:00:00.000');
    const at = (time: string) => ev({ target: '转头', recordedAtIso: `2026-12-21T${time}` });
    // The item's own 30 minutes decide, although the timer was made with 60; the closing minute
    // itself still counts.
    expect(_mandEventCountsForItem(item('LR_01M'), at('10:30:00.000'), timer)).toBe(true);
    expect(_mandEventCountsForItem(item('LR_01M'), at('10:31:00.000'), timer)).toBe(false);
  });

  it('MAND_05M needs the item shown and no question prompt', () => {
    const mand5 = item('MAND_05M');
    // The text for an item not shown contains the text for one shown, so the negative form has to
    // be told apart. The last check below also accepts the code `item_present` for an item shown.
    expect(_mandEventCountsForItem(mand5, ev({ utterance: '要', environment: '未呈现物品' }))).toBe(false);
    expect(
      _mandEventCountsForItem(mand5, ev({ utterance: '要', environment: '呈现物品', promptLevel: '提问下' })),
    ).toBe(false);
    expect(_mandEventCountsForItem(mand5, ev({ utterance: '要', environment: 'item_present' }))).toBe(true);
  });

  // LR_02M jumps from 0 at four events to 1 at five, with no half step between, while LR_03M does
  // give half at two.
  it.each<[string, number, number]>([
    ['LR_02M', 4, 0],
    ['LR_02M', 5, 1],
    ['LR_03M', 2, 0.5],
  ])('%s with %s counted events suggests %s', (code, count, expected) => {
    expect(
      _suggestMandScore(
        item(code),
        many(count, (i) => ev({ target: `t${i}` })),
      ),
    ).toBe(expected);
  });

  it('MAND_03M with 2 people, 2 settings and 1 example suggests 0.5', () => {
    // Person and setting each vary while the example stays 球, so variety in two of the three is
    // enough for half here.
    const events = [
      ev({ utterance: '要', person: '妈妈', setting: '家', example: '球' }),
      ev({ utterance: '要', person: '老师', setting: '教室', example: '球' }),
    ];
    expect(_suggestMandScore(item('MAND_03M'), events)).toBe(0.5);
  });

  it('a tact item is scored by the tact rules whatever its schema carries', () => {
    // A timed mand setting is planted in the schema to show that it does not divert a tact item;
    // two distinct words still reach the full threshold of 2.
    const schema = VbmappItemResponseSchema.fromJson({
      smartRules: { mandTimedConfig: { plannedMinutes: 5 } },
    });
    expect(_suggestMandScore(item('TACT_01M'), [tact('球'), tact('车')], null, schema)).toBe(1);
  });

  it('an automatic score replaces a hand-given one and removes the mark', () => {
    // The score goes down from 1 to 0.5, so the automatic value wins even when it is lower. The
    // confirmation key joins module and code with `::`, and it must go together with the old
    // score.
    const next = _setAutoMilestoneScore(
      { milestoneScores: { TACT_01M: 1 }, teacherConfirmedKeys: new Set(['milestones::TACT_01M']) },
      item('TACT_01M'),
      0.5,
    );
    expect(next.milestoneScores.TACT_01M).toBe(0.5);
    expect(next.teacherConfirmedKeys.size).toBe(0);
  });
});

describe('score and duration texts', () => {
  it.each<[number, string]>([
    [1, '1'],
    [0.5, '0.5'],
    [0, '0'],
  ])('score %s reads %s', (score, text) => {
    expect(_formatScore(score)).toBe(text);
  });
  // Negative input is held at zero, and minutes do not roll over into hours: 6000 seconds are 100
  // minutes.
  it.each<[number, string]>([
    [-5, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [6000, '100:00'],
  ])('%s seconds read %s', (s, text) => {
    expect(_vbmappDurationText(s)).toBe(text);
  });
  it('an artifact duration below 1 second is empty', () => {
    // A missing duration and a zero both read as no text, unlike the `00:00` of the general
    // formatter, and a numeric string is accepted: `75` becomes 1 minute 5+10 seconds.
    expect([
      _artifactDurationText({}),
      _artifactDurationText({ durationSeconds: 0 }),
      _artifactDurationText({ durationSeconds: '75' }),
    ]).toEqual(['', '', '01:15']);
  });
  it('effective seconds are capped at the item’s window', () => {
    const running = new _VbmappObservationTimerState(
      60,
      0,
      '2026-12-21T10:00:00.000',
      '2026-12-21T10:00:00.000',
    );
    // Months count from 0, so 11 is December. The clock stands 70 minutes, or 4200 seconds, after
    // the start, past both caps: 60 minutes for TACT_04M and 30 for LR_01M.
    const now = new Date(2026, 11, 21, 11, 10);
    expect(_effectiveObservationSecondsForItem(item('TACT_04M'), running, null, now)).toBe(3600);
    expect(_effectiveObservationSecondsForItem(item('LR_01M'), running, null, now)).toBe(1800);
  });
});
