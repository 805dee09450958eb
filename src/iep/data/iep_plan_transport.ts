import { type HttpBytesResponse, type HttpMethod } from '../../platform/http';
import { httpBytes } from '../../platform/http_bodies';
import { transportFailure } from '../../kit/api_kit';
import { isJsonMap } from '../../kit/json_readers';
import { SERVICE_UNAVAILABLE_TEXT, SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { IepPlanApiException } from './iep_plan_api_exception';
import { _iepMessageFromPayload, _iepPayload, _iepUri, _sessionHeaders } from './iep_transport';

/**
 * The plan client's transport: its headers, 12 seconds for a GET and 60 for a POST (saves, tasks, lesson
 * calls and downloads), its envelope and its downloads. Every call builds its request afresh; nothing is
 * kept between calls.
 */
export const IEP_GET_TIMEOUT_MS = 12_000;
export const IEP_POST_TIMEOUT_MS = 60_000;
export const IEP_TIMEOUT_TEXT = 'IEP计划接口响应超时，请检查网络';
export const IEP_FALLBACK_TEXT = 'IEP计划加载失败';

export const ACCEPT_JSON = 'application/json';
export const ACCEPT_PDF = 'application/pdf, application/octet-stream, */*';
export const ACCEPT_WORD =
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document, application/octet-stream, */*';

export function _iepHeaders(token: string, accept: string = ACCEPT_JSON): Record<string, string> {
  return {
    Accept: accept,
    'Content-Type': 'application/json; charset=utf-8',
    'Accept-Language': 'zh-CN',
    ..._sessionHeaders(token),
  };
}

export interface IepRequest {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  token: string;
  query?: Record<string, string>;
  body?: Record<string, unknown>;
  accept?: string;
}

async function _send(request: IepRequest): Promise<HttpBytesResponse> {
  let url: string;
  try {
    url = _iepUri(request.baseUrl, request.path, request.query);
  } catch {
    throw new IepPlanApiException(SERVICE_UNAVAILABLE_TEXT);
  }
  try {
    return await httpBytes({
      method: request.method,
      url,
      headers: _iepHeaders(request.token, request.accept),
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      timeoutMs: request.method === 'GET' ? IEP_GET_TIMEOUT_MS : IEP_POST_TIMEOUT_MS,
    });
  } catch (error) {
    throw transportFailure(
      error,
      () => new IepPlanApiException(IEP_TIMEOUT_TEXT),
      (message) => new IepPlanApiException(message),
    );
  }
}

/**
 * A refusal (a status, or none for a 2xx whose "success" is false): 401 and 403 as an expired session,
 * anything else with the server's words or the fallback.
 */
function refusal(status: number | null, payload: unknown, fallback: string): IepPlanApiException {
  const message = _iepMessageFromPayload(payload);
  if (status === 401 || status === 403) return new IepPlanApiException(message ?? SESSION_EXPIRED_TEXT, true);
  return new IepPlanApiException(message ?? fallback);
}

/**
 * The envelope: a 2xx payload that is no object is the result itself; an object fails when "success" is
 * exactly false, else gives its "data" when it has that key (even null), else itself.
 */
export function _handleEnvelope(status: number, payload: unknown): unknown {
  if (status >= 200 && status < 300) {
    if (!isJsonMap(payload)) return payload;
    if (payload.success === false) throw refusal(null, payload, IEP_FALLBACK_TEXT);
    return Object.prototype.hasOwnProperty.call(payload, 'data') ? payload.data : payload;
  }
  throw refusal(status, payload, IEP_FALLBACK_TEXT);
}

/** A JSON call: the envelope's result. */
export async function _requestJson(request: IepRequest): Promise<unknown> {
  const response = await _send(request);
  return _handleEnvelope(response.status, _iepPayload(response.bytes));
}

/** A document download: the reply itself on 2xx, whatever its type or length; else the refusal. */
export async function _download(request: IepRequest, fallback: string): Promise<HttpBytesResponse> {
  const response = await _send(request);
  if (response.status >= 200 && response.status < 300) return response;
  throw refusal(response.status, _iepPayload(response.bytes), fallback);
}

/**
 * The file name a Content-Disposition header gives: the UTF-8 extended form (filename*=UTF-8''…)
 * percent-decoded, else the plain filename= (quoted or not); "" when there is none. An extended name
 * whose escapes do not decode also gives "", so the export goes on under the client's own name instead
 * of failing or keeping the raw escapes.
 */
export function _filenameFromContentDisposition(header: string | null | undefined): string {
  const value = header ?? '';
  const extended = /filename\*=UTF-8''([^;]*)/i.exec(value);
  if (extended) {
    try {
      return decodeURIComponent(extended[1]).trim();
    } catch {
      return '';
    }
  }
  const plain = /filename="?([^";]*)/i.exec(value);
  return plain ? plain[1].trim() : '';
}
