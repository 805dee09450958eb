import { _vbmappRawMilestones, type _VbmappItem } from '../../core/vbmapp_items';

/**
 * The workbench's items: its panel definition serves them by this rule, and its rail and binding take
 * the list from here, so both agree on who belongs.
 */

const WORKBENCH_PREFIXES = ['INDEPENDENT_PLAY_', 'SOCIAL_', 'MOTOR_IMITATION_'];

/** The milestones observed on the natural-observation workbench, several items in one session. */
export function _isNaturalObservationWorkbenchItem(item: _VbmappItem): boolean {
  const code = item.code.trim().toUpperCase();
  return WORKBENCH_PREFIXES.some((prefix) => code.startsWith(prefix));
}

const workbenchLists = new Map<string, readonly _VbmappItem[]>();

/**
 * The items that share one workbench with the given one: the workbench items of its domain, in table
 * order (level by level). The list is made once per domain, so every caller holds the same list.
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
