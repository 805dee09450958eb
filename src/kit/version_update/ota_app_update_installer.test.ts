/*
 * Checks the path from a platform installer's raw events to the install events the app reads, and
 * then the browser package installer at the start of that path. The first group feeds scripted
 * statuses to the mapping and to `OtaAppUpdateInstaller.install`, and reads back the requests the
 * fake recorded. The second runs `createPackageOtaInstaller` over a stubbed `fetch` and an
 * in-memory exporter, so checksum, address and saving are tried on real bytes. Both read a stream
 * to its end before asserting, since an async generator does nothing until it is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileExporter } from '../../platform/file_exporter';
import {
  createPackageOtaInstaller,
  createFakeOtaInstaller,
  sha256Hex,
  type OtaEvent,
  type OtaStatus,
} from '../../platform/installer';
import type { AppUpdateInfo } from './app_version_client';
import {
  OtaAppUpdateInstaller,
  _mapInstallerEvent,
  type AppUpdateInstallEvent,
} from './ota_app_update_installer';

/**
 * A complete offer that passes the checksum guard: 'ab' 32 times is 64 hex digits, the length of a
 * SHA-256 digest. A test overrides just the field it is about.
 */
const info = (overrides: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  targetVersionName: '1.4.0',
  targetBuildNumber: 58,
  releaseNote: '',
  downloadUrl: new URL('https://cdn.example.test/p.apk'),
  forceUpdate: false,
  packageSha256: 'ab'.repeat(32),
  ...overrides,
});

/**
 * Rejects when the stream throws, and the events gathered until then are lost with it; the channel
 * error test relies on that.
 */
async function collect(stream: AsyncIterable<AppUpdateInstallEvent>) {
  const events: AppUpdateInstallEvent[] = [];
  for await (const event of stream) events.push(event);
  return events;
}

// Stands outside both groups so that a `fetch` stubbed by `serve` cannot leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('installer status mapping', () => {
  // Progress is clamped to 0..100 and must be a whole number: '150' becomes 100, '-3' becomes 0,
  // and 'abc' fails the digit pattern and becomes 0. Three different statuses end as the same
  // 'download' failure.
  it.each<[OtaStatus, string | undefined, AppUpdateInstallEvent]>([
    ['DOWNLOADING', '42', { status: 'downloading', progress: 42 }],
    ['DOWNLOADING', '150', { status: 'downloading', progress: 100 }],
    ['DOWNLOADING', '-3', { status: 'downloading', progress: 0 }],
    ['DOWNLOADING', 'abc', { status: 'downloading', progress: 0 }],
    ['DOWNLOADING', undefined, { status: 'downloading', progress: 0 }],
    ['INSTALLING', undefined, { status: 'installing', progress: 0 }],
    ['INSTALLATION_DONE', undefined, { status: 'installed', progress: 0 }],
    ['ALREADY_RUNNING_ERROR', undefined, { status: 'failed', progress: 0, failure: 'download' }],
    ['INSTALLATION_ERROR', undefined, { status: 'failed', progress: 0, failure: 'installation' }],
    ['PERMISSION_NOT_GRANTED_ERROR', undefined, { status: 'failed', progress: 0, failure: 'permission' }],
    ['INTERNAL_ERROR', undefined, { status: 'failed', progress: 0, failure: 'internal' }],
    ['DOWNLOAD_ERROR', undefined, { status: 'failed', progress: 0, failure: 'download' }],
    ['CHECKSUM_ERROR', undefined, { status: 'failed', progress: 0, failure: 'checksum' }],
    ['CANCELED', undefined, { status: 'failed', progress: 0, failure: 'download' }],
  ])('%s %s', (status, value, expected) => {
    expect(_mapInstallerEvent({ status, value })).toEqual(expected);
  });

  it('names the file after the build, passes the checksum and keeps the order', async () => {
    const installer = createFakeOtaInstaller([
      { status: 'DOWNLOADING', value: '10' },
      { status: 'INSTALLING' },
      { status: 'INSTALLATION_DONE' },
    ]);
    // The padded ' AB ' must arrive as 'AB': the checksum is trimmed but its case is kept. The
    // file name takes the offered build 58, while 57 travels only as the installed number.
    const events = await collect(
      OtaAppUpdateInstaller.install(info({ packageSha256: ' AB ' }), installer, 57),
    );
    expect(events.map((event) => event.status)).toEqual(['downloading', 'installing', 'installed']);
    expect(installer.requests[0]).toEqual({
      url: 'https://cdn.example.test/p.apk',
      fileName: 'assessment-quen-58.apk',
      sha256: 'AB',
      targetBuildNumber: 58,
      installedBuildNumber: 57,
    });
  });

  it('refuses a package offer without a checksum and never starts the installer', async () => {
    const installer = createFakeOtaInstaller([{ status: 'INSTALLATION_DONE' }]);
    // Two blanks trim to an empty checksum. The script would report success if it ran, so the
    // empty request list shows that the refusal comes before `execute`.
    const events = await collect(OtaAppUpdateInstaller.install(info({ packageSha256: '  ' }), installer, 57));
    expect(events).toEqual([{ status: 'failed', progress: 0, failure: 'checksum' }]);
    expect(installer.requests).toEqual([]);
  });

  it('reloads into the web build without a checksum: the code comes from the app’s own address', async () => {
    // The kind 'reload' skips the checksum guard, so the same empty checksum that stops a package
    // gets through to the installer here.
    const installer = createFakeOtaInstaller([{ status: 'INSTALLATION_DONE' }], { kind: 'reload' });
    const events = await collect(OtaAppUpdateInstaller.install(info({ packageSha256: '' }), installer, 57));
    expect(events.map((event) => event.status)).toEqual(['installed']);
  });

  it('ends with the error of the installer stream', async () => {
    // `install` catches nothing, so an error thrown by the installer stream reaches its reader as
    // a rejection and not as a 'failed' event. The reader has to handle both.
    const installer = createFakeOtaInstaller(new Error('channel gone'));
    await expect(collect(OtaAppUpdateInstaller.install(info(), installer, 57))).rejects.toThrow(
      'channel gone',
    );
  });
});

