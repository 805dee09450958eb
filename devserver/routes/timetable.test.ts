/*
 * Checks the timetable routes through in-process requests, then the rule for which call status a
 * lesson shows at a given moment. In the first suite each request gets its own server, and a
 * signed token decides which account is asking. The second suite calls `statusAsOf` directly with
 * a fixed clock. It then keeps one test-mode server alive, sets its clock through the admin route,
 * and compares every week card with the detail of the same lesson. That last test relies on the
 * clock being set before the first read, under the same namespace.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { wallTime } from '../clock';
import { callOf, statusAsOf } from '../data/timetable';
import { seedLessons, seedTeachers, type SeedLesson } from '../seed/timetable';
import { issueToken } from '../session_token';
import { routeCaller } from './route_test_calls';

/**
 * User 1001 matters: the opening cases below expect this account to be teacher t-lin, so a morning
 * request without a `teacherId` opens on her week.
 */
const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't1',
  orgId: 11,
});

async function get(path: string, withToken = true) {
  // Each call builds a new server, so a test that needs state to last between requests, like the
  // clock test at the end, has to hold its own app.
  const response = await createDevServer().request(path, {
    headers: withToken ? { Authorization: `Bearer ${token}` } : {},
  });
  // The body is parsed for refusals too, so an error answer has to be JSON as well.
  return { status: response.status, body: await response.json() };
}

/**
 * Monday 10 to Sunday 16 March 2025. Extra parameters are appended to an existing query string, so
 * `query` must be empty or begin with `&`.
 */
const week = (query: string) => get(`/api/v1/quen/timetable?startDate=2025-03-10&endDate=2025-03-16${query}`);

