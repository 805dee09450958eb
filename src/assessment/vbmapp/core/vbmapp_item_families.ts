import type { VbmappEvent } from './vbmapp_event';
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

/**
 * The target kind a family's counting rules look for, and the response mode of such a record, for the
 * items whose events the generic event form records until their domain has a recorder of its own: the
 * form asks for what the child said and the target, and the item's kind makes that record one of the
 * item's trials.
 */
const ANSWER = '对话反应';
const GENERIC_FORM_KINDS: Readonly<Record<string, readonly [kind: string, mode: string]>> = {
  INTRAVERBAL_06M: ['填空短语', ANSWER],
  INTRAVERBAL_07M: ['姓名反应', ANSWER],
  INTRAVERBAL_08M: ['填空短语', ANSWER],
  INTRAVERBAL_09M: ['什么问题', ANSWER],
  INTRAVERBAL_10M: ['谁/哪里问题', ANSWER],
  INTRAVERBAL_12M: ['对话12M清单', ANSWER],
  LR_09M: ['双成分指令', '听者反应'],
  LR_14M: ['三步指令', '听者反应'],
  WRITING_13M: ['书写仿写', '书写'],
  WRITING_14M: ['姓名书写', '书写'],
  WRITING_15M: ['书写仿写', '书写'],
};

/**
 * The event the generic form recorded, with the item's target kind when the form left it blank; the
 * form's mand response mode does not describe such a record, so it takes the family's.
 */
export function _withGenericFormKind(item: _VbmappItem, event: VbmappEvent): VbmappEvent {
  const entry = GENERIC_FORM_KINDS[item.code];
  if (!entry || event.targetKind.trim() !== '') return event;
  return event.copyWith({ targetKind: entry[0], responseMode: entry[1] });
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
