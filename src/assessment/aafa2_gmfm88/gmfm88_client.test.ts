import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejection, stubFetch } from '../../kit/testing/fetch_stub';
import { HttpTimeoutError, HttpTransportError } from '../../platform/http';
import * as http from '../../platform/http';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { Gmfm88Client } from './gmfm88_client';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const failure = (promise: Promise<unknown>) => rejection(promise, AssessmentScaleApiException);

const client = new Gmfm88Client('https://api.test//');

describe('GMFM-88 record calls', () => {
  it('reads a record by its id with the bearer and access-token headers', async () => {
    const calls = stubFetch(200, JSON.stringify({ success: true, data: { id: 9, examinerName: '周明' } }));
    expect(await client.record('tok', 9)).toEqual({ id: 9, examinerName: '周明' });
    expect(calls[0].url).toBe('https://api.test/api/v1/assessments/gmfm88/records/detail?id=9');
    expect(calls[0].method).toBe('GET');
    expect(calls[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
      'X-Access-Token': 'tok',
    });
  });

  it('posts the configuration as given, keys in order', async () => {
    const calls = stubFetch(200, JSON.stringify({ success: true, data: { id: 9 } }));
    await client.config('tok', 9, '2026-12-01', '周明、林晓雯');
    expect(calls[0].url).toBe('https://api.test/api/v1/assessments/gmfm88/records/config/update');
    expect(calls[0].body).toBe(
      JSON.stringify({ id: 9, examinerName: '周明、林晓雯', assessmentDate: '2026-12-01' }),
    );
    expect(calls[0].headers['Content-Type']).toBe('application/json');
  });

  it.each<[number, string, string, boolean]>([
    [200, JSON.stringify({ success: false, msg: '记录已锁定' }), '记录已锁定', false],
    [401, JSON.stringify({ message: '请重新登录' }), '请重新登录', true],
    [500, JSON.stringify({ success: false }), 'GMFM-88请求失败', false],
    [502, '<html>Bad gateway</html>', 'GMFM-88请求失败', false],
    [200, '', '服务器返回内容无法解析', false],
  ])('a %d reply %j fails with %j', async (status, body, message, expired) => {
    stubFetch(status, body);
    const error = await failure(client.record('tok', 1));
    expect(error.message).toBe(message);
    expect(error.authExpired).toBe(expired);
  });

  it('reads a "data" that is no object as an empty map', async () => {
    stubFetch(200, JSON.stringify({ success: true, data: [1] }));
    expect(await client.record('tok', 1)).toEqual({});
  });

  it('waits 240 seconds and words a time-out or a lost connection as the unreachable service', async () => {
    const spy = vi.spyOn(http, 'httpBytes').mockRejectedValueOnce(new HttpTimeoutError(240_000));
    expect((await failure(client.record('tok', 1))).message).toBe('服务暂时不可用，请稍后重试');
    expect(spy.mock.calls[0][0].timeoutMs).toBe(240_000);
    spy.mockRejectedValueOnce(new HttpTransportError(new TypeError('Failed to fetch'), 'x'));
    expect((await failure(client.config('tok', 1, '', ''))).message).toBe('服务暂时不可用，请稍后重试');
  });
});
