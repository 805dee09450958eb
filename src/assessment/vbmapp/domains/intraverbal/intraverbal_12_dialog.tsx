/*
 * Presents the 12M inventory's figures and its full list of entries, without counting or storing
 * anything. The workspace passes in the figures and the merged events it has already worked out;
 * the tiles render the former in both places, and the dialog adds a grid of the latter. Only the
 * label of the 12M tile differs between the two uses.
 */
import type { QuenNavigator } from '../../../../kit/navigator';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import {
  openVbmappInventoryDialog,
  VbmappInventoryDialogFrame,
  VbmappInventorySnapshotGrid,
} from '../../screen/vbmapp_inventory_dialog';
import { VbmappEvidenceMetric } from '../../screen/vbmapp_panel_kit';
import { IV_CORRECT } from './intraverbal_bank_parts';
import {
  intraverbal12PromptText,
  intraverbal12ResponseText,
  intraverbal12SourceText,
  intraverbal12TimeText,
} from './intraverbal_inventory';

/** Blue: responses the lower intraverbal items gathered. */
export const IV_GATHERED = '#5D7F9F';

/**
 * The total is counted on the merged, deduplicated list, so it can be less than accumulated plus
 * own. If 120 gathered and 30 own responses share 5, the total is 145 and not 150.
 */
export interface Intraverbal12Figures {
  total: number;
  accumulated: number;
  own: number;
  /**
   * Counts source items, not responses; its tile shows it with the unit "个M".
   */
  sources: number;
}

/** The four tiles of the inventory's figures, in the workspace and the dialog alike. */
export function Intraverbal12FigureTiles({
  figures,
  color,
  ownLabel,
}: {
  figures: Intraverbal12Figures;
  color: string;
  ownLabel: string;
}) {
  return (
    <>
      <VbmappEvidenceMetric label="总计" value={String(figures.total)} color={color} />
      <VbmappEvidenceMetric label="6M-11M" value={String(figures.accumulated)} color={IV_GATHERED} />
      <VbmappEvidenceMetric label={ownLabel} value={String(figures.own)} color={IV_CORRECT} />
      <VbmappEvidenceMetric label="来源" value={`${figures.sources}个M`} color={IV_GATHERED} />
    </>
  );
}

/**
 * Builds the small line under an entry from source, prompt and time. Empty parts are dropped
 * before joining, so an entry without a prompt reads "source · time" with no doubled separator.
 */
const lineOf = (event: VbmappEvent) =>
  [intraverbal12SourceText(event), intraverbal12PromptText(event), intraverbal12TimeText(event)]
    .filter((part) => part !== '')
    .join(' · ');

/** The whole inventory as it stood when the dialog opened: gathered responses first, then 12M's own. */
export const openIntraverbal12InventoryDialog = (
  navigator: QuenNavigator,
  item: _VbmappItem,
  effective: readonly VbmappEvent[],
  figures: Intraverbal12Figures,
) =>
  openVbmappInventoryDialog(navigator, (close) => (
    <VbmappInventoryDialogFrame
      title="12M总对话清单"
      color={item.color}
      testId="iv12-inventory-dialog"
      closeTestId="iv12-inventory-close"
      onClose={close}
      metrics={<Intraverbal12FigureTiles figures={figures} color={item.color} ownLabel="12M" />}
    >
      <VbmappInventorySnapshotGrid
        entries={effective}
        emptyMessage="暂无6M-11M累计或12M测试对话记录"
        color={item.color}
        titleOf={intraverbal12ResponseText}
        lineOf={lineOf}
        testId="iv12-inventory"
      />
    </VbmappInventoryDialogFrame>
  ));
