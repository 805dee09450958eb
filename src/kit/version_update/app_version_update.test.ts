/*
 * Drives the update flow from the version check to the opened dialog, with the client's answers
 * queued and the platform faked. `setup` builds the context that the flow takes, and the number of
 * pushes on its navigator tells whether a dialog was opened. Two kinds of state outlive a single
 * check: the module's open-dialog flag, reset before each test, and the postponed build, kept in
 * the tab session store that a test may share between contexts.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeOtaInstaller, type OtaInstaller } from '../../platform/installer';
import { createFakePackageInfo, type PackagePlatform } from '../../platform/package_info';
import { createMemoryPreferences, type PreferencesStore } from '../../platform/preferences';
import type { QuenNavigator } from '../navigator';
import { ApiAppVersionClient, type AppUpdateInfo } from './app_version_client';
import { AppVersionUpdate, _resetAppVersionUpdateState, checkForAppUpdate } from './app_version_update';

const offer = (build: number, forceUpdate = false): AppUpdateInfo => ({
  targetVersionName: '1.4.0',
  targetBuildNumber: build,
  releaseNote: '',
  downloadUrl: new URL('https://cdn.example.test/p.apk'),
  forceUpdate,
  packageSha256: 'ab'.repeat(32),
});

function setup(
  offers: (AppUpdateInfo | null | Error)[],
  buildNumber = '57',
  options: { tabSession?: PreferencesStore; installer?: OtaInstaller; platform?: PackagePlatform } = {},
) {
  const client = new ApiAppVersionClient('https://api.example.test', '');
  const checkVersion = vi.spyOn(client, 'checkVersion');
  // Answers are used up in order, one for each check. Once they run out the spy falls through to
  // the real method, so a test must queue as many as the checks it makes.
  for (const next of offers) {
    if (next instanceof Error) checkVersion.mockRejectedValueOnce(next);
    else checkVersion.mockResolvedValueOnce(next);
  }
  // Each dialog closes as soon as it opens, with the later action when it has one.
  const pushed: unknown[] = [];
  // This push only records the spec and resolves; tests that need another answer replace it for a
  // single call.
  const navigator = {
    push: vi.fn(async (spec) => {
      pushed.push(spec);
    }),
  } as unknown as QuenNavigator;
  // Without a `tabSession` option each call gets a new, empty store, which is how a new tab is
  // played.
  const context = {
    navigator,
    platform: {
      packageInfo: createFakePackageInfo({ versionName: '1.3.0', buildNumber, platform: options.platform }),
      otaInstaller: options.installer ?? createFakeOtaInstaller(),
      tabSession: options.tabSession ?? createMemoryPreferences(),
    },
    isDisposed: () => false,
    client,
  };
  return { context, checkVersion, pushed };
}

// The dialog's module loads with an offer: loaded here first, a busy machine's first import of it is not
// part of any test's wait.
beforeAll(() => import('./update_dialog_opening'));
// The flag belongs to the module, not to a context: left set by one test, it would make
// `showUpdateDialog` return early in the next.
beforeEach(() => _resetAppVersionUpdateState());

describe('automatic check', () => {
  it('sends a build number that is not an integer as 0 and swallows every failure', async () => {
    const { context, checkVersion, pushed } = setup([new Error('offline')], '1.2');
    await expect(AppVersionUpdate.checkAndPrompt(context)).resolves.toBeUndefined();
    // The token is undefined because the automatic check was called without one.
    expect(checkVersion).toHaveBeenCalledWith(0, 'android', undefined, '1.3.0');
    expect(pushed).toEqual([]);
  });

  it('drops a second prompt while a dialog is open', async () => {
    const { context } = setup([offer(58), offer(58)]);
    let close!: () => void;
    // The promise stays pending until `close` is called, which holds the flow inside
    // `showUpdateDialog` with its flag still set.
    vi.mocked(context.navigator.push).mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (close = () => resolve(undefined))),
    );
    // Not awaited here: it cannot finish before `close()` runs further down.
    const first = AppVersionUpdate.checkAndPrompt(context);
    // The dialog's module loads with the first offer (loaded before the tests: see beforeAll).
    await vi.waitFor(() => expect(context.navigator.push).toHaveBeenCalledTimes(1));
    // This check receives its own offer of build 58 and gets as far as `showUpdateDialog`, which
    // returns at once because of the flag.
    await AppVersionUpdate.checkAndPrompt(context);
    expect(context.navigator.push).toHaveBeenCalledTimes(1);
    close();
    await first;
  });

  it('opens nothing when the page has gone', async () => {
    const { context, pushed } = setup([offer(58)]);
    await AppVersionUpdate.checkAndPrompt({ ...context, isDisposed: () => true });
    expect(pushed).toEqual([]);
  });
});

/** The dialog's props as the update flow hands them over. */
function dialogProps(spec: unknown) {
  // Nothing is rendered: the helper calls the build functions by hand and reads the props off the
  // returned elements. It depends on how the dialog is nested in its popup, so a wrapper added
  // there breaks it.
  const popup = (spec as { build: (context: never) => unknown }).build({} as never) as {
    props: {
      build: (close: () => void) => {
        props: { children: { props: { onLater: () => void; reloads: boolean; install: () => unknown } } };
      };
    };
  };
  return popup.props.build(() => {}).props.children.props;
}

