import { QuenMessageTone } from '../../kit/top_message';
import type { TimetableScheduleDetail } from '../data/timetable_details';
import type { TimetableLeaveRecord } from '../data/timetable_models';
import { _TimetableViewMode } from '../parts/schedule_types';
import { _showScheduleMessage, _tokenOrFail, isDisposed } from '../parts/timetable_context';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { _refreshAfterLeaveChange } from '../parts/smart_timetable_loading';
import { _matrixUniqueItems } from '../parts/matrix_lessons';
import { _leaveRestoreBlockedReason } from './leave_rules';

/**
 * A lesson's leave: its dialog, opened from a released lesson or from a leave entry of the lesson's
 * detail, with the page refreshed at each load and after it closes, and the top notice after a leave was
 * withdrawn.
 */

/** The restore rule against the lessons the page holds: the matrix's each once, or the week's. */
export function restoreBlockedOnPage(
  ctx: SmartTimetableContext,
  detail: TimetableScheduleDetail,
  record: TimetableLeaveRecord,
): string {
  const state = ctx.store.getState();
  const lessons =
    state._viewMode === _TimetableViewMode.matrix
      ? _matrixUniqueItems(state._teacherMatrixData)
      : state._timetableData.items;
  return _leaveRestoreBlockedReason(detail, record, lessons, ctx.deps.now());
}

export async function _openLessonLeave(
  ctx: SmartTimetableContext,
  scheduleId: string,
  initialStudentId = '',
): Promise<void> {
  const show = ctx.deps.showLessonLeave;
  if (show === undefined || isDisposed(ctx)) return;
  const cancelled = await show({
    scheduleId,
    initialStudentId,
    loadScheduleDetail: async () => {
      await _refreshAfterLeaveChange(ctx);
      return ctx.client.fetchScheduleDetail(await _tokenOrFail(ctx), scheduleId);
    },
    blockedReason: (detail, record) => restoreBlockedOnPage(ctx, detail, record),
    loadLeaveDetail: async (leaveId) => ctx.client.fetchLeaveDetail(await _tokenOrFail(ctx), leaveId),
    cancelLeave: async (leaveId) =>
      ctx.client.cancelLessonLeave(await _tokenOrFail(ctx), leaveId, scheduleId),
  });
  if (isDisposed(ctx)) return;
  await _refreshAfterLeaveChange(ctx);
  if (cancelled === true && !isDisposed(ctx)) {
    _showScheduleMessage(ctx, '本节请假已撤销，已重新核对课节占用', QuenMessageTone.success);
  }
}
