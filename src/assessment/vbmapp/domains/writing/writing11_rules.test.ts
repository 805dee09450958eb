/*
 * Checks the stroke-copying rules from end to end: trials are read out of an item's quick picks, a
 * judgement becomes a stored event, events are counted into a suggested score, and lists of events
 * are replaced, trimmed or turned back into traces. Judged events come from the same builder the
 * rules export and then go through the counting and list functions, so what is written and what is
 * read back are held against each other. Events made by hand stand in for records that carry no
 * trial id.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _suggestMandScore } from '../../vbmapp_rules';
import {
  _replaceWriting11TrialEvent,
  _writing11EventForTrial,
  _writing11EventsForItem,
  _writing11QualifiedStrokeCount,
  _writing11SuggestedScore,
  _writing11TrialIdFromEvent,
  _writing11TrialsForSchema,
  writingTracesFromEvents,
  writingWithoutTrial,
} from './writing11_rules';
import { _VbmappWriting11Trace } from './writing_trace';

const item = _milestoneItemByCode('WRITING_11M')!;
/**
 * Objects are stringified because a bank holds its entries as JSON text; strings pass through
 * untouched, so malformed text such as 'not json' reaches the decoder as it is.
 */
const bank = (...entries: unknown[]) =>
  VbmappItemResponseSchema.fromJson({
    smartRules: {
      quickPicksByField: {
        writing_11m_stroke_trials: entries.map((entry) =>
          typeof entry === 'string' ? entry : JSON.stringify(entry),
        ),
      },
    },
  });
const line = _VbmappWriting11Trace.EMPTY.startLine({ x: 0.1, y: 0.2 }).appendPoint({ x: 0.8, y: 0.2 });
const trial = (id: string, strokeId = id) => ({ id, strokeId, strokeName: `笔画${strokeId}`, prompt: '写' });
/**
 * The stroke id defaults to the trial id, so different ids mean different strokes; pass strokeId
 * to put several trials on one stroke. The time is left to the builder's default, the current
 * moment, so tests can check only its format.
 */
const judged = (id: string, counted: boolean, strokeId = id) =>
  _writing11EventForTrial(line, counted, item, line, trial(id, strokeId));
const ev = (fields: Partial<VbmappEventFields>) => new VbmappEvent(fields);

describe('Writing 11M bank', () => {
  it('reads trials in bank order, passing over bad, disabled, incomplete and repeated entries', () => {
    // The second entry has no id and takes its material, "shu", for both id and name. In t3 the
    // empty strokeName still counts as present, so "name" is not consulted and the blank name
    // drops the entry. The t5 entry falls back to materialId and label, and its blank prompt gives
    // way to the default.
    const trials = _writing11TrialsForSchema(
      bank(
        { id: 't1', strokeId: 'heng', strokeName: ' 横 ' },
        { strokeId: 'shu' },
        { id: 't1', strokeId: 'pie', strokeName: '撇' },
        { id: 't3', strokeId: 'dian', strokeName: '', name: '点' },
        { id: 't4', strokeId: 'na', name: '捺', status: ' Disabled ' },
        { id: 't5', materialId: 'ti', label: '提', prompt: '  ' },
        'not json',
        '[]',
        {},
      ),
    );
    expect(trials).toEqual([
      { id: 't1', strokeId: 'heng', strokeName: '横', prompt: '请你照着写这个笔画。' },
      { id: 'shu', strokeId: 'shu', strokeName: 'shu', prompt: '请你照着写这个笔画。' },
      { id: 't5', strokeId: 'ti', strokeName: '提', prompt: '请你照着写这个笔画。' },
    ]);
    expect(_writing11TrialsForSchema(null)).toEqual([]);
  });
});

