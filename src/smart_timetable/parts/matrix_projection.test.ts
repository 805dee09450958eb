/*
 * Runs the matrix projection and its lesson helpers over one small fixture of two days and three
 * teachers, and compares the results as short strings. Most cases go through `project`, which
 * fills in default inputs and calls `projectTeacherMatrix` directly, and `shape`, which flattens
 * the resulting days to teacher and lesson ids. The page-level projection is exercised separately
 * with a full state, because it adds a one-entry cache held at module level. The remaining cases
 * pin how teachers and lessons are deduplicated and how a lesson's identity is formed.
 */
import { describe, expect, it } from 'vitest';
import { MatrixDisplayPreferences, MatrixTeacherFilter } from '../data/matrix_display_preferences';
import { initialSmartTimetableState, type SmartTimetableState } from './smart_timetable_store';
import { _matrixItemIdentity, _matrixTeachersOf, _matrixUniqueItemsOf } from './matrix_lessons';
import { projectTeacherMatrix, _matrixViewProjection, matrixEmptyText } from './matrix_projection';
import { NOW, itemsOf, lesson, matrix, periods } from '../matrix_fixture';

/**
 * Periods match by exact start and end. Lesson `x` at 09:10-09:50 overlaps the second period but
 * equals none, so it shows only while no period restriction applies.
 */
const SLOTS = periods('08:00-08:40', '09:00-09:40', '10:00-10:40');

/**
 * Monday: t1 teaches a group lesson that t2 assists (listed in both columns) and a lesson outside every
 * period; t2 has a released lesson; t3 has none. Tuesday: t2 alone with one lesson.
 */
const DATA = matrix({
  '2025-03-10': {
    t1: [
      lesson('g', '08:00', '08:40', { teachers: ['t1', 't2'], courseType: 1, course: '社交游戏' }),
      lesson('x', '09:10', '09:50', { course: '感统训练', student: '乐乐' }),
    ],
    t2: [
      lesson('g', '08:00', '08:40', { teachers: ['t1', 't2'], courseType: 1, course: '社交游戏' }),
      lesson('r', '09:00', '09:40', { teachers: ['t2'], released: true }),
    ],
    t3: [],
  },
  '2025-03-11': { t2: [lesson('t', '10:00', '10:40', { teachers: ['t2'], callStatus: 2 })] },
});

/**
 * An omitted field takes the default in `project`: all three teachers, no teacher filter, no
 * period keys and no quick filter.
 */
interface Case {
  selected?: string[];
  filter?: MatrixTeacherFilter;
  slotKeys?: string[];
  courses?: string[];
}

function project({
  selected = ['t1', 't2', 't3'],
  filter = MatrixTeacherFilter.all,
  slotKeys = [],
  courses = [],
}: Case) {
  // Students and calls stay empty, so a non-empty `courses` is the only thing that switches the
  // quick filters on here.
  return projectTeacherMatrix({
    data: DATA,
    selected: new Set(selected),
    preferences: MatrixDisplayPreferences.create([1, 2, 3, 4, 5, 6, 7], filter, slotKeys),
    timeSlots: SLOTS,
    students: new Set(),
    courses: new Set(courses),
    calls: new Set(),
  });
}

/** Each day as "date: teacher(lesson ids) …". */
const shape = (days: ReturnType<typeof project>['matrix']['days']) =>
  days.map(
    (day) =>
      `${day.scheduleDate.slice(8)}: ${day.columns.map((c) => `${c.teacherId}(${c.items.map((i) => i.id).join('')})`).join(' ')}`,
  );

