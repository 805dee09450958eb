/*
 * Connects the catalog's store to the scale launch flow and the student picker, which know the
 * catalog through two host objects. The picker host is built over the launch host, so a scale
 * picked for a new student continues into the same launch. Both read the selected student from the
 * store when asked and write students back through the sync and store functions here, which do
 * nothing once the screen is disposed. Tapping a card enters one flow or the other, depending on
 * whether a student is selected.
 */
import { showMessage } from '../../kit/page_notice';
import { readSessionToken } from '../../kit/session_token';
import { showQuenDatePicker } from '../../kit/date_picker/quen_date_picker';
import { showQuenDigitsKeypad } from '../../kit/keypad/quen_number_keypad';
import type { QuenNavigator } from '../../kit/navigator';
import type { IntentStudentFormClient } from '../../students/student_form/intent_student_calls';
import {
  IntentStudentDialogTexts,
  showAssessmentIntentStudentDialog,
} from '../../students/student_form/show_intent_student_dialog';
import type { ApiAssessmentScaleClient } from './scale_client';
import { _todayIsoDate } from '../scale_launch/age_gate';
import {
  _birthDateSubmitter,
  showStudentBirthDateRequiredDialog,
  type BirthDatePicker,
} from '../scale_launch/birth_date_dialog';
import { _chooseScale, type ScaleLaunchHost } from '../scale_launch/launch_flow';
import { _syncStudentCopies } from '../scale_launch/student_copies';
import type { AssessmentScaleItem } from './library_models';
import type { AssessmentStudentCandidate } from '../student_picker/student_candidate';
import {
  STUDENT_PAGE_SIZE,
  _studentCandidatePageLoader,
  type StudentPageLoader,
} from '../student_picker/student_list_cache';
import {
  _intentStudentCreator,
  _openStudentSheet,
  type StudentSheetHost,
} from '../student_picker/student_sheet_flow';
import { _refreshDrafts } from './catalog_drafts';
import { isDisposed, type ScaleCatalogContext, type StoredCandidateList } from './catalog_store';

/** What the launch and the student picker use of the scale client. */
export type CatalogStudentClient = Pick<
  ApiAssessmentScaleClient,
  'fetchStudentCandidates' | 'updateStudentBirthDate'
> &
  IntentStudentFormClient;

/**
 * Both hosts take these same dependencies. Without a today function they use the launch flow's own
 * date helper; passing one lets a caller fix the date.
 */
interface CatalogStudentDeps {
  navigator: QuenNavigator;
  scaleClient: CatalogStudentClient;
  /** Today's local date as yyyy-MM-dd. */
  today?: () => string;
}

/** Replaces the birth date or gender of every copy of one student the catalog holds. */
export function _syncCatalogStudent(
  ctx: ScaleCatalogContext,
  studentId: number,
  changes: { birthDate?: string; gender?: string },
): void {
  // A birth date or gender may be saved after the screen has closed; the late result is dropped
  // here.
  if (isDisposed(ctx)) return;
  const state = ctx.store.getState();
  const next = _syncStudentCopies(
    {
      selectedStudent: state._selectedStudent,
      studentCandidates: state._studentCandidates,
      studentCandidatesByStatus: state._studentCandidatesByStatus,
    },
    studentId,
    changes,
  );
  // There is no result when nothing would change, for instance for a blank gender; returning here
  // spares the store's subscribers a pointless update.
  if (!next) return;
  // The three places that can hold the student change in one write, so no view sees the new date
  // in one and the old date in another.
  ctx.store.setState({
    _selectedStudent: next.selectedStudent,
    _studentCandidates: next.studentCandidates,
    _studentCandidatesByStatus: next.studentCandidatesByStatus,
  });
}

/** Keeps a list the picker loaded; the shown tab's list is also `_studentCandidates`. */
export function _storeCatalogStudents(
  ctx: ScaleCatalogContext,
  status: number,
  list: StoredCandidateList,
): void {
  if (isDisposed(ctx)) return;
  ctx.store.setState((state) => {
    // The map is copied because views compare state by reference; changing the stored map in place
    // would go unnoticed, and its type is read-only.
    const byStatus = new Map(state._studentCandidatesByStatus);
    byStatus.set(status, list);
    // With status 1 active, storing a list for status 0 changes the map alone, while storing one
    // for status 1 also replaces the shown students.
    return {
      _studentCandidatesByStatus: byStatus,
      ...(state._activeStudentStatus === status ? { _studentCandidates: list.students } : {}),
    };
  });
}

/**
 * Changes the status and the shown list together so that they stay a pair. A status with nothing
 * stored yet shows an empty list until a page for it is stored.
 */
export function _setActiveStudentStatus(ctx: ScaleCatalogContext, status: number): void {
  if (isDisposed(ctx)) return;
  ctx.store.setState((state) => ({
    _activeStudentStatus: status,
    _studentCandidates: state._studentCandidatesByStatus.get(status)?.students ?? [],
  }));
}

/** One page (from 1) of a status's candidates, the stored token read before every request. */
export function _catalogStudentPageLoader(
  ctx: ScaleCatalogContext,
  scaleClient: Pick<CatalogStudentClient, 'fetchStudentCandidates'>,
): StudentPageLoader<AssessmentStudentCandidate> {
  // The loader calls back with the status before the page, while the client wants the page size
  // first and the page index in an options object; this adapter maps one to the other.
  return _studentCandidatePageLoader(
    () => readSessionToken(ctx.platform),
    (token, status, pageIndex) =>
      scaleClient.fetchStudentCandidates(token, STUDENT_PAGE_SIZE, status, { pageIndex }),
  );
}

