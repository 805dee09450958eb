/**
 * Scrolls a list so that one of its elements stands at `alignment` of the free height (0 at the top, 1
 * at the bottom), held inside the list's range; with `animate`, over `durationMs` with an ease-out. The
 * positions are read once, when it is asked for, never while mounting.
 */
export function scrollToAlignment(
  list: HTMLElement,
  element: HTMLElement,
  alignment: number,
  animate: boolean,
  durationMs = 180,
): void {
  const top = element.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  const max = list.scrollHeight - list.clientHeight;
  const target = Math.max(0, Math.min(max, top - alignment * (list.clientHeight - element.offsetHeight)));
  if (!animate || typeof requestAnimationFrame === 'undefined') {
    list.scrollTop = target;
    return;
  }
  const from = list.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    const eased = 1 - (1 - t) ** 3;
    list.scrollTop = from + (target - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
