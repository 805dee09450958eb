import { httpText, type HttpRequest, type HttpTextResponse } from '../../platform/http';
import { ClientApiException } from '../../kit/api_exception';
import {
  apiUri,
  decodeResponseText,
  isPayloadMap,
  messageFromPayload,
  transportFailure,
  unwrapData,
} from '../../kit/api_kit';
import {
  intFrom,
  isJsonMap,
  listFrom,
  stringListFrom,
  textFrom,
  trimmedTextFrom,
  type JsonMap,
} from '../../kit/json_readers';
import { REQUEST_KEY_HEADER, failureAnswer } from '../../kit/request_key';
import { SESSION_EXPIRED_TEXT, quenUserFacingError } from '../../kit/user_facing_error';

/**
 * The timetable client's error: only HTTP 401 counts as an ended session. `answer` says whether the
 * server refused or gave no answer at all (a write under a request key may then have been done).
 */
export class TimetableApiException extends ClientApiException {
  override name = 'TimetableApiException';
}

/**
 * A read whose body could not be parsed at all (JSON cut off mid-reply, a proxy's page answered with 200):
 * a failed load, never a payload of the wrong shape that a screen would draw as empty.
 */
export class TimetableUnreadableReply extends TimetableApiException {
  override name = 'TimetableUnreadableReply';
}

/**
 * What a screen says of a failed call: the client's own message, else the kit's wording with a fallback.
 * An unreadable reply has nothing of its own to say, so the screen's failure sentence stands for it.
 */
export function timetableErrorText(error: unknown, fallback: string): string {
  if (error instanceof TimetableUnreadableReply) return fallback;
  return error instanceof TimetableApiException ? error.message : quenUserFacingError(error, fallback);
}

const TIMEOUT_MS = 12_000;

/**
 * How a GET and a POST differ: their texts, the POST's "code" check, and whether a body that cannot be
 * parsed fails the call. A read does; a write keeps reading such a body as text, since the write it
 * answers may have been done.
 */
interface RequestRules {
  timeoutText: string;
  fallbackText: string;
  checksCode: boolean;
  unreadableFails: boolean;
}

const GET_RULES: RequestRules = {
  timeoutText: '排课日程接口响应超时，请检查网络',
  fallbackText: '排课日程加载失败',
  checksCode: false,
  unreadableFails: true,
};

const POST_RULES: RequestRules = {
  timeoutText: '排课接口响应超时，请检查网络',
  fallbackText: '排课接口请求失败',
  checksCode: true,
  unreadableFails: false,
};

/** A POST's envelope passes only without a "code", or with a "code" that reads as 0 or 200. */
function codeAccepted(payload: JsonMap): boolean {
  if (!Object.prototype.hasOwnProperty.call(payload, 'code')) return true;
  const code = intFrom(payload.code);
  return code === 0 || code === 200;
}

/** Status and envelope: the payload, or the client's error. */
export async function _handleResponse(response: HttpTextResponse, rules: RequestRules): Promise<unknown> {
  return (await _handleEnvelope(response, rules, false)).payload;
}

/**
 * Status and envelope: the envelope as answered and its payload, or the client's error. A write under a
 * request key takes a reply that is no answer (a proxy's page, even with 200) as the failure it is.
 */
async function _handleEnvelope(
  response: HttpTextResponse,
  rules: RequestRules,
  keyed: boolean,
): Promise<{ envelope: unknown; payload: unknown }> {
  const { payload, parsed } = await decodeResponseText(response.text);
  const { status } = response;
  const answer = () => failureAnswer(status, response.text);
  if (status === 401) {
    throw new TimetableApiException(messageFromPayload(payload) ?? SESSION_EXPIRED_TEXT, true, 'refusal');
  }
  if (status >= 200 && status < 300) {
    if (keyed && answer() === 'none') throw new TimetableApiException(rules.fallbackText, false, 'none');
    if (!parsed && rules.unreadableFails) throw new TimetableUnreadableReply(rules.fallbackText, false);
    if (!isPayloadMap(payload)) return { envelope: payload, payload };
    if (payload.success !== false && (!rules.checksCode || codeAccepted(payload)))
      return { envelope: payload, payload: unwrapData(payload) };
  }
  throw new TimetableApiException(messageFromPayload(payload) ?? rules.fallbackText, false, answer());
}

async function send(request: HttpRequest, rules: RequestRules): Promise<unknown> {
  return (await sendForEnvelope(request, rules)).payload;
}

async function sendForEnvelope(
  request: HttpRequest,
  rules: RequestRules,
): Promise<{ envelope: unknown; payload: unknown }> {
  let response: HttpTextResponse;
  try {
    response = await httpText({ ...request, timeoutMs: TIMEOUT_MS });
  } catch (error) {
    throw transportFailure(
      error,
      () => new TimetableApiException(rules.timeoutText, false, 'none'),
      (message) => new TimetableApiException(message, false, 'none'),
    );
  }
  return _handleEnvelope(response, rules, request.headers?.[REQUEST_KEY_HEADER] !== undefined);
}

