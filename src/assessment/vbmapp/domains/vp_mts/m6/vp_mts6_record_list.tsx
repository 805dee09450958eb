/*
 * Filters the events down to this item's 6M records, finds each one's trial from its target key
 * and hands the finished rows to the shared list.
 */
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { VpMtsRecordList } from '../shared/vp_mts_record_list';
import {
  _isVpMts6EventForItem,
  _vpMts6RecordMarkerText,
  _vpMts6RecordTrialText,
  _vpMts6TrialLocationForEvent,
  type VbmappVpMts6Stage,
} from './vp_mts6_trials';

/** The 6M answers, newest first; in the dialog the current trial's rows are tinted and rows switch trials. */
export function VpMts6RecordList({
  item,
  events,
  inline,
  current = null,
  onSelect = null,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  inline: boolean;
  /**
   * Null in the inline panel, where no row is tinted.
   */
  current?: { stage: VbmappVpMts6Stage; index: number } | null;
  onSelect?: ((stage: VbmappVpMts6Stage, index: number) => void) | null;
}) {
  // `filter` returns a new array, so the in-place `reverse` leaves the caller's events in their
  // order.
  const entries = events
    .filter((event) => _isVpMts6EventForItem(item, event))
    .reverse()
    .map((event) => {
      // Null when the key matches no trial. The row is still listed, but without a marker, tint or
      // tap, since there is no place to switch to.
      const location = _vpMts6TrialLocationForEvent(event);
      return {
        event,
        marker: _vpMts6RecordMarkerText(location),
        trialText: _vpMts6RecordTrialText(event, location),
        selected:
          current !== null &&
          location !== null &&
          location.stage === current.stage &&
          location.index === current.index,
        onTap: onSelect && location ? () => onSelect(location.stage, location.index) : null,
      };
    });
  return (
    <VpMtsRecordList
      entries={entries}
      inline={inline}
      emptyText="等待找相同作答记录"
      testIdPrefix="vp-mts-6m-"
    />
  );
}
