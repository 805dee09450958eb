import styles from './student_dialogs.module.css';

/**
 * A 112 × 44 dialog button: primary (orange, pale while disabled unless busy), destructive (red text) or
 * plain. Without a tap action it is disabled; busy adds a small ring before the label.
 */
export function StaffDialogButton({
  label,
  onTap,
  primary = false,
  destructive = false,
  busy = false,
  testId,
}: {
  label: string;
  onTap: (() => void) | null;
  primary?: boolean;
  destructive?: boolean;
  busy?: boolean;
  testId?: string;
}) {
  const enabled = onTap !== null;
  const look = primary
    ? enabled || busy
      ? styles.primary
      : styles.primaryPale
    : destructive
      ? styles.destructive
      : styles.button;
  return (
    <button
      type="button"
      className={look}
      disabled={!enabled}
      aria-busy={busy || undefined}
      data-testid={testId ?? `dialog-button-${label}`}
      onClick={() => onTap?.()}
    >
      {busy && <span className={styles.busyRing} />}
      {label}
    </button>
  );
}
