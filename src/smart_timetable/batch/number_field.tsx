/*
 * Shows a count the parent owns and reports changes without keeping a number of its own. The
 * buttons send a direction through onStep, while the keypad's result goes out as a whole new count
 * through onChanged; the display changes only when the parent passes a new value.
 */
import { useEffect, useRef } from 'react';
import { TimetableIcon } from '../parts/timetable_icons';
import { RequiredFieldLabel } from './select_field';
import styles from './batch_controls.module.css';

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
  onStep: (delta: 1 | -1) => void;
  openKeypad: (value: number) => Promise<number | null>;
}) {
  const mounted = useRef(true);
  useEffect(
    () => () => {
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
            // The input is read-only, so typing cannot change it; a null from the keypad leaves
            // the count as it is.
            const entered = await openKeypad(value);
            if (entered === null || !mounted.current) return;
            const rounded = Math.round(entered);
            // An entry of 3.4 rounds to 3 and reports nothing when the count is already 3, while
            // 3.5 reports 4.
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
