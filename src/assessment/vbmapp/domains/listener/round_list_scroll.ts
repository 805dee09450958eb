/**
 * Scrolls a list to an offset after the next frame, once it is laid out: at once, or over 220 ms easing
 * out (cubic). A later call, or the returned cancel, stops a scroll under way.
 */

const SCROLL_MS = 220;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export function scrollListTo(list: HTMLElement | null, offset: number, animated: boolean): () => void {
  let frame = 0;
  let cancelled = false;
  frame = requestAnimationFrame(() => {
    if (!list || cancelled) return;
    const target = Math.min(Math.max(offset, 0), Math.max(0, list.scrollHeight - list.clientHeight));
    const from = list.scrollTop;
    if (!animated || from === target) {
      list.scrollTop = target;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      if (cancelled) return;
      const t = Math.min(1, (now - start) / SCROLL_MS);
      list.scrollTop = from + (target - from) * easeOutCubic(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
