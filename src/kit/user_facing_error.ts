/**
 * Turns any caught error into the text a user may see. Server messages are meant for users and pass
 * through; transport failures carry class names, addresses and error numbers that must never reach the
 * screen, and become one calm sentence.
 */
export const DEFAULT_ERROR_FALLBACK = '操作失败，请稍后重试';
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
  const raw = _rawMessage(error).trim();
  if (raw === '') return fallback;
  const lower = raw.toLowerCase();
  if (_looksLikeNetworkDump(lower)) return SERVICE_UNAVAILABLE_TEXT;
  if (lower === 'unauthorized' || lower === 'unauthorised') return SESSION_EXPIRED_TEXT;
  return raw;
}
