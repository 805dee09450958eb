/*
 * Moves the selected module and item of an open page and switches its auto-advance setting. Each
 * selection function hands a navigation rule to `apply`, which runs it on the store's current
 * selection and writes back the outcome. Everything here is synchronous and goes through the
 * page's store.
 */
import type { _VbmappItem } from './vbmapp_items';
import {
  _goNext,
  _goPrevious,
  _jumpFirstMissing,
  _selectItem,
  _selectModule,
  type VbmappSelection,
  type VbmappSelectionChange,
} from './vbmapp_navigation';
import type { VbmappPage } from './vbmapp_page';
import { scoreMapsOf, type VbmappPageState } from './vbmapp_page_store';

/**
 * The selection operations of the screen: each computes the change with the pure navigation rules and
 * stores it only when the selection moved, so choosing the item already shown redraws nothing.
 */

function selectionOf(state: VbmappPageState): VbmappSelection {
  return { module: state.selectedModuleCode, index: state.selectedItemIndex };
}

/**
 * Module, index and item code go into one `setState`, so a subscriber never sees the code of one
 * item beside the position of another. A disposed page returns before the rule runs.
 */
function apply(page: VbmappPage, change: (current: VbmappSelection) => VbmappSelectionChange): void {
  const state = page.store.getState();
  if (state.disposed) return;
  const result = change(selectionOf(state));
  if (!result.changed) return;
  page.store.setState({
    selectedModuleCode: result.selection.module,
    selectedItemIndex: result.selection.index,
    selectedItemCode: result.code,
  });
}

export function selectModule(page: VbmappPage, module: string): void {
  apply(page, (current) => _selectModule(current, module));
}

export function selectItem(page: VbmappPage, item: _VbmappItem): void {
  apply(page, (current) => _selectItem(current, item));
}

export function goNext(page: VbmappPage): void {
  apply(page, _goNext);
}

export function goPrevious(page: VbmappPage): void {
  apply(page, _goPrevious);
}

export function jumpFirstMissing(page: VbmappPage): void {
  // The score maps are read when the jump runs, so it searches the scores as they stand then.
  apply(page, (current) => _jumpFirstMissing(current, scoreMapsOf(page.store.getState())));
}

export function setAutoAdvance(page: VbmappPage, value: boolean): void {
  page.store.setState({ autoAdvance: value });
}
