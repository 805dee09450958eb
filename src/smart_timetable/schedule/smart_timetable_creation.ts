import { readSessionToken } from '../../kit/session_token';
import { QuenMessageTone } from '../../kit/top_message';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { _buildScheduleCreatePreviewData, _slotRequestsForCells } from './schedule_cells';
import { targetTypeOf, _ScheduleMode } from '../data/schedule_targets';
import { _TimetableViewMode, type _SlotAvailability } from '../parts/schedule_types';
import { _loadTeacherMatrix } from '../parts/matrix_loading';
import { _loadTimetable } from '../parts/smart_timetable_loading';
import { _showScheduleConflictCourses } from '../parts/smart_timetable_conflicts';
import { _detectScheduleAvailability, _loadScheduleOptions, rosterOf } from './smart_timetable_schedule';
import {
  _activePeriodGroupId,
  _normalizedAssistantIds,
  currentScheduleTarget,
} from '../parts/smart_timetable_selectors';
import { _showScheduleMessage, isDisposed } from '../parts/timetable_context';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { _formatApiDate } from '../data/timetable_dates';
import { timetableErrorText } from '../data/timetable_transport';
import { _scheduleCellSlotAt } from '../parts/cell_slots';
import type { _ScheduleCellSlot } from '../parts/schedule_models';

/**
 * A tap on an empty cell of the week board: it explains a blocked cell's conflicts, or creates one lesson
 * in a free cell after a confirmation that can be switched off for the rest of the day.
 */

export const SKIP_CONFIRM_KEY = 'smart_timetable_schedule_create_confirm_skip_date';

export function _handleEmptySlotTap(ctx: SmartTimetableContext, row: number, column: number): void {
  const state = ctx.store.getState();
  const slot = _scheduleCellSlotAt(state, row, column);
  if (slot === null) return;
  void _handleScheduleCellTap(ctx, slot, state._slotAvailability[slot.availabilityKey] ?? null);
}

/** A matrix cell belongs to its column's teacher; without a target the tap does nothing. */
export function _handleMatrixEmptySlotTap(ctx: SmartTimetableContext, slot: _ScheduleCellSlot): void {
  const state = ctx.store.getState();
  if (currentScheduleTarget(state) === null) return;
  void _handleScheduleCellTap(ctx, slot, state._slotAvailability[slot.availabilityKey] ?? null);
}

export async function _handleScheduleCellTap(
  ctx: SmartTimetableContext,
  slot: _ScheduleCellSlot,
  availability: _SlotAvailability | null,
): Promise<void> {
  const state = ctx.store.getState();
  const target = currentScheduleTarget(state);
  const group = state._scheduleMode === _ScheduleMode.groupClass;
  const roster = rosterOf(ctx);
  if (target === null) {
    ctx.store.setState({ _schedulePanelOpen: true, _teacherDropdownOpen: false });
    // The panel would otherwise show empty lists: its options load on first opening.
    void _loadScheduleOptions(ctx);
    _showScheduleMessage(ctx, '请先选择要排课的1v1或班课');
    return;
  }
  if (group && !roster.canSchedule(target.id)) {
    _showScheduleMessage(
      ctx,
      roster.isLoaded(target.id) ? '请至少选择 1 位本节学员' : '请先完成班级学员加载',
    );
    ctx.store.setState({ _schedulePanelOpen: true });
    return;
  }
  if (state._availabilityChecking) {
    _showScheduleMessage(ctx, '正在检测本周空闲点，请稍后');
    return;
  }
  if (availability === null) {
    _showScheduleMessage(ctx, '请先等待空闲点检测完成');
    void _detectScheduleAvailability(ctx);
    return;
  }
  if (!availability.valid) {
    _showScheduleMessage(ctx, availability.message);
    await _showScheduleConflictCourses(ctx, {
      availability,
      classroomId: state._selectedClassroom?.id ?? '',
      excludeIds: [],
      assistantIds: _normalizedAssistantIds(state).filter((id) => id !== slot.teacherId),
      targetId: target.id,
      cell: slot,
      teacherId: slot.teacherId,
      targetType: targetTypeOf(state._scheduleMode),
      studentIds: group ? roster.requestStudentIds(target.id) : null,
    });
    return;
  }
  if (state._creatingSlotKey === null) await createInCell(ctx, slot);
}

