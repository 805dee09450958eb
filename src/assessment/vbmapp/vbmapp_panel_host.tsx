import { useContext, useMemo, type ComponentType } from 'react';
import { NavigatorContext, type QuenNavigator } from '../../kit/navigator';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { _mandObservationStorageKeyFor, _schemaFor } from './vbmapp_keys';
import type { _VbmappItem } from './vbmapp_items';
import type { _VbmappMandEvent } from './vbmapp_event';
import type { VbmappPage } from './vbmapp_page';
import { materialProfileOf, scoreOfItem, type VbmappPageState, schemaTitleOf } from './vbmapp_page_store';
import type { VbmappPanelCallbacks, VbmappPanelInput, VbmappPanelProps } from './vbmapp_panels';
import { selectScore } from './vbmapp_scoring';
import { admitChange, evidenceRefusal } from './vbmapp_edit_gate';
import { _vpMts7TrialOrderFor } from './vbmapp_vp_mts7_trials';
import { openMandEventDialog } from './vbmapp_mand_event_dialog';

/** Where a registered panel meets the core: what it is given of its item and the callbacks it may use. */

const NO_EVENTS: readonly never[] = [];

/** What a panel is given of the item, read from the state. */
function panelInput(state: VbmappPageState, item: _VbmappItem): VbmappPanelInput {
  const schema = _schemaFor(state.responseSchemas, item);
  return {
    item,
    schemaTitle: schemaTitleOf(state, item),
    schema,
    profile: materialProfileOf(state, item, schema),
    events: state.mandEvents.get(item.code) ?? NO_EVENTS,
    timer:
      state.observationTimers.get(_mandObservationStorageKeyFor(item.code, state.responseSchemas)) ?? null,
    score: scoreOfItem(state, item),
    studentName: state.studentName,
  };
}

/**
 * The callbacks a panel changes the screen through. Evidence passes the edit gate first: during a
 * correction or a submission it is refused with a notice and the callback answers false.
 */
function panelCallbacks(
  page: VbmappPage,
  item: _VbmappItem,
  pair: readonly [string, string] | null,
  navigator: QuenNavigator | null,
): VbmappPanelCallbacks {
  const gated =
    <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
    async (...args: A): Promise<boolean> => {
      if (!admitChange(page, evidenceRefusal(page))) return false;
      await run(...args);
      return true;
    };
  const { evidence } = page;
  const onAddEvent = gated((event: _VbmappMandEvent) =>
    pair ? evidence.addPairedEvent(page, pair, event) : evidence.addEvent(page, item, event),
  );
  return {
    onAddEvent,
    onAddEvents: gated((events) => evidence.addEvents(page, item, events)),
    onReplaceEvent: gated((index, event) =>
      pair
        ? evidence.replacePairedEvent(page, pair, index, event)
        : evidence.replaceEvent(page, item, index, event),
    ),
    onReplaceEvents: gated((events) => evidence.replaceEvents(page, item, events)),
    onDeleteEvent: gated((index) =>
      pair ? evidence.deletePairedEvent(page, pair, index) : evidence.deleteEvent(page, item, index),
    ),
    onObservationChanged: gated((timer) => evidence.updateObservation(page, item, timer)),
    onScoreSelected: (score) => selectScore(page, score),
    onOpenGuide: (sections) => void page.deps.showItemGuide(sections),
    onOpenEventDialog: navigator ? () => openMandEventDialog(navigator, item, onAddEvent) : undefined,
  };
}

/** VP_MTS_07M's trials in this screen's order; no other item has one. */
function trialOrderOf(page: VbmappPage, item: _VbmappItem) {
  if (item.code !== 'VP_MTS_07M') return null;
  const { draftId, studentId } = page.store.getState();
  return _vpMts7TrialOrderFor(page.runtime.vpMts7TrialOrders, item, { draftId, studentId });
}

/** A panel's component (its recorder or its rail) for an item, fed from the store. */
export function VbmappPanelView({
  page,
  item,
  Component,
}: {
  page: VbmappPage;
  item: _VbmappItem;
  Component: ComponentType<VbmappPanelProps>;
}) {
  const input = useStore(
    page.store,
    useShallow((state) => panelInput(state, item)),
  );
  const pair =
    page.panels.panelFor(item, _schemaFor(page.store.getState().responseSchemas, item))?.pairedItems ?? null;
  const navigator = useContext(NavigatorContext);
  const callbacks = useMemo(() => panelCallbacks(page, item, pair, navigator), [page, item, pair, navigator]);
  const trialOrder = useMemo(() => trialOrderOf(page, item), [page, item]);
  return <Component {...input} {...callbacks} trialOrder={trialOrder} />;
}
