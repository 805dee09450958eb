import { useLayoutEffect, useRef } from 'react';
import type { GesturePoint } from '../gestures/pointer_gesture';
import type { CarriedCard, DragBoardRuntime } from './drag_board';

/** Half the travel the image's two timelines cover either way, in canvas units. */
const REACH = 4096;
const TIMELINE = { duration: 2 * REACH, fill: 'both' } as const;

/**
 * Places the image through two paused animations (across on the layer, down on its inner box) whose
 * clock is the position. A moved timeline is the compositor's own value: the frame of a pointer move
 * then neither repaints nor regroups the page's layers, which a written transform makes it do on every
 * move over a whole board. Without animations (an engine that lacks them) the transform is written.
 */
function imagePlacer(layer: HTMLElement, inner: HTMLElement) {
  if (typeof layer.animate !== 'function' || typeof inner.animate !== 'function') {
    return {
      place: (x: number, y: number) => void (layer.style.transform = `translate(${x}px, ${y}px)`),
      stop() {},
    };
  }
  const timeline = (element: HTMLElement, axis: 'X' | 'Y') => {
    const animation = element.animate(
      [{ transform: `translate${axis}(${-REACH}px)` }, { transform: `translate${axis}(${REACH}px)` }],
      TIMELINE,
    );
    animation.pause();
    return animation;
  };
  const across = timeline(layer, 'X');
  const down = timeline(inner, 'Y');
  const clamp = (value: number) => Math.min(2 * REACH, Math.max(0, value + REACH));
  return {
    place(x: number, y: number) {
      across.currentTime = clamp(x);
      down.currentTime = clamp(y);
    },
    stop() {
      across.cancel();
      down.cancel();
    },
  };
}

/**
 * The board's one layer for the carried piece: a copy of the piece's own drawing, made when it lifts,
 * centred under the pointer and moved by the pointer alone, so no view redraws per move. The layer is
 * positioned against its offset parent (the board's frame) and hands itself to the board's runtime.
 */
export function CarriedCardLayer({
  board,
  width,
  height,
  className,
  innerClassName,
  testId,
  dress,
}: {
  board: DragBoardRuntime;
  /** The copy's size in canvas units. */
  width: number;
  height: number;
  /** The layer's style: absolute at the frame's top left, `width` by `height`, above the board. */
  className: string;
  /** The down axis's box: as large as the layer, with a transform of its own. */
  innerClassName: string;
  testId: string;
  /**
   * Gives the copy its carried look. The copy comes without the source's test id and inline style, so
   * queries find the piece alone and the source's placement does not follow it.
   */
  dress?: (copy: HTMLElement, source: HTMLElement) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ width, height, dress });
  useLayoutEffect(() => {
    latest.current = { width, height, dress };
  });
  useLayoutEffect(() => {
    const layer = ref.current;
    const inner = innerRef.current;
    if (layer === null || inner === null) return;
    let origin = { x: 0, y: 0 };
    let placer: ReturnType<typeof imagePlacer> | null = null;
    const place = (delta: GesturePoint) => {
      const size = latest.current;
      placer?.place(origin.x + delta.x - size.width / 2, origin.y + delta.y - size.height / 2);
    };
    const stop = () => {
      placer?.stop();
      placer = null;
    };
    const card: CarriedCard = {
      begin(source, client, scale) {
        stop();
        // The layer's own box, untranslated (its timelines stopped), read before anything is written so
        // the page's layout is still the painted one and nothing is laid out for it. The layer is kept
        // in the layout while idle (invisible, not hidden) for this: a hidden layer has no box.
        const rect = layer.getBoundingClientRect();
        origin = { x: (client.x - rect.left) / scale, y: (client.y - rect.top) / scale };
        const copy = source.cloneNode(true) as HTMLElement;
        copy.removeAttribute('data-testid');
        copy.removeAttribute('style');
        latest.current.dress?.(copy, source);
        inner.replaceChildren(copy);
        layer.style.visibility = 'visible';
        placer = imagePlacer(layer, inner);
        place({ x: 0, y: 0 });
      },
      move: place,
      end() {
        stop();
        layer.style.visibility = 'hidden';
        inner.replaceChildren();
      },
    };
    board.dragImage = card;
    return () => {
      stop();
      if (board.dragImage === card) board.dragImage = null;
    };
  }, [board]);
  return (
    <div ref={ref} className={className} data-testid={testId} style={{ visibility: 'hidden' }} aria-hidden>
      <div ref={innerRef} className={innerClassName} />
    </div>
  );
}
