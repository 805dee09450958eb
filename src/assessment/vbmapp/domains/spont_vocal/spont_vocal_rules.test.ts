/*
 * Checks the spontaneous vocal rules from the single sample up to the window's status. The cases
 * go through four stages: whether one sample counts, what score a set of samples gives, which
 * fields a new record carries, and how a stored window reads at a given time. Small builders make
 * the items and samples, and a shared window starting at a fixed time serves the counting and
 * scoring cases. Some results are also checked through the general rules, to show that these lead
 * to the same answer.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _qualifiedMandCountForItem } from '../../vbmapp_rules';
import { _spontVocalEventCountsForItem, _spontVocalStatsForItem } from './spont_vocal_counts';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import { _suggestMandScore } from '../../vbmapp_rules';
import { _suggestSpontVocalScore } from './spont_vocal_counts';
import { _spontVocalObservationEvent, _spontVocalSampleText } from './spont_vocal_rules';
import { _spontVocalObservation, _spontVocalWindowStatus } from './spont_vocal_panel';

const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * Qualified by default; the given fields are spread last, so a case can override the text or the
 * functional flag as well as add to them.
 */
const sample = (text: string, fields: Partial<VbmappEventFields> = {}) =>
  new VbmappEvent({ utterance: text, target: text, functional: true, ...fields });
/** `count` samples cycling through `kinds` different sounds. */
const samples = (count: number, kinds: number) =>
  Array.from({ length: count }, (_, i) => sample(`音${i % kinds}`));
const START = '2026-12-21T10:00:00';
/**
 * Started at START but not running and with no elapsed seconds. The counting cases still accept a
 * sample at 11:00:00, so the hour is measured from the start time and not from the seconds
 * observed.
 */
const window = new _VbmappObservationTimerState(60, 0, '', START);

describe('which recorded sound counts for a spontaneous vocal item', () => {
  const V1 = item('SPONT_VOCAL_01M');
  // The window includes its last second, 11:00:00, and shuts out the next. A missing time or a
  // blank source does not exclude a sample, while a different source code does; the code is
  // compared without regard to case.
  it.each([
    ['exactly 60 minutes after the start', { recordedAtIso: '2026-12-21T11:00:00' }, true],
    ['one second after the hour', { recordedAtIso: '2026-12-21T11:00:01' }, false],
    ['one second before the start', { recordedAtIso: '2026-12-21T09:59:59' }, false],
    ['without a recorded time', {}, true],
    ['from another item', { sourceItemCode: 'SPONT_VOCAL_02M' }, false],
    ['with a blank source item', { sourceItemCode: ' ' }, true],
    ['from the item itself, in lower case', { sourceItemCode: 'spont_vocal_01m' }, true],
    ['with a verbal prompt', { promptLevel: '口头辅助' }, false],
    ['not functional', { functional: false }, false],
  ])('a sample %s → %s', (_, fields, counts) => {
    expect(_spontVocalEventCountsForItem(V1, sample('啊', fields), window)).toBe(counts);
  });

  it('counts every qualified sample without a window or before it has started', () => {
    // Timed almost a day after START, so it could not pass if an hour were being applied.
    const late = sample('啊', { recordedAtIso: '2026-12-22T08:00:00' });
    expect(_spontVocalEventCountsForItem(V1, late, null)).toBe(true);
    expect(_spontVocalEventCountsForItem(V1, late, new _VbmappObservationTimerState(60))).toBe(true);
  });

  it('keeps the one-hour window whatever plan the stored window carries', () => {
    // The sample at 10:45 lies outside the stored 30 minutes but inside the hour, so it tells the
    // two limits apart.
    const short = new _VbmappObservationTimerState(30, 0, '', START);
    expect(
      _spontVocalEventCountsForItem(V1, sample('啊', { recordedAtIso: '2026-12-21T10:45:00' }), short),
    ).toBe(true);
  });

  it('compares samples by their text in lower case, falling back to the utterance', () => {
    expect(_spontVocalSampleText(sample(' ba ', { target: '' }))).toBe('ba');
    const stats = _spontVocalStatsForItem(item('SPONT_VOCAL_02M'), [
      sample('Ba'),
      sample('ba'),
      sample('ba ba'),
      sample('x', { target: '', utterance: 'ma' }),
    ]);
    // Ba and ba fall together, ba ba stays separate, and the blank target is replaced by the
    // utterance ma: four samples, three different ones.
    expect(stats).toEqual({ events: 4, distinct: 3 });
  });
});

