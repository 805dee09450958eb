import { afterPaint } from '../../kit/frame_timing';
import { readSessionToken } from '../../kit/session_token';
import { QuenMessageTone } from '../../kit/top_message';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import type { _ScheduleCellSlot } from '../parts/schedule_models';
import { ScheduleSlotRequest } from '../data/schedule_requests';
import { _confirmLessonMove, _fetchDragTargetsValidation, refused } from '../parts/lesson_move_checks';
import type { _SlotAvailability } from '../parts/schedule_types';
import { _showStudentConflictCourses, targetTypeForClassType } from '../parts/smart_timetable_conflicts';
import { _loadTimetable } from '../parts/smart_timetable_loading';
import { _activePeriodGroupId } from '../parts/smart_timetable_selectors';
import { _showScheduleMessage, isDisposed } from '../parts/timetable_context';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import type { SmartTimetableState } from '../parts/smart_timetable_store';
import { _isPastIsoDate } from '../data/timetable_dates';
import type { TimetableData, TimetableItem } from '../data/timetable_models';
import { timetableErrorText } from '../data/timetable_transport';
import { _scheduleRowsFromData, type _LessonCell, type ScheduleRows } from '../parts/week_board_rows';
import { _emptyScheduleSlotsForCurrentWeek, _scheduleCellSlotAt } from '../parts/cell_slots';

/**
 * Moving a lesson on the week board: when its card lifts, every empty cell is checked for it (local rules
 * first, then one server request for the rest, the lesson left out of its own check); a drop on a free
 * cell asks for confirmation, shows the lesson in its new cell at once and saves it, putting the board
 * back with the server's reason when the save fails. The server's check and the confirmation are the ones
 * the teacher matrix's drag runs over its own cells (`parts/lesson_move_checks.ts`).
 */

/** Where a dragged card came from. */
export interface _LessonDragData {
  readonly slotIndex: number;
  readonly dayIndex: number;
}

/** Only the lesson's own teacher moves it; a released-only cell has no lesson to move. */
export function isMainTeacherFor(cell: _LessonCell, teacherId: string): boolean {
  if (cell.resourceReleased || cell.teacherId.trim() === '') return false;
  return cell.teacherId.trim() === teacherId.trim();
}

export function _lessonAt(state: SmartTimetableState, row: number, column: number): _LessonCell | null {
  return state._scheduleRows[row]?.[column] ?? null;
}

const isActive = (cell: _LessonCell | null) => cell !== null && !cell.resourceReleased;

export function _timetableItemById(state: SmartTimetableState, id: string): TimetableItem | null {
  const wanted = id.trim();
  if (wanted === '') return null;
  return state._timetableData.items.find((item) => item.id.trim() === wanted) ?? null;
}

/**
 * The rules the board decides alone, in order; none when only the server can tell. `occupied`: the
 * target holds an active lesson.
 */
export function _localDragValidation(
  lesson: { id: string; teachingClassId: string; classType: number },
  slot: _ScheduleCellSlot,
  occupied: boolean,
  now: Date,
): _SlotAvailability | null {
  if (lesson.id.trim() === '') return refused('缺少日程ID，无法调课');
  if (lesson.teachingClassId.trim() === '' || targetTypeForClassType(lesson.classType) === null) {
    return refused('当前课程信息不完整，无法检测');
  }
  if (_isPastIsoDate(slot.lessonDate, now)) return refused('不允许调课到过去日期');
  if (occupied) return refused('目标时段已有课程，不能调课');
  return null;
}

/** A card lifted: only the lesson's own teacher may move it, and every empty cell is checked for it. */
export function _startLessonDrag(ctx: SmartTimetableContext, drag: _LessonDragData): void {
  const state = ctx.store.getState();
  const lesson = _lessonAt(state, drag.slotIndex, drag.dayIndex);
  if (lesson === null) return;
  if (!isMainTeacherFor(lesson, state._selectedTeacherId)) {
    _showScheduleMessage(ctx, '助教视角不可调课，请切换至主教课表');
    return;
  }
  // The local verdicts go up with the lift, so the cells are drawn once for it and once for the answer.
  const split = splitDragSlots(ctx, lesson);
  ctx.store.setState({
    _dragActive: true,
    _dragTargetAvailability: split.local,
    _checkingDragSlotKeys: new Set(split.remote.map((slot) => slot.availabilityKey)),
  });
  void _primeDragSlotAvailability(ctx, drag, split);
}

