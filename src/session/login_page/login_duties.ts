import type { Platform } from '../../platform/platform';
import type { QuenNavigator } from '../../kit/navigator';
import { readSessionToken } from '../../kit/session_token';

/**
 * What the login screen does untouched: it hands over to home when a session is stored, and otherwise,
 * once the screen has come in, checks for an update without a token. Returns the function that stops
 * what is still to come (the screen went away).
 */
export function startLoginDuties({
  platform,
  onSession,
  afterEntrance,
  navigator,
}: {
  platform: Platform;
  /** A session is stored: home takes over. */
  onSession: () => void;
  /** Runs its action once the screen has come in, unless the returned cancel comes first. */
  afterEntrance: (action: () => Promise<void>, isDisposed: () => boolean) => () => void;
  /** Where an update dialog opens, or how to get there (the first screen's app comes with an offer). */
  navigator: QuenNavigator | (() => Promise<QuenNavigator>);
}): () => void {
  let disposed = false;
  let cancelEntrance: (() => void) | null = null;
  const isDisposed = () => disposed;
  void (async () => {
    const token = await readSessionToken(platform);
    if (disposed) return;
    if (token.trim() !== '') {
      onSession();
      return;
    }
    cancelEntrance = afterEntrance(async () => {
      // The update check and its dialog load once the screen has come in: the first frame needs neither.
      const { AppVersionUpdate } = await import('../../kit/version_update/app_version_update');
      if (disposed) return;
      return AppVersionUpdate.checkAndPrompt({ navigator, platform, isDisposed });
    }, isDisposed);
  })();
  return () => {
    disposed = true;
    cancelEntrance?.();
  };
}
