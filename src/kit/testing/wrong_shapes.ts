/**
 * A reply's text in each shape the lenient readers meet, with what it reads as: an object or a list is a
 * text of the wrong shape and reads as none, a number or a boolean as written, a missing one as none.
 */
export function wrongShapedTexts(text: string): [kind: string, value: unknown, reads: string][] {
  return [
    ['an object', { text }, ''],
    ['a list', [text], ''],
    ['a number', 7, '7'],
    ['a boolean', true, 'true'],
    ['missing', undefined, ''],
  ];
}
