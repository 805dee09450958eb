/*
 * Checks how the home client reads server data, reports failures and finds a location. The model
 * tests call the fromJson readers directly, the request tests replace the global fetch with a
 * canned answer, and the location tests use a fake device service. The client is shared because it
 * holds only its base address; the stubs and fake timers are what must be undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeLocation } from '../platform/location';
import {
  ApiHomeClient,
  HomeApiException,
  HomeAssessmentStats,
  HomeSummary,
  HomeWeather,
  TodayScheduleItem,
  TodayScheduleList,
  _resolveCurrentHomeLocation,
} from './home_client';

/**
 * The base ends in a slash while the client's paths begin with one, so the address test below also
 * proves that joining leaves a single slash.
 */
const client = new ApiHomeClient('https://api.example.test/');

/**
 * Builds a new Response per call, because a body can be read only once and some tests send several
 * requests against one stub.
 */
function answer(status: number, body: string) {
  const fetchMock = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * The mock is declared without parameters, so its recorded arguments need a cast before the
 * address can be read.
 */
function requestedUrl(fetchMock: ReturnType<typeof answer>): URL {
  return new URL((fetchMock.mock.calls[0] as unknown as [string])[0]);
}

// Without this reset, a stubbed fetch or the fake clock would leak into the next test, and a
// leaked fake clock would stop real timeouts from firing.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('home models', () => {
  // Numbers are cut to whole ones, but a text must itself be a whole number: 3.9 reads 3 while
  // '3.9' reads 0.
  it.each([
    ['12', 12],
    [3.9, 3],
    ['3.9', 0],
    [null, 0],
  ])('a counter sent as %j reads %d', (value, expected) => {
    expect(HomeAssessmentStats.fromJson({ enrolledStudents: value }).enrolledStudents).toBe(expected);
  });

  // Pins the order of the two rate fields: completionRate counts only when coverageRate is null or
  // absent, so 0.4 wins over 0.75.
  it.each([
    [{ coverageRate: null, completionRate: 0.75 }, 0.75],
    [{ coverageRate: 0.4, completionRate: 0.75 }, 0.4],
    [{ completionRate: '0.5' }, 0.5],
    [{}, 0],
  ])('the rate of %j is %d', (json, expected) => {
    expect(HomeAssessmentStats.fromJson(json).coverageRate).toBe(expected);
  });

  it('reads a temperature text as a real number', () => {
    expect(HomeWeather.fromJson({ temperature: '21.5' }).temperature).toBe(21.5);
  });

  // Malformed parts must not fail the whole answer. Of four schedule elements only the object
  // survives, and a weather sent as plain text still gives a weather model with empty texts. The
  // total stays 2 although one item is kept, since it is read and not counted.
  it('skips list elements that are not objects and keeps nested models present', () => {
    const summary = HomeSummary.fromJson({ schedule: [1, { time: '09:00' }, 'x', null], weather: 'sunny' });
    expect(summary.schedule.map((item) => item.time)).toEqual(['09:00']);
    expect(summary.weather.displayName).toBe('');
    const list = TodayScheduleList.fromJson({ items: [{ id: 7 }, []], total: '2' });
    expect(list.items.map((item) => item.id)).toEqual(['7']);
    expect(list.total).toBe(2);
  });

  // Guards against a truthiness check in the text reader, which would turn the id 0 into an empty
  // text.
  it('reads a numeric teacher id 0 as "0"', () => {
    expect(TodayScheduleItem.fromJson({ teacherId: 0 }).teacherId).toBe('0');
  });

  // Months count from zero in the Date constructor, so (2026, 2, 1) is 1 March, a Sunday. Passing
  // the date in keeps the test independent of the day it runs.
  it('gives a placeholder summary of today in Chinese', () => {
    const fallback = HomeSummary.fallback(new Date(2026, 2, 1, 9));
    expect(fallback.date).toBe('2026-03-01');
    expect(fallback.weekday).toBe('星期日');
    expect(fallback.weather.condition).toBe('sunny');
    expect(fallback.assessmentStats.total).toBe(0);
  });
});