describe('the matrix projection', () => {
  // Each row gives a name, the inputs, the drawn days, then the days before quick filters. The two
  // lists differ only when `courses` is set. In the last row, Tuesday is missing from the second
  // list too: its only column loses `t` to the course filter, and a day with no shown column is
  // skipped for both lists.
  it.each<[string, Case, string[], string[]]>([
    [
      'every teacher, every period',
      {},
      ['10: t1(gx) t2(gr) t3()', '11: t2(t)'],
      ['10: t1(gx) t2(gr) t3()', '11: t2(t)'],
    ],
    ['a partial choice', { selected: ['t2'] }, ['10: t2(gr)', '11: t2(t)'], ['10: t2(gr)', '11: t2(t)']],
    ['no teacher: the days stay, empty', { selected: [] }, ['10: ', '11: '], ['10: ', '11: ']],
    // A released lesson keeps no time: t2's Monday counts only through the group lesson.
    [
      'has class',
      { filter: MatrixTeacherFilter.hasClass },
      ['10: t1(gx) t2(gr)', '11: t2(t)'],
      ['10: t1(gx) t2(gr)', '11: t2(t)'],
    ],
    [
      'no class drops the days left without columns',
      { filter: MatrixTeacherFilter.noClass },
      ['10: t3()'],
      ['10: t3()'],
    ],
    // Only lessons of the shown periods remain; t2's released lesson then keeps nothing.
    [
      'periods 2 and 3 shown',
      { slotKeys: ['09:00|09:40', '10:00|10:40'] },
      ['10: t1() t2(r) t3()', '11: t2(t)'],
      ['10: t1() t2(r) t3()', '11: t2(t)'],
    ],
    [
      'periods 2 and 3 with has class',
      { slotKeys: ['09:00|09:40', '10:00|10:40'], filter: MatrixTeacherFilter.hasClass },
      ['11: t2(t)'],
      ['11: t2(t)'],
    ],
    // Keys of another group's periods: every period is a row, but a lesson must still match one of them.
    [
      'keys of no period here',
      { slotKeys: ['07:00|07:40'] },
      ['10: t1(g) t2(gr) t3()', '11: t2(t)'],
      ['10: t1(g) t2(gr) t3()', '11: t2(t)'],
    ],
    [
      'a quick filter keeps the columns as empty ones',
      { courses: ['感统训练'] },
      ['10: t1(x) t2() t3()', '11: t2()'],
      ['10: t1(gx) t2(gr) t3()', '11: t2(t)'],
    ],
    // With has class, a column the quick filter empties leaves the shown days, and a day without one goes.
    [
      'a quick filter with has class',
      { courses: ['感统训练'], filter: MatrixTeacherFilter.hasClass },
      ['10: t1(x)'],
      ['10: t1(gx) t2(gr)'],
    ],
  ])('%s', (_, inputs, shown, unfiltered) => {
    const projection = project(inputs);
    expect(shape(projection.matrix.days)).toEqual(shown);
    expect(shape(projection.unfilteredMatrix.days)).toEqual(unfiltered);
  });

  it('counts a lesson listed in two columns once, released ones apart, after the quick filters', () => {
    // Four distinct lessons remain: `g`, `x`, `r` and `t`. The released `r` is counted apart,
    // leaving a total of 3, and `t` with its call status 2 is not unsigned, leaving 2.
    expect(project({}).summary).toEqual({ total: 3, released: 1, unsigned: 2, conflict: 0 });
    expect(project({ courses: ['社交游戏'] }).summary).toEqual({
      total: 1,
      released: 0,
      unsigned: 1,
      conflict: 0,
    });
    expect(project({ selected: ['t2'] }).summary).toEqual({
      total: 2,
      released: 1,
      unsigned: 1,
      conflict: 0,
    });
  });

  it('offers every teacher of the answer, chosen or not, in order of first appearance', () => {
    // Teachers are collected before the choice is tested, so an empty choice still yields all
    // three options.
    expect(
      project({ selected: [] }).teacherOptions.map((teacher) => [teacher.id, teacher.groupLabel]),
    ).toEqual([
      ['t1', '时段组老师'],
      ['t2', '时段组老师'],
      ['t3', '时段组老师'],
    ]);
  });

  it('is the same object while the page’s inputs stay, and a new one when the choice changes', () => {
    const state: SmartTimetableState = {
      ...initialSmartTimetableState(NOW),
      _teacherMatrixData: DATA,
      _selectedMatrixTeacherIds: new Set(['t1']),
      _timeSlots: SLOTS,
    };
    const first = _matrixViewProjection(state);
    // `_creatingSlotKey` is not among the compared inputs, so the cached object comes back. The
    // inputs are compared by reference, so a new Set misses the cache even when its contents are
    // equal.
    expect(_matrixViewProjection({ ...state, _creatingSlotKey: 'x' })).toBe(first);
    expect(_matrixViewProjection({ ...state, _selectedMatrixTeacherIds: new Set() })).not.toBe(first);
    expect(matrixEmptyText({ ...state, _selectedMatrixTeacherIds: new Set() })).toBe('请至少选择一位老师');
    // With no teachers in the answer, the second text wins although `t1` is still chosen.
    expect(matrixEmptyText({ ...state, _teacherMatrixData: matrix({}) })).toBe('当前时段组暂无老师课表');
  });
});

describe('the matrix’s teachers and lessons', () => {
  it('names each teacher once, trimmed, an unnamed one "未命名老师"', () => {
    // `t2` is listed on both days, so a teacher repeated across days must still come out once.
    const data = matrix({ '2025-03-10': { t1: [], t2: [] }, '2025-03-11': { t2: [] } });
    const unnamed = {
      ...data,
      days: [{ ...data.days[0], columns: [{ ...data.days[0].columns[0], teacherName: '  ' }] }],
    };
    expect(_matrixTeachersOf(data).map((teacher) => teacher.id)).toEqual(['t1', 't2']);
    expect(_matrixTeachersOf(unnamed)[0].name).toBe('未命名老师');
  });

  it('holds every lesson once, the later copy in the earlier copy’s place', () => {
    const unique = _matrixUniqueItemsOf(DATA);
    expect(unique.map((item) => item.id)).toEqual(['g', 'x', 'r', 't']);
    // Flattened, the lessons run `g`, `x`, `g`, `r`, `t`, so index 2 is `t2`'s copy of `g`. It
    // takes over the first position without moving it.
    expect(unique[0]).toBe(itemsOf(DATA)[2]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['its trimmed id', { id: ' 42 ' }, '42'],
    ['its own place for a blank id', { id: ' ' }, 't1|2025-03-10|08:00|08:40|class-|言语训练'],
    ['its own place for the id "0"', { id: '0' }, 't1|2025-03-10|08:00|08:40|class-|言语训练'],
  ])('identifies a lesson by %s', (_, extra, identity) => {
    // The column is `t9`, yet the expected identities start with `t1`: the teacher comes from the
    // lesson, not from the column listing it. That lets copies of a lesson without a usable id in
    // several columns count as one.
    const item = itemsOf(
      matrix({ '2025-03-10': { t9: [{ ...lesson('', '08:00', '08:40'), ...extra }] } }),
    )[0];
    expect(_matrixItemIdentity(item)).toBe(identity);
  });
});
