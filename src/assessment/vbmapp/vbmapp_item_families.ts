import { _vbmappRawMilestones, type _VbmappItem } from './vbmapp_items';

/**
 * Item families by code, for the domains whose items are recorded together. A family's panel
 * definition serves its items by these rules, and the rails that show a family's items take the list
 * from here, so both agree on who belongs.
 */

const WORKBENCH_PREFIXES = ['INDEPENDENT_PLAY_', 'SOCIAL_', 'MOTOR_IMITATION_'];

/** The milestones observed on the natural-observation workbench, several items in one session. */
export function _isNaturalObservationWorkbenchItem(item: _VbmappItem): boolean {
  const code = item.code.trim().toUpperCase();
  return WORKBENCH_PREFIXES.some((prefix) => code.startsWith(prefix));
}

/** The echoic milestones, scored from the shared echoic record rather than from events. */
export function _isEchoicItem(item: _VbmappItem): boolean {
  return item.module === 'milestones' && item.code.toUpperCase().startsWith('ECHOIC_');
}

const workbenchLists = new Map<string, readonly _VbmappItem[]>();

/**
 * The items that share one workbench with the given one: the workbench items of its domain, in table
 * order. The list is made once per domain, so every caller holds the same list.
 */
export function _workbenchItemsFor(item: _VbmappItem): readonly _VbmappItem[] {
  const domain = item.domain;
  let list = workbenchLists.get(domain);
  if (!list) {
    list = Object.freeze(
      _vbmappRawMilestones.filter((row) => row.domain === domain && _isNaturalObservationWorkbenchItem(row)),
    );
    workbenchLists.set(domain, list);
  }
  return list;
}
