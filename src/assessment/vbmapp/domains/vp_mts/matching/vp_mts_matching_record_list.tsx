/*
 * Maps a matching game's stored records to rows of the shared record list, tying each row to its
 * trial so that it can be marked and, when a handler is given, tapped.
 */
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { VpMtsRecordList } from '../shared/vp_mts_record_list';
import {
  _vpMtsMatchingListedEvents,
  _vpMtsMatchingTrialIndexForEvent,
  type VpMtsMatchingVariant,
} from './vp_mts_matching_items';

/** A matching game's records, newest first; in the dialog the current trial's row is tinted. */
export function VpMtsMatchingRecordList({
  variant,
  item,
  events,
  inline,
  currentIndex = null,
  onSelect = null,
}: {
  variant: VpMtsMatchingVariant;
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  inline: boolean;
  /**
   * Zero-based, like the index given to onSelect; null tints no row.
   */
  currentIndex?: number | null;
  onSelect?: ((index: number) => void) | null;
}) {
  const entries = _vpMtsMatchingListedEvents(variant, item, events).map((event) => {
    // A target that fits no trial gives -1: the row still shows, but with a blank marker and no
    // tap, so onSelect never receives a negative index.
    const index = _vpMtsMatchingTrialIndexForEvent(variant, event);
    return {
      event,
      marker: index < 0 ? '' : String(index + 1),
      trialText: variant.rowText,
      selected: currentIndex !== null && index === currentIndex,
      onTap: onSelect && index >= 0 ? () => onSelect(index) : null,
    };
  });
  return (
    <VpMtsRecordList
      entries={entries}
      inline={inline}
      emptyText={variant.emptyText}
      testIdPrefix={variant.testIdPrefix}
    />
  );
}
