import type { WeekBoardExtras } from './board/week_board_models';
import { _openCopyTeacherDayDialog } from './copy/copy_operations';
import { DraggableLessonBlock } from './move/lesson_drag_view';
import { isMainTeacherFor } from './move/smart_timetable_drag';
import { MoveMarkLayer } from './move/week_board_move_marks';
import type { SmartTimetableContext } from './parts/smart_timetable_models';

/**
 * What the page hands its week board: each card wrapped for the long-press move (only the lesson's own
 * teacher's card rises), the layer of the move's drop marks, and the day's copy of the teacher's lessons.
 */
export function weekBoardExtras(ctx: SmartTimetableContext): WeekBoardExtras {
  return {
    renderCard: (card) => (
      <DraggableLessonBlock
        ctx={ctx}
        cell={card.cell}
        movable={isMainTeacherFor(card.cell, card.teacherId)}
        row={card.row}
        column={card.column}
      >
        {card.draw}
      </DraggableLessonBlock>
    ),
    overlay: (rows) => <MoveMarkLayer ctx={ctx} {...rows} />,
    onCopyTeacherDay: (day) => void _openCopyTeacherDayDialog(ctx, day),
  };
}
