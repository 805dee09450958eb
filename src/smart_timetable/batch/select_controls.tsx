/*
 * Draws the dialogs' choice controls and the count stepper from props alone and reports each
 * change through a callback. The dropdowns share one build: a field element held by ref, a
 * floating menu placed from that field, and a content function that makes the rows out of the
 * current props. A single pick or a clear closes the menu first and then calls the owner, whose
 * redraw brings the new value back. The only state kept here is the student highlighted in the
 * cascader and a flag that tells a late keypad answer whether the field is still on screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TimetableIcon } from '../parts/timetable_icons';
import type { ScheduleTargetOption } from '../data/schedule_targets';
import {
  CASCADER_MENU_SIZING,
  classMenuSizing,
  multiSelectMenuSizing,
  selectMenuSizing,
} from './menu_placement';
import { statusClass, useCloseOnChange, useFloatingMenu } from './select_menu';
import { studentKeyOf, type _StudentLessonCascaderGroup } from './batch_derived';
import { _groupClassTargetDisplayLabel, _groupClassTargetStudentSummary } from './target_labels';
import styles from './batch_controls.module.css';

/**
 * The dialogs' selects. They hold no choice of their own: the owner hands the value and options on every
 * redraw and learns of a choice through the callback. A single-choice menu closes when its value or
 * options change; the multi-select stays open and follows the new ticks and status words.
 */

export function SelectClearAction({ testId, onTap }: { testId: string; onTap: () => void }) {
  // Sits inside a field that has its own click handler, so it must keep its taps to itself. The
  // caller decides what a tap does; here it closes the menu and then reports the empty choice.
  return (
    <button
      type="button"
      className={styles.clear}
      data-testid={testId}
      aria-label="清除"
      onClick={(event) => {
        // Without this the click would bubble to the field and run its toggle as well, so clearing
        // a select whose menu is closed would open the menu.
        event.stopPropagation();
        onTap();
      }}
    >
      <TimetableIcon name="close" size={14} />
    </button>
  );
}

function Arrow({ open }: { open: boolean }) {
  return (
    <span className={styles.arrow} data-open={open}>
      <TimetableIcon name="arrowDown" size={20} />
    </span>
  );
}

/**
 * The select knows nothing of T: labels and status words come from the functions, and options are
 * compared by reference. For a row to be marked as chosen, `value` must be the very object found
 * in `options`, not an equal copy.
 */
export interface DialogSelectProps<T> {
  /**
   * Names the field for tests and prefixes the menu's and the rows' ids. When it is absent those
   * ids fall back to `clearKey`, while the field itself gets none.
   */
  fieldKey?: string;
  clearKey: string;
  value: T | null;
  placeholder: string;
  options: readonly T[];
  labelOf: (option: T) => string;
  /**
   * When absent, the rows carry no status word. The word also picks its colour class, through
   * statusClass.
   */
  statusOf?: (option: T) => string;
  showSelectedCheck?: boolean;
  /**
   * Takes effect only together with `statusOf` and a non-null value; the placeholder never carries
   * a status.
   */
  showStatusInField?: boolean;
  /** Absent: the control is disabled. */
  onChanged?: (option: T | null) => void;
}

/**
 * Every render builds the menu content anew from the props, so labels and status words in an open
 * menu follow the owner's redraws as long as `value` and `options` keep their identity.
 */
