/*
 * Draws the form for the matrix's display settings and opens it as a popup whose promise yields
 * the confirmed preferences, or null on cancel. The form keeps one `MatrixDisplayChoice` in React
 * state: a tap on a weekday or period sends the current choice through a pure function of
 * matrix_display_choice and stores what it returns. The rules therefore live in those functions,
 * and the markup reflects the stored choice. On confirm, `submittedPreferences` brings the choice
 * into its written form before it goes to the caller.
 */
import { useState } from 'react';
import { pushPopupDialog } from '../../kit/popup_dialog';
import type { QuenNavigator } from '../../kit/navigator';
import { QuenScaleDownDialogViewport } from '../../kit/viewport';
import { MatrixDisplayPreferences, MatrixTeacherFilter } from '../data/matrix_display_preferences';
import { _weekdayShortByNumber } from '../data/timetable_dates';
import { TimetableIcon } from '../parts/timetable_icons';
import type { _TimeSlot } from '../parts/week_board_rows';
import {
  ALL_WEEKDAYS,
  initialChoice,
  invertSlots,
  invertWeekdays,
  periodChipLabel,
  selectAllSlots,
  selectAllWeekdays,
  submittedPreferences,
  toggleSlot,
  toggleWeekday,
  type MatrixDisplayChoice,
} from './matrix_display_choice';
import styles from './matrix_display_dialog.module.css';

/** "课表展示配置": which weekdays, periods and teachers the matrix shows; nothing changes before "确定". */

const FILTERS: readonly { filter: MatrixTeacherFilter; label: string }[] = [
  { filter: MatrixTeacherFilter.all, label: '全部老师' },
  { filter: MatrixTeacherFilter.hasClass, label: '仅有课老师' },
  { filter: MatrixTeacherFilter.noClass, label: '仅无课老师' },
];

/**
 * Stateless toggle: it shows `selected` as given and reports a tap, so a tap that the rules turn
 * down, such as taking out the last weekday, leaves it looking selected.
 */