describe('home requests', () => {
  it('sends the token as a bearer header to the joined address', async () => {
    const fetchMock = answer(200, JSON.stringify({ success: true, data: { nickName: '林' } }));
    const session = await client.fetchCurrentSession('tok en');
    expect(session.nickName).toBe('林');
    expect(requestedUrl(fetchMock).href).toBe('https://api.example.test/api/v1/auth/me');
    const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.headers).toMatchObject({ Accept: 'application/json', Authorization: 'Bearer tok en' });
  });

  // The same answer is treated differently by design: a session can be empty, but a summary or a
  // lesson list without an object is an error, and not one that signs the user out.
  it('a null data gives the empty session but a format error for the summary', async () => {
    answer(200, JSON.stringify({ success: true, data: null }));
    expect((await client.fetchCurrentSession('t')).username).toBe('');
    await expect(client.fetchSummary('t')).rejects.toMatchObject({
      message: '首页接口返回格式不正确',
      authExpired: false,
    });
    await expect(client.fetchTodayScheduleList('t')).rejects.toMatchObject({
      message: '今日排课接口返回格式不正确',
    });
  });

  // An answer without success or data is not unwrapped, so its own fields are the summary.
  it('takes an object without envelope keys as the payload', async () => {
    answer(200, JSON.stringify({ date: '2026-03-02', weekday: '星期一' }));
    expect((await client.fetchSummary('t')).weekday).toBe('星期一');
  });

  // Rows cover the error wording and the expiry flag. Only 401 marks the session as expired, 403
  // does not. A plain text body can supply the message, and an empty one falls back to a fixed
  // text. In the fourth row a blank message leads to the general text even though msg is filled.
  it.each([
    [401, 'session gone', 'session gone', true],
    [401, '', '登录已失效，请重新登录', true],
    [403, JSON.stringify({ message: '无权限' }), '无权限', false],
    [200, JSON.stringify({ success: false, message: '  ', msg: 'x' }), '首页数据加载失败', false],
    [500, JSON.stringify({ msg: '维护中' }), '维护中', false],
  ])('status %d with %j fails with %j (expired %s)', async (status, body, message, expired) => {
    answer(status, body);
    const failure = await client.fetchSummary('t').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HomeApiException);
    expect(failure).toMatchObject({ message, authExpired: expired });
  });

  // Trailing zeros are part of the expected format: 31.2304 must arrive as '31.230400'.
  it('adds the location with six decimals, keeping the address otherwise', async () => {
    const fetchMock = answer(200, JSON.stringify({ success: true, data: {} }));
    const location = createFakeLocation({
      permission: 'whileInUse',
      position: { latitude: 31.2304, longitude: 121.4737 },
    });
    await client.fetchSummary('t', location);
    const url = requestedUrl(fetchMock);
    expect(url.pathname).toBe('/api/v1/quen/home/summary');
    expect(url.searchParams.get('latitude')).toBe('31.230400');
    expect(url.searchParams.get('longitude')).toBe('121.473700');
  });
});

describe('device location for the weather', () => {
  // Only the first row yields a position. The others each break one condition, and all must end in
  // null instead of a rejection, so that the summary can still be requested without a location.
  it.each([
    [
      'a position',
      { permission: 'always' as const, position: { latitude: 1.5, longitude: 2 } },
      { latitude: 1.5, longitude: 2 },
    ],
    ['(0, 0)', { permission: 'whileInUse' as const, position: { latitude: 0, longitude: 0 } }, null],
    ['a denied permission', { permission: 'denied' as const, position: { latitude: 1, longitude: 1 } }, null],
    [
      'a service that is off',
      { enabled: false, permission: 'always' as const, position: { latitude: 1, longitude: 1 } },
      null,
    ],
    ['no known position', { permission: 'always' as const, position: null }, null],
    ['a failing service', { fail: true }, null],
  ])('%s gives %j', async (_name, options, expected) => {
    expect(await _resolveCurrentHomeLocation(createFakeLocation(options))).toEqual(expected);
  });

  // The fake answers after 301 ms, one more than the limit, so advancing the clock by 300 fires
  // the timeout first. The call log then proves that the permission and position steps were not
  // started.
  it('gives up on a step that does not answer within 300 ms and never asks further', async () => {
    vi.useFakeTimers();
    const location = createFakeLocation({
      permission: 'always',
      position: { latitude: 1, longitude: 1 },
      delayMs: 301,
    });
    const pending = _resolveCurrentHomeLocation(location);
    await vi.advanceTimersByTimeAsync(300);
    expect(await pending).toBeNull();
    expect(location.calls).toEqual(['isServiceEnabled']);
  });
});
