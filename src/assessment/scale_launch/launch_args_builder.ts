import { formatAssessmentAgeText } from '../../kit/age_text';
import { launchArgsClass, scaleRow, type ScaleArgs, type ScaleKind } from '../scales/scale_table';
import { _studentAgeLabel } from '../student_picker/student_echo';
import type { LaunchDraft, LaunchScale, LaunchStudent } from './launch_inputs';

interface CommonFields {
  studentId: number;
  studentName: string;
  ageText: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  draftId: number;
}

/** The student's gender and who is told when the page stores a new one: only a class of its own reads them. */
interface GenderFields {
  studentGender: string;
  onStudentGenderUpdated: ((gender: string) => void) | null;
}

/**
 * The kind's own class with every field a launch sets: each class keeps the fields of its layout (the
 * title only on templates) and of its own (the gender fields) and ignores the others.
 */
function build<K extends ScaleKind>(
  kind: K,
  common: CommonFields,
  scaleTitle: string,
  gender: GenderFields,
): ScaleArgs<K> {
  const cls = launchArgsClass(kind);
  return new cls({ ...common, recordId: 0, reuseRecordId: 0, preview: false, scaleTitle, ...gender });
}

/**
 * A new assessment: draft, record and reuse ids 0, no examiner (the page fills in the current user) and
 * today's date. `onGenderUpdated` reaches only a page whose class takes the gender fields.
 */
export function buildNewAssessmentArgs<K extends ScaleKind>(
  kind: K,
  scale: LaunchScale,
  student: LaunchStudent,
  today: string,
  onGenderUpdated: (studentId: number, gender: string) => void,
): ScaleArgs<K> {
  return build(
    kind,
    {
      studentId: student.id,
      studentName: student.displayName,
      ageText: _studentAgeLabel(student, today),
      birthDate: student.birthDate,
      assessmentDate: today,
      examinerName: '',
      draftId: 0,
    },
    scale.name,
    {
      studentGender: student.gender,
      onStudentGenderUpdated: (gender) => onGenderUpdated(student.id, gender),
    },
  );
}

/**
 * An unfinished draft, with the birth date already resolved. Drafts of a row that keeps its draft date
 * (the record sheets, and templates whose row says so) reopen on their own assessment date; the others
 * always start on today.
 */
export function buildDraftArgs<K extends ScaleKind>(
  kind: K,
  draft: LaunchDraft,
  birthDate: string,
  today: string,
): ScaleArgs<K> {
  const row = scaleRow(kind);
  const ownDate = draft.assessmentDate.trim();
  const title = draft.assessmentName.trim();
  return build(
    kind,
    {
      studentId: draft.studentId,
      studentName: draft.studentName,
      ageText: formatAssessmentAgeText(today, birthDate, '未知'),
      birthDate,
      assessmentDate: row.keepsDraftDate && ownDate !== '' ? ownDate : today,
      examinerName: draft.examinerName,
      draftId: draft.id,
    },
    title === '' ? row.draftTitle : title,
    { studentGender: '', onStudentGenderUpdated: null },
  );
}
