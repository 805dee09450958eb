import { formatAssessmentAgeText } from '../../kit/age_text';
import type { PickerStudent } from './picker_student';

/** The age on `today`, else the server's age text, else "未知". */
export function _studentAgeLabel(
  student: { readonly birthDate: string; readonly age: string },
  today: string,
): string {
  const computed = formatAssessmentAgeText(today, student.birthDate);
  if (computed !== '') return computed;
  const age = student.age.trim();
  return age === '' ? '未知' : age;
}

/** "<name> * <age>", the line the chip and the sheet's footer show for a chosen student. */
export function _studentEchoLabel(student: PickerStudent, today: string): string {
  return `${student.displayName} * ${_studentAgeLabel(student, today)}`;
}
