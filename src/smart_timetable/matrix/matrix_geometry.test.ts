/*
 * Checks the arithmetic behind the matrix grid on plain numbers and small fixtures, with nothing
 * rendered: which columns and rows are in view, what a tap hits, which rows are listed, and where
 * scrolling ends up. One fixture of two days and three teachers, its rows and the index built from
 * them are made once at load and shared by the index, column and tap tests, which only read them.
 * The later groups build their own days, so changing the shared fixture shifts the expected column
 * numbers and tap points but not those groups.
 */
import { describe, expect, it } from 'vitest';
import {
  MatrixCanvasIndex,
  autoScrollStep,
  canCopyMatrixDay,
  canCopyMatrixTeacherDay,
  centredOffset,
  dayTeacherAtColumn,
  floatingChipBox,
  matrixColumnWidth,
  matrixColumns,
  matrixDisplaySlots,
  matrixHitTest,
  resolveVisibleRange,
} from './matrix_geometry';
import { createdLocationOffsets } from './matrix_board';
import { lesson, matrix, periods } from '../matrix_fixture';

describe('the visible range', () => {
  // The tuple is margin, count, extent, offset and viewport, and the end is exclusive. For an
  // offset of 250 the view spans 2.5 to 9.5 columns; rounding outward gives 2 to 10, and the
  // margin of 2 widens that to 0 to 12. At 1400 the same sum gives 12 to 23, cut to the count of
  // 21.
  it.each<[string, [number, number, number, number, number], [number, number]]>([
    ['the first seven columns and two more', [2, 21, 100, 0, 700], [0, 9]],
    ['a view between columns', [2, 21, 100, 250, 700], [0, 12]],
    ['clamped at the end', [2, 21, 100, 1400, 700], [12, 21]],
    ['rows with one spare', [1, 12, 62, 124, 300], [1, 8]],
    ['no margin, as the grid is painted', [0, 12, 62, 124, 300], [2, 7]],
    ['nothing to show', [2, 0, 100, 0, 700], [0, 0]],
    ['columns of no width', [2, 21, 0, 0, 700], [0, 0]],
  ])('%s', (_, [margin, count, extent, offset, viewport], [start, end]) => {
    expect(resolveVisibleRange(margin, count, extent, offset, viewport)).toEqual({ start, end });
  });

  it('gives seven columns of what the rail leaves, none when the board is narrower than it', () => {
    // The rail comes off first: (818 - 118) / 7 = 100. A board narrower than its rail must give 0,
    // not a negative width.
    expect(matrixColumnWidth(818, 118)).toBe(100);
    expect(matrixColumnWidth(100, 118)).toBe(0);
  });
});

/**
 * The three lessons sharing t1's first cell are listed out of id order so that sorting shows.
 * Lesson x, 09:10 to 09:50, matches no row exactly, and r is released, so each takes a different
 * path through the index.
 */
const DAYS = matrix({
  '2025-03-10': {
    t1: [
      lesson('b', '08:00', '08:40'),
      lesson('a', '08:00', '08:40'),
      lesson('c', '08:00', '08:40'),
      lesson('r', '09:00', '09:40', { released: true }),
    ],
    t2: [lesson('x', '09:10', '09:50', { teachers: ['t2'] })],
  },
  '2025-03-11': { t3: [lesson('y', '08:00', '08:40', { teachers: ['t3'] })] },
}).days;
const ROWS = periods('08:00-08:40', '09:00-09:40', '10:00-10:40');
const INDEX = MatrixCanvasIndex.fromDays(DAYS, DAYS, ROWS);

describe('the canvas index', () => {
  it('sorts a cell’s lessons by id and keeps released ones apart', () => {
    expect(INDEX.itemsFor('2025-03-10', 't1', '08:00', '08:40').map((item) => item.id)).toEqual([
      'a',
      'b',
      'c',
    ]);
    // A released lesson must not count as an item, or its cell would stop being free for a tap.
    expect(INDEX.itemsFor('2025-03-10', 't1', '09:00', '09:40')).toEqual([]);
    expect(INDEX.releasedFor('2025-03-10', 't1', '09:00', '09:40').map((item) => item.id)).toEqual(['r']);
  });

  it('marks the cells an unreleased lesson overlaps, however its times match the rows', () => {
    // 09:10 to 09:50 shares time with the 09:00 to 09:40 row although neither end matches. The
    // last check shows that a released lesson marks no overlap even when its times match the row
    // exactly.
    expect(INDEX.overlapsFor('2025-03-10', 't2', '09:00', '09:40')).toBe(true);
    expect(INDEX.overlapsFor('2025-03-10', 't2', '08:00', '08:40')).toBe(false);
    expect(INDEX.overlapsFor('2025-03-10', 't1', '09:00', '09:40')).toBe(false);
  });

  it('marks from the loaded matrix a lesson the shown one leaves out', () => {
    // The first argument supplies the cards and the second the overlaps. Here t2's shown day is
    // empty while the loaded one still holds x, so the cell has no card and yet is not free.
    const shown = matrix({ '2025-03-10': { t2: [] } }).days;
    const index = MatrixCanvasIndex.fromDays(shown, DAYS, ROWS);
    expect(index.itemsFor('2025-03-10', 't2', '09:00', '09:40')).toEqual([]);
    expect(index.overlapsFor('2025-03-10', 't2', '09:00', '09:40')).toBe(true);
  });
});

