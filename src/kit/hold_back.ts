/**
 * Where a page keeps what waits on its screen unsaved for a pause of its own (a board's draft before it
 * falls due, a drop before its landing's frame, a dialog's records before it closes): each holder
 * registers how to hand its change over and gets back the release, for when the change has gone its
 * own way or the holder closes.
 */
export type HoldBack = (handOver: () => void) => () => void;

export interface HeldBack {
  holdBack: HoldBack;
  /**
   * Hands every held change over, newest first: a drop not answered yet lands on its board before the
   * board's own draft, registered earlier, goes with it.
   */
  handOver(): void;
  /** How many changes are held. */
  readonly size: number;
}

export function createHeldBack(): HeldBack {
  const held = new Set<() => void>();
  return {
    holdBack(handOver) {
      held.add(handOver);
      return () => void held.delete(handOver);
    },
    handOver() {
      for (const handOver of [...held].reverse()) handOver();
    },
    get size() {
      return held.size;
    },
  };
}
