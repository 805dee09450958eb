import type { Platform } from '../../platform/platform';
import type { NewerBuildOffer } from './newer_build';

type BuildPlatform = Pick<Platform, 'packageInfo' | 'otaInstaller'>;

// Where the browser knows it is offline nothing could come, so nothing is asked for.
const newerBuild = () => (navigator.onLine === false ? Promise.reject() : import('./newer_build'));

/**
 * Loads, while this build's files are still there, what learns of a newer build and reaches it
 * (`newer_build.ts`); a browser that knows it is offline has it loaded once it is online again (a fetch
 * that fails may leave the file failed for the page's life). One that does not come is loaded again by
 * whatever asks for it next.
 */
export function loadUpdateAhead(
  platform: BuildPlatform,
  /** What else the caller holds ahead (the app: its update dialog). */
  ...more: (() => Promise<unknown>)[]
): void {
  if (navigator.onLine === false) {
    window.addEventListener('online', () => loadUpdateAhead(platform, ...more), { once: true });
    return;
  }
  newerBuild()
    .then((module) => module.loadUpdateAhead(platform))
    .catch(() => {});
  for (const load of more) load().catch(() => {});
}

/**
 * The newer build a failure can offer in place of its retry: none where there is none, where the browser
 * is offline, or where the code that asks did not come either.
 */
export function askNewerBuild(platform: BuildPlatform): Promise<NewerBuildOffer | null> {
  return newerBuild()
    .then((module) => module.offeredNewerBuild(platform))
    .catch(() => null);
}
