import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeOtaInstaller } from '../../platform/installer';
import { createFakePackageInfo } from '../../platform/package_info';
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

function setup(offers: (AppUpdateInfo | null | Error)[], buildNumber = '57') {
  const client = new ApiAppVersionClient('https://api.example.test', '');
  const checkVersion = vi.spyOn(client, 'checkVersion');
  for (const next of offers) {
    if (next instanceof Error) checkVersion.mockRejectedValueOnce(next);
    else checkVersion.mockResolvedValueOnce(next);
  }
  // Each dialog closes as soon as it opens, with the later action when it has one.
  const pushed: unknown[] = [];
  const navigator = {
    push: vi.fn(async (spec) => {
      pushed.push(spec);
    }),
  } as unknown as QuenNavigator;
  const context = {
    navigator,
    platform: {
      packageInfo: createFakePackageInfo({ versionName: '1.3.0', buildNumber }),
      otaInstaller: createFakeOtaInstaller(),
    },
    isDisposed: () => false,
    client,
  };
  return { context, checkVersion, pushed };
}

beforeEach(() => _resetAppVersionUpdateState());

describe('automatic check', () => {
  it('sends a build number that is not an integer as 0 and swallows every failure', async () => {
    const { context, checkVersion, pushed } = setup([new Error('offline')], '1.2');
    await expect(AppVersionUpdate.checkAndPrompt(context)).resolves.toBeUndefined();
    expect(checkVersion).toHaveBeenCalledWith(0, 'android', undefined, '1.3.0');
    expect(pushed).toEqual([]);
  });

  it('drops a second prompt while a dialog is open', async () => {
    const { context } = setup([offer(58), offer(58)]);
    let close!: () => void;
    vi.mocked(context.navigator.push).mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (close = () => resolve(undefined))),
    );
    const first = AppVersionUpdate.checkAndPrompt(context);
    await vi.waitFor(() => expect(context.navigator.push).toHaveBeenCalledTimes(1));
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

describe('postponed build', () => {
  it('hides build 57 from automatic checks only, unless forced or newer', async () => {
    const { context } = setup([offer(57), offer(57), offer(57, true), offer(58), offer(57)]);
    // First offer: the user chooses later.
    vi.mocked(context.navigator.push).mockImplementationOnce(async (spec) => {
      const popup = spec.build({} as never) as {
        props: { build: (close: () => void) => { props: { children: { props: { onLater: () => void } } } } };
      };
      popup.props.build(() => {}).props.children.props.onLater();
      return undefined;
    });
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
