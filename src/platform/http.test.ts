/*
 * Checks the request functions' results, failure classes, time-outs, aborts and byte limits
 * against a fetch that the test answers by hand. A test starts a request without awaiting it,
 * sends the head through the fake server, writes the body in pieces, and then awaits the outcome.
 * The server reads the signal that fetch was given, which belongs to the request's own controller,
 * so time-outs, caller aborts and size limits all show up there. The request has to be started
 * before the server can answer or refuse it, and fake timers have to be on before a request whose
 * time-out is to be advanced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HttpAbortedError,
  HttpBodyTooLargeError,
  HttpTimeoutError,
  HttpTransportError,
  httpText,
} from './http';
import { httpBytes, httpDownload, httpStream } from './http_bodies';

const encoder = new TextEncoder();

/**
 * Has the name and class a browser's fetch rejects with on abort. The request functions don't look
 * at it: they decide by their own timer flag and the caller's signal.
 */
function abortError() {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/**
 * A body the test writes by hand. Like a browser's, it fails with an AbortError once the request's
 * signal aborts, also after the head has arrived.
 */
function handBody(signal: AbortSignal) {
  // The `!` holds because a ReadableStream runs `start` inside its constructor, so the controller
  // is set before `push`, `end` or `cut` can be called.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  // Turns false on end, cut or cancel, so an abort that comes after the body is over changes
  // nothing.
  let open = true;
  const body = new ReadableStream<Uint8Array>({
    start: (c) => void (controller = c),
    cancel: () => void (open = false),
  });
  const fail = (error: unknown) => {
    if (!open) return;
    open = false;
    controller.error(error);
  };
  // Needed because the fetch promise is already settled once the head is out: from then on an
  // abort can reach the reader only through the body.
  signal.addEventListener('abort', () => fail(abortError()), { once: true });
  return {
    body,
    push: (text: string) => controller.enqueue(encoder.encode(text)),
    end: () => {
      open = false;
      controller.close();
    },
    cut: fail,
  };
}

type HandBody = ReturnType<typeof handBody>;

/**
 * `signal`, `answer` and `refuse` act on the latest call, so they need a request to have reached
 * fetch first.
 */
interface FakeServer {
  calls: { url: string; init: RequestInit }[];
  /** The signal fetch was given for the last call. */
  signal(): AbortSignal;
  /** Sends the response head; the body is then written through the returned hand. */
  answer(status?: number, headers?: Record<string, string>): HandBody;
  refuse(error: unknown): void;
}

/** Stubs fetch with a server that answers only when the test says so, and honours aborts as browsers do. */
function fakeServer(): FakeServer {
  const calls: FakeServer['calls'] = [];
  // Holds one request at a time: a second fetch replaces the first, which can then no longer be
  // answered.
  let pending: { resolve: (response: Response) => void; reject: (error: unknown) => void } | null = null;
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Promise<Response>((resolve, reject) => {
        const signal = init.signal!;
        // A signal that aborted earlier fires no further event, so it is checked by hand. The call
        // has been recorded by now, so `signal()` still finds it.
        if (signal.aborted) return reject(abortError());
        // After `answer` has resolved the promise this rejection has no effect, and the body's own
        // abort listener takes over.
        signal.addEventListener('abort', () => reject(abortError()), { once: true });
        pending = { resolve, reject };
      });
    }),
  );
  const signal = () => calls.at(-1)!.init.signal!;
  return {
    calls,
    signal,
    answer: (status = 200, headers = {}) => {
      const hand = handBody(signal());
      pending!.resolve(new Response(hand.body, { status, headers }));
      return hand;
    },
    refuse: (error) => pending!.reject(error),
  };
}

/**
 * Turns a rejection into a value. Wrapping the request at once also attaches a handler before the
 * test moves the clock or aborts, so the failure isn't reported as an unhandled rejection in
 * between.
 */
async function settled<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

// Without this, a test's fake clock or stubbed fetch would carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('requests', () => {
  it('sends what the caller built and reads status, headers and text', async () => {
    const server = fakeServer();
    // httpText runs as far as its fetch call before it first waits, so the request is on record
    // when the server answers.
    const pending = httpText({
      method: 'POST',
      url: 'https://api.test/x',
      headers: { Accept: 'application/json' },
      body: '{"a":1}',
      keepalive: true,
    });
    await Promise.resolve();
    const hand = server.answer(201, { 'x-trace': '7' });
    hand.push('{"ok":');
    hand.push('true}');
    hand.end();
    const response = await pending;
    expect(response).toMatchObject({ status: 201, text: '{"ok":true}' });
    expect(response.headers.get('x-trace')).toBe('7');
    expect(server.calls[0].url).toBe('https://api.test/x');
    // `credentials` and `cache` were not in the request: startRequest fills them in.
    expect(server.calls[0].init).toMatchObject({
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: '{"a":1}',
      keepalive: true,
      credentials: 'same-origin',
      cache: 'no-store',
    });
  });

  it('a refused request is a transport failure holding what failed and where', async () => {
    const server = fakeServer();
    const pending = settled(httpBytes({ method: 'GET', url: 'https://api.test/y' }));
    await Promise.resolve();
    const cause = new TypeError('Failed to fetch');
    server.refuse(cause);
    const { error } = await pending;
    expect(error).toBeInstanceOf(HttpTransportError);
    // The very same object is expected, not a copy or a wrapper.
    expect((error as HttpTransportError).cause).toBe(cause);
    expect((error as HttpTransportError).url).toBe('https://api.test/y');
  });

  it('a body cut off half way is a transport failure too', async () => {
    const server = fakeServer();
    const pending = settled(httpText({ method: 'GET', url: '/z' }));
    await Promise.resolve();
    const hand = server.answer();
    hand.push('{"half":');
    // The head has arrived, so it is reading the text that fails. With no time-out and no caller
    // abort behind it, the error is classed as transport.
    hand.cut(new TypeError('network error'));
    expect((await pending).error).toBeInstanceOf(HttpTransportError);
  });
});

