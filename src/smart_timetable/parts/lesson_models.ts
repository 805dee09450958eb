/*
 * Types only: what the page hands to the lesson detail dialog and the leave dialog. Reads,
 * deletions and leave actions are functions returning promises, so a dialog can await each one and
 * see it fail.
 */
import type { ScheduleDeleteScope } from '../data/timetable_details';
import type {
  TimetableFutureDeleteSchedule,
  TimetableLeaveDetail,
  TimetableScheduleDetail,
} from '../data/timetable_details';
import type { TimetableLeaveRecord } from '../data/timetable_models';
import type { _LessonStatus } from './week_board_rows';

/** The lesson dialogs' inputs, which the page's services and the dialogs share. */

/** What the detail dialog is opened with. */
export interface LessonDetailInput {
  readonly title: string;
  readonly specialPeriodName: string;
  readonly lessonName: string;
  readonly status: _LessonStatus;
  readonly loadDetail: () => Promise<TimetableScheduleDetail>;
  readonly loadFutureDeletePreview: () => Promise<TimetableFutureDeleteSchedule[]>;
  /**
   * Takes the detail itself, so it can be called only once `loadDetail` has resolved.
   */
  readonly onDelete: (
    detail: TimetableScheduleDetail,
    scope: ScheduleDeleteScope,
    ids: readonly string[],
  ) => Promise<void>;
  readonly onOpenLeave: (record: TimetableLeaveRecord) => Promise<void>;
}

/** What the leave dialog is opened with. */
export interface LessonLeaveInput {
  readonly scheduleId: string;
  readonly initialStudentId: string;
  readonly loadScheduleDetail: () => Promise<TimetableScheduleDetail>;
  /**
   * The one synchronous function here: it judges from values already loaded, so
   * `loadScheduleDetail` must have resolved before it can be asked about a record.
   */
  readonly blockedReason: (detail: TimetableScheduleDetail, record: TimetableLeaveRecord) => string;
  readonly loadLeaveDetail: (leaveId: string) => Promise<TimetableLeaveDetail>;
  readonly cancelLeave: (leaveId: string) => Promise<void>;
}
