/*
 * Offers the two ways to pick a batch's target, each pairing a floating menu with the shared field
 * box. The menu rows close the menu and report the picked target; the field box shows the current
 * one and handles opening and clearing. The chosen target stays with the owner, and only the
 * highlighted student is remembered here. A new value or list from the owner closes an open menu.
 */
import { useRef, useState } from 'react';
import { TimetableIcon } from '../parts/timetable_icons';
import type { ScheduleTargetOption } from '../data/schedule_targets';
import { CASCADER_MENU_SIZING, classMenuSizing } from './menu_placement';
import { menuRows, useCloseOnChange, useFloatingMenu } from './select_menu';
import { SelectField } from './select_field';
import { studentKeyOf, type _StudentLessonCascaderGroup } from './batch_derived';
import { _groupClassTargetDisplayLabel, _groupClassTargetStudentSummary } from './target_labels';
import styles from './batch_controls.module.css';

/**
 * The selects of a batch's target: a one-to-one student's lesson (a student, then one of their lessons)
 * and a group class. Absent `onChanged`: the select is disabled.
 */

/** The active student: the value's, else the one still listed, else the first. */
export function activeStudentFor(
  value: ScheduleTargetOption | null,
  groups: readonly _StudentLessonCascaderGroup[],
  current: string | null,
): string | null {
  // A key counts only while its group is listed, so the result can always be looked up in
  // `groups`. With groups A and B, a value that gives no key and current B, the result is B; if B
  // leaves the list, it is A.
  const key = studentKeyOf(value);
  if (key !== null && groups.some((group) => group.studentKey === key)) return key;
  if (current !== null && groups.some((group) => group.studentKey === current)) return current;
  // Null is left for an empty list alone.
  return groups[0]?.studentKey ?? null;
}

/**
 * The first column only switches the student shown; the choice is made, and the menu closed, by a
 * lesson in the second.
 */
export function StudentLessonCascader({
  value,
  groups,
  placeholder,
  labelOf,
  onChanged,
}: {
  value: ScheduleTargetOption | null;
  groups: readonly _StudentLessonCascaderGroup[];
  placeholder: string;
  labelOf: (target: ScheduleTargetOption) => string;
  onChanged?: (target: ScheduleTargetOption | null) => void;
}) {
  const field = useRef<HTMLDivElement>(null);
  // Computed once on mount; later changes of the value or groups are handled by the next line, not
  // by resetting this state.
  const [activeKey, setActiveKey] = useState<string | null>(() => activeStudentFor(value, groups, null));
  // The stored key can outlive its group, so the columns use this checked key instead.
  const active = activeStudentFor(value, groups, activeKey);
  // `menu` is read inside the row's click handler only, which runs after this assignment is
  // complete.
  const menu = useFloatingMenu(
    field,
    CASCADER_MENU_SIZING,
    () =>
      groups.length === 0 ? (
        <div className={styles.menuEmpty}>暂无可选学员和课程</div>
      ) : (
        <div className={styles.cascader}>
          <div className={styles.cascaderColumn}>
            {groups.map((group) => (
              <button
                type="button"
                key={group.studentKey}
                className={styles.menuRow}
                data-chosen={group.studentKey === active}
                data-testid={`student-lesson-student-${group.studentKey}`}
                onClick={() => setActiveKey(group.studentKey)}
              >
                <span className={styles.menuLabel}>{group.studentName}</span>
                <TimetableIcon name="chevronRight" size={16} />
              </button>
            ))}
          </div>
          <div className={styles.cascaderColumn}>
            {(groups.find((group) => group.studentKey === active)?.courses ?? []).map((course) => (
              <button
                type="button"
                key={course.id}
                className={styles.menuRow}
                data-chosen={course === value}
                data-testid={`student-lesson-course-${course.id}`}
                onClick={() => {
                  // Comes first so that the menu also closes when the lesson already chosen is
                  // tapped, where no changed value would close it.
                  menu.close();
                  onChanged?.(course);
                }}
              >
                <span className={styles.menuLabel}>
                  {course.subtitle || course.lessonName
                    ? `课程：${course.subtitle || course.lessonName}`
                    : '未命名课程'}
                </span>
                {course === value && <TimetableIcon name="check" size={16} />}
              </button>
            ))}
          </div>
        </div>
      ),
    'one-to-one-student-lesson-menu',
  );
  // Identity decides: a student tap keeps the same props and leaves the menu open, while a rebuilt
  // `groups` array closes it.
  useCloseOnChange(menu, value, groups);
  // SelectField closes the menu itself before it runs `onClear`, so the callback below only
  // reports the null. A null `onClear` hides the clear action while nothing is chosen.
  return (
    <SelectField
      field={field}
      menu={menu}
      testId="one-to-one-student-lesson-cascader"
      text={value === null ? placeholder : labelOf(value)}
      blank={value === null}
      clearKey="one-to-one-student-lesson-clear"
      onClear={value !== null ? () => onChanged?.(null) : null}
      disabled={onChanged === undefined}
    />
  );
}

/**
 * The chosen row is found by id, so a fresh copy of the same class stays marked; ids must be
 * unique, as they are the row keys too.
 */
export function GroupClassTargetSelect({
  value,
  placeholder,
  options,
  onChanged,
}: {
  value: ScheduleTargetOption | null;
  placeholder: string;
  options: readonly ScheduleTargetOption[];
  onChanged?: (target: ScheduleTargetOption | null) => void;
}) {
  const field = useRef<HTMLDivElement>(null);
  const menu = useFloatingMenu(
    field,
    classMenuSizing(options.length),
    () =>
      menuRows(options, '暂无可选班级', (option) => (
        <button
          type="button"
          key={option.id}
          className={styles.classRow}
          data-chosen={option.id === value?.id}
          data-testid={`group-class-target-option-${option.id}`}
          onClick={() => {
            // The menu closes even if the owner keeps the old value.
            menu.close();
            onChanged?.(option);
          }}
        >
          <span className={styles.classTitle}>{_groupClassTargetDisplayLabel(option)}</span>
          <span className={styles.classSubtitle}>{_groupClassTargetStudentSummary(option)}</span>
        </button>
      )),
    'group-class-target-menu',
  );
  // A reloaded `options` array closes the menu, even with the same classes in it.
  useCloseOnChange(menu, value, options);
  return (
    <SelectField
      field={field}
      menu={menu}
      testId="group-class-target-select"
      text={value === null ? placeholder : _groupClassTargetDisplayLabel(value)}
      blank={value === null}
      clearKey="group-class-target-clear"
      onClear={value !== null ? () => onChanged?.(null) : null}
      disabled={onChanged === undefined}
    />
  );
}