/** GET with the bearer token as given; the query's keys in the order given. */
export function timetableGet(
  baseUrl: string,
  path: string,
  token: string,
  query?: Record<string, string>,
): Promise<unknown> {
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  return send({ method: 'GET', url: apiUri(baseUrl, path, query), headers }, GET_RULES);
}

function postRequest(
  baseUrl: string,
  path: string,
  token: string,
  body: Record<string, unknown>,
  requestKey?: string,
): HttpRequest {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  };
  if (requestKey !== undefined) headers[REQUEST_KEY_HEADER] = requestKey;
  return { method: 'POST', url: apiUri(baseUrl, path), headers, body: JSON.stringify(body) };
}

/**
 * POST of the JSON-encoded body with the bearer token as given; `requestKey` names a write's intent, the
 * same on every try of it.
 */
export function timetablePost(
  baseUrl: string,
  path: string,
  token: string,
  body: Record<string, unknown>,
  requestKey?: string,
): Promise<unknown> {
  return send(postRequest(baseUrl, path, token, body, requestKey), POST_RULES);
}

/** The same POST, answering the envelope as well as its payload (for a call whose "data" may be empty). */
export function timetablePostEnvelope(
  baseUrl: string,
  path: string,
  token: string,
  body: Record<string, unknown>,
): Promise<{ envelope: unknown; payload: unknown }> {
  return sendForEnvelope(postRequest(baseUrl, path, token, body), POST_RULES);
}

/**
 * The entries of a list reply: the reply itself when it is a list, else the objects of the first of
 * "list", "items", "records" and "rows" that holds any.
 */
export function _listPayload(payload: unknown): JsonMap[] {
  if (Array.isArray(payload)) return listFrom(payload);
  if (!isJsonMap(payload)) return [];
  for (const key of ['list', 'items', 'records', 'rows']) {
    const entries = listFrom(payload[key]);
    if (entries.length > 0) return entries;
  }
  return [];
}

/** The timetable's flags: true only for the JSON boolean true. */
export const flagFrom = (value: unknown): boolean => value === true;

/** The timetable's "valid" flags: false only for the JSON boolean false. */
export const validFrom = (value: unknown): boolean => value !== false;

/**
 * How a model's plain fields are read from a reply, key by key: as text (as sent or trimmed), as an
 * integer, as a flag (true only for true), as a verdict (false only for false), or as a list of texts.
 */
export interface ReplyFieldKinds {
  readonly texts?: readonly string[];
  readonly trimmed?: readonly string[];
  readonly ints?: readonly string[];
  readonly flags?: readonly string[];
  readonly valid?: readonly string[];
  readonly lists?: readonly string[];
}

type KeysOf<K, kind extends keyof ReplyFieldKinds> = K extends {
  readonly [group in kind]: readonly (infer key extends string)[];
}
  ? key
  : never;

/** The fields the kinds name, each with the type its kind reads. */
export type ReplyFields<K extends ReplyFieldKinds> = {
  readonly [key in KeysOf<K, 'texts'> | KeysOf<K, 'trimmed'>]: string;
} & { readonly [key in KeysOf<K, 'ints'>]: number } & {
  readonly [key in KeysOf<K, 'flags'> | KeysOf<K, 'valid'>]: boolean;
} & { readonly [key in KeysOf<K, 'lists'>]: readonly string[] };

const KIND_READERS: Record<keyof ReplyFieldKinds, (value: unknown) => unknown> = {
  texts: textFrom,
  trimmed: trimmedTextFrom,
  ints: intFrom,
  flags: flagFrom,
  valid: validFrom,
  lists: stringListFrom,
};

/** The timetable's models read from a reply: what the client names a model by. */
export interface ReplyModel<T> {
  fromJson(json: JsonMap): T;
}

/**
 * The reader of a model: its plain fields by kind, and whatever else `more` reads of the same reply (its
 * nested lists); the model frozen. Every reader of the timetable's replies is built here, so a key is
 * read the same way in every model.
 */
export function replyReader<const K extends ReplyFieldKinds, More extends object = object>(
  kinds: K,
  more?: (json: JsonMap) => More,
): (json: JsonMap) => ReplyFields<K> & More {
  const plan = (Object.keys(kinds) as (keyof ReplyFieldKinds)[]).flatMap((kind) =>
    (kinds[kind] ?? []).map((key) => [key, KIND_READERS[kind]] as const),
  );
  return (json) => {
    const fields: Record<string, unknown> = {};
    for (const [key, read] of plan) fields[key] = read(json[key]);
    return Object.freeze(Object.assign(fields, more?.(json))) as ReplyFields<K> & More;
  };
}

/** Ids as sent: trimmed, blanks dropped, each once in the order first met. */
export function distinctIds(ids: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const id of ids) {
    const trimmed = id.trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}

/** The payload read as an object, or the operation's own wording of a reply of the wrong shape. */
export function objectPayload(payload: unknown, wrongShapeText: string): JsonMap {
  if (!isJsonMap(payload)) throw new TimetableApiException(wrongShapeText, false);
  return payload;
}
