import type { Platform } from '../../platform/platform';
import { intFrom } from '../json_readers';

/** What is installed, with its build number as a whole number (0 where the build gives none). */
export async function installedBuild(platform: Pick<Platform, 'packageInfo'>) {
  const installed = await platform.packageInfo.read();
  const text = installed.buildNumber.trim();
  return { ...installed, build: /^[+-]?\d+$/.test(text) ? intFrom(text) : 0 };
}
