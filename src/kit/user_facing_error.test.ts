import { describe, expect, it } from 'vitest';
import { HttpTimeoutError, HttpTransportError } from '../platform/http';
import { quenUserFacingError } from './user_facing_error';

const NET = '服务暂时不可用，请稍后重试';

describe('quenUserFacingError', () => {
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

  it('prefers a non-blank message property over the printed form', () => {
    expect(quenUserFacingError({ message: ' 保存失败 ', toString: () => 'Other' })).toBe('保存失败');
    expect(quenUserFacingError({ message: '  ', toString: () => 'Printed form' })).toBe('Printed form');
    expect(quenUserFacingError({ toString: () => 'SocketException: x' })).toBe(NET);
  });

  it('survives a throwing message getter', () => {
    const hostile = {
      get message(): string {
        throw new Error('boom');
      },
      toString: () => '读取失败',
    };
    expect(quenUserFacingError(hostile)).toBe('读取失败');
  });

  it('maps our transport failures to the network text and leaves time-outs to the clients', () => {
    expect(quenUserFacingError(new HttpTransportError(new TypeError('Failed to fetch'), '/api/x'))).toBe(NET);
    expect(quenUserFacingError(new HttpTimeoutError(12000))).not.toBe(NET);
  });

  it('falls back for null and undefined printed forms only when blank', () => {
    expect(quenUserFacingError(null)).toBe('null');
    expect(quenUserFacingError('')).toBe('操作失败，请稍后重试');
  });
});
