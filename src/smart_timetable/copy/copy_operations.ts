/*
 * Each copy entry point gathers lesson ids from what is on screen, stops with a message when none
 * remain, and opens the copy dialog with an onCopy callback. The callback awaits a token and sends
 * the request; the dialog's answer, a target with a result, then goes to _applyCopyResult. The two
 * teacher-day flows and the matrix-day flow meet in _openCopyDayDialog, while the week flow drives
 * the dialog itself. The ids are fixed before the dialog opens, so later changes to the store do
 * not alter what is copied. The dialog and the reload are both awaited, so isDisposed has to be
 * asked again after each.
 */
import { parseIsoDateTime } from '../../kit/iso_date_time';
import { QuenMessageTone } from '../../kit/top_message';
import type { TimetableCopyResult } from '../data/schedule_requests';
import type { TimetableTeacherMatrixDay } from '../data/timetable_matrix';
import {
  _formatApiDate,
  _weekOffsetForDate,
  _weekRange,
  _weekStartForDate,
  addDays,
  type _WeekRange,
} from '../data/timetable_dates';
import { _TimetableViewMode } from '../parts/schedule_types';
import { _visibleTimetableItems, clampIndex } from '../parts/smart_timetable_selectors';
import { _showScheduleMessage, _tokenOrFail, isDisposed } from '../parts/timetable_context';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { showWeekAt } from '../parts/smart_timetable_loading';
import type { _WeekDay } from '../parts/week_board_rows';
import { _matrixViewProjection } from '../parts/matrix_projection';
import type { _TimetableCopyDialogResult } from '../parts/copy_models';
import {
  _copyDateLabel,
  copyDayResultText,
  copySourceIds,
  copyWeekResultText,
  matrixDayLessons,
  weekDayLessons,
} from './copy_rules';

/**
 * Copying the shown week, a day of the matrix, or one teacher's day to a later target. The sources are
 * what the page shows; the server copies; the page then shows the target's week and says what was made,
 * or lists what was skipped.
 */

const WEEK_DESCRIPTION =
  '按星期对齐复制到空目标周。常规时段须一致；目标周缺少已启用且起止时间相同的特殊时段时，对应课程会跳过。';
/**
 * Starts with a space because _openCopyDayDialog appends it straight after the caller's sentence.
 */
const DAY_DESCRIPTION_TAIL = ' 常规时段须一致；目标周缺少已启用且起止时间相同的特殊时段时，对应课程会跳过。';
const TEACHER_DAY_NOTICE =
  '仅校验当前时段组内该老师的目标日程；与其他时段组实际重叠的课程可复制，创建后将标记为冲突课程。';
const NO_COPY_ID = '当前老师缺少复制标识，请刷新后重试';
const NO_TEACHER_DAY_LESSONS = '该老师当天暂无可复制日程';

/**
 * Reads the store at the moment of the call, so call it before any await if it must agree with a
 * state already taken.
 */
const inMatrix = (ctx: SmartTimetableContext) => ctx.store.getState()._viewMode === _TimetableViewMode.matrix;

export async function _copyWeekTo(
  ctx: SmartTimetableContext,
  target: Date,
  sourceWeek: _WeekRange,
  sourceIds: readonly string[],
): Promise<TimetableCopyResult> {
  // Awaited before the request is built, so a rejection here means nothing is sent and the caller
  // of onCopy receives the error.
  const token = await _tokenOrFail(ctx);
  // The target may be any day of its week: 2025-03-20 is moved to Monday 2025-03-17, and the end
  // date six days on is 2025-03-23. The server thus gets a whole Monday-to-Sunday range.
  const monday = _weekStartForDate(target);
  return ctx.client.copySchedulesWeek(token, {
    sourceStartDate: sourceWeek.startDate,
    sourceEndDate: sourceWeek.endDate,
    targetStartDate: _formatApiDate(monday),
    targetEndDate: _formatApiDate(addDays(monday, 6)),
    sourceScheduleIds: sourceIds,
  });
}

/**
 * Unlike the week copy, this does not adjust dates: both arrive as text and are forwarded as
 * given, so the caller must format the target first.
 */
export async function _copyDayTo(
  ctx: SmartTimetableContext,
  call: {
    periodGroupId: string;
    sourceDate: string;
    sourceIds: readonly string[];
    targetDate: string;
    /**
     * Empty when the caller names no teacher, as the copy of a whole matrix day does.
     */
    teacherIds: readonly string[];
  },
): Promise<TimetableCopyResult> {
  const token = await _tokenOrFail(ctx);
  return ctx.client.copySchedulesDay(token, {
    periodGroupUuid: call.periodGroupId,
    scheduleTeacherIds: call.teacherIds,
    sourceDate: call.sourceDate,
    sourceScheduleIds: call.sourceIds,
    targetDate: call.targetDate,
  });
}

