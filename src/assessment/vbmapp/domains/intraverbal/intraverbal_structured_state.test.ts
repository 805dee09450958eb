/*
 * Exercises the dialog's pure state functions on a bank of four trials, without rendering
 * anything. Events come from the real builder, so the artifacts checked are the ones the dialog
 * would store. A table covers where the position goes after a record, and a longer case covers
 * opening, scoring again and counting gaps.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { structuredEventFromTrial, type IntraverbalStructuredTrial } from './intraverbal_structured';
import {
  structuredMissingCount,
  structuredNextMissing,
  structuredOpening,
  structuredRecorded,
  type StructuredState,
} from './intraverbal_structured_state';

const item = _milestoneItemByCode('INTRAVERBAL_15M')!;
const trial = (id: string): IntraverbalStructuredTrial => ({
  id,
  category: '主题',
  prompt: '',
  target: '',
  passage: '',
  topic: `话题${id}`,
  questions: ['一', '二', '三'],
  responses: [],
  note: '',
});
const bank = ['a', 'b', 'c', 'd'].map(trial);
const record = (t: IntraverbalStructuredTrial, correct = 3) =>
  structuredEventFromTrial(item, t, `答对${correct}题`, correct, correct >= 3);
const withRecords = (ids: string[], current: number, autoNext = true): StructuredState => ({
  current,
  autoNext,
  byTrial: new Map(ids.map((id) => [id, record(trial(id))])),
});

describe('the structured dialog moves', () => {
  // Columns: name, ids already recorded, index on show, auto-next, expected index. In the wrapping
  // row c is scored again at index 2; the search passes c and d and finds a at 0.
  it.each<[string, string[], number, boolean, number]>([
    ['auto-next off stays', [], 1, false, 1],
    ['goes to the next gap after the trial', ['a'], 1, true, 2],
    ['wraps to a gap before the trial', ['c', 'd'], 2, true, 0],
    ['with no gap left moves one on', ['a', 'b', 'd'], 2, true, 3],
    ['stays on the last trial', ['a', 'b', 'c'], 3, true, 3],
  ])('%s', (_, recorded, current, autoNext, expected) => {
    const state = withRecords(recorded, current, autoNext);
    expect(structuredRecorded(bank, state, record(bank[current])).current).toBe(expected);
  });

  it('re-scoring a trial keeps its place; a stored record of a trial gone from the bank never fills a gap', () => {
    // No trial in the bank has the id x, so this record must survive without filling a gap.
    const gone = record(trial('x'));
    const opened = structuredOpening(item, bank, [record(bank[1]), gone], 9);
    expect(opened.current).toBe(3);
    expect(structuredOpening(item, bank, [], -2).current).toBe(0);
    // Only b has a record among the bank's trials, which leaves a, c and d.
    expect(structuredMissingCount(bank, opened)).toBe(3);
    const again = structuredRecorded(bank, { ...opened, current: 1 }, record(bank[1], 2));
    // Setting an existing Map key keeps its position, so b stays ahead of x.
    expect([...again.byTrial.keys()]).toEqual(['b', 'x']);
    expect(again.byTrial.get('b')!.artifacts.correctQuestionCount).toBe(2);
    const full = withRecords(['a', 'b', 'c', 'd'], 0);
    expect([structuredMissingCount(bank, full), structuredNextMissing(bank, full)]).toEqual([0, null]);
  });
});
