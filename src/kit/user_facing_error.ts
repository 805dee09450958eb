import { HttpAbortedError, HttpTimeoutError, HttpTransportError } from '../platform/http';
import { ClientApiException } from './api_exception';

/**
 * Turns any caught error into the text a user may see. Server messages are meant for users and pass
 * through; transport failures carry class names, addresses and error numbers that must never reach the
 * screen, and become one calm sentence.
 *
 * Our own failures are recognised by class first: the transport's errors whatever their text, and a
 * client's error by its message alone (never its printed form, which names the class). The text rules
 * below are for everything else: messages of foreign errors, plain texts, and the server's words inside a
 * client's error.
 */
const DEFAULT_ERROR_FALLBACK = '操作失败，请稍后重试';
export const SERVICE_UNAVAILABLE_TEXT = '服务暂时不可用，请稍后重试';
export const SESSION_EXPIRED_TEXT = '登录已失效，请重新登录';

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
];

function printedForm(error: unknown): string {
  if (error instanceof Error) {
    return error.message ? `${error.name}: ${error.message}` : error.name;
  }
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

export function quenUserFacingError(error: unknown, fallback: string = DEFAULT_ERROR_FALLBACK): string {
  if (error instanceof HttpTransportError || error instanceof HttpTimeoutError)
    return SERVICE_UNAVAILABLE_TEXT;
  // The caller stopped the request itself; there is no failure to describe.
  if (error instanceof HttpAbortedError) return fallback;
  if (error instanceof ClientApiException) {
    if (error.message.trim() === '' && error.authExpired) return SESSION_EXPIRED_TEXT;
    return _wordPlainMessage(error.message, fallback);
  }
  return _wordPlainMessage(_rawMessage(error), fallback);
}

/** The wording rules for a message text: blank, network-looking, the bare "unauthorized", else as it reads. */
function _wordPlainMessage(message: string, fallback: string): string {
  const raw = message.trim();
  if (raw === '') return fallback;
  const lower = raw.toLowerCase();
  if (_looksLikeNetworkDump(lower)) return SERVICE_UNAVAILABLE_TEXT;
  if (lower === 'unauthorized' || lower === 'unauthorised') return SESSION_EXPIRED_TEXT;
  return raw;
}
