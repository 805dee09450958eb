import { readSessionToken } from '../../kit/session_token';
import { QuenMessageTone } from '../../kit/top_message';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { ScheduleSlotRequest, ScheduleTargetType } from '../data/schedule_requests';
import type { TimetableItem } from '../data/timetable_models';
import { timetableErrorText } from '../data/timetable_transport';
import {
  _confirmLessonMove,
  _fetchDragTargetsValidation,
  refused,
  type DragCellStaff,
} from '../parts/lesson_move_checks';
import type { _ScheduleCellSlot } from '../parts/schedule_models';
import { _showStudentConflictCourses, targetTypeForClassType } from '../parts/smart_timetable_conflicts';
import type { _SlotAvailability } from '../parts/schedule_types';
import { _activePeriodGroupId } from '../parts/smart_timetable_selectors';
import { _showScheduleMessage, isDisposed } from '../parts/timetable_context';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import type { SmartTimetableState } from '../parts/smart_timetable_store';
import { isMatrixMainTeacher } from './matrix_cell_texts';
import { _matrixTeachers } from '../parts/matrix_lessons';
import { _loadTeacherMatrix } from '../parts/matrix_loading';
import {
  _isSameMatrixSlot,
  _localMatrixDragValidation,
  _matrixDragCandidateSlots,
  _matrixTargetAssistantIds,
  _optimisticallyMovedTeacherMatrixData,
  matrixLocalRules,
} from './matrix_drag_rules';

/**
 * Moving a lesson on the teacher matrix: who may drag it (its own teacher's column only), the verdict of
 * every cell it could go to (local rules first, then one server request for all the rest, then single
 * cells the pointer finds unanswered, one check per cell at a time), and the drop: a confirmation, the
 * lesson in its new column at once, the save and a reload, or the old matrix back with the server's
 * reason. Answers of an ended or newer drag never reach the page.
 */

/** What a card carries: its lesson, the column it sits in, and its place (which stays built meanwhile). */
export interface _TeacherMatrixLessonDragData {
  readonly item: TimetableItem;
  readonly columnTeacherId: string;
  readonly column: number;
  readonly row: number;
}

export function _matrixTeacherName(state: SmartTimetableState, teacherId: string): string {
  const id = teacherId.trim();
  return _matrixTeachers(state._teacherMatrixData).find((teacher) => teacher.id === id)?.name ?? '未安排';
}

const staffAt = (item: TimetableItem): DragCellStaff => ({
  teacherFor: (slot) => slot.teacherId.trim(),
  assistantsFor: (teacherId) => _matrixTargetAssistantIds(item, teacherId),
});

// ---- the drag's life

export function _blockMatrixLessonDrag(ctx: SmartTimetableContext, drag: _TeacherMatrixLessonDragData): void {
  _showScheduleMessage(ctx, drag.item.classType === 1 ? '辅教课程不可拖拽调课' : '助教课程不可拖拽调课');
}

/** Whether the card may lift now: its lesson's own teacher's, and no move being saved. */
export function canStartMatrixDrag(ctx: SmartTimetableContext, drag: _TeacherMatrixLessonDragData): boolean {
  return (
    isMatrixMainTeacher(drag.item, drag.columnTeacherId) && ctx.store.getState()._movingLessonId === null
  );
}

const isCurrentDrag = (ctx: SmartTimetableContext, generation: number) =>
  !isDisposed(ctx) && ctx.runtime.dragRequestId === generation;

export function _startMatrixLessonDrag(ctx: SmartTimetableContext, drag: _TeacherMatrixLessonDragData): void {
  if (!canStartMatrixDrag(ctx, drag)) return;
  const { runtime } = ctx;
  const generation = ++runtime.dragRequestId;
  runtime.matrixDragAvailabilityRequests.clear();
  ctx.store.setState({
    _dragActive: true,
    _dragTargetAvailability: {},
    _checkingDragSlotKeys: new Set(),
    _matrixDragSource: { column: drag.column, row: drag.row },
  });
  const prime = _primeMatrixDragSlotAvailability(ctx, drag, generation);
  runtime.matrixDragPrimeRequest = prime;
  void prime.finally(() => {
    if (runtime.matrixDragPrimeRequest === prime) runtime.matrixDragPrimeRequest = null;
  });
}

