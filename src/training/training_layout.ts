/** The training center's horizontal layout for one page width (logical pixels). */
export class TrainingMetrics {
  private constructor(
    readonly compact: boolean,
    readonly horizontalInset: number,
    readonly railWidth: number,
    readonly gap: number,
    readonly contentLeft: number,
    readonly contentWidth: number,
    readonly searchWidth: number,
  ) {}

  /** Compact below 1180; an unbounded width counts as 1366. */
  static forWidth(width: number): TrainingMetrics {
    const w = Number.isFinite(width) ? width : 1366;
    const compact = w < 1180;
    const horizontalInset = compact ? 12 : 18;
    const gap = compact ? 8 : 12;
    const railWidth = compact ? 208 : 236;
    const contentLeft = horizontalInset + railWidth + gap;
    return new TrainingMetrics(
      compact,
      horizontalInset,
      railWidth,
      gap,
      contentLeft,
      w - 2 * horizontalInset - railWidth - gap,
      compact ? 210 : 224,
    );
  }
}

export const TOP_BAR_HEIGHT = 72;
export const BODY_TOP = 86;
export const BODY_HEIGHT = 664;
export const RECOMMENDED_HEIGHT = 256;

/** The recommended row: at most four cards sharing the inner width; narrower than 210 is compact. */
export function recommendedRow(
  count: number,
  innerWidth: number,
): { shown: number; gap: number; cardWidth: number } {
  const shown = Math.min(4, Math.max(0, count));
  const gap = innerWidth >= 900 ? 16 : 12;
  if (shown === 0) return { shown, gap, cardWidth: 0 };
  return { shown, gap, cardWidth: (innerWidth - gap * (shown - 1)) / shown };
}

/** The collection grid: ten slots in two rows of five, 12 apart, leaving room for the title (and chips). */
export function collectionCardSize(
  innerWidth: number,
  innerHeight: number,
  withChips: boolean,
): { width: number; height: number } {
  const room = withChips ? 86 : 54;
  return { width: (innerWidth - 48) / 5, height: Math.max(0, (innerHeight - room - 12) / 2) };
}

export const COLLECTION_SLOTS = 10;

/** The full catalog's grid columns by the grid's own width. */
export function catalogGridColumns(width: number): number {
  if (width >= 1000) return 5;
  if (width >= 700) return 4;
  return 3;
}

/** A full-catalog card: half its width high, plus its title, badge and start strip. */
export function catalogCardHeight(cardWidth: number): number {
  return cardWidth / 2 + 72;
}

/** The full catalog's categories become a strip of chips on a body narrower than this. */
export const CATALOG_COMPACT_BELOW = 860;
/** The full catalog's count pill shows on a top bar at least this wide. */
export const CATALOG_PILL_FROM = 1180;