/**
 * The page moves to the target's week with its panels closed and reloads it; then says what was made,
 * or, when something was skipped, lists it instead.
 */
export async function _applyCopyResult(
  ctx: SmartTimetableContext,
  { target, result }: _TimetableCopyDialogResult,
  message: string,
): Promise<void> {
  // Checked here as well as in the callers, since this function is exported and touches the page
  // at once.
  if (isDisposed(ctx)) return;
  // The offset is worked out from the current time, not from the week on screen; when none can be
  // found, 0 is used.
  const offset = _weekOffsetForDate(_formatApiDate(target), ctx.deps.now()) ?? 0;
  // Awaited so that the message or the skipped list comes after the week change; the page may be
  // disposed meanwhile, hence the second check.
  await showWeekAt(ctx, () => offset, { _schedulePanelOpen: false });
  if (isDisposed(ctx)) return;
  // With nothing skipped, 5 created gives the success tone and 0 created the info tone. With 5
  // created and 2 skipped the message is dropped, because the list states both counts itself.
  if (result.skippedCount < 1) {
    _showScheduleMessage(ctx, message, result.created >= 1 ? QuenMessageTone.success : QuenMessageTone.info);
    return;
  }
  await ctx.deps.showCopySkippedResult?.(result);
}

/** The whole shown week: in the matrix what it shows, on the week board the teacher's filtered week. */
export async function _openCopyWeekDialog(ctx: SmartTimetableContext): Promise<void> {
  if (isDisposed(ctx)) return;
  const state = ctx.store.getState();
  // Week range and ids come from the same state object, so the source dates sent belong to the
  // lessons sent.
  const week = _weekRange(state._weekOffset, ctx.deps.now());
  // Released lessons, blank ids and repeats are gone after this, so an empty list can also mean
  // that lessons are shown but none can be copied.
  const ids = copySourceIds(
    inMatrix(ctx)
      ? matrixDayLessons(_matrixViewProjection(state).matrix.days)
      : _visibleTimetableItems(state),
  );
  if (ids.length === 0) {
    _showScheduleMessage(ctx, '当前周暂无可复制课程', QuenMessageTone.info);
    return;
  }
  const answer = await ctx.deps.showCopyDialog?.({
    title: '复制周课表',
    description: WEEK_DESCRIPTION,
    notice: null,
    sourceDate: week.start,
    initialTarget: addDays(week.start, 7),
    weekMode: true,
    now: ctx.deps.now,
    // Closes over the week and ids taken above; only the target comes from the dialog.
    onCopy: (target) => _copyWeekTo(ctx, target, week, ids),
  });
  // The loose comparison covers both a null answer and the undefined that results when no dialog
  // function is supplied.
  if (answer == null || isDisposed(ctx)) return;
  await _applyCopyResult(ctx, answer, copyWeekResultText(answer.result.created, answer.target));
}

/** The flow the three day copies share: the dialog in day mode, the copy, and the result. */
export async function _openCopyDayDialog(
  ctx: SmartTimetableContext,
  call: {
    description: string;
    sourceDate: string;
    sourceIds: readonly string[];
    title: string;
    notice?: string | null;
    periodGroupId?: string;
    teacherIds?: readonly string[];
  },
): Promise<void> {
  // Parsed first so that an unreadable date ends in a message before a dialog opens. The parsed
  // value serves the dialog only; the request keeps the original text.
  const source = parseIsoDateTime(call.sourceDate);
  if (source === null) {
    _showScheduleMessage(ctx, '源日期无效，请刷新课表后重试', QuenMessageTone.error);
    return;
  }
  // Adding zero days drops the time of day: 2025-03-10 08:30 becomes midnight of 2025-03-10, so
  // the dialog compares whole days.
  const sourceDate = addDays(source, 0);
  const answer = await ctx.deps.showCopyDialog?.({
    title: call.title,
    description: call.description + DAY_DESCRIPTION_TAIL,
    notice: call.notice ?? null,
    sourceDate,
    initialTarget: addDays(sourceDate, 7),
    weekMode: false,
    now: ctx.deps.now,
    onCopy: (target) =>
      _copyDayTo(ctx, {
        periodGroupId: call.periodGroupId ?? '',
        sourceDate: call.sourceDate,
        sourceIds: call.sourceIds,
        targetDate: _formatApiDate(target),
        teacherIds: call.teacherIds ?? [],
      }),
  });
  if (answer == null || isDisposed(ctx)) return;
  await _applyCopyResult(ctx, answer, copyDayResultText(answer.result.created, answer.target));
}

