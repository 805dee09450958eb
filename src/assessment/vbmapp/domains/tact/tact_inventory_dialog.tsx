import { useDeferredValue, useMemo, useState } from 'react';
import type { QuenNavigator } from '../../../../kit/navigator';
import { afterPaint } from '../../../../kit/frame_timing';
import { blurActiveElement, pushPopupDialog } from '../../../../kit/popup_dialog';
import { QuenDialogViewport } from '../../../../kit/viewport';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _inventoryTimeText, VbmappInventoryTileGrid } from '../../screen/vbmapp_inventory_grid';
import { VbmappEmptyEvidence, VbmappEvidenceMetric } from '../../screen/vbmapp_panel_kit';
import { VbmappDialogCloseButton } from '../../screen/vbmapp_trial_dialog_kit';
import { TactIcon } from './tact_icons';
import {
  _tact10InventorySourceText,
  tactInventoryModeFacts,
  type TactInventoryCounts,
  type TactInventoryMode,
} from './tact_inventory_rules';
import styles from './tact_inventory_dialog.module.css';

/**
 * The whole 10M/15M inventory, read only: the gathered entries first, then the item's own tests, each
 * numbered in that order. What it shows is taken when it opens. A filter narrows the tiles by target.
 * Only the rows in view (and a few beyond) are built, so an inventory of a thousand entries opens and
 * filters at once.
 */

export function TactInventoryDialog({
  item,
  mode,
  entries,
  counts,
  onClose,
}: {
  item: _VbmappItem;
  mode: TactInventoryMode;
  entries: readonly VbmappEvent[];
  counts: TactInventoryCounts;
  onClose: () => void;
}) {
  const { n } = tactInventoryModeFacts(mode);
  const [filter, setFilter] = useState('');
  const deferred = useDeferredValue(filter.trim().toLowerCase());
  const title = `${n}M总命名清单`;
  const lineOf = useMemo(
    () => (event: VbmappEvent) =>
      `${_tact10InventorySourceText(event, item, mode)} · ${_inventoryTimeText(event)}`,
    [item, mode],
  );
  return (
    <div className={styles.dialog} role="dialog" aria-label={title} data-testid="tact-inventory-dialog">
      <div className={styles.header}>
        <TactIcon name="inventory" size={24} color={item.color} />
        <strong className={styles.title}>{title}</strong>
        <span className={styles.spacer} />
        {entries.length > 0 && (
          <input
            className={styles.filter}
            value={filter}
            placeholder="筛选命名目标"
            aria-label="筛选命名目标"
            data-testid="tact-inventory-filter"
            onChange={(change) => setFilter(change.target.value)}
          />
        )}
        <VbmappDialogCloseButton tooltip="关闭" onClose={onClose} testId="tact-inventory-close" />
      </div>
      <div className={styles.metrics}>
        <VbmappEvidenceMetric label="总计" value={String(counts.total)} color={item.color} />
        <VbmappEvidenceMetric label="累计" value={String(counts.accumulated)} color={item.color} />
        <VbmappEvidenceMetric label="测试" value={String(counts.test)} color={item.color} />
        <VbmappEvidenceMetric label="来源" value={`${counts.sources}个M`} color={item.color} />
      </div>
      {entries.length === 0 ? (
        <div className={styles.empty}>
          <VbmappEmptyEvidence large message={`暂无累计或${n}M测试命名记录`} />
        </div>
      ) : (
        <VbmappInventoryTileGrid
          entries={entries}
          filter={deferred}
          color={item.color}
          lineOf={lineOf}
          testId="tact-inventory"
        />
      )}
    </div>
  );
}

/** The navigators with an inventory dialog about to be pushed. */
const pendingDialogs = new WeakSet<QuenNavigator>();

/**
 * The inventory as an ordinary dialog: a tap outside closes it. The tap only lets go of the focus (the
 * page is clean then, so nothing is laid out for it); the dialog is pushed once the tap's frame is
 * painted, so the tap's input handling and the dialog's first render, style and layout are not one long
 * task. Whatever the tap mounted would be laid out in the tap's own task, for the hover state that
 * follows it. A second tap in between opens no second dialog.
 */
export async function openTactInventoryDialog(
  navigator: QuenNavigator,
  props: {
    item: _VbmappItem;
    mode: TactInventoryMode;
    entries: readonly VbmappEvent[];
    counts: TactInventoryCounts;
  },
): Promise<null> {
  if (pendingDialogs.has(navigator)) return null;
  pendingDialogs.add(navigator);
  blurActiveElement();
  try {
    await afterPaint();
  } finally {
    pendingDialogs.delete(navigator);
  }
  return pushPopupDialog<null>(navigator, {
    barrierDismissible: true,
    build: (close) => (
      <QuenDialogViewport>
        <div className={styles.place}>
          <TactInventoryDialog {...props} onClose={() => close(null)} />
        </div>
      </QuenDialogViewport>
    ),
  });
}