describe('time-outs', () => {
  it('no answer in time is a time-out, and the request is aborted', async () => {
    vi.useFakeTimers();
    const server = fakeServer();
    const pending = settled(httpText({ method: 'GET', url: '/slow', timeoutMs: 12_000 }));
    // One millisecond short of the limit, the request must still be running; the next one fires
    // the timer. That sets the timed-out flag before aborting, which is how the resulting
    // AbortError becomes a time-out.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(server.signal().aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { error } = await pending;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).timeoutMs).toBe(12_000);
    expect(server.signal().aborted).toBe(true);
  });

  it('the time-out covers the body: a head in time with a stalled body still times out', async () => {
    vi.useFakeTimers();
    const server = fakeServer();
    const pending = settled(httpBytes({ method: 'GET', url: '/stall', timeoutMs: 1_000 }));
    // The timer starts with the request and isn't restarted by the head: 500 ms before it and 500
    // ms after make up the full 1,000.
    await vi.advanceTimersByTimeAsync(500);
    server.answer().push('partial');
    await vi.advanceTimersByTimeAsync(500);
    expect((await pending).error).toBeInstanceOf(HttpTimeoutError);
  });

  it('an answer in time leaves no timer behind; no time-out given means none is set', async () => {
    vi.useFakeTimers();
    const server = fakeServer();
    const timed = httpText({ method: 'GET', url: '/a', timeoutMs: 5_000 });
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(1);
    server.answer().end();
    await timed;
    // The timer is cleared in the `finally` of httpText, so a failed request drops it as well.
    expect(vi.getTimerCount()).toBe(0);

    const untimed = httpText({ method: 'GET', url: '/b', timeoutMs: 0 });
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
    server.answer().end();
    await untimed;
  });
});

describe('aborts', () => {
  it("the caller's abort, before or during the request, is an abort and not a failure", async () => {
    const server = fakeServer();
    const early = new AbortController();
    early.abort();
    expect(
      (await settled(httpText({ method: 'GET', url: '/a', signal: early.signal }))).error,
    ).toBeInstanceOf(HttpAbortedError);
    // The early abort was passed on to the request's own controller, since fetch is called even
    // then and rejects because of it.
    expect(server.signal().aborted).toBe(true);

    const late = new AbortController();
    // The time-out is set but far from due, so the caller's signal is what decides the error
    // class.
    const pending = settled(httpText({ method: 'GET', url: '/b', signal: late.signal, timeoutMs: 9_000 }));
    await Promise.resolve();
    server.answer().push('some');
    late.abort();
    expect((await pending).error).toBeInstanceOf(HttpAbortedError);
  });
});

describe('downloads', () => {
  it('reports progress chunk by chunk against the announced length and joins the bytes', async () => {
    const server = fakeServer();
    const progress: [number, number | null][] = [];
    const pending = httpDownload({ method: 'GET', url: '/pkg' }, (received, total) =>
      progress.push([received, total]),
    );
    await Promise.resolve();
    const hand = server.answer(200, { 'content-length': '10' });
    hand.push('abcd');
    hand.push('efg');
    hand.push('hij');
    hand.end();
    const response = await pending;
    expect(new TextDecoder().decode(response.bytes)).toBe('abcdefghij');
    // Counts are running totals, one report per chunk read: 4, then 4 + 3 = 7, then 7 + 3 = 10.
    expect(progress).toEqual([
      [4, 10],
      [7, 10],
      [10, 10],
    ]);
  });

  it('without a length the total is unknown', async () => {
    const server = fakeServer();
    const totals: (number | null)[] = [];
    const pending = httpDownload({ method: 'GET', url: '/pkg' }, (_received, total) => totals.push(total));
    await Promise.resolve();
    const hand = server.answer();
    hand.push('xy');
    hand.end();
    await pending;
    // A missing header reads as null, which Number turns into 0; only a length above 0 counts as a
    // total.
    expect(totals).toEqual([null]);
  });

  it('a download cut by the caller is an abort; one that stalls past its time-out is a time-out', async () => {
    const server = fakeServer();
    const controller = new AbortController();
    const received: number[] = [];
    const aborted = settled(
      httpDownload({ method: 'GET', url: '/pkg', signal: controller.signal }, (count) =>
        received.push(count),
      ),
    );
    await Promise.resolve();
    const hand = server.answer(200, { 'content-length': '100' });
    hand.push('12345');
    // Waits until the first five bytes have been reported, so the abort lands in the middle of the
    // body, with 95 announced bytes still to come.
    await vi.waitFor(() => expect(received).toEqual([5]));
    controller.abort();
    expect((await aborted).error).toBeInstanceOf(HttpAbortedError);

    // The fake clock must be in place before the request starts, or its time-out would run on the
    // real one.
    vi.useFakeTimers();
    const stalled = settled(httpDownload({ method: 'GET', url: '/pkg', timeoutMs: 20_000 }, () => {}));
    await Promise.resolve();
    server.answer().push('1');
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await stalled).error).toBeInstanceOf(HttpTimeoutError);
  });
});

