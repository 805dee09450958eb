import { quenUserFacingError } from '../../kit/user_facing_error';
import type { PickerStudent } from './picker_student';
import { _appendStudentPage, type StoredStudentList, type StudentPageLoader } from './student_list_cache';
import type { StudentSheetState, StudentSheetStore } from './student_sheet_store';
import { INTENT_STUDENT_STATUS, _studentStatusForTab } from './student_status';

const STUDENT_LOAD_FALLBACK = '学员加载失败，请稍后重试';
const INTENT_STUDENT_ADD_FALLBACK = '添加意向学员失败，请稍后重试';

export interface StudentSheetDeps<S extends PickerStudent> {
  onLoadPage: StudentPageLoader<S>;
  /** Told every list the sheet has loaded or extended, so the catalog can keep it for later openings. */
  onListStored?: (status: number, list: StoredStudentList<S>) => void;
  /** Opens the intent-student form; the new student's id, or null when it was closed without saving. */
  onCreateIntentStudent: () => Promise<number | null>;
  /** Puts the grouped list back at its top (when it is laid out). */
  jumpListToTop?: () => void;
}

function withMap<K, V>(map: ReadonlyMap<K, V>, key: K, value: V | null): Map<K, V> {
  const next = new Map(map);
  if (value === null) next.delete(key);
  else next.set(key, value);
  return next;
}

/** Starts a new first-page request for a status; the number it returns identifies it. */
function nextSerial<S extends PickerStudent>(store: StudentSheetStore<S>, status: number): number {
  const serial = (store.getState()._requestSerialByStatus.get(status) ?? 0) + 1;
  store.setState((state) => ({
    _requestSerialByStatus: withMap(state._requestSerialByStatus, status, serial),
  }));
  return serial;
}

function isCurrent<S extends PickerStudent>(
  store: StudentSheetStore<S>,
  status: number,
  serial: number,
): boolean {
  const state = store.getState();
  return !state.disposed && state._requestSerialByStatus.get(status) === serial;
}

function storeList<S extends PickerStudent>(
  store: StudentSheetStore<S>,
  deps: StudentSheetDeps<S>,
  status: number,
  list: StoredStudentList<S>,
  extra: Partial<StudentSheetState<S>> = {},
) {
  store.setState((state) => ({
    _studentsByStatus: withMap(state._studentsByStatus, status, list),
    ...(state._activeStatus === status
      ? { _students: list.students, _loading: false, _sheetError: null }
      : {}),
    ...extra,
  }));
  deps.onListStored?.(status, list);
}

/** Loads the first page of a status anew. Overlapping loads of one status: only the newest one counts. */
export async function _loadStatus<S extends PickerStudent>(
  store: StudentSheetStore<S>,
  deps: StudentSheetDeps<S>,
  rawStatus: number,
): Promise<void> {
  const status = _studentStatusForTab(rawStatus);
  const serial = nextSerial(store, status);
  store.setState({ _activeStatus: status, _loading: true, _sheetError: null, _loadMoreError: null });
  try {
    const page = await deps.onLoadPage(status, 1);
    if (!isCurrent(store, status, serial)) return;
    storeList(store, deps, status, _appendStudentPage(null, page));
  } catch (error) {
    if (!isCurrent(store, status, serial)) return;
    // A failure stores no list, so the tab loads again when it is next shown.
    if (store.getState()._activeStatus !== status) return;
    store.setState({ _loading: false, _sheetError: quenUserFacingError(error, STUDENT_LOAD_FALLBACK) });
  }
}

/**
 * Fetches the next page of the shown tab, when it has one and nothing else is loading. Started by
 * scrolling near the end of the list; a reload of the tab in the meantime drops the answer.
 */
