import { memo, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { _studentAgeLabel } from './student_echo';
import { PickerIcon } from './picker_icons';
import type { PickerStudent } from './picker_student';
import { _selectStudent } from './student_sheet_ops';
import type { StudentSheetStore } from './student_sheet_store';
import styles from './student_sheet.module.css';

function cellText(value: string): string {
  return value.trim() === '' ? '-' : value;
}

interface StudentRowProps<S extends PickerStudent> {
  store: StudentSheetStore<S>;
  student: S;
  /** Today's local date (yyyy-MM-dd) for the age column. */
  today: string;
}

/**
 * One student of the table; a tap selects it. The row follows only whether its own student is the
 * selected one, so a new choice redraws the two rows it concerns and no others.
 */
function StudentRowView<S extends PickerStudent>({ store, student, today }: StudentRowProps<S>) {
  const selected = useStore(store, (state) => state._selectedCandidate?.id === student.id);
  return (
    <button
      type="button"
      className={`${styles.row} ${selected ? styles.rowSelected : ''}`}
      data-testid={`student-row-${student.id}`}
      data-selected={selected}
      onClick={() => _selectStudent(store, student)}
    >
      <span className={styles.nameCell} style={{ flex: 2 }}>
        <span className={styles.avatar}>{student.displayShortName}</span>
        <span className={styles.name}>{student.displayName}</span>
      </span>
      <span className={styles.cell} style={{ flex: 1 }}>
        {cellText(student.gender)}
      </span>
      <span className={styles.cell} style={{ flex: 2 }}>
        {cellText(_studentAgeLabel(student, today))}
      </span>
      <span className={styles.cell} style={{ flex: 2 }}>
        {cellText(student.contactPhone)}
      </span>
      <span className={styles.cell} style={{ flex: 2 }} data-testid="student-latest-assessment">
        {cellText(student.latestAssessment)}
      </span>
      <span className={`${styles.markColumn} ${selected ? styles.markOn : styles.markOff}`}>
        <PickerIcon name={selected ? 'checkCircle' : 'circle'} size={22} />
      </span>
    </button>
  );
}

// `memo` drops the type parameter; the cast gives it back.
export const StudentRow = memo(StudentRowView) as <S extends PickerStudent>(
  props: StudentRowProps<S>,
) => ReactNode;
