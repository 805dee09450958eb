/*
 * Lays out the order step: the student, the course lines and the settings in one scrolling column,
 * with the amounts beneath it. The sections share no props beyond the context; they meet in its
 * store, where choosing a student, editing a card or saving the lines becomes visible to the
 * others. The course section moves between three looks: empty, open for editing, and saved. Saving
 * leads to the last, and editing or a rejected quote leads back.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { CourseCard } from './course_card';
import { _selectCourses } from './course_drafts';
import { EmptyCourseSelection } from './course_step_parts';
import { _editCourseSelection, _saveCourseSelection } from './order_flow';
import { OrderAmounts, OrderSettings } from './order_settings';
import { RegistrationButton } from './registration_controls';
import { RegistrationSection } from './registration_frame';
import type { RegistrationRenewalContext } from './registration_store';
import { _openCreateStudentDialog, _selectStudent } from './registration_students';
import { SelectedStudentCard } from './selected_student_card';
import cardStyles from './course_card.module.css';
import styles from './registration.module.css';

/** The order's student: the card, then the buttons to choose or create one. */
function StudentSection({ ctx }: { ctx: RegistrationRenewalContext }) {
  // Selecting the yes or no instead of the student means that swapping one student for another
  // does not render this section; the card follows the student by itself.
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

/** The ids of the chosen courses, compared item by item so that the list re-renders only when they change. */
function useCourseIds(ctx: RegistrationRenewalContext): readonly number[] {
  // The map builds a new array at each read, which by identity would count as a change every time.
  // Raising the count of course 1 gives [1, 2] again, equal item by item, so no card list is
  // rendered.
  return useStore(
    ctx.store,
    useShallow((state) => state._courseDrafts.map((draft) => draft.course.id)),
  );
}

/** Under the cards: "选择商品" and "保存", or "编辑内容" once the lines are saved. */
function CourseActions({ ctx }: { ctx: RegistrationRenewalContext }) {
  // Set by a successful save and cleared by _editCourseSelection, but also by a quote the server
  // rejects, which brings the save button back without a press on "编辑内容".
  const saved = useStore(ctx.store, (state) => state._courseSelectionSaved);
  // Choosing courses is held back along with saving: a selection whose version changes during a
  // save makes that save end without a notice.
  const saving = useStore(ctx.store, (state) => state._savingCourseSelection);
  return (
    <div className={cardStyles.actions}>
      {saved ? (
        <RegistrationButton
          label="编辑内容"
          icon="edit"
          outlined
          onPressed={() => _editCourseSelection(ctx)}
          testId="registration_edit_courses"
        />
      ) : (
        <>
          <RegistrationButton
            label="选择商品"
            icon="add"
            outlined
            onPressed={saving ? null : () => void _selectCourses(ctx)}
            testId="registration_select_courses"
          />
          <RegistrationButton
            label={saving ? '保存中...' : '保存'}
            icon="save"
            busy={saving}
            onPressed={saving ? null : () => void _saveCourseSelection(ctx)}
            testId="registration_save_courses"
          />
        </>
      )}
    </div>
  );
}

/** "办理内容": a card per chosen course, or the invitation to add some. */
function CourseSection({ ctx }: { ctx: RegistrationRenewalContext }) {
  // Ids double as React keys, so a card keeps its local state when a neighbour is removed; two
  // drafts of the same course would clash.
  const ids = useCourseIds(ctx);
  // An empty list hides the actions as well, which leaves nothing to press that would save zero
  // lines.
  return (
    <RegistrationSection title="办理内容" testId="registration-course-section">
      {ids.length === 0 ? (
        <EmptyCourseSelection onAdd={() => void _selectCourses(ctx)} />
      ) : (
        <div className={cardStyles.courses}>
          {ids.map((id) => (
            <CourseCard key={id} ctx={ctx} courseId={id} />
          ))}
          <CourseActions ctx={ctx} />
        </div>
      )}
    </RegistrationSection>
  );
}

/** The first step: a scrolling column of the order's sections. */
export function OrderStep({ ctx }: { ctx: RegistrationRenewalContext }) {
  // The amounts stand outside the scrolling element, so the total and the submit button do not
  // move away with a long list of courses.
  return (
    <div className={styles.stepBody} data-testid="registration-order-step">
      <div className={styles.scroll}>
        <StudentSection ctx={ctx} />
        <CourseSection ctx={ctx} />
        <RegistrationSection title="订单设置" testId="registration-settings-section">
          <OrderSettings ctx={ctx} />
        </RegistrationSection>
      </div>
      <OrderAmounts ctx={ctx} />
    </div>
  );
}
