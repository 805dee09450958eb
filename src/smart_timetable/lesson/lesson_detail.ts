import { QuenMessageTone } from '../../kit/top_message';
import {
  ScheduleDeleteScope,
  type TimetableFutureDeleteSchedule,
  type TimetableScheduleDetail,
} from '../data/timetable_details';
import { TimetableApiException } from '../data/timetable_transport';
import { _showScheduleMessage, _tokenOrFail, isDisposed } from '../parts/timetable_context';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { reloadShownView } from '../parts/smart_timetable_loading';
import type { _LessonCell } from '../parts/week_board_rows';
import { lessonNameOfSubtitle } from './lesson_detail_texts';
import { _openLessonLeave } from './lesson_leave';

/**
 * A tap on a lesson of the week board or the matrix: its detail dialog, the detail's loads, and the
 * deletion of this lesson or of it with later lessons of its batch, after which the page reloads what it
 * shows. A lesson released by leave opens its leave instead.
 */

export async function _fetchScheduleDetail(
  ctx: SmartTimetableContext,
  scheduleId: string,
): Promise<TimetableScheduleDetail> {
  return ctx.client.fetchScheduleDetail(await _tokenOrFail(ctx), scheduleId);
}

export async function _fetchFutureScheduleDeletePreview(
  ctx: SmartTimetableContext,
  scheduleId: string,
): Promise<TimetableFutureDeleteSchedule[]> {
  return ctx.client.fetchFutureScheduleDeletePreview(await _tokenOrFail(ctx), scheduleId);
}

/** Nothing cancelled reads as a failure; else the page reloads, then says what went. */
export async function _deleteScheduleFromDetail(
  ctx: SmartTimetableContext,
  detail: TimetableScheduleDetail,
  scope: ScheduleDeleteScope,
  ids: readonly string[],
): Promise<void> {
  const token = await _tokenOrFail(ctx);
  const canceled = await ctx.client.cancelScheduleScoped(token, detail.id, ids, scope);
  if (canceled < 1) throw new TimetableApiException('删除失败，请刷新后重试', false);
  if (isDisposed(ctx)) return;
  await reloadShownView(ctx);
  _showScheduleMessage(
    ctx,
    scope === ScheduleDeleteScope.future ? `已删除后续 ${canceled} 个日程` : '已删除当前日程',
    QuenMessageTone.success,
  );
}

export async function _openLessonDetail(ctx: SmartTimetableContext, cell: _LessonCell): Promise<void> {
  const id = cell.id.trim();
  if (isDisposed(ctx) || id === '') return;
  if (cell.resourceReleased) return _openLessonLeave(ctx, id);
  ctx.store.setState({
    _teacherDropdownOpen: false,
    _periodGroupDropdownOpen: false,
    _schedulePanelOpen: false,
    _openFilterKind: null,
  });
  await ctx.deps.showLessonDetail?.({
    title: cell.title,
    specialPeriodName: cell.specialPeriodName,
    lessonName: lessonNameOfSubtitle(cell.subtitle),
    status: cell.status,
    loadDetail: () => _fetchScheduleDetail(ctx, id),
    loadFutureDeletePreview: () => _fetchFutureScheduleDeletePreview(ctx, id),
    onDelete: (detail, scope, ids) => _deleteScheduleFromDetail(ctx, detail, scope, ids),
    onOpenLeave: (record) => _openLessonLeave(ctx, id, record.studentId),
  });
}
