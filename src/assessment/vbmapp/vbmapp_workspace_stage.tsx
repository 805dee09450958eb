import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { nextTask } from '../../kit/frame_timing';
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import type { _VbmappItem } from './vbmapp_items';
import {
  VbmappGenericFrame,
  VbmappItemWorkspace,
  _drawnInGenericFrame,
  _hasFixedBoard,
} from './vbmapp_item_workspace';
import { _schemaFor } from './vbmapp_keys';
import type { VbmappPage } from './vbmapp_page';
import { selectedItemOfState } from './vbmapp_page_store';
import type { VbmappPanelDefinition, VbmappPanelRegistry } from './vbmapp_panels';
import { VbmappStagedSlot } from './vbmapp_staged_slot';
import styles from './vbmapp_screen.module.css';
import own from './vbmapp_workspaces.module.css';

/**
 * The centre column holds two slots for workspaces; only the selected item's slot is shown. Under
 * "自动下一题" a score names the item it moves on to, and that item's workspace is built in the other
 * slot, unseen, in a task of its own after the score's frame: the move then shows that slot, instead of
 * building, laying out and painting the next recorder in one task and its frame. A slot built ahead is
 * unseen and takes no touch (out of the document, or hidden in it as below), so the workspace on screen
 * is always the selected item's, there by the time its selection is; a move to an
 * item not built ahead (or not yet) builds it in the selected slot, in the move's own task, as before.
 * An item drawn in the generic frame has only its body in a slot: the frame stays in the document from
 * item to item and the selected slot is put in its place, so a move lays out the new body alone.
 * A workspace with a frame of its own fills the stage, so its slot built ahead is put in the stage over
 * the shown one's box, hidden (unseen, untouchable, out of reach of focus and assistive tech, its test
 * ids parked so a query finds the shown workspace's alone), and laid
 * out in a task after its build: the move only shows it where it stands, and lays out nothing of it
 * (put in place out of the document, its layout was the move's longest task). A body coming into the
 * generic frame waits the same way in the frame's body, after the shown one: each body is a box of its
 * own there, at the body's width, and the waiting one has no height and clips what it holds, so the
 * scroller's extent is the shown body's alone. A board that stretches over the height the frame leaves
 * it (shown or coming) would be laid out again at the move, so its body waits out of the document.
 */

/** What each slot holds, which one is shown, and whether the other holds the coming item. */
export interface VbmappStageSlots {
  active: 0 | 1;
  items: readonly [_VbmappItem | null, _VbmappItem | null];
  /** The other slot holds the item staged to come next (else what it holds is left over). */
  ready: boolean;
}

export const VBMAPP_EMPTY_STAGE: VbmappStageSlots = { active: 0, items: [null, null], ready: false };

function withItem(
  items: VbmappStageSlots['items'],
  slot: 0 | 1,
  item: _VbmappItem | null,
): VbmappStageSlots['items'] {
  return slot === 0 ? [item, items[1]] : [items[0], item];
}

/**
 * The slots after a render: the selected item takes the slot built ahead for it, else the one in the
 * document; a staged item takes the other slot unless it shares the selected item's view (that view
 * stays and follows the selection). A left-over workspace stays out of the document until a staged
 * item replaces it (so its frame is reused), and is dropped by a move it was not built for.
 */
export function _nextStageSlots(
  previous: VbmappStageSlots,
  selected: _VbmappItem,
  staged: _VbmappItem | null,
  sharesView: (a: _VbmappItem, b: _VbmappItem) => boolean,
): VbmappStageSlots {
  let { active, items, ready } = previous;
  const other = (): 0 | 1 => (active === 0 ? 1 : 0);
  if (ready && items[other()] === selected) {
    active = other();
    ready = false;
  } else if (items[active] !== selected) {
    items = withItem(items, active, selected);
    if (items[other()] !== null) items = withItem(items, other(), null);
    ready = false;
  }
  if (staged !== null && staged !== selected && !sharesView(staged, selected)) {
    if (items[other()] !== staged) items = withItem(items, other(), staged);
    ready = true;
  }
  return items === previous.items && active === previous.active && ready === previous.ready
    ? previous
    : { active, items, ready };
}

