import { transportFailure } from '../../kit/api_kit';
import { readEventStream, type EventBlock } from '../../kit/event_stream';
import { isJsonMap, textFrom } from '../../kit/json_readers';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { RecordsApiException } from './records_api_exception';
import { _decodeResponse, _headers, _messageFromPayload } from './records_transport';
import type { AiStreamEvent } from './report_interpretation';

/**
 * The AI streams of the records and report client (report interpretations, result analyses): one
 * request, framing and dispatch, worded per stream.
 */

/** The stream waits this long for the reply's head; once events flow there is no limit. */
export const AI_STREAM_HEAD_TIMEOUT_MS = 20_000;

/** What a caller may change of a stream: tests shorten the wait for the head. */
export interface AiStreamOptions {
  headTimeoutMs?: number;
}

/** The texts of one stream: its time-out, and its failure (a refused request, an "error" without words). */
export interface AiStreamTexts {
  timeout: string;
  failed: string;
}

/** How a stream reads a block's data: the records client fails on text that is not JSON; VB-MAPP skips it. */
export interface AiEventReading<D> {
  /** The "message" of an "error" event that has none. */
  failed: string;
  readDone: (value: unknown) => D;
  /** The data as JSON; may throw, which fails the stream. */
  parse?: (data: string) => unknown;
  /** A field's text. */
  textOf?: (value: unknown) => string;
}

/**
 * A block's event: its data trimmed and parsed (JSON that is not an object gives no event), its type the
 * object's "type" unless that is missing or null, else the block's event name.
 */
export function _aiStreamEvent<D>(block: EventBlock, reading: AiEventReading<D>): AiStreamEvent<D> | null {
  const { failed, readDone, parse = JSON.parse, textOf = textFrom } = reading;
  const data = block.data.trim();
  if (data === '') return null;
  const json: unknown = parse(data);
  if (!isJsonMap(json)) return null;
  const type = (json.type === undefined || json.type === null ? block.event : textFrom(json.type)).trim();
  const message = textOf(json.message);
  const text = textOf(json.text);
  switch (type) {
    case 'status':
      return { type, message, text: '', data: null };
    case 'delta':
      return { type, message: '', text, data: null };
    case 'done':
      return { type, message: '', text: '', data: readDone(json.data) };
    case 'error':
      return { type, message: message === '' ? failed : message, text: '', data: null };
    default:
      return { type: type === '' ? block.event : type, message, text, data: null };
  }
}

/** Opens one AI stream for a record; nothing is sent until the caller starts reading. */
export function _openAiStream<D>(
  url: string,
  token: string,
  recordId: number,
  texts: AiStreamTexts,
  readDone: (value: unknown) => D,
  { headTimeoutMs = AI_STREAM_HEAD_TIMEOUT_MS }: AiStreamOptions = {},
): AsyncGenerator<AiStreamEvent<D>, void> {
  return readEventStream({
    request: {
      method: 'POST',
      url,
      headers: { ..._headers(token), Accept: 'text/event-stream' },
      body: new TextEncoder().encode(JSON.stringify({ id: Math.trunc(recordId) })),
    },
    headTimeoutMs,
    connectFailure: (error) =>
      transportFailure(
        error,
        () => new RecordsApiException(texts.timeout, false),
        (message) => new RecordsApiException(message, false),
      ),
    statusFailure: async (status, body) => {
      const payload = await _decodeResponse(body);
      const expired = status === 401 || status === 403;
      const fallback = expired ? SESSION_EXPIRED_TEXT : texts.failed;
      return new RecordsApiException(_messageFromPayload(payload) ?? fallback, expired);
    },
    dispatch: (block) => _aiStreamEvent(block, { failed: texts.failed, readDone }),
  });
}
