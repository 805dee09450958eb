import { useMemo } from 'react';
import { afterPaint } from '../../../../kit/frame_timing';
import type { QuenNavigator } from '../../../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../../../kit/popup_dialog';
import { QuenDialogViewport } from '../../../../kit/viewport';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _inventoryTimeText, VbmappInventoryTileGrid } from '../../screen/vbmapp_inventory_grid';
import { VbmappEmptyEvidence, VbmappEvidenceMetric } from '../../screen/vbmapp_panel_kit';
import { VbmappDialogCloseButton } from '../../screen/vbmapp_trial_dialog_kit';
import { ListenerIcon } from './listener_icons';
import {
  _inventorySourceText,
  type ListenerInventoryCounts,
  type ListenerInventoryLevel,
} from './listener_inventory_rules';
import styles from './listener_inventory.module.css';

/**
 * The whole 10M/15M listener inventory, read only, as it stood when the dialog opened: the gathered
 * words first, then the item's own tests, numbered in that order, each with where and when it was shown.
 */

const BLUE_GREY = '#7B8A99';
const GREEN = '#7FA874';

interface DialogProps {
  item: _VbmappItem;
  level: ListenerInventoryLevel;
  entries: readonly VbmappEvent[];
  counts: ListenerInventoryCounts;
}

export function ListenerInventoryDialog({
  item,
  level,
  entries,
  counts,
  onClose,
}: DialogProps & { onClose: () => void }) {
  const title = `${level.n}M总听反清单`;
  const lineOf = useMemo(
    () => (event: VbmappEvent) =>
      `${_inventorySourceText(event, item, level)} · ${_inventoryTimeText(event)}`,
    [item, level],
  );
  return (
    <div className={styles.dialog} role="dialog" aria-label={title} data-testid="lr-inventory-dialog">
      <div className={styles.dialogHeader}>
        <ListenerIcon name="inventory" size={24} color={item.color} />
        <strong className={styles.dialogTitle}>{title}</strong>
        <span className={styles.spacer} />
        <VbmappDialogCloseButton tooltip="关闭" onClose={onClose} testId="lr-inventory-close" />
      </div>
      <div className={styles.metrics}>
        <VbmappEvidenceMetric label="总计" value={String(counts.total)} color={item.color} />
        <VbmappEvidenceMetric label={level.range} value={String(counts.accumulated)} color={BLUE_GREY} />
        <VbmappEvidenceMetric label={`${level.n}M`} value={String(counts.test)} color={GREEN} />
        <VbmappEvidenceMetric label="范围" value={`1-${level.n}M`} color={BLUE_GREY} />
      </div>
      {entries.length === 0 ? (
        <div className={styles.empty}>
          <VbmappEmptyEvidence large message={`暂无${level.range}听反记录`} />
        </div>
      ) : (
        <VbmappInventoryTileGrid
          entries={entries}
          filter=""
          color={item.color}
          lineOf={lineOf}
          testId="lr-inventory"
        />
      )}
    </div>
  );
}

const pending = new WeakSet<QuenNavigator>();

/**
 * Opens the dialog once the tap's frame is painted, so the tap and the dialog's first layout are not one
 * task; a second tap meanwhile opens no second dialog. A tap beside it closes it.
 */
export async function openListenerInventoryDialog(
  navigator: QuenNavigator,
  props: DialogProps,
): Promise<null> {
  if (pending.has(navigator)) return null;
  pending.add(navigator);
  blurActiveElement();
  try {
    await afterPaint();
  } finally {
    pending.delete(navigator);
  }
  return pushPopupDialog<null>(navigator, {
    barrierDismissible: true,
    build: (close) => (
      <QuenDialogViewport>
        <div className={styles.place}>
          <ListenerInventoryDialog {...props} onClose={() => close(null)} />
        </div>
      </QuenDialogViewport>
    ),
  });
}