/** Two items are drawn by one view: the registry's view key, or the same item. */
export function _sharesView(
  panels: VbmappPanelRegistry,
  schemaOf: (item: _VbmappItem) => Parameters<VbmappPanelRegistry['panelFor']>[1],
): (a: _VbmappItem, b: _VbmappItem) => boolean {
  return (a, b) => {
    if (a === b) return true;
    const first = panels.panelFor(a, schemaOf(a));
    const second = panels.panelFor(b, schemaOf(b));
    if (first?.buildsAhead === false || second?.buildsAhead === false) return true;
    if (first !== second || !first?.viewKey) return false;
    return first.viewKey(a) === first.viewKey(b);
  };
}

function slotElement(): HTMLDivElement {
  const element = document.createElement('div');
  element.className = styles.workspaceSlot;
  return element;
}

/**
 * Keeps the test ids in a slot waiting in the document off their attribute (as `data-parked-testid`), those
 * it is drawn with and those drawn into it while it waits, so a query finds the shown workspace's alone.
 * Returns what gives them back.
 */
function parkTestIds(slot: HTMLElement): () => void {
  const park = (element: Element) => {
    element.setAttribute('data-parked-testid', element.getAttribute('data-testid')!);
    element.removeAttribute('data-testid');
  };
  const parkWithin = (root: Element) => {
    if (root.hasAttribute('data-testid')) park(root);
    root.querySelectorAll('[data-testid]').forEach(park);
  };
  parkWithin(slot);
  const watcher = new MutationObserver((records) => {
    for (const record of records)
      if (record.type === 'attributes') parkWithin(record.target as Element);
      else record.addedNodes.forEach((node) => node instanceof Element && parkWithin(node));
    // Its own parking is no news.
    watcher.takeRecords();
  });
  watcher.observe(slot, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });
  return () => {
    watcher.disconnect();
    for (const element of slot.querySelectorAll('[data-parked-testid]')) {
      element.setAttribute('data-testid', element.getAttribute('data-parked-testid')!);
      element.removeAttribute('data-parked-testid');
    }
  };
}

const unparkings = new WeakMap<HTMLElement, () => void>();

/** Hides a slot built ahead beside the shown one. Hidden, not inert: a change of inertness restyles the
 * whole workspace at the move, the visibility that hides it is restyled cheaply. */
function stageIn(element: HTMLDivElement, inBody: boolean) {
  element.className = inBody
    ? `${own.bodySlot} ${own.bodySlotStaged}`
    : `${styles.workspaceSlot} ${own.stagedInPlace}`;
  element.dataset.staged = 'true';
  unparkings.set(element, parkTestIds(element));
}

/** A slot no longer waiting (shown, or put away) has its test ids back. */
function unstage(element: HTMLDivElement) {
  if (element.dataset.staged !== 'true') return;
  delete element.dataset.staged;
  unparkings.get(element)?.();
  unparkings.delete(element);
}

/**
 * Where an item's slot stands: over the stage (a workspace with a frame of its own), as a body in the
 * generic frame, or as a board there that stretches over the height the frame leaves it.
 */
type SlotPlace = 'stage' | 'body' | 'board';

function slotPlace(definition: VbmappPanelDefinition | null, item: _VbmappItem): SlotPlace {
  if (!_drawnInGenericFrame(definition, item)) return 'stage';
  return _hasFixedBoard(definition, item) ? 'board' : 'body';
}

/** Lays the element out in a task of its own, unless `slot` has left the document by then. */
function layOutInNextTask(element: HTMLElement, slot: HTMLElement = element) {
  void nextTask().then(() => slot.isConnected && element.offsetWidth);
}