/**
 * The count is the number of distinct ids to be sent, which can be lower than the number of
 * lessons on screen.
 */
const teacherDayDescription = (date: string, teacherName: string, count: number) =>
  `将${_copyDateLabel(date)} ${teacherName} 的 ${count} 节日程复制到目标日期。`;

/** One day of the week board, for the teacher whose week it shows, within the shown period group. */
export async function _openCopyTeacherDayDialog(
  ctx: SmartTimetableContext,
  weekDay: _WeekDay,
): Promise<void> {
  if (isDisposed(ctx)) return;
  const state = ctx.store.getState();
  const teacherId = state._selectedTeacherId.trim();
  const options = state._teacherOptions;
  // The option supplies only the name for the description; the id sent is _selectedTeacherId. An
  // empty list is handled apart because it has no element for a clamped index to reach.
  const teacher =
    options.length === 0 ? null : options[clampIndex(state._selectedTeacherIndex, options.length)];
  if (teacherId === '' || teacher === null) {
    _showScheduleMessage(ctx, NO_COPY_ID, QuenMessageTone.error);
    return;
  }
  // Beyond the date, a lesson must match the start and end of one of _timeSlots, so lessons
  // outside the shown periods are neither counted nor copied.
  const ids = copySourceIds(weekDayLessons(_visibleTimetableItems(state), weekDay.date, state._timeSlots));
  if (ids.length === 0) {
    _showScheduleMessage(ctx, NO_TEACHER_DAY_LESSONS, QuenMessageTone.info);
    return;
  }
  await _openCopyDayDialog(ctx, {
    description: teacherDayDescription(weekDay.date, teacher.name, ids.length),
    sourceDate: weekDay.date,
    sourceIds: ids,
    title: '复制老师课表',
    notice: TEACHER_DAY_NOTICE,
    periodGroupId: state._selectedPeriodGroupId,
    teacherIds: [teacherId],
  });
}

/** One teacher's column of a matrix day, as the matrix shows it. */
export async function _openCopyMatrixTeacherDayDialog(
  ctx: SmartTimetableContext,
  date: string,
  column: { readonly teacherId: string; readonly teacherName: string },
): Promise<void> {
  if (isDisposed(ctx)) return;
  // The trimmed id is used for the blank check and the request, while the column lookup below
  // compares the untrimmed one, as the projection holds it.
  const teacherId = column.teacherId.trim();
  if (teacherId === '') {
    _showScheduleMessage(ctx, NO_COPY_ID, QuenMessageTone.error);
    return;
  }
  // The first column of that teacher on that day, as its copy button's own check finds it.
  const shown = _matrixViewProjection(ctx.store.getState())
    .matrix.days.find((day) => day.scheduleDate === date)
    ?.columns.find((entry) => entry.teacherId === column.teacherId);
  // If the day or the teacher's column is not in the current projection, shown is undefined and
  // the flow ends with the message for an empty day.
  const ids = copySourceIds(shown?.items ?? []);
  if (ids.length === 0) {
    _showScheduleMessage(ctx, NO_TEACHER_DAY_LESSONS, QuenMessageTone.info);
    return;
  }
  const name = column.teacherName.trim() === '' ? '当前老师' : column.teacherName.trim();
  await _openCopyDayDialog(ctx, {
    description: teacherDayDescription(date, name, ids.length),
    sourceDate: date,
    sourceIds: ids,
    title: '复制老师课表',
    notice: TEACHER_DAY_NOTICE,
    periodGroupId: ctx.store.getState()._selectedPeriodGroupId,
    teacherIds: [teacherId],
  });
}

/** Every teacher's lessons of one matrix day, as the matrix shows them. */
export async function _openCopyMatrixDayDialog(
  ctx: SmartTimetableContext,
  day: TimetableTeacherMatrixDay,
): Promise<void> {
  if (isDisposed(ctx)) return;
  // Works from the day handed in, not from a new projection. A lesson listed under two teachers
  // yields one id, so the count in the description includes it once.
  const ids = copySourceIds(matrixDayLessons([day]));
  if (ids.length === 0) {
    _showScheduleMessage(ctx, '当天暂无可复制日程', QuenMessageTone.info);
    return;
  }
  // No period group or teacher ids are given, so the defaults of _openCopyDayDialog go into the
  // request.
  await _openCopyDayDialog(ctx, {
    description: `将${_copyDateLabel(day.scheduleDate)}当天全部老师的 ${ids.length} 节日程复制到目标日期。目标日期已有日程时，本次复制会整体终止。`,
    sourceDate: day.scheduleDate,
    sourceIds: ids,
    title: '复制当天课表',
  });
}
