import { useStore } from 'zustand';
import { RegistrationButton } from './registration_controls';
import { RegistrationSection } from './registration_frame';
import type { RegistrationRenewalContext } from './registration_store';
import { _openCreateStudentDialog, _selectStudent } from './registration_students';
import { SelectedStudentCard } from './selected_student_card';
import styles from './registration.module.css';

/** The order's student: the card, then the buttons to choose or create one. */
function StudentSection({ ctx }: { ctx: RegistrationRenewalContext }) {
  const chosen = useStore(ctx.store, (state) => state._selectedStudent !== null);
  return (
    <RegistrationSection title="学员" testId="registration-student-section">
      <div className={styles.studentRow}>
        <SelectedStudentCard ctx={ctx} />
        <RegistrationButton
          label={chosen ? '更换学员' : '搜索 / 选择学员'}
          icon="personSearch"
          onPressed={() => void _selectStudent(ctx)}
          testId="registration-select-student"
        />
        <RegistrationButton
          label="创建新学员"
          icon="personAdd"
          outlined
          onPressed={() => void _openCreateStudentDialog(ctx)}
          testId="registration-create-student"
        />
      </div>
    </RegistrationSection>
  );
}

/** The first step: a scrolling column of the order's sections. */
export function OrderStep({ ctx }: { ctx: RegistrationRenewalContext }) {
  return (
    <div className={styles.stepBody} data-testid="registration-order-step">
      <div className={styles.scroll}>
        <StudentSection ctx={ctx} />
      </div>
    </div>
  );
}
