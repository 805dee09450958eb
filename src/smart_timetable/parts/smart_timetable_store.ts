import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferencesStore } from '../../platform/preferences';
import type { Haptics } from '../../platform/haptics';
import type { SecureStore } from '../../platform/secure_store';
import type { DragBoardRuntime } from '../../kit/drag_board/drag_board';
import { QuenMessageTone } from '../../kit/top_message';
import { readSessionToken } from '../../kit/session_token';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { TimetableApiException } from '../data/timetable_transport';
import type { ScheduleStaffOption } from '../launch_args';
import { MatrixDisplayPreferences } from '../data/matrix_display_preferences';
import type { ApiTimetableClient } from '../data/timetable_client';
import type { PointClassRosterController } from './point_class_roster';
import type { _ScheduleMovePreviewData } from './move_models';
import type { _ScheduleCreatePreviewData, ScheduleCreationDialogInput } from './schedule_models';
import type { _CreatedScheduleLocation, _ScheduleCreationResult } from './schedule_creation_result';
import type { ScheduleValidationItem, TimetableCopyResult } from '../data/schedule_requests';
import type { TimetableCopyDialogInput, _TimetableCopyDialogResult } from './copy_models';
import { type ScheduleTargetOption, _ScheduleMode } from '../data/schedule_targets';
import type { ScheduleClassroomOption } from '../data/timetable_options';
import { TimetableTeacherMatrixData } from '../data/timetable_matrix';
import { TimetableData, type TimetableItem } from '../data/timetable_models';
import {
  _TimetableViewMode,
  type _PeriodGroupOption,
  type _SlotAvailability,
  type _TeacherOption,
  type _TimetableFilterKind,
  type _TimetableFilterOption,
} from './schedule_types';
import type { ScheduleRows, _LessonCell, _TimeSlot, _WeekDay } from './week_board_rows';
import type { _ScheduleCellSlot } from './schedule_models';
import type { LessonDetailInput, LessonLeaveInput } from './lesson_models';

/** The three quick filters' chosen values, as the board reads them and as a tap's pending choice holds them. */
export type FilterSets = Pick<
  SmartTimetableState,
  '_studentFilterValues' | '_courseFilterValues' | '_callStatusFilterValues'
>;