export function DialogSelect<T>(props: DialogSelectProps<T>) {
  const { fieldKey, clearKey, value, placeholder, options, labelOf, statusOf, onChanged } = props;
  const field = useRef<HTMLDivElement>(null);
  // A missing callback removes both the field's click handler and the clear action, so a disabled
  // select cannot be opened or cleared from its field.
  const enabled = onChanged !== undefined;
  // The content function uses `menu` before this statement has finished assigning it. That works
  // because `menu` is read only inside click handlers, which run later; reading it while the rows
  // are being built could throw.
  const menu = useFloatingMenu(
    field,
    selectMenuSizing(options.length),
    () =>
      options.length === 0 ? (
        <div className={styles.menuEmpty}>暂无可选项</div>
      ) : (
        <div className={styles.menuList}>
          {options.map((option, index) => {
            // Reference equality, so two options with the same label are still told apart.
            const chosen = option === value;
            const status = statusOf?.(option);
            return (
              <button
                type="button"
                key={index}
                className={styles.menuRow}
                data-chosen={chosen}
                data-testid={`${fieldKey ?? clearKey}-option-${index}`}
                onClick={() => {
                  // Closing does not wait for the owner: if the same option is picked again, the
                  // value does not change and useCloseOnChange would not close the menu.
                  menu.close();
                  onChanged?.(option);
                }}
              >
                <span className={styles.menuLabel}>{labelOf(option)}</span>
                {status !== undefined && <span className={statusClass(status)}>{status}</span>}
                {chosen && props.showSelectedCheck && <TimetableIcon name="check" size={16} />}
              </button>
            );
          })}
        </div>
      ),
    `${fieldKey ?? clearKey}-menu`,
  );
  // The inputs are compared by identity. An owner that builds a new options array on each redraw
  // closes the open menu each time, even if the entries are the same, so the array should stay
  // stable between real changes.
  useCloseOnChange(menu, value, options);
  // Null means no status is drawn. The value is tested first because `statusOf` accepts only a
  // real option.
  const status = value !== null && props.showStatusInField && statusOf ? statusOf(value) : null;
  return (
    <div
      ref={field}
      className={styles.field}
      data-open={menu.open}
      data-disabled={!enabled}
      data-testid={fieldKey}
      onClick={enabled ? menu.toggle : undefined}
    >
      <span className={value === null ? styles.placeholder : styles.value}>
        {value === null ? placeholder : labelOf(value)}
      </span>
      {status !== null && <span className={statusClass(status)}>{status}</span>}
      {value !== null && enabled && (
        <SelectClearAction
          testId={clearKey}
          onTap={() => {
            // Needed for the same reason as on a pick: the menu goes away at once, whatever the
            // owner does with the null.
            menu.close();
            onChanged(null);
          }}
        />
      )}
      <Arrow open={menu.open} />
      {menu.layer}
    </div>
  );
}

/**
 * Lets an owner that stores ids use the object-based select: the id is turned into an option on
 * the way in and the option back into an id on the way out. The wrapped callback is always passed,
 * so this select is never disabled.
 */
export function LabeledSelect<T>({
  label,
  required,
  idOf,
  valueId,
  onChanged,
  ...rest
}: Omit<DialogSelectProps<T>, 'value' | 'onChanged'> & {
  label: string;
  required: boolean;
  idOf: (option: T) => string;
  valueId: string | null;
  onChanged: (id: string | null) => void;
}) {
  // An id that no option carries shows the placeholder, as null does. With option ids a and b, a
  // valueId of b finds the second option, and c finds none. If ids repeat, the first match wins.
  const value = rest.options.find((option) => idOf(option) === valueId) ?? null;
  return (
    <div className={styles.labeled}>
      {required ? <RequiredFieldLabel text={label} /> : <span className={styles.fieldLabel}>{label}</span>}
      <DialogSelect
        {...rest}
        value={value}
        onChanged={(option) => onChanged(option === null ? null : idOf(option))}
      />
    </div>
  );
}

export function RequiredFieldLabel({ text }: { text: string }) {
  return (
    <span className={styles.fieldLabel}>
      <span className={styles.required}>* </span>
      {text}
    </span>
  );
}

/**
 * Ticks are positions in `options`, not ids, so `selectedIndexes` is meaningful only for the array
 * it was made from; a reordered list needs new indexes. There is no useCloseOnChange here, since
 * each tick changes the props and would otherwise close the menu.
 */
