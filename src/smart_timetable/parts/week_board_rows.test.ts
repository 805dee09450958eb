/*
 * Pins the timetable's date texts, lesson texts and board grid to literal results, under one fixed
 * clock so that the current week does not shift. The grid cases build raw JSON, parse it through
 * the data models and then derive days, periods and cells from it. The last group applies whole
 * answers to a page state and checks object identity rather than content, since unchanged day and
 * period lists must come back as the same arrays.
 */
import { describe, expect, it } from 'vitest';
import { _applyTimetableData } from './smart_timetable_loading';
import { initialSmartTimetableState } from './smart_timetable_store';
import {
  _dateRangeText,
  _formatApiDate,
  _isTodayDate,
  _monthDayLabel,
  _weekRange,
  _weekdayShortByNumber,
  _weekdayShortLabel,
} from '../data/timetable_dates';
import { TimetableData, TimetableItem, TimetableSlot } from '../data/timetable_models';
import {
  _LessonStatus,
  _lessonCardSubtitle,
  _lessonCardTitle,
  _lessonStatusFromApi,
  _scheduleRowsFromData,
  _timeSlotsFromSource,
  _weekDaysFromData,
} from './week_board_rows';
import { fullWeek } from '../week_board_fixture';

/**
 * A Wednesday, in the week of Monday 10 to Sunday 16 March. The text carries no zone, so it is
 * read as local time, like the dates the cases expect.
 */
const now = new Date('2025-03-12T10:00:00');

describe('the timetable’s date texts', () => {
  // Numbers outside 1 to 7 read as the nearest end: 0 gives Monday and 9 gives Sunday.
  it.each<[number, string]>([
    [0, '周一'],
    [1, '周一'],
    [6, '周六'],
    [7, '周日'],
    [9, '周日'],
  ])('_weekdayShortByNumber(%d) is %s', (n, text) => {
    expect(_weekdayShortByNumber(n)).toBe(text);
  });

  it('writes dates with padded parts and reads texts that are no date back unchanged', () => {
    expect(_formatApiDate(new Date(2025, 2, 9))).toBe('2025-03-09');
    // Moved to a year below 1000 to show that the year is padded to four digits too: 987 becomes
    // 0987.
    const early = new Date(2000, 0, 5);
    early.setFullYear(987);
    expect(_formatApiDate(early)).toBe('0987-01-05');
    expect(_monthDayLabel('2025-03-09')).toBe('03/09');
    expect(_monthDayLabel('下周')).toBe('下周');
    expect(_weekdayShortLabel('下周')).toBe('');
    expect(_weekdayShortLabel('2025-03-16')).toBe('周日');
    expect(_isTodayDate('', now)).toBe(false);
    expect(_isTodayDate('2025-03-12', now)).toBe(true);
  });

  // 1 January 2026 is a Thursday, so its week starts on 29 December 2025 and the caption repeats
  // the year after the dash; within one year it is written once. Offset plus one must give the
  // Monday right after the caption's last day.
  it.each<[Date, number, string, string]>([
    [now, 0, '2025.03.10 - 03.16', '2025-03-17'],
    [now, 1, '2025.03.17 - 03.23', '2025-03-24'],
    [new Date('2026-01-01T09:00:00'), 0, '2025.12.29 - 2026.01.04', '2026-01-05'],
  ])('the week of %s at offset %d reads %s', (at, offset, caption, nextMonday) => {
    expect(_dateRangeText(offset, at)).toBe(caption);
    expect(_weekRange(offset + 1, at).startDate).toBe(nextMonday);
  });
});

const item = (json: Record<string, unknown>) => TimetableItem.fromJson(json);

