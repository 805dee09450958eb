import { pictureName, pictureSvg, type PictureOptions } from '../pictures';

/**
 * The VP-MTS sample pictures: drawings on a transparent ground (the games cut stickers from their
 * silhouettes), each a month's material named "vp_mts_<n>m_<id>" with its Chinese name.
 */
export interface VpMtsMonthPictures {
  /** The items whose material profile holds the month's pictures. */
  items: readonly string[];
  /** Material id → its SVG text. */
  pictures: Readonly<Record<string, string>>;
  /** Material id → its Chinese name. */
  names: Readonly<Record<string, string>>;
}

/** A 240 × 240 picture of the shapes given. */
export const vpMtsSvg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${body}</svg>`;

/** One kind of an object's pictures: the id's suffix, the name's note and the look. */
export type VpMtsPictureKind = readonly [suffix: string, note: string, look: PictureOptions];

/**
 * A month's pictures from the picture tables: one sticker per object, or one per kind ("3D" and "2D",
 * say), each kind in a look of its own, so two kinds of one object differ as the game needs and no
 * picture carries a word.
 */
export function vpMtsMonth(
  item: string,
  folder: string,
  words: readonly string[],
  kinds: readonly VpMtsPictureKind[] = [['', '', {}]],
): VpMtsMonthPictures {
  const pictures: Record<string, string> = {};
  const names: Record<string, string> = {};
  for (const word of words)
    for (const [suffix, note, look] of kinds) {
      const id = `${folder}_${word}${suffix === '' ? '' : `_${suffix}`}`;
      pictures[id] = pictureSvg(word, { style: 'sticker', ...look })!;
      names[id] = `${pictureName(word)}${note === '' ? '' : `（${note}）`}`;
    }
  return { items: [item], pictures, names };
}
