import type { ReactNode } from 'react';
import { QuenDialogViewport } from '../../kit/viewport';
import styles from './creation_frame.module.css';

/**
 * The modal frame: a labelled barrier that dismisses it, the dialog fading in as it grows to full size.
 * The frame's result is what the dialog closes with.
 */
export function ScheduleCreationFrame({
  barrierLabel,
  onDismiss,
  children,
}: {
  barrierLabel: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <QuenDialogViewport>
      <button
        type="button"
        className={styles.frameBarrier}
        aria-label={barrierLabel}
        data-testid="schedule-creation-barrier"
        onClick={onDismiss}
      />
      <div className={styles.frame}>{children}</div>
    </QuenDialogViewport>
  );
}