const sameWeek = (split: DragSlotSplit, state: SmartTimetableState) => {
  const now = weekOf(state);
  return split.week.every((part, index) => part === now[index]);
};

/** The empty cells the board decides alone (with their verdicts) and those left to the server. */
interface DragSlotSplit {
  local: Record<string, _SlotAvailability>;
  remote: _ScheduleCellSlot[];
  /** The week it was taken of: the same grid and teacher give the same split. */
  week: readonly unknown[];
}

const weekOf = (state: SmartTimetableState) => [
  state._scheduleRows,
  state._timeSlots,
  state._weekDays,
  state._selectedTeacherId,
];

function splitDragSlots(ctx: SmartTimetableContext, lesson: _LessonCell): DragSlotSplit {
  const state = ctx.store.getState();
  const local: Record<string, _SlotAvailability> = {};
  const remote: _ScheduleCellSlot[] = [];
  for (const slot of _emptyScheduleSlotsForCurrentWeek(state)) {
    const verdict = _localDragValidation(lesson, slot, false, ctx.deps.now());
    if (verdict !== null) local[slot.availabilityKey] = verdict;
    else remote.push(slot);
  }
  return { local, remote, week: weekOf(state) };
}

export function _endLessonDrag(ctx: SmartTimetableContext): void {
  ctx.store.setState({ _dragActive: false, _checkingDragSlotKeys: new Set() });
}

/** `lifted`: the split the lift drew, kept while the week stays as it was. */
export async function _primeDragSlotAvailability(
  ctx: SmartTimetableContext,
  drag: _LessonDragData,
  lifted?: DragSlotSplit,
): Promise<void> {
  const { store, runtime } = ctx;
  const requestId = ++runtime.dragRequestId;
  const isCurrent = () => !isDisposed(ctx) && runtime.dragRequestId === requestId;
  const state = store.getState();
  const cell = _lessonAt(state, drag.slotIndex, drag.dayIndex);
  if (cell === null) return;
  const token = await readSessionToken(ctx.platform);
  if (token.trim() === '' || !isCurrent()) return;
  const unchanged = lifted !== undefined && sameWeek(lifted, store.getState());
  const { local, remote } = unchanged ? lifted : splitDragSlots(ctx, cell);
  const shown = store.getState();
  // The lift drew these marks already; a week changed since is drawn afresh.
  if (
    !unchanged &&
    (!sameKeys(shown._dragTargetAvailability, local) || shown._checkingDragSlotKeys.size !== remote.length)
  ) {
    store.setState({
      _dragActive: true,
      _dragTargetAvailability: local,
      _checkingDragSlotKeys: new Set(remote.map((slot) => slot.availabilityKey)),
    });
  }
  if (remote.length === 0) return;
  const answered = await _fetchDragTargetsValidation(ctx, cell, remote, token);
  if (!isCurrent()) return;
  // The marks take their verdicts in this frame, and the status line stops checking in a task after
  // it is painted: its pill going lays out and regroups the page's layers, so neither frame does both.
  store.setState({ _dragTargetAvailability: { ...local, ...answered } });
  await afterPaint();
  if (isCurrent()) store.setState({ _checkingDragSlotKeys: new Set() });
}

const sameKeys = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b);
};

/** A copy of the week in which the lesson has the cell's day and times; nothing else changes. */
export function _optimisticallyMovedTimetableData(
  data: TimetableData,
  lessonId: string,
  slot: Pick<_ScheduleCellSlot, 'lessonDate' | 'startTime' | 'endTime'>,
): TimetableData {
  return Object.freeze({
    ...data,
    items: Object.freeze(
      data.items.map((item) =>
        item.id === lessonId
          ? Object.freeze({
              ...item,
              date: slot.lessonDate,
              startTime: slot.startTime,
              endTime: slot.endTime,
            })
          : item,
      ),
    ),
  });
}

function rollback(ctx: SmartTimetableContext, rows: ScheduleRows, data: TimetableData): void {
  if (!isDisposed(ctx)) ctx.store.setState({ _scheduleRows: rows, _timetableData: data });
}

