import type { StoreApi } from 'zustand/vanilla';
import type { ScheduleStaffOption } from '../launch_args';
import { MatrixDisplayPreferences } from '../data/matrix_display_preferences';
import { type ScheduleTargetOption, _ScheduleMode } from '../data/schedule_targets';
import type { ScheduleClassroomOption } from '../data/timetable_options';
import { TimetableTeacherMatrixData } from '../data/timetable_matrix';
import { TimetableData } from '../data/timetable_models';
import {
  _TimetableViewMode,
  type _PeriodGroupOption,
  type _SlotAvailability,
  type _TeacherOption,
  type _TimetableFilterKind,
  type _TimetableFilterOption,
} from './schedule_types';
import type { ScheduleRows, _TimeSlot, _WeekDay } from './week_board_rows';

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
