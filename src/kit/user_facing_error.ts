import { HttpAbortedError, HttpTimeoutError, HttpTransportError } from '../platform/http';
import { ClientApiException } from './api_exception';
import { EventStreamBrokenError } from './event_stream';

/**
 * Turns any caught error into the text a user may see. Server messages are meant for users and pass
 * through; transport failures carry class names, addresses and error numbers that must never reach the
 * screen, and become one calm sentence.
 *
 * Our own failures are recognised by class first: the transport's errors whatever their text, and a
 * client's error by its message alone (never its printed form, which names the class). The text rules
 * below are for everything else: messages of foreign errors, plain texts, and the server's words inside a
 * client's error. Markup (a proxy's error page) is never shown: the caller's own text stands in for it.
 */
const DEFAULT_ERROR_FALLBACK = '操作失败，请稍后重试';
export const SERVICE_UNAVAILABLE_TEXT = '服务暂时不可用，请稍后重试';
export const SESSION_EXPIRED_TEXT = '登录已失效，请重新登录';

/**
 * Server words longer than this many characters are cut, with "…" as the last one: a real message fits
 * in a notice's two lines or the catalog sidebar's three, and anything longer is a dump, not a sentence.
 */
export const READABLE_MESSAGE_MAX_CHARS = 100;

const NETWORK_FRAGMENTS = [
  'socketexception',
  'clientexception',
  'connection refused',
  'connection reset',
  'network is unreachable',
  'failed host lookup',
  'connection timed out',
  'os error',
  'errno =',
  'uri=',
  'address =',
  'http://',
  'https://',
  // The browsers' own words for the same failures, should one arrive without our classes: a request
  // that got no answer (Chromium, Safari, Firefox), and a body cut off while it was read (Chromium,
  // Firefox in its two wordings, Safari's connection words).
  'failed to fetch',
  'load failed',
  'networkerror when attempting to fetch',
  'network error',
  'error in input stream',
  'error in body stream',
  'the network connection was lost',
  'the internet connection appears to be offline',
];

function printedForm(error: unknown): string {
  // An error without words prints only its class name, which tells a user nothing: the fallback stands.
  if (error instanceof Error) return error.message.trim() ? `${error.name}: ${error.message}` : '';
  try {
    return String(error);
  } catch {
    return '';
  }
}

function _rawMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error !== null && error !== undefined && typeof error === 'object') {
    try {
      const message = (error as { message?: unknown }).message;
      if (message !== null && message !== undefined) {
        const text = String(message);
        if (text.trim() !== '') return text;
      }
    } catch {
      // a throwing getter counts as no message
    }
  }
  return printedForm(error);
}

function _looksLikeNetworkDump(lower: string): boolean {
  if (NETWORK_FRAGMENTS.some((fragment) => lower.includes(fragment))) return true;
  return (
    lower.includes('无法连接') &&
    (lower.includes('exception') || lower.includes('error:') || lower.includes('port'))
  );
}

/**
 * A page of markup: what a proxy or a web server answers with when the backend behind it fails. Such a
 * body holds no words for users, whatever it contains.
 */
export function looksLikeMarkup(text: string): boolean {
  const lower = text.trim().toLowerCase();
  if (!lower.startsWith('<')) return lower.includes('<html') || lower.includes('</body>');
  if (lower.startsWith('<!doctype') || lower.startsWith('<?xml')) return true;
  // Opens with a tag and closes one: "<h1>502 Bad Gateway</h1>", not "<无效>".
  return /^<[a-z][a-z0-9]*[\s/>]/.test(lower) && /<\/[a-z][a-z0-9]*\s*>/.test(lower);
}

/** The text trimmed and cut to `READABLE_MESSAGE_MAX_CHARS` characters (never inside a character). */
function _readableLength(text: string): string {
  if (text.length <= READABLE_MESSAGE_MAX_CHARS) return text;
  const characters: string[] = [];
  for (const character of text.trim()) {
    characters.push(character);
    if (characters.length > READABLE_MESSAGE_MAX_CHARS) break;
  }
  if (characters.length <= READABLE_MESSAGE_MAX_CHARS) return characters.join('');
  return `${characters
    .slice(0, READABLE_MESSAGE_MAX_CHARS - 1)
    .join('')
    .trimEnd()}…`;
}

/**
 * A server's words as a client may hand them on: none when blank or markup (the client's own failure
 * text then applies), cut when long, otherwise as sent.
 */
export function readableServerMessage(text: string): string | null {
  if (text.trim() === '' || looksLikeMarkup(text)) return null;
  return _readableLength(text);
}

export function quenUserFacingError(error: unknown, fallback: string = DEFAULT_ERROR_FALLBACK): string {
  if (
    error instanceof HttpTransportError ||
    error instanceof HttpTimeoutError ||
    error instanceof EventStreamBrokenError
  )
    return SERVICE_UNAVAILABLE_TEXT;
  // The caller stopped the request itself; there is no failure to describe.
  if (error instanceof HttpAbortedError) return fallback;
  // The browser's own time-out and network failures name themselves in English.
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    if (error.name === 'AbortError') return fallback;
    if (error.name === 'TimeoutError' || error.name === 'NetworkError') return SERVICE_UNAVAILABLE_TEXT;
  }
  if (error instanceof ClientApiException) {
    if (error.message.trim() === '' && error.authExpired) return SESSION_EXPIRED_TEXT;
    return _wordPlainMessage(error.message, fallback);
  }
  return _wordPlainMessage(_rawMessage(error), fallback);
}

/**
 * "<prefix><the failure, worded>", as in "登录失败：服务暂时不可用，请稍后重试"; a failure without words
 * leaves the prefix alone, without its colon.
 */
export function prefixedUserFacingError(prefix: string, error: unknown): string {
  const detail = quenUserFacingError(error, '');
  return detail === '' ? prefix.replace(/[\s:：]+$/, '') : `${prefix}${detail}`;
}

/**
 * The wording rules for a message text: blank or markup, network-looking, the bare "unauthorized", else
 * as it reads, cut to a readable length.
 */
function _wordPlainMessage(message: string, fallback: string): string {
  const raw = message.trim();
  if (raw === '' || looksLikeMarkup(raw)) return fallback;
  const lower = raw.toLowerCase();
  if (_looksLikeNetworkDump(lower)) return SERVICE_UNAVAILABLE_TEXT;
  if (lower === 'unauthorized' || lower === 'unauthorised') return SESSION_EXPIRED_TEXT;
  return _readableLength(raw);
}
