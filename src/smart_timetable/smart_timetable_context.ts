import { _openLessonDetail } from './lesson/lesson_detail';
import { _bootstrapMatrixDisplayPreferences } from './parts/matrix_loading';
import { _applyTimetableData, _loadTimetable } from './parts/smart_timetable_loading';
import { createTimetableContext } from './parts/timetable_context';
import type { SmartTimetableClient, SmartTimetableDeps } from './parts/smart_timetable_services';
import type { SmartTimetableContext, SmartTimetableLinks } from './parts/smart_timetable_models';
import { _handleEmptySlotTap, _handleMatrixEmptySlotTap } from './schedule/smart_timetable_creation';
import { _recheckScheduleAvailability, createPointClassRoster } from './schedule/smart_timetable_schedule';

/**
 * The page's context with its screens bound to each other, and its start. A screen reaches another
 * screen's operation only through these links, so the screen folders import none of each other.
 */

const PAGE_LINKS: SmartTimetableLinks = {
  recheckScheduleAvailability: _recheckScheduleAvailability,
  tapEmptyWeekCell: _handleEmptySlotTap,
  tapEmptyMatrixCell: _handleMatrixEmptySlotTap,
  openLessonDetail: _openLessonDetail,
};

/** One page's context: its store, runtime and client, the page's services, and the screens' links. */
export function createSmartTimetableContext(
  client: SmartTimetableClient,
  platform: SmartTimetableContext['platform'],
  deps: SmartTimetableDeps,
): SmartTimetableContext {
  return createTimetableContext(client, platform, deps, PAGE_LINKS);
}

/** Page start: the empty current week at once, the stored matrix settings, and the first week load. */
export function startSmartTimetable(ctx: SmartTimetableContext): void {
  ctx.runtime.pointClassRoster = createPointClassRoster(ctx);
  const state = ctx.store.getState();
  ctx.store.setState(
    _applyTimetableData(state, state._timetableData, {
      preserveTeacherSelection: false,
      now: ctx.deps.now(),
    }),
  );
  void _bootstrapMatrixDisplayPreferences(ctx);
  void _loadTimetable(ctx, { bootstrap: true });
}