describe('the suggested score of the spontaneous vocal items', () => {
  // The rows sit on and just beside the thresholds. For 02M, 12 samples of 4 kinds have enough
  // samples but miss the 5 kinds for a full point, so they give 0.5, while 9 samples of 9 kinds
  // give 0 because the 10 samples are required first.
  it.each([
    ['SPONT_VOCAL_01M', 5, 1, 1],
    ['SPONT_VOCAL_01M', 4, 4, 0.5],
    ['SPONT_VOCAL_01M', 1, 1, 0],
    ['SPONT_VOCAL_02M', 10, 5, 1],
    ['SPONT_VOCAL_02M', 10, 4, 0.5],
    ['SPONT_VOCAL_02M', 12, 4, 0.5],
    ['SPONT_VOCAL_02M', 9, 9, 0],
    ['SPONT_VOCAL_02M', 10, 2, 0],
    ['SPONT_VOCAL_03M', 25, 10, 1],
    ['SPONT_VOCAL_03M', 30, 7, 0.5],
    ['SPONT_VOCAL_03M', 24, 24, 0],
    ['SPONT_VOCAL_04M', 5, 5, 1],
    ['SPONT_VOCAL_04M', 2, 2, 0.5],
    ['SPONT_VOCAL_04M', 2, 1, 0],
    ['SPONT_VOCAL_05M', 15, 15, 1],
    ['SPONT_VOCAL_05M', 20, 8, 0.5],
    ['SPONT_VOCAL_05M', 30, 7, 0],
  ])('%s with %i samples of %i kinds → %s', (code, count, kinds, score) => {
    // These samples carry no recorded time, so they all count in the window and only the two
    // numbers decide the score.
    const events = samples(count, kinds);
    expect(_suggestSpontVocalScore(item(code), events, window)).toBe(score);
    // The core's dispatcher reaches the same rule.
    expect(_suggestMandScore(item(code), events, window)).toBe(score);
  });

  // Uses the general counting function, so it also covers the way the domain's headline is
  // reached.
  it('heads 01M with its sample count and the others with their distinct samples', () => {
    const events = samples(12, 4);
    expect(_qualifiedMandCountForItem(item('SPONT_VOCAL_01M'), events, window)).toBe(12);
    expect(_qualifiedMandCountForItem(item('SPONT_VOCAL_02M'), events, window)).toBe(4);
  });
});

describe('a recorded spontaneous sample', () => {
  it.each([
    ['SPONT_VOCAL_02M', '自发声音'],
    ['SPONT_VOCAL_04M', '近似词'],
    ['SPONT_VOCAL_05M', '完整词语'],
  ])('%s records a qualified event of kind %s', (code, kind) => {
    // The spaces around the text show that it is trimmed before it fills both the utterance and
    // the target. Time and source are left empty, which the counting rule accepts.
    const event = _spontVocalObservationEvent(item(code), '  妈妈 ');
    expect(event).toMatchObject({
      utterance: '妈妈',
      target: '妈妈',
      motivationContext: '自然观察',
      environment: '自然观察',
      targetKind: kind,
      responseMode: '自发语音',
      promptLevel: '自发',
      phraseLevel: '',
      recordedAtIso: '',
      sourceItemCode: '',
      functional: true,
    });
    expect(event.isQualified).toBe(true);
  });
});

describe('the spontaneous vocal window', () => {
  const at = (iso: string) => new Date(iso);
  // The third argument is the time a window was last resumed, empty when it is not running.
  // Resumed at 10:58 with 3500 seconds stored, it has 3620 by 11:00 and is completed; resumed at
  // 10:59 with none, it has 60 and still runs. The 20-minute window is completed by its ended flag
  // alone, with 2400 seconds left.
  it.each([
    ['no stored window', null, 'idle'],
    ['a paused window at 59:59', new _VbmappObservationTimerState(60, 3599, '', START), 'paused'],
    [
      'a window ended after 20 minutes',
      new _VbmappObservationTimerState(60, 1200, '', START, true),
      'completed',
    ],
    [
      'a running window past the hour',
      new _VbmappObservationTimerState(60, 3500, '2026-12-21T10:58:00', START),
      'completed',
    ],
    ['a running window', new _VbmappObservationTimerState(60, 0, '2026-12-21T10:59:00', START), 'running'],
  ])('%s reads %s', (_, stored, status) => {
    expect(_spontVocalWindowStatus(_spontVocalObservation(stored), at('2026-12-21T11:00:00'))).toBe(status);
  });

  it('treats a stored 30-minute window as a one-hour one', () => {
    expect(_spontVocalObservation(new _VbmappObservationTimerState(30)).plannedMinutes).toBe(60);
  });
});
