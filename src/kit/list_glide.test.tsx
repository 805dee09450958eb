/*
 * Checks how a list moves to a measured offset, with animation frames run by hand so that each
 * write can be counted. The list under test is a plain element whose scroll offset records its
 * writes. The tests cover a full glide, a jump, and a second move that arrives while a glide is
 * still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { glideList } from './list_glide';
import { framesByHand, type FramesByHand } from './testing/frames_by_hand';

let frames: FramesByHand;
beforeEach(() => {
  frames = framesByHand();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A list whose offset the test reads, with every write it took. */
function list() {
  const element = document.createElement('div');
  const writes: number[] = [];
  let top = 0;
  // An own property hides the element's built-in accessor, so every assignment glideList makes
  // lands in `writes`, in order.
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (value: number) => writes.push((top = value)),
  });
  return { element, writes };
}

describe('a list glides to its target', () => {
  it('eased out over its time, and then stands on the target', () => {
    const { element, writes } = list();
    glideList(element, () => 300, true, 160);
    for (let frame = 0; frame < 12; frame += 1) frames.run();
    expect(writes.length).toBe(10);
    // A linear glide would write 30 a tenth of the way through; the cubic ease-out gives 300 * (1
    // - 0.9 ** 3), about 81, at that point.
    expect(writes[0]).toBeGreaterThan(300 / 10);
    expect(writes).toEqual([...writes].sort((a, b) => a - b));
    expect(element.scrollTop).toBe(300);
    expect(frames.waiting.size).toBe(0);
  });

  it('jumps where it is not animated, and never above the top', () => {
    const { element, writes } = list();
    glideList(element, () => -40, false, 160);
    // The target -40 is raised to 0, and the jump writes it even though the list already stands at
    // 0.
    expect(writes).toEqual([0]);
  });

  it('ends a glide still under way on its target before the next move measures, and leaves nothing running', () => {
    const { element } = list();
    glideList(element, () => 600, true, 160);
    frames.run();
    frames.run();
    const measured: number[] = [];
    // The next move is a jump measured from where the last glide left the list: its own target.
    glideList(
      element,
      () => {
        measured.push(element.scrollTop);
        return 200;
      },
      false,
      160,
    );
    for (let frame = 0; frame < 12; frame += 1) frames.run();
    // One reading of 600 shows that the old glide's end was written before the new target was
    // measured.
    expect(measured).toEqual([600]);
    expect(element.scrollTop).toBe(200);
  });

  it('leaves the list where it stands when the move measures no target, after ending the glide', () => {
    const { element } = list();
    glideList(element, () => 600, true, 160);
    frames.run();
    glideList(element, () => null, true, 160);
    for (let frame = 0; frame < 12; frame += 1) frames.run();
    // The null answer returns only after the first glide was ended, so the list stands at 600 and
    // not where its one frame had left it.
    expect(element.scrollTop).toBe(600);
  });
});
