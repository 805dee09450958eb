/*
 * Runs woff2Only on short CSS texts, first single src lists and then a sheet of three rules, and
 * checks that the woff entry goes together with its comma.
 */
import { describe, expect, it } from 'vitest';
import { woff2Only } from './font_sources';

describe('woff2Only', () => {
  it.each([
    [
      'the package form',
      "src: url(./files/a-400.woff2) format('woff2'), url(./files/a-400.woff) format('woff');",
      "src: url(./files/a-400.woff2) format('woff2');",
    ],
    [
      'quoted urls and double-quoted formats',
      `src: url("./b.woff2") format("woff2"),url("./b.woff") format("woff");`,
      `src: url("./b.woff2") format("woff2");`,
    ],
    ['a woff2-only list', "src: url(./c.woff2) format('woff2');", "src: url(./c.woff2) format('woff2');"],
  ])('keeps only the woff2 entry: %s', (_case, css, expected) => {
    expect(woff2Only(css)).toBe(expected);
  });

  it('strips every rule of a sheet', () => {
    const rule = (n: number) =>
      `@font-face { src: url(./f${n}.woff2) format('woff2'), url(./f${n}.woff) format('woff'); }`;
    const out = woff2Only([1, 2, 3].map(rule).join('\n'));
    // The closing bracket in the pattern matters: ".woff2)" has a 2 before it, so only a leftover
    // woff entry can match.
    expect(out).not.toMatch(/\.woff\)/);
    expect(out.match(/\.woff2\)/g)).toHaveLength(3);
  });
});
