import type { VbmappRuleBook } from '../core/vbmapp_domain_models';
import type { _VbmappItem } from '../core/vbmapp_items';
import { _schemaFor } from '../core/vbmapp_keys';
import { _observationFor } from '../core/vbmapp_observation_windows';
import { materialProfileOf, type VbmappPageState } from '../core/vbmapp_page_store';
import {
  emptyQuickTarget,
  type VbmappObservationQuickTarget,
  type VbmappQuickAdd,
} from '../core/vbmapp_quick_target';
import { vbmappQuestionDomainLabel } from './vbmapp_screen_texts';

/**
 * The quick layer's target for one item of an open window: its title, counts and latest records, with
 * the record input its domain gives it (none where the domain offers no quick record), and the small
 * rules the task card reads off a target.
 */

export type {
  VbmappObservationQuickInput,
  VbmappObservationQuickTarget,
  VbmappQuickAdd,
} from '../core/vbmapp_quick_target';

type TargetState = Pick<
  VbmappPageState,
  'responseSchemas' | 'mandEvents' | 'observationTimers' | 'itemMaterialProfiles' | 'materialProfiles'
>;

const RECENT = 6;

export const _usesFixedRecord = (target: VbmappObservationQuickTarget) =>
  target.fixedRecordText.trim() !== '';

export const _usesPairedText = (target: VbmappObservationQuickTarget) =>
  target.onPairedRecord !== null && target.secondaryLabel.trim() !== '';

export function _quickPicksForChoice(target: VbmappObservationQuickTarget, value: string): readonly string[] {
  const key = value.trim();
  if (key === '') return target.quickPicks;
  return target.quickPicksByChoice.get(key) ?? target.quickPicks;
}

export function _secondaryQuickPicksForPrimary(
  target: VbmappObservationQuickTarget,
  text: string,
): readonly string[] {
  const key = text.trim();
  return key === '' ? [] : (target.secondaryQuickPicks.get(key) ?? []);
}

/** "" without options; the trimmed default when offered; else the first option. */
export function _resolvedManagedOptionValue(options: readonly string[], fallback: string): string {
  if (options.length === 0) return '';
  const value = fallback.trim();
  return options.includes(value) ? value : options[0];
}

/** The quick-record target of one item of an open window; `add` stores an event for that item. */
export function _quickTargetForObservationItem(
  book: VbmappRuleBook,
  state: TargetState,
  item: _VbmappItem,
  add: VbmappQuickAdd,
): VbmappObservationQuickTarget {
  const schema = _schemaFor(state.responseSchemas, item);
  const profile = materialProfileOf(state as VbmappPageState, item, schema);
  const events = state.mandEvents.get(item.code) ?? [];
  const base = emptyQuickTarget({
    itemCode: item.code,
    title: `${vbmappQuestionDomainLabel(item)}${item.navCode}`,
    recordedCount: events.length,
    qualifiedCount: book.headlineCount(item, events, _observationFor(book, state, item), schema),
    recentEvents: events.slice(-RECENT).reverse(),
  });
  return book.quickTarget({ base, item, schema, profile, add });
}
