/**
 * The VP-MTS sample pictures: plain drawings of ours on a transparent ground (the games cut stickers
 * from their silhouettes), each a month's material named "vp_mts_<n>m_<id>".
 */
export interface VpMtsMonthPictures {
  /** The items whose material profile holds the month's pictures. */
  items: readonly string[];
  /** Material id → its SVG text. */
  pictures: Readonly<Record<string, string>>;
}

/** A 240 × 240 picture of the shapes given. */
export const vpMtsSvg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${body}</svg>`;

const SHAPES: readonly string[] = [
  '<circle cx="120" cy="100" r="62"/>',
  '<rect x="58" y="42" width="124" height="116" rx="16"/>',
  '<path d="M120 34l74 128H46z"/>',
  '<path d="M120 36l22 46 50 6-37 34 10 50-45-25-45 25 10-50-37-34 50-6z"/>',
  '<ellipse cx="120" cy="100" rx="84" ry="50"/>',
  '<path d="M120 40c40 0 70 30 70 62s-30 62-70 62-70-30-70-62 30-62 70-62zm0 30a32 32 0 100 64 32 32 0 000-64z"/>',
  '<path d="M60 160V70l60-36 60 36v90z"/>',
  '<path d="M120 164s-72-44-72-92c0-24 18-38 38-38 16 0 28 10 34 22 6-12 18-22 34-22 20 0 38 14 38 38 0 48-72 92-72 92z"/>',
];
const COLORS: readonly string[] = [
  '#E96F43',
  '#4F9BD9',
  '#7FA874',
  '#F2C23A',
  '#8E6BD1',
  '#D85F4A',
  '#3FA7A0',
  '#C78E4F',
];

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * A sample picture of a named thing: one of a few shapes in one of a few colours, picked by its place,
 * with the thing's word below, so every picture of a table looks different from its neighbours.
 */
export function vpMtsNamedPicture(word: string, place: number, note = ''): string {
  const shape = SHAPES[place % SHAPES.length];
  const color = COLORS[(place * 3 + Math.floor(place / SHAPES.length)) % COLORS.length];
  const caption = note === '' ? escapeXml(word) : `${escapeXml(word)} · ${escapeXml(note)}`;
  return vpMtsSvg(
    `<g fill="${color}" stroke="#43302A" stroke-width="5" stroke-linejoin="round">${shape}</g>` +
      `<text x="120" y="214" text-anchor="middle" font-family="sans-serif" font-size="24" font-weight="700" fill="#43302A">${caption}</text>`,
  );
}
