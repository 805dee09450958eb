import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { VbmappPage } from './vbmapp_page';
import { selectedItemOfState } from './vbmapp_page_store';
import { VbmappPanelView } from './vbmapp_panel_host';
import { scoreBlindRecorder } from './vbmapp_panel_memo';
import { VbmappItemNavTile } from './vbmapp_rail_tiles';
import { VbmappScoreDock } from './vbmapp_score_dock';
import { inQuietMoments, offPageCopy } from './vbmapp_scoring';

/** The engine keeps what it learns of a function's types only after a few calls, not at the first. */
const PRESS_REHEARSALS = 3;

/** A recorder that draws nothing, behind the rule of every recorder that never shows the score. */
const UNSEEN_RECORDER = scoreBlindRecorder(() => null);

type EventMaker = 'pointer' | 'mouse' | 'focus' | 'transition';

/**
 * The events of a mouse or finger coming from another control onto a choice and pressing it, in the
 * order the browser sends them: each names its target (the control left, or the choice) and the one
 * it came from or goes to.
 */
const PRESS: readonly {
  type: string;
  make: EventMaker;
  onChoice: boolean;
}[] = [
  { type: 'pointerout', make: 'pointer', onChoice: false },
  { type: 'pointerover', make: 'pointer', onChoice: true },
  { type: 'mouseout', make: 'mouse', onChoice: false },
  { type: 'mouseover', make: 'mouse', onChoice: true },
  { type: 'pointermove', make: 'pointer', onChoice: true },
  { type: 'mousemove', make: 'mouse', onChoice: true },
  { type: 'pointerdown', make: 'pointer', onChoice: true },
  { type: 'mousedown', make: 'mouse', onChoice: true },
  { type: 'focusout', make: 'focus', onChoice: false },
  { type: 'focusin', make: 'focus', onChoice: true },
  { type: 'pointerup', make: 'pointer', onChoice: true },
  { type: 'mouseup', make: 'mouse', onChoice: true },
  { type: 'click', make: 'mouse', onChoice: true },
  { type: 'transitionrun', make: 'transition', onChoice: true },
  { type: 'transitionstart', make: 'transition', onChoice: true },
];

function pressEvent(type: string, make: EventMaker, related: Element): Event {
  const init = { bubbles: true, cancelable: true, composed: true, relatedTarget: related };
  if (make === 'pointer')
    return new PointerEvent(type, { ...init, pointerId: 1, pointerType: 'mouse', isPrimary: true });
  if (make === 'mouse') return new MouseEvent(type, { ...init, detail: type === 'click' ? 1 : 0 });
  if (make === 'focus') return new FocusEvent(type, init);
  return new TransitionEvent(type, { bubbles: true, propertyName: 'background-color' });
}

/**
 * The selected item's score dock, beside its rail tile and its recorder's host (the recorder drawing
 * nothing), drawn for a copy of the page (`offPageCopy`) in a React tree of its own that is never put
 * in the document; the press it returns sends that tree the events of a press (entering from another
 * control, down, up, click, a transition's start), so React dispatches them for its first times there,
 * and the choice's handlers and what a score redraws (the choice's selected look, the tile, the host)
 * run as in a tap, on the copy; then unmounts it, so nothing of it is kept. Being outside the document,
 * the tree is neither styled nor painted, its events reach no listener of the page and its focus events
 * move no focus. Null when the item has no choices.
 */
function drawScoreDockOffPage(page: VbmappPage): { press: () => void; drop: () => void } | null {
  const copy = offPageCopy(page);
  const item = selectedItemOfState(copy.store.getState());
  if (item.scoreOptions.length === 0) return null;
  const container = document.createElement('div');
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <div>
        <VbmappItemNavTile page={copy} item={item} />
        <VbmappPanelView page={copy} item={item} Component={UNSEEN_RECORDER} />
        <VbmappScoreDock page={copy} item={item} />
      </div>,
    ),
  );
  const drop = () => root.unmount();
  const press = () => {
    const buttons = container.querySelectorAll('button');
    const [left, choice] = [buttons[0]!, buttons[buttons.length - 1]!];
    for (const { type, make, onChoice } of PRESS) {
      const [target, related] = onChoice ? [choice, left] : [left, choice];
      // Each event's update drawn before the next, as the browser's own would be.
      flushSync(() => target.dispatchEvent(pressEvent(type, make, related)));
    }
    drop();
  };
  return { press, drop };
}

/**
 * Presses a choice off the page once the screen stands: the dock drawn in one quiet moment and pressed
 * in the next (together, the first of them held a frame back twice as long), so no step holds up a tap.
 */
export function rehearseScorePress(page: VbmappPage, runs = PRESS_REHEARSALS): void {
  let drawn: ReturnType<typeof drawScoreDockOffPage> = null;
  const draw = () => (drawn = drawScoreDockOffPage(page)) !== null;
  const press = () => {
    drawn?.press();
    drawn = null;
  };
  inQuietMoments(page, [draw, press], runs, () => drawn?.drop());
}