describe('lesson texts', () => {
  // The classroom goes into the title for classType 1 and into the subtitle for 2. Names are
  // trimmed and blank ones skipped, so personName ' ' falls through to the default text. In the
  // last row studentName is absent and personName is tried before teachingClassName, which gives
  // 乐乐 and not 班.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a group lesson carries its classroom in the title',
      { classType: 1, teachingClassName: '星星班', classroomName: ' 二号教室 ', lessonName: '社交' },
      '星星班 · 二号教室',
      '社交',
    ],
    [
      'a one-to-one lesson carries it in the subtitle',
      { classType: 2, studentName: '小安', classroomName: '一号', lessonName: ' 言语 ' },
      '小安',
      '言语 · 一号',
    ],
    ['an unnamed one-to-one lesson', { classType: 2 }, '未关联学员', '未命名课程'],
    ['an unnamed group lesson', { classType: 1, personName: ' ' }, '未命名班级', '未命名课程'],
    [
      'a person name stands in',
      { classType: 2, personName: '乐乐', teachingClassName: '班' },
      '乐乐',
      '未命名课程',
    ],
  ])('%s', (_, json, title, subtitle) => {
    expect(_lessonCardTitle(item(json))).toBe(title);
    expect(_lessonCardSubtitle(item(json))).toBe(subtitle);
  });

  // Outer spaces are trimmed but case counts: ' signed ' matches, while 'Signed' falls back to
  // unsigned.
  it.each<[string, _LessonStatus]>([
    [' signed ', _LessonStatus.signed],
    ['partial', _LessonStatus.partial],
    ['trial', _LessonStatus.trial],
    ['conflict', _LessonStatus.conflict],
    ['Signed', _LessonStatus.unsigned],
    ['', _LessonStatus.unsigned],
  ])('_lessonStatusFromApi(%j)', (text, status) => {
    expect(_lessonStatusFromApi(text)).toBe(status);
  });
});

describe('the board rows', () => {
  // `extra` is spread last, so a case can override a default such as the blank time, which
  // otherwise makes the row read "start - end".
  const slot = (startTime: string, endTime: string, extra: Record<string, unknown> = {}) =>
    ({ title: `${startTime}课`, time: '', startTime, endTime, ...extra }) as Record<string, unknown>;
  // The default periods are given out of order, so 08:30 becomes row 0 and 10:00 row 1 only
  // through the sort. The two days are columns 0 and 1.
  const week = (items: Record<string, unknown>[], slots = [slot('10:00', '10:40'), slot('08:30', '09:10')]) =>
    TimetableData.fromJson({
      days: [
        { date: '2025-03-10', label: '' },
        { date: '2025-03-11', label: '二' },
      ],
      slots,
      items,
    });
  // Days and periods are built first, because the cells are placed by their indexes.
  const rowsOf = (data: TimetableData) => {
    const days = _weekDaysFromData(data, now);
    return _scheduleRowsFromData(data, days, _timeSlotsFromSource(data.slots));
  };
  const lesson = (
    id: string,
    date: string,
    start: string,
    end: string,
    extra: Record<string, unknown> = {},
  ) => ({
    id,
    date,
    startTime: start,
    endTime: end,
    ...extra,
  });

  it('orders periods by start text and joins blank times', () => {
    const slots = _timeSlotsFromSource([
      TimetableSlot.fromJson(slot('10:00', '10:40')),
      TimetableSlot.fromJson(slot('08:30', '09:10', { time: '第一节' })),
    ]);
    expect(slots.map((s) => s.time)).toEqual(['第一节', '10:00 - 10:40']);
  });

  // Trimmed times match, so a lands in row 0, column 1. b is dropped because '8:30' and '08:30'
  // are compared as text, and c because 12 March is not one of the two days.
  it('puts a lesson in the cell of its exact period and day only', () => {
    const rows = rowsOf(
      week([
        lesson('a', '2025-03-11', ' 08:30', '09:10 '),
        lesson('b', '2025-03-10', '8:30', '09:10'),
        lesson('c', '2025-03-12', '10:00', '10:40'),
      ]),
    );
    expect(rows.map((row) => row.map((cell) => cell?.id ?? null))).toEqual([
      [null, 'a'],
      [null, null],
    ]);
  });

  // All lessons of a case share one cell. The last active one wins, but among released ones the
  // first does; the released ids keep the answer's order and include the shown lesson when it is
  // released itself.
  it.each<[string, Record<string, unknown>[], string, boolean, string[]]>([
    ['two active lessons show the later', [{ id: 'a' }, { id: 'b' }], 'b', false, []],
    [
      'an active lesson carries the released ones',
      [{ id: 'r1', resourceReleased: true }, { id: 'a' }, { id: 'r2', resourceReleased: true }],
      'a',
      false,
      ['r1', 'r2'],
    ],
    [
      'only released lessons show the first',
      [
        { id: 'r1', resourceReleased: true },
        { id: 'r2', resourceReleased: true },
      ],
      'r1',
      true,
      ['r1', 'r2'],
    ],
  ])('%s', (_, extras, shown, released, releasedIds) => {
    // Each extra is spread over the lesson, so its id replaces the empty one.
    const rows = rowsOf(week(extras.map((extra) => lesson('', '2025-03-10', '08:30', '09:10', extra))));
    const cell = rows[0][0];
    expect(cell?.id).toBe(shown);
    expect(cell?.resourceReleased).toBe(released);
    expect(cell?.releasedItems.map((entry) => entry.id)).toEqual(releasedIds);
  });

  it('names a special period on its cells, and labels blank days by their date', () => {
    const data = week(
      [lesson('a', '2025-03-10', '08:30', '09:10')],
      [slot('08:30', '09:10', { special: true })],
    );
    expect(rowsOf(data)[0][0]?.specialPeriodName).toBe('08:30课');
    expect(_weekDaysFromData(data, now).map((day) => [day.label, day.monthDay])).toEqual([
      ['周一', '03/10'],
      ['二', '03/11'],
    ]);
  });

  it('shows the current week when the answer has no days', () => {
    const days = _weekDaysFromData(TimetableData.fromJson({}), now);
    expect(days.map((day) => day.date)).toEqual([
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
      '2025-03-14',
      '2025-03-15',
      '2025-03-16',
    ]);
    expect(days.filter((day) => day.isToday).map((day) => day.label)).toEqual(['周三']);
  });
});

