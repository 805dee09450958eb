import type { QuenNavigator } from '../../kit/navigator';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import type { PickerStudent } from './picker_student';
import type { StoredStudentList, StudentPageLoader } from './student_list_cache';
import { showStudentPickerSheet } from './student_sheet';
import { _studentStatusForTab } from './student_status';

const CONFIRM_LABEL = '确认选择';
const CONFIRM_AND_START_LABEL = '确认选择并进入测评';

/** What opening the picker uses of the catalog: its navigator, student fields and launch. */
export interface StudentSheetHost<S extends PickerStudent, C> {
  navigator: QuenNavigator;
  /** The catalog has gone: nothing it would show is opened or stored. */
  isDisposed(): boolean;
  today(): string;
  selectedStudent(): S | null;
  setSelectedStudent(student: S): void;
  /** Sets `_activeStudentStatus` and, from the stored lists, `_studentCandidates`. */
  setActiveStudentStatus(status: number): void;
  storedList(status: number): StoredStudentList<S> | null;
  /** Keeps a list the picker loaded (while the catalog is shown). */
  storeList(status: number, list: StoredStudentList<S>): void;
  loadPage: StudentPageLoader<S>;
  createIntentStudent(): Promise<number | null>;
  chooseScale(scale: C): void;
}

/**
 * Opens the picker on the selected student's status (enrolled when none). Confirming sets the catalog's
 * student; when the picker was opened for a scale, that scale's launch starts on the next frame.
 */
export async function _openStudentSheet<S extends PickerStudent, C>(
  host: StudentSheetHost<S, C>,
  scale: C | null = null,
): Promise<void> {
  const selected = host.selectedStudent();
  const status = _studentStatusForTab(selected ? selected.studentStatus : 1);
  host.setActiveStudentStatus(status);
  if (host.isDisposed()) return;
  const confirmed = await showStudentPickerSheet(host.navigator, {
    initialList: host.storedList(status),
    selectedStudent: selected,
    initialStatus: status,
    confirmLabel: scale === null ? CONFIRM_LABEL : CONFIRM_AND_START_LABEL,
    today: host.today(),
    onLoadPage: host.loadPage,
    onListStored: (listStatus, list) => {
      if (!host.isDisposed()) host.storeList(listStatus, list);
    },
    onCreateIntentStudent: () => host.createIntentStudent(),
  });
  if (!confirmed || host.isDisposed()) return;
  host.setSelectedStudent(confirmed);
  if (scale === null) return;
  requestAnimationFrame(() => {
    if (!host.isDisposed()) host.chooseScale(scale);
  });
}

/**
 * The add action's opener: reads the token first (a blank token fails in the sheet's body), then opens the
 * intent-student form with it; the new student's id, or null when the form was closed without saving.
 */
export function _intentStudentCreator(
  readToken: () => Promise<string>,
  isDisposed: () => boolean,
  openForm: (token: string) => Promise<number | null>,
): () => Promise<number | null> {
  return async () => {
    const token = (await readToken()).trim();
    if (token === '') throw new AssessmentScaleApiException('请先登录后再添加意向学员');
    if (isDisposed()) return null;
    return openForm(token);
  };
}
