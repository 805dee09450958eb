import { CarriedCardLayer } from '../../../../../kit/drag_board/carried_card';
import type { DragBoardRuntime } from '../../../../../kit/drag_board/drag_board';
import gameStyles from './vp_mts_board_dialog.module.css';

/**
 * The carried copy of a square card or piece, filling the layer whatever size its source was laid out at.
 * `settled` also drops a faded or turned source's look, for boards whose pieces wear one on the board.
 */
export function VpMtsCarriedSquare({
  board,
  side,
  testId,
  settled = false,
}: {
  board: DragBoardRuntime;
  side: number;
  testId: string;
  settled?: boolean;
}) {
  return (
    <CarriedCardLayer
      board={board}
      width={side}
      height={side}
      className={gameStyles.carriedFree}
      innerClassName={gameStyles.carriedInner}
      testId={testId}
      dress={(copy) => {
        copy.style.width = '100%';
        copy.style.height = '100%';
        if (settled) {
          copy.style.opacity = '1';
          copy.style.transform = 'none';
        }
      }}
    />
  );
}
