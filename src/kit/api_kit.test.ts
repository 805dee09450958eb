/*
 * Covers the two steps that turn a failed call into words for the user: picking the server's own
 * message out of a payload, and choosing the error to raise when no answer came. Both are called
 * directly with made-up payloads and errors, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { HttpAbortedError, HttpTimeoutError, HttpTransportError } from '../platform/http';
import { ClientApiException } from './api_exception';
import { messageFromPayload, transportFailure } from './api_kit';

const PROXY_PAGE =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';

describe('messageFromPayload', () => {
  // Null means the server gave no usable words, which leaves the client's own text to apply. A
  // message that is kept stays untrimmed, and the 300-character body is cut to 99 characters plus
  // the ellipsis, 100 in all.
  it.each<[string, unknown, string | null]>([
    ['a message', { message: '学员不存在' }, '学员不存在'],
    ['msg when message is null', { message: null, msg: '无权限' }, '无权限'],
    ['a blank message hides msg', { message: ' ', msg: '无权限' }, null],
    ['a number', { message: 42 }, '42'],
    ['an object message, as a blank one', { message: { text: '学员不存在' }, msg: '无权限' }, null],
    ['a list message, as a blank one', { message: ['学员不存在'] }, null],
    ['a plain-text body, untrimmed', ' 网关超时 ', ' 网关超时 '],
    ['a proxy page body', PROXY_PAGE, null],
    ['a page inside the envelope', { message: '<!doctype html><html></html>' }, null],
    ['a long text body', '长'.repeat(300), `${'长'.repeat(99)}…`],
    ['a list', ['x'], null],
  ])('%s', (_name, payload, expected) => {
    expect(messageFromPayload(payload)).toBe(expected);
  });
});

describe('transportFailure', () => {
  // A subclass of its own shows that the error raised comes from the caller's factories and not
  // from the shared base class.
  class Failure extends ClientApiException {}
  const timedOut = () => new Failure('接口响应超时，请检查网络');
  const failed = (text: string) => new Failure(text);

  it.each<[string, unknown, string]>([
    [
      'a refusal',
      new HttpTransportError(new TypeError('Failed to fetch'), 'http://h/x'),
      '服务暂时不可用，请稍后重试',
    ],
    ['a time-out: the client words it', new HttpTimeoutError(12_000), '接口响应超时，请检查网络'],
    [
      'a failure with an address',
      new Error('connect ECONNREFUSED http://10.0.0.2:80'),
      '服务暂时不可用，请稍后重试',
    ],
    ['a failure without words', new Error(''), '服务暂时不可用，请稍后重试'],
  ])('%s', (_name, error, message) => {
    const raised = transportFailure(error, timedOut, failed);
    expect(raised).toBeInstanceOf(Failure);
    expect(raised.message).toBe(message);
  });

  it("passes the caller's own abort unchanged", () => {
    const abort = new HttpAbortedError();
    // Compared by identity: wrapping the abort in a client error would make a cancelled request
    // look like a failed one.
    expect(transportFailure(abort, timedOut, failed)).toBe(abort);
  });
});
