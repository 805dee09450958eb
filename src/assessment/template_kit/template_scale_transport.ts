import { HttpAbortedError, HttpTimeoutError } from '../../platform/http';
import { httpBytes } from '../../platform/http_bodies';
import { isPayloadMap } from '../../kit/api_kit';
import { REQUEST_KEY_HEADER, failureAnswer } from '../../kit/request_key';
import {
  readableServerMessage,
  quenUserFacingError,
  SESSION_EXPIRED_TEXT,
} from '../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { _textFrom } from './template_readers';

/**
 * One exchange of a template-scale client: 12 seconds for the whole of it, the body read as UTF-8 JSON,
 * the status and envelope rules, and the client's own wording of what failed. Template clients differ in
 * their headers, their message keys, whether a 2xx "success": false is a failure, whether long bodies are
 * parsed on the worker, and their time-out texts; `TemplateScaleRules` holds those differences.
 *
 * A body that is not UTF-8 JSON (cut off mid-reply, a gateway's HTML page) is `UNREADABLE_REPLY`: a
 * failure answers with the status rule and the operation's own text rather than a decoder's message a
 * user could not read, and a success hands the mark to the operation, which either refuses it or reads
 * it as no payload.
 */

export const TEMPLATE_SCALE_TIMEOUT_MS = 12_000;

export interface TemplateScaleRules {
  headers(token: string): Record<string, string>;
  /** The keys of a server message, in the order they are tried. */
  messageKeys: readonly string[];
  /** Parses JSON text; rejects with a SyntaxError when it is not JSON. */
  parse(text: string): Promise<unknown>;
  /** A 2xx object whose "success" is false is a failure. */
  refusesUnsuccessful: boolean;
  timeoutText(fallback: string): string;
  /** The fallback of `quenUserFacingError` for a transport failure. */
  transportFallback(fallback: string): string;
}

export interface TemplateScaleRequest {
  method: 'GET' | 'POST';
  url: string;
  token: string;
  body?: Record<string, unknown>;
  /** The operation's text when a failure carries no message of its own. */
  fallback: string;
  /** The request may outlive the page (it is being hidden or closed). */
  keepalive?: boolean;
  requestKey?: string;
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** A 2xx body that could not be read at all. */
export const UNREADABLE_REPLY: unique symbol = Symbol('unreadable reply');
const has = (map: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** The first of the keys whose value's text is not blank, as sent; none for a payload that is no object. */
export function messageFrom(payload: unknown, keys: readonly string[]): string | null {
  if (!isPayloadMap(payload)) return null;
  for (const key of keys) {
    const value = payload[key];
    if (value === undefined || value === null) continue;
    const text = _textFrom(value);
    if (text.trim() !== '') return readableServerMessage(text);
  }
  return null;
}

/** The payload of a body: none when blank, the unreadable mark when not UTF-8 or not JSON. */
async function payloadOf(bytes: Uint8Array, rules: TemplateScaleRules): Promise<unknown> {
  let text: string;
  try {
    text = UTF8.decode(bytes);
  } catch {
    return UNREADABLE_REPLY;
  }
  if (text.trim() === '') return null;
  try {
    return await rules.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return UNREADABLE_REPLY;
    throw error;
  }
}

/**
 * Status and envelope: the payload the operation reads, or the client's error. A write under a request
 * key (a draft's creation) fails on a 2xx that is no answer (a proxy's page) as on no answer.
 */
export async function handleTemplateScaleResponse(
  rules: TemplateScaleRules,
  status: number,
  bytes: Uint8Array,
  fallback: string,
  keyed = false,
): Promise<unknown> {
  const payload = await payloadOf(bytes, rules);
  const message = () => messageFrom(payload, rules.messageKeys);
  const answer = () => failureAnswer(status, new TextDecoder().decode(bytes));
  if (status >= 200 && status < 300) {
    if (keyed && answer() === 'none') throw new AssessmentScaleApiException(fallback, false, 'none');
    if (payload === UNREADABLE_REPLY || !isPayloadMap(payload)) return payload;
    if (rules.refusesUnsuccessful && payload.success === false)
      throw new AssessmentScaleApiException(message() ?? fallback, false, 'refusal');
    if (has(payload, 'data')) return payload.data;
    if (has(payload, 'result')) return payload.result;
    return payload;
  }
  if (status === 401 || status === 403)
    throw new AssessmentScaleApiException(message() ?? SESSION_EXPIRED_TEXT, true, 'refusal');
  throw new AssessmentScaleApiException(message() ?? fallback, false, answer());
}

export async function sendTemplateScaleRequest(
  rules: TemplateScaleRules,
  request: TemplateScaleRequest,
): Promise<unknown> {
  const headers = rules.headers(request.token);
  if (request.method === 'POST') headers['Content-Type'] = 'application/json';
  if (request.requestKey) headers[REQUEST_KEY_HEADER] = request.requestKey;
  let response;
  try {
    response = await httpBytes({
      method: request.method,
      url: request.url,
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      timeoutMs: TEMPLATE_SCALE_TIMEOUT_MS,
      ...(request.keepalive ? { keepalive: true } : {}),
    });
  } catch (error) {
    if (error instanceof HttpTimeoutError)
      throw new AssessmentScaleApiException(rules.timeoutText(request.fallback), false, 'none');
    if (error instanceof HttpAbortedError) throw error;
    throw new AssessmentScaleApiException(
      quenUserFacingError(error, rules.transportFallback(request.fallback)),
      false,
      'none',
    );
  }
  const keyed = Boolean(request.requestKey);
  return handleTemplateScaleResponse(rules, response.status, response.bytes, request.fallback, keyed);
}
