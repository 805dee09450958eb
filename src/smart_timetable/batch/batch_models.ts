import type { StoreApi } from 'zustand/vanilla';
import type { RequestIntent } from '../../kit/request_key';
import type {
  ScheduleAssistantAvailability,
  ScheduleClassroomAvailability,
  ScheduleSlotRequest,
  ScheduleValidationResult,
} from '../data/schedule_requests';
import type { GroupClassScheduleDetail, OneToOneScheduleDetail } from '../data/timetable_details';
import type { ScheduleTargetOption } from '../data/schedule_targets';
import type { ScheduleClassroomOption } from '../data/timetable_options';
import type { ScheduleStaffOption } from '../launch_args';
import type { ScheduleCreationDialogInput } from '../parts/schedule_models';
import type { _HolidayPolicy, _RepeatRule, _SchedulingMode } from './date_planning';
import type { BatchTwin } from './batch_twins';
import type { HolidayCalendar } from './holiday_models';
import type { WorkbenchInput } from './workbench_models';

/** The types a batch dialog's store, its operations and its parts share. */

export type { BatchClient, ScheduleSlotAvailability } from './batch_client_models';
import type { BatchClient, ScheduleSlotAvailability } from './batch_client_models';

export enum _TargetMode {
  oneToOne = 'oneToOne',
  studentLesson = 'studentLesson',
}

export type TargetDetail = OneToOneScheduleDetail | GroupClassScheduleDetail;

export interface BatchDialogState {
  startDate: Date;
  calendarMonth: Date;
  selectedTarget: ScheduleTargetOption | null;
  targetDetail: TargetDetail | null;
  loadingTargetDetail: boolean;
  targetDetailError: string | null;
  schedulingMode: _SchedulingMode;
  targetMode: _TargetMode;
  repeatRule: _RepeatRule;
  holidayPolicy: _HolidayPolicy;
  plannedClassCount: number;
  periodGroupIndex: number;
  teacherId: string | null;
  classroomId: string | null;
  /** In the order chosen. */
  selectedAssistantIds: readonly string[];
  selectedSlotIndexes: readonly number[];
  /** 1 = Monday … 7 = Sunday, in the order added. */
  selectedWeekdays: readonly number[];
  /** In the order picked. */
  freeSelectedDates: readonly Date[];
  calendarOpen: boolean;
  validating: boolean;
  message: string | null;
  checkingSlots: boolean;
  checkingAssistants: boolean;
  checkingClassrooms: boolean;
  plansOverlapInternally: boolean;
  slotAvailabilityByKey: ReadonlyMap<string, ScheduleSlotAvailability>;
  assistantAvailabilityById: ReadonlyMap<string, ScheduleAssistantAvailability>;
  classroomAvailabilityById: ReadonlyMap<string, ScheduleClassroomAvailability>;
  targets: readonly ScheduleTargetOption[];
  assistants: readonly ScheduleStaffOption[];
  classrooms: readonly ScheduleClassroomOption[];
  loadingOptions: boolean;
  disposed: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

/** Beside the store: timers, serials, request keys and the plans last created. */
export interface BatchRuntime {
  slotTimer: Timer | null;
  assistantTimer: Timer | null;
  classroomTimer: Timer | null;
  slotSerial: number;
  assistantSerial: number;
  classroomSerial: number;
  pendingClassroomRequestKey: string;
  inFlightClassroomRequestKey: string;
  lastClassroomRequestKey: string;
  lastClassroomResultAtMs: number;
  lastClassroomResult: ReadonlyMap<string, ScheduleClassroomAvailability>;
  createdPlans: readonly ScheduleSlotRequest[];
  /** The creation under way: a second press while it runs waits for it instead of sending again. */
  creation: Promise<string | null> | null;
  /** The creation whose outcome is not known (its answer was lost): its retry goes out under its key. */
  creationIntent: RequestIntent | null;
}

/** What the preview is opened with. */
export interface BatchPreviewData {
  readonly twin: BatchTwin;
  readonly plans: readonly ScheduleSlotRequest[];
  readonly teacherName: string;
  readonly assistantName: string;
  readonly classroomName: string;
  readonly validation: ScheduleValidationResult;
  readonly allCanCreate: boolean;
  readonly ruleText: string;
  readonly planCanCreate: (plan: ScheduleSlotRequest) => boolean;
  /** Given only when every plan can be created: an error text, or null once lessons were created. */
  readonly onCreate: (() => Promise<string | null>) | null;
  /** Given only when some plan cannot be created; absent until the workbench exists. */
  readonly onResolveConflicts: (() => Promise<boolean>) | null;
}

/** The dialog's services; tests pass fakes. */
export interface BatchServices {
  readToken: () => Promise<string>;
  now: () => Date;
  /** The start-date picker: the day chosen, or null. */
  pickDate: (initial: Date, first: Date, last: Date) => Promise<Date | null>;
  /** True once the preview created lessons (by itself or through the workbench). */
  showPreview: (data: BatchPreviewData) => Promise<boolean>;
  /** The conflict workbench over the preview: true once it created lessons. */
  openWorkbench: (input: WorkbenchInput) => Promise<boolean>;
  /** Closes the dialog with the created lessons' plans, or with nothing. */
  close: (created: readonly ScheduleSlotRequest[] | null) => void;
}

export interface BatchContext {
  twin: BatchTwin;
  input: ScheduleCreationDialogInput;
  /** The institution's region's holidays, loaded with the dialog. */
  holidays: HolidayCalendar;
  store: StoreApi<BatchDialogState>;
  runtime: BatchRuntime;
  client: BatchClient;
  services: BatchServices;
}