export function DialogMultiSelect<T>({
  testId,
  summary,
  placeholder,
  keyPrefix,
  clearKey,
  options,
  selectedIndexes,
  labelOf,
  statusOf,
  onChanged,
}: {
  testId: string;
  summary: string;
  placeholder: string;
  keyPrefix: string;
  /**
   * When absent, the clear action's test id is built from `keyPrefix`.
   */
  clearKey?: string;
  options: readonly T[];
  selectedIndexes: readonly number[];
  labelOf: (option: T) => string;
  statusOf: (option: T) => string;
  onChanged: (indexes: readonly number[]) => void;
}) {
  const field = useRef<HTMLDivElement>(null);
  const menu = useFloatingMenu(
    field,
    multiSelectMenuSizing(options.length),
    () =>
      options.length === 0 ? (
        <div className={styles.menuEmpty}>暂无可选项</div>
      ) : (
        <div className={styles.menuList}>
          {options.map((option, index) => {
            // A tap hands over a new array and leaves the given one unchanged. From [0, 2], a tap
            // on row 2 gives [0] and a tap on row 1 gives [0, 2, 1]: additions go to the end in
            // tap order, not sorted.
            const ticked = selectedIndexes.includes(index);
            // The word is coloured in multi mode below, where only 空闲 and 冲突 have their own
            // colours; 可用 and 占用 would get the neutral one.
            const status = statusOf(option);
            return (
              <button
                type="button"
                key={index}
                className={styles.multiRow}
                data-ticked={ticked}
                data-testid={`multi-select-${keyPrefix}-${index}`}
                onClick={() =>
                  onChanged(
                    ticked ? selectedIndexes.filter((entry) => entry !== index) : [...selectedIndexes, index],
                  )
                }
              >
                <TimetableIcon name={ticked ? 'checkBox' : 'checkBoxBlank'} size={18} />
                <span className={styles.menuLabel}>{labelOf(option)}</span>
                <span className={statusClass(status, true)}>{status}</span>
              </button>
            );
          })}
        </div>
      ),
    `${testId}-menu`,
  );
  // Decides between summary and placeholder and whether there is anything to clear. The summary
  // text comes ready from the owner and is ignored while nothing is ticked.
  const some = selectedIndexes.length > 0;
  return (
    <div
      ref={field}
      className={styles.multiField}
      data-open={menu.open}
      data-testid={testId}
      onClick={menu.toggle}
    >
      <span className={some ? styles.value : styles.placeholder}>{some ? summary : placeholder}</span>
      {some && (
        <SelectClearAction
          testId={clearKey ?? `${keyPrefix}-clear`}
          onTap={() => {
            // Unlike a tick, clearing ends the selection, so the menu closes before the empty list
            // is reported.
            menu.close();
            onChanged([]);
          }}
        />
      )}
      <Arrow open={menu.open} />
      {menu.layer}
    </div>
  );
}

/** The active student: the value's, else the one still listed, else the first. */
export function activeStudentFor(
  value: ScheduleTargetOption | null,
  groups: readonly _StudentLessonCascaderGroup[],
  current: string | null,
): string | null {
  // Each candidate must still be listed to be used. With groups A and B, no key from the value and
  // a current key C that has left the list, the result is A.
  const key = studentKeyOf(value);
  if (key !== null && groups.some((group) => group.studentKey === key)) return key;
  if (current !== null && groups.some((group) => group.studentKey === current)) return current;
  // Null only when there are no groups; the cascader then shows its empty text instead of columns.
  return groups[0]?.studentKey ?? null;
}

