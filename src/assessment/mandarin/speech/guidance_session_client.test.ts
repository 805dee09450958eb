/*
 * Runs `fetchGuidanceSession` over a stubbed fetch: one case checks the request sent and the
 * session read back, the table checks the error code that each failing reply turns into. The clock
 * and the gateway pattern are passed in, and the stub is removed after each case so that no reply
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubFetch } from '../../../kit/testing/fetch_stub';
import { gatewayHostPattern } from './guidance_session';
import { fetchGuidanceSession } from './guidance_session_client';

const gateway = gatewayHostPattern('nls-gateway.speech.test');
const now = () => new Date('2026-12-21T10:00:00Z');
const data = {
  provider: 'aliyun-nls',
  appKey: 'app',
  token: 'vendor',
  voice: 'xiaoyun',
  endpoint: 'https://nls-gateway.speech.test/stream/v1/tts',
  expiresAt: now().getTime() / 1000 + 600,
  speechRate: 0,
  pitchRate: 0,
  volume: 50,
  sampleRate: 16000,
  maxTextLength: 120,
};

afterEach(() => vi.unstubAllGlobals());

describe('the guidance session request', () => {
  it('posts an empty body with the session token and reads the session', async () => {
    const sent = stubFetch(200, JSON.stringify({ success: true, data }), 'application/json');
    // Both trailing slashes of the base address are stripped, so the path is joined with a single
    // one.
    const session = await fetchGuidanceSession('https://api.test//', 'tok', gateway, now);
    expect(session.maxTextLength).toBe(120);
    expect(sent[0]).toMatchObject({
      url: 'https://api.test/api/v1/assessments/mandarin/guidance-speech/session',
      method: 'POST',
      body: '{}',
    });
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
  });

  it.each<[string, number, string, string]>([
    ['an expired login', 401, '{}', 'unauthorized'],
    ['no permission', 403, '{}', 'forbidden'],
    [
      'the service not configured',
      503,
      JSON.stringify({ message: '在线语音服务未配置，请联系管理员' }),
      'configuration_required',
    ],
    [
      'the service not switched on',
      503,
      JSON.stringify({ message: '在线语音服务未启用，请在后台第三方服务配置中开启阿里云语音合成' }),
      'configuration_required',
    ],
    ['another 503', 503, JSON.stringify({ message: '维护中' }), 'unavailable'],
    ['a server error', 500, '{}', 'unavailable'],
    ['a refused answer', 200, JSON.stringify({ success: false, data }), 'unavailable'],
    [
      'a session on port 8443',
      200,
      JSON.stringify({ data: { ...data, endpoint: 'https://nls-gateway.speech.test:8443/stream/v1/tts' } }),
      'unavailable',
    ],
  ])('reads %s as "%s"', async (_name, status, body, code) => {
    // A 503 is `configuration_required` just when its message equals one of two known texts, so
    // 维护中 falls through to `unavailable`. The port 8443 row has status 200 and no `success` field,
    // which is accepted; it fails later, in the session check, whose format error the client turns
    // into `unavailable`.
    stubFetch(status, body, 'application/json');
    await expect(fetchGuidanceSession('https://api.test', 'tok', gateway, now)).rejects.toMatchObject({
      code,
    });
  });
});
