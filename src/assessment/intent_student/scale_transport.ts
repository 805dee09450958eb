/*
 * Turns a path, a token and either a query or a body into one HTTP request, and its answer into
 * plain data or an exception. Address and headers are built first, the shared send step then makes
 * the call, and the reply goes on to the response handler, which judges both status and envelope.
 * No session is kept between calls: the token comes in with each one.
 */
import { HttpTimeoutError, httpText, type HttpTextResponse } from '../../platform/http';
import { decodeResponseBody, isPayloadMap, messageFromPayload, unwrapData } from '../../shell/api_kit';
import {
  SERVICE_UNAVAILABLE_TEXT,
  SESSION_EXPIRED_TEXT,
  quenUserFacingError,
} from '../../shell/user_facing_error';
import { AssessmentScaleApiException } from '../scale_api_exception';
import type { ScaleTransport } from './intent_student_calls';

/**
 * A transport with the scale client's request rules, for the student-form calls until they are carried by
 * the scale client itself: one "/" between base and path, "Accept" plus both token headers when there is a
 * token, 12 seconds, the {"success", "data", "message"} envelope, and every failure as
 * `AssessmentScaleApiException`.
 */
const TIMEOUT_MS = 12_000;
const GET_FALLBACK = '量表数据加载失败';
const POST_FALLBACK = '草稿数据加载失败';
/**
 * The same instance is thrown for each timeout of its kind, so it must not carry details of a
 * single request.
 */
const GET_TIMEOUT = new AssessmentScaleApiException('量表接口响应超时，请检查网络');
const POST_TIMEOUT = new AssessmentScaleApiException('草稿接口响应超时，请检查网络');

export function scaleAddress(baseUrl: string, path: string, query?: Record<string, string>): string {
  // Trailing slashes go before the join adds its own: "host/api//" with "list" or "/list" gives
  // "host/api/list".
  const base = baseUrl.trim().replace(/\/+$/, '');
  const address = `${base}${path.startsWith('/') ? path : `/${path}`}`;
  if (!query) return address;
  const text = new URLSearchParams(query).toString();
  // An empty query object becomes '' here, so no bare "?" is left at the end.
  return text === '' ? address : `${address}?${text}`;
}

export function scaleHeaders(token: string, contentType?: string): Record<string, string> {
  const trimmed = token.trim();
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  // A token of blanks only counts as no token, so neither header is sent with an empty value.
  if (trimmed !== '') {
    headers.Authorization = `Bearer ${trimmed}`;
    headers['X-Access-Token'] = trimmed;
  }
  return headers;
}

function isUnauthorizedText(text: string): boolean {
  const lower = text.trim().toLowerCase();
  return lower === 'unauthorized' || lower === 'unauthorised';
}

export async function handleScaleResponse(response: HttpTextResponse, fallback: string): Promise<unknown> {
  const payload = await decodeResponseBody(response.text);
  const { status } = response;
  if (status >= 200 && status < 300) {
    if (!isPayloadMap(payload)) return payload;
    // Only a literal false is a failure; a map without "success" goes on to be unwrapped. A 200
    // reply can still mean an expired session, when its message is just "Unauthorized" in either
    // spelling.
    if (payload.success === false) {
      const message = messageFromPayload(payload) ?? fallback;
      if (isUnauthorizedText(message)) throw new AssessmentScaleApiException(SESSION_EXPIRED_TEXT, true);
      throw new AssessmentScaleApiException(message);
    }
    return unwrapData(payload);
  }
  if (status === 401 || status === 403) {
    // A missing message becomes '' and so ends as the session-expired text, while a 403 with its
    // own message keeps that text, trimmed. Both set the flag.
    const message = messageFromPayload(payload) ?? '';
    const text = message.trim() === '' || isUnauthorizedText(message) ? SESSION_EXPIRED_TEXT : message.trim();
    throw new AssessmentScaleApiException(text, true);
  }
  throw new AssessmentScaleApiException(messageFromPayload(payload) ?? fallback);
}

export function createScaleTransport(baseUrl: string): ScaleTransport {
  async function send(
    request: Parameters<typeof httpText>[0],
    timeoutError: AssessmentScaleApiException,
    fallback: string,
  ): Promise<unknown> {
    let response: HttpTextResponse;
    try {
      response = await httpText(request);
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw timeoutError;
      throw new AssessmentScaleApiException(quenUserFacingError(error, SERVICE_UNAVAILABLE_TEXT));
    }
    // Stays outside the try block, which handles only failures of the request itself, so the
    // handler's exceptions reach the caller unchanged.
    return handleScaleResponse(response, fallback);
  }
  return Object.freeze({
    getJson: (path: string, token: string, query?: Record<string, string>) =>
      send(
        {
          method: 'GET',
          url: scaleAddress(baseUrl, path, query),
          headers: scaleHeaders(token),
          timeoutMs: TIMEOUT_MS,
        },
        GET_TIMEOUT,
        GET_FALLBACK,
      ),
    postJson: (path: string, token: string, body: Record<string, unknown>) =>
      send(
        {
          method: 'POST',
          url: scaleAddress(baseUrl, path),
          headers: scaleHeaders(token, 'application/json; charset=utf-8'),
          body: JSON.stringify(body),
          timeoutMs: TIMEOUT_MS,
        },
        POST_TIMEOUT,
        POST_FALLBACK,
      ),
  });
}
