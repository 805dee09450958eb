import type { VbmappVpMts11ArtworkState, VbmappVpMts11Stamp, VpMts11Point } from './vp_mts11_artwork';
import type { VbmappVpMts11BoardSide } from './vp_mts11_trials';

/**
 * The four-piece puzzle of 11M's puzzle trials, as rules on unit board coordinates: the pieces with
 * their slots and tray places, which piece a touch picks up, and what a drop does (a slot snaps the
 * piece into its quarter and sends a piece already there back to the tray; the tray or outside the
 * frame sends it back). Placed pieces are the stamps of the board's artwork.
 */

export interface VbmappVpMts11PuzzlePiece {
  index: number;
  colorId: string;
  slotCenter: VpMts11Point;
  trayCenter: VpMts11Point;
  size: number;
  traySize: number;
}

const piece = (index: number, colorId: string, slot: [number, number], trayX: number) => ({
  index,
  colorId,
  slotCenter: { dx: slot[0], dy: slot[1] },
  trayCenter: { dx: trayX, dy: 0.86 },
  size: 0.27,
  traySize: 0.15,
});

export const VP_MTS11_PUZZLE_PIECES: readonly VbmappVpMts11PuzzlePiece[] = Object.freeze([
  piece(0, 'red', [0.365, 0.28], 0.2),
  piece(1, 'blue', [0.635, 0.28], 0.4),
  piece(2, 'yellow', [0.365, 0.55], 0.6),
  piece(3, 'green', [0.635, 0.55], 0.8),
]);

export interface VbmappVpMts11PuzzleDrag {
  pieceIndex: number;
  colorId: string;
  position: VpMts11Point;
}

const distance = (a: VpMts11Point, b: VpMts11Point) => Math.hypot(a.dx - b.dx, a.dy - b.dy);

/** The slot centre of the quarter under the point, within the frame grown by 0.045; null outside. */
export function _puzzleSlotCenterForPoint(point: VpMts11Point): VpMts11Point | null {
  const { dx: x, dy: y } = point;
  if (x < 0.185 || x >= 0.815 || y < 0.1 || y >= 0.73) return null;
  const index = (x >= 0.5 ? 1 : 0) + (y >= 0.415 ? 2 : 0);
  return VP_MTS11_PUZZLE_PIECES[index].slotCenter;
}

/** The position of the latest placed piece whose hit circle holds the point, or null. */
export function _hitPlacedPuzzlePiece(
  artwork: VbmappVpMts11ArtworkState,
  point: VpMts11Point,
): number | null {
  for (let at = artwork.stamps.length - 1; at >= 0; at -= 1) {
    const stamp = artwork.stamps[at];
    if (distance(stamp.center, point) <= Math.max(0.07, 0.72 * stamp.size)) return at;
  }
  return null;
}

export const _hitPuzzleTrayPiece = (point: VpMts11Point) =>
  VP_MTS11_PUZZLE_PIECES.find((entry) => distance(entry.trayCenter, point) <= 0.123) ?? null;

export const _hasPuzzlePiece = (artwork: VbmappVpMts11ArtworkState, index: number) =>
  artwork.stamps.some((stamp) => stamp.pieceIndex === index);

export interface VpMts11PuzzleStep {
  artwork: VbmappVpMts11ArtworkState;
  drag: VbmappVpMts11PuzzleDrag | null;
  status: { text: string; tone: 'neutral' | 'refused' } | null;
}

const LIFTED = { text: '拖动拼图块到图案缺口，松手后会吸附到最近位置。', tone: 'neutral' } as const;

/** A touch on a placed piece lifts it off the artwork; on a tray piece not yet placed, lifts it. */
export function _startPuzzleDrag(
  artwork: VbmappVpMts11ArtworkState,
  point: VpMts11Point,
): VpMts11PuzzleStep | null {
  const hit = _hitPlacedPuzzlePiece(artwork, point);
  if (hit !== null) {
    const stamp = artwork.stamps[hit];
    return {
      artwork: artwork.copyWith({ stamps: artwork.stamps.filter((_, at) => at !== hit) }),
      drag: { pieceIndex: stamp.pieceIndex, colorId: stamp.colorId, position: point },
      status: LIFTED,
    };
  }
  const tray = _hitPuzzleTrayPiece(point);
  if (!tray || _hasPuzzlePiece(artwork, tray.index)) return null;
  return {
    artwork,
    drag: { pieceIndex: tray.index, colorId: tray.colorId, position: point },
    status: LIFTED,
  };
}

