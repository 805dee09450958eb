/*
 * Declares the data that passes between the workbench's store, operations and components.
 * WorkbenchContext ties it together: input is what the workbench was opened with, store holds the
 * state the screen draws from, and runtime holds timers and serials. Functions take the whole
 * context, so one argument reaches all of these.
 */
import type { StoreApi } from 'zustand/vanilla';
import type { _TimeSlot } from '../parts/week_board_rows';
import type {
  ScheduleAssistantAvailability,
  ScheduleClassroomAvailability,
  ScheduleSlotRequest,
  ScheduleTargetType,
  ScheduleValidationResult,
} from '../data/schedule_requests';
import type { ScheduleTargetOption } from '../data/schedule_targets';
import type { ScheduleClassroomOption } from '../data/timetable_options';
import type { ScheduleStaffOption } from '../launch_args';
import type { _PeriodGroupOption, _TeacherOption } from '../parts/schedule_types';
import type { BatchClient, ScheduleSlotAvailability } from './batch_client_models';
import type { WorkbenchRow } from './workbench_rows';
import type { WorkbenchTwin } from './workbench_twins';

/** The types a conflict workbench's store, operations and parts share. */

export interface WorkbenchInput {
  readonly twin: WorkbenchTwin;
  readonly targetType: ScheduleTargetType;
  /**
   * When false, the bulk ignore button and the per-row ignore switches aren't drawn.
   */
  readonly enableScheduleConflictContinue: boolean;
  readonly target: ScheduleTargetOption;
  readonly plans: readonly ScheduleSlotRequest[];
  readonly validation: ScheduleValidationResult;
  readonly teacherOptions: readonly _TeacherOption[];
  readonly assistantOptions: readonly ScheduleStaffOption[];
  readonly classrooms: readonly ScheduleClassroomOption[];
  readonly periodGroups: readonly _PeriodGroupOption[];
  readonly availableSlots: readonly _TimeSlot[];
  readonly teacherId: string;
  readonly classroomId: string;
  readonly batchMeta: Record<string, unknown>;
  /** Creates the lessons: null once created, else the text to show. */
  readonly onCreate: (plans: readonly ScheduleSlotRequest[]) => Promise<string | null>;
}

/**
 * Flags for the two conflicts a user may choose to accept. Teacher, assistant and class conflicts
 * have no flag here.
 */
export interface IgnoreFlags {
  readonly ignoreStudentConflict: boolean;
  readonly ignoreClassroomConflict: boolean;
}

/**
 * The maps, the set and the row list are typed read-only because selectors compare by identity: a
 * change has to put a new collection in place, or subscribers won't notice it.
 */
export interface WorkbenchState {
  rows: readonly WorkbenchRow[];
  validation: ScheduleValidationResult;
  /** The rows listed: those with conflicts at opening, and any a revalidation finds in conflict. */
  listedIds: ReadonlySet<string>;
  /**
   * A single id, so at most one record is open at a time.
   */
  expandedRowId: string;
  revalidating: boolean;
  submitting: boolean;
  /**
   * While null, the footer shows its standing hint instead.
   */
  message: string | null;
  /**
   * Null means there is no bulk ignore to undo, which hides the undo button.
   */
  bulkSnapshot: ReadonlyMap<string, IgnoreFlags> | null;
  checkingSlots: boolean;
  checkingAssistants: boolean;
  checkingClassrooms: boolean;
  slotByKey: ReadonlyMap<string, ScheduleSlotAvailability>;
  assistantByKey: ReadonlyMap<string, ScheduleAssistantAvailability>;
  classroomByKey: ReadonlyMap<string, ScheduleClassroomAvailability>;
  disposed: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Kept outside the store, so setting a timer or raising a serial notifies no subscriber and causes
 * no redraw.
 */
export interface WorkbenchRuntime {
  revalidationTimer: Timer | null;
  revalidationSerial: number;
  slotTimer: Timer | null;
  assistantTimer: Timer | null;
  classroomTimer: Timer | null;
  slotSerial: number;
  assistantSerial: number;
  classroomSerial: number;
}

export interface WorkbenchContext {
  input: WorkbenchInput;
  store: StoreApi<WorkbenchState>;
  runtime: WorkbenchRuntime;
  client: BatchClient;
  readToken: () => Promise<string>;
  /** Closes the workbench: true once lessons were created. */
  close: (created: boolean) => void;
}
