import type { ReactNode } from 'react';
import styles from './batch_controls.module.css';

/** One choice of a few (the target mode, the holiday or repeat rule, a weekday): pressed while selected. */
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
