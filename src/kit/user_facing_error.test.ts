/*
 * Pins down the sentence a user reads for whatever was thrown. The cases follow the order of the
 * decision: the class of the error first, then markup and known markers in its text, then the
 * caller's fallback when no words are left. Most tables pass a fallback that differs from the
 * fixed sentences, so a result shows which rule produced it.
 */
import { describe, expect, it } from 'vitest';
import { HttpAbortedError, HttpTimeoutError, HttpTransportError } from '../platform/http';
import { ClientApiException } from './api_exception';
import { EventStreamBrokenError } from './event_stream';
import { quenUserFacingError } from './user_facing_error';

/**
 * The sentence for a service that cannot be reached, spelled out here so that a change of wording
 * fails these cases.
 */
const NET = '服务暂时不可用，请稍后重试';

describe('quenUserFacingError', () => {
  // An undefined fallback stands for a caller that gave none. The rows come in near pairs that
  // mark where a rule ends: "Unauthorized" alone, in any case and with blanks around it, means an
  // expired login, but with one more word it is shown as written; 无法连接 needs a port or "error:"
  // beside it to count as a network failure.
  it.each<[string, unknown, string | undefined, string]>([
    ['blank text, default fallback', '   ', undefined, '操作失败，请稍后重试'],
    ['blank text, caller fallback', ' \n', '导出失败，请稍后重试', '导出失败，请稍后重试'],
    [
      'socket dump',
      'SocketException: Connection refused (OS Error: Connection refused, errno = 111), address = 10.0.0.2, port = 443',
      undefined,
      NET,
    ],
    ['client dump with uri', 'ClientException: Failed to fetch, uri=https://x/api', undefined, NET],
    ['unauthorized', 'Unauthorized', undefined, '登录已失效，请重新登录'],
    ['unauthorised', ' UNAUTHORISED ', undefined, '登录已失效，请重新登录'],
    ['unauthorized with more words', 'Unauthorized request', undefined, 'Unauthorized request'],
    ['plain Chinese server text', '  学员不存在 ', undefined, '学员不存在'],
    ['无法连接 without markers', '无法连接服务器，请联系管理员', undefined, '无法连接服务器，请联系管理员'],
    ['无法连接 with port', '无法连接 PORT 8080', undefined, NET],
    ['无法连接 with error:', '无法连接 error: x', undefined, NET],
    ['quoted web address', '请访问 https://example.org 查看', undefined, NET],
    ['errno without blank is not matched', 'errno=5 失败', undefined, 'errno=5 失败'],
    ['failed host lookup', "Failed host lookup: 'api'", undefined, NET],
  ])('%s', (_name, error, fallback, expected) => {
    expect(quenUserFacingError(error, fallback)).toBe(expected);
  });

  // The message is trimmed, and a blank one gives way to `toString`. The last value has no message
  // at all, and its printed form still goes through the marker rules.
  it('prefers a non-blank message property over the printed form', () => {
    expect(quenUserFacingError({ message: ' 保存失败 ', toString: () => 'Other' })).toBe('保存失败');
    expect(quenUserFacingError({ message: '  ', toString: () => 'Printed form' })).toBe('Printed form');
    expect(quenUserFacingError({ toString: () => 'SocketException: x' })).toBe(NET);
  });

  it('survives a throwing message getter', () => {
    // Describing an error must not throw a second one, so a getter that fails counts as no message
    // and the printed form is used.
    const hostile = {
      get message(): string {
        throw new Error('boom');
      },
      toString: () => '读取失败',
    };
    expect(quenUserFacingError(hostile)).toBe('读取失败');
  });

  it('falls back for null and undefined printed forms only when blank', () => {
    // `null` prints as the four letters "null", which is not blank, so the fallback does not
    // apply.
    expect(quenUserFacingError(null)).toBe('null');
    expect(quenUserFacingError('')).toBe('操作失败，请稍后重试');
  });

  describe('our own failures are told by class before any text rule', () => {
    class ScaleFailure extends ClientApiException {
      /**
       * The name is part of an error's printed form, so the blank-message row would show it if
       * that form were used.
       */
      override name = 'ScaleFailure';
    }
    const EXPIRED = '登录已失效，请重新登录';

    // The second argument of `ScaleFailure` marks an expired login: it supplies the sentence only
    // when the message is blank, and words from the server win over it. An abort gives the
    // caller's fallback, unlike a time-out, which reads as the network text.
    it.each<[string, unknown, string]>([
      // A refusal's text names no marker; the class alone makes it the network text.
      [
        'transport failure with a plain cause',
        new HttpTransportError(new TypeError('Load failed'), '/x'),
        NET,
      ],
      ['transport failure without a cause text', new HttpTransportError('', '/x'), NET],
      ['time-out that no client worded', new HttpTimeoutError(12_000), NET],
      ['the caller aborted', new HttpAbortedError(), '导出失败，请稍后重试'],
      ['client error: its message', new ScaleFailure('量表不存在'), '量表不存在'],
      ['client error, blank message: not its class name', new ScaleFailure('  '), '导出失败，请稍后重试'],
      ['expired client error with no words', new ScaleFailure('', true), EXPIRED],
      [
        'expired client error with the server words',
        new ScaleFailure('请重新登录后再试', true),
        '请重新登录后再试',
      ],
      // The server's words inside a client error still follow the text rules.
      ['client error quoting an address', new ScaleFailure('请访问 https://x.test'), NET],
      ['client error of one word', new ScaleFailure('Unauthorized'), EXPIRED],
    ])('%s', (_name, error, expected) => {
      expect(quenUserFacingError(error, '导出失败，请稍后重试')).toBe(expected);
    });

    it('a foreign error without words gives the fallback, not its class name', () => {
      // An error with an empty message prints as its bare class name, "RangeError", which is not
      // blank; the fallback must win over it all the same.
      expect(quenUserFacingError(new RangeError(''))).toBe('操作失败，请稍后重试');
      expect(quenUserFacingError(new TypeError('  '), '加载失败')).toBe('加载失败');
    });
  });

  describe('transport failures never reach the screen in their own words', () => {
    // Every row is run with a fallback, which must lose: a connection failure has its own sentence
    // whatever the caller offers.
    it.each<[string, unknown]>([
      ['Chromium refusal', new HttpTransportError(new TypeError('Failed to fetch'), 'http://h/x')],
      ['WebKit refusal', new HttpTransportError(new TypeError('Load failed'), 'http://h/x')],
      [
        'Gecko refusal',
        new HttpTransportError(new TypeError('NetworkError when attempting to fetch resource.'), '/x'),
      ],
      ['our time-out', new HttpTimeoutError(240_000)],
      ['a bare browser refusal', new TypeError('Failed to fetch')],
      ['the browser time-out', new DOMException('signal timed out', 'TimeoutError')],
      ['the browser network failure', new DOMException('Network error', 'NetworkError')],
      ['a refusal quoted in a message', '保存失败：Failed to fetch'],
    ])('%s reads as the unreachable service', (_name, error) => {
      expect(quenUserFacingError(error, '保存失败，请稍后重试')).toBe(NET);
    });

    // What each engine's fetch says when a request gets no answer, and when a body breaks off while it
    // is read: none of it may reach a screen, bare, quoted in a message, or inside a broken stream.
    it.each<[string, string]>([
      ['Chromium, failed fetch', 'Failed to fetch'],
      ['Chromium, failed body read', 'network error'],
      ['Firefox, failed fetch', 'NetworkError when attempting to fetch resource.'],
      ['Firefox, failed body read', 'Error in input stream'],
      ['Firefox, failed body read (older)', 'Error in body stream'],
      ['Safari, failed fetch', 'Load failed'],
      ['Safari, connection lost', 'The network connection was lost.'],
      ['Safari, offline', 'The Internet connection appears to be offline.'],
    ])('%s: "%s"', (_engine, text) => {
      expect(quenUserFacingError(new TypeError(text), '加载失败')).toBe(NET);
      // The engine's words are found inside a longer message too, and then the whole message is
      // replaced, not just the English part.
      expect(quenUserFacingError(`报告解读生成失败：${text}`, '加载失败')).toBe(NET);
      expect(quenUserFacingError(new EventStreamBrokenError(new TypeError(text)), '加载失败')).toBe(NET);
    });

    it('a stream broken off by something other than the connection still reads as the service', () => {
      // The cause's text is no connection failure, so the class of the wrapper has to decide.
      expect(quenUserFacingError(new EventStreamBrokenError(new SyntaxError('Unexpected token')))).toBe(NET);
    });

    it('a browser abort is no failure to describe', () => {
      // The same class as the `TimeoutError` and `NetworkError` rows above, told apart by its name
      // alone.
      expect(quenUserFacingError(new DOMException('aborted', 'AbortError'), '加载失败')).toBe('加载失败');
    });
  });

  describe('markup bodies give the caller its own text', () => {
    class ScaleFailure extends ClientApiException {}

    // The last row holds a web address, which in plain text gives the network sentence; expecting
    // the caller's text here fixes that markup is recognised before addresses are.
    it.each<[string, string]>([
      ['a proxy page', '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body></body></html>'],
      ['a document', '  <!DOCTYPE html><html lang="en"><p>Error</p></html>'],
      ['an XML fault', '<?xml version="1.0"?><error>gateway</error>'],
      ['a fragment', '<h1>503 Service Unavailable</h1>'],
      ['a page after words', 'Error 502: <html><body>bad gateway</body></html>'],
      ['a page naming an address', '<html><a href="http://10.0.0.2:8080/">upstream</a></html>'],
    ])('%s', (_name, body) => {
      expect(quenUserFacingError(body, '量表加载失败')).toBe('量表加载失败');
      expect(quenUserFacingError(new ScaleFailure(body), '量表加载失败')).toBe('量表加载失败');
    });

    // An angle bracket alone is not enough: the first text has no Latin tag name, the second only
    // compares numbers, and the third starts like a tag but never closes.
    it.each(['<无效>的学员编号', '分数须 < 3 且 > 0', '<b 级'])('%j is words, not markup', (text) => {
      expect(quenUserFacingError(text)).toBe(text);
    });
  });

  describe('long messages are cut to a readable length', () => {
    // The limit is 100 characters with the ellipsis included, so 101 become 99 and "…". Characters
    // are counted whole: each emoji takes two UTF-16 units, yet 99 of them are kept. In the last
    // row the first 99 characters end in a blank, which is dropped, leaving 98 letters and the
    // ellipsis.
    it.each<[string, string, string]>([
      ['at the limit: unchanged', '错'.repeat(100), '错'.repeat(100)],
      ['one over: cut with an ellipsis', '错'.repeat(101), `${'错'.repeat(99)}…`],
      ['blanks around do not count', `  ${'错'.repeat(100)}  `, '错'.repeat(100)],
      ['never inside a character', '😀'.repeat(150), `${'😀'.repeat(99)}…`],
      ['no blank before the ellipsis', `${'a'.repeat(98)} ${'b'.repeat(50)}`, `${'a'.repeat(98)}…`],
    ])('%s', (_name, text, expected) => {
      expect(quenUserFacingError(text)).toBe(expected);
      // The cut applies to a client error's message just as to a bare string.
      expect(quenUserFacingError(new ClientApiException(text))).toBe(expected);
    });
  });
});