export async function _loadMoreStudents<S extends PickerStudent>(
  store: StudentSheetStore<S>,
  deps: StudentSheetDeps<S>,
): Promise<void> {
  const state = store.getState();
  const status = state._activeStatus;
  const list = state._studentsByStatus.get(status);
  if (state.disposed || state._loading || state._loadingMoreStatus !== null || !list?.hasMore) return;
  const serial = state._requestSerialByStatus.get(status) ?? 0;
  store.setState({ _loadingMoreStatus: status, _loadMoreError: null });
  const finished = () => {
    if (store.getState()._loadingMoreStatus === status) store.setState({ _loadingMoreStatus: null });
  };
  try {
    const page = await deps.onLoadPage(status, list.nextPage);
    if (store.getState().disposed) return;
    finished();
    if ((store.getState()._requestSerialByStatus.get(status) ?? 0) !== serial) return;
    const latest = store.getState()._studentsByStatus.get(status) ?? list;
    storeList(store, deps, status, _appendStudentPage(latest, page));
  } catch (error) {
    if (store.getState().disposed) return;
    finished();
    if ((store.getState()._requestSerialByStatus.get(status) ?? 0) !== serial) return;
    if (store.getState()._activeStatus === status) {
      store.setState({ _loadMoreError: quenUserFacingError(error, STUDENT_LOAD_FALLBACK) });
    }
  }
}

function _rememberPendingStudent<S extends PickerStudent>(store: StudentSheetStore<S>): void {
  const { _selectedCandidate: selected, _activeStatus: status } = store.getState();
  if (!selected) return;
  store.setState((state) => ({
    _pendingSelectionByStatus: withMap(state._pendingSelectionByStatus, status, selected),
  }));
}

export function _selectStudent<S extends PickerStudent>(store: StudentSheetStore<S>, candidate: S): void {
  store.setState((state) => ({
    _selectedCandidate: candidate,
    _pendingSelectionByStatus: withMap(state._pendingSelectionByStatus, state._activeStatus, candidate),
  }));
}

export async function _switchStudentStatus<S extends PickerStudent>(
  store: StudentSheetStore<S>,
  deps: StudentSheetDeps<S>,
  rawStatus: number,
): Promise<void> {
  const status = _studentStatusForTab(rawStatus);
  if (status === store.getState()._activeStatus) return;
  _rememberPendingStudent(store);
  deps.jumpListToTop?.();
  const stored = store.getState()._studentsByStatus.get(status);
  store.setState((state) => ({
    _activeStatus: status,
    _selectedCandidate: state._pendingSelectionByStatus.get(status) ?? null,
    _sheetError: null,
    _loadMoreError: null,
    _students: stored?.students ?? [],
    _loading: !stored,
  }));
  if (!stored) await _loadStatus(store, deps, status);
}

export function _reloadActiveStatus<S extends PickerStudent>(
  store: StudentSheetStore<S>,
  deps: StudentSheetDeps<S>,
): Promise<void> {
  return _loadStatus(store, deps, store.getState()._activeStatus);
}

/**
 * Opens the intent-student form over the sheet; after a save the intent tab is reloaded and the new
 * student selected (not confirmed).
 */
export async function _createIntentStudent<S extends PickerStudent>(
  store: StudentSheetStore<S>,
  deps: StudentSheetDeps<S>,
): Promise<void> {
  if (store.getState()._loading) return;
  _rememberPendingStudent(store);
  let serial = 0;
  try {
    const id = await deps.onCreateIntentStudent();
    if (store.getState().disposed || id === null) return;
    deps.jumpListToTop?.();
    const status = INTENT_STUDENT_STATUS;
    serial = nextSerial(store, status);
    store.setState((state) => ({
      _activeStatus: status,
      _selectedCandidate: state._pendingSelectionByStatus.get(status) ?? null,
      _students: [],
      _loading: true,
      _sheetError: null,
      _loadMoreError: null,
      _studentsByStatus: withMap(state._studentsByStatus, status, null),
    }));
    const page = await deps.onLoadPage(status, 1);
    if (!isCurrent(store, status, serial)) return;
    const list = _appendStudentPage(null, page);
    const picked =
      (id > 0 ? list.students.find((student) => student.id === id) : undefined) ?? list.students[0];
    const selection = picked
      ? (state: StudentSheetState<S>) => ({
          ...(state._activeStatus === status ? { _selectedCandidate: picked } : {}),
          _pendingSelectionByStatus: withMap(state._pendingSelectionByStatus, status, picked),
        })
      : () => ({});
    storeList(store, deps, status, list);
    store.setState(selection);
  } catch (error) {
    const state = store.getState();
    if (state.disposed) return;
    if (serial !== 0 && !isCurrent(store, INTENT_STUDENT_STATUS, serial)) return;
    store.setState({ _loading: false, _sheetError: quenUserFacingError(error, INTENT_STUDENT_ADD_FALLBACK) });
  }
}
