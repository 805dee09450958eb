import { vi } from 'vitest';
import { REQUEST_KEY_HEADER } from '../request_key';

/**
 * The replies a write under a request key may meet, and what the rule of keyed writes makes of each:
 * nothing sent again by itself, and the key kept for the user's next try or not. Every keyed client runs
 * this table (`pressTwice`), through its own transport and operation.
 */
export interface KeyedReply {
  name: string;
  /** How the request is answered: a time-out waits until the request gives up. */
  respond: (init: RequestInit) => Promise<Response>;
  /** The key stays: the next try of the same intent goes under it. */
  kept: boolean;
}

const reply = (status: number, body: string, type: string) => async () =>
  new Response(body, { status, headers: { 'content-type': type } });
const json = (status: number, message: string) =>
  reply(status, JSON.stringify({ success: false, message }), 'application/json');
const page = (status: number, title: string) =>
  reply(
    status,
    `<html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
    'text/html',
  );

const hangs = (init: RequestInit) =>
  new Promise<Response>((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

export const KEYED_REPLIES: readonly KeyedReply[] = [
  { name: 'a time-out', respond: hangs, kept: true },
  {
    name: 'a reset connection',
    respond: async () => Promise.reject(new TypeError('Failed to fetch')),

    kept: true,
  },
  { name: 'a 500 with a JSON envelope', respond: json(500, '服务器内部错误'), kept: false },
  { name: 'a 500 with an empty body', respond: reply(500, '', 'text/plain'), kept: true },
  { name: 'a 502 with a text', respond: reply(502, 'Bad Gateway', 'text/plain'), kept: true },
  { name: 'a 503 even with a JSON envelope', respond: json(503, '服务繁忙'), kept: true },
  { name: 'a 504 page of a gateway', respond: page(504, '504 Gateway Time-out'), kept: true },
  { name: 'an HTML page with 200', respond: page(200, '登录'), kept: true },
  {
    name: 'a 409 with a JSON envelope',
    respond: json(409, '该时段存在老师冲突'),

    kept: false,
  },
  { name: 'a 400 with a JSON envelope', respond: json(400, '参数不合法'), kept: false },
];

/** The keys one press sent, in order. */
type PressKeys = string[];

/**
 * Runs the fake clock on until the press has settled (a time-out waits its limit): what it answered, or
 * the error it failed with.
 */
async function settled(press: Promise<unknown>): Promise<unknown> {
  let done = false;
  let outcome: unknown;
  void press.then(
    (value) => ((done = true), (outcome = value)),
    (error: unknown) => ((done = true), (outcome = error)),
  );
  for (let step = 0; step < 100 && !done; step += 1) await vi.advanceTimersByTimeAsync(10_000);
  if (!done) throw new Error('the press never settled');
  return outcome;
}

/**
 * Every request answered as the row says; the write pressed twice with the same intent. The keys each
 * press sent, so a case reads how many requests each press sent (one: nothing went by itself) and
 * whether the second kept the first's key, and what the second press came to. The fake clock and the
 * stubbed fetch are the caller's to restore.
 */
export async function pressTwice(
  row: KeyedReply,
  press: () => Promise<unknown>,
): Promise<{ sends: number[]; kept: boolean; keys: PressKeys[]; outcome: unknown }> {
  const sent: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit = {}) => {
      sent.push((init.headers as Record<string, string>)[REQUEST_KEY_HEADER] ?? '');
      return row.respond(init);
    }),
  );
  const keys: PressKeys[] = [];
  let outcome: unknown;
  for (let time = 0; time < 2; time += 1) {
    const before = sent.length;
    outcome = await settled(press());
    keys.push(sent.slice(before));
  }
  const [first, second] = keys;
  if (first.some((key) => key === '')) throw new Error('a request went without a key');
  return { sends: keys.map((press) => press.length), kept: second[0] === first[0], keys, outcome };
}
