/**
 * Landscape only. The web app manifest asks for landscape and fullscreen when installed; in a browser tab
 * the Screen Orientation lock is tried (it only works in fullscreen on most browsers), and the shell shows
 * a cover asking to turn the tablet while it is held upright.
 */
export interface OrientationControl {
  lockLandscape(): Promise<boolean>;
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function createBrowserOrientation(win: Window = window): OrientationControl {
  return {
    async lockLandscape() {
      const orientation = win.screen?.orientation as LockableOrientation | undefined;
      if (!orientation?.lock) return false;
      try {
        await orientation.lock('landscape');
        return true;
      } catch {
        return false;
      }
    },
  };
}

export function createFakeOrientation(): OrientationControl & { locks: number } {
  const fake = {
    locks: 0,
    async lockLandscape() {
      fake.locks += 1;
      return true;
    },
  };
  return fake;
}
