import type { Platform } from '../../platform/platform';
import type { QuenNavigator } from '../../kit/navigator';
import { checkForAppUpdate } from '../../kit/version_update/app_version_update';

interface HomeUpdateCheckOptions {
  token: string;
  /** From the avatar menu: the dashboard words the outcome itself. */
  manual: boolean;
  /** The dashboard has gone: the check shows nothing more. */
  isDisposed: () => boolean;
}

export type HomeUpdateCheckResult = 'upToDate' | 'shown';

/**
 * The dashboard's one door to the in-app update: the automatic check after the first load and the manual
 * one from the avatar menu. The automatic check never fails; a manual one rejects so the dashboard can word
 * the failure.
 */
export async function runHomeUpdateCheck(
  navigator: QuenNavigator,
  platform: Platform,
  options: HomeUpdateCheckOptions,
): Promise<HomeUpdateCheckResult> {
  const outcome = await checkForAppUpdate(navigator, platform, {
    token: options.token,
    manual: options.manual,
    isDisposed: options.isDisposed,
  });
  return outcome === 'upToDate' ? 'upToDate' : 'shown';
}
