import type { ScheduleValidationItem } from '../data/schedule_requests';
import type { _TimeSlot } from './week_board_rows';

/** The schedule page's small value types, shared by its state, selectors and parts. */

/** One teacher's week board, or the all-teachers matrix of the same week. */
export enum _TimetableViewMode {
  teacher = 'teacher',
  matrix = 'matrix',
}

/** The quick filters, in button order. */
export enum _TimetableFilterKind {
  student = 'student',
  course = 'course',
  callStatus = 'callStatus',
}

/** A choice of the period-group dropdown. */
export interface _PeriodGroupOption {
  /** Trimmed. */
  readonly id: string;
  readonly name: string;
  /** "08:00 - 12:00 · 4节", "未设置时段 · 未启用". */
  readonly summary: string;
  /** As sent. */
  readonly teacherIds: readonly string[];
  readonly timeSlots: readonly _TimeSlot[];
}

/** A choice of the teacher dropdown. */
export interface _TeacherOption {
  /** As sent. */
  readonly id: string;
  readonly name: string;
  /** "当前老师" or "可切换老师". */
  readonly groupLabel: string;
}

/** One choice of a quick filter: the value matched and the text shown. */
export interface _TimetableFilterOption {
  readonly value: string;
  readonly label: string;
}

/** Whether one cell can take a lesson. */
export interface _SlotAvailability {
  readonly valid: boolean;
  readonly message: string;
  readonly conflictTypes: readonly string[];
  readonly item: ScheduleValidationItem | null;
}