/** What the schedule page shows; one store per open page. */
export interface SmartTimetableState {
  /** Weeks from the current week (negative earlier); the shown week is `_weekRange(_weekOffset)`. */
  _weekOffset: number;
  /** Into `_periodGroupOptions`, read clamped. */
  _selectedPeriodGroupIndex: number;
  /** Sent with every week load. */
  _selectedPeriodGroupId: string;
  /** Into `_teacherOptions`, read clamped. */
  _selectedTeacherIndex: number;
  /** The teacher whose week is shown; sent with every week load. */
  _selectedTeacherId: string;
  _viewMode: _TimetableViewMode;
  /** The week on screen. */
  _timetableData: TimetableData;
  _periodGroupOptions: readonly _PeriodGroupOption[];
  _teacherOptions: readonly _TeacherOption[];
  /** Board columns. */
  _weekDays: readonly _WeekDay[];
  /** Board rows. */
  _timeSlots: readonly _TimeSlot[];
  /** The board's cells before the quick filters. */
  _scheduleRows: ScheduleRows;
  /** The first week load has not ended. */
  _bootstrapping: boolean;
  /** A week load is in flight: the board shows its skeleton. */
  _loadingTimetable: boolean;
  /** The last week load's failure, shown in place of the board. */
  _timetableError: string | null;
  _teacherDropdownOpen: boolean;
  _periodGroupDropdownOpen: boolean;
  _schedulePanelOpen: boolean;
  /** The quick filter whose option panel is open. */
  _openFilterKind: _TimetableFilterKind | null;
  _scheduleMode: _ScheduleMode;
  /** Each mode keeps its own target, so switching back brings the earlier choice back. */
  _selectedOneToOneTarget: ScheduleTargetOption | null;
  _selectedGroupClassTarget: ScheduleTargetOption | null;
  /** None: no classroom and no classroom check. */
  _selectedClassroom: ScheduleClassroomOption | null;
  _oneToOneTargets: readonly ScheduleTargetOption[];
  _groupClassTargets: readonly ScheduleTargetOption[];
  _classroomOptions: readonly ScheduleClassroomOption[];
  _scheduleOptionsLoading: boolean;
  _scheduleOptionsLoaded: boolean;
  _scheduleOptionsError: string | null;
  /** The staff that can assist, loaded with the scheduling options. */
  _staffOptions: readonly ScheduleStaffOption[];
  /** Chosen assistants, in the order chosen. */
  _selectedAssistantIds: readonly string[];
  /** A free-slot detection runs. */
  _availabilityChecking: boolean;
  _availabilityStatusText: string | null;
  /** Free-slot results by cell key. */
  _slotAvailability: Readonly<Record<string, _SlotAvailability>>;
  /** The cell whose single lesson is being created. */
  _creatingSlotKey: string | null;
  /** The lesson whose move is being saved; drops wait until it is. */
  _movingLessonId: string | null;
  /** A lesson card is being dragged: the empty cells show whether it may go there. */
  _dragActive: boolean;
  /** The dragged lesson's verdict of each empty cell, by availability key. */
  _dragTargetAvailability: Readonly<Record<string, _SlotAvailability>>;
  /** Empty cells whose server check for the dragged lesson still runs. */
  _checkingDragSlotKeys: ReadonlySet<string>;
  /** Filter choices from the server's catalogs. */
  _studentFilterCatalog: readonly _TimetableFilterOption[];
  _courseFilterCatalog: readonly _TimetableFilterOption[];
  /** Chosen quick-filter values; each set is replaced, never changed in place. */
  _studentFilterValues: ReadonlySet<string>;
  _courseFilterValues: ReadonlySet<string>;
  _callStatusFilterValues: ReadonlySet<string>;
  /**
   * Choices a tap has made that the board does not show yet: the panel and the buttons show them at once,
   * and the chosen values above take them a task after the tap's frame. Null when there are none.
   */
  _filterChoice: FilterSets | null;
  _loadingFilterCatalog: boolean;
  _filterCatalogLoaded: boolean;
  /** The board's skeleton for a moment after a filter change. */
  _filterSkeletonVisible: boolean;
  /** The stored matrix display settings. */
  _matrixDisplayPreferences: MatrixDisplayPreferences;
  /** The all-teachers matrix of the shown week, as last loaded. */
  _teacherMatrixData: TimetableTeacherMatrixData;
  /** The matrix's chosen teachers, in the order chosen; only their empty cells are checked. */
  _selectedMatrixTeacherIds: ReadonlySet<string>;
  /** A load has filled the teacher choice since page start or the last period-group change. */
  _matrixTeacherSelectionReady: boolean;
  /** A matrix load is shown as running: the matrix board shows its skeleton. */
  _matrixLoading: boolean;
  /** The last matrix load's failure, shown in the tool row. */
  _matrixError: string | null;
  /** The place of the matrix card being carried: its cell stays built while the body scrolls under it. */
  _matrixDragSource: { readonly column: number; readonly row: number } | null;
  /** The menu of the "创建日程" button. */
  _createTypePopoverVisible: boolean;
  /** Cells of lessons a batch dialog created, by availability key; lit while `_createdHighlightVisible`. */
  _createdHighlightKeys: ReadonlySet<string>;
  _createdHighlightVisible: boolean;
  /** The page has gone: answers that arrive later change nothing. */
  disposed: boolean;
}

export type SmartTimetableStore = StoreApi<SmartTimetableState>;

