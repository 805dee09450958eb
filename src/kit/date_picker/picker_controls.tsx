import type { ReactNode } from 'react';
import { ArrowDropDownIcon } from '../kit_icons';
import styles from './picker_controls.module.css';

/** A circular icon button; disabled it looks faded and ignores taps. */
export function IconCircleButton({
  icon,
  onTap,
  enabled = true,
  label,
  testId,
  size = 40,
}: {
  icon: ReactNode;
  onTap: () => void;
  enabled?: boolean;
  label: string;
  testId?: string;
  size?: number;
}) {
  return (
    <button
      type="button"
      className={styles.iconCircle}
      style={{ width: size, height: size }}
      disabled={!enabled}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}

export function DialogActionButton({
  label,
  onTap,
  primary = false,
  enabled = true,
  testId,
}: {
  label: string;
  onTap: () => void;
  primary?: boolean;
  enabled?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={primary ? styles.primaryAction : styles.action}
      disabled={!enabled}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A preview chip: a small label and the chosen value, greyed while it is only a placeholder. */
export function RangePreview({
  label,
  value,
  placeholder = false,
  testId,
}: {
  label: string;
  value: string;
  placeholder?: boolean;
  testId?: string;
}) {
  return (
    <div className={styles.preview} data-testid={testId}>
      <span className={styles.previewLabel}>{label}</span>
      <span
        className={placeholder ? styles.previewPlaceholder : styles.previewValue}
        data-testid={testId ? `${testId}-value` : undefined}
      >
        {value}
      </span>
    </div>
  );
}

export function QuickSelectCell({
  label,
  marked,
  enabled = true,
  onTap,
  testId,
}: {
  label: string;
  marked: boolean;
  enabled?: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={marked ? styles.quickCellMarked : styles.quickCell}
      disabled={!enabled}
      data-marked={marked}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export function MonthJumpButton({
  label,
  marked,
  onTap,
  testId,
}: {
  label: string;
  marked: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={marked ? styles.jumpMarked : styles.jump}
      data-marked={marked}
      data-testid={testId}
      onClick={onTap}
    >
      <span>{label}</span>
      <ArrowDropDownIcon size={20} className={marked ? styles.jumpArrowOpen : styles.jumpArrow} />
    </button>
  );
}
