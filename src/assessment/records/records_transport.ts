import { type HttpRequest } from '../../platform/http';
import { httpBytes } from '../../platform/http_bodies';
import { decodeBodyText } from '../../kit/body_charset';
import {
  apiUri,
  decodeResponseBody,
  isPayloadMap,
  messageFromPayload,
  transportFailure,
} from '../../kit/api_kit';
import { REQUEST_KEY_HEADER, failureAnswer } from '../../kit/request_key';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { RecordsApiException } from './records_api_exception';

/**
 * The transport of the records and report client (and of the PEP-3 (83) page's client): its address,
 * header family, 12-second JSON requests and envelope. Every request builds its address, headers and body
 * afresh; nothing is kept between calls.
 */
export const PEP3_JSON_TIMEOUT_MS = 12_000;
export const PEP3_TIMEOUT_TEXT = 'PEP-3接口响应超时，请检查网络';
export const PEP3_FALLBACK_TEXT = 'PEP-3请求失败';

/** The base without blanks and trailing slashes, the path with one leading slash; a query replaces any. */
export const _uri = apiUri;

/** The class's headers on every request; the session headers only for a token that is not blank. */
export function _headers(token: string): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
  };
  const trimmed = token.trim();
  if (trimmed !== '') {
    headers.Authorization = `Bearer ${trimmed}`;
    headers['X-Access-Token'] = trimmed;
  }
  return headers;
}

/** The server's message: only an object has one ("message", else "msg" when that is missing or null). */
export function _messageFromPayload(payload: unknown): string | null {
  return isPayloadMap(payload) ? messageFromPayload(payload) : null;
}

/** The body text by its charset, then: blank none, JSON its value (long bodies on the worker), else the text. */
export function _decodeResponse(text: string): Promise<unknown> {
  return decodeResponseBody(text);
}

/**
 * Status and envelope: the payload an operation reads, or the client's error. A write under a request
 * key (a draft's creation) fails on a 2xx that is no answer (a proxy's page) as on no answer.
 */
export async function _handleResponse(status: number, text: string, keyed = false): Promise<unknown> {
  const payload = await _decodeResponse(text);
  if (status >= 200 && status < 300) {
    if (keyed && failureAnswer(status, text) === 'none')
      throw new RecordsApiException(PEP3_FALLBACK_TEXT, false, 'none');
    if (!isPayloadMap(payload)) return payload;
    if (payload.success === false) {
      throw new RecordsApiException(_messageFromPayload(payload) ?? PEP3_FALLBACK_TEXT, false, 'refusal');
    }
    if (Object.prototype.hasOwnProperty.call(payload, 'data')) return payload.data;
    if (Object.prototype.hasOwnProperty.call(payload, 'result')) return payload.result;
    return payload;
  }
  if (status === 401 || status === 403) {
    throw new RecordsApiException(_messageFromPayload(payload) ?? SESSION_EXPIRED_TEXT, true, 'refusal');
  }
  const answer = failureAnswer(status, text);
  throw new RecordsApiException(_messageFromPayload(payload) ?? PEP3_FALLBACK_TEXT, false, answer);
}

async function _send(request: HttpRequest): Promise<unknown> {
  let response;
  try {
    response = await httpBytes({ ...request, timeoutMs: PEP3_JSON_TIMEOUT_MS });
  } catch (error) {
    throw transportFailure(
      error,
      () => new RecordsApiException(PEP3_TIMEOUT_TEXT, false, 'none'),
      (message) => new RecordsApiException(message, false, 'none'),
    );
  }
  const text = decodeBodyText(response.bytes, response.headers.get('content-type'));
  return _handleResponse(response.status, text, request.headers?.[REQUEST_KEY_HEADER] !== undefined);
}

export function _getJson(url: string, token: string): Promise<unknown> {
  return _send({ method: 'GET', url, headers: _headers(token) });
}

/** A POST; `keepalive` lets it outlive the page that sends it. */
export function _postJson(
  url: string,
  token: string,
  body: Record<string, unknown>,
  { keepalive = false, requestKey }: { keepalive?: boolean; requestKey?: string } = {},
): Promise<unknown> {
  return _send({
    method: 'POST',
    url,
    headers: requestKey ? { ..._headers(token), [REQUEST_KEY_HEADER]: requestKey } : _headers(token),
    body: JSON.stringify(body),
    ...(keepalive ? { keepalive } : {}),
  });
}
