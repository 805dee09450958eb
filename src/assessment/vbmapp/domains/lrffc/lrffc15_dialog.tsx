import { afterPaint } from '../../../../kit/frame_timing';
import type { QuenNavigator } from '../../../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../../../kit/popup_dialog';
import { QuenDialogViewport } from '../../../../kit/viewport';
import type { _VbmappMandEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _formatShortDateClock } from '../../core/vbmapp_texts';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { _inventoryTimeText, VbmappInventoryTileGrid } from '../../screen/vbmapp_inventory_grid';
import { VbmappEmptyEvidence, VbmappEvidenceMetric } from '../../screen/vbmapp_panel_kit';
import { VbmappDialogCloseButton } from '../../screen/vbmapp_trial_dialog_kit';
import { LRFFC_CORRECT, LRFFC_NAMING } from './lrffc_counts';
import styles from './lrffc15_dialog.module.css';

/**
 * The combined LRFFC inventory as it stood when the dialog opened; it does not follow later records.
 * Its tiles are the inventory grid's, built only around the scrolled place, so a thousand responses
 * open at once.
 */

export const _inventoryPromptText = (event: _VbmappMandEvent) => event.utterance.trim() || '未记录问题';
export const _inventoryTargetText = (event: _VbmappMandEvent) => event.target.trim() || '未记录目标';

export function _inventorySourceText(event: _VbmappMandEvent, ownCode: string): string {
  const code = event.sourceItemCode.trim().toUpperCase();
  if (code === ownCode) return '15M测试';
  const match = /^LRFFC_(\d{2})M$/.exec(code);
  return match ? `${Number(match[1])}M` : '来源未记录';
}

const titleOf = (event: _VbmappMandEvent) =>
  `${_inventoryPromptText(event)} -> ${_inventoryTargetText(event)}`;
const lineOf = (event: _VbmappMandEvent) =>
  `${_inventorySourceText(event, 'LRFFC_15M')} · ${_inventoryTimeText(event)}`;

export interface Lrffc15InventorySnapshot {
  item: _VbmappItem;
  combined: readonly _VbmappMandEvent[];
  total: number;
  accumulated: number;
  own: number;
}

function Lrffc15InventoryDialog({
  snapshot,
  onClose,
}: {
  snapshot: Lrffc15InventorySnapshot;
  onClose: () => void;
}) {
  const { item, combined } = snapshot;
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label="15M总LRFFC清单"
      data-testid="lrffc15-inventory-dialog"
    >
      <div className={styles.top}>
        <VbmappIcon name="inventory" size={22} color={item.color} />
        <span className={styles.title}>15M总LRFFC清单</span>
        <VbmappDialogCloseButton tooltip="关闭" onClose={onClose} testId="lrffc15-inventory-close" />
      </div>
      <div className={styles.metrics}>
        <VbmappEvidenceMetric label="总计" value={String(snapshot.total)} color={item.color} />
        <VbmappEvidenceMetric label="6M-14M" value={String(snapshot.accumulated)} color={LRFFC_NAMING} />
        <VbmappEvidenceMetric label="15M" value={String(snapshot.own)} color={LRFFC_CORRECT} />
      </div>
      {combined.length === 0 ? (
        <VbmappEmptyEvidence message="暂无6M-15M LRFFC记录" />
      ) : (
        <VbmappInventoryTileGrid
          entries={combined}
          filter=""
          color={item.color}
          titleOf={titleOf}
          lineOf={lineOf}
          testId="lrffc15-inventory"
        />
      )}
    </div>
  );
}

/** Opens the snapshot once the opening tap's frame is painted; a barrier tap closes it. */
export async function openLrffc15InventoryDialog(
  navigator: QuenNavigator,
  snapshot: Lrffc15InventorySnapshot,
): Promise<null> {
  blurActiveElement();
  await afterPaint();
  return pushPopupDialog<null>(navigator, {
    barrierDismissible: true,
    build: (close) => (
      <QuenDialogViewport>
        <div className={styles.place}>
          <Lrffc15InventoryDialog snapshot={snapshot} onClose={() => close(null)} />
        </div>
      </QuenDialogViewport>
    ),
  });
}
