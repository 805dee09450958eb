import { _loadTimetable } from './parts/smart_timetable_loading';
import { _TimetableViewMode } from './parts/schedule_types';
import type { SmartTimetableContext } from './parts/smart_timetable_models';
import { _loadTeacherMatrix } from './parts/matrix_loading';

/**
 * "单师课表" and "总课表": one switch of the page's view, which closes the bars' panels, ends the
 * created-lesson blink and loads the view chosen behind its skeleton. The quick filters stay.
 */
export function _selectTimetableViewMode(ctx: SmartTimetableContext, mode: _TimetableViewMode): void {
  const { store, runtime } = ctx;
  if (store.getState()._viewMode === mode) return;
  if (runtime.createdHighlightTimer !== null) clearInterval(runtime.createdHighlightTimer);
  runtime.createdHighlightTimer = null;
  const matrix = mode === _TimetableViewMode.matrix;
  store.setState({
    _viewMode: mode,
    _teacherDropdownOpen: false,
    _periodGroupDropdownOpen: false,
    _schedulePanelOpen: false,
    _openFilterKind: null,
    _createdHighlightKeys: new Set(),
    _createdHighlightVisible: false,
    ...(matrix
      ? { _matrixLoading: true, _matrixError: null }
      : { _loadingTimetable: true, _timetableError: null }),
  });
  if (matrix) void _loadTeacherMatrix(ctx, { showSkeleton: false, resetScroll: true });
  else void _loadTimetable(ctx, { showSkeleton: false });
}
