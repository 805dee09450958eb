import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { serveBuild } from './static_server';

/** A one-input page served the same way as the app: the reference the app's figures are read against. */
const STATIC_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>reference</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><input data-testid="static-input" aria-label="reference" autofocus></body></html>
`;

export interface BenchServers {
  /** The production build, as users get it. */
  appUrl: string;
  /** The same build with the end-to-end hooks, to open screens with real launch arguments. */
  hookedUrl: string;
  apiUrl: string;
  stop(): void;
}

/**
 * Builds the app of the tree at `root` into `outDir`; with BENCH_REUSE_BUILD=1 an existing build there is
 * used as it is.
 */
function build(root: string, outDir: string, extraEnv: Record<string, string>, extraArgs: string[] = []) {
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(`${outDir}/index.html`)) return;
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', ...extraArgs],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...extraEnv, TALLYRA_HARNESS: '' },
    },
  );
  if (result.status !== 0) throw new Error(`vite build into ${outDir} failed`);
  writeFileSync(`${outDir}/bench-static.html`, STATIC_PAGE);
}

async function waitFor(url: string, child: ChildProcess, seconds = 60) {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${url}: the server stopped`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Builds the app and starts the devserver and the static servers on three ports from `basePort`.
 * `readable`: both builds unminified (into folders of their own), so that a profile names the functions;
 * the figures are taken from minified builds. `root`: another tree of the project (the build a change is
 * compared with), built and served with its own devserver, its builds in `dist-bench/<name>/` here.
 */
export async function startServers(
  basePort: number,
  { readable = false, root = process.cwd(), name = '' } = {},
): Promise<BenchServers> {
  const apiPort = basePort;
  const appPort = basePort + 1;
  const hookedPort = basePort + 2;
  const folder = path.resolve(readable ? 'dist-bench/readable' : 'dist-bench', name);
  const args = readable ? ['--minify', 'false'] : [];
  console.log(`[bench] building ${name || 'the app'} (production, and with the end-to-end hooks) ...`);
  build(root, `${folder}/app`, { VITE_E2E: '' }, args);
  build(root, `${folder}/hooked`, { VITE_E2E: '1' }, args);
  const children: ChildProcess[] = [];
  const start = (args: string[], env: Record<string, string>) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    children.push(child);
    return child;
  };
  const api = start(['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], {
    DEVSERVER_PORT: String(apiPort),
    DEVSERVER_TEST_MODE: '1',
  });
  const servers = await Promise.all([
    serveBuild(`${folder}/app`, appPort, apiPort),
    serveBuild(`${folder}/hooked`, hookedPort, apiPort),
  ]);
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const hookedUrl = `http://127.0.0.1:${hookedPort}`;
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
    for (const server of servers) server.close();
  };
  try {
    await waitFor(`${apiUrl}/__admin/requests`, api);
  } catch (error) {
    stop();
    throw error;
  }
  return { appUrl, hookedUrl, apiUrl, stop };
}