/** Where a drop leaves the piece: back in the tray, or snapped into the quarter it is over. */
export function _endPuzzleDrag(
  artwork: VbmappVpMts11ArtworkState,
  drag: VbmappVpMts11PuzzleDrag,
  side: VbmappVpMts11BoardSide,
): VpMts11PuzzleStep {
  const q = drag.position;
  if (q.dy > 0.74)
    return {
      artwork,
      drag: null,
      status: { text: '拼图块已回到材料区；拖到上方图案里才会保留。', tone: 'refused' },
    };
  const slot = _puzzleSlotCenterForPoint(q);
  if (slot === null)
    return {
      artwork,
      drag: null,
      status: { text: '没有放到拼图区格子内，拼图块已回到材料区。', tone: 'refused' },
    };
  const placed: VbmappVpMts11Stamp = {
    colorId: drag.colorId,
    shape: 'puzzlePiece',
    center: slot,
    size: 0.27,
    pieceIndex: drag.pieceIndex,
  };
  const stamps = [
    ...artwork.stamps.filter(
      (stamp) => stamp.pieceIndex !== drag.pieceIndex && distance(stamp.center, slot) > 0.001,
    ),
    placed,
  ];
  return {
    artwork: artwork.copyWith({ stamps }),
    drag: null,
    status: {
      text:
        side === 'teacher'
          ? '老师已拖入拼图块；儿童可在右侧参照拼完整图。'
          : '儿童已拖入拼图块；请老师判断是否自发参照完成。',
      tone: 'neutral',
    },
  };
}

/** The loose piece's picture: the first ".webp" of the picture's path becomes "_piece<n>.webp". */
export const _puzzlePieceAssetPath = (imageAsset: string, index: number) =>
  imageAsset.replace('.webp', `_piece${index}.webp`);

/** The frame-sized picture of a placed piece, showing it in its own quarter. */
export const _puzzlePlacedPieceAssetPath = (imageAsset: string, index: number) =>
  imageAsset.replace('.webp', `_piece${index}_board.webp`);

/** A half ellipse 0.0925 of the side high at the middle of [a, b], 0 outside. */
export function _vpMts11PuzzleKnob(t: number, a: number, b: number): number {
  if (t < a || t > b) return 0;
  const u = (t - (a + b) / 2) / ((b - a) / 2);
  return 0.0925 * Math.sqrt(Math.max(0, 1 - u * u));
}

/** Where the across seam runs, as a fraction of the side down: its left knob bulges up, its right down. */
export const _vpMts11PuzzleHorizontalY = (t: number) =>
  0.5 - _vpMts11PuzzleKnob(t, 0.2, 0.4) + _vpMts11PuzzleKnob(t, 0.625, 0.825);

/** Where the down seam runs, as a fraction across: its upper knob bulges right, its lower one left. */
export const _vpMts11PuzzleVerticalX = (t: number) =>
  0.5 + _vpMts11PuzzleKnob(t, 0.2125, 0.4125) - _vpMts11PuzzleKnob(t, 0.6, 0.8);

/** Both seams of a square of the given place and side, as polyline points (97 each). */
export function vpMts11PuzzleSeams(left: number, top: number, side: number) {
  const steps = Array.from({ length: 97 }, (_, i) => i / 96);
  return {
    horizontal: steps.map((t) => `${left + side * t},${top + side * _vpMts11PuzzleHorizontalY(t)}`).join(' '),
    vertical: steps.map((t) => `${left + side * _vpMts11PuzzleVerticalX(t)},${top + side * t}`).join(' '),
  };
}
