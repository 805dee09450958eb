import { HttpTimeoutError, type HttpRequest } from '../platform/http';
import { httpStream } from '../platform/http_bodies';
import { ClientApiException } from './api_exception';

/**
 * The server-sent event streams of the AI writers (report interpretations, result analyses). The framing
 * is the backend's own, close to but not the browser's EventSource one (trailing blanks are cut from every
 * line, all leading blanks of a data value go, the last block counts without its blank line, and the
 * request is a POST with the session headers, which EventSource cannot send), so it is read here.
 */

/** One framed block: the event name ("message" unless an "event:" line named another) and its data. */
export interface EventBlock {
  event: string;
  data: string;
}

const DEFAULT_EVENT = 'message';

/**
 * Splits decoded text into lines at LF, CR LF or a lone CR and frames them into blocks. Text arrives in
 * pieces of any size: a CR at the end of a piece waits for the next one to tell a lone CR from CR LF.
 */
export class EventFramer {
  private pending = '';
  private carriageReturn = false;
  private event = DEFAULT_EVENT;
  private data: string[] = [];

  /** The blocks that the text completes, in order. */
  push(text: string): EventBlock[] {
    const blocks: EventBlock[] = [];
    let start = 0;
    for (let index = 0; index < text.length; index += 1) {
      const char = text[index];
      if (char === '\n' && this.carriageReturn && index === start && this.pending === '') {
        // The LF of a CR LF split over two pieces: the line already ended at the CR.
        this.carriageReturn = false;
        start = index + 1;
        continue;
      }
      this.carriageReturn = false;
      if (char !== '\n' && char !== '\r') continue;
      this.line(this.pending + text.slice(start, index), blocks);
      this.pending = '';
      if (char === '\r') {
        if (index + 1 < text.length) {
          if (text[index + 1] === '\n') index += 1;
        } else {
          this.carriageReturn = true;
        }
      }
      start = index + 1;
    }
    this.pending += text.slice(start);
    return blocks;
  }

  /** The body ended: the last line, and the block still open, whether or not a blank line closed it. */
  end(): EventBlock[] {
    const blocks: EventBlock[] = [];
    if (this.pending !== '') this.line(this.pending, blocks);
    this.pending = '';
    blocks.push(this.take());
    return blocks;
  }

  private line(raw: string, blocks: EventBlock[]): void {
    const line = raw.trimEnd();
    if (line === '') {
      blocks.push(this.take());
    } else if (line.startsWith(':')) {
      // A comment: the server's keep-alive.
    } else if (line.startsWith('event:')) {
      this.event = line.slice('event:'.length).trim();
    } else if (line.startsWith('data:')) {
      this.data.push(line.slice('data:'.length).trimStart());
    }
  }

  private take(): EventBlock {
    const block = { event: this.event, data: this.data.join('\n') };
    this.event = DEFAULT_EVENT;
    this.data = [];
    return block;
  }
}

/** Frames a whole body at once: what the stream delivers, for tests and fixtures. */
export function frameEventText(text: string): EventBlock[] {
  const framer = new EventFramer();
  return [...framer.push(text), ...framer.end()];
}

/** Cuts decoded text into the blocks a stream's events are read from. */
export interface StreamFramer<B> {
  /** The blocks that the text completes, in order. */
  push(text: string): B[];
  /** The body ended: whatever is left. */
  end(): B[];
}

/**
 * The reply's head came (a status of 200–299) and its body then failed: the connection was cut, the
 * bytes were not UTF-8, or a block could not be read. Whatever the browser called it ("network error",
 * "Error in input stream", "Load failed") is kept as `cause`, for logs only: for the user the stream
 * broke off, whether or not an event had arrived before.
 */
export class EventStreamBrokenError extends Error {
  override name = 'EventStreamBrokenError';

  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/** How one client opens its stream and words what goes wrong before the head. */
export interface EventStreamRequest<E, B = EventBlock> {
  request: HttpRequest;
  /** Wait this long for the reply's status and headers; the body has no limit. */
  headTimeoutMs: number;
  /** The client's error for a request that got no head: `timedOut` tells a time-out from the rest. */
  connectFailure: (error: unknown, timedOut: boolean) => Error;
  /** The client's error for a reply outside 200–299, from its status and its body as text. */
  statusFailure: (status: number, text: string) => Promise<Error> | Error;
  /** The client's event for a block, or null for none; throwing fails the stream. */
  dispatch: (block: B) => E | null;
  /** The framing of the body; the server-sent event lines of `EventFramer` unless a client has its own. */
  framer?: StreamFramer<B>;
}

/**
 * Reads one stream: an async generator, so nothing is sent until the caller starts iterating, and
 * leaving the iteration (break, return, an error in the caller's loop) aborts the request. Every event is
 * yielded the moment its block is complete. "done" and "error" events do not end it: the body does. A
 * failure while the body is read (a cut connection, bytes that are not UTF-8, a dispatch that throws)
 * ends it as `EventStreamBrokenError`, after the events already decoded, and a client's own error that a
 * dispatch throws as it is.
 */
export async function* readEventStream<E, B = EventBlock>(
  options: EventStreamRequest<E, B>,
): AsyncGenerator<E, void> {
  const controller = new AbortController();
  let response;
  try {
    response = await httpStream({
      ...options.request,
      timeoutMs: options.headTimeoutMs,
      signal: controller.signal,
    });
  } catch (error) {
    throw options.connectFailure(error, error instanceof HttpTimeoutError);
  }
  const reader = response.body.getReader();
  try {
    if (response.status < 200 || response.status > 299) {
      const text = await readAll(reader).catch((error: unknown) => {
        throw new EventStreamBrokenError(error);
      });
      throw await options.statusFailure(response.status, text);
    }
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const framer = options.framer ?? (new EventFramer() as unknown as StreamFramer<B>);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        const blocks = done
          ? [...framer.push(decoder.decode()), ...framer.end()]
          : framer.push(decoder.decode(value, { stream: true }));
        for (const block of blocks) {
          const event = options.dispatch(block);
          if (event !== null) yield event;
        }
        if (done) return;
      }
    } catch (error) {
      // Past the head, whatever fails is the stream breaking off, unless a client words it itself.
      throw error instanceof ClientApiException ? error : new EventStreamBrokenError(error);
    }
  } finally {
    controller.abort();
    reader.cancel().catch(() => undefined);
  }
}

async function readAll(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}
