/*
 * Checks the institution's clock first through the conversions of clock.ts with a zone given, then
 * through whole requests to a server with its default routes. The request tests set their space's
 * clock by an admin call before anything else, and every later call sends the same namespace
 * header, or it would read another clock. They expect Shanghai's day, so they rely on
 * DEVSERVER_TIME_ZONE being unset or naming a zone with the same time.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { dateTimeText, institutionTimeZone, wallTime } from './clock';
import { issueToken } from './session_token';

describe('the institution clock', () => {
  // Shanghai is eight hours ahead of UTC, so its day turns at 16:00Z: 15:59:59Z is still Sunday
  // (0) and 16:30Z is already Monday (1), while Berlin reads Sunday 17:30 at that same instant.
  // The last row crosses into a new year.
  it.each<[string, string, string, number]>([
    // 00:30 in Shanghai is still the day before in UTC.
    ['2026-03-01T16:30:00Z', 'Asia/Shanghai', '2026-03-02 00:30:00', 1],
    ['2026-03-01T15:59:59Z', 'Asia/Shanghai', '2026-03-01 23:59:59', 0],
    ['2026-03-01T16:30:00Z', 'Europe/Berlin', '2026-03-01 17:30:00', 0],
    ['2026-12-31T23:00:00Z', 'Asia/Shanghai', '2027-01-01 07:00:00', 5],
  ])('%s in %s reads %s', (instant, zone, text, weekday) => {
    const time = wallTime(new Date(instant), zone);
    expect([dateTimeText(time), time.weekday]).toEqual([text, weekday]);
  });

  // The error must name the setting, because clock.ts resolves the zone as it loads and a bad
  // value stops the server there.
  it('takes the zone setting, Asia/Shanghai when blank, and refuses an unknown zone', () => {
    expect(institutionTimeZone(undefined)).toBe('Asia/Shanghai');
    expect(institutionTimeZone('  ')).toBe('Asia/Shanghai');
    expect(institutionTimeZone(' Europe/Berlin ')).toBe('Europe/Berlin');
    expect(() => institutionTimeZone('Mars/Olympus')).toThrow(/DEVSERVER_TIME_ZONE/);
  });
});

// On a machine west of Shanghai (a UTC server, say) this moment is still 1 March by the machine's clock.
describe("the backend's today is the institution's, whatever the machine's zone", () => {
  /** A server whose data space stands at 00:30 on 2 March in Shanghai. */
  async function institutionAtHalfPastMidnight() {
    // A new app for each call, so the two tests share no data although both use the namespace
    // "clock".
    const app = createDevServer({ testMode: true });
    const token = issueToken({ userId: 1001, loginType: '2', username: 'demo', tenantId: 't', orgId: 11 });
    const headers = {
      Authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'x-tallyra-ns': 'clock',
    };
    const post = (path: string, body: unknown) =>
      app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
    // This is 16:30Z on 1 March. The admin route keeps the difference from the machine's time, so
    // the clock runs on from here and later stamps can only be matched loosely.
    const clock = await post('/__admin/clock', { now: '2026-03-02T00:30:00+08:00' });
    expect(clock.status).toBe(200);
    // Unwraps the reply's data, while post hands back the whole response so that a test can check
    // its status too.
    const get = async (path: string) => (await (await app.request(path, { headers })).json()).data;
    return { get, post };
  }

  it("home, today's lessons and a saved draft all say 2 March at 00:30 in Shanghai", async () => {
    const { get, post } = await institutionAtHalfPastMidnight();
    expect(await get('/api/v1/quen/home/summary')).toMatchObject({ date: '2026-03-02', weekday: '星期一' });
    expect(await get('/api/v1/quen/home/schedules/today')).toMatchObject({
      date: '2026-03-02',
      weekday: '星期一',
    });
    const saved = await post('/api/v1/assessments/social-ability/drafts/save', {
      studentId: 101,
      assessmentDate: '2026-03-02',
      answers: {},
    });
    // The pattern accepts 00:30:00 to 00:39:59, which leaves room for a slow run.
    expect((await saved.json()).data.updatedTime).toMatch(/^2026-03-02 00:3\d:\d\d$/);
    // A birth date of "today" is no date in the future.
    const birth = await post('/api/v1/assessments/scales/student-birth-date/update', {
      studentId: 101,
      birthDate: '2026-03-02',
    });
    expect(birth.status).toBe(200);
  });

  it('a new student and a change of its staff are stamped 2 March at 00:30', async () => {
    const { get, post } = await institutionAtHalfPastMidnight();
    const created = await post('/api/v1/intent-students/create', {
      stuName: '夜里来的同学',
      mobile: '13522223333',
      phoneRelationship: 1,
      sex: 1,
      salespersonId: 501,
      customInfo: [],
    });
    const { studentId } = (await created.json()).data;
    expect(await get(`/api/v1/intent-students/detail?studentId=${studentId}`)).toMatchObject({
      createTime: expect.stringMatching(/^2026-03-02 00:3\d:\d\d$/),
      // The salesperson's assignment is shown a day after the creation.
      salesAssignedTime: expect.stringMatching(/^2026-03-03 00:3\d:\d\d$/),
    });
    const assigned = await post('/api/v1/intent-students/assign-supervisor', {
      studentIds: [studentId],
      supervisorId: 3001,
    });
    expect(assigned.status).toBe(200);
    const changes = await get(`/api/v1/students/change-records?stuId=${studentId}`);
    // Exactly one change is expected, and its stamp differs in form from createTime above: a "T"
    // before the time, and seconds written as 00.
    expect(changes.result.list.map((change: { createTime: string }) => change.createTime)).toEqual([
      expect.stringMatching(/^2026-03-02T00:3\d:00$/),
    ]);
  });
});
