/**
 * Scrolls an element to a position over `ms` with an ease-out cubic curve, within its scroll range. A
 * new scroll of the same element takes over from one still running. While it moves the element carries
 * `data-scrolling`, so a test can wait for it to come to rest.
 */
const running = new WeakMap<HTMLElement, number>();

export function animateScroll(element: HTMLElement, target: number, ms: number): void {
  const max = Math.max(0, element.scrollHeight - element.clientHeight);
  const to = Math.min(max, Math.max(0, target));
  const from = element.scrollTop;
  const previous = running.get(element);
  if (previous !== undefined) cancelAnimationFrame(previous);
  if (Math.abs(to - from) < 1 || ms <= 0) {
    element.scrollTop = to;
    running.delete(element);
    delete element.dataset.scrolling;
    return;
  }
  element.dataset.scrolling = 'true';
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) running.set(element, requestAnimationFrame(step));
    else {
      running.delete(element);
      delete element.dataset.scrolling;
    }
  };
  running.set(element, requestAnimationFrame(step));
}