describe('timetable module', () => {
  it('refuses the week without a session', async () => {
    expect((await get('/api/v1/quen/timetable?startDate=2025-03-10&endDate=2025-03-16', false)).status).toBe(
      401,
    );
  });

  // Each row breaks one thing only. 30 February has the right form but is no calendar date, and
  // the second row ends before it starts. The last two have a valid range, so the request gets as
  // far as the group and teacher lookups.
  it.each<[string, string]>([
    ['?startDate=2025-02-30&endDate=2025-03-16', '日期范围不正确'],
    ['?startDate=2025-03-16&endDate=2025-03-10', '日期范围不正确'],
    ['?startDate=2025-03-10&endDate=2025-03-16&periodGroupUuid=nope', '时段组不存在'],
    ['?startDate=2025-03-10&endDate=2025-03-16&teacherId=nope', '老师不存在'],
  ])('refuses %s', async (query, message) => {
    // Here the case supplies the whole query string including its `?`, because `week` would add a
    // valid range in front of the broken one.
    const { status, body } = await get(`/api/v1/quen/timetable${query}`);
    expect([status, body.message]).toEqual([400, message]);
  });

  it('answers the first group with the lessons of the week asked for', async () => {
    const { body } = await week('&teacherId=t-zhou');
    expect(body.data).toMatchObject({ selectedPeriodGroupUuid: 'pg-morning', selectedTeacherId: 't-zhou' });
    expect(body.data.days.map((day: { date: string }) => day.date)).toEqual([
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
      '2025-03-14',
      '2025-03-15',
      '2025-03-16',
    ]);
    const items = body.data.items as { date: string; teacherId: string; resourceReleased: boolean }[];
    // Dates in year-month-day form sort as text in calendar order, so a plain string comparison is
    // enough.
    expect(items.every((item) => item.teacherId === 't-zhou' && item.date >= '2025-03-10')).toBe(true);
    // Released lessons stay among the items but are counted apart from the total: five items with
    // one released give `released` 1 and `total` 4.
    expect(body.data.summary.released).toBe(items.filter((item) => item.resourceReleased).length);
    expect(body.data.summary.total).toBe(items.length - body.data.summary.released);
  });

  // The columns are the case name, the account, the period group, the teacher the page opens on,
  // and the teachers flagged as current. Account 1001 is t-lin in the morning group, but t-lin is
  // not among the afternoon's teachers, so there the first teacher opens and nobody is flagged.
  it.each<[string, number, string, string, string[]]>([
    ['the signed-in teacher where she teaches', 1001, 'pg-morning', 't-lin', ['t-lin']],
    ['another account’s own teacher', 1002, 'pg-morning', 't-zhou', ['t-zhou']],
    ['the first teacher for an account that teaches in no group', 4242, 'pg-morning', 't-zhou', []],
    ['the first teacher of a group she does not teach in', 1001, 'pg-afternoon', 't-zhou', []],
  ])('opens, with no teacher asked, on %s', async (_name, userId, group, opened, current) => {
    // The shared token is fixed to user 1001, so each case signs its own.
    const session = issueToken({ userId, loginType: 'password', username: 'x', tenantId: 't1', orgId: 11 });
    const response = await createDevServer().request(
      `/api/v1/quen/timetable?startDate=2025-03-10&endDate=2025-03-16&periodGroupUuid=${group}`,
      { headers: { Authorization: `Bearer ${session}` } },
    );
    const { data } = await response.json();
    expect(data.selectedTeacherId).toBe(opened);
    const teachers = data.teachers as { id: string; current: boolean; userId?: number }[];
    expect(teachers.filter((teacher) => teacher.current).map((teacher) => teacher.id)).toEqual(current);
    // Looks for the key rather than a value, so the account link fails the test whatever it holds.
    // Callers should see only the `current` flag.
    expect(teachers.some((teacher) => 'userId' in teacher)).toBe(false);
  });

  it('shows a group’s own teachers, or every teacher for a group that lists none', async () => {
    // The teacher list follows the group while the items follow `teacherId`: both afternoon
    // teachers are listed, but only the one lesson of t-wu comes back.
    const afternoon = await week('&periodGroupUuid=pg-afternoon&teacherId=t-wu');
    expect(afternoon.body.data.teachers.map((teacher: { id: string }) => teacher.id)).toEqual([
      't-zhou',
      't-wu',
    ]);
    expect(afternoon.body.data.items).toHaveLength(1);
    // The weekend group names no teachers and has no slots, so it falls back to all six teachers
    // and has nothing to place in the week.
    const empty = await week('&periodGroupUuid=pg-weekend');
    expect(empty.body.data.teachers).toHaveLength(6);
    expect([empty.body.data.slots, empty.body.data.items]).toEqual([[], []]);
  });

  it('answers the matrix as days of teacher columns, filtered by weekday and teachers', async () => {
    const { body } = await get(
      '/api/v1/teaching-schedules/by-teacher-matrix?startDate=2025-03-10&endDate=2025-03-16&weekdays=1,3&matrixTeacherIds=t-zhou,t-chen',
    );
    // Weekdays count from Monday as 1, so `1,3` keeps 10 and 12 March.
    expect(body.data.map((day: { scheduleDate: string }) => day.scheduleDate)).toEqual([
      '2025-03-10',
      '2025-03-12',
    ]);
    const columns = body.data[1].scheduleListVoList;
    expect(columns.map((column: { teacherId: string }) => column.teacherId)).toEqual(['t-zhou', 't-chen']);
    expect(columns[1].scheduleInfoVoList[0]).toMatchObject({ courseType: 2, scheduleDate: '2025-03-12' });
  });

  const matrix = (query: string) =>
    get(`/api/v1/teaching-schedules/by-teacher-matrix?startDate=2025-03-10&endDate=2025-03-16${query}`);
  type Column = { teacherId: string; scheduleInfoVoList: { id: string; resourceReleased: boolean }[] };
  // The `!` makes a missing day fail the test at once. The matrix keeps a day even when it has no
  // columns left, so only a weekday filter could remove it.
  const columnsOn = (days: { scheduleDate: string; scheduleListVoList: Column[] }[], date: string) =>
    days.find((day) => day.scheduleDate === date)!.scheduleListVoList;

  it('lists a group lesson in its assistant’s column too, its teachers in order', async () => {
    const { body } = await matrix('');
    const monday = columnsOn(body.data, '2025-03-10');
    const lin = monday.find((column) => column.teacherId === 't-lin')!;
    // The part of the id before `@` is enough to find the lesson, so the test does not depend on
    // what follows it.
    const shared = lin.scheduleInfoVoList.find((item) => item.id.startsWith('am-2@'));
    // `toMatchObject` still compares arrays by length and position, so this demands exactly two
    // teachers with the main teacher first.
    expect(shared).toMatchObject({
      teacherList: [{ id: 't-zhou' }, { id: 't-lin' }],
      courseType: 1,
    });
    // The one-element array also asserts that t-he has no second lesson that Friday.
    expect(
      columnsOn(body.data, '2025-03-14').find((c) => c.teacherId === 't-he')!.scheduleInfoVoList,
    ).toEqual([expect.objectContaining({ scheduleStartTime: '09:10', scheduleEndTime: '09:50' })]);
  });

  it.each<[string, string[]]>([
    ['has_class', ['t-zhou', 't-chen']],
    ['no_class', ['t-lin', 't-he', 't-song']],
    ['all', ['t-zhou', 't-lin', 't-chen', 't-he', 't-song']],
  ])('keeps the columns of teacherFilter %s on a day (leave frees a lesson’s time)', async (filter, ids) => {
    // Wednesday: 周明 has lessons (one on leave), 陈雅琴 one, the others none.
    const { body } = await matrix(`&teacherFilter=${filter}`);
    // The first two filters split the third: two busy columns and three free ones make up the five
    // of `all`. t-zhou counts as busy because one lesson that day still keeps its time beside the
    // one on leave.
    expect(columnsOn(body.data, '2025-03-12').map((column) => column.teacherId)).toEqual(ids);
  });
});

