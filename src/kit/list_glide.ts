/**
 * Moves a list's offset to where `target` measures it (never above the top): a glide eased out over
 * `durationMs`, or a jump where it is not `animated` or less than a pixel away. A glide still under way on
 * the list ends on its own target first, before `target` measures, so each move starts from where the last
 * one left the list and two never write the offset in turn. Every move of a list goes through here: the
 * browser's own smooth scroll is not stopped by a jump, and may carry on to its old end after it.
 * `target` answering null leaves the list where it stands.
 */
export function glideList(
  list: HTMLElement,
  target: () => number | null,
  animated: boolean,
  durationMs: number,
): void {
  glides.get(list)?.end();
  const wanted = target();
  if (wanted === null) return;
  const from = list.scrollTop;
  const to = Math.max(0, wanted);
  if (!animated || Math.abs(to - from) < 1) {
    list.scrollTop = to;
    return;
  }
  const started = performance.now();
  let over = false;
  let frame = 0;
  const settle = () => {
    over = true;
    if (glides.get(list) === glide) glides.delete(list);
  };
  const glide = {
    end: () => {
      if (over) return;
      cancelAnimationFrame(frame);
      list.scrollTop = to;
      settle();
    },
  };
  glides.set(list, glide);
  const step = (time: number) => {
    if (over) return;
    // A glide started in a commit may see its first frame stamped before it began.
    const t = Math.max(0, Math.min(1, (time - started) / durationMs));
    list.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(step);
    else settle();
  };
  frame = requestAnimationFrame(step);
}

/** Each list's glide under way. */
const glides = new WeakMap<HTMLElement, { end(): void }>();
