import type { ReactNode } from 'react';
import { afterPaint } from '../../../kit/frame_timing';
import type { QuenNavigator } from '../../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../../kit/popup_dialog';
import { QuenDialogViewport } from '../../../kit/viewport';
import { VbmappIcon } from './vbmapp_icons';
import { VbmappDialogCloseButton } from './vbmapp_trial_dialog_kit';
import styles from './vbmapp_inventory_dialog.module.css';

/**
 * The frame of an accumulated inventory's dialog: a white card of up to 1040 wide and 86 % high with
 * its title, close button and metric tiles over the body (usually the inventory tile grid). It shows a
 * snapshot taken when it opened and does not follow later records.
 */
export function VbmappInventoryDialogFrame({
  title,
  color,
  metrics,
  testId,
  closeTestId,
  onClose,
  children,
}: {
  title: string;
  color: string;
  metrics: ReactNode;
  testId: string;
  closeTestId: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.dialog} role="dialog" aria-label={title} data-testid={testId}>
      <div className={styles.top}>
        <VbmappIcon name="inventory" size={22} color={color} />
        <span className={styles.title}>{title}</span>
        <VbmappDialogCloseButton tooltip="关闭" onClose={onClose} testId={closeTestId} />
      </div>
      <div className={styles.metrics}>{metrics}</div>
      {children}
    </div>
  );
}

/**
 * Opens an inventory dialog once the opening tap's frame is painted (its press shows at once, the grid
 * is built after); a barrier tap closes it.
 */
export async function openVbmappInventoryDialog(
  navigator: QuenNavigator,
  build: (close: () => void) => ReactNode,
): Promise<null> {
  blurActiveElement();
  await afterPaint();
  return pushPopupDialog<null>(navigator, {
    barrierDismissible: true,
    build: (close) => (
      <QuenDialogViewport>
        <div className={styles.place}>{build(() => close(null))}</div>
      </QuenDialogViewport>
    ),
  });
}
