import { useContext, useMemo, type ComponentType } from 'react';
import { NavigatorContext, type QuenNavigator } from '../../../kit/navigator';
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { _schemaFor } from '../core/vbmapp_keys';
import type { _VbmappItem } from '../core/vbmapp_items';
import type { VbmappEvent } from '../core/vbmapp_event';
import { domainOf, type VbmappPage } from '../core/vbmapp_page';
import {
  materialProfileOf,
  scoreOfItem,
  type VbmappPageState,
  schemaTitleOf,
} from '../core/vbmapp_page_store';
import type { VbmappPanelCallbacks, VbmappPanelInput, VbmappPanelProps } from '../core/vbmapp_panels';
import { selectScore, selectScoreForItem } from '../core/vbmapp_scoring';
import { _milestoneItemByCode } from '../core/vbmapp_items';
import { admitChange, evidenceRefusal } from '../core/vbmapp_edit_gate';
import { eventFormOf } from '../core/vbmapp_event_form';
import type { VbmappRuleBook } from '../core/vbmapp_domain_models';
import { _observationFor } from '../core/vbmapp_observation_windows';
import { openEventDialog } from './vbmapp_event_dialog';

/** Where a registered panel meets the core: what it is given of its item and the callbacks it may use. */

const NO_EVENTS: readonly never[] = [];

const NO_EXTRAS = {};

/** What a panel is given of the item, read from the state, but its score. */
function panelFacts(
  book: VbmappRuleBook,
  state: VbmappPageState,
  item: _VbmappItem,
): Omit<VbmappPanelInput, 'score'> {
  const schema = _schemaFor(state.responseSchemas, item);
  return {
    item,
    schemaTitle: schemaTitleOf(state, item),
    schema,
    profile: materialProfileOf(state, item, schema),
    events: state.mandEvents.get(item.code) ?? NO_EVENTS,
    timer: _observationFor(book, state, item),
    studentName: state.studentName,
  };
}

/** What a panel is given of the item, read from the state. */
function panelInput(book: VbmappRuleBook, state: VbmappPageState, item: _VbmappItem): VbmappPanelInput {
  return { ...panelFacts(book, state, item), score: scoreOfItem(state, item) };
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
  const onAddEvent = gated((event: VbmappEvent) =>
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
    holdBack: (handOver) => page.session.holdBack(handOver),
    onOpenEventDialog: navigator
      ? () => openEventDialog(navigator, eventFormOf(page, item), onAddEvent)
      : undefined,
  };
}

/** Both items of a shared test, or null when one of them is missing from the table. */
function pairOf(pair: readonly [string, string]): readonly [_VbmappItem, _VbmappItem] | null {
  const first = _milestoneItemByCode(pair[0]);
  const second = _milestoneItemByCode(pair[1]);
  return first && second ? [first, second] : null;
}

/** A panel of a shared test: given both items' inputs and a score choice for either. */
function PairedPanelView({
  page,
  item,
  items,
  pair,
  Component,
}: {
  page: VbmappPage;
  item: _VbmappItem;
  items: readonly [_VbmappItem, _VbmappItem];
  pair: readonly [string, string];
  Component: ComponentType<VbmappPanelProps>;
}) {
  const input = useStore(
    page.store,
    useShallow((state) => panelInput(page.book, state, item)),
  );
  const first = useStore(
    page.store,
    useShallow((state) => panelInput(page.book, state, items[0])),
  );
  const second = useStore(
    page.store,
    useShallow((state) => panelInput(page.book, state, items[1])),
  );
  const navigator = useContext(NavigatorContext);
  const callbacks = useMemo(() => panelCallbacks(page, item, pair, navigator), [page, item, pair, navigator]);
  const pairedInputs = useMemo(() => [first, second] as const, [first, second]);
  const onPairedScoreSelected = useMemo(
    () => (code: string, score: number) => {
      const chosen = items.find((candidate) => candidate.code === code);
      if (chosen) selectScoreForItem(page, chosen, score, false);
    },
    [page, items],
  );
  return (
    <Component
      {...input}
      {...callbacks}
      pairedInputs={pairedInputs}
      onPairedScoreSelected={onPairedScoreSelected}
    />
  );
}

/**
 * A panel's component with the item's score, the one value a score choice changes: the choice renders
 * this and the component (which a recorder that never shows the score skips by its memo rule), not the
 * view that feeds the component everything else.
 */
function ScoredPanel({
  page,
  Component,
  ...props
}: Omit<VbmappPanelProps, 'score'> & { page: VbmappPage; Component: ComponentType<VbmappPanelProps> }) {
  const score = useStore(page.store, (state) => scoreOfItem(state, props.item));
  return <Component {...props} score={score} />;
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
  const facts = useStore(
    page.store,
    useShallow((state) => panelFacts(page.book, state, item)),
  );
  const pair =
    page.panels.panelFor(item, _schemaFor(page.store.getState().responseSchemas, item))?.pairedItems ?? null;
  const items = useMemo(() => (pair ? pairOf(pair) : null), [pair]);
  const accumulatedEvents = useStore(page.store, (state) =>
    page.book.inventories.accumulatedEvents(state, item),
  );
  const navigator = useContext(NavigatorContext);
  const callbacks = useMemo(() => panelCallbacks(page, item, pair, navigator), [page, item, pair, navigator]);
  // What the item's domain hands its panels (the echoic record, a trial order), redrawn when the part of
  // the state it is made from changes.
  const binding = domainOf(page, item)?.panelExtras ?? null;
  const selected = useStore(page.store, (state) => (binding ? binding.select(state) : null));
  const extras = useMemo(
    () => (binding ? binding.bind(page, item, selected) : NO_EXTRAS),
    [binding, page, item, selected],
  );
  if (pair && items)
    return <PairedPanelView page={page} item={item} items={items} pair={pair} Component={Component} />;
  return (
    <ScoredPanel
      page={page}
      Component={Component}
      {...facts}
      {...callbacks}
      {...extras}
      accumulatedEvents={accumulatedEvents}
    />
  );
}
