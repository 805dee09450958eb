/*
 * Checks how timetable answers are read and how requests are built. Some tests hand plain objects
 * straight to the readers; the others stub fetch with a status and a body, call the shared client,
 * and look at the result, the recorded request or the error. In those tests the stub has to be in
 * place before the client is called. Many cases are tables whose first column names the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejection, stubFetch } from '../../kit/testing/fetch_stub';
import { ApiTimetableClient, TimetableApiException } from './timetable_client';
import {
  _teacherMatrixQuery,
  _timetableItemFromTeacherMatrixJson,
  TimetableTeacherMatrixData,
} from './timetable_matrix';
import { TimetableData, TimetableItem, TimetablePeriodGroup } from './timetable_models';
import { groupClassStudentsOf } from './timetable_options';
import { _weekStartForDate } from './timetable_dates';

// Puts stubbed globals back after each test, so one test's canned answer cannot serve the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The base ends in two slashes, while the URLs expected below have one, so those tests also cover
 * the joining of base and path. One client can serve all tests because it keeps nothing between
 * calls.
 */
const client = new ApiTimetableClient('https://api.test//');

describe('the week answer', () => {
  it('reads an empty object as an empty week', () => {
    // toEqual compares every field that has a value, so a new field with a default must be added
    // here as well.
    expect(TimetableData.fromJson({})).toEqual({
      enableScheduleConflictContinue: false,
      startDate: '',
      endDate: '',
      selectedPeriodGroupUuid: '',
      selectedTeacherId: '',
      selectedTeacherName: '',
      periodGroups: [],
      teachers: [],
      days: [],
      slots: [],
      items: [],
      summary: { total: 0, released: 0, unsigned: 0, conflict: 0 },
    });
  });

  // Flags are not coerced: the text 'true' and the number 1 both read as false. Two readers are
  // checked so that they keep to the same rule.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
  ])('takes only the boolean true as a flag (%j)', (value, expected) => {
    expect(
      TimetableData.fromJson({ enableScheduleConflictContinue: value }).enableScheduleConflictContinue,
    ).toBe(expected);
    expect(TimetableItem.fromJson({ resourceReleased: value }).resourceReleased).toBe(expected);
  });

  // Numeric text is parsed, a fraction is cut and not rounded (2.9 gives 2), and text that is no
  // number gives 0.
  it.each<[unknown, number]>([
    ['2', 2],
    [2.9, 2],
    ['one', 0],
  ])('reads classType %j as %d', (value, expected) => {
    expect(TimetableItem.fromJson({ classType: value }).classType).toBe(expected);
  });

  // Null in the last two columns means the key was absent; a key that is present but null reads as
  // empty. updateScheduleSlot depends on this difference, since it reads the lesson's detail only
  // for null.
  it.each<[string, Record<string, unknown>, readonly string[] | null, string | null]>([
    ['keys absent', {}, null, null],
    ['keys null', { assistantIds: null, classroomId: null }, [], ''],
    ['empty text', { assistantIds: '', classroomId: '' }, [], ''],
    ['joined text', { assistantIds: ' a1 , a2', classroomId: 'r1' }, ['a1', 'a2'], 'r1'],
  ])(
    'keeps a missing assistant list and classroom apart from an empty one: %s',
    (_, json, assistants, room) => {
      const item = TimetableItem.fromJson(json);
      expect(item.assistantIds).toEqual(assistants);
      expect(item.classroomId).toBe(room);
    },
  );

  it('reads teacher ids only from a list, and skips lessons that are no object', () => {
    // Joined text is not split here, unlike assistantIds above, where ' a1 , a2' gives two ids.
    expect(TimetablePeriodGroup.fromJson({ teacherIds: 'a,b' }).teacherIds).toEqual([]);
    // Blank and null entries are dropped and 7 becomes text, but ' t1' keeps its leading space:
    // this reader tests for blanks without trimming what it keeps.
    expect(TimetablePeriodGroup.fromJson({ teacherIds: [' t1', ' ', null, 7] }).teacherIds).toEqual([
      ' t1',
      '7',
    ]);
    // The 3 is skipped without failing the whole week, and the numeric id 5 comes out as '5'.
    const data = TimetableData.fromJson({ items: [3, { id: 5 }] });
    expect(data.items.map((item) => item.id)).toEqual(['5']);
  });

  // The first case is a Sunday, which closes its week: weekday 7 goes back 6 days, from the 16th
  // to the 10th. A Monday goes back 0 days even at 23:59, and Wednesday the 12th goes back 2.
  it.each<[string, string]>([
    ['2025-03-16T10:00:00', '2025-03-10'],
    ['2025-03-10T23:59:00', '2025-03-10'],
    ['2025-03-12T08:00:00', '2025-03-10'],
  ])('_weekStartForDate(%s) is the Monday %s at midnight', (at, monday) => {
    const start = _weekStartForDate(new Date(at));
    // Date-times without a zone are read as local time on both sides, so the comparison holds in
    // any time zone.
    expect(start).toEqual(new Date(`${monday}T00:00:00`));
  });
});

