/*
 * Runs records from the real early VP-MTS builders through the shared mand scoring for 1M, 3M and
 * 4M, so a changed text in a builder shows up as a changed count or score. Where a case needs
 * something the builders cannot produce, such as a set time or an odd count, stamped or withFields
 * overwrites it afterwards. Activity marks pass through the replace-or-append reducer before they
 * are scored, as the result depends on one record per activity. The window copy, stopwatch and
 * card status are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import { _VbmappObservationTimerState } from '../../../core/vbmapp_observation_timer';
import {
  _mandEventCountsForItem,
  _qualifiedMandCountForItem,
  _suggestMandScore,
} from '../../../vbmapp_rules';
import {
  _appendOrReplaceVpMtsActivityEvent,
  _vpMtsActivityStatus,
  _vpMtsAttentionEvent,
  _vpMtsMotorActivityEvent,
  _vpMtsRecordMetaText,
  _vpMtsStopwatchSeconds,
  _vpMtsTrackingEvent,
  _vpMtsTrackingObservation,
} from './vp_mts_early_rules';

const item = (code: string) => _milestoneItemByCode(code)!;
const M1 = item('VP_MTS_01M');
const M3 = item('VP_MTS_03M');
const M4 = item('VP_MTS_04M');
const stamped = (event: VbmappEvent, iso: string) => event.copyWith({ recordedAtIso: iso });
/**
 * Goes through JSON and back, so the overwritten values pass the same reader as a stored record.
 */
const withFields = (event: VbmappEvent, fields: Record<string, unknown>) =>
  VbmappEvent.fromJson({ ...event.toJson(), ...fields });

describe('1M window', () => {
  // Started at 10:00, paused 10:05-10:20: the window is wall-clock, so pauses do not extend it.
  const window = new _VbmappObservationTimerState(30, 300, '2026-12-21T10:20:00', '2026-12-21T10:00:00');
  // Both ends of the window are inclusive: 10:00:00 and 10:30:00 count, one second outside does
  // not. Adding the 15 paused minutes would move the end to 10:45 and let the 10:31 row count.
  it.each<[string, boolean]>([
    ['2026-12-21T09:59:59', false],
    ['2026-12-21T10:00:00', true],
    ['2026-12-21T10:30:00', true],
    ['2026-12-21T10:30:01', false],
    ['2026-12-21T10:31:00', false],
    ['', true],
  ])('a tracking record at %s counts: %s', (iso, counts) => {
    const events = [stamped(_vpMtsTrackingEvent(M1, '滚动球'), iso)];
    expect(_qualifiedMandCountForItem(M1, events, window)).toBe(counts ? 1 : 0);
  });

  it('counts every record without a window, repeated targets included, and suggests by 2 and 5', () => {
    // The target is the same on purpose: if repeats were merged, five records would count as one
    // and suggest 0 instead of 1.
    const events = (n: number) => Array.from({ length: n }, () => _vpMtsTrackingEvent(M1, '滚动球'));
    expect([1, 2, 4, 5].map((n) => _suggestMandScore(M1, events(n), null))).toEqual([0, 0.5, 0.5, 1]);
  });

  it('the panel works on a 30-minute copy of a 60-minute or missing window', () => {
    expect(_vpMtsTrackingObservation(null).plannedMinutes).toBe(30);
    // The plan is cut to 30 before the start, and starting the copy must not bring the stored 60
    // back.
    expect(
      _vpMtsTrackingObservation(new _VbmappObservationTimerState(60)).start(new Date()).plannedMinutes,
    ).toBe(30);
  });
});

