/*
 * Pins the counting, scoring and wording rules of the 9M, 10M and 15M inventories. Events are
 * built by small helpers and passed as two lists, the item's own tests and the gathered ones,
 * whose order decides which record of a target is kept. The middle block compares the cached facts
 * with the same figures worked out list by list, so the two ways of counting cannot drift apart
 * unnoticed. The last block covers the source, target, time and record texts and the event made
 * for an on-the-spot naming.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode, type _VbmappItem } from '../../core/vbmapp_items';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _qualifiedTactCount, _suggestTactScore } from './tact_rules';
import {
  _inventorySourceItemCount,
  _inventoryTargetText,
  _tact10InventorySourceText,
  _tact10TestRecordMetaText,
  _tactInventoryEffectiveEvents,
  _tactInventoryRecordMetaText,
  _tactInventoryTrialEvent,
  tactInventoryCounts,
  tactInventoryFacts,
  tactInventorySuggestedScore,
  tactInventoryThresholds,
  type TactInventoryMode,
} from './tact_inventory_rules';
import { _inventoryTimeText } from '../../screen/vbmapp_inventory_grid';

const item = (code: string) => _milestoneItemByCode(code) as _VbmappItem;
/**
 * A correct naming by default, with the same text as utterance and target and no source code.
 * `fields` is spread last, so a case can override any of these.
 */
const tact = (target: string, fields: Partial<ConstructorParameters<typeof VbmappEvent>[0]> = {}) =>
  new VbmappEvent({ utterance: target, target, functional: true, ...fields });

describe('the accumulated inventory counts', () => {
  it('a target named in 3M and again in 5M is one entry, from 3M, and one source', () => {
    const accumulated = [tact(' Ball ', { sourceItemCode: 'TACT_03M' })];
    const counts = tactInventoryCounts(item('TACT_10M'), 'tact10', [], accumulated);
    expect(counts).toEqual({ total: 1, accumulated: 1, test: 0, sources: 1 });
  });

  it('an own test of an accumulated target raises the test count but not the total', () => {
    const accumulated = [tact('ball', { sourceItemCode: 'TACT_03M' })];
    // The trial event is made without a source code, so the test adds the one that the core would
    // stamp.
    const own = [_tactInventoryTrialEvent('tact10', 'Ball').copyWith({ sourceItemCode: 'TACT_10M' })];
    expect(tactInventoryCounts(item('TACT_10M'), 'tact10', own, accumulated)).toMatchObject({
      total: 1,
      test: 1,
    });
    // The gathered list goes in first and targets are compared in lower case, so the 3M record of
    // ball stays and the own test Ball is dropped.
    const entries = _tactInventoryEffectiveEvents('tact10', own, accumulated);
    expect(entries.map((event) => event.sourceItemCode)).toEqual(['TACT_03M']);
  });

  it('in 15M the 10M tests make TACT_10M a counted source; 9M has no sources', () => {
    const accumulated = [
      tact('车', { sourceItemCode: 'TACT_02M' }),
      tact('飞机', { sourceItemCode: 'TACT_10M' }),
      tact('错', { sourceItemCode: 'TACT_10M', functional: false }),
    ];
    // 2M and 10M count, as 15M takes sources up to 14M; the wrong naming adds nothing. The same
    // list gives 1 for 10M, whose sources stop at 9M.
    expect(tactInventoryCounts(item('TACT_15M'), 'tact15', [], accumulated).sources).toBe(2);
    expect(tactInventoryCounts(item('TACT_10M'), 'tact10', [], accumulated).sources).toBe(1);
    expect(tactInventoryCounts(item('TACT_09M'), 'tact9', [], accumulated).sources).toBe(0);
  });

  it('reads the thresholds from the items’ score options', () => {
    expect(tactInventoryThresholds(item('TACT_09M'), 'tact9')).toEqual({ full: 50, half: 25 });
    expect(tactInventoryThresholds(item('TACT_10M'), 'tact10')).toEqual({ full: 200, half: 150 });
    // These two numbers can only come from the item's options, since the fallback for this mode is
    // 200 and 150.
    expect(tactInventoryThresholds(item('TACT_15M'), 'tact15')).toEqual({ full: 1000, half: 750 });
  });
});

