/**
 * The book-attention stopwatch of Reading 11M as values: what has been counted and since when the
 * current run goes. Elapsed time is always worked out from the start stamp, so a late tick loses none.
 */

export const READING11_WINDOW_SECONDS = 180;

export interface Reading11Watch {
  /** Seconds counted before the current run. */
  counted: number;
  /** When the current run started (ms), or null when stopped. */
  since: number | null;
}

export const READING11_READY: Reading11Watch = { counted: 0, since: null };

const clamp = (seconds: number) => Math.min(READING11_WINDOW_SECONDS, Math.max(0, seconds));

export const reading11Elapsed = (watch: Reading11Watch, now: number) =>
  clamp(watch.since === null ? watch.counted : watch.counted + Math.trunc((now - watch.since) / 1000));

export const reading11Remaining = (watch: Reading11Watch, now: number) =>
  clamp(READING11_WINDOW_SECONDS - reading11Elapsed(watch, now));

export function reading11ClockText(seconds: number): string {
  const whole = Math.min(9999, Math.max(0, Math.trunc(seconds)));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Start, pause or continue: a finished window starts over from 0. */
export function reading11Primary(watch: Reading11Watch, now: number): Reading11Watch {
  const elapsed = reading11Elapsed(watch, now);
  if (watch.since === null) return { counted: elapsed < READING11_WINDOW_SECONDS ? elapsed : 0, since: now };
  return { counted: elapsed, since: null };
}

export type Reading11Phase = 'ready' | 'running' | 'paused' | 'finished';

export function reading11Phase(watch: Reading11Watch, now: number): Reading11Phase {
  const elapsed = reading11Elapsed(watch, now);
  if (elapsed >= READING11_WINDOW_SECONDS) return 'finished';
  if (watch.since !== null) return 'running';
  return elapsed >= 1 ? 'paused' : 'ready';
}
