import type { VbmappRandom } from '../core/vbmapp_texts';

/**
 * The letter and number boards' scatter: square cards placed at random so that they do not touch: the boards scatter their
 * cards so that a child cannot learn a place instead of a picture. Placements are fractions of the free
 * width and height (the board less one card side), so a board that is resized keeps its pattern.
 */

export interface VbmappScatteredPlacement {
  x: number;
  y: number;
}

const GAPS = [10, 7, 4, 0];
const CANDIDATE_SETS = 420;

interface Box {
  left: number;
  top: number;
}

const overlaps = (a: Box, b: Box, side: number, gap: number) =>
  Math.abs(a.left - b.left) < side + gap && Math.abs(a.top - b.top) < side + gap;

/** The smallest distance between two cards' corners: larger is more evenly spread. */
function spread(boxes: readonly Box[]): number {
  let least = Number.POSITIVE_INFINITY;
  for (let i = 0; i < boxes.length; i += 1)
    for (let j = i + 1; j < boxes.length; j += 1)
      least = Math.min(least, Math.hypot(boxes[i].left - boxes[j].left, boxes[i].top - boxes[j].top));
  return least;
}

function candidateSet(
  count: number,
  random: VbmappRandom,
  freeWidth: number,
  freeHeight: number,
  side: number,
  gap: number,
): Box[] | null {
  const boxes: Box[] = [];
  for (let tries = 0; boxes.length < count && tries < count * 12; tries += 1) {
    const box = { left: random() * freeWidth, top: random() * freeHeight };
    if (boxes.every((other) => !overlaps(box, other, side, gap))) boxes.push(box);
  }
  return boxes.length === count ? boxes : null;
}

/** A row-by-row fallback for a board too small for the cards apart: they may overlap. */
function fixedBoxes(count: number, freeWidth: number, freeHeight: number): Box[] {
  const columns = Math.max(1, Math.ceil(Math.sqrt(count * 2)));
  const rows = Math.max(1, Math.ceil(count / columns));
  return Array.from({ length: count }, (_, index) => ({
    left: columns > 1 ? ((index % columns) / (columns - 1)) * freeWidth : 0,
    top: rows > 1 ? (Math.floor(index / columns) / (rows - 1)) * freeHeight : 0,
  }));
}

export function vbmappScatteredPlacements(
  count: number,
  random: VbmappRandom,
  freeHeight: number,
  freeWidth: number,
  side: number,
): VbmappScatteredPlacement[] {
  if (count <= 0) return [];
  let chosen: Box[] | null = null;
  for (const gap of GAPS) {
    let best = -1;
    for (let set = 0; set < CANDIDATE_SETS; set += 1) {
      const boxes = candidateSet(count, random, freeWidth, freeHeight, side, gap);
      if (!boxes) continue;
      const score = count > 1 ? spread(boxes) : 0;
      if (score > best) [best, chosen] = [score, boxes];
    }
    if (chosen) break;
  }
  const boxes = chosen ?? fixedBoxes(count, freeWidth, freeHeight);
  return boxes.map((box) => ({
    x: freeWidth > 0 ? Math.min(1, Math.max(0, box.left / freeWidth)) : 0,
    y: freeHeight > 0 ? Math.min(1, Math.max(0, box.top / freeHeight)) : 0,
  }));
}

/** The side of the letter and number cards on a board of the given size (720 × 360 when unmeasured). */
export function vbmappChoiceCardSide(width: number, height: number): number {
  const w = Number.isFinite(width) && width > 0 ? width : 720;
  const h = Number.isFinite(height) && height > 0 ? height : 360;
  return Math.min(158, Math.max(116, Math.min(w / 5.3, (h - 12) / 2.25)));
}
