/*
 * Checks the pure functions under the lesson page with literal inputs and no store, timers or
 * client. It follows the data in the order a lesson uses it: stored completions become a regular
 * table of codes, taps and fills derive new tables from it, and the last table is written back
 * into the week plan. The clock texts, code looks and column widths are checked beside them.
 */
import { describe, expect, it } from 'vitest';
import { IepPlanStudent, IepWeeklyPlan, IepWeeklyPlanRow } from '../data/iep_documents';
import {
  _formatLessonElapsed,
  _lessonCodeColor,
  _lessonCodeLabel,
  _lessonStatusText,
} from './iep_lesson_models';
import {
  _codesAfterTap,
  _fillMissingTaskCodes,
  _lessonLayout,
  _missingTaskIndexesForDate,
  _normalizedCompletionCodes,
  _weeklyPlanWithCurrentState,
} from './iep_lesson_rules';

describe('the clock and status texts', () => {
  // 3599 and 3600 stand on either side of the point where the hour part appears. Hours are not
  // padded but minutes then are: 3909 is 3600 + 5 × 60 + 9, read as 1:05:09.
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [309, '05:09'],
    [3595, '59:55'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3909, '1:05:09'],
    [36_000 + 61, '10:01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(_formatLessonElapsed(seconds)).toBe(text);
  });

  // An unknown status, here the empty one, counts as running, and edit mode ignores both the
  // status and the seconds.
  it.each([
    ['session', 'in_progress', 65, '进行中 01:05'],
    ['session', 'paused', 65, '已暂停 01:05'],
    ['session', 'completed', 3600, '已结束 1:00:00'],
    ['session', '', 0, '进行中 00:00'],
    ['edit', 'in_progress', 65, '记录修改'],
  ] as const)('%s mode, status "%s", %i s: "%s"', (mode, status, seconds, text) => {
    expect(_lessonStatusText(mode, status, seconds)).toBe(text);
  });

  it('labels and colours each code by exact comparison; anything else is still to record', () => {
    expect(['√', '✗', 'S', 'G', 'M', 'V', 'P'].map(_lessonCodeLabel)).toEqual([
      '独立完成',
      '未完成',
      '语言提示',
      '手势提示',
      '示范辅助',
      '视觉提示',
      '肢体辅助',
    ]);
    // "toString" exists on every plain object through its prototype; without the own-property
    // check the lookup would return that function, and its label would be undefined.
    expect([_lessonCodeLabel(' S'), _lessonCodeLabel(''), _lessonCodeLabel('toString')]).toEqual([
      '待记录',
      '待记录',
      '待记录',
    ]);
    expect(_lessonCodeColor('V')).toBe('#5E98C9');
    expect(_lessonCodeColor('x')).toBe('#B39B8C');
  });
});

/**
 * The tested functions use only rowIndex, the plan row a task came from, and completion; the title
 * and content are fillers.
 */
const task = (rowIndex: number, completion: string[]) => ({ rowIndex, title: 't', content: 'c', completion });