/**
 * The lift's one check: local verdicts first, the rest in one request, every cell answered. The cells the
 * card can reach from where the board stands are judged in the lift itself and shown in its frame; the
 * other days' cells are judged after that frame, a day per task, and shown together before the request
 * goes. Judging all of a week's two thousand cells in the lift was most of a 75-90 ms press.
 */
export async function _primeMatrixDragSlotAvailability(
  ctx: SmartTimetableContext,
  drag: _TeacherMatrixLessonDragData,
  generation: number,
): Promise<Record<string, _SlotAvailability>> {
  const { store } = ctx;
  const state = store.getState();
  const local: Record<string, _SlotAvailability> = {};
  const remote: _ScheduleCellSlot[] = [];
  const rules = matrixLocalRules(state._teacherMatrixData, drag.item, ctx.deps.now());
  const judge = (cells: readonly _ScheduleCellSlot[]) => {
    for (const cell of cells) {
      const verdict = rules(cell);
      if (verdict !== null) local[cell.availabilityKey] = verdict;
      else remote.push(cell);
    }
  };
  const writable = () => isCurrentDrag(ctx, generation) && store.getState()._dragActive;
  const show = () => {
    if (!writable()) return;
    store.setState({
      _dragTargetAvailability: { ...local },
      _checkingDragSlotKeys: new Set(remote.map((cell) => cell.availabilityKey)),
    });
  };
  // Without a board in view, every cell is in reach.
  const reach = ctx.runtime.matrixBoard?.cellsInReach() ?? null;
  const days = state._teacherMatrixData.days;
  days.forEach((day, index) => {
    if (reach === null) judge(_matrixDragCandidateSlots(state, drag.item, index));
    else if (reach.dates.has(day.scheduleDate))
      judge(_matrixDragCandidateSlots(state, drag.item, index, reach.holds));
  });
  show();
  const afterPaint = ctx.deps.afterPaint ?? ((now: () => void) => now());
  if (reach !== null) {
    await new Promise<void>((resolve) => afterPaint(resolve));
    for (let index = 0; index < days.length; index++) {
      if (!isCurrentDrag(ctx, generation)) return local;
      judge(_matrixDragCandidateSlots(state, drag.item, index, (cell) => !reach.holds(cell)));
      await ctx.deps.nextTask?.();
    }
    if (!isCurrentDrag(ctx, generation)) return local;
    show();
  }
  if (remote.length === 0) return local;
  // The request of a few thousand cells is built and sent in a task after the local verdicts' frame,
  // not in the lift's own; a drag ended meanwhile sends nothing.
  await new Promise<void>((resolve) => afterPaint(resolve));
  if (!isCurrentDrag(ctx, generation)) return local;
  const token = await readSessionToken(ctx.platform);
  let answered: Record<string, _SlotAvailability>;
  if (token.trim() === '') {
    answered = Object.fromEntries(
      remote.map((cell) => [cell.availabilityKey, refused(SESSION_EXPIRED_TEXT)]),
    );
  } else {
    answered = await _fetchMatrixDragTargetsValidation(ctx, drag.item, remote, token, () =>
      isCurrentDrag(ctx, generation),
    );
  }
  const result = { ...local, ...answered };
  if (writable()) store.setState({ _dragTargetAvailability: result, _checkingDragSlotKeys: new Set() });
  return result;
}

export function _fetchMatrixDragTargetsValidation(
  ctx: SmartTimetableContext,
  item: TimetableItem,
  cells: readonly _ScheduleCellSlot[],
  token: string,
  wanted?: () => boolean,
): Promise<Record<string, _SlotAvailability>> {
  if (
    cells.length > 0 &&
    (targetTypeForClassType(item.classType) === null || item.teachingClassId.trim() === '')
  ) {
    return Promise.resolve(
      Object.fromEntries(
        cells.map((cell) => [cell.availabilityKey, refused('当前课程信息不完整，无法检测')]),
      ),
    );
  }
  return _fetchDragTargetsValidation(ctx, item, cells, token, staffAt(item), wanted);
}