describe('the board’s periods and days across answers', () => {
  const first = fullWeek();
  // _applyTimetableData yields fields to lay over a state, so they are merged onto a fresh one to
  // get the page as it stands after a first answer.
  const before = {
    ...initialSmartTimetableState(now),
    ..._applyTimetableData(initialSmartTimetableState(now), first, { now }),
  };
  // Copies days and periods through JSON before the change, so `first` stays intact and the parsed
  // entries are new objects. A list kept afterwards was therefore matched by its fields, not by
  // shared references.
  const moved = (data: TimetableData, change: (json: Record<string, unknown[]>) => void) => {
    const json = JSON.parse(JSON.stringify({ days: data.days, slots: data.slots, items: [] }));
    change(json);
    return TimetableData.fromJson(json);
  };
  // The two flags say whether the day list and the period list must be reused. Moving 03-1x dates
  // to 03-2x replaces only the days; ending the first period at 08:50 replaces only the periods.
  it.each<[string, TimetableData, boolean, boolean]>([
    ['another teacher’s answer for the same week', fullWeek('b-'), true, true],
    [
      'the next week',
      moved(first, (json) =>
        json.days.forEach((day) =>
          Object.assign(day as object, { date: (day as { date: string }).date.replace('03-1', '03-2') }),
        ),
      ),
      false,
      true,
    ],
    [
      'a period that ends later',
      moved(first, (json) => Object.assign(json.slots[0] as object, { endTime: '08:50' })),
      true,
      false,
    ],
  ])('%s keeps the lists that draw the same', (_, data, daysKept, slotsKept) => {
    const after = _applyTimetableData(before, data, { now });
    // Compared by reference, because a store selector reports a change for another array even when
    // its content is equal.
    expect(after._weekDays === before._weekDays).toBe(daysKept);
    expect(after._timeSlots === before._timeSlots).toBe(slotsKept);
  });
});
