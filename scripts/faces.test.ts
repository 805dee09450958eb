/*
 * Compares the committed character lists and stylesheets of both font cuts with what the
 * generators give now, then runs the range, slice and character functions on small made-up
 * stylesheets. The committed files are read by paths relative to the working directory, so the run
 * must start at the repository root. No font is cut and no woff2 file is opened.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  APP_FACE_CHARACTERS,
  FIRST_SCREEN_CHARACTERS,
  FIRST_SCREEN_DIR,
  appCharacters,
  appFaceCss,
  firstScreenCharacters,
  firstScreenCss,
  parseUnicodeRange,
  slicesFor,
  unicodeRangeOf,
} from './faces';

describe('the first screen face', () => {
  it('holds every character the login screen shows: run npm run faces when this fails', () => {
    // Only the final newline goes: the list is sorted, so it begins with the space character,
    // which a trim would lose.
    const written = new Set(readFileSync(FIRST_SCREEN_CHARACTERS, 'utf8').replace(/\n$/, ''));
    // One direction only: a character the login screen no longer shows may stay in the list.
    const missing = [...firstScreenCharacters()].filter((character) => !written.has(character));
    expect(missing).toEqual([]);
  });

  it('is declared as the script last wrote it', () => {
    const characters = readFileSync(FIRST_SCREEN_CHARACTERS, 'utf8').replace(/\n$/, '');
    // Prettier reformats the stylesheet after it is written, so whitespace is left out of the
    // comparison.
    const normalise = (css: string) => css.replace(/\s+/g, '');
    expect(normalise(readFileSync(`${FIRST_SCREEN_DIR}/first_screen_face.css`, 'utf8'))).toBe(
      normalise(firstScreenCss(characters)),
    );
  });

  it('and the app face are declared as the script last wrote them', () => {
    // The list comes from the file, not from the sources, so a new text in the app does not fail
    // this test.
    const characters = readFileSync(APP_FACE_CHARACTERS, 'utf8').replace(/\n$/, '');
    const normalise = (css: string) => css.replace(/\s+/g, '');
    expect(normalise(readFileSync(`${FIRST_SCREEN_DIR}/app_face.css`, 'utf8'))).toBe(
      normalise(appFaceCss(characters)),
    );
    const firstScreen = new Set(readFileSync(FIRST_SCREEN_CHARACTERS, 'utf8'));
    // The two cuts must stay disjoint.
    expect([...characters].filter((character) => firstScreen.has(character))).toEqual([]);
  });

  it('gives the app face the characters of the sources that the full face holds and the first does not', () => {
    const slices = [
      ['1', 'U+4e00-4e10'],
      ['2', 'U+2026, U+8ba1'],
      ...Array.from({ length: 10 }, (_, at) => [`${at + 10}`, `U+${(0x9000 + at).toString(16)}`]),
    ];
    const css = slices
      .map(
        ([n, range]) => `@font-face { src: url(./files/f-${n}-400-normal.woff2); unicode-range: ${range}; }`,
      )
      .join('\n');
    // 划, 和 and the emoji are in no slice and drop out; quotes and letters are ASCII and are not
    // collected.
    const sources = ["const a = '一…丁';", "label('计划 and 一')", '/* 🙂 */'];
    // The ten most used slices (numbered 10 to 19 here) come whole, the others only for what the sources show.
    const common = Array.from({ length: 10 }, (_, at) => String.fromCodePoint(0x9000 + at)).join('');
    // 丁 (U+4e01) and 送 (U+9001) are already in the first screen's face, so both go, 送 even though
    // a common slice holds it.
    expect(appCharacters(sources, css, '丁送')).toBe(`…一计${common.replace('送', '')}`);
  });

  it('reads the login texts and printable ASCII', () => {
    const characters = firstScreenCharacters();
    for (const expected of ['登', '录', '密', '码', 'A', '~', ' ']) expect(characters).toContain(expected);
    expect(characters).not.toContain('\n');
  });

  // A single point becomes a range whose two ends are equal.
  it.each([
    [
      'single points and ranges',
      'U+20-7e,U+4e00,U+ff0c',
      [
        [0x20, 0x7e],
        [0x4e00, 0x4e00],
        [0xff0c, 0xff0c],
      ],
    ],
    [
      'spaces after commas',
      'U+41, U+61-62',
      [
        [0x41, 0x41],
        [0x61, 0x62],
      ],
    ],
  ])('parses a unicode-range list: %s', (_case, list, expected) => {
    expect(parseUnicodeRange(list)).toEqual(expected);
  });

  it('joins consecutive code points into ranges, and back', () => {
    // The input is unsorted, and the missing y keeps x and z apart.
    const range = unicodeRangeOf('cabxz登');
    expect(range).toBe('U+61-63,U+78,U+7a,U+767b');
    expect(parseUnicodeRange(range)).toEqual([
      [0x61, 0x63],
      [0x78, 0x78],
      [0x7a, 0x7a],
      [0x767b, 0x767b],
    ]);
  });

  it('picks the slices that hold the characters, each with its own', () => {
    const css = `
      @font-face { src: url(./files/f-1-400-normal.woff2) format('woff2'); unicode-range: U+4e00-4e10; }
      @font-face { src: url(./files/f-latin-400-normal.woff2) format('woff2'); unicode-range: U+20-7e; }
      @font-face { src: url(./files/f-2-400-normal.woff2) format('woff2'); unicode-range: U+9000; }`;
    // Slices follow the stylesheet's order, so 一 comes before ab; the U+9000 slice holds none of
    // the characters and is left out.
    expect(slicesFor(css, 'a一b')).toEqual([
      { file: 'f-1-400-normal.woff2', characters: '一' },
      { file: 'f-latin-400-normal.woff2', characters: 'ab' },
    ]);
  });
});