/** One cell asked alone (a cell the lift's check did not cover, under the pointer or dropped on). */
export async function _fetchMatrixDragTargetAvailability(
  ctx: SmartTimetableContext,
  item: TimetableItem,
  cell: _ScheduleCellSlot,
  generation: number,
): Promise<_SlotAvailability> {
  const token = await readSessionToken(ctx.platform);
  const type = targetTypeForClassType(item.classType);
  let availability: _SlotAvailability;
  if (token.trim() === '') availability = refused(SESSION_EXPIRED_TEXT);
  else if (type === null || item.teachingClassId.trim() === '')
    availability = refused('当前课程信息不完整，无法检测');
  else {
    const teacher = cell.teacherId.trim();
    const assistants = _matrixTargetAssistantIds(item, teacher);
    const classroomId = (item.classroomId ?? '').trim();
    try {
      const result = await ctx.client.checkScheduleSlotAvailability(token, {
        assistantIds: assistants,
        classroomId,
        slots: [
          ScheduleSlotRequest.create({
            teacherId: teacher,
            lessonDate: cell.lessonDate,
            startTime: cell.startTime,
            endTime: cell.endTime,
            periodGroupUuid: _activePeriodGroupId(ctx.store.getState()),
            assistantIds: assistants,
            classroomId,
          }),
        ],
        targetId: item.teachingClassId.trim(),
        teacherId: teacher,
        targetType: type,
        excludeIds: [item.id],
        rosterSourceScheduleId: type === ScheduleTargetType.groupClass ? item.id : '',
      });
      const found =
        result.items.find(
          (entry) =>
            (entry.teacherId.trim() === '' || entry.teacherId.trim() === teacher) &&
            entry.lessonDate === cell.lessonDate &&
            entry.startTime === cell.startTime &&
            entry.endTime === cell.endTime,
        ) ?? null;
      const valid = found?.valid ?? result.valid;
      const message =
        found?.message.trim() || (valid ? '可调课' : result.message.trim() || '当前时段不可调课');
      availability = Object.freeze({
        valid,
        message,
        conflictTypes: found?.conflictTypes ?? [],
        item: found,
      });
    } catch (error) {
      availability = refused(timetableErrorText(error, '检测调课空点失败，请稍后重试'));
    }
  }
  if (isCurrentDrag(ctx, generation)) {
    const state = ctx.store.getState();
    const checking = new Set(state._checkingDragSlotKeys);
    checking.delete(cell.availabilityKey);
    ctx.store.setState({
      _dragTargetAvailability: { ...state._dragTargetAvailability, [cell.availabilityKey]: availability },
      _checkingDragSlotKeys: checking,
    });
  }
  return availability;
}

/** One cell's verdict: known, the lift's check awaited, the local rules, or one check per cell at a time. */
export async function _ensureMatrixDragTargetAvailability(
  ctx: SmartTimetableContext,
  drag: _TeacherMatrixLessonDragData,
  cell: _ScheduleCellSlot,
): Promise<_SlotAvailability | null> {
  const { store, runtime } = ctx;
  if (!isMatrixMainTeacher(drag.item, drag.columnTeacherId) || _isSameMatrixSlot(drag.item, cell))
    return null;
  const key = cell.availabilityKey;
  const known = store.getState()._dragTargetAvailability[key];
  if (known !== undefined) return known;
  if (runtime.matrixDragPrimeRequest !== null) {
    const primed = await runtime.matrixDragPrimeRequest;
    if (primed[key] !== undefined) return primed[key];
  }
  const local = _localMatrixDragValidation(
    store.getState()._teacherMatrixData,
    drag.item,
    cell,
    ctx.deps.now(),
  );
  if (local !== null) {
    if (!isDisposed(ctx) && store.getState()._dragActive) {
      store.setState({
        _dragTargetAvailability: { ...store.getState()._dragTargetAvailability, [key]: local },
      });
    }
    return local;
  }
  const running = runtime.matrixDragAvailabilityRequests.get(key);
  if (running !== undefined) return running;
  const check = _fetchMatrixDragTargetAvailability(ctx, drag.item, cell, runtime.dragRequestId);
  runtime.matrixDragAvailabilityRequests.set(key, check);
  store.setState({ _checkingDragSlotKeys: new Set([...store.getState()._checkingDragSlotKeys, key]) });
  try {
    return await check;
  } finally {
    if (runtime.matrixDragAvailabilityRequests.get(key) === check)
      runtime.matrixDragAvailabilityRequests.delete(key);
  }
}

