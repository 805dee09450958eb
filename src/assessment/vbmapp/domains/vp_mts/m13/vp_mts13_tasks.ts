/**
 * The VP-MTS 13M building tasks: twenty eight-piece plans and twenty four-piece plans, generated from
 * the task's index, and the free board's coordinates. A placement stores the piece square's top-left
 * corner as a fraction of the range that corner can move over, so a board drawn at another size keeps
 * every piece where the child put it; nothing snaps to the plan's cells and nothing compares a
 * placement with them: the assessor's judgement alone decides.
 */

export type VbmappVpMts13Stage = 'eightPiece' | 'fourPiece';

export const VP_MTS13_STAGES: readonly VbmappVpMts13Stage[] = ['eightPiece', 'fourPiece'];

export const vpMts13StageLabel = (stage: VbmappVpMts13Stage) =>
  stage === 'eightPiece' ? '8件组合' : '4件组合';

export const vpMts13PieceCount = (stage: VbmappVpMts13Stage) => (stage === 'eightPiece' ? 8 : 4);

export interface _VbmappVpMts13Piece {
  /** "piece_1" to "piece_8". */
  id: string;
  assetPath: string;
  /** The piece's plan cell, column and row. */
  x: number;
  y: number;
  /** Clockwise quarter turns the piece is always shown with; the child cannot turn it. */
  quarterTurns: number;
  width: number;
  height: number;
}

export interface _VbmappVpMts13Task {
  /** "vp_mts_13m:pieces_8:task_03": the record's target. */
  id: string;
  label: string;
  stage: VbmappVpMts13Stage;
  planAssetPath: string;
  /** In plan-cell order. */
  pieces: readonly _VbmappVpMts13Piece[];
  /** The pieces by id in descending order: piece_8 first, piece_1 last. */
  trayPieces: readonly _VbmappVpMts13Piece[];
}

const PIECE_FILES = [
  'red_rounded_square',
  'yellow_triangle',
  'blue_arch',
  'orange_trapezoid',
  'purple_l_block',
  'pink_t_block',
  'teal_pentagon',
  'brown_capsule',
];

export const vpMts13PieceAssetPath = (number: number) =>
  `assets/vbmapp/vp_mts_13m/pieces/${PIECE_FILES[number - 1]}.webp`;

const EIGHT_CELLS = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => [i % 4, Math.floor(i / 4)] as const);
const FOUR_CELLS = [0, 1, 2, 3].map((i) => [i % 2, Math.floor(i / 2)] as const);
const FOUR_STEPS = [0, 2, 1, 3];

const two = (value: number) => String(value).padStart(2, '0');

export function _vpMts13GeneratedTask(index: number, stage: VbmappVpMts13Stage): _VbmappVpMts13Task {
  const n = vpMts13PieceCount(stage);
  const ascending = Array.from({ length: n }, (_, k) => k);
  const base = index % 2 === 1 ? ascending.reverse() : ascending;
  const shift = index % n;
  const order = [...base.slice(shift), ...base.slice(0, shift)];
  const cells = stage === 'eightPiece' ? EIGHT_CELLS : FOUR_CELLS;
  const pieces = order.map((k, i) => {
    const step = stage === 'eightPiece' ? (i + index) % 4 : FOUR_STEPS[(i + index) % 4];
    return Object.freeze({
      id: `piece_${k + 1}`,
      assetPath: vpMts13PieceAssetPath(k + 1),
      x: cells[i][0],
      y: cells[i][1],
      quarterTurns: (4 - step) % 4,
      width: 1,
      height: 1,
    });
  });
  const number = two(index + 1);
  return Object.freeze({
    id: `vp_mts_13m:pieces_${n}:task_${number}`,
    label: `第${index + 1}题`,
    stage,
    planAssetPath: `assets/vbmapp/vp_mts_13m/plans/${stage === 'eightPiece' ? 'eight' : 'four'}_task_${number}.webp`,
    pieces: Object.freeze(pieces),
    trayPieces: Object.freeze([...pieces].sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0))),
  });
}

const tables = new Map<VbmappVpMts13Stage, readonly _VbmappVpMts13Task[]>();

export function _vpMts13TasksForStage(stage: VbmappVpMts13Stage): readonly _VbmappVpMts13Task[] {
  let table = tables.get(stage);
  if (!table) {
    table = Object.freeze(Array.from({ length: 20 }, (_, index) => _vpMts13GeneratedTask(index, stage)));
    tables.set(stage, table);
  }
  return table;
}

export const vpMts13PieceById = (task: _VbmappVpMts13Task, id: string) =>
  task.pieces.find((piece) => piece.id === id) ?? null;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Piece id → normalised top-left, in the order the pieces were first put down. */
export type VbmappVpMts13Placements = ReadonlyMap<string, Point>;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The side every piece of the task is drawn at on a board of the size. */
export function _vpMts13PieceDisplaySize(task: _VbmappVpMts13Task, board: Size): number {
  const share = task.stage === 'eightPiece' ? 0.24 : 0.29;
  return clamp(Math.min(board.width, board.height) * share, 58, 88);
}

export function _vpMts13NormalizePlacement(topLeft: Point, board: Size, piece: Size): Point {
  const axis = (value: number, extent: number, size: number) => {
    const range = Math.max(1, extent - size);
    return clamp(value, 0, range) / range;
  };
  return { x: axis(topLeft.x, board.width, piece.width), y: axis(topLeft.y, board.height, piece.height) };
}

export function _vpMts13DenormalizePlacement(point: Point, board: Size, piece: Size): Point {
  return {
    x: clamp(point.x, 0, 1) * Math.max(0, board.width - piece.width),
    y: clamp(point.y, 0, 1) * Math.max(0, board.height - piece.height),
  };
}
