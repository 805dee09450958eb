import { isJsonMap, textFrom, type JsonMap } from '../../../kit/json_readers';

/**
 * A speech-synthesis session as the backend hands it out, checked before anything is sent to the
 * vendor's gateway: the address must be that gateway over https on port 443 at the synthesis path, with
 * nothing else in it; the numbers must be integers in the vendor's ranges; the session must not be about
 * to expire. The vendor's token goes only into the audio address.
 */

export class GuidanceSessionFormatError extends Error {
  constructor(readonly field: string) {
    super(`guidance session: ${field}`);
    this.name = 'GuidanceSessionFormatError';
  }
}

export interface GuidanceSession {
  readonly appKey: string;
  readonly token: string;
  readonly voice: string;
  readonly endpoint: URL;
  readonly expiresAt: Date;
  readonly speechRate: number;
  readonly pitchRate: number;
  readonly volume: number;
  readonly sampleRate: number;
  readonly maxTextLength: number;
}

const SYNTHESIS_PATH = '/stream/v1/tts';

function requiredText(data: Readonly<JsonMap>, key: string): string {
  const value = textFrom(data[key]);
  if (value.trim() === '') throw new GuidanceSessionFormatError(key);
  return value;
}

function integerIn(data: Readonly<JsonMap>, key: string, allowed: (value: number) => boolean): number {
  const value = data[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || !allowed(value)) {
    throw new GuidanceSessionFormatError(key);
  }
  return value;
}

const within = (low: number, high: number) => (value: number) => value >= low && value <= high;

function endpointOf(text: string, gatewayHost: RegExp): URL {
  let endpoint: URL;
  try {
    endpoint = new URL(text);
  } catch {
    throw new GuidanceSessionFormatError('endpoint');
  }
  const portOk = endpoint.port === '' || endpoint.port === '443';
  if (
    endpoint.protocol !== 'https:' ||
    !gatewayHost.test(endpoint.hostname) ||
    !portOk ||
    endpoint.pathname !== SYNTHESIS_PATH ||
    endpoint.username !== '' ||
    endpoint.password !== '' ||
    endpoint.search !== '' ||
    endpoint.hash !== '' ||
    // A bare "?" or "#" leaves no search or hash behind, but is still something after the path.
    /[?#]/.test(text)
  ) {
    throw new GuidanceSessionFormatError('endpoint');
  }
  return endpoint;
}

/** The session of a reply's "data", or a format error naming the first field that fails. */
export function guidanceSessionFromJson(data: unknown, now: Date, gatewayHost: RegExp): GuidanceSession {
  if (!isJsonMap(data)) throw new GuidanceSessionFormatError('data');
  if (textFrom(data.provider) !== 'aliyun-nls') throw new GuidanceSessionFormatError('provider');
  const appKey = requiredText(data, 'appKey');
  const token = requiredText(data, 'token');
  const voice = requiredText(data, 'voice');
  const endpoint = endpointOf(textFrom(data.endpoint), gatewayHost);
  const expires = integerIn(data, 'expiresAt', (seconds) => seconds * 1000 > now.getTime() + 5000);
  return {
    appKey,
    token,
    voice,
    endpoint,
    expiresAt: new Date(expires * 1000),
    speechRate: integerIn(data, 'speechRate', within(-500, 500)),
    pitchRate: integerIn(data, 'pitchRate', within(-500, 500)),
    volume: integerIn(data, 'volume', within(1, 100)),
    sampleRate: integerIn(data, 'sampleRate', (value) => value === 8000 || value === 16000),
    maxTextLength: integerIn(data, 'maxTextLength', within(1, 300)),
  };
}

/** The vendor's audio address of one piece of text. */
export function guidanceAudioUri(session: GuidanceSession, text: string): string {
  const address = new URL(session.endpoint);
  const query = new URLSearchParams([
    ['appkey', session.appKey],
    ['token', session.token],
    ['text', text],
    ['format', 'mp3'],
    ['chunk', 'true'],
    ['voice', session.voice],
    ['sample_rate', String(session.sampleRate)],
    ['speech_rate', String(session.speechRate)],
    ['pitch_rate', String(session.pitchRate)],
    ['volume', String(session.volume)],
  ]);
  address.search = query.toString();
  return address.toString();
}

/**
 * The gateway hosts a session may name, from the setting's gateway host ("name.domain"): that host, or
 * its first label followed by a hyphen and a suffix of lowercase letters, digits and hyphens, under the
 * same domain. A setting without a domain allows no host.
 */
export function gatewayHostPattern(gatewayHost: string): RegExp {
  const host = gatewayHost.trim().toLowerCase();
  const dot = host.indexOf('.');
  if (dot <= 0 || dot === host.length - 1) return /(?!)/;
  const quote = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${quote(host.slice(0, dot))}(-[a-z0-9-]+)?\\.${quote(host.slice(dot + 1))}$`);
}
