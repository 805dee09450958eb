import type { VbmappRandom } from '../core/vbmapp_texts';
import { layoutOffThread } from './vbmapp_scattered_layout_jobs';
import type { VbmappReservedRect, VbmappScatteredChoicePlacement } from './vbmapp_scattered_layout_models';

/**
 * Scattered, gap-keeping places for the square choice cards of one trial: cards that do not touch, do
 * not line up in rows or columns, spread over the board and keep clear of reserved rectangles (the
 * sample corner). Pure: the result depends only on the inputs and on the numbers drawn from the random
 * source, drawn in a fixed order, so a seeded source always gives the same layout. The matching boards
 * of the VP-MTS games and the picture-choice trials of reading and math lay out their cards with it and
 * keep each trial's result in a `ScatteredLayoutCache`.
 */

export type { VbmappReservedRect, VbmappScatteredChoicePlacement };

interface Offset {
  x: number;
  y: number;
}

const STRICT_GAPS = [10, 7, 4, 0] as const;
const CANDIDATE_SETS = 420;
const STRICT_TRIES = 140;
const RELAXED_ATTEMPTS = 260;
const RELAXED_TRIES = 90;

interface Board {
  n: number;
  random: VbmappRandom;
  reserved: readonly VbmappReservedRect[];
  H: number;
  W: number;
  s: number;
}

/** x first, then y; an axis without free room draws nothing, so the draw sequence stays fixed. */
function randomPosition(board: Board): Offset {
  const x = board.W > 0 ? board.random() * board.W : 0;
  const y = board.H > 0 ? board.random() * board.H : 0;
  return { x, y };
}

const rectsOverlap = (a: VbmappReservedRect, b: VbmappReservedRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

function overlapsReserved(board: Board, p: Offset, gap: number): boolean {
  const grown = { left: p.x - gap, top: p.y - gap, right: p.x + board.s + gap, bottom: p.y + board.s + gap };
  return board.reserved.some((rect) => rectsOverlap(grown, rect));
}

const conflicts = (p: Offset, q: Offset, reach: number) =>
  Math.abs(p.x - q.x) < reach && Math.abs(p.y - q.y) < reach;

export function _overlapArea(p: Offset, q: Offset, s: number): number {
  const w = Math.max(0, Math.min(p.x, q.x) + s - Math.max(p.x, q.x));
  const h = Math.max(0, Math.min(p.y, q.y) + s - Math.max(p.y, q.y));
  return w * h;
}

function totalOverlap(list: readonly Offset[], s: number): number {
  let sum = 0;
  for (let i = 0; i < list.length; i += 1) {
    for (let j = i + 1; j < list.length; j += 1) sum += _overlapArea(list[i], list[j], s);
  }
  return sum;
}

const edgeSpread = (board: Board, p: Offset) =>
  0.08 * Math.abs(p.x - board.W / 2) + 0.14 * Math.abs(p.y - board.H / 2);

function scoreCandidate(board: Board, p: Offset, placed: readonly Offset[]): number {
  if (placed.length === 0) return edgeSpread(board, p);
  const { s } = board;
  let nearest = Infinity;
  let penalty = 0;
  for (const q of placed) {
    const dx = Math.abs(p.x - q.x);
    const dy = Math.abs(p.y - q.y);
    nearest = Math.min(nearest, Math.sqrt(dx * dx + dy * dy));
    if (0.28 * s > dy) penalty += (0.28 * s - dy) * 9.5;
    if (0.58 * s > dy) penalty += (0.58 * s - dy) * 3.8;
    if (0.28 * s > dx) penalty += (0.28 * s - dx) * 4.8;
  }
  return 2.6 * nearest + edgeSpread(board, p) - penalty;
}

export function _scoreLayout(list: readonly Offset[], s: number): number {
  if (list.length === 0) return -Infinity;
  let nearest = Infinity;
  let total = 0;
  let penalty = 0;
  let rowBand = 0;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < list.length; i += 1) {
    const p = list[i];
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
    for (let j = i + 1; j < list.length; j += 1) {
      const q = list[j];
      const dx = Math.abs(p.x - q.x);
      const dy = Math.abs(p.y - q.y);
      const d = Math.sqrt(dx * dx + dy * dy);
      nearest = Math.min(nearest, d);
      total += d;
      if (0.3 * s > dy) penalty += (0.3 * s - dy) * 12;
      if (0.62 * s > dy) penalty += (0.62 * s - dy) * 5;
      if (0.3 * s > dx) penalty += (0.3 * s - dx) * 5.5;
      if (0.18 * s > dy) rowBand += (0.18 * s - dy) * 16;
    }
  }
  return 2.3 * nearest + 0.16 * total + 0.22 * (maxX - minX) + 0.65 * (maxY - minY) - penalty - rowBand;
}

function candidateSet(board: Board, gap: number): Offset[] {
  const placed: Offset[] = [];
  const reach = board.s + gap;
  for (let card = 0; card < board.n; card += 1) {
    let best: Offset | null = null;
    let bestScore = -Infinity;
    for (let attempt = 0; attempt < STRICT_TRIES; attempt += 1) {
      const p = randomPosition(board);
      if (placed.some((q) => conflicts(p, q, reach))) continue;
      if (overlapsReserved(board, p, gap)) continue;
      const score = scoreCandidate(board, p, placed);
      if (best === null || score > bestScore) {
        best = p;
        bestScore = score;
      }
    }
    if (best === null) return placed;
    placed.push(best);
  }
  return placed;
}

