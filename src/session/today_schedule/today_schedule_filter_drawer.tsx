/*
 * Shows the chips for lesson states and teachers and lets the user build a selection without
 * touching the one in force. The props seed two local sets, chip clicks replace those sets, and a
 * single `onClose` callback ends the dialog: with a result to apply it, without one to leave the
 * filters alone. The component fetches and filters nothing itself; counts and teacher options come
 * ready from the caller.
 */
import { useState } from 'react';
import { CloseIcon, SmallCheckIcon } from './today_schedule_icons';
import type { _StateOption, _TeacherOption, _TodayScheduleFilters } from './today_schedule_logic';
import styles from './today_schedule_page.module.css';

/**
 * Second half of a CSS module class name: `进行中` gives `chip_running`. A new lesson state needs an
 * entry here and a matching `chip_` class in the stylesheet.
 */
const STATE_CLASS: Record<string, string> = {
  进行中: 'running',
  即将开始: 'soon',
  未开始: 'notStarted',
  已点名: 'checked',
  已结束: 'ended',
};

/**
 * Returns a new set instead of changing the given one, because React skips the update when a state
 * setter gets the same object back. For example, {7} toggled with `gone` gives {7, gone}, and
 * toggled again with `7` gives {gone}.
 */
function toggled(set: ReadonlySet<string>, value: string): Set<string> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/** The side drawer: works on its own copies of the selections and returns them only on "应用筛选". */
export function TodayScheduleFilterDrawer({
  teachers,
  stateOptions,
  selectedTeacherKeys,
  selectedStates,
  onClose,
}: {
  teachers: readonly _TeacherOption[];
  stateOptions: readonly _StateOption[];
  selectedTeacherKeys: ReadonlySet<string>;
  selectedStates: ReadonlySet<string>;
  /**
   * No argument means the user backed out, which differs from a result holding two empty sets:
   * that one clears the filters.
   */
  onClose: (result?: _TodayScheduleFilters) => void;
}) {
  // The initialisers run only on mount, so later changes to the selection props don't reach an
  // open drawer; it has to be mounted afresh to pick them up. Copying also keeps the caller's sets
  // out of the local state.
  const [teacherKeys, setTeacherKeys] = useState(() => new Set(selectedTeacherKeys));
  const [states, setStates] = useState(() => new Set(selectedStates));

  return (
    <div
      className={styles.drawer}
      role="dialog"
      aria-label="筛选今日排课"
      data-testid="today-schedule-filter-drawer"
    >
      <div className={styles.drawerHead}>
        <h2 className={styles.drawerTitle}>筛选今日排课</h2>
        <button
          type="button"
          className={styles.textButton}
          data-testid="filter-reset"
          onClick={() => {
            // Empties the working copies only and leaves the drawer open; the caller learns of it
            // when the selection is applied, and cancelling afterwards still keeps the old
            // filters.
            setTeacherKeys(new Set());
            setStates(new Set());
          }}
        >
          重置
        </button>
        <button
          type="button"
          className={styles.iconButton}
          title="关闭筛选"
          aria-label="关闭筛选"
          data-testid="filter-close"
          onClick={() => onClose()}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.drawerBody}>
        <section className={styles.drawerSection}>
          <div className={styles.sectionHead}>
            <h3 className={styles.sectionTitle}>上课状态</h3>
            <span className={styles.sectionHint}>可多选，不会重新请求日程</span>
          </div>
          <div className={styles.chips}>
            {stateOptions.map((option) => {
              // The count decides, not the selection, so a state without lessons can't be clicked
              // on or off.
              const disabled = option.count === 0;
              // A state selected earlier whose count has dropped to 0 is drawn as not chosen yet
              // stays in `states`. It goes back with the result unless the reset button empties
              // the set.
              const chosen = !disabled && states.has(option.state);
              return (
                <button
                  key={option.state}
                  type="button"
                  className={`${styles.chip} ${chosen ? styles.chipChosen : ''} ${
                    styles[`chip_${STATE_CLASS[option.state]}`]
                  }`}
                  disabled={disabled}
                  aria-pressed={chosen}
                  data-testid={`state-chip-${option.state}`}
                  onClick={() => setStates((previous) => toggled(previous, option.state))}
                >
                  {chosen && <SmallCheckIcon />}
                  {`${option.state} · ${option.count}`}
                </button>
              );
            })}
          </div>
        </section>
        <div className={styles.drawerDivider} />
        <section className={styles.drawerSection}>
          <div className={styles.sectionHead}>
            <h3 className={styles.sectionTitle}>上课老师</h3>
            {teachers.length > 0 && (
              <span className={styles.sectionHint}>{`共 ${teachers.length} 位，可多选`}</span>
            )}
          </div>
          {teachers.length === 0 ? (
            <p className={styles.sectionHint}>今日暂无已分配老师的课程</p>
          ) : (
            <div className={styles.chips}>
              {teachers.map((teacher) => {
                // Chips exist only for the teachers passed in, so a selected key without an option
                // has no chip here but remains in the set and is returned on apply.
                const chosen = teacherKeys.has(teacher.key);
                return (
                  <button
                    key={teacher.key}
                    type="button"
                    className={`${styles.chip} ${chosen ? styles.chipTeacherChosen : ''}`}
                    aria-pressed={chosen}
                    data-testid={`teacher-chip-${teacher.key}`}
                    onClick={() => setTeacherKeys((previous) => toggled(previous, teacher.key))}
                  >
                    {chosen && <SmallCheckIcon />}
                    {teacher.name}
                  </button>
                );
              })}
            </div>
          )}
        </section>
      </div>
      <div className={styles.drawerFooter}>
        <button
          type="button"
          className={styles.secondaryButton}
          data-testid="filter-cancel"
          onClick={() => onClose()}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.primaryButton}
          data-testid="filter-apply"
          onClick={() => onClose({ teacherKeys: new Set(teacherKeys), states: new Set(states) })}
        >
          应用筛选
        </button>
      </div>
    </div>
  );
}
