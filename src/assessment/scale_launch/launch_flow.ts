import { parseAssessmentDateOnly } from '../../kit/age_text';
import { QuenMessageTone } from '../../kit/top_message';
import { _needsStudentBirthDateSetup, _validateScaleLaunch } from './age_gate';
import { buildDraftArgs, buildNewAssessmentArgs } from './launch_args_builder';
import type { LaunchDraft, LaunchScale, LaunchStudent } from './launch_inputs';
import { _openScaleRoute, type RouteOpenerHost } from './route_openers';
import { scaleKindOfDraft, scaleKindOfScale, scaleRow } from '../scales/scale_table';

const BIRTH_DATE_UPDATED_TEXT = '出生日期已更新';
const BIRTH_DATE_UPDATE_BAD_TEXT = '出生日期更新失败，请重新设置';
const DRAFT_WITHOUT_BIRTH_DATE_TEXT = '该草稿缺少儿童出生日期，无法继续测评';

export interface BirthDateRequest {
  studentId: number;
  studentName: string;
  scaleName: string;
}

/** What the launch flow uses of the catalog: its navigator, state, notices and the birth-date dialog. */
export interface ScaleLaunchHost<S extends LaunchStudent> extends RouteOpenerHost {
  selectedStudent(): S | null;
  /** Today's local date as yyyy-MM-dd. */
  today(): string;
  showMessage(text: string, tone: QuenMessageTone): void;
  /**
   * Shows the birth-date dialog, which stores the date on the server for the student; resolves with the
   * stored date, or null when it was closed with "返回".
   */
  askBirthDate(request: BirthDateRequest): Promise<string | null>;
  /** Replaces the birth date (or gender) of every copy of the student the catalog holds. */
  syncStudentBirthDate(studentId: number, birthDate: string): void;
  syncStudentGender(studentId: number, gender: string): void;
}

/** Starts a new assessment of a scale for the selected student. */
export async function _chooseScale<S extends LaunchStudent>(
  host: ScaleLaunchHost<S>,
  scale: LaunchScale,
): Promise<void> {
  const student = host.selectedStudent();
  if (!student) return;
  const kind = scaleKindOfScale(scale);
  if (kind === null) {
    host.showMessage(`${scale.name} 的作答页待接入`, QuenMessageTone.info);
    return;
  }
  if (_needsStudentBirthDateSetup(student)) {
    await _handleMissingStudentBirthDate(host, scale, student);
    return;
  }
  const today = host.today();
  if (scaleRow(kind).ageGate) {
    const refusal = _validateScaleLaunch(scale, student, today);
    if (refusal !== null) {
      host.showMessage(refusal, QuenMessageTone.error);
      return;
    }
  }
  const args = buildNewAssessmentArgs(kind, scale, student, today, (id, gender) =>
    host.syncStudentGender(id, gender),
  );
  await _openScaleRoute(host, kind, args);
}

/** Asks for the missing birth date, stores it, and then starts the launch again from the top. */
async function _handleMissingStudentBirthDate<S extends LaunchStudent>(
  host: ScaleLaunchHost<S>,
  scale: LaunchScale,
  student: S,
): Promise<void> {
  const result = await host.askBirthDate({
    studentId: student.id,
    studentName: student.displayName,
    scaleName: scale.name,
  });
  if (result === null || host.isDisposed()) return;
  const stored = result.trim();
  if (parseAssessmentDateOnly(stored) === null) {
    host.showMessage(BIRTH_DATE_UPDATE_BAD_TEXT, QuenMessageTone.error);
    return;
  }
  host.syncStudentBirthDate(student.id, stored);
  host.showMessage(BIRTH_DATE_UPDATED_TEXT, QuenMessageTone.success);
  const updated = host.selectedStudent();
  // Without a usable date on the selected student the launch would ask again at once.
  if (!updated || _needsStudentBirthDateSetup(updated)) return;
  await _chooseScale(host, scale);
}

/** The birth date an unfinished draft opens with, asking for it when nobody holds one; null stops. */
async function _resolveDraftBirthDate<S extends LaunchStudent>(
  host: ScaleLaunchHost<S>,
  draft: LaunchDraft,
): Promise<string | null> {
  const own = draft.birthDate.trim();
  if (parseAssessmentDateOnly(own) !== null) return own;
  const selected = host.selectedStudent();
  if (selected && selected.id === draft.studentId && parseAssessmentDateOnly(selected.birthDate) !== null) {
    return selected.birthDate.trim();
  }
  if (draft.studentId <= 0) {
    host.showMessage(DRAFT_WITHOUT_BIRTH_DATE_TEXT, QuenMessageTone.error);
    return null;
  }
  const name = draft.assessmentName.trim();
  const result = await host.askBirthDate({
    studentId: draft.studentId,
    studentName: draft.studentName,
    scaleName: name === '' ? draft.assessmentCode : name,
  });
  if (result === null || host.isDisposed()) return null;
  const stored = result.trim();
  if (parseAssessmentDateOnly(stored) === null) {
    host.showMessage(BIRTH_DATE_UPDATE_BAD_TEXT, QuenMessageTone.error);
    return null;
  }
  host.syncStudentBirthDate(draft.studentId, stored);
  host.showMessage(BIRTH_DATE_UPDATED_TEXT, QuenMessageTone.success);
  return stored;
}

/** Opens an unfinished draft on its scale's page, with its id, examiner and student. No age gate. */
export async function _openDraftGuarded<S extends LaunchStudent>(
  host: ScaleLaunchHost<S>,
  draft: LaunchDraft,
): Promise<void> {
  const birthDate = await _resolveDraftBirthDate(host, draft);
  if (birthDate === null || host.isDisposed()) return;
  const kind = scaleKindOfDraft(draft);
  if (kind === null) {
    host.showMessage(`${draft.assessmentName} 的作答页待接入`, QuenMessageTone.info);
    return;
  }
  await _openScaleRoute(host, kind, buildDraftArgs(kind, draft, birthDate, host.today()));
}
