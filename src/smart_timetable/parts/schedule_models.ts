import type { ScheduleStaffOption } from '../launch_args';
import type { ScheduleTargetOption, _ScheduleMode } from '../data/schedule_targets';
import type { ScheduleClassroomOption } from '../data/timetable_options';
import type { _PeriodGroupOption, _TeacherOption } from './schedule_types';
import type { _TimeSlot } from './week_board_rows';

/**
 * Scheduling's value types that the page's store and services name: what the create confirmation shows
 * and what a batch creation dialog is opened with. Kept apart from the operations that build them, so
 * the store imports no operation.
 */

/** The texts of the create confirmation. */
export interface _ScheduleCreatePreviewData {
  readonly typeLabel: string;
  readonly title: string;
  readonly targetName: string;
  readonly timeText: string;
  readonly teacherName: string;
  readonly assistantsText: string;
  readonly classroomName: string;
  readonly periodGroupName: string;
  /** None for a one-to-one lesson. */
  readonly studentsText: string | null;
}

/** The lists a batch dialog plans with; the page's loader refreshes them. */
export interface _ScheduleCreationOptions {
  readonly targets: readonly ScheduleTargetOption[];
  readonly staff: readonly ScheduleStaffOption[];
  readonly classrooms: readonly ScheduleClassroomOption[];
}
export type _OneToOneCreationOptions = _ScheduleCreationOptions;
export type _GroupClassCreationOptions = _ScheduleCreationOptions;

/** What a batch creation dialog is opened with. */
export interface ScheduleCreationDialogInput {
  readonly mode: _ScheduleMode;
  readonly enableScheduleConflictContinue: boolean;
  readonly options: _ScheduleCreationOptions;
  readonly teacherOptions: readonly _TeacherOption[];
  readonly periodGroupOptions: readonly _PeriodGroupOption[];
  readonly timeSlots: readonly _TimeSlot[];
  readonly selectedPeriodGroupIndex: number;
  readonly selectedTeacherId: string;
  readonly optionsLoaded: boolean;
  /** Never fails: after a failed load it gives the lists the page holds. */
  readonly loadOptions: () => Promise<_ScheduleCreationOptions>;
  /** Group class only: the chosen classroom's id, "" when none. */
  readonly selectedClassroomId: string;
}

/** An empty cell of the board. */
export interface _ScheduleCellSlot {
  /** Row: index of the period in `_timeSlots`. */
  readonly slotIndex: number;
  /** Column: index into `_weekDays`. */
  readonly dayIndex: number;
  /** Trimmed. */
  readonly teacherId: string;
  readonly availabilityKey: string;
  /** As the day and period carry them, untrimmed. */
  readonly lessonDate: string;
  readonly startTime: string;
  readonly endTime: string;
}