describe('Writing 11M records', () => {
  it('builds a counted and a not counted record with both traces', () => {
    const counted = judged('t1', true);
    expect(counted.toJson()).toMatchObject({
      utterance: '完成笔画t1临摹',
      target: '笔画t1',
      motivationContext: '书写工具和平面示范',
      environment: '老师示范',
      targetKind: '笔画临摹',
      example: '写',
      responseMode: '仿写',
      promptLevel: '无辅助',
      sourceItemCode: 'WRITING_11M',
      functional: true,
    });
    // Key order is compared too, so adding, renaming or moving an artifact in the builder fails
    // here.
    expect(Object.keys(counted.artifacts)).toEqual([
      'writing11TrialId',
      'strokeId',
      'strokeName',
      'materialId',
      'teacherTrace',
      'childTrace',
    ]);
    // The pattern ends at the milliseconds: the stamp is local time and carries no zone suffix.
    expect(counted.recordedAtIso).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const not = judged('t1', false);
    expect([not.utterance, not.promptLevel, not.functional]).toEqual(['笔画t1未计入', '不计入', false]);
  });

  // In the last row the first event belongs to the item by its strokeId artifact and the next two
  // by their targetKind; these two are counted by target text. The fourth is dropped for its
  // source code, which leaves x, 竖 and 撇: 3 targets, 0.5 points. The row also relies on an event
  // with `functional` unset being counted.
  it.each<[string, VbmappEvent[], number, number]>([
    ['two strokes', [judged('a', true), judged('b', true)], 2, 0],
    ['three strokes', ['a', 'b', 'c'].map((id) => judged(id, true)), 3, 0.5],
    ['four strokes', ['a', 'b', 'c', 'd'].map((id) => judged(id, true)), 4, 0.5],
    ['five strokes', ['a', 'b', 'c', 'd', 'e'].map((id) => judged(id, true)), 5, 1],
    ['two trials of one stroke', [judged('a', true, 'heng'), judged('b', true, 'heng')], 1, 0],
    ['not counted ones', ['a', 'b', 'c'].map((id) => judged(id, false)), 0, 0],
    [
      'records without a trial id, and one of another item',
      [
        ev({ artifacts: { strokeId: 'x' } }),
        ev({ target: '竖', targetKind: '笔画临摹' }),
        ev({ target: '撇', targetKind: '笔画临摹' }),
        ev({ target: '点', targetKind: '笔画临摹', sourceItemCode: 'WRITING_12M' }),
      ],
      3,
      0.5,
    ],
  ])('%s: count %s, suggestion %s, and the core stores the same suggestion', (_, events, count, score) => {
    expect(_writing11QualifiedStrokeCount(item, events)).toBe(count);
    expect(_writing11SuggestedScore(item, events)).toBe(score);
    // Asks the shared scoring entry as well, so it cannot drift from the item's own thresholds
    // unnoticed.
    expect(_suggestMandScore(item, events)).toBe(score);
  });

  it('keeps one record per trial, the latest last', () => {
    const first = judged('a', true);
    const other = judged('b', true);
    const again = judged('a', false);
    // The newer judgement wins even though it is the not counted one, and it moves to the end
    // instead of taking the old record's place.
    expect(_replaceWriting11TrialEvent([first, other], again)).toEqual([other, again]);
  });

  it('hydrates traces by trial id, a later record winning, and deletes by trial id or by position', () => {
    const drawn = _VbmappWriting11Trace.EMPTY.startLine({ x: 0.5, y: 0.5 }).appendPoint({ x: 0.6, y: 0.6 });
    const later = _writing11EventForTrial(drawn, true, item, line, trial('a'));
    const loose = ev({ target: '竖', targetKind: '笔画临摹' });
    const events = [judged('a', true), loose, later, judged('b', false)];
    const traces = writingTracesFromEvents(events, () => true, _writing11TrialIdFromEvent, 'childTrace');
    // `loose` has no trial id and gives no trace. Setting "a" a second time replaces its value but
    // keeps its first position in the map, hence a before b.
    expect([...traces.keys()]).toEqual(['a', 'b']);
    expect(traces.get('a')!.toJson()).toEqual(drawn.toJson());
    // Both records of trial a go, not just the one passed in.
    expect(writingWithoutTrial(events, later, _writing11TrialIdFromEvent)).toEqual([loose, events[3]]);
    // Without a trial id the record itself goes, and only it.
    expect(writingWithoutTrial(events, loose, _writing11TrialIdFromEvent)).toEqual([
      events[0],
      later,
      events[3],
    ]);
    expect(_writing11EventsForItem(item, events)).toHaveLength(4);
  });
});