export function VbmappWorkspaceStage({ page }: { page: VbmappPage }) {
  // The item built ahead is drawn as it is named, in the task that names it (one after the score's
  // paint): drawn in a transition instead, every store change meanwhile (a draft save's status) threw the
  // half-built workspace away and started it again, and the move often came first and found nothing.
  const { selected, staged } = useStore(
    page.store,
    useShallow((state) => ({ selected: selectedItemOfState(state), staged: state.stagedItem })),
  );
  const [elements] = useState(() => [slotElement(), slotElement()] as const);
  const host = useRef<HTMLDivElement>(null);
  const place = useRef<HTMLDivElement>(null);
  const committed = useRef(VBMAPP_EMPTY_STAGE);
  const schemaOf = (item: _VbmappItem) => _schemaFor(page.store.getState().responseSchemas, item);
  const slots = _nextStageSlots(committed.current, selected, staged, _sharesView(page.panels, schemaOf));
  const placeOf = (item: _VbmappItem) => slotPlace(page.panels.panelFor(item, schemaOf(item)), item);
  const selectedPlace = placeOf(selected);
  const framed = selectedPlace !== 'stage';
  const inBody = selectedPlace === 'body';
  useLayoutEffect(() => {
    const previous = committed.current;
    const swapped = slots.active !== previous.active;
    committed.current = slots;
    const shown = elements[slots.active];
    const stage = host.current;
    const target = framed ? place.current : stage;
    if (!stage || !target) return;
    // Shown where it was laid out: a slot moved in the document would be laid out again. A box of its
    // own in the generic frame's body, else a column filling what holds it.
    const shownClass = inBody ? own.bodySlot : styles.workspaceSlot;
    if (shown.className !== shownClass) shown.className = shownClass;
    unstage(shown);
    if (shown.parentNode !== target) {
      target.replaceChildren(shown);
      stage.dataset.builtAhead = String(swapped);
    } else if (swapped) {
      stage.dataset.builtAhead = 'true';
    }
    const waiting = elements[slots.active === 0 ? 1 : 0];
    const coming = slots.ready ? slots.items[slots.active === 0 ? 1 : 0] : null;
    const comingPlace = coming && placeOf(coming);
    // A workspace of its own waits over the shown one, a body beside a shown body; else out of the document.
    const waitsIn = comingPlace === 'stage' ? stage : comingPlace === 'body' && inBody ? target : null;
    if (waiting.parentNode !== waitsIn || (waitsIn && waiting.dataset.staged !== 'true')) {
      unstage(waiting);
      waiting.remove();
      if (waitsIn) {
        stageIn(waiting, waitsIn !== stage);
        waitsIn.appendChild(waiting);
        layOutInNextTask(waiting);
      }
    }
    // A move lays its workspace out in a task of its own after the move's, whether the workspace was
    // built ahead or drawn in place: left to the frame, its layout (forced there by the rail's glide as
    // it reads where the selected tile stands) and its paint were one long task, and in the move's task
    // (which commits the selection to the whole screen) its layout made that one long. A tap in between
    // lays it out as it hit-tests, so it lands on the selected item either way. After a tenth of a
    // second without a frame Chromium runs the move's frame before this task, which then finds nothing
    // to lay out: what a move shows is laid out ahead wherever it can wait in the document, so that frame
    // is short too. The opening's first workspace is left to its frame.
    const moved = previous !== VBMAPP_EMPTY_STAGE && previous.items[previous.active] !== selected;
    if (moved) layOutInNextTask(stage, shown);
  });
  return (
    <div
      ref={host}
      className={`${styles.workspaceStage} ${own.stageHost}`}
      data-testid="vbmapp-workspace-stage"
    >
      {framed && <VbmappGenericFrame page={page} item={selected} place={place} />}
      {slots.items.map((item, slot) =>
        item === null
          ? null
          : createPortal(
              <VbmappStagedSlot.Provider value={slot !== slots.active}>
                <VbmappItemWorkspace page={page} item={item} />
              </VbmappStagedSlot.Provider>,
              elements[slot],
              `slot-${slot}`,
            ),
      )}
    </div>
  );
}
