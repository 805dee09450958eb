import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PickerStudent } from './picker_student';
import type { StoredStudentList } from './student_list_cache';
import { _studentStatusForTab } from './student_status';

export interface StudentSheetState<S extends PickerStudent> {
  _activeStatus: number;
  _students: readonly S[];
  _loading: boolean;
  _studentsByStatus: ReadonlyMap<number, StoredStudentList<S>>;
  _pendingSelectionByStatus: ReadonlyMap<number, S>;
  _selectedCandidate: S | null;
  _sheetError: string | null;
  /** The status whose next page is being fetched, or null. */
  _loadingMoreStatus: number | null;
  /** Shown at the list's end when a further page failed; scrolling or "重试" asks again. */
  _loadMoreError: string | null;
  /** Number of the newest first-page load per status; older answers are dropped. */
  _requestSerialByStatus: ReadonlyMap<number, number>;
  disposed: boolean;
}

export type StudentSheetStore<S extends PickerStudent> = StoreApi<StudentSheetState<S>>;

interface StudentSheetInit<S extends PickerStudent> {
  /** The catalog's stored list of `initialStatus`, or null when it has none (the sheet then loads it). */
  initialList: StoredStudentList<S> | null;
  selectedStudent: S | null;
  initialStatus: number;
}

export function createStudentSheetStore<S extends PickerStudent>(
  init: StudentSheetInit<S>,
): StudentSheetStore<S> {
  const active = _studentStatusForTab(init.initialStatus);
  const pending = new Map<number, S>();
  if (init.selectedStudent)
    pending.set(_studentStatusForTab(init.selectedStudent.studentStatus), init.selectedStudent);
  const byStatus = new Map<number, StoredStudentList<S>>();
  if (init.initialList) byStatus.set(active, init.initialList);
  return createStore<StudentSheetState<S>>()(() => ({
    _activeStatus: active,
    _students: init.initialList?.students ?? [],
    _loading: init.initialList === null,
    _studentsByStatus: byStatus,
    _pendingSelectionByStatus: pending,
    _selectedCandidate: pending.get(active) ?? null,
    _sheetError: null,
    _loadingMoreStatus: null,
    _loadMoreError: null,
    _requestSerialByStatus: new Map(),
    disposed: false,
  }));
}
