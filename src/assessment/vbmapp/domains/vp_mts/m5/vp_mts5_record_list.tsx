/*
 * Turns the item's events into rows for the shared record list, dropping events that are not 5M
 * game records.
 */
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { VpMtsRecordList } from '../shared/vp_mts_record_list';
import { _isVpMts5EventForItem, _vpMts5TrialIndexForEvent } from './vp_mts5_trials';

/** The 5M records, newest first; in the dialog the current trial's row is tinted and rows switch trials. */
export function VpMts5RecordList({
  item,
  events,
  inline,
  currentIndex = null,
  onSelect = null,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  inline: boolean;
  currentIndex?: number | null;
  onSelect?: ((index: number) => void) | null;
}) {
  // The filter returns a new array, so reversing it leaves the caller's events in their order.
  const entries = events
    .filter((event) => _isVpMts5EventForItem(item, event))
    .reverse()
    .map((event) => {
      // A target matching no trial gives -1: the row stays visible with a general text, but has no
      // number and cannot be tapped. Index 2 shows as 3.
      const index = _vpMts5TrialIndexForEvent(event);
      return {
        event,
        marker: index < 0 ? '' : String(index + 1),
        trialText: index < 0 ? '记录' : `第${index + 1}题`,
        selected: currentIndex !== null && index === currentIndex,
        onTap: onSelect && index >= 0 ? () => onSelect(index) : null,
      };
    });
  return (
    <VpMtsRecordList
      entries={entries}
      inline={inline}
      emptyText="等待嵌入板拖拽记录"
      testIdPrefix="vp-mts-5m-"
    />
  );
}
