/** One segmenter for the whole app: making one is far dearer than using it. */
let segmenter: Intl.Segmenter | null | undefined;

function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
    segmenter = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** The first user-perceived character of a name (an emoji sequence counts as one). */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  const found = graphemes();
  if (found) {
    for (const { segment } of found.segment(text)) return segment;
  }
  return Array.from(text)[0] ?? '';
}

/** The number of user-perceived characters (an emoji sequence or a letter with its marks counts as one). */
export function graphemeCount(text: string): number {
  const found = graphemes();
  if (!found) return Array.from(text).length;
  let count = 0;
  for (const _ of found.segment(text)) count += 1;
  return count;
}

/** The text cut after its first `limit` user-perceived characters; the text itself when it is shorter. */
export function takeGraphemes(text: string, limit: number): string {
  const found = graphemes();
  if (!found) return Array.from(text).slice(0, limit).join('');
  let count = 0;
  for (const { index } of found.segment(text)) {
    if (count === limit) return text.slice(0, index);
    count += 1;
  }
  return text;
}
