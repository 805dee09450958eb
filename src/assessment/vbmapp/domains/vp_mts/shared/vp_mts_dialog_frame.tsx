import type { ReactNode } from 'react';
import { VpMtsIcon } from './vp_mts_icons';
import styles from './vp_mts_dialog_frame.module.css';

/** A VP-MTS game dialog's card: its title in the item's colour, the metric tiles, the close button. */
export function VpMtsDialogFrame({
  title,
  color,
  label,
  metrics,
  closeTestId,
  testId,
  onClose,
  children,
}: {
  title: string;
  color: string;
  /** What the dialog is called to assistive technology. */
  label: string;
  metrics: ReactNode;
  closeTestId: string;
  testId: string;
  onClose: () => void;
  /** The body, and any layer positioned against the card (a carried piece's). */
  children: ReactNode;
}) {
  return (
    <div className={styles.layer0}>
      <div className={styles.dialog} role="dialog" aria-label={label} data-testid={testId}>
        <header className={styles.dialogHeader}>
          <strong className={styles.dialogTitle} style={{ color }}>
            {title}
          </strong>
          <span className={styles.metrics}>{metrics}</span>
          <button
            type="button"
            className={styles.closeButton}
            title="关闭"
            aria-label="关闭"
            data-testid={closeTestId}
            onClick={onClose}
          >
            <VpMtsIcon name="close" size={20} />
          </button>
        </header>
        {children}
      </div>
    </div>
  );
}