describe('columns', () => {
  it('numbers the teachers of each day side by side, the last of a day marked', () => {
    expect(
      matrixColumns(DAYS).map((column) => [
        column.column,
        column.date.slice(8),
        column.teacherId,
        column.lastOfDay,
      ]),
    ).toEqual([
      [0, '10', 't1', false],
      [1, '10', 't2', true],
      [2, '11', 't3', true],
    ]);
    // Column 2 lies past the two teachers of the first day, which leaves teacher 0 of day 1.
    // Numbers outside 0 to 2 give null instead of the nearest column.
    expect([dayTeacherAtColumn(DAYS, 2), dayTeacherAtColumn(DAYS, 3), dayTeacherAtColumn(DAYS, -1)]).toEqual([
      { dayIndex: 1, teacherIndex: 0 },
      null,
      null,
    ]);
  });
});

describe('a tap on the grid', () => {
  // Flattens a hit to one string so that the table can compare the kind, the lesson or cell and
  // the card's place in the stack at once. Columns are 100 wide here.
  const hit = (x: number, y: number) => {
    const result = matrixHitTest(DAYS, ROWS, 100, INDEX, x, y);
    if (result === null) return null;
    return result.kind === 'lesson'
      ? `lesson ${result.item.id} (${result.card})`
      : `${result.kind} ${result.cell.availabilityKey}`;
  };

  // Points are measured from the grid's top-left corner, with rows 62 high. For (150, 82), x falls
  // in column 1, which is t2, and y in row 1, where x overlaps without being an item, hence
  // partial. The three rows end at 186, so 190 misses.
  it.each<[string, number, number, string | null]>([
    ['the first card', 50, 20, 'lesson a (0)'],
    ['the gap below it', 50, 57, null],
    ['the visible strip of the second card', 50, 60, 'lesson b (1)'],
    ['the cell’s left margin', 4, 20, null],
    ['the cell’s right margin', 96, 20, null],
    ['the margin above the first card', 50, 4, null],
    ['a cell of released lessons only, free', 50, 62 + 40, 'free t1|2025-03-10|09:00|09:40'],
    ['a cell a lesson overlaps', 150, 62 + 20, 'partial t2|2025-03-10|09:00|09:40'],
    ['an empty cell of the next day', 250, 124 + 20, 'free t3|2025-03-11|10:00|10:40'],
    ['past the last column', 320, 20, null],
    ['below the last row', 50, 190, null],
  ])('%s', (_, x, y, expected) => {
    expect(hit(x, y)).toBe(expected);
  });

  it('reaches the third card of a cell nowhere: it lies below the cell', () => {
    // Walks every whole y of the 62-high cell through the middle of the column. Null belongs in
    // the set because the margin and the gap between cards hit nothing.
    const hits = new Set([...Array(62).keys()].map((y) => hit(50, y)));
    expect(hits).toEqual(new Set(['lesson a (0)', null, 'lesson b (1)']));
  });
});

describe('the display rows', () => {
  const GROUP = periods('09:00-09:40', '10:00-10:40');
  const unfiltered = (...spans: string[]) =>
    matrix({
      '2025-03-10': { t1: spans.map((span, i) => lesson(`l${i}`, ...(span.split('-') as [string, string]))) },
    }).days;
  // The full group is passed beside the visible periods, so a lesson at a hidden period's time can
  // be told from one at a time the group doesn't have. Only the latter earns a temporary row.
  const rows = (visible: typeof GROUP, ...spans: string[]) =>
    matrixDisplaySlots(visible, GROUP, unfiltered(...spans)).map((slot) => `${slot.title} ${slot.time}`);

  it.each<[string, typeof GROUP, string[], string[]]>([
    ['the group’s periods alone', GROUP, ['09:00-09:40'], ['第1节 09:00 - 09:40', '第2节 10:00 - 10:40']],
    [
      'one temporary row for two lessons between the periods',
      GROUP,
      ['09:10-09:50', '09:10-09:50'],
      ['第1节 09:00 - 09:40', '临时时段 09:10 - 09:50', '第2节 10:00 - 10:40'],
    ],
    // A lesson of a period the settings hide adds no row.
    ['a hidden period’s lesson', [GROUP[1]], ['09:00-09:40'], ['第2节 10:00 - 10:40']],
    [
      'temporary rows by start, then end',
      GROUP,
      ['08:00-09:00', '08:00-08:30'],
      ['临时时段 08:00 - 08:30', '临时时段 08:00 - 09:00', '第1节 09:00 - 09:40', '第2节 10:00 - 10:40'],
    ],
  ])('%s', (_, visible, spans, expected) => {
    expect(rows(visible, ...spans)).toEqual(expected);
  });

  it('makes a group without periods show one row per lesson time, none without lessons', () => {
    expect(matrixDisplaySlots([], [], unfiltered('09:10-09:50')).map((slot) => slot.startTime)).toEqual([
      '09:10',
    ]);
    expect(matrixDisplaySlots([], [], unfiltered())).toEqual([]);
  });
});