describe('package installer in the browser', () => {
  // The values run from 0 to 250 and start again, so the pattern does not line up with
  // power-of-two chunk sizes; chunks lost or swapped in the download would change the digest.
  const payload = new Uint8Array(4096).map((_, index) => index % 251);

  function serve(status = 200) {
    // A `Response` made from bytes sets no content-length of its own, so it is given here. The
    // full payload is served with an error status too, which leaves the status as the only thing
    // wrong in the 404 case.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () => new Response(payload, { status, headers: { 'content-length': String(payload.length) } }),
      ),
    );
  }

  async function run(sha256: string, url = 'https://cdn.example.test/p.apk', answer: boolean | null = true) {
    const exporter = createMemoryFileExporter(answer);
    const events: OtaEvent[] = [];
    const request = { url, fileName: 'a.apk', sha256, targetBuildNumber: 58, installedBuildNumber: 57 };
    for await (const event of createPackageOtaInstaller(exporter).execute(request)) events.push(event);
    return { events, exporter };
  }

  it('downloads with progress, verifies and hands the package to the exporter', async () => {
    serve();
    // The digest is handed over in upper case and must still match, since `install` passes on the
    // case the offer came with.
    const { events, exporter } = await run((await sha256Hex(payload)).toUpperCase());
    expect(events.at(0)?.status).toBe('DOWNLOADING');
    // Only the last three events are fixed; how many progress events come before them depends on
    // how the body is split into chunks.
    expect(events.slice(-3)).toEqual([
      { status: 'DOWNLOADING', value: '100' },
      { status: 'INSTALLING' },
      { status: 'INSTALLATION_DONE' },
    ]);
    expect(exporter.saved[0]).toMatchObject({
      fileName: 'a.apk',
      mimeType: 'application/vnd.android.package-archive',
    });
  });

  // 'RIGHT' is a marker the test replaces with the payload's true digest, which is computed
  // asynchronously and so is not at hand when the rows are built. With a matching digest, the last
  // two rows can fail only for their address or their status.
  it.each([
    ['a wrong checksum', 'cd'.repeat(32), 'https://cdn.example.test/p.apk', 200, 'CHECKSUM_ERROR'],
    ['no checksum', '', 'https://cdn.example.test/p.apk', 200, 'CHECKSUM_ERROR'],
    ['plain http off this machine', 'RIGHT', 'http://cdn.example.test/p.apk', 200, 'DOWNLOAD_ERROR'],
    ['a failed download', 'RIGHT', 'https://cdn.example.test/p.apk', 404, 'DOWNLOAD_ERROR'],
  ])('%s fails and saves nothing', async (_name, sha, url, status, last) => {
    serve(status);
    const { events, exporter } = await run(sha === 'RIGHT' ? await sha256Hex(payload) : sha, url);
    expect(events.at(-1)?.status).toBe(last);
    expect(exporter.saved).toEqual([]);
  });

  it('reports an exporter that declines as an installation error', async () => {
    serve();
    // Plain http is accepted for the loopback address, unlike the other host in the table above.
    // The run therefore gets as far as the exporter, whose `false` becomes the installation error.
    const { events } = await run(await sha256Hex(payload), 'http://127.0.0.1:5040/p.apk', false);
    expect(events.at(-1)?.status).toBe('INSTALLATION_ERROR');
  });
});
