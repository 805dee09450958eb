import type { ReactNode } from 'react';
import { pushPopupDialog } from '../../kit/popup_dialog';
import type { QuenNavigator } from '../../kit/navigator';
import { QuenDialogViewport } from '../../kit/viewport';
import { TimetableIcon } from './timetable_icons';
import styles from './timetable_dialog_frame.module.css';

/** The frame the timetable's small dialogs share: centred on the dialog canvas over one barrier. */

export const BARRIER = 'rgba(0, 0, 0, 0.34)';

/** Shows a card centred on the scaled canvas; resolves with what it closed with, or null. */
export function showCentredDialog<T>(
  navigator: QuenNavigator,
  barrierDismissible: boolean,
  build: (close: (value: T | null) => void) => ReactNode,
): Promise<T | null> {
  return pushPopupDialog<T>(navigator, {
    barrierColor: BARRIER,
    barrierDismissible,
    build: (close) => (
      <QuenDialogViewport>
        <div className={styles.centred}>{build(close)}</div>
      </QuenDialogViewport>
    ),
  });
}

export function CloseButton({
  onTap,
  testId,
  disabled = false,
}: {
  onTap: () => void;
  testId: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.close}
      title="关闭"
      aria-label="关闭"
      disabled={disabled}
      data-testid={testId}
      onClick={onTap}
    >
      <TimetableIcon name="close" size={18} />
    </button>
  );
}