describe('copying', () => {
  const days = matrix({
    '2025-03-10': { t1: [lesson('a', '08:00', '08:40')], t2: [] },
    '2025-03-11': { t1: [lesson('r', '08:00', '08:40', { released: true })] },
  }).days;

  // The first date can be copied as a whole because t1 has a lesson, even though t2 has none. A
  // day holding only a released lesson counts as empty, as does a date missing from the matrix.
  it.each<[string, boolean, boolean]>([
    ['2025-03-10', true, true],
    ['2025-03-11', false, false],
    ['2025-03-12', false, false],
  ])('day %s: whole day %s, teacher t1’s day %s', (date, day, teacher) => {
    expect([canCopyMatrixDay(days, date), canCopyMatrixTeacherDay(days, date, 't1')]).toEqual([day, teacher]);
  });

  it('refuses a teacher’s empty day', () => {
    expect(canCopyMatrixTeacherDay(days, '2025-03-10', 't2')).toBe(false);
  });
});

describe('the floating date chip', () => {
  // The tuple is the day's start and width, then the scroll offset and viewport. With 300 to 600
  // in view, a chip of 132 is centred at 300 + (300 - 132) / 2 = 384. With only 500 to 600 in view
  // it no longer fits, so it is held against the day's end at 600 - 132 = 468.
  it.each<[string, [number, number, number, number], { left: number; width: number } | null]>([
    ['a one-column day of 100', [0, 100, 0, 700], { left: 0, width: 100 }],
    ['a three-column day, centred', [0, 300, 0, 700], { left: 84, width: 132 }],
    ['half out on the left, centred in the visible half', [0, 600, 300, 700], { left: 384, width: 132 }],
    ['less than a chip in view on the left: the day’s end', [0, 600, 500, 700], { left: 468, width: 132 }],
    ['less than a chip in view on the right: the day’s start', [600, 600, 0, 700], { left: 600, width: 132 }],
    ['out of view', [700, 300, 0, 700], null],
  ])('%s', (_, [start, width, offset, viewport], expected) => {
    expect(floatingChipBox(start, width, offset, viewport)).toEqual(expected);
  });
});

describe('the drag’s auto-scroll', () => {
  // Negative steps scroll towards the start, and the two ends mirror each other: 10 from either
  // end gives 14.25. A pointer outside the body still scrolls, by 18 in both cases here.
  it.each<[number, number]>([
    [10, -14.25],
    [40, -5],
    [60, 0],
    [-30, -18],
    [990, 14.25],
    [1030, 18],
  ])('a pointer at %s of a 1000-long body scrolls by %s', (position, step) => {
    expect(autoScrollStep(position, 1000)).toBeCloseTo(step);
  });

  it('does nothing in a body of no size', () => {
    expect(autoScrollStep(10, 0)).toBe(0);
  });
});

describe('bringing a created lesson into view', () => {
  const grid = {
    days: matrix({ '2025-03-10': { t1: [], t2: [] }, '2025-03-11': { t1: [], t2: [] } }).days,
    rows: periods('08:00-08:40', '09:00-09:40', '10:00-10:40', '11:00-11:40'),
    columnWidth: 100,
    contentWidth: 400,
    contentHeight: 248,
    viewportWidth: 200,
    viewportHeight: 124,
  };
  const location = (extra: object) => ({
    teacherId: 't2',
    periodGroupUuid: 'pg',
    lessonDate: '2025-03-11',
    startTime: '10:00',
    endTime: '10:40',
    ...extra,
  });

  it('centres its column and row within the scroll range', () => {
    // Column 3 has its centre at 350, so centring in a view of 200 asks for 250, cut to the
    // furthest scroll, 400 - 200 = 200. Row 2 has its centre at 155, and 155 - 62 = 93 fits within
    // the limit of 124.
    expect(createdLocationOffsets(grid, location({}))).toEqual({ left: 200, top: 93 });
    expect(
      createdLocationOffsets(
        grid,
        location({ lessonDate: '2025-03-10', teacherId: 't1', startTime: '08:00', endTime: '08:40' }),
      ),
    ).toEqual({ left: 0, top: 0 });
  });

  it.each([
    ['a date not shown', { lessonDate: '2025-03-12' }],
    ['another teacher', { teacherId: 't9' }],
    ['times of no row', { startTime: '10:05' }],
  ])('leaves the scroll for %s', (_, extra) => {
    // Null is distinct from offsets of 0, which would send the view to the top-left corner. A
    // start time five minutes off is enough to match no row.
    expect(createdLocationOffsets(grid, location(extra))).toBeNull();
  });

  it('clamps a centred offset to the range', () => {
    // The arguments are index, extent, viewport and largest offset. Index 0 would give 31 - 150 =
    // -119, raised to 0; index 20 gives 1271 - 150 = 1121, cut to 500.
    expect([centredOffset(0, 62, 300, 500), centredOffset(20, 62, 300, 500)]).toEqual([0, 500]);
  });
});
