import { textFrom } from '../assessment/json_readers';
import { HttpTimeoutError, httpText } from '../platform/http';
import { joinUrl, withQuery } from '../platform/url';
import { decodeResponseBody, isPayloadMap, messageFromPayload, unwrapData } from '../shell/api_kit';
import {
  SERVICE_UNAVAILABLE_TEXT,
  SESSION_EXPIRED_TEXT,
  quenUserFacingError,
} from '../shell/user_facing_error';

/** The home client's error: the text shown, and whether the server answered 401. */
export class HomeApiException extends Error {
  constructor(
    message: string,
    readonly authExpired = false,
  ) {
    super(message);
    this.name = 'HomeApiException';
  }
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

const TIMEOUT_MS = 12_000;

/** Current user, home summary and today's lessons. */
export class ApiHomeClient {
  readonly summaryPath = '/api/v1/quen/home/summary';
  readonly todaySchedulesPath = '/api/v1/quen/home/schedules/today';
  readonly currentSessionPath = '/api/v1/auth/me';

  constructor(readonly baseUrl: string) {}

  /** The current user; a payload that is not an object gives the empty session. */
  async fetchCurrentSession(token: string): Promise<HomeSession> {
    const payload = await this._getJson(this.currentSessionPath, token);
    return isPayloadMap(payload) ? HomeSession.fromJson(payload) : HomeSession.empty;
  }

  protected async _getJson(
    path: string,
    token: string,
    query: Record<string, string | undefined> = {},
  ): Promise<unknown> {
    let response;
    try {
      response = await httpText({
        method: 'GET',
        url: withQuery(joinUrl(this.baseUrl, path), query),
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        timeoutMs: TIMEOUT_MS,
      });
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new HomeApiException('首页接口响应超时，请检查网络');
      throw new HomeApiException(quenUserFacingError(error, SERVICE_UNAVAILABLE_TEXT));
    }
    const payload = await decodeResponseBody(response.text);
    if (response.status === 401) {
      throw new HomeApiException(messageFromPayload(payload) ?? SESSION_EXPIRED_TEXT, true);
    }
    if (response.status >= 200 && response.status < 300) {
      if (!isPayloadMap(payload)) return payload;
      if (payload.success !== false) return unwrapData(payload);
    }
    throw new HomeApiException(messageFromPayload(payload) ?? '首页数据加载失败');
  }
}