describe('a lesson’s call as the clock stands', () => {
  const lesson = (status: SeedLesson['status']) => ({ ...seedLessons[0], startTime: '10:00', status });
  // The explicit offset pins the instant, so the cases do not depend on the time zone of the
  // machine. They need `wallTime` to read it as 10:30 on 21 December.
  const clock = wallTime(new Date('2026-12-21T10:30:00+08:00'));

  // A stored call shows only once the lesson has begun. At 10:30, a 10:00 start today keeps
  // `partial`, while a 10:45 start turns `signed` into `unsigned`. Trial and conflict are not
  // calls and pass through on any date.
  it.each<[string, SeedLesson['status'], string, string, SeedLesson['status']]>([
    ['called on an earlier day', 'signed', '2026-12-14', '10:00', 'signed'],
    ['partly called once begun today', 'partial', '2026-12-21', '10:00', 'partial'],
    ['not called before it begins today', 'signed', '2026-12-21', '10:45', 'unsigned'],
    ['not called on a later day', 'partial', '2026-12-22', '08:30', 'unsigned'],
    ['a trial whenever it is', 'trial', '2027-01-04', '10:00', 'trial'],
    ['a conflict whenever it is', 'conflict', '2027-01-04', '10:00', 'conflict'],
  ])('a lesson %s', (_name, status, date, start, shown) => {
    expect(statusAsOf({ ...lesson(status), startTime: start }, date, clock)).toBe(shown);
  });

  it('gives the weeks around today calls only where lessons have begun, the detail as the card', async () => {
    const app = createDevServer({ testMode: true });
    const namespace = 'calls-on-the-seed-day';
    // The clock is set under a namespace header, so `routeCaller` below must be given the same
    // namespace for its requests to see this time.
    await app.request('/__admin/clock', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tallyra-ns': namespace },
      body: JSON.stringify({ now: '2026-12-21T10:30:00+08:00' }),
    });
    const call = routeCaller(namespace);
    const data = async (path: string) => (await call(app, 'GET', path)).body.data;
    const seen = new Set<string>();
    // One week before the clock's day, the week containing it, and one after, so both begun and
    // future lessons turn up.
    for (const [start, end] of [
      ['2026-12-14', '2026-12-20'],
      ['2026-12-21', '2026-12-27'],
      ['2026-12-28', '2027-01-03'],
    ]) {
      // The week route answers one teacher at a time, so covering the lessons takes a request per
      // teacher.
      for (const teacher of seedTeachers) {
        const week = await data(
          `/api/v1/quen/timetable?startDate=${start}&endDate=${end}&teacherId=${teacher.id}`,
        );
        for (const item of week.items as { id: string; date: string; startTime: string; status: string }[]) {
          seen.add(item.status);
          // Zero-padded date and time compare correctly as text. A lesson starting at exactly
          // 10:30 counts as begun.
          const begun = `${item.date} ${item.startTime}` <= '2026-12-21 10:30';
          // Only future lessons are constrained here, since a begun lesson may have any status.
          // The second argument of `expect` puts the item's id in the failure message.
          if (!begun) expect(['signed', 'partial'], item.id).not.toContain(item.status);
          // Item ids contain `@`, so they are encoded before going into the query.
          const detail = await data(`/api/v1/teaching-schedules/detail?id=${encodeURIComponent(item.id)}`);
          // The card and the detail name the status differently. `callOf` translates the card's
          // value into the detail's code and text, so the two endpoints cannot drift apart
          // unnoticed.
          const { callStatus, callStatusText } = callOf(item.status as SeedLesson['status']);
          expect([detail.callStatus, detail.callStatusText], item.id).toEqual([callStatus, callStatusText]);
        }
      }
    }
    // The weeks hold every kind of call, so each pair above was compared.
    expect([...seen].sort()).toEqual(['conflict', 'partial', 'signed', 'trial', 'unsigned']);
  });
});