export function initialSmartTimetableState(now: Date = new Date()): SmartTimetableState {
  return {
    _weekOffset: 0,
    _selectedPeriodGroupIndex: 0,
    _selectedPeriodGroupId: '',
    _selectedTeacherIndex: 0,
    _selectedTeacherId: '',
    _viewMode: _TimetableViewMode.teacher,
    _timetableData: TimetableData.fallback(now),
    _periodGroupOptions: [],
    _teacherOptions: [],
    _weekDays: [],
    _timeSlots: [],
    _scheduleRows: [],
    _bootstrapping: true,
    _loadingTimetable: true,
    _timetableError: null,
    _teacherDropdownOpen: false,
    _periodGroupDropdownOpen: false,
    _schedulePanelOpen: false,
    _openFilterKind: null,
    _scheduleMode: _ScheduleMode.oneToOne,
    _selectedOneToOneTarget: null,
    _selectedGroupClassTarget: null,
    _selectedClassroom: null,
    _oneToOneTargets: [],
    _groupClassTargets: [],
    _classroomOptions: [],
    _scheduleOptionsLoading: false,
    _scheduleOptionsLoaded: false,
    _scheduleOptionsError: null,
    _staffOptions: [],
    _selectedAssistantIds: [],
    _availabilityChecking: false,
    _availabilityStatusText: null,
    _slotAvailability: {},
    _creatingSlotKey: null,
    _movingLessonId: null,
    _dragActive: false,
    _dragTargetAvailability: {},
    _checkingDragSlotKeys: new Set(),
    _studentFilterCatalog: [],
    _courseFilterCatalog: [],
    _studentFilterValues: new Set(),
    _courseFilterValues: new Set(),
    _callStatusFilterValues: new Set(),
    _filterChoice: null,
    _loadingFilterCatalog: false,
    _filterCatalogLoaded: false,
    _filterSkeletonVisible: false,
    _matrixDisplayPreferences: MatrixDisplayPreferences.defaults,
    _teacherMatrixData: TimetableTeacherMatrixData.empty,
    _selectedMatrixTeacherIds: new Set(),
    _matrixTeacherSelectionReady: false,
    _matrixLoading: false,
    _matrixError: null,
    _matrixDragSource: null,
    _createTypePopoverVisible: false,
    _createdHighlightKeys: new Set(),
    _createdHighlightVisible: false,
    disposed: false,
  };
}

/** Beside the store: the counters of each kind of load and the timers in flight, and the board's carried card. */
export interface SmartTimetableRuntime extends DragBoardRuntime {
  timetableRequestId: number;
  /** Bumped by every matrix load: only the newest answer lands. */
  matrixRequestId: number;
  /** The matrix board while it is on screen. */
  matrixBoard: MatrixBoardHandle | null;
  /** Single-cell checks of the matrix drag under way, by cell key: one per cell at a time. */
  matrixDragAvailabilityRequests: Map<string, Promise<_SlotAvailability>>;
  /** The matrix drag's check of every cell, started at the lift. */
  matrixDragPrimeRequest: Promise<Readonly<Record<string, _SlotAvailability>>> | null;
  /** The drop target under the carried matrix card, which shows its verdict. */
  matrixHover: StoreApi<{ key: string | null }>;
  /** A carried card was let go: the click its release makes is no tap on the body. */
  matrixTapSuppressed: boolean;
  filterCatalogRequestId: number;
  filterSkeletonRequestId: number;
  /** Bumped by every detection and every change of the scheduling choice: the choice's change stamp. */
  availabilityRevision: number;
  scheduleOptionsRequestId: number;
  /** The options load in flight, shared by every caller. */
  scheduleOptionsFuture: Promise<void> | null;
  /** The pause after a change of a group class's chosen students. */
  pointClassSelectionTimer: ReturnType<typeof setTimeout> | null;
  /** A conflict-courses dialog is open: further taps open none. */
  conflictDialogOpen: boolean;
  pointClassRoster: PointClassRosterController | null;
  /** Bumped by every drag: the checks of an older drag are dropped. */
  dragRequestId: number;
  /** The blink of created lessons. */
  createdHighlightTimer: ReturnType<typeof setInterval> | null;
  /** The week board's scrolling body while it is on screen. */
  boardScroller: BoardScroller | null;
  timers: Set<ReturnType<typeof setTimeout>>;
}

/** What the page asks of the matrix board. */
export interface MatrixBoardHandle {
  /** Back to the top-left corner; a board not laid out yet tries once more after a frame. */
  resetScrollPosition(retry?: boolean): void;
  /** Centres a created lesson's column and row; a place not on the board changes nothing. */
  scrollCreatedScheduleIntoView(location: _CreatedScheduleLocation, retry?: boolean): void;
  /** One step of the body's scroll for a carried card's pointer near an edge (screen pixels). */
  autoScrollForDrag(client: { x: number; y: number }): void;
  /** The cell under a screen point in the body's view, by geometry; none over the headers or outside. */
  dropCellAt(client: { x: number; y: number }): _ScheduleCellSlot | null;
  /** The cells a carried card can reach from where the body stands: those built near the view. */
  cellsInReach(): MatrixReach;
}

/** The days and cells built near the matrix's view, by date, teacher and times. */
export interface MatrixReach {
  readonly dates: ReadonlySet<string>;
  holds(cell: _ScheduleCellSlot): boolean;
}

