/*
 * Checks the two pure steps behind spoken guidance: cutting a text into pieces within a limit, and
 * checking a session before its audio address is built. The session cases start from one valid
 * reply and override a single field, so a refusal can be traced to that field. The time and the
 * gateway pattern are passed in, so no case depends on the clock or the network.
 */
import { describe, expect, it } from 'vitest';
import { gatewayHostPattern, guidanceAudioUri, guidanceSessionFromJson } from './guidance_session';
import { splitMandarinGuidanceText } from './guidance_text';

describe('splitting a guidance text', () => {
  it.each([
    ['after a sentence mark', '我们来看图。请你指一指', 6, ['我们来看图。', '请你指一指']],
    ['after a comma', '小狗和小猫，都来了吗', 6, ['小狗和小猫，', '都来了吗']],
    ['where the limit falls', '一二三四五六七八九十', 6, ['一二三四五六', '七八九十']],
    ['the whole text when it fits', '你好', 6, ['你好']],
    ['nothing from an empty text', '', 6, []],
    ['by code points, not code units', '𠀀𠀁𠀂', 2, ['𠀀𠀁', '𠀂']],
  ])('%s', (_name, text, max, segments) => {
    // With a limit of 6 the search for a mark runs from index 5 back to index 3. In the first row
    // 。 is at index 5, so the piece keeps it and the next starts at 6. Each 𠀀-like character is
    // two code units, so counting units would put one, not two, in a piece of 2.
    expect(splitMandarinGuidanceText(text, max)).toEqual(segments);
  });

  it('refuses a limit outside 1 to 300', () => {
    // A limit of 0 would leave the end of a piece at its start and the splitting loop would never
    // finish, so it has to throw before the loop.
    expect(() => splitMandarinGuidanceText('a', 0)).toThrow(/maxCharacters/);
    expect(() => splitMandarinGuidanceText('a', 301)).toThrow(/maxCharacters/);
  });
});

describe('a guidance session', () => {
  const now = new Date('2026-12-21T10:00:00Z');
  const gateway = gatewayHostPattern('nls-gateway.speech.test');
  // `expiresAt` is in seconds and `getTime` in milliseconds, hence the division; 600 puts the
  // expiry ten minutes ahead.
  const valid = {
    provider: 'aliyun-nls',
    appKey: 'app-1',
    token: 'vendor-token',
    voice: 'xiaoyun',
    endpoint: 'https://nls-gateway-cn.speech.test/stream/v1/tts',
    expiresAt: now.getTime() / 1000 + 600,
    speechRate: 0,
    pitchRate: 0,
    volume: 50,
    sampleRate: 16000,
    maxTextLength: 6,
  };
  // Returns a function instead of reading at once, so that `toThrow` can call it and catch the
  // error; a plain read needs the extra `()`.
  const read = (change: Record<string, unknown>) => () =>
    guidanceSessionFromJson({ ...valid, ...change }, now, gateway);

  it('reads a valid session and builds the audio address in its order', () => {
    const session = read({})();
    expect(session.maxTextLength).toBe(6);
    const address = new URL(guidanceAudioUri(session, '你好'));
    expect([...address.searchParams.keys()]).toEqual([
      'appkey',
      'token',
      'text',
      'format',
      'chunk',
      'voice',
      'sample_rate',
      'speech_rate',
      'pitch_rate',
      'volume',
    ]);
    expect(address.searchParams.get('text')).toBe('你好');
    // `URL` drops the default port of its scheme, so an explicit 443 over https reads back as an
    // empty string.
    expect(read({ endpoint: 'https://nls-gateway.speech.test:443/stream/v1/tts' })().endpoint.port).toBe('');
  });

  it.each<[string, Record<string, unknown>]>([
    ['another provider', { provider: 'other' }],
    ['a blank app key', { appKey: ' ' }],
    ['a query', { endpoint: 'https://nls-gateway.speech.test/stream/v1/tts?x=1' }],
    ['a bare question mark', { endpoint: 'https://nls-gateway.speech.test/stream/v1/tts?' }],
    ['port 8443', { endpoint: 'https://nls-gateway.speech.test:8443/stream/v1/tts' }],
    ['plain http', { endpoint: 'http://nls-gateway.speech.test/stream/v1/tts' }],
    ['another host', { endpoint: 'https://evil.test/stream/v1/tts' }],
    [
      'a host that only ends like the gateway',
      { endpoint: 'https://x.nls-gateway.speech.test/stream/v1/tts' },
    ],
    ['another path', { endpoint: 'https://nls-gateway.speech.test/stream/v2/tts' }],
    ['user information', { endpoint: 'https://a:b@nls-gateway.speech.test/stream/v1/tts' }],
    ['a volume of 0', { volume: 0 }],
    ['a sample rate of 22050', { sampleRate: 22050 }],
    ['an expiry less than 5 s ahead', { expiresAt: now.getTime() / 1000 + 4 }],
    ['a number as text', { volume: '50' }],
    ['a real number', { speechRate: 1.5 }],
    ['a text limit of 301', { maxTextLength: 301 }],
  ])('refuses %s', (_name, change) => {
    // The bare question mark leaves `search` empty and is caught on the raw text. The host with
    // `x.` in front fails because the pattern is anchored at its start.
    expect(read(change)).toThrow(/guidance session/);
  });

  it('allows no host from a setting without a domain', () => {
    // Without a dot the pattern is `(?!)`, which matches nothing, not even the setting's own text.
    expect(gatewayHostPattern('localhost').test('localhost')).toBe(false);
  });
});
