/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  buildNextDeployment,
  nextDeploymentPlugin,
  nextDeploymentTextPlugin,
  quietDroppedConnectionsPlugin,
  versionFilePlugin,
} from './scripts/web_build_plugins.ts';
import { woff2OnlyPlugin } from './scripts/font_sources.ts';
import { symbolGlyphsPlugin } from './scripts/symbol_glyphs.ts';
import { loginMarkupPlugin } from './scripts/login_markup.ts';
import { pdfFacePlugin } from './scripts/pdf_face.ts';
import { UNIT_TEST_PROJECTS } from './scripts/unit_test_projects.ts';

// The backend paths that the Vite server forwards to the devserver, so the app talks to one origin.
const apiTarget = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '8787'}`;
// A reply the backend cuts mid-way (a broken event stream) reaches the browser cut as well, instead of
// hanging open in the proxy. A reply the devserver marks as a reset connection (its "reset" fault) never
// reaches the browser: its connection is cut before any answer, a network failure to the page as on a
// tablet (a plain dropped upstream arrives as the proxy's own bare 502).
type ProxyServer = { on(event: 'proxyRes', listener: ProxyResListener): void };
type ProxyResListener = (
  upstream: { headers: Record<string, unknown>; on(event: 'aborted' | 'error', listener: () => void): void },
  request: unknown,
  response: { destroy(): void },
) => void;
const forwardCuts = (proxyServer: ProxyServer) =>
  proxyServer.on('proxyRes', (upstream, _request, response) => {
    if (upstream.headers['x-tallyra-connection-reset']) return response.destroy();
    upstream.on('aborted', () => response.destroy());
    upstream.on('error', () => response.destroy());
  });
const route = { target: apiTarget, changeOrigin: false, configure: forwardCuts };
// "/onlyoffice": the sample document server, behind the app's address as the archive viewer expects.
const proxy = { '/api': route, '/app/v1': route, '/__admin': route, '/files': route, '/onlyoffice': route };

// Test-only pages (e2e/harness) are built only for the end-to-end run and never ship with the app.
const withHarness = process.env.TALLYRA_HARNESS === '1';
// The end-to-end run's second deployment, built when a test asks for it: the same app under a newer build
// number with one text changed (see web_build_plugins).
const nextDeployment = process.env.TALLYRA_E2E_DEPLOY === 'next';
const outDir = nextDeployment ? 'dist-e2e-next' : withHarness ? 'dist-e2e' : 'dist';

// The installed version as the update check reports it: package.json's version and a build number.
const packageVersion = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')).version;
const buildNumber = (process.env.TALLYRA_BUILD_NUMBER ?? '').trim() || '1';

// Beside the devserver (npm start, the tests) its sample training games come from its own port: a second
// origin, as real games come from a game server of their own. Other builds configure their game hosts.
const devGameOrigin = process.env.DEVSERVER_PORT ? apiTarget : '';

const define = {
  __TALLYRA_VERSION_NAME__: JSON.stringify(packageVersion),
  __TALLYRA_BUILD_NUMBER__: JSON.stringify(buildNumber),
  __TALLYRA_DEV_GAME_ORIGIN__: JSON.stringify(devGameOrigin),
};

/** The plugins that load the app's sources: the build's, and the login page's markup render's. */
const sourcePlugins = () => [
  react(),
  woff2OnlyPlugin(),
  symbolGlyphsPlugin(),
  ...(nextDeployment ? [nextDeploymentTextPlugin()] : []),
];

export default defineConfig({
  plugins: [
    ...sourcePlugins(),
    pdfFacePlugin(),
    ...loginMarkupPlugin({ entry: '/src/app/login_markup.tsx', plugins: sourcePlugins, define }),
    ...(withHarness
      ? [
          nextDeploymentPlugin(
            resolve(import.meta.dirname, 'dist-e2e'),
            resolve(import.meta.dirname, 'dist-e2e-next'),
            () => buildNextDeployment(import.meta.dirname),
          ),
          quietDroppedConnectionsPlugin(),
        ]
      : []),
    versionFilePlugin(packageVersion, buildNumber),
  ],
  define,
  server: { port: Number(process.env.WEB_PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.WEB_PORT ?? 4173), strictPort: true, host: '127.0.0.1', proxy },
  build: {
    // What the entry (the login screen's first script, the chunk of the input "main") imports on demand
    // loads its own imports as it is parsed, without preload links: none of it is waited for by a tap,
    // and the entry carries no list of their files. The login keyboard, which the first press on a field
    // waits for, keeps them: loaded one import after another, its kit pieces took three round trips.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'js' &&
        /^assets\/main-[\w-]+\.js$/.test(hostId) &&
        !/^assets\/login_keyboard_place-[\w-]+\.js$/.test(file)
          ? []
          : deps,
    },
    outDir,
    // The 3D map's scene (three) is one lazy chunk of about 530 kB that only the supervision page loads;
    // fontkit one of about 710 kB that only a print document built on the device loads.
    chunkSizeWarningLimit: 720,
    rollupOptions: {
      // The test run builds on a busy machine, where the bundler's timing advice is only noise.
      ...(withHarness ? { checks: { bundlerTimings: false } } : {}),
      // React's own client is a chunk of its own: it changes only with React, so a deployment leaves it
      // cached, and the benchmark tells it from the app's own code before the login screen's first touch.
      output: {
        codeSplitting: {
          groups: [{ name: 'react-client', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
        // The newer deployment names every file of its own apart from the first build's, even one whose
        // content is the same: none of the first build's files is left to a page that runs it.
        ...(nextDeployment
          ? {
              entryFileNames: 'assets/[name]-[hash]-next.js',
              chunkFileNames: 'assets/[name]-[hash]-next.js',
              assetFileNames: 'assets/[name]-[hash]-next[extname]',
            }
          : {}),
      },
      input: withHarness
        ? {
            main: resolve(import.meta.dirname, 'index.html'),
            harness: resolve(import.meta.dirname, 'e2e/harness/index.html'),
          }
        : { main: resolve(import.meta.dirname, 'index.html') },
    },
  },
  test: {
    globals: true,
    // Files that render nothing run in node, without jsdom: the rule is in scripts/unit_test_projects.ts.
    projects: UNIT_TEST_PROJECTS,
    pool: 'threads',
    // A whole screen rendered in jsdom can take several seconds while every core is busy (the whole
    // suite runs in parallel, and CI shares its machine); a limit that tight fails tests, not code.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