function Chip({
  label,
  selected,
  expand = false,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  /**
   * Set for the weekday chips and left off for the period chips, whose labels differ in length.
   */
  expand?: boolean;
  onTap: () => void;
  testId: string;
}) {
  // The close icon is part of the button and has no handler of its own; a tap on it is a tap on
  // the whole chip.
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipSelected : ''} ${expand ? styles.chipExpand : ''}`}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.chipLabel}>{label}</span>
      {selected && <TimetableIcon name="close" size={12} />}
    </button>
  );
}

/**
 * Used for select-all and invert, which act on a whole section at once; it carries no pressed
 * state, unlike a chip.
 */
function TextAction({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.textAction} data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Heading row of a section. The spacer sits between the note and the actions, and an empty or
 * absent note draws nothing. `actions` may also be `false`, which React skips; the period section
 * relies on this when it has no periods.
 */
function Section({ title, note, actions }: { title: string; note?: string; actions?: React.ReactNode }) {
  return (
    <div className={styles.section}>
      <span className={styles.sectionTitle}>{title}</span>
      {note && <span className={styles.sectionNote}>{note}</span>}
      <span className={styles.spacer} />
      {actions}
    </div>
  );
}

/**
 * The dialog's body, without popup or scaling, so it needs just its data and two callbacks.
 * Exactly one of the callbacks ends the dialog: cancel and the close icon share `onCancel`, while
 * the confirm button calls `onSubmit`.
 */
export function MatrixDisplayConfigDialog({
  preferences,
  timeSlots,
  onCancel,
  onSubmit,
}: {
  /**
   * Read at the first render to seed the choice; a later value of this prop does not reset what
   * the user has picked.
   */
  preferences: MatrixDisplayPreferences;
  /**
   * Read at each render for the chips and again on confirm, whereas the choice is seeded from the
   * first list. The two must describe the same periods, which holds for the opener below because
   * it captures one list.
   */
  timeSlots: readonly _TimeSlot[];
  onCancel: () => void;
  /**
   * Receives the written form rather than the raw choice: with every period on, for example, it
   * gets an empty key list.
   */
  onSubmit: (preferences: MatrixDisplayPreferences) => void;
}) {
  // The initializer is passed as a function, so it runs once on mount and not on each render. The
  // sets it builds are the dialog's own copies, and cancelling simply drops them.
  const [choice, setChoice] = useState<MatrixDisplayChoice>(() => initialChoice(preferences, timeSlots));
  // Takes a complete choice, not a patch. Handlers build it from the choice of their own render,
  // so fields they don't touch must be carried over, as the spread in the filter buttons does.
  const change = (next: MatrixDisplayChoice) => setChoice(next);
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label="课表展示配置"
      data-testid="matrix-display-config-dialog"
    >
      <div className={styles.header}>
        <span className={styles.headerBadge}>
          <TimetableIcon name="tune" size={18} />
        </span>
        <span className={styles.title}>课表展示配置</span>
        <button
          type="button"
          className={styles.close}
          title="关闭"
          aria-label="关闭"
          data-testid="matrix-display-config-close"
          onClick={onCancel}
        >
          <TimetableIcon name="close" size={18} />
        </button>
      </div>
      <Section
        title="日期展示维度"
        actions={
          <>
            <TextAction
              label="全选"
              testId="matrix-weekdays-all"
              onTap={() => change(selectAllWeekdays(choice))}
            />
            <TextAction
              label="反选"
              testId="matrix-weekdays-invert"
              onTap={() => change(invertWeekdays(choice))}
            />
          </>
        }
      />
      <div className={styles.weekdays}>
        {ALL_WEEKDAYS.map((day) => (
          <Chip
            key={day}
            label={_weekdayShortByNumber(day)}
            selected={choice.weekdays.has(day)}
            expand
            testId={`matrix-weekday-${day}`}
            onTap={() => change(toggleWeekday(choice, day))}
          />
        ))}
      </div>
      <Section
        title="展示课节"
        note="按当前时段组"
        actions={
          timeSlots.length > 0 && (
            <>
              <TextAction
                label="全选"
                testId="matrix-slots-all"
                onTap={() => change(selectAllSlots(choice, timeSlots))}
              />
              <TextAction
                label="反选"
                testId="matrix-slots-invert"
                onTap={() => change(invertSlots(choice, timeSlots))}
              />
            </>
          )
        }
      />
      {timeSlots.length === 0 ? (
        <div className={styles.none}>当前时段组暂无课节</div>
      ) : (
        <div className={styles.slots}>
          {timeSlots.map((slot) => {
            // Must come from the same `slotKeyFor` that seeds `slotKeys`; a key built another way
            // would not be found in the set, and the chip would look unselected whatever was
            // stored.
            const key = MatrixDisplayPreferences.slotKeyFor(slot);
            return (
              <Chip
                key={key}
                label={periodChipLabel(slot)}
                selected={choice.slotKeys.has(key)}
                testId={`matrix-slot-${key}`}
                onTap={() => change(toggleSlot(choice, key))}
              />
            );
          })}
        </div>
      )}
      <Section title="筛选老师" note="按日当天展示课节筛列" />
      <div className={styles.filters} role="radiogroup">
        {FILTERS.map(({ filter, label }) => {
          // One filter holds at a time, since the choice has a single field for it. Tapping the
          // chosen button sets the same value again and does not clear it.
          const chosen = choice.teacherFilter === filter;
          return (
            <button
              key={filter}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={`${styles.radio} ${chosen ? styles.radioChosen : ''}`}
              data-testid={`matrix-teacher-filter-${filter}`}
              onClick={() => change({ ...choice, teacherFilter: filter })}
            >
              <TimetableIcon name={chosen ? 'radioChecked' : 'circle'} size={18} />
              {label}
            </button>
          );
        })}
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.outlined}
          data-testid="matrix-display-config-cancel"
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.filled}
          data-testid="matrix-display-config-submit"
          onClick={() => onSubmit(submittedPreferences(choice, timeSlots))}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog over the page; a tap beside it does not close it. */
export function showMatrixDisplayConfigDialog(
  navigator: QuenNavigator,
  preferences: MatrixDisplayPreferences,
  timeSlots: readonly _TimeSlot[],
): Promise<MatrixDisplayPreferences | null> {
  // The type argument fixes what `close` may hand back: preferences on confirm or null on cancel.
  // A caller must treat null as "keep the current settings".
  return pushPopupDialog<MatrixDisplayPreferences>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.28)',
    barrierDismissible: false,
    // `close` is the way out for both callbacks, so the dialog component needs no knowledge of the
    // navigator.
    build: (close) => (
      <QuenScaleDownDialogViewport
        designWidth={1024}
        designHeight={380}
        alignChild
        minWidth={900}
        minHeight={560}
      >
        <MatrixDisplayConfigDialog
          preferences={preferences}
          timeSlots={timeSlots}
          onCancel={() => close(null)}
          onSubmit={(chosen) => close(chosen)}
        />
      </QuenScaleDownDialogViewport>
    ),
  });
}
