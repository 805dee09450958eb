import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { nextTask } from '../../kit/frame_timing';

/** True inside a workspace the stage is building ahead, unseen (out of the document or hidden in it). */
export const VbmappStagedSlot = createContext(false);

/**
 * Whether a block of a workspace (its record slots) is drawn now. In a workspace built ahead it comes a
 * task after the rest, so the build is two tasks rather than one long one; it is drawn at once wherever
 * the workspace is on screen, a move that comes before that task included, so the selected item's
 * workspace is always whole.
 */
export function useDrawnNow(): boolean {
  const staged = useContext(VbmappStagedSlot);
  const [waiting, setWaiting] = useState(staged);
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void nextTask().then(() => live && setWaiting(false));
    return () => void (live = false);
  }, [waiting]);
  return !waiting || !staged;
}

/**
 * A block drawn by `useDrawnNow`. Only this part follows the slot's state, so a move that puts the slot
 * in place draws nothing again: the block it holds is the same element as before.
 */
export function VbmappDrawnAfterStaging({ children }: { children: ReactNode }) {
  return useDrawnNow() ? children : null;
}
