import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';

/**
 * How a drag board's stored events are told apart: its item, its record kind (a draft's kind adds
 * "草稿") and the end of a draft's target. Every target starts with the item's code in lower case.
 */
export interface VpMtsBoardEventKeys {
  code: string;
  kind: string;
  draftSuffix: string;
}

const upper = (text: string) => text.trim().toUpperCase();

/**
 * The readers of a drag board's events. A record counts for the item when its source is the item or
 * missing (older clients wrote none); a draft only with the item's own source, since drafts came later.
 */
export function vpMtsBoardEvents({ code, kind, draftSuffix }: VpMtsBoardEventKeys) {
  const keys = { code, kind, draftSuffix, prefix: `${code.toLowerCase()}:`, draftKind: `${kind}草稿` };
  const isRecord = (item: _VbmappItem, event: VbmappEvent) => {
    if (item.code !== keys.code) return false;
    const source = upper(event.sourceItemCode);
    if (source !== '' && source !== item.code) return false;
    return event.targetKind.trim() === keys.kind && event.target.trim().startsWith(keys.prefix);
  };
  const isDraft = (itemCode: string, event: VbmappEvent) => {
    if (upper(itemCode) !== keys.code || upper(event.sourceItemCode) !== keys.code) return false;
    const target = event.target.trim();
    return (
      event.targetKind.trim() === keys.draftKind &&
      target.startsWith(keys.prefix) &&
      target.endsWith(keys.draftSuffix)
    );
  };
  return {
    ...keys,
    isRecord,
    isDraft,
    /** A record or a draft: what the board is rebuilt from. */
    isState: (item: _VbmappItem, event: VbmappEvent) => isRecord(item, event) || isDraft(item.code, event),
    /** The one draft per target: an earlier draft of the same target goes, the new one is appended. */
    appendDraft: (events: readonly VbmappEvent[], draft: VbmappEvent): VbmappEvent[] => {
      const target = draft.target.trim();
      return [
        ...events.filter((event) => !(isDraft(keys.code, event) && event.target.trim() === target)),
        draft,
      ];
    },
  };
}