describe('the week request', () => {
  it('sends the dates as given and the teacher and group trimmed, only when not blank', async () => {
    const calls = stubFetch(200, JSON.stringify({ data: { selectedTeacherId: 't1' } }));
    const data = await client.fetchTimetable('tok', '2025-03-10', '2025-03-16', ' t1 ', '  ');
    // The teacher arrives trimmed, and the blank period group leaves no key behind.
    expect(calls[0].url).toBe(
      'https://api.test/api/v1/quen/timetable?startDate=2025-03-10&endDate=2025-03-16&teacherId=t1',
    );
    expect(calls[0].method).toBe('GET');
    expect(data.selectedTeacherId).toBe('t1');
  });

  // None of the three bodies yields an object as payload. An empty week has to be sent as an
  // object, as in the first test of this file.
  it.each<[string, string]>([
    ['an empty body', ''],
    ['a list', '[]'],
    ['null data', '{"success":true,"data":null}'],
  ])('refuses %s as a week', async (_, body) => {
    stubFetch(200, body);
    // The dates 'a' and 'b' will do because the client passes them on unchecked.
    const error = await rejection(client.fetchTimetable('tok', 'a', 'b', '', ''), TimetableApiException);
    expect(error.message).toBe('排课日程接口返回格式不正确');
    expect(error.authExpired).toBe(false);
  });

  it('marks only 401 as an ended session', async () => {
    // The 401 has an empty body, so its message comes from the client side; the 403 shows the
    // server's own message. Each stubFetch replaces the answer set before it.
    stubFetch(401, '');
    const expired = await rejection(client.fetchTimetable('tok', 'a', 'b', '', ''), TimetableApiException);
    expect([expired.message, expired.authExpired]).toEqual(['登录已失效，请重新登录', true]);
    stubFetch(403, JSON.stringify({ message: '无权查看' }));
    const refused = await rejection(client.fetchTimetable('tok', 'a', 'b', '', ''), TimetableApiException);
    expect([refused.message, refused.authExpired]).toEqual(['无权查看', false]);
  });
});

