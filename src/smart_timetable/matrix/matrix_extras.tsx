import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import type { MatrixBoardExtras } from './matrix_board';
import { MatrixDraggableCard, MatrixDropTargetLayer } from './matrix_drag_view';

/** What the page hands its matrix board: cards that can be carried, their drop targets, the copy entries. */
export function matrixBoardExtras(
  ctx: SmartTimetableContext,
  copyActions?: MatrixBoardExtras['copyActions'],
): MatrixBoardExtras {
  return {
    renderCard: (card) => <MatrixDraggableCard ctx={ctx} card={card} />,
    overlay: (grid) => <MatrixDropTargetLayer ctx={ctx} grid={grid} />,
    copyActions,
  };
}
