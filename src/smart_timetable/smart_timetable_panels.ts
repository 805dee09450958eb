import { readSessionToken } from '../kit/session_token';
import { _TimetableFilterKind, _TimetableViewMode } from './parts/schedule_types';
import { _pruneQuickFilters, filterValuesOf } from './parts/smart_timetable_selectors';
import { afterDelay, isDisposed } from './parts/timetable_context';
import type { FilterSets, SmartTimetableState } from './parts/smart_timetable_store';
import type { SmartTimetableContext } from './parts/smart_timetable_models';
import type { ScheduleLookupOption } from './data/timetable_options';

/**
 * The toolbar's overlays (teacher dropdown, period-group dropdown, filter panel: at most one open at a
 * time, together with the quick scheduling panel) and the quick filters' choices. A filter change
 * fetches nothing: the board is rebuilt from the week already loaded, behind a brief skeleton.
 */

const FILTER_SKELETON_MS = 160;

const ALL_CLOSED = {
  _teacherDropdownOpen: false,
  _periodGroupDropdownOpen: false,
  _schedulePanelOpen: false,
  _openFilterKind: null,
} as const;

/** The teacher dropdown; the matrix has no single teacher to choose. */
export function toggleTeacherDropdown(ctx: SmartTimetableContext): void {
  const state = ctx.store.getState();
  if (state._viewMode === _TimetableViewMode.matrix) return;
  ctx.store.setState({ ...ALL_CLOSED, _teacherDropdownOpen: !state._teacherDropdownOpen });
}

export function closeTeacherDropdown(ctx: SmartTimetableContext): void {
  ctx.store.setState({ _teacherDropdownOpen: false });
}

export function _togglePeriodGroupDropdown(ctx: SmartTimetableContext): void {
  ctx.store.setState({
    ...ALL_CLOSED,
    _periodGroupDropdownOpen: !ctx.store.getState()._periodGroupDropdownOpen,
  });
}

export function _closePeriodGroupDropdown(ctx: SmartTimetableContext): void {
  ctx.store.setState({ _periodGroupDropdownOpen: false });
}

/** Opens a kind's option panel, or closes it when it is open; the catalogs load on the first opening. */
export function _toggleFilterPanel(ctx: SmartTimetableContext, kind: _TimetableFilterKind): void {
  const state = ctx.store.getState();
  const opening = state._openFilterKind !== kind;
  ctx.store.setState({ ...ALL_CLOSED, _openFilterKind: opening ? kind : null });
  const catalogued = kind === _TimetableFilterKind.student || kind === _TimetableFilterKind.course;
  const wanted = () => {
    const now = ctx.store.getState();
    return !isDisposed(ctx) && !now._filterCatalogLoaded && !now._loadingFilterCatalog;
  };
  // Asked for once the panel is painted: two requests sent from the tap made its first opening long.
  if (opening && catalogued && wanted())
    runAfterPaintOf(ctx, () => void (wanted() && _loadFilterCatalogOptions(ctx)));
}

export function _closeFilterPanel(ctx: SmartTimetableContext): void {
  if (ctx.store.getState()._openFilterKind !== null) ctx.store.setState({ _openFilterKind: null });
}

const VALUES_OF: Record<_TimetableFilterKind, keyof FilterSets> = {
  [_TimetableFilterKind.student]: '_studentFilterValues',
  [_TimetableFilterKind.course]: '_courseFilterValues',
  [_TimetableFilterKind.callStatus]: '_callStatusFilterValues',
};

/** Adds a value to a kind's chosen set, or takes it out when it is there; a blank value is no choice. */
export function _toggleFilterValue(
  ctx: SmartTimetableContext,
  kind: _TimetableFilterKind,
  value: string,
): void {
  const trimmed = value.trim();
  if (trimmed === '') return;
  const values = new Set(filterValuesOf(ctx.store.getState(), kind));
  if (values.has(trimmed)) values.delete(trimmed);
  else values.add(trimmed);
  chooseFilter(ctx, kind, values);
}

