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
