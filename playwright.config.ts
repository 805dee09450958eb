import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { E2E_BUILD, E2E_PREBUILT, e2eBuildEnv, e2ePorts } from './scripts/e2e_web.mjs';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const ports = e2ePorts();
const { api: apiPort, web: webPort } = ports;
// `npm test` builds the app beside the unit tests (scripts/test.mjs); a run of its own builds it here.
const prebuilt = process.env[E2E_PREBUILT] === '1';

// A worker is a Chromium at work, more than a core of it while a page lays out, beside the two servers
// every worker shares: two workers for every three cores (10 on 15 cores, 5 on 8) keep the machine busy
// and leave a test's steps a core to run on. A run outside CI keeps to 4 at most, beside other work.
const workers = Math.max(2, Math.round((availableParallelism() * 2) / 3));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? workers : Math.min(4, workers),
  // A failing test runs once more, recording its trace (below). The list reporter names a test that passed
  // only on its retry as flaky, so it is seen and mended at its cause; it does not fail a run on a machine
  // that other work keeps busy.
  retries: 1,
  timeout: 30_000,
  expect: { timeout: 6_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 1280, height: 800 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    // Recorded on the retry only: a trace snapshots the page at every action, which doubles the time of
    // a test of many steps (a ten-drop game went past its 30 s on a busy machine with it, and took half
    // as long without).
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A fake microphone, so tests can grant or refuse it (nothing is granted unless a test says so).
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs devserver/main.ts`,
      // The machine's zone is UTC here on purpose: the devserver must keep the institution's days anyway.
      env: { DEVSERVER_PORT: String(apiPort), DEVSERVER_TEST_MODE: '1', TZ: 'UTC' },
      url: `http://127.0.0.1:${apiPort}/__admin/requests`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // One build before the tests; the same app under a newer build number, which one test deploys while
      // its page runs, is built by this server when that test asks for it (scripts/web_build_plugins.ts).
      command: [
        ...(prebuilt ? [] : [['node', ...E2E_BUILD].join(' ')]),
        `node node_modules/vite/bin/vite.js preview --port ${webPort} --strictPort`,
      ].join(' && '),
      env: e2eBuildEnv(ports),
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
