import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { dateTimeText, institutionTimeZone, wallTime } from './clock';
import { issueToken } from './session_token';

describe('the institution clock', () => {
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

  it('takes the zone setting, Asia/Shanghai when blank, and refuses an unknown zone', () => {
    expect(institutionTimeZone(undefined)).toBe('Asia/Shanghai');
    expect(institutionTimeZone('  ')).toBe('Asia/Shanghai');
    expect(institutionTimeZone(' Europe/Berlin ')).toBe('Europe/Berlin');
    expect(() => institutionTimeZone('Mars/Olympus')).toThrow(/DEVSERVER_TIME_ZONE/);
  });
});

// On a machine west of Shanghai (a UTC server, say) this moment is still 1 March by the machine's clock.
describe("the backend's today is the institution's, whatever the machine's zone", () => {
  it("home, today's lessons and a saved draft all say 2 March at 00:30 in Shanghai", async () => {
    const app = createDevServer({ testMode: true });
    const token = issueToken({ userId: 1001, loginType: '2', username: 'demo', tenantId: 't', orgId: 11 });
    const headers = {
      Authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'x-tallyra-ns': 'clock',
    };
    const clock = await app.request('/__admin/clock', {
      method: 'POST',
      headers,
      body: JSON.stringify({ now: '2026-03-02T00:30:00+08:00' }),
    });
    expect(clock.status).toBe(200);
    const get = async (path: string) => (await (await app.request(path, { headers })).json()).data;
    expect(await get('/api/v1/quen/home/summary')).toMatchObject({ date: '2026-03-02', weekday: '星期一' });
    expect(await get('/api/v1/quen/home/schedules/today')).toMatchObject({
      date: '2026-03-02',
      weekday: '星期一',
    });
    const saved = await app.request('/api/v1/assessments/social-ability/drafts/save', {
      method: 'POST',
      headers,
      body: JSON.stringify({ studentId: 101, assessmentDate: '2026-03-02', answers: {} }),
    });
    expect((await saved.json()).data.updatedTime).toMatch(/^2026-03-02 00:3\d:\d\d$/);
    // A birth date of "today" is no date in the future.
    const birth = await app.request('/api/v1/assessments/scales/student-birth-date/update', {
      method: 'POST',
      headers,
      body: JSON.stringify({ studentId: 101, birthDate: '2026-03-02' }),
    });
    expect(birth.status).toBe(200);
  });
});
