/*
 * Checks the rules without rendering anything: reading the trial bank, building records, reading
 * levels back, counting shapes and replacing a trial's record. The helpers build on each other,
 * `bank` feeding `trialOf` and `trialOf` feeding `recorded`, so the fixtures pass through the real
 * reader and event builder.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _suggestMandScore } from '../../vbmapp_rules';
import { WRITING12_EMPTY_FIT } from './writing12_fit';
import {
  _replaceWriting12TrialEvent,
  _writing12EventForTrial,
  _writing12HalfEligibleShapeCount,
  _writing12LevelFromEvent,
  _writing12QualifiedShapeCount,
  _writing12SuggestedScore,
  _writing12TrialsForSchema,
  type VbmappWriting12QualifiedLevel,
} from './writing12_rules';
import { _VbmappWriting11Trace } from './writing_trace';

const item = _milestoneItemByCode('WRITING_12M')!;
/**
 * Entries are stored as JSON strings under the field name that `WRITING12_FIELD` holds; a
 * different key would leave the trial list empty.
 */
const bank = (...entries: unknown[]) =>
  VbmappItemResponseSchema.fromJson({
    smartRules: {
      quickPicksByField: { writing_12m_shape_trials: entries.map((entry) => JSON.stringify(entry)) },
    },
  });
/**
 * The shape id follows the trial id unless given, so different ids mean different shapes by
 * default.
 */
const trialOf = (id: string, shapeId = id) =>
  _writing12TrialsForSchema(bank({ id, shapeId, shapeName: shapeId }))[0];
/**
 * Trace and fit are empty on purpose: counts and scores must follow the level alone.
 */
const recorded = (id: string, level: VbmappWriting12QualifiedLevel, shapeId = id) =>
  _writing12EventForTrial(
    _VbmappWriting11Trace.EMPTY,
    WRITING12_EMPTY_FIT,
    item,
    level,
    trialOf(id, shapeId),
  );
const ev = (fields: Partial<VbmappEventFields>) => new VbmappEvent(fields);

describe('Writing 12M bank', () => {
  it('reads shape trials with their kinds and tolerances, passing over bad entries', () => {
    // Five entries leave two trials. The second has no id and takes its shape id, and its
    // unreadable ratio falls back to 0.08. The third is disabled, the fourth repeats the id `a`,
    // and the fifth has a name but no shape id.
    const trials = _writing12TrialsForSchema(
      bank(
        { id: 'a', shapeId: 'Shape_Circle_1', maxDistanceRatio: '0.1', halfDistanceRatio: 0.2 },
        { shapeId: 'tri', shapeKind: 'triangle', name: '三角', maxDistanceRatio: 'abc' },
        { id: 'c', materialId: 'heart', label: '爱心', status: 'disabled' },
        { id: 'a', shapeId: 'square' },
        { id: 'e', shapeName: '无图形' },
      ),
    );
    // The kind is inferred from the lower-cased id, while `shapeId` keeps its capitals and also
    // serves as the missing name. The text `0.1` comes out as a number.
    expect(trials).toEqual([
      {
        id: 'a',
        shapeId: 'Shape_Circle_1',
        shapeName: 'Shape_Circle_1',
        shapeKind: 'circle',
        prompt: '请你照着描这个图形。',
        maxDistanceRatio: 0.1,
        halfDistanceRatio: 0.2,
        minCoverageRatio: 0.62,
      },
      expect.objectContaining({
        id: 'tri',
        shapeKind: 'triangle',
        shapeName: '三角',
        maxDistanceRatio: 0.08,
      }),
    ]);
  });
});

describe('Writing 12M records', () => {
  it('records the level, the trace and the fit rounded to four decimals', () => {
    const event = _writing12EventForTrial(
      _VbmappWriting11Trace.EMPTY,
      { ...WRITING12_EMPTY_FIT, maxDistanceRatio: 0.123456, withinHalfPoint: true },
      item,
      'half',
      trialOf('a', 'circle'),
    );
    expect([event.utterance, event.promptLevel, event.functional, event.targetKind]).toEqual([
      '完成circle描摹',
      '0.5分标准',
      true,
      '几何图形描摹',
    ]);
    // Only the listed artifacts are compared. 0.123456 is stored as 0.1235, and `withinOnePoint`
    // keeps the false of the empty fit.
    expect(event.artifacts).toMatchObject({
      writing12TrialId: 'a',
      shapeKind: 'circle',
      qualifiedLevel: 'half',
      childTrace: { lines: [] },
      traceFit: { maxDistanceRatio: 0.1235, withinHalfPoint: true, withinOnePoint: false },
    });
    expect(recorded('a', 'none').utterance).toBe('a未计入');
  });

  // A stated level beats the functional flag, whatever its case or outer spaces; the flag decides
  // only when no level is given.
  it.each<[string, VbmappEvent | null, VbmappWriting12QualifiedLevel]>([
    ['no record', null, 'none'],
    ['a functional record without a level', ev({ functional: true }), 'one'],
    ['a record not functional without a level', ev({ functional: false }), 'none'],
    ['"0.5" whatever its flag', ev({ functional: false, artifacts: { qualifiedLevel: '0.5' } }), 'half'],
    ['"one_point"', ev({ functional: false, artifacts: { qualifiedLevel: ' One_Point ' } }), 'one'],
  ])('%s reads as %s', (_, event, level) => {
    expect(_writing12LevelFromEvent(event)).toBe(level);
  });

  const five = (level: VbmappWriting12QualifiedLevel) =>
    ['a', 'b', 'c', 'd', 'e'].map((id) => recorded(id, level));
  // The third row gives trials a, c and e shape `s0` and b and d shape `s1`, so five records count
  // as two shapes and suggest 0. The second row has four shapes at 1 point, but five once the half
  // level is let in, hence 0.5.
  it.each<[string, VbmappEvent[], number, number, number]>([
    ['five shapes at 1 point', five('one'), 5, 5, 1],
    ['four at 1 point, one at 0.5', [...five('one').slice(0, 4), recorded('e', 'half')], 4, 5, 0.5],
    [
      'five trials of two shapes',
      ['a', 'b', 'c', 'd', 'e'].map((id, i) => recorded(id, 'one', `s${i % 2}`)),
      2,
      2,
      0,
    ],
    ['five not counted', five('none'), 0, 0, 0],
  ])('%s: counts %s and %s, suggestion %s, stored alike by the core', (_, events, one, half, score) => {
    expect(_writing12QualifiedShapeCount(item, events)).toBe(one);
    expect(_writing12HalfEligibleShapeCount(item, events)).toBe(half);
    expect(_writing12SuggestedScore(item, events)).toBe(score);
    // The core's general scorer must give the same number, so the two cannot drift apart
    // unnoticed.
    expect(_suggestMandScore(item, events)).toBe(score);
  });

  it('keeps one record per trial, with the later level, at the end', () => {
    const events = _replaceWriting12TrialEvent(
      [recorded('a', 'one'), recorded('b', 'one')],
      recorded('a', 'half'),
    );
    // The order proves that the old record of `a` is removed and the new one appended, not changed
    // in place.
    expect(events.map((event) => [event.artifacts.writing12TrialId, event.artifacts.qualifiedLevel])).toEqual(
      [
        ['b', 'one'],
        ['a', 'half'],
      ],
    );
  });
});
