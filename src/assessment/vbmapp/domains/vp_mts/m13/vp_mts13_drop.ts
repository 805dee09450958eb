import { canvasPointIn, type CanvasPoint, type ScreenBox } from '../boards_kit/vp_mts_board_drop';
import { _vpMts13NormalizePlacement, type Point } from './vp_mts13_tasks';

/**
 * Where a carried piece lands on the free board, as a pure function of canvas coordinates: the copy
 * is carried centred under the pointer at the board's piece size, so its top-left is the pointer less
 * half a side, normalised to the board. A release with the pointer off the board lands nowhere.
 */
export function vpMts13DropOnBoard(
  client: CanvasPoint,
  board: ScreenBox,
  scale: number,
  side: number,
): Point | null {
  const s = scale > 0 ? scale : 1;
  const size = { width: board.width / s, height: board.height / s };
  const at = canvasPointIn(client, board, s);
  if (at.x < 0 || at.y < 0 || at.x > size.width || at.y > size.height) return null;
  return _vpMts13NormalizePlacement({ x: at.x - side / 2, y: at.y - side / 2 }, size, {
    width: side,
    height: side,
  });
}