function strictOffsets(board: Board): Offset[] | null {
  let best: Offset[] = [];
  let bestScore = -Infinity;
  for (const gap of STRICT_GAPS) {
    for (let set = 0; set < CANDIDATE_SETS; set += 1) {
      const candidate = candidateSet(board, gap);
      if (candidate.length !== board.n) continue;
      const score = _scoreLayout(candidate, board.s);
      if (score > bestScore) {
        best = candidate;
        bestScore = score;
      }
    }
    if (best.length === board.n) return best;
  }
  return null;
}

function relaxedOffsets(board: Board): Offset[] {
  const { n, s, W, H } = board;
  let best: Offset[] = [];
  let bestValue = -Infinity;
  for (let attempt = 0; attempt < RELAXED_ATTEMPTS; attempt += 1) {
    const placed: Offset[] = [];
    for (let card = 0; card < n; card += 1) {
      let kept: Offset | null = null;
      let keptValue = -Infinity;
      for (let tries = 0; tries < RELAXED_TRIES; tries += 1) {
        const p = randomPosition(board);
        if (overlapsReserved(board, p, 0)) continue;
        let overlap = 0;
        for (const q of placed) overlap += _overlapArea(p, q, s);
        const value = scoreCandidate(board, p, placed) - 80 * overlap;
        if (kept === null || value > keptValue) {
          kept = p;
          keptValue = value;
        }
      }
      if (kept === null) break;
      placed.push(kept);
    }
    const value = 100_000 * placed.length + _scoreLayout(placed, s) - 100 * totalOverlap(placed, s);
    if (value > bestValue) {
      best = placed;
      bestValue = value;
    }
    if (best.length === n && totalOverlap(best, s) === 0) return best;
  }
  const completed = [...best];
  for (let f = completed.length; f < n; f += 1) {
    completed.push({
      x: n > 1 ? Math.min(W, (f * W) / n) : 0,
      y: H <= 0 ? 0 : Math.min(H, (((3 * f) % 6) * H) / 6),
    });
  }
  return completed;
}

const fraction = (value: number, room: number) => (room > 0 ? Math.min(1, Math.max(0, value / room)) : 0);

/**
 * Exactly `n` placements; the i-th belongs to the caller's i-th card, drawn as an s × s square with its
 * left edge at `xFraction × W` and its top at `yFraction × H` (W and H the free width and height: the
 * board's size less the card side).
 */
export function generateScatteredChoiceLayout(
  n: number,
  random: VbmappRandom,
  reserved: readonly VbmappReservedRect[],
  H: number,
  W: number,
  s: number,
): VbmappScatteredChoicePlacement[] {
  const board: Board = { n, random, reserved, H, W, s };
  const offsets = (strictOffsets(board) ?? relaxedOffsets(board)).slice(0, n);
  return offsets.map((p) => ({ xFraction: fraction(p.x, W), yFraction: fraction(p.y, H) }));
}

export interface ScatteredBoardGeometry {
  /** Free width and height and the card side, in board units. */
  W: number;
  H: number;
  s: number;
}

/**
 * The placements of one board's trials for as long as the board is open: a trial's cards stay where they
 * were when it is shown again, and the layout is worked out once per trial and rounded geometry. A new
 * opening makes a new cache (and a new random source), so the cards land elsewhere next time.
 */
export class ScatteredLayoutCache {
  private readonly kept = new Map<string, readonly VbmappScatteredChoicePlacement[]>();
  private readonly pending = new Map<string, Set<() => void>>();

  constructor(private readonly random: VbmappRandom = Math.random) {}

  static keyFor(trialKey: string, geometry: ScatteredBoardGeometry): string {
    return `${trialKey}|${Math.round(geometry.W)}x${Math.round(geometry.H)}|${Math.round(geometry.s)}`;
  }

  peek(trialKey: string, geometry: ScatteredBoardGeometry): readonly VbmappScatteredChoicePlacement[] | null {
    return this.kept.get(ScatteredLayoutCache.keyFor(trialKey, geometry)) ?? null;
  }

  placements(
    trialKey: string,
    n: number,
    geometry: ScatteredBoardGeometry,
    reserved: readonly VbmappReservedRect[],
  ): readonly VbmappScatteredChoicePlacement[] {
    const key = ScatteredLayoutCache.keyFor(trialKey, geometry);
    const found = this.kept.get(key);
    if (found && found.length === n) return found;
    const made = Object.freeze(
      generateScatteredChoiceLayout(n, this.random, reserved, geometry.H, geometry.W, geometry.s),
    );
    this.kept.set(key, made);
    return made;
  }

  /**
   * The trial's placements when they are ready, else null: they are then worked out off the interface
   * thread (from a seed drawn from the cache's source) and `ready` is called once they are kept. Without
   * a worker they are worked out at once.
   */
  request(
    trialKey: string,
    n: number,
    geometry: ScatteredBoardGeometry,
    reserved: readonly VbmappReservedRect[],
    ready: () => void,
  ): readonly VbmappScatteredChoicePlacement[] | null {
    const key = ScatteredLayoutCache.keyFor(trialKey, geometry);
    const found = this.kept.get(key);
    if (found && found.length === n) return found;
    const listeners = this.pending.get(key);
    if (listeners) {
      listeners.add(ready);
      return null;
    }
    const seed = Math.floor(this.random() * 4294967296) >>> 0;
    const job = { n, seed, reserved, H: geometry.H, W: geometry.W, s: geometry.s };
    const waiting = new Set([ready]);
    this.pending.set(key, waiting);
    const started = layoutOffThread(job, (placements) => {
      this.pending.delete(key);
      this.kept.set(key, Object.freeze(placements));
      for (const listener of waiting) listener();
    });
    if (started) return null;
    this.pending.delete(key);
    return this.placements(trialKey, n, geometry, reserved);
  }
}