export function _moveLesson(
  ctx: SmartTimetableContext,
  drag: _LessonDragData,
  row: number,
  column: number,
): void {
  void _moveLessonToSlot(ctx, drag, row, column);
}

export async function _moveLessonToSlot(
  ctx: SmartTimetableContext,
  drag: _LessonDragData,
  row: number,
  column: number,
): Promise<void> {
  const { store } = ctx;
  const state = store.getState();
  if (state._movingLessonId !== null) return;
  if (drag.slotIndex === row && drag.dayIndex === column) return;
  const rows = state._scheduleRows;
  if (rows[drag.slotIndex]?.[drag.dayIndex] === undefined || rows[row]?.[column] === undefined) return;
  const lesson = _lessonAt(state, drag.slotIndex, drag.dayIndex);
  if (lesson === null) return;
  const say = (text: string) => _showScheduleMessage(ctx, text);
  if (!isMainTeacherFor(lesson, state._selectedTeacherId)) return say('助教视角不可调课，请切换至主教课表');
  if (lesson.id.trim() === '') return say('缺少日程ID，无法调课');
  if (isActive(_lessonAt(state, row, column))) return say('目标时段已有课程，不能调课');
  const slot = _scheduleCellSlotAt(state, row, column);
  if (slot === null) return say('目标时段无效，不能调课');
  const item = _timetableItemById(state, lesson.id);
  if (item === null) return say('缺少日程明细，无法调课');
  const availability =
    _localDragValidation(lesson, slot, false, ctx.deps.now()) ??
    state._dragTargetAvailability[slot.availabilityKey] ??
    null;
  if (availability === null) {
    return say(
      state._checkingDragSlotKeys.has(slot.availabilityKey)
        ? '正在检测调课空点，请稍后'
        : '请先等待调课空点检测完成',
    );
  }
  if (!availability.valid) {
    say(availability.message);
    await _showStudentConflictCourses(ctx, {
      availability,
      lesson: item,
      assistantIds: item.assistantIds ?? [],
      cell: slot,
      teacherId: item.teacherId,
      targetType: targetTypeForClassType(item.classType),
    });
    return;
  }
  if (!(await _confirmLessonMove(ctx, item, slot)) || isDisposed(ctx)) return;
  await saveMove(ctx, item, slot);
}

/** Shows the lesson in its new cell at once; a failed save puts the board back exactly as it was. */
async function saveMove(
  ctx: SmartTimetableContext,
  item: TimetableItem,
  slot: _ScheduleCellSlot,
): Promise<void> {
  const { store } = ctx;
  const before = store.getState();
  const savedRows = before._scheduleRows.map((cells) => [...cells]);
  const savedData = before._timetableData;
  const moved = _optimisticallyMovedTimetableData(savedData, item.id, slot);
  store.setState({
    _movingLessonId: item.id,
    _timetableData: moved,
    _scheduleRows: _scheduleRowsFromData(moved, before._weekDays, before._timeSlots),
    _dragActive: false,
    _checkingDragSlotKeys: new Set(),
  });
  try {
    const token = await readSessionToken(ctx.platform);
    if (isDisposed(ctx)) return;
    if (token.trim() === '') {
      _showScheduleMessage(ctx, SESSION_EXPIRED_TEXT);
      rollback(ctx, savedRows, savedData);
      return;
    }
    await ctx.client.updateScheduleSlot(token, {
      assistantIds: item.assistantIds,
      classroomId: item.classroomId,
      preserveTeacher: true,
      scheduleId: item.id,
      slot: ScheduleSlotRequest.create({
        teacherId: item.teacherId,
        lessonDate: slot.lessonDate,
        startTime: slot.startTime,
        endTime: slot.endTime,
        periodGroupUuid: _activePeriodGroupId(store.getState()),
      }),
      teacherId: item.teacherId,
    });
    if (isDisposed(ctx)) return;
    _showScheduleMessage(ctx, '调课成功', QuenMessageTone.success);
    await _loadTimetable(ctx, { showSkeleton: false });
  } catch (error) {
    if (isDisposed(ctx)) return;
    _showScheduleMessage(ctx, timetableErrorText(error, '调课失败，请稍后重试'));
    rollback(ctx, savedRows, savedData);
  } finally {
    if (!isDisposed(ctx)) store.setState({ _movingLessonId: null });
  }
}