/** A cell under the carried card that has neither a verdict nor a check gets one. */
export function _hoverMatrixDragTarget(
  ctx: SmartTimetableContext,
  drag: _TeacherMatrixLessonDragData,
  cell: _ScheduleCellSlot,
): void {
  const state = ctx.store.getState();
  const key = cell.availabilityKey;
  if (state._dragTargetAvailability[key] !== undefined || state._checkingDragSlotKeys.has(key)) return;
  void _ensureMatrixDragTargetAvailability(ctx, drag, cell);
}

/** The drag is over: later answers write nothing, the cells show the grid again. */
export function _endMatrixLessonDrag(ctx: SmartTimetableContext): void {
  const { runtime } = ctx;
  runtime.dragRequestId += 1;
  runtime.matrixDragPrimeRequest = null;
  runtime.matrixDragAvailabilityRequests.clear();
  if (isDisposed(ctx)) return;
  ctx.store.setState({
    _dragActive: false,
    _dragTargetAvailability: {},
    _checkingDragSlotKeys: new Set(),
    _matrixDragSource: null,
  });
}

// ---- the drop

export function _moveMatrixLesson(
  ctx: SmartTimetableContext,
  drag: _TeacherMatrixLessonDragData,
  cell: _ScheduleCellSlot,
): void {
  void _moveMatrixLessonToSlot(ctx, drag, cell);
}

export async function _moveMatrixLessonToSlot(
  ctx: SmartTimetableContext,
  drag: _TeacherMatrixLessonDragData,
  cell: _ScheduleCellSlot,
): Promise<void> {
  const { store } = ctx;
  const { item } = drag;
  if (store.getState()._movingLessonId !== null) return;
  if (!isMatrixMainTeacher(item, drag.columnTeacherId) || _isSameMatrixSlot(item, cell)) return;
  const availability = await _ensureMatrixDragTargetAvailability(ctx, drag, cell);
  if (isDisposed(ctx) || availability === null) return;
  const teacher = cell.teacherId.trim();
  const assistants = _matrixTargetAssistantIds(item, teacher);
  if (!availability.valid) {
    _showScheduleMessage(ctx, availability.message);
    await _showStudentConflictCourses(ctx, {
      availability,
      lesson: item,
      assistantIds: assistants,
      cell,
      teacherId: teacher,
      targetType: targetTypeForClassType(item.classType),
    });
    return;
  }
  const teacherName = _matrixTeacherName(store.getState(), teacher);
  const confirmed = await _confirmLessonMove(ctx, item, cell, {
    targetTeacherName: teacherName,
    targetAssistantIds: assistants,
  });
  if (!confirmed || isDisposed(ctx)) return;
  const before = store.getState()._teacherMatrixData;
  store.setState({
    _movingLessonId: item.id,
    _teacherMatrixData: _optimisticallyMovedTeacherMatrixData(
      before,
      item,
      cell,
      assistants,
      teacher,
      teacherName,
    ),
    _dragActive: false,
    _checkingDragSlotKeys: new Set(),
  });
  const rollback = () => {
    if (!isDisposed(ctx)) store.setState({ _teacherMatrixData: before });
  };
  try {
    const token = await readSessionToken(ctx.platform);
    if (isDisposed(ctx)) return;
    if (token.trim() === '') {
      _showScheduleMessage(ctx, SESSION_EXPIRED_TEXT);
      rollback();
      return;
    }
    const classroomId = (item.classroomId ?? '').trim();
    await ctx.client.updateScheduleSlot(token, {
      assistantIds: assistants,
      classroomId,
      preserveTeacher: false,
      scheduleId: item.id,
      slot: ScheduleSlotRequest.create({
        teacherId: teacher,
        lessonDate: cell.lessonDate,
        startTime: cell.startTime,
        endTime: cell.endTime,
        periodGroupUuid: _activePeriodGroupId(store.getState()),
        assistantIds: assistants,
        classroomId,
      }),
      teacherId: teacher,
    });
    if (isDisposed(ctx)) return;
    _showScheduleMessage(ctx, '调课成功', QuenMessageTone.success);
    await _loadTeacherMatrix(ctx, { showSkeleton: false, resetScroll: false });
  } catch (error) {
    if (isDisposed(ctx)) return;
    _showScheduleMessage(ctx, timetableErrorText(error, '调课失败，请稍后重试'));
    rollback();
  } finally {
    if (!isDisposed(ctx)) store.setState({ _movingLessonId: null });
  }
}
