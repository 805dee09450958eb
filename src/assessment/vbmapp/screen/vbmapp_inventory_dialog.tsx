import type { ReactNode } from 'react';
import { afterPaint } from '../../../kit/frame_timing';
import type { QuenNavigator } from '../../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../../kit/popup_dialog';
import { QuenDialogViewport } from '../../../kit/viewport';
import type { VbmappEvent } from '../core/vbmapp_event';
import { VbmappIcon } from './vbmapp_icons';
import { VbmappInventoryTileGrid } from './vbmapp_inventory_grid';
import { VbmappEmptyEvidence } from './vbmapp_panel_kit';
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

/** The body of an unfiltered snapshot: every entry's tile, or what an empty inventory says. */
export function VbmappInventorySnapshotGrid({
  entries,
  emptyMessage,
  color,
  titleOf,
  lineOf,
  testId,
}: {
  entries: readonly VbmappEvent[];
  emptyMessage: string;
  color: string;
  /** As the tile grid's: one function for the dialog's life. */
  titleOf?: (event: VbmappEvent) => string;
  lineOf: (event: VbmappEvent) => string;
  testId: string;
}) {
  return entries.length === 0 ? (
    <VbmappEmptyEvidence message={emptyMessage} />
  ) : (
    <VbmappInventoryTileGrid
      entries={entries}
      filter=""
      color={color}
      titleOf={titleOf}
      lineOf={lineOf}
      testId={testId}
    />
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
