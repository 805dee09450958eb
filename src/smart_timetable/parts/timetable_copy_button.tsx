/*
 * Renders a copy icon as a button whose tooltip doubles as its accessible name; the caller's
 * nullable action decides whether it is enabled.
 */
import { TimetableIcon } from './timetable_icons';
import styles from './timetable_copy_button.module.css';

/** A square copy button with its tooltip; without an action it is muted and inert. */
export function TimetableCopyIconButton({
  size,
  icon,
  tooltip,
  onTap,
  testId,
  className = '',
}: {
  size: number;
  icon: number;
  tooltip: string;
  onTap: (() => void) | null;
  testId: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.copyButton} ${className}`}
      style={{ width: size, height: size }}
      title={tooltip}
      aria-label={tooltip}
      disabled={onTap === null}
      data-testid={testId}
      onClick={(event) => {
        // Keeps the tap from bubbling to a clickable ancestor, which would otherwise react to the
        // copy as well.
        event.stopPropagation();
        onTap?.();
      }}
    >
      <TimetableIcon name="copy" size={icon} />
    </button>
  );
}
