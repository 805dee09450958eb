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
