import { describe, expect, it } from 'vitest';
import { nextSettledRow } from './week_board_cells';
import { _lessonCellFromItem, type ScheduleRows, type _LessonCell } from '../parts/week_board_rows';
import { fullWeek } from '../week_board_fixture';
import { fitsUnclipped } from '../parts/lesson_card_looks';

const lesson = (id: string): _LessonCell => _lessonCellFromItem({ ...fullWeek().items[0], id });

const lessons = new Map<string, _LessonCell>();

/** Rows of three days from a picture per row: "a" a lesson, "." a free cell; one letter, one cell. */
function rowsOf(...pictures: string[]): ScheduleRows {
  return pictures.map((picture) =>
    [...picture].map((mark) => {
      if (mark === '.') return null;
      if (!lessons.has(mark)) lessons.set(mark, lesson(mark));
      return lessons.get(mark)!;
    }),
  );
}

describe('the rows a settling board takes in one frame', () => {
  const before = rowsOf('abc', 'def', 'ghi', 'jkl');
  // The same letter in `before` and `after` is the same cell.
  it.each<[string, string[], number, number, number]>([
    ['nothing changed: every row at once', ['abc', 'def', 'ghi', 'jkl'], 3, 0, 4],
    ['every row new: one a frame', ['mno', 'pqr', 'stu', 'vwx'], 3, 1, 2],
    ['a cell a row: a share of three takes three rows', ['xbc', 'dyf', 'ghz', 'jkw'], 3, 0, 3],
    ['rows left as they were go with the batch before them', ['x..', 'def', 'ghi', 'jkl'], 3, 0, 4],
    ['the first row goes even when it changes more than the share', ['xyz', 'def', 'ghi', 'jkl'], 2, 0, 1],
  ])('%s', (_, after, cells, from, end) => {
    expect(nextSettledRow(before, rowsOf(...after), from, 4, cells)).toBe(end);
  });

  it('counts the cells of a row that changed length, up to its longer side', () => {
    const [a, b, c, d] = before;
    expect(nextSettledRow(before, [[...a, lesson('extra')], b, c, d], 0, 4, 0)).toBe(1);
    expect(nextSettledRow([], before, 0, 4, 5)).toBe(1);
    expect(nextSettledRow([], before, 0, 4, 6)).toBe(2);
  });
});

describe('a card text drawn without its clip', () => {
  it.each<[string, number, boolean]>([
    ['小安', 26, true],
    ['小安安', 38, false],
    // A Latin letter is counted as wide as a CJK one, never narrower than it may be drawn.
    ['Amy', 39, true],
    ['Amy', 38, false],
    // One beyond the Basic Multilingual Plane counts twice.
    ['小😀', 38, false],
    ['小😀', 39, true],
    ['', 0, true],
  ])('"%s" in %d at 13', (text, room, fits) => {
    expect(fitsUnclipped(text, room, 13)).toBe(fits);
  });
});
