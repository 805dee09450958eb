import type { StoredStudentList } from '../student_picker/student_list_cache';
import type { LaunchStudent } from './launch_inputs';

/** The catalog's copies of its students: the chosen one, the shown tab's list and every stored list. */
export interface StudentCopies<S extends LaunchStudent> {
  selectedStudent: S | null;
  studentCandidates: readonly S[];
  studentCandidatesByStatus: ReadonlyMap<number, StoredStudentList<S>>;
}

/**
 * The copies with the birth date or gender of one student replaced everywhere it occurs, or null when
 * there is nothing to change (no id, or a blank value).
 */
export function _syncStudentCopies<S extends LaunchStudent>(
  copies: StudentCopies<S>,
  studentId: number,
  changes: { birthDate?: string; gender?: string },
): StudentCopies<S> | null {
  const trimmed: { birthDate?: string; gender?: string } = {};
  if (changes.birthDate !== undefined) trimmed.birthDate = changes.birthDate.trim();
  if (changes.gender !== undefined) trimmed.gender = changes.gender.trim();
  const value = trimmed.birthDate ?? trimmed.gender ?? '';
  if (studentId <= 0 || value === '') return null;
  const replace = (student: S): S => (student.id === studentId ? student.copyWith(trimmed) : student);
  const byStatus = new Map<number, StoredStudentList<S>>();
  for (const [status, list] of copies.studentCandidatesByStatus) {
    byStatus.set(status, { ...list, students: list.students.map(replace) });
  }
  return {
    selectedStudent: copies.selectedStudent ? replace(copies.selectedStudent) : null,
    studentCandidates: copies.studentCandidates.map(replace),
    studentCandidatesByStatus: byStatus,
  };
}
