import type { TimetableItem } from '../data/timetable_models';
import { _specialPeriodNameForItem } from '../parts/matrix_lessons';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { _lessonCellFromItem } from '../parts/week_board_rows';

/**
 * A tap on a matrix lesson, or on a cell's released-lesson chip: the lesson opens as a card of the week
 * board would, its special period named.
 */
export function _openMatrixLesson(ctx: SmartTimetableContext, item: TimetableItem): void {
  const state = ctx.store.getState();
  if (state.disposed) return;
  const cell = _lessonCellFromItem(item, {
    specialPeriodName: _specialPeriodNameForItem(item, state._timeSlots),
  });
  void ctx.links.openLessonDetail(ctx, cell);
}

/** One released lesson opens; of several, the one chosen. */
export async function _openReleasedMatrixLessons(
  ctx: SmartTimetableContext,
  items: readonly TimetableItem[],
): Promise<void> {
  if (items.length === 0) return;
  if (items.length === 1) return _openMatrixLesson(ctx, items[0]);
  const chosen = (await ctx.deps.chooseReleasedLesson?.(items)) ?? null;
  if (chosen !== null && !ctx.store.getState().disposed) _openMatrixLesson(ctx, chosen);
}
