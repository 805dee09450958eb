/**
 * The browser's own "leave this page?" question when a tab is closed or reloaded. Pages cannot word it
 * or learn the answer; they only say, at that moment, whether there is something to lose.
 */
export interface LeavePrompt {
  /** While held, closing or reloading the tab asks first whenever `shouldAsk()` answers true. */
  holdWhile(shouldAsk: () => boolean): () => void;
}

/** Windows the user is leaving by a press of their own (see `leaveWithoutAsking`). */
const leftOnPurpose = new WeakSet<Window>();

/**
 * Leaves the page at the user's own word (a reload into a newer build they pressed): the browser's leave
 * question would only stand between the press and what it asked for. What is unsaved still leaves with
 * the page's hide, and what may not arrive is kept on the device, as on any other leave. The question
 * stays off for the rest of the page's life: the page is going.
 */
export function leaveWithoutAsking(leave: () => void, win: Window = window): void {
  leftOnPurpose.add(win);
  leave();
}

export function createBrowserLeavePrompt(win: Window = window): LeavePrompt {
  return {
    holdWhile(shouldAsk) {
      const beforeUnload = (event: BeforeUnloadEvent) => {
        if (leftOnPurpose.has(win) || !shouldAsk()) return;
        event.preventDefault();
        // Older engines ask only when a return value is set.
        event.returnValue = '';
      };
      win.addEventListener('beforeunload', beforeUnload);
      return () => win.removeEventListener('beforeunload', beforeUnload);
    },
  };
}

/** For tests: `wouldAsk()` says whether closing the tab now would bring up the question. */
interface MemoryLeavePrompt extends LeavePrompt {
  wouldAsk(): boolean;
}

export function createMemoryLeavePrompt(): MemoryLeavePrompt {
  const holds = new Set<() => boolean>();
  return {
    holdWhile(shouldAsk) {
      const entry = () => shouldAsk();
      holds.add(entry);
      return () => holds.delete(entry);
    },
    wouldAsk: () => [...holds].some((shouldAsk) => shouldAsk()),
  };
}
