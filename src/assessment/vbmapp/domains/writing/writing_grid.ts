import type { WritingPoint } from './writing_trace';

/**
 * The dashes of a grid line from a to b: pieces of 10 with gaps of 9, starting 8 from a and never
 * closer than 8 to b, so every line of the grid keeps both of its ends free.
 */
export function writingDashPieces(a: WritingPoint, b: WritingPoint): [WritingPoint, WritingPoint][] {
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  if (length === 0) return [];
  const along = (distance: number) => ({
    x: a.x + ((b.x - a.x) * distance) / length,
    y: a.y + ((b.y - a.y) * distance) / length,
  });
  const pieces: [WritingPoint, WritingPoint][] = [];
  for (let start = 8; start < length - 8; start += 19) {
    pieces.push([along(start), along(Math.min(start + 10, length - 8))]);
  }
  return pieces;
}
