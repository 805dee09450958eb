/*
 * Draws the pill with the chosen student's name and age, or a prompt when there is none, and
 * reports taps to its owner. Hovering starts a timer that shows a tooltip; leaving or tapping
 * cancels both. The timer sits in a ref, so starting or clearing it causes no redraw of its own.
 */
import { useEffect, useRef, useState } from 'react';
import { PickerIcon } from './picker_icons';
import type { PickerStudent } from './picker_student';
import styles from './student_chip.module.css';
import { _studentEchoLabel } from './student_echo';

const TOOLTIP_WAIT_MS = 260;

/** The top bar's pill naming the student of the next assessment; a tap opens the picker. */
export function StudentChip({
  student,
  today,
  onTap,
}: {
  student: PickerStudent | null;
  today: string;
  onTap: () => void;
}) {
  const [tooltip, setTooltip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setTooltip(false);
  };
  // On unmount only the timer is cleared, since there is no tooltip state left to reset.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const tip = student ? '点击切换学员' : '点击选择学员';
  return (
    <div className={styles.wrap}>
      <button
        type="button"
        className={`${styles.chip} ${student ? styles.chosen : ''}`}
        data-testid="student-chip"
        aria-label={tip}
        onPointerEnter={() => {
          // Clearing first keeps at most one timer pending; otherwise an earlier one would be lost
          // from the ref and could no longer be cancelled.
          cancel();
          timer.current = setTimeout(() => setTooltip(true), TOOLTIP_WAIT_MS);
        }}
        onPointerLeave={cancel}
        onClick={() => {
          // The tooltip goes before the owner reacts, so it doesn't linger while the picker opens.
          cancel();
          onTap();
        }}
      >
        <PickerIcon name="person" size={22} />
        <span className={styles.text} data-testid="student-chip-text">
          {student ? _studentEchoLabel(student, today) : '未选择学员'}
        </span>
        <span className={styles.hint}>
          <PickerIcon name={student ? 'swap' : 'personSearch'} size={18} />
          {student ? '切换' : '选择'}
        </span>
      </button>
      {tooltip && (
        <span className={styles.tooltip} role="tooltip">
          {tip}
        </span>
      )}
    </div>
  );
}
