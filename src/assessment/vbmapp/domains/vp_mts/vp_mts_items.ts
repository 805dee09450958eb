import type { _VbmappItem } from '../../core/vbmapp_items';

/**
 * Which VP-MTS item is which: the predicates the counting and the evidence save ask, and the panel each
 * item code is shown with. 7M and 13M-15M are drag boards of their own.
 */

/** 5M to 15M: the matching games and the drag boards. */
function _isVpMtsMatchingGameItem(item: _VbmappItem): boolean {
  const match = /^VP_MTS_(\d\d)M$/.exec(item.code);
  return match !== null && Number(match[1]) >= 5 && Number(match[1]) <= 15;
}

const codeIn =
  (...codes: string[]) =>
  (item: _VbmappItem) =>
    codes.includes(item.code);

export const _isVpMtsEarlyItem = codeIn('VP_MTS_01M', 'VP_MTS_02M', 'VP_MTS_03M', 'VP_MTS_04M');
export const _isVpMts5MatchingItem = codeIn('VP_MTS_05M');
export const _isVpMts6MatchingItem = codeIn('VP_MTS_06M');
export const _isVpMts8MatchingItem = codeIn('VP_MTS_08M');
export const _isVpMts9MatchingItem = codeIn('VP_MTS_09M');
export const _isVpMts10MatchingItem = codeIn('VP_MTS_10M');
export const _isVpMts11ArtReferenceItem = codeIn('VP_MTS_11M');
export const _isVpMts12GeneralizedMatchingItem = codeIn('VP_MTS_12M');

export type VpMtsPanelKind = 'early' | 'm5' | 'm6' | 'm8' | 'm9' | 'm10' | 'm11' | 'm12' | 'dragBoard' | null;

/** The panel an item code is shown with; null outside the domain. */
export function _vpMtsPanelKind(item: _VbmappItem): VpMtsPanelKind {
  if (_isVpMtsEarlyItem(item)) return 'early';
  const table: Record<string, VpMtsPanelKind> = {
    VP_MTS_05M: 'm5',
    VP_MTS_06M: 'm6',
    VP_MTS_08M: 'm8',
    VP_MTS_09M: 'm9',
    VP_MTS_10M: 'm10',
    VP_MTS_11M: 'm11',
    VP_MTS_12M: 'm12',
  };
  if (item.code in table) return table[item.code];
  return _isVpMtsMatchingGameItem(item) ? 'dragBoard' : null;
}
