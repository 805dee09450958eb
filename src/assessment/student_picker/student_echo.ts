import { _studentAgeLabel } from '../scale_launch/age_gate';
import type { PickerStudent } from './picker_student';

/** "<name> * <age>", the line the chip and the sheet's footer show for a chosen student. */
export function _studentEchoLabel(student: PickerStudent, today: string): string {
  return `${student.displayName} * ${_studentAgeLabel(student, today)}`;
}
