import { useEffect, useReducer, useRef } from 'react';
import type { _VbmappObservationTimerState } from '../core/vbmapp_observation_timer';

/**
 * A panel's clock over an observation window: it redraws every second while the window runs, and once
 * the window has lasted its planned length it hands the window, finished at that length, to `onEnd`,
 * after the current frame and only while the panel is still shown. It does that once per window object:
 * the core's next window (a new object) arms it again. Every reading of the time is a plain `new Date()`,
 * which the tests' clocks move.
 */
export function useObservationClock(
  window: _VbmappObservationTimerState | null,
  onEnd: (finished: _VbmappObservationTimerState) => void,
): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    if (!window || !window.isRunning) return;
    let shown = true;
    let finishing = false;
    const ended = () => {
      if (finishing || !window.reachedPlannedEndAt(new Date())) return false;
      finishing = true;
      setTimeout(() => {
        if (shown) latest.current(window.finishAtPlannedEnd(new Date()));
      }, 0);
      return true;
    };
    if (ended()) return () => void (shown = false);
    const ticker = setInterval(() => {
      if (ended()) clearInterval(ticker);
      else redraw();
    }, 1000);
    return () => {
      shown = false;
      clearInterval(ticker);
    };
  }, [window]);
}