describe('the counts and the suggestion made from an inventory’s facts', () => {
  // Names run from `from` to `from + count - 1`, so two calls overlap on purpose: 90 from 1 and 90
  // from 41 give 130 different targets, 50 of them repeated.
  const named = (count: number, from: number, code: string) =>
    Array.from({ length: count }, (_, i) => tact(`物品${from + i}`, { sourceItemCode: code }));
  // With this schema the suggestion may have to count the entries again within a window instead of
  // using the stored total.
  const timed = VbmappItemResponseSchema.fromJson({
    smartRules: { tactTimedConfig: { plannedMinutes: 30 } },
  });
  // Each row is title, mode, item code, own tests, gathered list. In the mixed row the wrong ball
  // comes first and takes the key, so the correct Ball is left out of the entries but still counts
  // as accumulated. The record with only the utterance 车 does the same to the correct 车. That
  // gives a total of 3 (狗, 猫, 飞机), 4 accumulated, 2 own tests and 2 sources (3M and 5M); 12M is
  // out of range and LR_13M is no tact code.
  const cases: [string, TactInventoryMode, string, VbmappEvent[], VbmappEvent[]][] = [
    ['a gathered list alone', 'tact15', 'TACT_15M', [], named(160, 1, 'TACT_03M')],
    [
      'a gathered list with repeats',
      'tact15',
      'TACT_15M',
      [],
      [...named(90, 1, 'TACT_03M'), ...named(90, 41, 'TACT_05M')],
    ],
    [
      'own tests over a gathered list',
      'tact10',
      'TACT_10M',
      named(30, 140, 'TACT_10M'),
      named(150, 1, 'TACT_02M'),
    ],
    ['the two-word test', 'tact9', 'TACT_09M', named(30, 1, 'TACT_09M'), []],
    [
      'a mixed list: a wrong naming first, blank targets, spellings of one target, sources out of range',
      'tact10',
      'TACT_10M',
      [tact(' BALL '), tact('飞机'), tact('', { utterance: '嗯' })],
      [
        tact('ball', { functional: false, sourceItemCode: 'TACT_02M' }),
        tact('Ball', { sourceItemCode: 'TACT_03M' }),
        tact('', { utterance: '车', sourceItemCode: 'TACT_04M' }),
        tact('车', { sourceItemCode: ' tact_05m ' }),
        tact('狗', { sourceItemCode: 'TACT_12M' }),
        tact('猫', { sourceItemCode: 'LR_13M' }),
        tact('  ', { utterance: '  ' }),
      ],
    ],
  ];
  it.each(cases)(
    '%s: counted as the rules count each list, suggested as the rules suggest',
    (_, mode, code, own, gathered) => {
      const facts = tactInventoryFacts(item(code), mode, own, gathered);
      const count = (events: readonly VbmappEvent[]) => _qualifiedTactCount(events, item(code));
      // The comparison covers order as well as content, because the dialog numbers its tiles by
      // position.
      expect(facts.entries).toEqual(_tactInventoryEffectiveEvents(mode, own, gathered));
      expect(facts.counts).toEqual({
        total: count(facts.entries),
        accumulated: count(gathered),
        test: count(own),
        sources: _inventorySourceItemCount(mode, gathered),
      });
      // Without a schema the score may come straight from the counted total; both ways must agree
      // with a suggestion made over all the entries.
      for (const schema of [null, timed])
        expect(tactInventorySuggestedScore(item(code), facts, schema)).toBe(
          _suggestTactScore(item(code), facts.entries, schema),
        );
    },
  );
});

describe('the texts of an inventory entry', () => {
  const ten = item('TACT_10M');
  const fifteen = item('TACT_15M');
  const test10 = _tactInventoryTrialEvent('tact10', '飞机').copyWith({ sourceItemCode: 'TACT_10M' });

  // The item's own code is checked first, so the same event reads 10M测试 in 10M but plain 10M in
  // 15M. The lower-case code is folded before matching, and 05 becomes 5. The 10M mark in
  // `setting` is looked at only in 10M mode.
  it.each<[string, VbmappEvent, _VbmappItem, 'tact10' | 'tact15', string]>([
    ['the item’s own test', test10, ten, 'tact10', '10M测试'],
    ['a 10M test seen from 15M', test10, fifteen, 'tact15', '10M'],
    ['a source milestone', tact('a', { sourceItemCode: 'tact_05m' }), ten, 'tact10', '5M'],
    [
      'a record marked as a 10M test without its code',
      tact('a', { setting: '10M现场测试' }),
      ten,
      'tact10',
      '10M测试',
    ],
    ['no code', tact('a'), fifteen, 'tact15', '来源未记录'],
  ])('the source of %s', (_, event, shownIn, mode, expected) => {
    expect(_tact10InventorySourceText(event, shownIn, mode)).toBe(expected);
  });

  it('falls back for blank targets and unreadable times', () => {
    expect(_inventoryTargetText(tact('', { utterance: ' 嗯 ' }))).toBe('嗯');
    expect(_inventoryTargetText(new VbmappEvent())).toBe('未记录目标');
    // A time that cannot be parsed gets the same text as a missing one, not an error.
    expect(_inventoryTimeText(tact('a', { recordedAtIso: 'later' }))).toBe('时间未记录');
    expect(_inventoryTimeText(tact('a', { recordedAtIso: '2026-03-03T14:05:00' }))).toBe('03-03 14:05');
  });

  it('writes the record meta lines of 9M and of the 10M/15M tests', () => {
    const at = { recordedAtIso: '2026-03-03T14:05:00' };
    expect(_tactInventoryRecordMetaText(tact('游泳', { phraseLevel: '动词+名词', ...at }))).toBe(
      '动词+名词 · 03-03 14:05',
    );
    expect(_tactInventoryRecordMetaText(tact('游泳'))).toBe('未记录时间');
    // This event has no response mode, so the text is built from the mode's number; the next one
    // carries its own 10M测试 and, having no time, leaves no trailing separator.
    expect(_tact10TestRecordMetaText(tact('车', at), 'tact15')).toBe('15M测试 · 03-03 14:05');
    expect(_tact10TestRecordMetaText(test10, 'tact10')).toBe('10M测试');
  });

  it('records an on-the-spot naming as a correct test of the item', () => {
    // The whole record is compared, so a default that changes in any field shows up here.
    // `recordedAtIso` and `sourceItemCode` stay blank for the core to fill.
    expect(_tactInventoryTrialEvent('tact15', '老师唱歌').toJson()).toEqual({
      utterance: '老师唱歌',
      target: '老师唱歌',
      motivationContext: '15M命名测试',
      environment: '命名15M现场测试',
      targetKind: '命名目标',
      person: '',
      setting: '15M现场测试',
      example: '',
      responseMode: '15M测试',
      promptLevel: '现场命名',
      phraseLevel: '',
      recordedAtIso: '',
      sourceItemCode: '',
      functional: true,
    });
  });
});