export async function _shouldSkipScheduleCreateConfirm(ctx: SmartTimetableContext): Promise<boolean> {
  const stored = await ctx.platform.preferences.getString(SKIP_CONFIRM_KEY);
  return stored === _formatApiDate(ctx.deps.now());
}

export async function _rememberScheduleCreateConfirmSkipToday(ctx: SmartTimetableContext): Promise<void> {
  await ctx.platform.preferences.setString(SKIP_CONFIRM_KEY, _formatApiDate(ctx.deps.now()));
}

/**
 * The counter, target and type noted at the tap are the choice's stamp: a change of any part of the
 * choice while the dialog was open ends without a request.
 */
async function createInCell(ctx: SmartTimetableContext, slot: _ScheduleCellSlot): Promise<void> {
  // Claimed before the first wait: a second tap while the preference is read or the request runs is
  // ignored, so one tap makes one lesson.
  ctx.store.setState({ _creatingSlotKey: slot.availabilityKey });
  try {
    await createInClaimedCell(ctx, slot);
  } finally {
    if (!isDisposed(ctx)) ctx.store.setState({ _creatingSlotKey: null });
  }
}

async function createInClaimedCell(ctx: SmartTimetableContext, slot: _ScheduleCellSlot): Promise<void> {
  const { store, runtime } = ctx;
  const stamp = runtime.availabilityRevision;
  const tapped = store.getState();
  const target = currentScheduleTarget(tapped)!;
  const targetType = targetTypeOf(tapped._scheduleMode);
  const roster = rosterOf(ctx);
  const studentIds =
    tapped._scheduleMode === _ScheduleMode.groupClass ? roster.requestStudentIds(target.id) : null;
  if (!(await _shouldSkipScheduleCreateConfirm(ctx))) {
    const preview = _buildScheduleCreatePreviewData(tapped, slot, target, roster);
    const answer = await ctx.deps.confirmScheduleCreation(preview);
    if (isDisposed(ctx) || answer === null) return;
    if (answer.skipToday) await _rememberScheduleCreateConfirmSkipToday(ctx);
  }
  const token = await readSessionToken(ctx.platform);
  if (isDisposed(ctx)) return;
  const now = store.getState();
  if (
    runtime.availabilityRevision !== stamp ||
    currentScheduleTarget(now)?.id !== target.id ||
    targetTypeOf(now._scheduleMode) !== targetType
  ) {
    _showScheduleMessage(ctx, '排课选择已变更，请重新确认');
    return;
  }
  if (token.trim() === '') {
    _showScheduleMessage(ctx, SESSION_EXPIRED_TEXT);
    return;
  }
  const assistantIds = _normalizedAssistantIds(now);
  const classroomId = now._selectedClassroom?.id ?? '';
  try {
    // The cell's teacher is taken out of the assistants, as the free-slot check does.
    const [request] = _slotRequestsForCells([slot], {
      teacherId: slot.teacherId,
      periodGroupUuid: _activePeriodGroupId(now),
      assistantIds,
      classroomId,
    });
    await ctx.client.createSchedule(token, {
      assistantIds: request.assistantIds,
      classroomId,
      slot: request,
      studentIds,
      targetId: target.id,
      teacherId: slot.teacherId,
      targetType,
    });
    if (isDisposed(ctx)) return;
    _showScheduleMessage(ctx, '排课成功，已刷新课表', QuenMessageTone.success);
    if (store.getState()._viewMode === _TimetableViewMode.matrix)
      await _loadTeacherMatrix(ctx, { showSkeleton: false });
    else await _loadTimetable(ctx, { showSkeleton: false });
  } catch (error) {
    if (isDisposed(ctx)) return;
    _showScheduleMessage(ctx, timetableErrorText(error, '创建排课失败，请稍后重试'));
    void _detectScheduleAvailability(ctx);
  }
}
