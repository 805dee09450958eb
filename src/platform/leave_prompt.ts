/**
 * The browser's own "leave this page?" question when a tab is closed or reloaded. Pages cannot word it
 * or learn the answer; they only say, at that moment, whether there is something to lose.
 */
export interface LeavePrompt {
  /** While held, closing or reloading the tab asks first whenever `shouldAsk()` answers true. */
  holdWhile(shouldAsk: () => boolean): () => void;
}

export function createBrowserLeavePrompt(win: Window = window): LeavePrompt {
  return {
    holdWhile(shouldAsk) {
      const beforeUnload = (event: BeforeUnloadEvent) => {
        if (!shouldAsk()) return;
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
