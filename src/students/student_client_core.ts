import { ClientApiException } from '../kit/api_exception';
import { transportFailure } from '../kit/api_kit';
import { intFrom, isJsonMap, type JsonMap, listFrom, textFrom } from '../kit/json_readers';
import { SESSION_EXPIRED_TEXT, readableServerMessage } from '../kit/user_facing_error';
import { httpText, type HttpTextResponse } from '../platform/http';

/** The student client's error: the text shown, and whether the server answered 401. */
export class StudentManagementApiException extends ClientApiException {
  override name = 'StudentManagementApiException';
}

const TIMEOUT_MS = 12_000;
const TIMEOUT_TEXT = '请求超时，请稍后重试';
const BAD_FORMAT_TEXT = '学员管理接口返回格式不正确';
const FALLBACK_TEXT = '学员数据加载失败';

/** Rows per page of every student list. */
export const STUDENT_LIST_PAGE_SIZE = 6;

/** The first non-blank text of the answer's "message", "msg" and "error"; none when there is none. */
export function _messageFrom(payload: unknown): string | null {
  if (!isJsonMap(payload)) return null;
  for (const key of ['message', 'msg', 'error']) {
    // A server's words are shown cut to a readable length, and never as markup.
    const text = readableServerMessage(textFrom(payload[key]).trim());
    if (text !== null) return text;
  }
  return null;
}

/** The payload's "result" map, else its "data" map, else the payload itself; no map gives an empty one. */
export function _payloadMap(payload: unknown): JsonMap {
  if (!isJsonMap(payload)) return {};
  if (isJsonMap(payload.result)) return { ...payload.result };
  if (isJsonMap(payload.data)) return { ...payload.data };
  return { ...payload };
}

/** The rows under the first of "items", "list" and "result" that is present, whatever it holds. */
export function _firstPresentRows(map: JsonMap): JsonMap[] {
  const value = ['items', 'list', 'result'].map((key) => map[key]).find((entry) => entry != null);
  return listFrom(value);
}

const PAGE_ITEM_KEYS = ['items', 'list', 'studentTutionAccounts'];

/** The rows under the first of "items", "list" and "studentTutionAccounts" that holds a list. */
export function _pageItems(map: JsonMap): JsonMap[] {
  const key = PAGE_ITEM_KEYS.find((candidate) => Array.isArray(map[candidate]));
  return key === undefined ? [] : listFrom(map[key]);
}

/** The rows of a page's map: the first listed key that holds a list, else "result" when it is one. */
export function _pageRows(map: JsonMap, itemsKeys: readonly string[]): JsonMap[] {
  const key = itemsKeys.find((candidate) => Array.isArray(map[candidate]));
  if (key !== undefined) return listFrom(map[key]);
  return Array.isArray(map.result) ? listFrom(map.result) : [];
}

/** The total a page answer states ("total", else "studentCount"), else the rows it brought. */
export function _pageTotal(map: JsonMap, rowCount: number): number {
  const stated = [map.total, map.studentCount].find((value) => value !== undefined && value !== null);
  return intFrom(stated ?? rowCount);
}

/** One page of a student list. */
export class StudentManagementPageResult<T = StudentManagementItem> {
  constructor(
    readonly items: readonly T[],
    readonly total: number,
    readonly page: number,
  ) {}

  static readonly empty = new StudentManagementPageResult<never>([], 0, 1);
}

/** One row of any student list: who it is, a status pill and the five texts of the kind's columns. */
export class StudentManagementItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string,
    readonly avatarUrl: string,
    readonly sex: number | null,
    readonly tag: string,
    readonly column1: string,
    readonly column2: string,
    readonly column3: string,
    readonly column4: string,
    readonly column5: string,
  ) {}
}

/** Maps a page answer through the kind's row reader, in order; the page is the server's "current" when set. */
export function _mapPage<T>(
  payload: unknown,
  rowReader: (row: JsonMap) => T,
  page: number,
  { itemsKeys = ['items', 'list'] }: { itemsKeys?: readonly string[] } = {},
): StudentManagementPageResult<T> {
  const map = _payloadMap(payload);
  const rows = _pageRows(map, itemsKeys).map(rowReader);
  const current = intFrom(map.current);
  return new StudentManagementPageResult(rows, _pageTotal(map, rows.length), current > 0 ? current : page);
}

/** The body of a paged list request: six rows from the page's start, the kind's query and extra keys. */
export function _pageBody(
  page: number,
  queryModel: JsonMap,
  extra: JsonMap = {},
  pageSize = STUDENT_LIST_PAGE_SIZE,
): JsonMap {
  return {
    pageRequestModel: { needTotal: true, pageSize, pageIndex: page, skipCount: (page - 1) * pageSize },
    queryModel,
    ...extra,
  };
}

/**
 * The request code every student call goes through: the address, the content and token headers (on GET
 * too), the 12-second bound, and the envelope rule. The body is read before the status is looked at, so a
 * page that is no JSON is reported as such whatever its status.
 */
export class StudentManagementRequestCore {
  constructor(readonly baseUrl: string) {}

  protected _uri(path: string): string {
    return `${this.baseUrl.replace(/\/$/, '')}${path}`;
  }

  protected async _requestJson(
    method: 'GET' | 'POST',
    path: string,
    token: string,
    { body, query }: { body?: JsonMap; query?: Record<string, string> } = {},
  ): Promise<unknown> {
    let url = this._uri(path);
    if (query) {
      const text = new URLSearchParams(query).toString();
      url = `${url.replace(/\?.*$/, '')}${text === '' ? '' : `?${text}`}`;
    }
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    };
    const trimmed = token.trim();
    if (trimmed !== '') {
      headers.Authorization = `Bearer ${trimmed}`;
      headers['X-Access-Token'] = trimmed;
    }
    const isGet = method === 'GET';
    let response: HttpTextResponse;
    try {
      response = await httpText({
        method: isGet ? 'GET' : 'POST',
        url,
        headers,
        body: isGet ? undefined : JSON.stringify(body ?? {}),
        timeoutMs: TIMEOUT_MS,
      });
    } catch (error) {
      throw transportFailure(
        error,
        () => new StudentManagementApiException(TIMEOUT_TEXT),
        (text) => new StudentManagementApiException(text),
      );
    }
    return _studentPayload(response);
  }

  protected _postPage(path: string, token: string, page: number, queryModel: JsonMap, extra: JsonMap = {}) {
    return this._requestJson('POST', path, token, { body: _pageBody(page, queryModel, extra) });
  }
}

/** Status and envelope rules of the student client, on a body decoded in place. */
export function _studentPayload(response: Pick<HttpTextResponse, 'status' | 'text'>): unknown {
  let payload: unknown = null;
  if (response.text.trim() !== '') {
    try {
      payload = JSON.parse(response.text);
    } catch {
      // A failed answer that is not JSON is an error page (a proxy's, say): the call simply failed.
      const failed = response.status !== 401 && (response.status < 200 || response.status >= 300);
      throw new StudentManagementApiException(failed ? FALLBACK_TEXT : BAD_FORMAT_TEXT);
    }
  }
  const message = _messageFrom(payload);
  if (response.status === 401) throw new StudentManagementApiException(message ?? SESSION_EXPIRED_TEXT, true);
  if (response.status >= 200 && response.status < 300) {
    if (!isJsonMap(payload)) return payload;
    const failed = payload.success === false || ('code' in payload && intFrom(payload.code) >= 400);
    if (!failed) return Object.prototype.hasOwnProperty.call(payload, 'data') ? payload.data : payload;
  }
  throw new StudentManagementApiException(message ?? FALLBACK_TEXT);
}
