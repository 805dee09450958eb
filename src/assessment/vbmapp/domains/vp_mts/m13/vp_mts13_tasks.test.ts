/*
 * Fixes the generated task tables and the placement arithmetic to literal values. The first tests
 * check piece order, turns, ids, paths and cells for both stages; the later ones check piece size
 * and the conversion between pixels and stored fractions. Stored events refer to these ids and
 * fractions, so a changed expectation here also changes how saved work is read.
 */
import { describe, expect, it } from 'vitest';
import {
  _vpMts13DenormalizePlacement,
  _vpMts13NormalizePlacement,
  _vpMts13PieceDisplaySize,
  _vpMts13TasksForStage,
} from './vp_mts13_tasks';

const EIGHT = _vpMts13TasksForStage('eightPiece');
const FOUR = _vpMts13TasksForStage('fourPiece');
/**
 * Slicing off the six characters of "piece_" leaves the number, so a layout reads as a short
 * string in plan-cell order.
 */
const numbers = (task: (typeof EIGHT)[number]) => task.pieces.map((p) => Number(p.id.slice(6))).join(' ');
const turns = (task: (typeof EIGHT)[number]) => task.pieces.map((p) => p.quarterTurns).join(' ');

describe('VP-MTS 13M tasks', () => {
  // Layouts repeat every eight tasks. Task 2 has index 1: odd, so 8 to 1 descending, rotated by
  // one to 7 6 5 4 3 2 1 8; its first step is 1, shown as (4 - 1) % 4 = 3 turns.
  it.each([
    [[1, 9, 17], '1 2 3 4 5 6 7 8', '0 3 2 1 0 3 2 1'],
    [[2, 10, 18], '7 6 5 4 3 2 1 8', '3 2 1 0 3 2 1 0'],
    [[3, 11, 19], '3 4 5 6 7 8 1 2', '2 1 0 3 2 1 0 3'],
    [[4, 12, 20], '5 4 3 2 1 8 7 6', '1 0 3 2 1 0 3 2'],
    [[5, 13], '5 6 7 8 1 2 3 4', '0 3 2 1 0 3 2 1'],
    [[6, 14], '3 2 1 8 7 6 5 4', '3 2 1 0 3 2 1 0'],
    [[7, 15], '7 8 1 2 3 4 5 6', '2 1 0 3 2 1 0 3'],
    [[8, 16], '1 8 7 6 5 4 3 2', '1 0 3 2 1 0 3 2'],
  ])('eight-piece tasks %j lay out %s turned %s', (tasks, pieces, quarterTurns) => {
    for (const number of tasks) {
      expect([numbers(EIGHT[number - 1]), turns(EIGHT[number - 1])]).toEqual([pieces, quarterTurns]);
    }
  });

  // Here the cycle is four tasks and the steps run 0, 2, 1, 3. Task 2 starts at the second step,
  // 2, which gives 2 turns, then step 1 gives 3.
  it.each([
    [[1, 5, 9, 13, 17], '1 2 3 4', '0 2 3 1'],
    [[2, 6, 10, 14, 18], '3 2 1 4', '2 3 1 0'],
    [[3, 7, 11, 15, 19], '3 4 1 2', '3 1 0 2'],
    [[4, 8, 12, 16, 20], '1 4 3 2', '1 0 2 3'],
  ])('four-piece tasks %j lay out %s turned %s', (tasks, pieces, quarterTurns) => {
    for (const number of tasks) {
      expect([numbers(FOUR[number - 1]), turns(FOUR[number - 1])]).toEqual([pieces, quarterTurns]);
    }
  });

  it('names tasks, plans and cells, and lays the tray out piece_8 first', () => {
    expect(FOUR[11]).toMatchObject({
      id: 'vp_mts_13m:pieces_4:task_12',
      label: '第12题',
      planAssetPath: 'assets/vbmapp/vp_mts_13m/plans/four_task_12.webp',
    });
    expect(EIGHT[2].id).toBe('vp_mts_13m:pieces_8:task_03');
    expect(EIGHT[1].pieces.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    expect(FOUR[0].pieces.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]);
    // Task 2 is used because its plan order starts with piece_7, so the tray order cannot pass by
    // simply copying the plan.
    expect(EIGHT[1].trayPieces.map((p) => p.id)).toEqual([
      'piece_8',
      'piece_7',
      'piece_6',
      'piece_5',
      'piece_4',
      'piece_3',
      'piece_2',
      'piece_1',
    ]);
    expect(EIGHT[0].pieces[2].assetPath).toBe('assets/vbmapp/vp_mts_13m/pieces/blue_arch.webp');
  });

  // The shorter side counts. At 200 the eight-piece share is 48, raised to 58; at 400 it is 96,
  // cut to 88; at 300 the shares 72 and 87 stand.
  it.each([
    [{ width: 300, height: 200 }, 58, 58],
    [{ width: 500, height: 400 }, 88, 88],
    [{ width: 400, height: 300 }, 72, 87],
  ])('sizes pieces on a %o board at %s (eight) and %s (four)', (board, eight, four) => {
    expect(_vpMts13PieceDisplaySize(EIGHT[0], board)).toBeCloseTo(eight);
    expect(_vpMts13PieceDisplaySize(FOUR[0], board)).toBeCloseTo(four);
  });

  // The corner can move over board minus piece: 160 / (400 - 80) and 110 / (300 - 80) are both
  // 0.5. On the board narrower than the piece the range is held at 1, which avoids dividing by
  // zero or less.
  it.each([
    [
      { x: -20, y: -5 },
      { width: 400, height: 300 },
      { x: 0, y: 0 },
    ],
    [
      { x: 160, y: 110 },
      { width: 400, height: 300 },
      { x: 0.5, y: 0.5 },
    ],
    [
      { x: 900, y: 900 },
      { width: 400, height: 300 },
      { x: 1, y: 1 },
    ],
    [
      { x: 30, y: 30 },
      { width: 60, height: 80 },
      { x: 1, y: 1 },
    ],
  ])('normalises the top-left %o on a %o board for a piece of 80', (point, board, stored) => {
    expect(_vpMts13NormalizePlacement(point, board, { width: 80, height: 80 })).toEqual(stored);
  });

  it('keeps a placement’s relative place on a board of another size', () => {
    const stored = _vpMts13NormalizePlacement(
      { x: 160, y: 110 },
      { width: 400, height: 300 },
      { width: 80, height: 80 },
    );
    // The same half falls at 0.5 × 720 = 360 and 0.5 × 520 = 260 on the larger board.
    expect(
      _vpMts13DenormalizePlacement(stored, { width: 800, height: 600 }, { width: 80, height: 80 }),
    ).toEqual({
      x: 360,
      y: 260,
    });
    // A board narrower than the piece leaves no room, so x is 0 whatever was stored, and the y of
    // -1 is clamped to 0.
    expect(
      _vpMts13DenormalizePlacement({ x: 2, y: -1 }, { width: 50, height: 300 }, { width: 80, height: 80 }),
    ).toEqual({
      x: 0,
      y: 0,
    });
  });
});
