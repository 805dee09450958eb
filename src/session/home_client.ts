/*
 * Fetches the signed-in user, the dashboard summary and today's lessons, and turns the answers
 * into immutable models. The public methods share one request helper, which sends the token,
 * unwraps the answer and converts failures into HomeApiException; the method then checks the
 * payload's shape and passes it to a fromJson reader. Those readers tolerate missing or odd
 * fields, so only a payload of the wrong overall shape is rejected. The summary request is
 * preceded by a short, optional location lookup whose failure does not stop it.
 */
import { ClientApiException } from '../kit/api_exception';
import { doubleFrom, intFrom, listFrom, mapFrom, textFrom, type JsonMap } from '../kit/json_readers';
import type { DeviceLocation } from '../platform/location';
import { httpText } from '../platform/http';
import { joinUrl, withQuery } from '../platform/url';
import {
  decodeResponseBody,
  isPayloadMap,
  messageFromPayload,
  transportFailure,
  unwrapData,
} from '../kit/api_kit';
import { SESSION_EXPIRED_TEXT } from '../kit/user_facing_error';

/** The home client's error: the text shown, and whether the server answered 401. */
export class HomeApiException extends ClientApiException {
  override name = 'HomeApiException';
}

/** The signed-in member of staff. */
export class HomeSession {
  constructor(
    readonly nickName = '',
    readonly orgName = '',
    readonly avatar = '',
    readonly username = '',
    readonly mobile = '',
  ) {}

  /**
   * One shared instance, which is possible because the fields are readonly. It serves as the
   * store's starting value and as the result for a missing user.
   */
  static readonly empty = new HomeSession();

  static fromJson(json: Record<string, unknown>): HomeSession {
    return new HomeSession(
      textFrom(json.nickName),
      textFrom(json.orgName),
      textFrom(json.avatar),
      textFrom(json.username),
      textFrom(json.mobile),
    );
  }
}

/** The institution's counters of the dashboard. */
export class HomeAssessmentStats {
  constructor(
    readonly enrolledStudents = 0,
    readonly assessedStudents = 0,
    readonly inProgressDrafts = 0,
    readonly unassessedStudents = 0,
    readonly completedRecords = 0,
    readonly pendingIep = 0,
    readonly generatedIep = 0,
    readonly total = 0,
    readonly coverageRate = 0,
  ) {}

  /**
   * All nine constructor arguments are numbers passed by position, so swapping two of them would
   * still compile. Keep this order equal to the constructor's.
   */
  static fromJson(json: JsonMap): HomeAssessmentStats {
    // Tests for null and undefined rather than truthiness, so a real coverageRate of 0 is kept and
    // does not fall through to completionRate.
    const rate =
      json.coverageRate !== undefined && json.coverageRate !== null ? json.coverageRate : json.completionRate;
    return new HomeAssessmentStats(
      intFrom(json.enrolledStudents),
      intFrom(json.assessedStudents),
      intFrom(json.inProgressDrafts),
      intFrom(json.unassessedStudents),
      intFrom(json.completedRecords),
      intFrom(json.pendingIep),
      intFrom(json.generatedIep),
      intFrom(json.total),
      doubleFrom(rate),
    );
  }
}

export class HomeWeather {
  constructor(
    readonly condition = 'sunny',
    readonly displayName = '',
    readonly temperature = 0,
    readonly source = '',
  ) {}

  /**
   * The constructor's defaults apply only to arguments that are undefined. The readers pass
   * values, so a missing condition does not become 'sunny' here; that value comes from the
   * summary's fallback.
   */
  static fromJson(json: JsonMap): HomeWeather {
    return new HomeWeather(
      textFrom(json.condition),
      textFrom(json.displayName),
      doubleFrom(json.temperature),
      textFrom(json.source),
    );
  }
}

/** One lesson of the dashboard's preview. */
class HomeScheduleItem {
  constructor(
    readonly time = '',
    readonly title = '',
    readonly place = '',
    readonly state = '',
  ) {}

  static fromJson(json: JsonMap): HomeScheduleItem {
    return new HomeScheduleItem(
      textFrom(json.time),
      textFrom(json.title),
      textFrom(json.place),
      textFrom(json.state),
    );
  }
}

/**
 * Ordered to match Date.getDay(), which counts from Sunday as 0.
 */
