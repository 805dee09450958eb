/*
 * Checks the rule for writes sent under a request key, from the bottom up: how a reply or an error
 * is classed, what `sendUnderKey` does with a failure, and when `HeldIntent` keeps or drops its
 * key. Requests are plain async functions that return or throw, so nothing goes over a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpAbortedError, HttpTimeoutError, HttpTransportError } from '../platform/http';
import { LARGE_JSON_THRESHOLD } from '../platform/json_decoder';
import { ClientApiException } from './api_exception';
import { HeldIntent, answerLost, replyAnswer, sendUnderKey } from './request_key';

const PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
const ENVELOPE = '{"success":false,"message":"拒绝"}';
/**
 * The filler alone reaches the threshold, so the body is judged by its first and last characters:
 * with '}' added it passes as an object, without it the last character is a quote and it counts as
 * cut off.
 */
const large = (text: string) => `{"data":"${'x'.repeat(LARGE_JSON_THRESHOLD)}"${text}`;

describe('what a reply to a keyed write is', () => {
  // Status comes first: a 4xx refuses and a 502, 503 or 504 is no answer, whatever the body. Only
  // then does the body count, and under a 500 the JSON text '"error"' parses but is no object, so
  // it is no envelope.
  it.each<[string, number, string, 'answer' | 'refusal' | 'none']>([
    ['a 200 in an envelope', 200, '{"success":true,"data":3}', 'answer'],
    ['a blank 200', 200, '  ', 'answer'],
    ['a 200 of a bare number', 200, '3', 'answer'],
    ['a 200 whose envelope refuses (the client tells)', 200, ENVELOPE, 'answer'],
    ['a proxy page under 200', 200, PAGE, 'none'],
    ['a body cut off under 200', 200, '{"success":true,"da', 'none'],
    ['a large body under 200', 200, large('}'), 'answer'],
    ['a large body cut off under 200', 200, large(''), 'none'],
    ['a 401 page', 401, PAGE, 'refusal'],
    ['a 404 page', 404, PAGE, 'refusal'],
    ['a 409 in an envelope', 409, ENVELOPE, 'refusal'],
    ['a 500 in an envelope', 500, ENVELOPE, 'refusal'],
    ['a blank 500', 500, '', 'none'],
    ['a 500 of a JSON text', 500, '"error"', 'none'],
    ['a 500 page', 500, PAGE, 'none'],
    ['a 502 in an envelope', 502, ENVELOPE, 'none'],
    ['a blank 503', 503, '', 'none'],
    ['a 504 page', 504, PAGE, 'none'],
  ])('%s: %s', (_name, status, text, answer) => {
    expect(replyAnswer(status, text)).toBe(answer);
  });

  it.each<[string, unknown, boolean]>([
    ['a time-out', new HttpTimeoutError(12_000), true],
    ['a cut connection', new HttpTransportError(new TypeError('Failed to fetch'), '/x'), true],
    ['a client error saying no answer came', new ClientApiException('超时', false, 'none'), true],
    ['a client refusal', new ClientApiException('拒绝', false, 'refusal'), false],
    ["the caller's own abort", new HttpAbortedError(), false],
    ['a failure of the reading', new TypeError('x is undefined'), false],
  ])('%s is a lost answer: %s', (_name, error, lost) => {
    expect(answerLost(error)).toBe(lost);
  });
});

describe('sending under a key', () => {
  const lost = new ClientApiException('未响应', false, 'none');
  const refusal = new ClientApiException('拒绝', false, 'refusal');
  // Made without a verdict, so it must not count as a refusal: the intent may end only on an
  // explicit one.
  const untold = new ClientApiException('格式不对');

  it.each<[string, unknown, string, number]>([
    ['an answer', 'ok', 'ok', 0],
    ['a lost answer: the failure, the key kept', lost, '未响应', 0],
    ['a refusal: the failure, the intent ends', refusal, '拒绝', 1],
    ['a failure that tells nothing: the key kept', untold, '格式不对', 0],
  ])('%s, and nothing sent again by itself', async (_name, reply, outcome, refusals) => {
    // Error rows are thrown and the others returned, so one table covers both outcomes.
    const send = vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply as string;
    });
    const refused = vi.fn();
    // Turns a failure into its message, so an answer and an error compare as plain strings.
    const result = await sendUnderKey(send, refused).catch((error: Error) => error.message);
    expect([send.mock.calls.length, result, refused.mock.calls.length]).toEqual([1, outcome, refusals]);
  });

  it('sends in the same task, so the request holds the page of that moment', () => {
    const send = vi.fn(async () => 'ok');
    void sendUnderKey(send, () => undefined);
    // Checked without awaiting: an `await` ahead of the call to `send` would leave the count at 0
    // here.
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('an intent held across its tries', () => {
  const lost = new ClientApiException('未响应', false, 'none');
  const refusal = new ClientApiException('拒绝', false, 'refusal');

  it.each<[string, unknown, string, boolean]>([
    ['lost: the next try of it goes under its key', lost, 'a', true],
    ['lost, then another intent: a key of its own', lost, 'b', false],
    ['refused: the next try is a new intent', refusal, 'a', false],
    ['answered: the next one is a new intent', 'ok', 'a', false],
  ])('%s', async (_name, reply, next, sameKey) => {
    const intent = new HeldIntent();
    const keys: string[] = [];
    // The first try's failure is swallowed so that the second one runs on the same `HeldIntent`.
    await intent
      .send('a', async (key) => {
        keys.push(key);
        if (reply instanceof Error) throw reply;
        return reply;
      })
      .catch(() => undefined);
    await intent.send(next, async (key) => keys.push(key));
    // Keys are random, so only their equality can be tested. After a lost 'a' the held intent
    // still matches 'a' and lends its key, while 'b' differs and gets a new one.
    expect(keys[1] === keys[0]).toBe(sameKey);
  });
});
