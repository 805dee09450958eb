/**
 * Where a training game is loaded from. A catalog game's entry address gets the game parameters (the API
 * address, the institution, the catalog entry); the leisure game's address comes from the API base URL.
 *
 * The address built here carries "USER_TOKEN" without a value, and that is the address the page keeps,
 * shows and hands around. The game page writes the session token into "USER_TOKEN" only as it loads a
 * game it has checked against the allowed game hosts (`addressWithToken`), so the token reaches the game
 * server the way the address contract gives it and goes nowhere else. It also hands the token over by
 * message once the game says it is ready, for games that ask for it that way.
 */

/** The token name games look the session up by. */
export const GAME_TOKEN_NAME = 'zelToken';

/** An address split into its parts as written (RFC 3986 appendix B); a relative address has no scheme. */
interface AddressParts {
  scheme: string | null;
  authority: string | null;
  path: string;
  query: string | null;
  fragment: string | null;
}

function splitAddress(text: string): AddressParts {
  const match = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s.exec(text);
  // The pattern matches every text; the fallback only satisfies the type checker.
  if (!match) return { scheme: null, authority: null, path: text, query: null, fragment: null };
  return {
    scheme: match[1] ?? null,
    authority: match[2] ?? null,
    path: match[3],
    query: match[4] ?? null,
    fragment: match[5] ?? null,
  };
}

function joinAddress(parts: AddressParts): string {
  let text = parts.scheme === null ? '' : `${parts.scheme}:`;
  if (parts.authority !== null) text += `//${parts.authority}`;
  text += parts.path;
  if (parts.query !== null) text += `?${parts.query}`;
  if (parts.fragment !== null) text += `#${parts.fragment}`;
  return text;
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Form encoding: UTF-8, every byte but letters, digits and "-._~" as %XX, a blank as "+". */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else
      for (const byte of new TextEncoder().encode(char))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** "+" as a blank, percent escapes as UTF-8 bytes; a "%" that starts no escape stays as it is. */
export function decodeFormComponent(text: string): string {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (char === '+') bytes.push(0x20);
    else if (char === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(index + 1, index + 3))) {
      bytes.push(Number.parseInt(text.slice(index + 1, index + 3), 16));
      index += 2;
    } else {
      const point = text.codePointAt(index) ?? 0;
      const whole = String.fromCodePoint(point);
      bytes.push(...encoder.encode(whole));
      index += whole.length - 1;
    }
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}

/**
 * A query as ordered pairs: empty pieces skipped, a piece without "=" a name with an empty value, a piece
 * that starts with "=" dropped; a repeated name keeps its first place and takes its last value.
 */
export function queryPairs(query: string | null): Map<string, string> {
  const pairs = new Map<string, string>();
  if (query === null) return pairs;
  for (const piece of query.split('&')) {
    if (piece === '' || piece.startsWith('=')) continue;
    const at = piece.indexOf('=');
    const name = decodeFormComponent(at < 0 ? piece : piece.slice(0, at));
    pairs.set(name, at < 0 ? '' : decodeFormComponent(piece.slice(at + 1)));
  }
  return pairs;
}

/** Pairs written back: "name=value", or the name alone when the value is empty. */
function writeQuery(pairs: Map<string, string>): string {
  return [...pairs]
    .map(([name, value]) =>
      value === '' ? encodeFormComponent(name) : `${encodeFormComponent(name)}=${encodeFormComponent(value)}`,
    )
    .join('&');
}

function trimmedBase(apiBaseUrl: string): string {
  return apiBaseUrl.trim().replace(/\/+$/, '');
}

/** The API address a game calls: the base URL with "/api/" once, whether or not it already ends in "/api". */
export function _withGameAPIPath(apiBaseUrl: string): string {
  const base = trimmedBase(apiBaseUrl);
  return base.endsWith('/api') ? `${base}/` : `${base}/api/`;
}

/** What the address builder reads of the signed-in session. */
export interface GameSessionFacts {
  apiBaseUrl: string;
  /** The institution chosen at login; 0 when none is stored. */
  orgId: number;
}

/**
 * The game's address: the entry address with the eight game parameters set in order (a name already
 * there keeps its place and takes the new value), the query written anew in form encoding, everything
 * else of the address unchanged. The address is not checked here: the game page decides what it loads.
 */
export function buildTrainingGameUri(
  entryAddress: string,
  sourceId: string,
  facts: GameSessionFacts,
): string {
  const parts = splitAddress(entryAddress);
  const pairs = queryPairs(parts.query);
  const parameters: [string, string][] = [
    ['URL_PATH', _withGameAPIPath(facts.apiBaseUrl)],
    ['TOKEN_NAME', GAME_TOKEN_NAME],
    ['USER_TOKEN', ''],
    ['USER_ID', '0'],
    ['ORG_ID', String(Math.trunc(facts.orgId) || 0)],
    ['SOURCE_TYPE', 'TQUEN'],
    ['SOURCE_ID', sourceId],
    ['extData', '{}'],
  ];
  for (const [name, value] of parameters) pairs.set(name, value);
  return joinAddress({ ...parts, query: writeQuery(pairs) });
}

/**
 * The address a checked catalog game is loaded from: "USER_TOKEN" in its place set to the session token as
 * stored ("" with no session, which leaves an address without it as it is). Only for an address on an
 * allowed game host, and only for the frame's load.
 */
export function addressWithToken(address: string, token: string): string {
  const parts = splitAddress(address);
  const pairs = queryPairs(parts.query);
  if (token === '' && !pairs.has('USER_TOKEN')) return address;
  pairs.set('USER_TOKEN', token);
  return joinAddress({ ...parts, query: writeQuery(pairs) });
}

/** The address as the load-error view shows it: "USER_TOKEN" without its value, whatever it held. */
export function addressWithoutToken(address: string): string {
  return addressWithToken(address, '');
}

const NUMERIC_HOST = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/**
 * The leisure game: "/godot/index.html" on the API host's "apk." sibling ("api." becomes "apk.", "apk."
 * stays, any other host gets "apk." in front), port kept. A base URL without an http(s) scheme or host,
 * or on a local or numeric host, gives the fallback address.
 */
export function resolveLeisureTrainingUrl(apiBaseUrl: string, fallbackUrl: string): string {
  const match = /^(https?:\/\/)([^/?#]*)/i.exec(trimmedBase(apiBaseUrl));
  if (!match) return fallbackUrl;
  const hostPart = match[2].trim();
  if (hostPart === '') return fallbackUrl;
  const host = hostPart.replace(/:\d*$/, '').toLowerCase();
  if (host === 'localhost' || host === '127.0.0.1' || NUMERIC_HOST.test(host)) return fallbackUrl;
  let leisureHost = hostPart;
  if (/^api\./i.test(hostPart)) leisureHost = `apk.${hostPart.slice(4)}`;
  else if (!/^apk\./i.test(hostPart)) leisureHost = `apk.${hostPart}`;
  return `${match[1]}${leisureHost}/godot/index.html`;
}