describe('the teachers’ matrix', () => {
  // The filter 'all' is in every case but adds no key to the expected queries. Each call adds the
  // two lists the query also needs.
  const base = { startDate: '2025-03-10', endDate: '2025-03-16', periodGroupUuid: '', teacherFilter: 'all' };

  // Weekdays are limited to 1 to 7, made distinct and sorted: [7, 1, 1, 9, 0] gives '1,7'. All
  // seven together filter nothing, so the key is dropped. Teacher ids are made distinct too but
  // keep their order, giving 't2,t1'.
  it.each<[string, Partial<Parameters<typeof _teacherMatrixQuery>[0]>, Record<string, string>]>([
    ['defaults', {}, {}],
    ['weekdays out of range and repeated', { weekdays: [7, 1, 1, 9, 0] }, { weekdays: '1,7' }],
    ['all seven days', { weekdays: [3, 1, 2, 7, 6, 5, 4, 1] }, {}],
    ['teacher ids', { matrixTeacherIds: [' ', 't2', ' t2', 't1'] }, { matrixTeacherIds: 't2,t1' }],
    [
      'group and filter',
      { periodGroupUuid: ' g1 ', teacherFilter: ' has_class ' },
      { periodGroupUuid: 'g1', teacherFilter: 'has_class' },
    ],
  ])('builds the query: %s', (_, extra, expected) => {
    // The case's own values are spread last, so they replace the defaults.
    const query = _teacherMatrixQuery({ ...base, matrixTeacherIds: [], weekdays: [], ...extra });
    expect(query).toEqual({ startDate: '2025-03-10', endDate: '2025-03-16', ...expected });
    // toEqual ignores the order of keys, so the position of the two dates is checked separately.
    expect(Object.keys(query).slice(0, 2)).toEqual(['startDate', 'endDate']);
  });

  it('maps a matrix lesson onto the week’s lesson', () => {
    // The first teacher in the list becomes the lesson's teacher and the rest its assistants; 'x'
    // and the blank id are skipped. Blank student names are left out before the others are joined,
    // and the room id is empty because the row has none.
    const item = _timetableItemFromTeacherMatrixJson({
      id: ' s1 ',
      courseType: '1',
      classId: 'c1',
      scheduleDate: '2025-03-11',
      scheduleStartTime: '09:00',
      scheduleEndTime: '09:40',
      courseName: '精细动作',
      className: ' ',
      classroomName: ' 一号教室 ',
      teacherList: [{ id: 't1', name: '周明' }, 'x', { id: 'a1' }, { id: ' ' }, { id: 'a2' }],
      studentList: [{ name: '小安' }, { name: ' ' }, { name: '乐乐' }],
      callStatus: 2,
      callStatusText: ' 已签到 ',
    });
    expect(item).toMatchObject({
      id: 's1',
      classType: 1,
      teachingClassId: 'c1',
      date: '2025-03-11',
      lessonName: '精细动作',
      studentName: '小安、乐乐',
      personName: '小安、乐乐',
      classroomName: '一号教室',
      teacherId: 't1',
      teacherName: '周明',
      assistantIds: ['a1', 'a2'],
      classroomId: '',
      status: 'signed',
      statusText: '已签到',
    });
  });

  // The order of the rules matters: a conflict beats a trial, and a trial beats the call status. A
  // trial is recognised by the course name or the class name, and an unknown status such as 9
  // falls back to unsigned.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['conflict before trial', { conflict: true, courseName: '试听课' }, 'conflict', '冲突'],
    ['trial before call status', { callStatus: 2, className: '试听一班' }, 'trial', '试听'],
    ['partial', { callStatus: '3' }, 'partial', '部分点名'],
    ['anything else', { callStatus: 9 }, 'unsigned', '未点名'],
  ])('decides a matrix lesson’s status: %s', (_, json, status, text) => {
    const item = _timetableItemFromTeacherMatrixJson(json);
    expect([item.status, item.statusText]).toEqual([status, text]);
  });

  // The first day goes because its date is blank, the 7 because it is no object, and the first
  // column because it has a name but no teacher id.
  it('drops days without a date and columns without a teacher, and keeps every lesson', () => {
    const data = TimetableTeacherMatrixData.fromJson([
      { scheduleDate: '  ', scheduleListVoList: [{ teacherId: 't1' }] },
      7,
      {
        scheduleDate: ' 2025-03-10 ',
        scheduleListVoList: [
          { teacherName: '无编号' },
          { teacherId: ' t1 ', teacherName: '周明', scheduleInfoVoList: [{}, { teacherList: [] }] },
        ],
      },
    ]);
    expect(data.days).toHaveLength(1);
    expect(data.days[0].scheduleDate).toBe('2025-03-10');
    expect(data.days[0].columns.map((column) => column.teacherId)).toEqual(['t1']);
    // Even the empty object counts as a lesson, so a row with no details still takes its place in
    // the column.
    expect(data.days[0].columns[0].items).toHaveLength(2);
    expect(data.days[0].columns[0].items[1]).toMatchObject({
      teacherId: '',
      teacherName: '',
      assistantIds: [],
    });
  });

  it('asks with the query and refuses an answer that is no list', async () => {
    const calls = stubFetch(200, JSON.stringify({ data: [] }));
    const empty = await client.fetchTeacherMatrix('tok', { ...base, matrixTeacherIds: [], weekdays: [1, 2] });
    expect(empty.days).toEqual([]);
    // The comma between the weekdays is percent-encoded as %2C in the URL.
    expect(calls[0].url).toBe(
      'https://api.test/api/v1/teaching-schedules/by-teacher-matrix?startDate=2025-03-10&endDate=2025-03-16&weekdays=1%2C2',
    );
    // An object around the list is refused, even though the list inside would be a valid empty
    // matrix.
    stubFetch(200, JSON.stringify({ data: { list: [] } }));
    const error = await rejection(
      client.fetchTeacherMatrix('tok', { ...base, matrixTeacherIds: [], weekdays: [] }),
      TimetableApiException,
    );
    expect(error.message).toBe('总课表接口返回格式不正确');
  });
});

describe('the option readers', () => {
  it('reads a group class’s students: blanks without id dropped, a missing name kept empty', () => {
    expect(groupClassStudentsOf([{ id: ' s1 ', name: ' 小安 ' }, { name: '无编号' }, { id: 's2' }])).toEqual([
      { value: 's1', label: '小安' },
      { value: 's2', label: '' },
    ]);
    // Two different failures: a payload that is no list gives the readable format message, while
    // an entry that is no object gives a TypeError.
    expect(() => groupClassStudentsOf({ list: [] })).toThrow('班级学员接口返回格式不正确');
    expect(() => groupClassStudentsOf([1])).toThrow(TypeError);
  });

  it('reads classrooms by id or uuid, names the unnamed and drops those without an id', async () => {
    // The rows sit under "rows" inside "data", so the reader has to find the list within an
    // object.
    const calls = stubFetch(
      200,
      JSON.stringify({
        data: {
          rows: [{ uuid: 'r1', name: ' ' }, { id: 'r2', name: '二号', address: ' 二楼 ' }, { id: ' ' }],
        },
      }),
    );
    // r1 takes its id from uuid, gets the placeholder for its blank name and an empty address for
    // the missing one. The third row has a blank id and no uuid, so it is dropped.
    expect(await client.fetchScheduleClassrooms('tok')).toEqual([
      { id: 'r1', name: '未命名教室', address: '' },
      { id: 'r2', name: '二号', address: '二楼' },
    ]);
    expect(calls[0].url).toBe('https://api.test/api/v1/classrooms?enabledOnly=true');
  });
});
