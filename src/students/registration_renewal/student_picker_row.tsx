/*
 * Draws one row of the student picker, coloured by the student's status. The status number is
 * looked up once for the look, which the row, badge and arrow share, and separately for the
 * badge's text. A tap anywhere on the row returns the same student object the row was given.
 */
import { memo } from 'react';
import { RegistrationIcon, type RegistrationIconName } from './registration_icons';
import { studentStatusText, type RegistrationRenewalStudent } from './renewal_models';
import { RegistrationStudentAvatar, UNNAMED_STUDENT } from './student_avatar';
import styles from './student_picker.module.css';

/** The look of one student status: the row, its badge, their frame, and the icon, text and arrow. */
export interface StudentStatusVisual {
  background: string;
  badgeBackground: string;
  border: string;
  foreground: string;
  icon: RegistrationIconName;
}

/**
 * Keyed by the student's status number: 0 is shown as 意向, 1 as 在读 and 2 as 历史. The wording comes
 * from studentStatusText, so a new status needs an entry here and a text there.
 */
const STATUS_VISUALS: Record<number, StudentStatusVisual> = {
  0: {
    background: '#FFFBF7',
    badgeBackground: '#FFEFE4',
    border: '#F6D7C4',
    foreground: '#E96B38',
    icon: 'personSearch',
  },
  1: {
    background: '#F7FCF8',
    badgeBackground: '#E7F6EB',
    border: '#CDE8D4',
    foreground: '#358A55',
    icon: 'school',
  },
  2: {
    background: '#FAFAFB',
    badgeBackground: '#EEF0F3',
    border: '#DFE3E8',
    foreground: '#737B87',
    icon: 'history',
  },
};

const UNKNOWN_STATUS: StudentStatusVisual = {
  background: '#F8FAFD',
  badgeBackground: '#EAF2FF',
  border: '#D6E2F5',
  foreground: '#4B78B8',
  icon: 'help',
};

export function studentStatusVisual(status: number): StudentStatusVisual {
  // The record's type promises a look for every number, but a missing key still gives undefined at
  // run time, hence the fallback. Status 9, for example, has no entry and gets the blue look with
  // the help icon.
  return STATUS_VISUALS[status] ?? UNKNOWN_STATUS;
}

/**
 * Takes the finished look instead of the status, so the badge cannot differ in colour from its
 * row.
 */
export function StudentStatusBadge({ text, visual }: { text: string; visual: StudentStatusVisual }) {
  return (
    <span
      className={styles.badge}
      style={{ background: visual.badgeBackground, borderColor: visual.border, color: visual.foreground }}
      data-testid="registration-student-status"
    >
      <RegistrationIcon name={visual.icon} size={16} />
      {text}
    </span>
  );
}

/** One student: picture, name, mobile number, status badge and an arrow; the whole row is one tap. */
export const StudentPickerListItem = memo(function StudentPickerListItem({
  student,
  onTap,
}: {
  student: RegistrationRenewalStudent;
  /**
   * The memo compares props by identity, so this callback must stay the same function between
   * renders; a new arrow function each time would redraw every row.
   */
  onTap: (student: RegistrationRenewalStudent) => void;
}) {
  const visual = studentStatusVisual(student.studentStatus);
  return (
    <button
      type="button"
      className={styles.row}
      style={{ background: visual.background, borderColor: visual.border }}
      data-testid="registration-picker-student"
      data-student-id={student.id}
      onClick={() => onTap(student)}
    >
      <RegistrationStudentAvatar student={student} size={44} />
      <span className={styles.rowText}>
        <span className={styles.rowName}>{student.name === '' ? UNNAMED_STUDENT : student.name}</span>
        <span className={styles.rowPhone}>
          <RegistrationIcon name="call" size={15} />
          {student.mobile === '' ? '暂无手机号' : student.mobile}
        </span>
      </span>
      <StudentStatusBadge text={studentStatusText(student.studentStatus)} visual={visual} />
      <span className={styles.rowArrow} style={{ color: visual.foreground }}>
        <RegistrationIcon name="chevronRight" size={22} />
      </span>
    </button>
  );
});
