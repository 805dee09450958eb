import type { ReactNode, RefObject } from 'react';
import type { _LessonCell, _WeekDay } from '../parts/week_board_rows';

/** How a lesson card is drawn while its long press runs: held (armed), carried, and the box its image copies. */
export interface WeekCardLook {
  armed: boolean;
  dragging: boolean;
  ref: RefObject<HTMLDivElement | null>;
}

/** A lesson card of the week board, for the page's extras to wrap. */
export interface WeekBoardCard {
  cell: _LessonCell;
  row: number;
  column: number;
  /** The teacher whose week the row draws (held with the row's cells while the skeleton covers them). */
  teacherId: string;
  /** The card itself, in the look its wrapper gives it. */
  draw: (look: WeekCardLook) => ReactNode;
}

/** Where the board's built rows stand: `first` to `end` (exclusive) of a grid of `days` days. */
export interface WeekBoardRows {
  first: number;
  end: number;
  days: number;
  railWidth: number;
}

/**
 * What the page puts on the week board from other screens: the long press around each card, the layer of
 * its drop marks over the grid, and the day's copy entry. Without them the board draws its cards as they are.
 */
export interface WeekBoardExtras {
  renderCard?: (card: WeekBoardCard) => ReactNode;
  overlay?: (rows: WeekBoardRows) => ReactNode;
  onCopyTeacherDay?: (day: _WeekDay) => void;
}
