/*
 * Drives the reload installer against a stubbed global fetch, an in-memory tab session and a
 * reload spy. What the version file answers is set first, then an installer is built and its event
 * stream is drained into an array that can be compared whole. The stub has to be in place before
 * the installer fetches, and it is removed after each test. Handing one session to two installers
 * plays the same tab before and after a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OtaEvent } from './installer';
import { createMemoryPreferences } from './preferences';
import { createWebReloadInstaller, deployedBuildNumber } from './web_reload_installer';

const VERSION_URL = 'https://app.example.test/version.json';

/**
 * An Error makes the fetch reject, as a lost connection does; otherwise the status defaults to 200
 * and the body to empty text. Calling it again replaces the stub, which is how a later deployment
 * is played.
 */
function deploy(answer: { status?: number; body?: string } | Error) {
  const fetchMock = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    // Built anew for each call, because a body can be read only once and a test may fetch several
    // times.
    return new Response(answer.body ?? '', { status: answer.status ?? 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

function installer(tabSession = createMemoryPreferences()) {
  const reload = vi.fn();
  return {
    reload,
    tabSession,
    installer: createWebReloadInstaller({ versionFileUrl: VERSION_URL, tabSession, reload }),
  };
}

async function run(target: ReturnType<typeof installer>['installer'], installedBuildNumber: number) {
  const events: OtaEvent[] = [];
  const request = {
    url: 'https://app.example.test/',
    fileName: '',
    sha256: '',
    targetBuildNumber: 3,
    installedBuildNumber,
  };
  // The generator does nothing until it is iterated: the reload happens while this loop asks for
  // the event after INSTALLING.
  for await (const event of target.execute(request)) events.push(event);
  return events;
}

afterEach(() => vi.unstubAllGlobals());

describe('the deployed build', () => {
  // Digits in a string are trimmed and converted, so " 12 " gives 12, while "2a" stays a string
  // and fails the number check.
  it.each([
    ['{"buildNumber":3}', 3],
    ['{"versionName":"0.2.0","buildNumber":" 12 "}', 12],
    ['{"buildNumber":0}', null],
    ['{"buildNumber":2.5}', null],
    ['{"buildNumber":"2a"}', null],
    ['{}', null],
    ['[3]', null],
    ['<!doctype html>', null],
  ])('%s reads as %s', (text, build) => {
    expect(deployedBuildNumber(text)).toBe(build);
  });

  it('is read fresh from the version file, never from the browser cache', async () => {
    const fetchMock = deploy({ body: '{"buildNumber":3}' });
    expect(await installer().installer.isInstallable({ targetBuildNumber: 3, installedBuildNumber: 2 })).toBe(
      true,
    );
    expect(fetchMock).toHaveBeenCalledWith(VERSION_URL, expect.objectContaining({ cache: 'no-store' }));
  });

  it.each([
    ['the same build is deployed', { body: '{"buildNumber":2}' }],
    ['an older build is deployed', { body: '{"buildNumber":1}' }],
    ['the version file is missing', { status: 404, body: 'not found' }],
    ['the version file is unreadable', { body: 'oops' }],
    ['the network is down', new TypeError('Failed to fetch')],
  ])('there is nothing to install when %s', async (_, answer) => {
    deploy(answer);
    const { installer: web, reload } = installer();
    expect(await web.isInstallable({ targetBuildNumber: 3, installedBuildNumber: 2 })).toBe(false);
    // Execute reads the version file again instead of relying on the earlier check, so it has to
    // stop before the reload by itself.
    expect(await run(web, 2)).toEqual([{ status: 'DOWNLOADING', value: '0' }, { status: 'DOWNLOAD_ERROR' }]);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('installing the web build', () => {
  it('reloads into the newer deployed build', async () => {
    deploy({ body: '{"buildNumber":3}' });
    const { installer: web, reload } = installer();
    expect(await run(web, 2)).toEqual([
      { status: 'DOWNLOADING', value: '0' },
      { status: 'DOWNLOADING', value: '100' },
      { status: 'INSTALLING' },
      { status: 'INSTALLATION_DONE' },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not offer the same build again to a tab whose reload brought the old page back', async () => {
    deploy({ body: '{"buildNumber":3}' });
    const tabSession = createMemoryPreferences();
    // This run stores 3 in the session. The next check refuses build 3, since 3 < 3 is false, and
    // build 4 passes, since 3 < 4.
    await run(installer(tabSession).installer, 2);
    // The reloaded page still runs build 2 (its entry page came from a cache).
    const again = installer(tabSession).installer;
    expect(await again.isInstallable({ targetBuildNumber: 3, installedBuildNumber: 2 })).toBe(false);
    // A later deployment is offered.
    deploy({ body: '{"buildNumber":4}' });
    expect(await again.isInstallable({ targetBuildNumber: 4, installedBuildNumber: 2 })).toBe(true);
  });
});

describe('reloading the page from its address', () => {
  // No build numbers are compared here, so the same build reloads too. The portal's page answers
  // with status 200, so only the missing build number tells it apart.
  it.each([
    ['the same build is deployed', { body: '{"buildNumber":2}' }, true],
    ['a newer build is deployed', { body: '{"buildNumber":3}' }, true],
    ['the version file is missing', { status: 404, body: 'not found' }, false],
    ["a portal's page answers in its place", { body: '<!doctype html><p>sign in</p>' }, false],
    ['the network is down', new TypeError('Failed to fetch'), false],
  ])('reloads only where the address answers with its version file: %s', async (_, answer, reloads) => {
    deploy(answer);
    const { installer: web, reload } = installer();
    expect(await web.reloadFromAddress()).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