describe('the codes table', () => {
  it('has a list per task as long as the columns: stored codes trimmed, longer lists cut, shorter padded', () => {
    const draft = {
      completionLabels: ['一', '二', '三'],
      dateLabels: ['一', '二', '三'],
      tasks: [task(0, [' √ ', 'S', 'G', 'V']), task(1, ['M']), task(2, [])],
    };
    expect(_normalizedCompletionCodes(draft)).toEqual([
      ['√', 'S', 'G'],
      ['M', '', ''],
      ['', '', ''],
    ]);
    // Without labels the column count is still held at one, so a task keeps a cell to record in.
    expect(_normalizedCompletionCodes({ ...draft, completionLabels: [], dateLabels: [] })).toEqual([
      ['√'],
      ['M'],
      [''],
    ]);
  });

  it('a tap sets the cell, replaces another code, or clears the same one', () => {
    const codes = [
      ['', 'S'],
      ['', ''],
    ];
    expect(_codesAfterTap(codes, 0, 1, 'S')).toMatchObject({
      previous: 'S',
      next: '',
      codes: [
        ['', ''],
        ['', ''],
      ],
    });
    // The previous code is still "S" although the tap above cleared it: a tap returns a new table
    // and leaves its input alone.
    expect(_codesAfterTap(codes, 0, 1, 'G')).toMatchObject({
      previous: 'S',
      next: 'G',
      codes: [
        ['', 'G'],
        ['', ''],
      ],
    });
    // Task 9 is clamped to the last row, 1, and the result reports that clamped index, which the
    // caller uses to decide on the automatic move.
    expect(_codesAfterTap(codes, 9, 0, '√')).toMatchObject({
      taskIndex: 1,
      codes: [
        ['', 'S'],
        ['√', ''],
      ],
    });
    // No rows, or a row without cells, gives null, and _updateCompletionCode then stops before it
    // marks the plan changed.
    expect(_codesAfterTap([], 0, 0, '√')).toBeNull();
    expect(_codesAfterTap([[]], 0, 0, '√')).toBeNull();
  });

  it('finds the tasks still blank at the date and fills exactly those', () => {
    const codes = [
      ['√', ''],
      [' ', 'S'],
      ['', ''],
    ];
    // Task 1 holds a lone space, which trims to nothing and so counts as blank.
    const missing = _missingTaskIndexesForDate(codes, 0);
    expect(missing).toEqual([1, 2]);
    expect(_fillMissingTaskCodes(codes, 'V', 0, missing)).toEqual([
      ['√', ''],
      ['V', 'S'],
      ['V', ''],
    ]);
    // Column 3 lies past the end of a one-cell row, so the task counts as missing despite its code
    // in column 0.
    expect(_missingTaskIndexesForDate([['√']], 3)).toEqual([0]);
  });
});

describe('the plan a save sends', () => {
  const plan = new IepWeeklyPlan({
    title: '周计划',
    student: new IepPlanStudent({ name: '甲' }),
    courseName: '旧名',
    weekDates: ['2026-12-28', '2026-12-29'],
    rows: [
      new IepWeeklyPlanRow({ project: 'a', content: 'x', completion: ['S', '', 'extra'] }),
      new IepWeeklyPlanRow({ project: '', content: '', completion: ['√'] }),
      new IepWeeklyPlanRow({ project: 'b', content: '', completion: [] }),
    ],
  });

  // Tasks are matched by rowIndex, not by position: the second list of codes lands in row 2 and
  // the blank row 1 keeps its "√". A matched row's completion is replaced whole, which drops
  // "extra". The blank course name becomes "康复教学" and the empty rest days become [7].
  it("writes each task's codes into its row and keeps the rows no task comes from", () => {
    const sent = _weeklyPlanWithCurrentState(
      plan,
      [task(0, []), task(2, [])],
      [
        ['√', 'G'],
        ['', 'V'],
      ],
      '  ',
    );
    expect(sent.toJson()).toEqual({
      ...plan.toJson(),
      courseName: '康复教学',
      restWeekdays: [7],
      rows: [
        { project: 'a', content: 'x', completion: ['√', 'G'] },
        { project: '', content: '', completion: ['√'] },
        { project: 'b', content: '', completion: ['', 'V'] },
      ],
    });
  });

  // A rowIndex of -1 equals no position in the plan, so all three rows come back as they were.
  it("sends the placeholder task's codes nowhere", () => {
    const sent = _weeklyPlanWithCurrentState(plan, [task(-1, [])], [['√', '√']], '绘本课');
    expect(sent.rows.map((row) => row.completion)).toEqual([['S', '', 'extra'], ['√'], []]);
    expect(sent.courseName).toBe('绘本课');
  });
});

describe('the layout', () => {
  // The widths taken off are two margins, the rail, the record panel and two gaps. The main panel
  // is 605 wide at 1179 but 520 at 1180, because the side columns grow at the breakpoint; a width
  // of 0 is laid out as 1366, leaving 706.
  it.each([
    [1179, true, 1179 - 28 - 248 - 278 - 20],
    [1180, false, 1180 - 40 - 272 - 320 - 28],
    [0, false, 1366 - 40 - 272 - 320 - 28],
  ])('at %i wide it is compact: %s, the main panel %i wide', (width, compact, main) => {
    expect(_lessonLayout(width)).toMatchObject({ compact, mainWidth: main });
  });
});
