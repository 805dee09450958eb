/**
 * Tells a page when the app is being hidden or closed (tab switched, screen locked, tab closed, reload),
 * the last moment work such as an unsent draft can still leave the device, when it is shown again, and
 * when the network is back after the device was offline.
 */
export interface PageLifecycleListeners {
  onHide: () => void;
  onShow?: () => void;
  onOnline?: () => void;
}

export interface PageLifecycle {
  /**
   * Calls `onHide` when the page is hidden or unloaded, `onShow` when it is visible again and `onOnline`
   * when the device has a network again.
   */
  listen(listeners: PageLifecycleListeners): () => void;
}

export function createBrowserPageLifecycle(win: Window = window): PageLifecycle {
  return {
    listen({ onHide, onShow, onOnline }) {
      const visibility = () => {
        if (win.document.visibilityState === 'hidden') onHide();
        else onShow?.();
      };
      const pageHide = () => onHide();
      const online = () => onOnline?.();
      win.document.addEventListener('visibilitychange', visibility);
      win.addEventListener('pagehide', pageHide);
      win.addEventListener('online', online);
      return () => {
        win.document.removeEventListener('visibilitychange', visibility);
        win.removeEventListener('pagehide', pageHide);
        win.removeEventListener('online', online);
      };
    },
  };
}

/** For tests: `hide()`, `show()` and `online()` play the browser's part. */
interface FakePageLifecycle extends PageLifecycle {
  hide(): void;
  show(): void;
  online(): void;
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
    online: () => listeners.forEach((entry) => entry.onOnline?.()),
  };
}
