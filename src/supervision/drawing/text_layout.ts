/**
 * Line layout for the dashboard's painted texts: cutting a line with an ellipsis, and wrapping a text onto
 * a few lines the way CJK text wraps (between any two ideographs, never before a closing mark or after an
 * opening one) while Latin words stay whole. Widths come from the caller's measure, so the rules run
 * without a canvas.
 */
export type Measure = (text: string) => number;

export const ELLIPSIS = '...';

const CLOSING = new Set(Array.from('，。、；：？！）】》」』〉”’％・…—～,.;:!?)]}%'));
const OPENING = new Set(Array.from('（【《「『〈“‘([{'));

/** Ideographs, kana, hangul, CJK punctuation and full-width forms: a line may break on either side. */
function isCjk(codePoint: number): boolean {
  return (
    (codePoint >= 0x2e80 && codePoint <= 0x9fff) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7af) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xfe30 && codePoint <= 0xfe4f) ||
    (codePoint >= 0xff00 && codePoint <= 0xffef) ||
    (codePoint >= 0x20000 && codePoint <= 0x2fa1f)
  );
}

const isSpace = (character: string) => character === ' ' || character === '\u3000' || character === '\t';

function mayBreakBetween(before: string, after: string): boolean {
  if (isSpace(after)) return false;
  if (isSpace(before)) return true;
  if (CLOSING.has(after) || OPENING.has(before)) return false;
  return isCjk(before.codePointAt(0)!) || isCjk(after.codePointAt(0)!);
}

/** The text cut into pieces that a line may end after; each piece keeps its trailing spaces. */
export function breakSegments(text: string): string[] {
  const characters = Array.from(text);
  const segments: string[] = [];
  let current = '';
  characters.forEach((character, i) => {
    if (i > 0 && mayBreakBetween(characters[i - 1], character)) {
      segments.push(current);
      current = '';
    }
    current += character;
  });
  if (current !== '') segments.push(current);
  return segments;
}

/** `text` if it fits in `maxWidth`, else its longest start that fits with "..." after it. */
export function ellipsize(text: string, maxWidth: number, measure: Measure): string {
  if (measure(text) <= maxWidth) return text;
  const characters = Array.from(text);
  let low = 0;
  let high = characters.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (measure(characters.slice(0, middle).join('') + ELLIPSIS) <= maxWidth) low = middle;
    else high = middle - 1;
  }
  return characters.slice(0, low).join('') + ELLIPSIS;
}

/** The longest start of `characters` (at least one character) that fits in `maxWidth`. */
function fittingStart(characters: string[], maxWidth: number, measure: Measure): number {
  let count = 1;
  while (count < characters.length && measure(characters.slice(0, count + 1).join('')) <= maxWidth)
    count += 1;
  return count;
}

/**
 * `text` laid out in lines of at most `maxWidth`, at most `maxLines` of them; when text is left over, the
 * last line ends in "...". Trailing spaces of a line take no width. A piece wider than a whole line is
 * broken between characters.
 */
export function wrapLines(text: string, maxWidth: number, maxLines: number, measure: Measure): string[] {
  const lines: string[] = [];
  const pending = breakSegments(text);
  let line = '';
  while (pending.length > 0) {
    const segment = pending[0];
    const candidate = line + segment;
    if (measure(candidate.trimEnd()) <= maxWidth) {
      line = candidate;
      pending.shift();
      continue;
    }
    if (line === '') {
      const characters = Array.from(segment);
      const count = fittingStart(characters, maxWidth, measure);
      line = characters.slice(0, count).join('');
      pending[0] = characters.slice(count).join('');
      if (pending[0] === '') pending.shift();
    }
    if (lines.length === maxLines - 1) break;
    lines.push(line.trimEnd());
    line = '';
  }
  if (pending.length === 0) {
    if (line !== '' || lines.length === 0) lines.push(line.trimEnd());
    return lines;
  }
  lines.push(ellipsize((line + pending.join('')).trimEnd(), maxWidth, measure));
  return lines;
}
