/*
 * Draws the dialog that ticks courses for an order and opens it as a popup. One CoursePickerSearch
 * made per dialog holds the listed courses, the ticks and the search state; the tab, list, rows
 * and footer each subscribe to just the part of its store they show. Clicks and typing go back
 * through the picker's methods, and the store's change redraws the parts concerned. The footer's
 * button answers with the ticked courses, while the shell's close answers null.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { QuenScaleDownDialogViewport } from '../../kit/viewport';
import { CoursePickerSearch, _tagTexts } from './course_picker_state';
import { PickerEmpty, PickerLoadError, PickerLoading, PickerSearchField, PickerShell } from './picker_shell';
import { RegistrationButton } from './registration_controls';
import { RegistrationIcon } from './registration_icons';
import type { CoursePickerRequest } from './registration_store';
import type { RegistrationRenewalCourse } from './renewal_models';
import styles from './course_picker.module.css';

/**
 * The badge counts ticked courses whose product type is exactly 1, while the footer counts every
 * tick. With two ticks of type 1 and one of type 2 the badge shows 2 and the footer 3. At 0 there
 * is no badge.
 */
function ProductTypeTab({ picker }: { picker: CoursePickerSearch }) {
  const count = useStore(picker.store, CoursePickerSearch.selectedCount);
  return (
    <button
      type="button"
      className={`${styles.tab} ${styles.tabOn}`}
      data-testid="registration-course-type-tab"
    >
      <span className={styles.tabBar} />
      <span className={styles.tabLabel}>课程商品</span>
      {count > 0 && (
        <span className={styles.tabBadge} data-testid="registration-course-type-count">
          {count}
        </span>
      )}
    </button>
  );
}

export function CoursePickerTag({ text, highlighted = false }: { text: string; highlighted?: boolean }) {
  return <span className={`${styles.tag} ${highlighted ? styles.tagHighlighted : ''}`}>{text}</span>;
}

/**
 * Memoised because the list holds many rows: the picker stays the same object for the dialog's
 * life, so a row is redrawn from above only when its course object is replaced, as a new search
 * answer may do.
 */
const CourseRow = memo(function CourseRow({
  picker,
  course,
}: {
  picker: CoursePickerSearch;
  course: RegistrationRenewalCourse;
}) {
  // The selector yields a boolean, so a tick redraws the one row whose answer flips, although each
  // toggle puts a new map in the store.
  const selected = useStore(picker.store, (state) => state.selectedById.has(course.id));
  // The texts come back trimmed and without duplicates, which is what lets the text itself serve
  // as the React key below.
  const tags = useMemo(() => _tagTexts(course), [course]);
  return (
    <button
      type="button"
      className={`${styles.row} ${selected ? styles.rowOn : ''}`}
      aria-pressed={selected}
      data-testid={`registration-course-option-${course.id}`}
      onClick={() => picker.toggle(course)}
    >
      <span className={styles.rowText}>
        <span className={styles.rowName}>{course.name === '' ? '未命名课程' : course.name}</span>
        {(tags.length > 0 || course.hasExperiencePrice) && (
          <span className={styles.tags}>
            {tags.map((tag) => (
              <CoursePickerTag key={tag} text={tag} />
            ))}
            {course.hasExperiencePrice && <CoursePickerTag text="体验价" highlighted />}
          </span>
        )}
      </span>
      {selected && <RegistrationIcon name="checkCircle" size={22} className={styles.check} />}
      <span className={selected ? styles.actionOff : styles.actionOn}>
        {selected ? '取消选择' : '点击选择'}
      </span>
    </button>
  );
});

/**
 * The order of the checks matters. A failed search leaves the earlier courses in the store, so the
 * error has to be tested before the list, or the old rows would show as if they answered the new
 * text.
 */
function CourseList({ picker }: { picker: CoursePickerSearch }) {
  const loading = useStore(picker.store, (state) => state.loading);
  const loadError = useStore(picker.store, (state) => state.loadError);
  // Type 1 is the entry that a search answer replaces. It is undefined when the dialog opened
  // without such courses, and that shows the same empty text as an empty answer.
  const courses = useStore(picker.store, (state) => state.coursesByType.get(1));
  if (loading) return <PickerLoading />;
  if (loadError !== '') return <PickerLoadError message={loadError} onRetry={() => picker.retry()} />;
  if (!courses || courses.length === 0) return <PickerEmpty text="暂无可报名课程" />;
  return (
    <div className={styles.list} data-testid="registration-course-options">
      {courses.map((course) => (
        <CourseRow key={course.id} picker={picker} course={course} />
      ))}
    </div>
  );
}

function Footer({
  picker,
  onConfirm,
}: {
  picker: CoursePickerSearch;
  onConfirm: (courses: readonly RegistrationRenewalCourse[]) => void;
}) {
  // The map keeps insertion order, so unticking a course and ticking it again moves it to the end:
  // 7, 3, then 7 off and on answers 3, 7. With nothing ticked no handler is passed, so an empty
  // list is never the answer.
  const selected = useStore(picker.store, (state) => state.selectedById);
  return (
    <div className={styles.footer}>
      <span className={styles.footerCount} data-testid="registration-course-selected-count">
        已选择 {selected.size} 项
      </span>
      <RegistrationButton
        label="确认选择"
        icon="check"
        onPressed={selected.size === 0 ? null : () => onConfirm([...selected.values()])}
        testId="registration-course-confirm"
      />
    </div>
  );
}

/** The dialog in which staff tick the order's courses; it answers them in the order they were ticked. */
export function CoursePickerDialog({
  request,
  onClose,
}: {
  request: CoursePickerRequest;
  onClose: (courses: readonly RegistrationRenewalCourse[] | null) => void;
}) {
  // The initialiser runs on the first render alone, so ticks and search text survive re-renders; a
  // different request passed to a mounted dialog would not be picked up.
  const [picker] = useState(
    () => new CoursePickerSearch(request.courses, request.selectedCourses, request.loadCourses),
  );
  // Hands the search its end when the dialog unmounts, whichever way it was closed.
  useEffect(() => () => picker.dispose(), [picker]);
  return (
    <PickerShell
      title="选择课程"
      subtitle="仅展示机构后台已上架且包含有效报价单的课程，可多选"
      onClose={() => onClose(null)}
      footer={<Footer picker={picker} onConfirm={onClose} />}
      testId="registration-course-picker"
    >
      <div className={styles.body}>
        <div className={styles.tabs}>
          <ProductTypeTab picker={picker} />
        </div>
        <div className={styles.main}>
          <PickerSearchField
            store={picker.store}
            hint="搜索课程名称"
            testId="registration-course-search"
            onChange={(value) => picker.changeText(value)}
          />
          <CourseList picker={picker} />
        </div>
      </div>
    </PickerShell>
  );
}

/** Opens the picker over a 24 % barrier that a tap outside closes, scaled down below 900 × 720. */
export function showCoursePicker(
  navigator: QuenNavigator,
  request: CoursePickerRequest,
): Promise<readonly RegistrationRenewalCourse[] | null> {
  return pushPopupDialog<readonly RegistrationRenewalCourse[]>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.24)',
    barrierDismissible: true,
    build: (close) => (
      <QuenScaleDownDialogViewport designHeight={720} designWidth={1024} minWidth={900} minHeight={720}>
        <CoursePickerDialog request={request} onClose={close} />
      </QuenScaleDownDialogViewport>
    ),
  });
}