/**
 * Binds the navigator, so the birth-date dialog can ask for a date without knowing how the picker
 * is shown.
 */
function datePicker(navigator: QuenNavigator): BirthDatePicker {
  return (request) => showQuenDatePicker(navigator, request);
}

/** The launch flow's view of the catalog: its navigator, student copies, notices and birth-date dialog. */
export function catalogLaunchHost(
  ctx: ScaleCatalogContext,
  { navigator, scaleClient, today = () => _todayIsoDate() }: CatalogStudentDeps,
): ScaleLaunchHost<AssessmentStudentCandidate> {
  // The members that depend on state are functions, not values: a launch waits for the user and
  // the server, and must see the student and the disposed flag as they are after each wait.
  return {
    navigator,
    isDisposed: () => isDisposed(ctx),
    refreshDrafts: () => _refreshDrafts(ctx),
    selectedStudent: () => ctx.store.getState()._selectedStudent,
    today,
    showMessage: (text, tone) => showMessage(ctx, text, tone),
    // The submitter gets a function for the token rather than the token itself, so the token need
    // not be read before the dialog opens.
    askBirthDate: (request) =>
      showStudentBirthDateRequiredDialog(navigator, {
        studentName: request.studentName,
        scaleName: request.scaleName,
        pickDate: datePicker(navigator),
        submit: _birthDateSubmitter(
          () => readSessionToken(ctx.platform),
          (token, birthDate, studentId) => scaleClient.updateStudentBirthDate(token, birthDate, studentId),
          request.studentId,
        ),
      }),
    // Each of these two passes its own field alone, so a birth-date update carries no gender, and
    // the reverse.
    syncStudentBirthDate: (studentId, birthDate) => _syncCatalogStudent(ctx, studentId, { birthDate }),
    syncStudentGender: (studentId, gender) => _syncCatalogStudent(ctx, studentId, { gender }),
  };
}

/**
 * The picker's view of the catalog. Its add action opens the intent-student form with the picker's texts,
 * the mobile number on the digits keypad and the birthday on the date picker.
 */
export function catalogStudentSheetHost(
  ctx: ScaleCatalogContext,
  deps: CatalogStudentDeps,
  launchHost: ScaleLaunchHost<AssessmentStudentCandidate>,
): StudentSheetHost<AssessmentStudentCandidate, AssessmentScaleItem> {
  const { navigator, scaleClient, today = () => _todayIsoDate() } = deps;
  return {
    navigator,
    isDisposed: () => isDisposed(ctx),
    today,
    selectedStudent: () => ctx.store.getState()._selectedStudent,
    // The picker may settle after the screen has closed, and a selection made then is ignored.
    setSelectedStudent: (student) => {
      if (!isDisposed(ctx)) ctx.store.setState({ _selectedStudent: student });
    },
    setActiveStudentStatus: (status) => _setActiveStudentStatus(ctx, status),
    // Null means that no list was ever stored for this status, which differs from a stored list
    // that has no students.
    storedList: (status) => ctx.store.getState()._studentCandidatesByStatus.get(status) ?? null,
    storeList: (status, list) => _storeCatalogStudents(ctx, status, list),
    loadPage: _catalogStudentPageLoader(ctx, scaleClient),
    createIntentStudent: _intentStudentCreator(
      () => readSessionToken(ctx.platform),
      () => isDisposed(ctx),
      async (token) => {
        // The form runs on the token handed in by the creator, which refuses with a sign-in
        // message when there is none.
        const id = await showAssessmentIntentStudentDialog(navigator, {
          token,
          client: scaleClient,
          ...IntentStudentDialogTexts.studentPicker,
          pickDigits: (current) => showQuenDigitsKeypad(navigator, { initialValue: current }),
          pickDate: (request) => showQuenDatePicker(navigator, request),
        });
        // A form closed without an id gives undefined, which becomes null here; the ?? operator
        // would let an id of 0 through.
        return id ?? null;
      },
    ),
    // The launch takes its student from the store, not from this call, so the picker has to set
    // the selected student first. Nothing waits for the launch to end.
    chooseScale: (scale) => void _chooseScale(launchHost, scale),
  };
}

/** One open catalog as its launching parts see it: the operations' context and the two hosts built on it. */
export interface ScaleCatalogPage {
  ctx: ScaleCatalogContext;
  launchHost: ScaleLaunchHost<AssessmentStudentCandidate>;
  sheetHost: StudentSheetHost<AssessmentStudentCandidate, AssessmentScaleItem>;
}

/**
 * The launch host is created first and shared, so a launch from a card and one from the picker run
 * on the same host.
 */
export function createScaleCatalogPage(ctx: ScaleCatalogContext, deps: CatalogStudentDeps): ScaleCatalogPage {
  const launchHost = catalogLaunchHost(ctx, deps);
  return { ctx, launchHost, sheetHost: catalogStudentSheetHost(ctx, deps, launchHost) };
}

/** A card's "开始测评": the launch when a student is chosen, else the picker, which then launches. */
export function _startScaleFromCard(page: ScaleCatalogPage, scale: AssessmentScaleItem): void {
  // The selection is read at the moment of the tap, not when the card was drawn, so a student
  // chosen in between counts.
  if (page.ctx.store.getState()._selectedStudent !== null) void _chooseScale(page.launchHost, scale);
  else void _openStudentSheet(page.sheetHost, scale);
}
