/*
 * Shows a read-only list of LRFFC responses in a dialog, with three totals above it. The caller
 * hands over a finished snapshot; nothing is counted or deduplicated here, so the totals agree
 * with what the panel showed when it was pressed. The grid receives the merged events and turns
 * each into a title and a detail line through the small text functions, which put a fixed phrase
 * in place of a blank field.
 */
import type { QuenNavigator } from '../../../../kit/navigator';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import {
  openVbmappInventoryDialog,
  VbmappInventoryDialogFrame,
  VbmappInventorySnapshotGrid,
} from '../../screen/vbmapp_inventory_dialog';
import { _inventoryTimeText } from '../../screen/vbmapp_inventory_grid';
import { VbmappEvidenceMetric } from '../../screen/vbmapp_panel_kit';
import { LRFFC_CORRECT, LRFFC_NAMING } from './lrffc_counts';

/**
 * The combined LRFFC inventory as it stood when the dialog opened; it does not follow later records.
 * Its tiles are the inventory grid's, built only around the scrolled place, so a thousand responses
 * open at once.
 */

export const _inventoryPromptText = (event: VbmappEvent) => event.utterance.trim() || '未记录问题';
export const _inventoryTargetText = (event: VbmappEvent) => event.target.trim() || '未记录目标';

/**
 * Trims and upper-cases the event's code but not ownCode, so callers must pass that in upper case.
 * With LRFFC_15M as ownCode, " lrffc_06m" becomes 6M, since Number drops the leading zero; an
 * empty code or one without exactly two digits gets the unrecorded text.
 */
export function _inventorySourceText(event: VbmappEvent, ownCode: string): string {
  const code = event.sourceItemCode.trim().toUpperCase();
  if (code === ownCode) return '15M测试';
  const match = /^LRFFC_(\d{2})M$/.exec(code);
  return match ? `${Number(match[1])}M` : '来源未记录';
}

const titleOf = (event: VbmappEvent) => `${_inventoryPromptText(event)} -> ${_inventoryTargetText(event)}`;
const lineOf = (event: VbmappEvent) =>
  `${_inventorySourceText(event, 'LRFFC_15M')} · ${_inventoryTimeText(event)}`;

/**
 * The accumulated and own figures are deduplicated separately, so they can add up to more than
 * total: 40 and 10 with 3 keys in common make 47.
 */
export interface Lrffc15InventorySnapshot {
  item: _VbmappItem;
  combined: readonly VbmappEvent[];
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
    <VbmappInventoryDialogFrame
      title="15M总LRFFC清单"
      color={item.color}
      testId="lrffc15-inventory-dialog"
      closeTestId="lrffc15-inventory-close"
      onClose={onClose}
      metrics={
        <>
          <VbmappEvidenceMetric label="总计" value={String(snapshot.total)} color={item.color} />
          <VbmappEvidenceMetric label="6M-14M" value={String(snapshot.accumulated)} color={LRFFC_NAMING} />
          <VbmappEvidenceMetric label="15M" value={String(snapshot.own)} color={LRFFC_CORRECT} />
        </>
      }
    >
      <VbmappInventorySnapshotGrid
        entries={combined}
        emptyMessage="暂无6M-15M LRFFC记录"
        color={item.color}
        titleOf={titleOf}
        lineOf={lineOf}
        testId="lrffc15-inventory"
      />
    </VbmappInventoryDialogFrame>
  );
}

/** Opens the snapshot once the opening tap's frame is painted; a barrier tap closes it. */
export const openLrffc15InventoryDialog = (navigator: QuenNavigator, snapshot: Lrffc15InventorySnapshot) =>
  openVbmappInventoryDialog(navigator, (close) => (
    <Lrffc15InventoryDialog snapshot={snapshot} onClose={close} />
  ));
