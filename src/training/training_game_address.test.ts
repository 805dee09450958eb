/*
 * Pins the exact text of the addresses games are loaded from. Entry addresses are checked as whole
 * strings, since parameter order, escaping and the bare USER_TOKEN are all part of the result; the
 * smaller query functions beneath them are then checked alone. The last group covers the two
 * addresses derived from the API base URL.
 */
import { describe, expect, it } from 'vitest';
import {
  _withGameAPIPath,
  addressWithToken,
  addressWithoutToken,
  buildTrainingGameUri,
  decodeFormComponent,
  encodeFormComponent,
  queryPairs,
  resolveLeisureTrainingUrl,
} from './training_game_address';

const facts = { apiBaseUrl: 'https://api.example.cn', orgId: 11 };
/**
 * The full parameter tail in the order it is written for source id 7. USER_TOKEN has no "="
 * because an empty value is written as the name alone.
 */
const PARAMETERS =
  'URL_PATH=https%3A%2F%2Fapi.example.cn%2Fapi%2F&TOKEN_NAME=zelToken&USER_TOKEN&USER_ID=0&ORG_ID=11' +
  '&SOURCE_TYPE=TQUEN&SOURCE_ID=7&extData=%7B%7D';

describe('buildTrainingGameUri', () => {
  // Where the entry already has a parameter, the expected tail drops it with `replace`: it is
  // overwritten in its old place and not appended a second time.
  it.each([
    ['https://g.example.cn/play', `https://g.example.cn/play?${PARAMETERS}`],
    ['https://g.example.cn/play#stage-2', `https://g.example.cn/play?${PARAMETERS}#stage-2`],
    ['https://g.example.cn/play?level=2', `https://g.example.cn/play?level=2&${PARAMETERS}`],
    // A parameter already there keeps its place and takes the game's value.
    [
      'https://g.example.cn/play?a=1&USER_ID=42&b=x+y',
      `https://g.example.cn/play?a=1&USER_ID=0&b=x+y&${PARAMETERS.replace('&USER_ID=0', '')}`,
    ],
    // The token never goes into the address, whatever the entry carried.
    [
      'https://g.example.cn/?USER_TOKEN=secret',
      `https://g.example.cn/?USER_TOKEN&${PARAMETERS.replace('&USER_TOKEN', '')}`,
    ],
    ['', `?${PARAMETERS}`],
    ['games/play.html', `games/play.html?${PARAMETERS}`],
  ])('%s becomes %s', (entry, expected) => {
    expect(buildTrainingGameUri(entry, '7', facts)).toBe(expected);
  });

  it('writes "0" without an institution and re-encodes what the entry had', () => {
    const built = buildTrainingGameUri('https://g.example.cn/p?name=%E6%B8%B8%E6%88%8F&x=a*b', '7', {
      ...facts,
      orgId: 0,
    });
    // The query is decoded and written anew, so 游戏 returns to the same escapes while the bare "*"
    // becomes %2A.
    expect(built).toContain('?name=%E6%B8%B8%E6%88%8F&x=a%2Ab&');
    expect(built).toContain('&ORG_ID=0&');
  });
});

describe('query pieces', () => {
  // In "a=1&b=2&a=3" the name "a" stays ahead of "b" but ends with 3, and "%zz" is kept because it
  // is not a hex escape.
  it.each([
    [
      'a=1&&b',
      [
        ['a', '1'],
        ['b', ''],
      ],
    ],
    ['=x&a=1', [['a', '1']]],
    [
      'a=1&b=2&a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    [
      'q=x+y%20z&r=%zz',
      [
        ['q', 'x y z'],
        ['r', '%zz'],
      ],
    ],
  ])('%s reads as %j', (query, pairs) => {
    // Spread into an array so that the order of the pairs is compared too.
    expect([...queryPairs(query)]).toEqual(pairs);
  });

  // The marks "!*'()" are escaped here, although `encodeURIComponent` would leave them as they
  // are.
  it.each([
    ['a b', 'a+b'],
    ['-._~', '-._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['{}', '%7B%7D'],
    ['游', '%E6%B8%B8'],
  ])('%s is written %s and read back', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
    expect(decodeFormComponent(encoded)).toBe(text);
  });

  it('shows the address without the token value', () => {
    expect(addressWithoutToken('https://g.cn/?a=1&USER_TOKEN=abc&b=2')).toBe(
      'https://g.cn/?a=1&USER_TOKEN&b=2',
    );
    // An address without USER_TOKEN comes back untouched; the name is not added.
    expect(addressWithoutToken('https://g.cn/?a=1')).toBe('https://g.cn/?a=1');
  });

  // The "+" in the token has to become %2B, or a form decoder would read it as a blank. With an
  // empty token the name stays bare.
  it.each([
    ['https://g.cn/?a=1&USER_TOKEN&b=2#top', 'ab+c/=', 'https://g.cn/?a=1&USER_TOKEN=ab%2Bc%2F%3D&b=2#top'],
    ['https://g.cn/?USER_TOKEN=old', 'new', 'https://g.cn/?USER_TOKEN=new'],
    ['https://g.cn/?a=1&USER_TOKEN&b=2', '', 'https://g.cn/?a=1&USER_TOKEN&b=2'],
  ])('%s with the token %j loads as %s, and shows without it', (address, token, loaded) => {
    expect(addressWithToken(address, token)).toBe(loaded);
    // Loading with a token must not change what is shown: both forms reduce to the same address.
    expect(addressWithoutToken(loaded)).toBe(addressWithoutToken(address));
  });
});

describe('game API address and leisure game', () => {
  // Outer blanks and trailing slashes go first, so " …/base// " ends in "/base/api/" and "…/api/"
  // does not get a second "/api".
  it.each([
    ['https://api.example.cn', 'https://api.example.cn/api/'],
    ['https://api.example.cn/api/', 'https://api.example.cn/api/'],
    [' https://api.example.cn/base// ', 'https://api.example.cn/base/api/'],
  ])('the API address of %s is %s', (base, expected) => {
    expect(_withGameAPIPath(base)).toBe(expected);
  });

  const fallback = 'https://fallback.example.cn/godot/index.html';
  it.each([
    ['https://api.example.cn', 'https://apk.example.cn/godot/index.html'],
    ['HTTPS://API.example.cn:8443/base?x#y', 'HTTPS://apk.example.cn:8443/godot/index.html'],
    ['https://Apk.example.cn/', 'https://Apk.example.cn/godot/index.html'],
    ['http://edu.example.cn', 'http://apk.edu.example.cn/godot/index.html'],
    ['http://localhost:5173', fallback],
    ['http://127.0.0.1', fallback],
    ['http://10.0.0.8:8080', fallback],
    ['ftp://api.example.cn', fallback],
    ['api.example.cn', fallback],
    ['https://', fallback],
  ])('the leisure game for %s is %s', (base, expected) => {
    expect(resolveLeisureTrainingUrl(base, fallback)).toBe(expected);
  });
});
