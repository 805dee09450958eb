import { useCallback, useEffect, useRef } from 'react';

/** How long a recorded judgement stays on show before the next trial comes up. */
export const WRITING_ADVANCE_MS = 220;

/**
 * The move to the next trial after a recording: one delay per recording, never cancelled; when it ends
 * it moves on only while the dialog is open and `stillApplies` (read then, from the dialog's newest
 * state) says the teacher has neither moved on nor changed the judgement in between.
 */
export function useWritingAdvance() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => void (open.current = false);
  }, []);
  return useCallback((stillApplies: () => boolean, advance: () => void) => {
    setTimeout(() => {
      if (open.current && stillApplies()) advance();
    }, WRITING_ADVANCE_MS);
  }, []);
}

/** A ref that holds the value of the latest render, for a delayed action to read. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