/** The next dialog is answered with "later". */
function chooseLater(navigator: QuenNavigator) {
  vi.mocked(navigator.push).mockImplementationOnce(async (spec) => {
    dialogProps(spec).onLater();
    return undefined;
  });
}

describe('postponed build', () => {
  it('hides build 57 from automatic checks only, unless forced or newer', async () => {
    // Build 57 opens and is put off (push 1). The second 57 equals the stored number and stays
    // hidden. The forced 57 skips the stored number (push 2), and 58 differs from it (push 3). The
    // last 57 goes to the manual check, which doesn't read the stored number (push 4).
    const { context } = setup([offer(57), offer(57), offer(57, true), offer(58), offer(57)]);
    chooseLater(context.navigator);
    await AppVersionUpdate.checkAndPrompt(context);
    await AppVersionUpdate.checkAndPrompt(context);
    expect(context.navigator.push).toHaveBeenCalledTimes(1);
    await AppVersionUpdate.checkAndPrompt(context);
    await AppVersionUpdate.checkAndPrompt(context);
    expect(context.navigator.push).toHaveBeenCalledTimes(3);
    // A manual check shows the postponed build again.
    expect(
      await checkForAppUpdate(context.navigator, context.platform, { manual: true, client: context.client }),
    ).toBe('offered');
    expect(context.navigator.push).toHaveBeenCalledTimes(4);
  });

  it('a manual check answers up to date, or lets the failure through', async () => {
    // A null answer becomes `upToDate`; the error rejects, since the manual path has no catch of
    // its own.
    const { context } = setup([null, new Error('Version check failed (500)')]);
    const manual = () =>
      checkForAppUpdate(context.navigator, context.platform, {
        manual: true,
        token: 't',
        client: context.client,
      });
    await expect(manual()).resolves.toBe('upToDate');
    await expect(manual()).rejects.toThrow('Version check failed (500)');
  });
});

describe('postponing lasts for the tab session', () => {
  it('a reload of the tab keeps it; a new tab offers the build again', async () => {
    const tabSession = createMemoryPreferences();
    const first = setup([offer(58)], '57', { tabSession });
    chooseLater(first.context.navigator);
    await AppVersionUpdate.checkAndPrompt(first.context);
    // The flow starts the write without awaiting it, so the stored value has to be waited for.
    await vi.waitFor(() => expect(tabSession.values.get('app_update_postponed_build')).toBe('58'));

    // The same tab after a reload: a fresh page, the same tab session.
    _resetAppVersionUpdateState();
    // The store still holds 58 and the offer is for 58, so the automatic check stops before the
    // dialog.
    const reloaded = setup([offer(58)], '57', { tabSession });
    await AppVersionUpdate.checkAndPrompt(reloaded.context);
    expect(reloaded.pushed).toEqual([]);

    const newTab = setup([offer(58)]);
    await AppVersionUpdate.checkAndPrompt(newTab.context);
    expect(newTab.pushed).toHaveLength(1);
  });
});

describe('the web build', () => {
  it('names itself "web" with its own build number, and installs by reloading', async () => {
    const installer = createFakeOtaInstaller([], { kind: 'reload' });
    // The installed build is 2, and the forced offer of build 3 needs no look at the postponed
    // number.
    const { context, checkVersion, pushed } = setup([offer(3, true)], '2', { platform: 'web', installer });
    await AppVersionUpdate.checkAndPrompt(context);
    expect(checkVersion).toHaveBeenCalledWith(2, 'web', undefined, '1.3.0');
    expect(pushed).toHaveLength(1);
    expect(dialogProps(pushed[0]).reloads).toBe(true);
  });

  it('a build already the newest deployed is offered nothing, forced or not, manual or automatic', async () => {
    // With nothing installable `check` turns the offer into null before `forceUpdate` is looked
    // at, so the automatic path stays silent and the manual one answers `upToDate`.
    const installer = createFakeOtaInstaller([], { kind: 'reload', installable: false });
    const { context, pushed } = setup([offer(3, true), offer(3, true)], '2', { platform: 'web', installer });
    await AppVersionUpdate.checkAndPrompt(context);
    expect(pushed).toEqual([]);
    expect(
      await checkForAppUpdate(context.navigator, context.platform, { manual: true, client: context.client }),
    ).toBe('upToDate');
  });
});
