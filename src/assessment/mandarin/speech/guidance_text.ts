/**
 * A guidance text in pieces the synthesis accepts: at most `maxCharacters` code points each, broken
 * after a sentence mark where one lies in the piece's second half, else after a comma or a blank, else
 * where the limit falls. Pieces are not trimmed.
 */

const STRONG = new Set(['。', '！', '？', '；', '\n', '.', '!', '?', ';']);
const WEAK = new Set(['，', '、', ',', ' ']);

export function splitMandarinGuidanceText(text: string, maxCharacters: number): string[] {
  if (!Number.isInteger(maxCharacters) || maxCharacters < 1 || maxCharacters > 300) {
    throw new RangeError(`maxCharacters must be from 1 to 300, not ${maxCharacters}`);
  }
  const points = Array.from(text);
  const segments: string[] = [];
  let start = 0;
  while (start < points.length) {
    if (start + maxCharacters >= points.length) {
      segments.push(points.slice(start).join(''));
      break;
    }
    const breakAfter = (marks: Set<string>) => {
      for (let at = start + maxCharacters - 1; at >= start + Math.floor(maxCharacters / 2); at -= 1) {
        if (marks.has(points[at])) return at + 1;
      }
      return -1;
    };
    let end = breakAfter(STRONG);
    if (end < 0) end = breakAfter(WEAK);
    if (end < 0) end = start + maxCharacters;
    segments.push(points.slice(start, end).join(''));
    start = end;
  }
  return segments;
}