/**
 * Two columns in one menu: a tap on a student only changes which lessons the second column lists,
 * and a tap on a lesson makes the choice, closes the menu and calls the owner.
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
  // The initialiser runs once, on mount, with no earlier key to fall back on, so it gives the
  // value's student or the first one.
  const [activeKey, setActiveKey] = useState<string | null>(() => activeStudentFor(value, groups, null));
  // Worked out again on each render, because the stored key may name a student who has since left
  // the groups. The columns must read `active`, never `activeKey`.
  const active = activeStudentFor(value, groups, activeKey);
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
                  // Closed before the owner is told, so picking the lesson already chosen also
                  // ends the menu.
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
  // A tap on a student redraws this component with the same props, so the menu stays open. A new
  // `groups` array closes it, even one with equal content.
  useCloseOnChange(menu, value, groups);
  const enabled = onChanged !== undefined;
  return (
    <div
      ref={field}
      className={styles.field}
      data-open={menu.open}
      data-disabled={!enabled}
      data-testid="one-to-one-student-lesson-cascader"
      onClick={enabled ? menu.toggle : undefined}
    >
      <span className={value === null ? styles.placeholder : styles.value}>
        {value === null ? placeholder : labelOf(value)}
      </span>
      {value !== null && (
        <SelectClearAction
          testId="one-to-one-student-lesson-clear"
          onTap={() => {
            menu.close();
            onChanged?.(null);
          }}
        />
      )}
      <Arrow open={menu.open} />
      {menu.layer}
    </div>
  );
}

/**
 * Rows are marked and keyed by id, unlike the reference check in DialogSelect, so a reloaded copy
 * of the chosen class is still marked. The ids must be unique within `options`.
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
  const enabled = onChanged !== undefined;
  // The menu's size follows the number of classes; the hook reads the latest sizing when the menu
  // opens.
  const menu = useFloatingMenu(
    field,
    classMenuSizing(options.length),
    () =>
      options.length === 0 ? (
        <div className={styles.menuEmpty}>暂无可选班级</div>
      ) : (
        <div className={styles.menuList}>
          {options.map((option) => (
            <button
              type="button"
              key={option.id}
              className={styles.classRow}
              data-chosen={option.id === value?.id}
              data-testid={`group-class-target-option-${option.id}`}
              onClick={() => {
                menu.close();
                onChanged?.(option);
              }}
            >
              <span className={styles.classTitle}>{_groupClassTargetDisplayLabel(option)}</span>
              <span className={styles.classSubtitle}>{_groupClassTargetStudentSummary(option)}</span>
            </button>
          ))}
        </div>
      ),
    'group-class-target-menu',
  );
  // Compares `value` and `options` by identity, so a reloaded class list closes an open menu.
  useCloseOnChange(menu, value, options);
  return (
    <div
      ref={field}
      className={styles.field}
      data-open={menu.open}
      data-disabled={!enabled}
      data-testid="group-class-target-select"
      onClick={enabled ? menu.toggle : undefined}
    >
      <span className={value === null ? styles.placeholder : styles.value}>
        {value === null ? placeholder : _groupClassTargetDisplayLabel(value)}
      </span>
      {value !== null && (
        <SelectClearAction
          testId="group-class-target-clear"
          onTap={() => {
            menu.close();
            onChanged?.(null);
          }}
        />
      )}
      <Arrow open={menu.open} />
      {menu.layer}
    </div>
  );
}

/**
 * The planned count: − and + step it (the owner steps its current count, so taps quicker than a redraw
 * all count), a tap on the number opens the keypad.
 */
export function NumberField({
  value,
  onChanged,
  onStep,
  openKeypad,
}: {
  value: number;
  onChanged: (value: number) => void;
  /**
   * Receives a direction, not a new total, so the owner can apply it to a count newer than the
   * `value` drawn here.
   */
  onStep: (delta: 1 | -1) => void;
  /**
   * Resolves to the number entered, or to null to leave the count as it is.
   */
  openKeypad: (value: number) => Promise<number | null>;
}) {
  // The keypad answers through a promise that may settle after this field is gone. A ref is used
  // because the waiting handler must see the current flag, not one captured at the tap.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount, so a later keypad answer is ignored.
      mounted.current = false;
    },
    [],
  );
  return (
    <div className={styles.labeled}>
      <RequiredFieldLabel text="计划上课次数" />
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.stepButton}
          disabled={value <= 1}
          aria-label="减少"
          onClick={() => onStep(-1)}
        >
          <TimetableIcon name="remove" size={18} />
        </button>
        <input
          readOnly
          inputMode="none"
          tabIndex={-1}
          className={styles.stepValue}
          data-testid="planned-class-count-input"
          value={String(value)}
          onClick={async () => {
            // The handler keeps the `value` of the render in which the tap came, and the answer is
            // compared with that one.
            const entered = await openKeypad(value);
            if (entered === null || !mounted.current) return;
            // The count is whole: 2.5 becomes 3 and 12.4 becomes 12. The comparison comes after
            // rounding, so 12.4 entered over 12 reports nothing.
            const rounded = Math.round(entered);
            if (rounded !== value) onChanged(rounded);
          }}
        />
        <button type="button" className={styles.stepButton} aria-label="增加" onClick={() => onStep(1)}>
          <TimetableIcon name="add" size={18} />
        </button>
      </div>
    </div>
  );
}

/**
 * A toggle whose state belongs to the owner: a tap changes nothing here until `selected` comes
 * back changed. A given `width` is in pixels; without one the stylesheet decides.
 */
export function PillButton({
  label,
  selected,
  onTap,
  width,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap?: () => void;
  width?: number;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.pill}
      data-selected={selected}
      data-testid={testId}
      aria-pressed={selected}
      style={width === undefined ? undefined : { width }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