describe('3M attention', () => {
  it.each<[number, number, boolean]>([
    [14, 0, false],
    [15, 0.5, true],
    [29, 0.5, true],
    [30, 1, true],
  ])('%i seconds suggest %s; the record counts: %s', (seconds, score, counts) => {
    const events = [_vpMtsAttentionEvent(M3, '绘本', seconds)];
    expect(_suggestMandScore(M3, events, null)).toBe(score);
    // For 3M the count is seconds, not records: a single record of 14 seconds gives 14 although it
    // suggests 0.
    expect(_qualifiedMandCountForItem(M3, events, null)).toBe(seconds);
    // The text says "计入" even at 14 seconds, because it follows the functional flag that the
    // builder sets for every span; the 15-second limit shows only in _mandEventCountsForItem. A
    // clock time may follow, hence startsWith.
    expect(_vpMtsRecordMetaText(events[0], M3).startsWith(`计入 · 视觉注意 · ${seconds}秒`)).toBe(true);
    expect(_mandEventCountsForItem(M3, events[0], null)).toBe(counts);
  });

  it.each([
    { name: 'a verbal prompt is ignored', fields: { promptLevel: '口头辅助' }, score: 0 },
    {
      name: '"1分30秒" reads 1 second',
      fields: { phraseLevel: '1分30秒', setting: '', example: '' },
      score: 0,
    },
    {
      name: 'an unreadable run reads 0',
      fields: { phraseLevel: '9'.repeat(30), setting: '', example: '' },
      score: 0,
    },
  ])('$name', ({ fields, score }) => {
    // The untouched 40-second record would suggest 1, so each 0 comes from the overwritten fields.
    // The builder writes the seconds into three fields, so setting and example are blanked to
    // leave phraseLevel as the only number.
    const event = withFields(_vpMtsAttentionEvent(M3, '绘本', 40), fields);
    expect(_suggestMandScore(M3, [event], null)).toBe(score);
  });

  it.each([
    { name: 'at the start', elapsed: 0, seconds: 0 },
    { name: 'part of a second', elapsed: 999, seconds: 0 },
    { name: 'after 31 s', elapsed: 31_400, seconds: 31 },
    { name: 'capped', elapsed: 2_000_000, seconds: 999 },
    { name: 'a clock set back', elapsed: -5000, seconds: 0 },
  ])('the stopwatch reads whole seconds from its start: $name', ({ elapsed, seconds }) => {
    // The start is not zero, so the difference is what gets tested: reading now alone would give
    // 999 in the first row instead of 0.
    expect(_vpMtsStopwatchSeconds(1_000_000, 1_000_000 + elapsed)).toBe(seconds);
  });
});

describe('4M activities', () => {
  // A completed mark is stored as "3个", so true stands for three objects; a count of 2 has to be
  // written in by twoObjects.
  const mark = (name: string, completed: boolean) => _vpMtsMotorActivityEvent(M4, name, completed);
  const twoObjects = (name: string) =>
    withFields(mark(name, true), { phraseLevel: '2个', setting: '', example: '' });
  it.each([
    { name: 'one at 3, one at 2', events: [mark('A', true), twoObjects('B')], score: 0.5 },
    { name: 'two at 3', events: [mark('A', true), mark('B', true)], score: 1 },
    { name: 'one at 2 only', events: [twoObjects('A')], score: 0.5 },
    {
      name: 'a later "未完成" of A',
      events: [mark('A', true), mark('B', true), mark('A', false)],
      score: 0.5,
    },
    {
      name: 'both later "未完成"',
      events: [mark('A', true), mark('B', true), mark('A', false), mark('B', false)],
      score: 0,
    },
  ])('$name suggests $score', ({ events, score }) => {
    // Later marks push out earlier ones here: A, B, then A as "未完成" leaves B at 3 and a failed A,
    // hence 0.5.
    const stored = events.reduce<VbmappEvent[]>(_appendOrReplaceVpMtsActivityEvent, []);
    expect(_suggestMandScore(M4, stored, null)).toBe(score);
  });

  it('a re-marked activity replaces its record and moves to the end; others are appended', () => {
    // Its targetKind is not "视觉动作", so the reducer keeps it; it comes first below only because the
    // older "堆积木" record ahead of it is removed.
    const other = _vpMtsAttentionEvent(M3, '绘本', 20);
    const stored = [mark('堆积木', true), other, mark('套环上桩', true), mark('堆积木', false)].reduce<
      VbmappEvent[]
    >(_appendOrReplaceVpMtsActivityEvent, []);
    expect(stored.map((event) => `${event.target}:${event.setting}`)).toEqual([
      '绘本:20秒',
      '套环上桩:完成',
      '堆积木:未完成',
    ]);
    // Case matters, and an empty activity name is appended.
    expect(
      _appendOrReplaceVpMtsActivityEvent(stored, mark('堆积木 ', true).copyWith({ target: '' })),
    ).toHaveLength(4);
  });

  // No record and a record of 0 must stay apart, so a plain truthiness test on the count would
  // break one of the first two rows.
  it.each<[number | undefined, string]>([
    [undefined, 'open'],
    [0, 'failed'],
    [1, 'open'],
    [2, 'open'],
    [3, 'done'],
    [5, 'done'],
  ])('a card with count %s is %s', (count, status) => {
    expect(_vpMtsActivityStatus(count)).toBe(status);
  });
});