const CHINESE_WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A local date as yyyy-MM-dd. */
function isoLocalDate(date: Date): string {
  // Uses the local calendar fields because toISOString would give the UTC date, which differs from
  // the local day for some hours around midnight. getMonth() counts from 0, hence the + 1: March
  // is 2 and becomes "03".
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export class HomeSummary {
  constructor(
    readonly date: string,
    readonly weekday: string,
    readonly assessmentStats: HomeAssessmentStats,
    readonly schedule: readonly HomeScheduleItem[],
    readonly weather: HomeWeather,
  ) {}

  /**
   * mapFrom and listFrom replace a wrong type by an empty value, so the nested models are present
   * even when the server leaves them out, and the cards need no null checks.
   */
  static fromJson(json: JsonMap): HomeSummary {
    return new HomeSummary(
      textFrom(json.date),
      textFrom(json.weekday),
      HomeAssessmentStats.fromJson(mapFrom(json.assessmentStats)),
      listFrom(json.schedule).map((item) => HomeScheduleItem.fromJson(item)),
      HomeWeather.fromJson(mapFrom(json.weather)),
    );
  }

  /** What the dashboard shows before its first answer: today, all zeros, sunny with no reading. */
  static fallback(now: Date = new Date()): HomeSummary {
    return new HomeSummary(
      isoLocalDate(now),
      CHINESE_WEEKDAYS[now.getDay()],
      new HomeAssessmentStats(),
      [],
      new HomeWeather('sunny', '', 0, ''),
    );
  }
}

/** One lesson of today's schedule page. */
export class TodayScheduleItem {
  constructor(
    readonly id: string,
    readonly classType: number,
    readonly teachingClassName: string,
    readonly studentName: string,
    readonly lessonName: string,
    readonly teacherId: string,
    readonly teacherName: string,
    readonly classroomName: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly state: string,
  ) {}

  /**
   * Ids go through the text reader, so a numeric 7 and the text "7" give the same id.
   */
  static fromJson(json: JsonMap): TodayScheduleItem {
    return new TodayScheduleItem(
      textFrom(json.id),
      intFrom(json.classType),
      textFrom(json.teachingClassName),
      textFrom(json.studentName),
      textFrom(json.lessonName),
      textFrom(json.teacherId),
      textFrom(json.teacherName),
      textFrom(json.classroomName),
      textFrom(json.startTime),
      textFrom(json.endTime),
      textFrom(json.state),
    );
  }
}

export class TodayScheduleList {
  constructor(
    readonly date: string,
    readonly weekday: string,
    readonly total: number,
    readonly items: readonly TodayScheduleItem[],
  ) {}

  /**
   * The total is the server's figure and can differ from items.length, because list elements that
   * are not objects are dropped.
   */
  static fromJson(json: JsonMap): TodayScheduleList {
    return new TodayScheduleList(
      textFrom(json.date),
      textFrom(json.weekday),
      intFrom(json.total),
      listFrom(json.items).map((item) => TodayScheduleItem.fromJson(item)),
    );
  }
}

interface _HomeLocation {
  latitude: number;
  longitude: number;
}

/**
 * The limit applies per step, and the steps run one after another, so the lookup can delay the
 * summary request by about 900 ms at worst.
 */
const LOCATION_STEP_MS = 300;

/** The value of `task`, or `fallback` when it does not answer within the step's limit. */
function within<T>(task: Promise<T>, fallback: T): Promise<T> {
  // A promise settles only once, so an answer after the timeout is ignored. The task itself is not
  // cancelled. A rejection is passed on, not replaced by the fallback; the caller's catch turns it
  // into no location.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), LOCATION_STEP_MS);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The device's last known position for the weather, or none. Never asks for permission and never waits
 * for a new fix: each of the three steps gets at most 300 ms, and any failure means no location.
 */
export async function _resolveCurrentHomeLocation(
  location: DeviceLocation | null | undefined,
): Promise<_HomeLocation | null> {
  if (!location) return null;
  try {
    // The fallback false makes a slow service look switched off, which ends the lookup before the
    // later steps start.
    if (!(await within(location.isServiceEnabled(), false))) return null;
    const permission = await within(location.checkPermission(), 'denied' as const);
    if (permission !== 'whileInUse' && permission !== 'always') return null;
    const position = await within(location.lastKnownPosition(), null);
    if (!position) return null;
    const { latitude, longitude } = position;
    // toFixed would turn NaN or Infinity into words, and those would end up in the query.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    // The pair (0, 0) counts as no position. A single zero is accepted, since a place on the
    // equator or the prime meridian has one.
    if (latitude === 0 && longitude === 0) return null;
    return { latitude, longitude };
  } catch {
    return null;
  }
}

/** The query that carries a location: both coordinates with exactly six decimals. */
function _withHomeLocation(location: _HomeLocation | null): Record<string, string> {
  // An empty query leaves the address as it is, so the server gets either both coordinates or
  // neither.
  if (!location) return {};
  return { latitude: location.latitude.toFixed(6), longitude: location.longitude.toFixed(6) };
}

/**
 * Covers the HTTP request alone; the location steps have finished before it starts.
 */
const TIMEOUT_MS = 12_000;

/** Current user, home summary and today's lessons. */
export class ApiHomeClient {
  readonly summaryPath = '/api/v1/quen/home/summary';
  readonly todaySchedulesPath = '/api/v1/quen/home/schedules/today';
  readonly currentSessionPath = '/api/v1/auth/me';

  constructor(readonly baseUrl: string) {}

  /** The current user; a payload that is not an object gives the empty session. */
  async fetchCurrentSession(token: string): Promise<HomeSession> {
    // The helper returns unknown, so this check is what narrows the payload before it is read. A
    // null payload, for instance, gives the empty session without an error.
    const payload = await this._getJson(this.currentSessionPath, token);
    return isPayloadMap(payload) ? HomeSession.fromJson(payload) : HomeSession.empty;
  }

  /** The dashboard data; the device's last known position (when readable without asking) picks the weather. */
  async fetchSummary(token: string, location?: DeviceLocation | null): Promise<HomeSummary> {
    // Awaited first because the coordinates are part of the request's address. This cannot reject,
    // as the lookup catches its own failures.
    const position = await _resolveCurrentHomeLocation(location);
    const payload = await this._getJson(this.summaryPath, token, _withHomeLocation(position));
    if (!isPayloadMap(payload)) throw new HomeApiException('首页接口返回格式不正确');
    return HomeSummary.fromJson(payload);
  }

  /** Every lesson of the institution today. */
  async fetchTodayScheduleList(token: string): Promise<TodayScheduleList> {
    const payload = await this._getJson(this.todaySchedulesPath, token);
    if (!isPayloadMap(payload)) throw new HomeApiException('今日排课接口返回格式不正确');
    return TodayScheduleList.fromJson(payload);
  }

  /**
   * Returns the unwrapped payload without checking its shape; the caller does that, because the
   * rule differs per request. The failures raised here are HomeApiException, so callers have one
   * error type to word.
   */
  protected async _getJson(
    path: string,
    token: string,
    query: Record<string, string | undefined> = {},
  ): Promise<unknown> {
    let response;
    // Only the transport call is inside the try, so the errors thrown further down for bad
    // statuses do not pass through transportFailure.
    try {
      response = await httpText({
        method: 'GET',
        url: withQuery(joinUrl(this.baseUrl, path), query),
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        timeoutMs: TIMEOUT_MS,
      });
    } catch (error) {
      throw transportFailure(
        error,
        () => new HomeApiException('首页接口响应超时，请检查网络'),
        (text) => new HomeApiException(text),
      );
    }
    // Decoded before the status is looked at, because failed answers also carry the message to
    // show.
    const payload = await decodeResponseBody(response.text);
    // Handled first and alone, since the second argument true marks the session as expired. Other
    // statuses, 403 included, leave that flag false.
    if (response.status === 401) {
      throw new HomeApiException(messageFromPayload(payload) ?? SESSION_EXPIRED_TEXT, true);
    }
    if (response.status >= 200 && response.status < 300) {
      if (!isPayloadMap(payload)) return payload;
      // Only an explicit false counts as failure; an object without a success field is accepted.
      // When success is false, control falls through to the throw below, so a status of 200 can
      // still end in an error.
      if (payload.success !== false) return unwrapData(payload);
    }
    // Reached by two paths: a status outside 200 to 299 other than 401, and a 2xx answer that
    // reports success false. The server's message is preferred, the fixed text is the last resort.
    throw new HomeApiException(messageFromPayload(payload) ?? '首页数据加载失败');
  }
}
