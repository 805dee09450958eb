import type { QuenMessageTone } from '../../kit/top_message';
import type { MatrixDisplayPreferences } from '../data/matrix_display_preferences';
import type { ApiTimetableClient } from '../data/timetable_client';
import type { ScheduleValidationItem, TimetableCopyResult } from '../data/schedule_requests';
import type { TimetableItem } from '../data/timetable_models';
import type { TimetableCopyDialogInput, _TimetableCopyDialogResult } from './copy_models';
import type { LessonDetailInput, LessonLeaveInput } from './lesson_models';
import type { _ScheduleMovePreviewData } from './move_models';
import type { _ScheduleCreatePreviewData, ScheduleCreationDialogInput } from './schedule_models';
import type { _ScheduleCreationResult } from './schedule_creation_result';
import type { _TimeSlot } from './week_board_rows';

/** The page's services and the part of the client its operations use; tests pass fakes of both. */

/** What the conflict-courses dialog is opened with. */
export interface ConflictCoursesRequest {
  dateText: string;
  timeText: string;
  initialItem: ScheduleValidationItem | null;
  loader: () => Promise<ScheduleValidationItem | null>;
  onlyConflictTypes: ReadonlySet<string> | null;
}

/** The page's services the operations use; tests pass fakes. */
export interface SmartTimetableDeps {
  /** The page's top notice, keyed "schedule-top-message", 12 from the top. */
  notify: (text: string, tone: QuenMessageTone) => void;
  /** The page's route is the navigator's current one. */
  isOnTop: () => boolean;
  now: () => Date;
  /** The create confirmation; null when it is closed without confirming. */
  confirmScheduleCreation: (preview: _ScheduleCreatePreviewData) => Promise<{ skipToday: boolean } | null>;
  /** The conflict-courses dialog; resolves when it closes. */
  showConflictCourses: (request: ConflictCoursesRequest) => Promise<void>;
  /** A batch creation dialog in its modal frame: the lessons it created, or null when it was dismissed. */
  showScheduleCreationDialog: (
    barrierLabel: string,
    input: ScheduleCreationDialogInput,
  ) => Promise<_ScheduleCreationResult | null>;
  /** The move confirmation, before and after; true only when the move is confirmed. */
  confirmLessonMove: (before: _ScheduleMovePreviewData, after: _ScheduleMovePreviewData) => Promise<boolean>;
  /** The matrix display settings dialog: the settings chosen, or null when it is closed without them. */
  showMatrixDisplayConfig?: (
    preferences: MatrixDisplayPreferences,
    timeSlots: readonly _TimeSlot[],
  ) => Promise<MatrixDisplayPreferences | null>;
  /** The lesson detail dialog; resolves when it closes. */
  showLessonDetail?: (input: LessonDetailInput) => Promise<void>;
  /** The leave dialog; true when a leave was withdrawn. */
  showLessonLeave?: (input: LessonLeaveInput) => Promise<boolean>;
  /** Of several released lessons of a cell, the one to open; null when the chooser is closed. */
  chooseReleasedLesson?: (items: readonly TimetableItem[]) => Promise<TimetableItem | null>;
  /** The copy dialog: where the copy went and what it made, or null when it was closed without copying. */
  showCopyDialog?: (input: TimetableCopyDialogInput) => Promise<_TimetableCopyDialogResult | null>;
  /** The account of a copy that skipped lessons; resolves when it closes. */
  showCopySkippedResult?: (result: TimetableCopyResult) => Promise<void>;
  /** Runs after the next frame is drawn. */
  afterFrame: (action: () => void) => void;
  /** Resolves in a task of its own (the page passes the kit's `nextTask`); without it work goes on at once. */
  nextTask?: () => Promise<void>;
  /** Runs `action` in a task after the coming frame is painted; without it, at once. */
  afterPaint?: (action: () => void) => void;
}

/** The calls of the timetable client that the page's operations make; tests pass a fake. */
export type SmartTimetableClient = Pick<
  ApiTimetableClient,
  | 'fetchTimetable'
  | 'fetchTeacherMatrix'
  | 'fetchScheduleDetail'
  | 'fetchFutureScheduleDeletePreview'
  | 'cancelScheduleScoped'
  | 'fetchLeaveDetail'
  | 'cancelLessonLeave'
  | 'copySchedulesWeek'
  | 'copySchedulesDay'
  | 'fetchScheduleStudentOptions'
  | 'fetchScheduleCourseOptions'
  | 'fetchOneToOneTargets'
  | 'fetchGroupClassTargets'
  | 'fetchScheduleAssistants'
  | 'fetchScheduleClassrooms'
  | 'fetchGroupClassSchedulingStudents'
  | 'checkScheduleSlotAvailability'
  | 'fetchScheduleSlotConflictDetail'
  | 'createSchedule'
  | 'updateScheduleSlot'
  | 'validateScheduleSlots'
  | 'createSchedules'
  | 'fetchOneToOneAssistantAvailability'
  | 'fetchGroupClassAssistantAvailability'
  | 'fetchClassroomAvailability'
  | 'fetchOneToOneScheduleDetail'
  | 'fetchGroupClassScheduleDetail'
>;
