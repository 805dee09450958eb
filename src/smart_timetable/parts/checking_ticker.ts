/**
 * The one ticker behind every "检测中" text: the dots of all texts on screen advance together every
 * 420 ms, and the ticker runs only while at least one text is shown. The first text to appear starts it
 * at one dot.
 */

const TICK_MS = 420;

let dotIndex = 0;
let live = 0;
let timer: ReturnType<typeof setInterval> | null = null;
const listeners = new Set<() => void>();

export function subscribeCheckingTicker(listener: () => void): () => void {
  listeners.add(listener);
  live += 1;
  if (live === 1) {
    dotIndex = 0;
    timer = setInterval(() => {
      dotIndex = (dotIndex + 1) % 3;
      for (const notify of [...listeners]) notify();
    }, TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    live -= 1;
    if (live <= 0) {
      live = 0;
      if (timer !== null) clearInterval(timer);
      timer = null;
    }
  };
}

export const checkingDotIndex = () => dotIndex;

export const checkingTickerRunning = () => timer !== null;

export const checkingText = (index: number) => `检测中${'.'.repeat(index + 1)}`;
