import type { PreferencesStore } from '../../platform/preferences';
import type { Haptics } from '../../platform/haptics';
import type { SecureStore } from '../../platform/secure_store';
import type { _ScheduleCellSlot } from './schedule_models';
import type { SmartTimetableRuntime } from './smart_timetable_runtime';
import type { SmartTimetableClient, SmartTimetableDeps } from './smart_timetable_services';
import type { SmartTimetableStore } from './smart_timetable_store';
import type { _LessonCell } from './week_board_rows';

/**
 * The context every operation of the page is handed, and the links between screens it carries: one file,
 * as each names the other.
 */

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

/** The page's store and runtime, the client, the device layers, its services and the screens' links. */
export interface SmartTimetableContext {
  store: SmartTimetableStore;
  runtime: SmartTimetableRuntime;
  client: SmartTimetableClient;
  /** Haptics are left out where the device's feedback does not matter (the tests). */
  platform: { secureStore: SecureStore; preferences: PreferencesStore; haptics?: Haptics };
  deps: SmartTimetableDeps;
  links: SmartTimetableLinks;
}
