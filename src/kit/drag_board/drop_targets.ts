import type { GesturePoint } from '../gestures/pointer_gesture';

/**
 * The drop target under a screen point: the nearest element at the point (or around it) that matches
 * `selector`, as `read` names it; none off every target, or where `read` refuses the element. A board
 * marks its targets with a data attribute (a cell's row and column, a frame's slot) and reads them back
 * here; the element is handed to `read` so a board may also snap a piece to its box.
 */
export function dropTargetUnder<T>(
  client: GesturePoint,
  selector: string,
  read: (element: HTMLElement) => T | null,
): T | null {
  const element = document.elementFromPoint(client.x, client.y)?.closest<HTMLElement>(selector);
  return element ? read(element) : null;
}
