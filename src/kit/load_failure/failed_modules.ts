import type { Platform } from '../../platform/platform';

/**
 * Some browsers keep a module whose fetch failed failed for the page's whole life: asked for again, it
 * fails at once whatever the network, and no retry in place can bring it (nor a module that imports it).
 * So when a load fails on a press after one had failed on an earlier press (the user's retry, a tap that
 * needs what did not come) and the app's own address answers, the network is back and only a new page
 * can have the files: the page is reloaded from that address. The tab's kept stack reopens its pages, and
 * their hide sends what is unsaved first. Where the address does not answer, the network is still away
 * and the failure stays as it is said. Every dynamic import goes through the build's preload helper,
 * which reports each failure (of a module, or of its styles) as "vite:preloadError".
 */
export function reloadWhereAFailedModuleFailsAgain(
  platform: Pick<Platform, 'otaInstaller'>,
  /** Runs at the page's first press. */
  firstPress: () => void = () => {},
  win: Window = window,
): () => void {
  let presses = 0;
  let reloading = false;
  /** The press the last failure came after. */
  let failedAfter: number | null = null;
  const pressed = () => {
    if (presses++ === 0) firstPress();
  };
  const failed = () => {
    const before = failedAfter;
    failedAfter = presses;
    // Failures within the press of the first are that one failure, met by each of its readers.
    if (before === null || before === presses || reloading) return;
    reloading = true;
    platform.otaInstaller.reloadFromAddress().then(
      (left) => void (reloading = left),
      () => void (reloading = false),
    );
  };
  win.addEventListener('pointerdown', pressed, true);
  win.addEventListener('keydown', pressed, true);
  win.addEventListener('vite:preloadError', failed);
  return () => {
    win.removeEventListener('pointerdown', pressed, true);
    win.removeEventListener('keydown', pressed, true);
    win.removeEventListener('vite:preloadError', failed);
  };
}
