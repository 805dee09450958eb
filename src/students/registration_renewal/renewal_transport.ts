import { isJsonMap, trimmedTextFrom } from '../../kit/json_readers';
import { ClientApiException } from '../../kit/api_exception';
import { transportFailure } from '../../kit/api_kit';
import { REQUEST_KEY_HEADER, answerLost, failureAnswer } from '../../kit/request_key';
import { quenUserFacingError, readableServerMessage } from '../../kit/user_facing_error';
import {
  HttpAbortedError,
  httpText,
  type HttpBytesResponse,
  type HttpRequest,
  type HttpTextResponse,
} from '../../platform/http';
import { httpBytes } from '../../platform/http_bodies';

/**
 * The registration client's error: the text shown, whether the server answered 401, and what the server
 * answered (`answer`: a refusal, or none at all, so that a write may have done its work on the server).
 */
export class RegistrationRenewalApiException extends ClientApiException {
  override name = 'RegistrationRenewalApiException';
}

export const RENEWAL_TIMEOUT_MS = 12_000;

/**
 * The server's message: the first of "message", "msg" and "error" that is not empty once trimmed; none
 * for anything but an object. Markup counts as no words and a long text is cut, as every client of the
 * app hands server words on.
 */
export function _messageFrom(payload: unknown): string | null {
  if (!isJsonMap(payload)) return null;
  for (const key of ['message', 'msg', 'error']) {
    const text = trimmedTextFrom(payload[key]);
    if (text !== '') return readableServerMessage(text);
  }
  return null;
}

/**
 * The envelope: a body that is not JSON is a format error; 401 is an expired session and any other
 * status outside 2xx a refusal, both with the server's message or the fallback. A 2xx object whose
 * "success" is the boolean false is a refusal; otherwise the payload is its "data" when that key is
 * there (even null), else its "result", else the object. Anything but an object is the payload as it is.
 * Each failure says whether the server refused or gave no answer (a proxy's page, a bare 5xx).
 */
export function _unwrapResponse(response: HttpTextResponse, fallback: string): unknown {
  const answer = () => failureAnswer(response.status, response.text);
  let payload: unknown = null;
  if (response.text.trim() !== '') {
    try {
      payload = JSON.parse(response.text);
    } catch {
      throw new RegistrationRenewalApiException(`${fallback}：返回格式不正确`, false, answer());
    }
  }
  const message = _messageFrom(payload) ?? fallback;
  if (response.status === 401) throw new RegistrationRenewalApiException(message, true, 'refusal');
  if (response.status < 200 || response.status > 299)
    throw new RegistrationRenewalApiException(message, false, answer());
  if (!isJsonMap(payload)) return payload;
  if (payload.success === false) throw new RegistrationRenewalApiException(message, false, 'refusal');
  if (Object.prototype.hasOwnProperty.call(payload, 'data')) return payload.data;
  if (Object.prototype.hasOwnProperty.call(payload, 'result')) return payload.result;
  return payload;
}

/** "Accept" as given and, when the trimmed token is not empty, the bearer and access-token headers. */
export function _renewalHeaders(token: string, accept = 'application/json'): Record<string, string> {
  const headers: Record<string, string> = { Accept: accept };
  const trimmed = token.trim();
  if (trimmed !== '') {
    headers.Authorization = `Bearer ${trimmed}`;
    headers['X-Access-Token'] = trimmed;
  }
  return headers;
}

/** The base URL without one trailing "/", the path, and the query in place of the address's own. */
export function _renewalAddress(baseUrl: string, path: string, query?: Record<string, string>): string {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  const url = new URL(`${base}${path}`);
  if (query) url.search = new URLSearchParams(query).toString();
  return url.toString();
}

/** What a request of this client needs besides its address: its fallback text and time-out. */
export interface RenewalCall {
  fallback: string;
  timeoutMs?: number;
  /**
   * When given, a request that got no answer (a time-out too) fails with the user-facing wording of its
   * failure and this text as the fallback, instead of the fallback's own time-out text.
   */
  unansweredFallback?: string;
  /** The intent's request key (a write that must happen once), sent as its header. */
  requestKey?: string;
}

function sendFailure(error: unknown, { fallback, unansweredFallback }: RenewalCall): Error {
  const answer = answerLost(error) ? 'none' : 'untold';
  if (unansweredFallback !== undefined && !(error instanceof HttpAbortedError))
    return new RegistrationRenewalApiException(quenUserFacingError(error, unansweredFallback), false, answer);
  return transportFailure(
    error,
    () => new RegistrationRenewalApiException(`${fallback}：接口响应超时`, false, 'none'),
    (text) => new RegistrationRenewalApiException(text, false, answer),
  );
}

async function sendText(request: HttpRequest, call: RenewalCall): Promise<unknown> {
  let response: HttpTextResponse;
  try {
    response = await httpText(request);
  } catch (error) {
    throw sendFailure(error, call);
  }
  return _unwrapResponse(response, call.fallback);
}

export function _post(
  address: string,
  token: string,
  body: Record<string, unknown>,
  call: RenewalCall,
): Promise<unknown> {
  return sendText(
    {
      method: 'POST',
      url: address,
      headers: {
        ..._renewalHeaders(token),
        'Content-Type': 'application/json; charset=utf-8',
        ...(call.requestKey === undefined ? {} : { [REQUEST_KEY_HEADER]: call.requestKey }),
      },
      body: JSON.stringify(body),
      timeoutMs: call.timeoutMs ?? RENEWAL_TIMEOUT_MS,
    },
    call,
  );
}

export function _get(address: string, token: string, call: RenewalCall): Promise<unknown> {
  return sendText(
    {
      method: 'GET',
      url: address,
      headers: _renewalHeaders(token),
      timeoutMs: call.timeoutMs ?? RENEWAL_TIMEOUT_MS,
    },
    call,
  );
}

const RECEIPT_ACCEPT = 'application/pdf,application/octet-stream,*/*';
const RECEIPT_TIMEOUT_MS = 30_000;
const RECEIPT_REFUSED = '下载收据失败';
const RECEIPT_EMPTY = '收据文件为空';
const RECEIPT_FAILED = '下载收据失败，请稍后重试';

/** The body's bytes of a download; no envelope: the answer is the file or a refusal. */
export async function _getBytes(address: string, token: string): Promise<Uint8Array> {
  let response: HttpBytesResponse;
  try {
    response = await httpBytes({
      method: 'GET',
      url: address,
      headers: _renewalHeaders(token, RECEIPT_ACCEPT),
      timeoutMs: RECEIPT_TIMEOUT_MS,
    });
  } catch (error) {
    throw new RegistrationRenewalApiException(quenUserFacingError(error, RECEIPT_FAILED));
  }
  if (response.status < 200 || response.status > 299)
    throw new RegistrationRenewalApiException(RECEIPT_REFUSED);
  if (response.bytes.length === 0) throw new RegistrationRenewalApiException(RECEIPT_EMPTY);
  return response.bytes;
}
