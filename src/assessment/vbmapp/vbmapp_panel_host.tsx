import { useMemo, type ComponentType } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { _mandObservationStorageKeyFor, _schemaFor } from './vbmapp_keys';
import type { _VbmappItem } from './vbmapp_items';
import type { VbmappPage } from './vbmapp_page';
import { scoreOfItem, type VbmappPageState } from './vbmapp_page_store';
import type { VbmappPanelCallbacks, VbmappPanelInput, VbmappPanelProps } from './vbmapp_panels';
import { selectScore } from './vbmapp_scoring';

/** Where a registered panel meets the core: what it is given of its item and the callbacks it may use. */

const NO_EVENTS: readonly never[] = [];

/** What a panel is given of the item, read from the state. */
function panelInput(state: VbmappPageState, item: _VbmappItem): VbmappPanelInput {
  const schema = _schemaFor(state.responseSchemas, item);
  const profileId = schema?.materialProfileId.trim() ?? '';
  return {
    item,
    schema,
    profile: state.itemMaterialProfiles.get(item.code) ?? state.materialProfiles.get(profileId) ?? null,
    events: state.mandEvents.get(item.code) ?? NO_EVENTS,
    timer:
      state.observationTimers.get(_mandObservationStorageKeyFor(item.code, state.responseSchemas)) ?? null,
    score: scoreOfItem(state, item),
    studentName: state.studentName,
  };
}

/**
 * The callbacks a panel changes the screen through. The screen stores no recorded evidence: an event or
 * window change a panel hands in is refused with an error, never lost silently.
 */
function panelCallbacks(page: VbmappPage): VbmappPanelCallbacks {
  const missing = () => Promise.reject(new Error('VB-MAPP evidence operations are not available'));
  return {
    onAddEvent: missing,
    onReplaceEvents: missing,
    onDeleteEvent: missing,
    onObservationChanged: missing,
    onScoreSelected: (score) => selectScore(page, score),
  };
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
  const callbacks = useMemo(() => panelCallbacks(page), [page]);
  return <Component {...input} {...callbacks} />;
}
