import type { Platform } from '../../platform/platform';
import type { QuenNavigator } from '../../shell/navigator';

export interface HomeUpdateCheckOptions {
  token: string;
  /** From the avatar menu: the dashboard words the outcome itself. */
  manual: boolean;
}

export type HomeUpdateCheckResult = 'upToDate' | 'shown';

/**
 * The dashboard's one door to the in-app update. The automatic check after the first load and the manual
 * one from the avatar menu both come through here, so the dashboard does not depend on how the update
 * flow is built. Until that flow is wired in, no update is ever found; failures reject.
 */
export async function runHomeUpdateCheck(
  _navigator: QuenNavigator,
  _platform: Platform,
  _options: HomeUpdateCheckOptions,
): Promise<HomeUpdateCheckResult> {
  return 'upToDate';
}