describe('byte limits', () => {
  // In the first case 9 is over 6 although the two bytes sent would fit. In the second nothing is
  // announced: 4 bytes pass, and the next chunk makes 8.
  it.each([
    ['an announced length over the limit, before any byte is read', { 'content-length': '9' }, ['ab']],
    ['a body that grows past the limit as it arrives', {} as Record<string, string>, ['abcd', 'efgh']],
  ])('%s fails as too large and aborts the request', async (_case, headers, chunks) => {
    const server = fakeServer();
    // With `maxBytes` set, httpBytes hands over to httpDownload, which checks the length as chunks
    // arrive.
    const pending = settled(httpBytes({ method: 'GET', url: '/p.png', maxBytes: 6 }));
    await Promise.resolve();
    const hand = server.answer(200, headers);
    for (const chunk of chunks) hand.push(chunk);
    const { error } = await pending;
    // The limit aborts the request itself before throwing, and this error is passed through
    // unchanged, ahead of the time-out and abort checks.
    expect(error).toBeInstanceOf(HttpBodyTooLargeError);
    expect(server.signal().aborted).toBe(true);
  });

  it('a body within the limit arrives whole', async () => {
    const server = fakeServer();
    const pending = httpBytes({ method: 'GET', url: '/p.png', maxBytes: 6 });
    await Promise.resolve();
    // Exactly 6 bytes against a limit of 6: the limit itself is still allowed.
    const hand = server.answer(200, { 'content-length': '6' });
    hand.push('abc');
    hand.push('def');
    hand.end();
    expect(new TextDecoder().decode((await pending).bytes)).toBe('abcdef');
  });
});

describe('streams', () => {
  // Each chunk gets a fresh decoder, so a character must not be split across two chunks; the texts
  // used here are plain ASCII. A stream error rejects the returned promise.
  async function readAll(body: ReadableStream<Uint8Array>): Promise<string> {
    const reader = body.getReader();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text;
      text += new TextDecoder().decode(value);
    }
  }

  it('the time-out covers only the wait for the head; the body then runs as long as it likes', async () => {
    vi.useFakeTimers();
    const server = fakeServer();
    const opened = httpStream({ method: 'GET', url: '/events', timeoutMs: 20_000 });
    await vi.advanceTimersByTimeAsync(19_000);
    const hand = server.answer(200, { 'content-type': 'text/event-stream' });
    const { status, body } = await opened;
    expect(status).toBe(200);
    const text = readAll(body);
    hand.push('data: one\n\n');
    // The clock now stands at 79 seconds, far past the 20-second limit. The stream survives
    // because httpStream stopped its timer when the head came.
    await vi.advanceTimersByTimeAsync(60_000);
    hand.push('data: two\n\n');
    hand.end();
    expect(await text).toBe('data: one\n\ndata: two\n\n');
    expect(server.signal().aborted).toBe(false);
  });

  it('no head in time is a time-out', async () => {
    vi.useFakeTimers();
    // Called just to stub fetch; with no answer given, the request waits until its timer fires.
    fakeServer();
    const opened = settled(httpStream({ method: 'GET', url: '/events', timeoutMs: 20_000 }));
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await opened).error).toBeInstanceOf(HttpTimeoutError);
  });

  it("the caller's signal still ends the stream after the head has arrived", async () => {
    const server = fakeServer();
    const controller = new AbortController();
    const opened = httpStream({
      method: 'GET',
      url: '/events',
      signal: controller.signal,
      timeoutMs: 20_000,
    });
    await Promise.resolve();
    const hand = server.answer();
    const { body } = await opened;
    const text = settled(readAll(body));
    hand.push('data: one\n\n');
    controller.abort();
    // Opening the stream stops the timer but keeps the link to the caller's signal, so the abort
    // is passed on at once.
    expect(server.signal().aborted).toBe(true);
    // The raw AbortError rather than HttpAbortedError: httpStream has already returned, so errors
    // met while reading the body are no longer translated.
    expect((await text).error).toMatchObject({ name: 'AbortError' });
  });
});
