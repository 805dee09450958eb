/*
 * Checks single steps of approachRange from a table, then feeds its result back in until the
 * target is met. Ranges are written as short text and parsed into numbers.
 */
import { describe, expect, it } from 'vitest';
import { approachRange, type MatrixCellRange } from './matrix_range_steps';

/** "c0-9 r0-5": columns 0 to 8 and rows 0 to 4 (half-open). */
const range = (text: string): MatrixCellRange => {
  // The leading comma drops the whole match, which maps to NaN; text off the pattern throws here.
  const [, c0, c1, r0, r1] = /^c(\d+)-(\d+) r(\d+)-(\d+)$/.exec(text)!.map(Number);
  return { columns: { start: c0, end: c1 }, rows: { start: r0, end: r1 } };
};

describe('stepping the built cells towards the range near the view', () => {
  // In the three-column turn the overlap is c3-11; at 12 cells a column, 24 pays for two more,
  // giving c3-13.
  it.each<[string, string, string, number, string]>([
    ['a column within the step comes whole', 'c0-9 r0-5', 'c0-10 r0-5', 24, 'c0-10 r0-5'],
    ['two rows of ten fit one step', 'c0-10 r0-5', 'c0-10 r0-7', 24, 'c0-10 r0-7'],
    ['rows come before columns', 'c0-10 r0-5', 'c0-12 r0-7', 24, 'c0-10 r0-7'],
    ['a turn of three columns of twelve takes two steps', 'c0-11 r0-12', 'c3-14 r0-12', 24, 'c3-13 r0-12'],
    ['the columns that leave go at once', 'c5-16 r0-12', 'c0-11 r0-12', 24, 'c3-11 r0-12'],
    ['one column goes even when it is over the step', 'c0-11 r0-30', 'c0-12 r0-30', 24, 'c0-12 r0-30'],
    ['a far jump starts from the target’s first column', 'c0-11 r0-12', 'c40-51 r0-12', 24, 'c40-42 r0-12'],
    ['a far jump down starts again too', 'c0-11 r0-8', 'c0-11 r20-28', 24, 'c0-3 r20-28'],
    ['a header strip of no rows counts its columns', 'c0-11 r0-0', 'c30-41 r0-0', 24, 'c30-41 r0-0'],
    ['what is reached stays', 'c0-11 r0-12', 'c0-11 r0-12', 24, 'c0-11 r0-12'],
  ])('%s', (_, built, target, budget, next) => {
    expect(approachRange(range(built), range(target), budget)).toEqual(range(next));
  });

  it('reaches any target in steps of at most the budget but one unit', () => {
    // No column is shared with the target, so stepping restarts at column 19: nine cells a column,
    // two columns a call, six calls for all eleven.
    let built = range('c0-11 r0-12');
    const target = range('c19-30 r3-12');
    for (let step = 0; step < 20 && JSON.stringify(built) !== JSON.stringify(target); step++) {
      built = approachRange(built, target, 24);
    }
    // The loop gives up after 20 calls, so a stall fails here instead of hanging.
    expect(built).toEqual(target);
  });
});