export const _toggleStudentFilter = (ctx: SmartTimetableContext, value: string) =>
  _toggleFilterValue(ctx, _TimetableFilterKind.student, value);
export const _toggleCourseFilter = (ctx: SmartTimetableContext, value: string) =>
  _toggleFilterValue(ctx, _TimetableFilterKind.course, value);
export const _toggleCallStatusFilter = (ctx: SmartTimetableContext, value: string) =>
  _toggleFilterValue(ctx, _TimetableFilterKind.callStatus, value);

/** "清空": the kind's choices emptied; the panel stays open. */
export function _clearFilter(ctx: SmartTimetableContext, kind: _TimetableFilterKind): void {
  chooseFilter(ctx, kind, new Set<string>());
}

/**
 * A tap's choice: the panel's mark, the button's label and the board's skeleton come with the tap, and the
 * board takes the choice in a task after the tap's frame (rebuilding its rows from the week's lessons took
 * a filter's tap over 50 ms), its skeleton staying until 160 ms after that. Only the latest of quick taps
 * is taken; it carries the earlier ones.
 */
function chooseFilter(ctx: SmartTimetableContext, kind: _TimetableFilterKind, values: ReadonlySet<string>) {
  const state = ctx.store.getState();
  const requestId = ++ctx.runtime.filterSkeletonRequestId;
  ctx.store.setState({
    _filterChoice: { ...(state._filterChoice ?? chosenSets(state)), [VALUES_OF[kind]]: values },
    _filterSkeletonVisible: true,
  });
  const latest = () => !isDisposed(ctx) && ctx.runtime.filterSkeletonRequestId === requestId;
  runAfterPaintOf(ctx, () => {
    if (!latest()) return;
    const choice = ctx.store.getState()._filterChoice;
    if (choice !== null) ctx.store.setState({ ...choice, _filterChoice: null });
    afterDelay(ctx, FILTER_SKELETON_MS, () => {
      if (latest()) ctx.store.setState({ _filterSkeletonVisible: false });
    });
  });
}

const runAfterPaintOf = (ctx: SmartTimetableContext, action: () => void) =>
  (ctx.deps.afterPaint ?? ((now: () => void) => now()))(action);

const chosenSets = (state: SmartTimetableState): FilterSets => ({
  _studentFilterValues: state._studentFilterValues,
  _courseFilterValues: state._courseFilterValues,
  _callStatusFilterValues: state._callStatusFilterValues,
});

const asFilterOptions = (options: readonly ScheduleLookupOption[]) =>
  Object.freeze(options.map((option) => Object.freeze({ value: option.value, label: option.label })));

/**
 * The student and course catalogs, both at once. A failure is quiet: the options come from the week's
 * lessons meanwhile, and the next opening of a student or course panel asks again.
 */
export async function _loadFilterCatalogOptions(ctx: SmartTimetableContext): Promise<void> {
  const { store, runtime } = ctx;
  const requestId = ++runtime.filterCatalogRequestId;
  const isCurrent = () => !isDisposed(ctx) && runtime.filterCatalogRequestId === requestId;
  const token = await readSessionToken(ctx.platform);
  if (token.trim() === '' || !isCurrent()) return;
  store.setState({ _loadingFilterCatalog: true });
  try {
    const [students, courses] = await Promise.all([
      ctx.client.fetchScheduleStudentOptions(token),
      ctx.client.fetchScheduleCourseOptions(token),
    ]);
    if (!isCurrent()) return;
    const loaded = {
      ...store.getState(),
      _studentFilterCatalog: asFilterOptions(students),
      _courseFilterCatalog: asFilterOptions(courses),
    };
    store.setState({
      _studentFilterCatalog: loaded._studentFilterCatalog,
      _courseFilterCatalog: loaded._courseFilterCatalog,
      _loadingFilterCatalog: false,
      _filterCatalogLoaded: true,
      ..._pruneQuickFilters(loaded),
    });
  } catch {
    if (isCurrent()) store.setState({ _loadingFilterCatalog: false });
  }
}