/** What the page reads and sets of the board's scrolling body. */
export interface BoardScroller {
  scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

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

/**
 * What an operation of one screen starts in another. The page module binds them once
 * (`createSmartTimetableContext` of `smart_timetable_context.ts`), so no screen folder imports another.
 */
export interface SmartTimetableLinks {
  /** Quick scheduling checks the shown empty cells again for its choice, when one is set. */
  recheckScheduleAvailability: (ctx: SmartTimetableContext) => void;
  /** A tap on an empty cell of the week board: quick scheduling creates a lesson there. */
  tapEmptyWeekCell: (ctx: SmartTimetableContext, row: number, column: number) => void;
  /** The same on the matrix, at a column's teacher's cell. */
  tapEmptyMatrixCell: (ctx: SmartTimetableContext, cell: _ScheduleCellSlot) => void;
  /** A lesson's detail dialog, with its deletion and leave. */
  openLessonDetail: (ctx: SmartTimetableContext, cell: _LessonCell) => Promise<void>;
}

export interface SmartTimetableContext {
  store: SmartTimetableStore;
  runtime: SmartTimetableRuntime;
  client: SmartTimetableClient;
  /** Haptics are left out where the device's feedback does not matter (the tests). */
  platform: { secureStore: SecureStore; preferences: PreferencesStore; haptics?: Haptics };
  deps: SmartTimetableDeps;
  links: SmartTimetableLinks;
}

/** A page's context over its screens' links; the page and the tests take it from the page module. */
export function createTimetableContext(
  client: SmartTimetableClient,
  platform: SmartTimetableContext['platform'],
  deps: SmartTimetableDeps,
  links: SmartTimetableLinks,
): SmartTimetableContext {
  return {
    store: createStore<SmartTimetableState>()(() => initialSmartTimetableState(deps.now())),
    runtime: {
      timetableRequestId: 0,
      matrixRequestId: 0,
      matrixBoard: null,
      matrixDragAvailabilityRequests: new Map(),
      matrixDragPrimeRequest: null,
      matrixHover: createStore(() => ({ key: null as string | null })),
      matrixTapSuppressed: false,
      filterCatalogRequestId: 0,
      filterSkeletonRequestId: 0,
      availabilityRevision: 0,
      scheduleOptionsRequestId: 0,
      scheduleOptionsFuture: null,
      pointClassSelectionTimer: null,
      conflictDialogOpen: false,
      pointClassRoster: null,
      dragRequestId: 0,
      createdHighlightTimer: null,
      boardScroller: null,
      dragImage: null,
      draggingCard: null,
      timers: new Set(),
    },
    client,
    platform,
    deps,
    links,
  };
}

export function isDisposed(ctx: SmartTimetableContext): boolean {
  return ctx.store.getState().disposed;
}

/** Runs `action` after `ms` unless the page has gone; every such timer is cancelled when it goes. */
export function afterDelay(ctx: SmartTimetableContext, ms: number, action: () => void): void {
  const timer = setTimeout(() => {
    ctx.runtime.timers.delete(timer);
    if (!isDisposed(ctx)) action();
  }, ms);
  ctx.runtime.timers.add(timer);
}

/** The stored session token; a blank one fails as an expired session, in the words the caller shows. */
export async function _tokenOrFail(ctx: SmartTimetableContext): Promise<string> {
  const token = await readSessionToken(ctx.platform);
  if (token.trim() === '') throw new TimetableApiException(SESSION_EXPIRED_TEXT, false);
  return token;
}

/** The page's top notice; a blank text, or a page that has gone, shows nothing. */
export function _showScheduleMessage(
  ctx: SmartTimetableContext,
  text: string,
  tone: QuenMessageTone = QuenMessageTone.info,
): void {
  if (isDisposed(ctx) || text.trim() === '') return;
  ctx.deps.notify(text, tone);
}

/**
 * The free-slot results are cleared; a detection still running is made stale (unless `cancelPending` is
 * false), so its answer is dropped.
 */
export function _resetAvailabilityFields(
  ctx: SmartTimetableContext,
  { cancelPending = true } = {},
): Pick<
  SmartTimetableState,
  '_availabilityChecking' | '_availabilityStatusText' | '_slotAvailability' | '_creatingSlotKey'
> {
  if (cancelPending) ctx.runtime.availabilityRevision += 1;
  return {
    _availabilityChecking: false,
    _availabilityStatusText: null,
    _slotAvailability: {},
    _creatingSlotKey: null,
  };
}
