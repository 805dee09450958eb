import { _scoreFor, type VbmappScoreMaps } from './vbmapp_keys';
import { _itemsForModule, _vbmappModules, type VbmappModuleCode, type _VbmappItem } from './vbmapp_items';

/**
 * The one selected item of the screen as a pure value, and every way it moves: choosing a module or an
 * item, next and previous across module borders, and the first unscored item. The page applies a
 * change by storing the selection and, only when it changed, raising its redraw counters.
 */

export interface VbmappSelection {
  module: VbmappModuleCode;
  /** Position in the module's list (navigation order for the milestones). */
  index: number;
}

export const VBMAPP_INITIAL_SELECTION: VbmappSelection = Object.freeze({ module: 'milestones', index: 0 });

export interface VbmappSelectionChange {
  selection: VbmappSelection;
  /** Code of the item now selected. */
  code: string;
  /** The module or the position differs from before: redraw the workspace. */
  changed: boolean;
  /** The module differs from before: redraw the rails too. */
  moduleChanged: boolean;
}

const asModule = (module: string): VbmappModuleCode =>
  module === 'barriers' || module === 'transition' ? module : 'milestones';

const clampIndex = (index: number, length: number) =>
  Math.min(Math.max(Math.trunc(index) || 0, 0), length - 1);

/** The selected item, its position clamped into its module's list. */
export function _selectedItemOf(selection: VbmappSelection): _VbmappItem {
  const items = _itemsForModule(selection.module);
  return items[clampIndex(selection.index, items.length)];
}

/** The one place a selection changes. A module text outside the three reads as the milestones. */
export function _applySelection(
  current: VbmappSelection,
  index: number,
  module: string,
): VbmappSelectionChange {
  const code = asModule(module);
  const items = _itemsForModule(code);
  const clamped = clampIndex(index, items.length);
  const moduleChanged = code !== current.module;
  return {
    selection: { module: code, index: clamped },
    code: items[clamped].code,
    changed: moduleChanged || clamped !== current.index,
    moduleChanged,
  };
}

const unchanged = (current: VbmappSelection): VbmappSelectionChange => ({
  selection: current,
  code: _selectedItemOf(current).code,
  changed: false,
  moduleChanged: false,
});

/** Another module starts at its first item; the current one keeps its item. */
export function _selectModule(current: VbmappSelection, module: string): VbmappSelectionChange {
  return module === current.module ? unchanged(current) : _applySelection(current, 0, module);
}

/** The item's place in its own module's list; nothing when its code is not there. */
export function _selectItem(current: VbmappSelection, item: _VbmappItem): VbmappSelectionChange {
  const index = _itemsForModule(item.module).findIndex((entry) => entry.code === item.code);
  return index < 0 ? unchanged(current) : _applySelection(current, index, item.module);
}

const moduleOrder = _vbmappModules.map((module) => module.code);

/** The next item; past a module's last item the next module's first; nothing after T18. */
export function _goNext(current: VbmappSelection): VbmappSelectionChange {
  if (current.index < _itemsForModule(current.module).length - 1) {
    return _applySelection(current, current.index + 1, current.module);
  }
  const position = moduleOrder.indexOf(current.module);
  if (position >= 0 && position < moduleOrder.length - 1) {
    return _applySelection(current, 0, moduleOrder[position + 1]);
  }
  return unchanged(current);
}

/** The previous item; before a module's first item the previous module's last; nothing before the first. */
export function _goPrevious(current: VbmappSelection): VbmappSelectionChange {
  if (current.index >= 1) return _applySelection(current, current.index - 1, current.module);
  const position = moduleOrder.indexOf(current.module);
  if (position > 0) {
    const previous = moduleOrder[position - 1];
    return _applySelection(current, _itemsForModule(previous).length - 1, previous);
  }
  return unchanged(current);
}

/** The first unscored item over the modules in order, each in its list order; null when all are scored. */
export function _firstMissingItem(scores: VbmappScoreMaps): _VbmappItem | null {
  for (const module of moduleOrder) {
    const missing = _itemsForModule(module).find((item) => _scoreFor(scores, item) === null);
    if (missing) return missing;
  }
  return null;
}

/** Selects the first unscored item; nothing when every item is scored. */
export function _jumpFirstMissing(current: VbmappSelection, scores: VbmappScoreMaps): VbmappSelectionChange {
  const missing = _firstMissingItem(scores);
  return missing ? _selectItem(current, missing) : unchanged(current);
}

/** The footer's position: the selected item's order number out of 212. */
export function _selectedOrderNo(selection: VbmappSelection): number {
  return _selectedItemOf(selection).orderNo;
}
