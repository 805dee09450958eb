import type { QuenNavigator } from '../../../kit/navigator';
import { admitChange, evidenceRefusal } from '../core/vbmapp_edit_gate';
import type { VbmappEvent } from '../core/vbmapp_event';
import type { _VbmappItem } from '../core/vbmapp_items';
import { _schemaFor } from '../core/vbmapp_keys';
import { showVbmappObservationFinishConfirmDialog } from './vbmapp_observation_finish_dialog';
import { _activeObservationTasksFor, type VbmappActiveObservationTask } from './vbmapp_observation_tasks';
import { _observationFor, confirmFinishObservation } from '../core/vbmapp_observation_windows';
import type { VbmappPage } from '../core/vbmapp_page';
import { selectItem } from '../core/vbmapp_page_navigation';
import { selectedItemOfState, type VbmappPageState } from '../core/vbmapp_page_store';
import { _quickTargetForObservationItem, type VbmappObservationQuickTarget } from './vbmapp_quick_targets';

/**
 * The quick layer's tasks: the open windows of the screen, each with one quick-record target per item it
 * covers and its actions bound to the screen. Opening a task selects its item and closes the drawer;
 * its timer and finish go through the same window road as the item's own panel, and its records through
 * the event store, all behind the edit gate.
 */

export interface VbmappQuickTask extends VbmappActiveObservationTask {
  quickTargets: readonly VbmappObservationQuickTarget[];
  onOpen: () => void;
  onToggleTimer: () => void;
  onFinish: () => void;
  /** Ends the window at its planned length; refused silently while the screen takes no evidence. */
  onPlannedEnd: () => void;
}

export type VbmappQuickTaskState = Pick<
  VbmappPageState,
  | 'observationTimers'
  | 'responseSchemas'
  | 'mandEvents'
  | 'selectedModuleCode'
  | 'selectedItemIndex'
  | 'itemMaterialProfiles'
  | 'materialProfiles'
>;

/** The items one window covers: a shared group's members, else the task's own item. */
function itemsOf(
  page: VbmappPage,
  state: VbmappQuickTaskState,
  task: VbmappActiveObservationTask,
): _VbmappItem[] {
  const shared = page.book.windows.sharedOf(task.item);
  const group = shared?.groupOf(task.item, _schemaFor(state.responseSchemas, task.item)) ?? null;
  return shared && group ? shared.members(group, state.responseSchemas) : [task.item];
}

export function _quickTasksFor(
  page: VbmappPage,
  state: VbmappQuickTaskState,
  navigator: QuenNavigator | null,
): VbmappQuickTask[] {
  const selected = selectedItemOfState(state as VbmappPageState);
  const gate = () => admitChange(page, evidenceRefusal(page));
  const add = (item: _VbmappItem) => (event: VbmappEvent) => {
    if (gate()) void page.evidence.addEvent(page, item, event);
  };
  const { book } = page;
  return _activeObservationTasksFor(book, state, selected).map((task) => ({
    ...task,
    quickTargets: itemsOf(page, state, task).map((item) =>
      _quickTargetForObservationItem(book, state, item, add(item)),
    ),
    onOpen: () => {
      page.store.setState({ observationLayerExpanded: false });
      selectItem(page, task.item);
    },
    onToggleTimer: () => {
      if (!gate()) return;
      const now = page.deps.now();
      const window = task.observation;
      void page.evidence.updateObservation(
        page,
        task.item,
        window.isRunning ? window.pause(now) : window.start(now),
      );
    },
    onFinish: () => {
      if (!navigator || !gate()) return;
      void confirmFinishObservation(page, task.item, (title, message) =>
        showVbmappObservationFinishConfirmDialog(navigator, title, message),
      );
    },
    onPlannedEnd: () => {
      if (evidenceRefusal(page) !== null) return;
      const stored = _observationFor(page.book, page.store.getState(), task.item);
      if (!stored || !stored.isRunning) return;
      const planned = stored.withPlannedMinutes(task.observation.plannedMinutes);
      void page.evidence.updateObservation(page, task.item, planned.finishAtPlannedEnd(page.deps.now()));
    },
  }));
}
