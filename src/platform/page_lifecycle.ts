/**
 * Tells a page when the app is being hidden or closed (tab switched, screen locked, tab closed, reload),
 * the last moment work such as an unsent draft can still leave the device, and when it is shown again.
 * The network coming back is no event of a page's: nothing is sent again by itself.
 */
export interface PageLifecycleListeners {
  onHide: () => void;
  onShow?: () => void;
}

export interface PageLifecycle {
  /** Calls `onHide` when the page is hidden or unloaded and `onShow` when it is visible again. */
  listen(listeners: PageLifecycleListeners): () => void;
}

export function createBrowserPageLifecycle(win: Window = window): PageLifecycle {
  return {
    listen({ onHide, onShow }) {
      const visibility = () => {
        if (win.document.visibilityState === 'hidden') onHide();
        else onShow?.();
      };
      const pageHide = () => onHide();
      win.document.addEventListener('visibilitychange', visibility);
      win.addEventListener('pagehide', pageHide);
      return () => {
        win.document.removeEventListener('visibilitychange', visibility);
        win.removeEventListener('pagehide', pageHide);
      };
    },
  };
}

/** For tests: `hide()` and `show()` play the browser's part. */
interface FakePageLifecycle extends PageLifecycle {
  hide(): void;
  show(): void;
}

export function createFakePageLifecycle(): FakePageLifecycle {
  const listeners = new Set<PageLifecycleListeners>();
  return {
    listen(entry) {
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    hide: () => listeners.forEach((entry) => entry.onHide()),
    show: () => listeners.forEach((entry) => entry.onShow?.()),
  };
}
