// Vite plugins for how the web build is served: its version file, and the end-to-end runs' second
// deployment and quiet proxy.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Beside index.html: which build is deployed at this address. The app reads it before it reloads. */
const VERSION_FILE = 'version.json';

export function versionFileText(versionName: string, buildNumber: string): string {
  const build = /^\d+$/.test(buildNumber) ? Number(buildNumber) : buildNumber;
  return `${JSON.stringify({ appCode: 'quen_app', versionName, buildNumber: build })}\n`;
}

function sendVersionFile(res: ServerResponse, text: string) {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // Read fresh on every check: a cached copy would name a build that is no longer deployed.
  res.setHeader('Cache-Control', 'no-cache');
  res.end(text);
}

function pathOf(req: IncomingMessage): string {
  return new URL(req.url ?? '/', 'http://localhost').pathname;
}

/**
 * Writes version.json into the build, answers it in the dev server, and in the preview server serves it
 * and the entry page with "Cache-Control: no-cache", so a reload always finds the deployed build.
 */
export function versionFilePlugin(versionName: string, buildNumber: string): Plugin {
  const text = versionFileText(versionName, buildNumber);
  let outDir = 'dist';
  return {
    name: 'tallyra-version-file',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: VERSION_FILE, source: text });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (pathOf(req) === `/${VERSION_FILE}`) sendVersionFile(res, text);
        else next();
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = pathOf(req);
        if (path === `/${VERSION_FILE}`) {
          const file = join(outDir, VERSION_FILE);
          if (existsSync(file)) return sendVersionFile(res, readFileSync(file, 'utf8'));
        }
        if (path === '/' || path.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
        next();
      });
    },
  };
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** The cookie with which an end-to-end test says "a newer build has been deployed since I opened the app". */
const NEXT_DEPLOYMENT_COOKIE = 'tallyra_deploy=next';
/** Where a test asks for the newer build (POST), answered once it is built. */
export const NEXT_DEPLOYMENT_PATH = '/__e2e/next-deployment';

/**
 * The newer build: the same app under build number 2 with one text changed, made by the Vite of this
 * checkout with the environment the web server was started with (so it talks to the same devserver).
 */
export function buildNextDeployment(root: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
      {
        cwd: root,
        env: { ...process.env, TALLYRA_E2E_DEPLOY: 'next', TALLYRA_BUILD_NUMBER: '2' },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the newer build exited with ${code}`)),
    );
  });
}

/**
 * The one text the newer build changes, beside its build number, as a release changes a few of its
 * sources: the chunks that hold it and every chunk that imports them are renamed, on top of those the
 * build number renames.
 */
export const NEXT_DEPLOYMENT_TEXT = {
  file: 'src/kit/l10n/app_localizations_zh.ts',
  from: 'Tallyra 为横屏设计，横向握持即可继续使用。',
  to: 'Tallyra 为横屏设计，请横过来握持平板。',
};

/** The newer build's change of that text; a source that no longer holds it fails the build. */
export function nextDeploymentTextPlugin(): Plugin {
  const { file, from, to } = NEXT_DEPLOYMENT_TEXT;
  return {
    name: 'tallyra-e2e-next-deployment-text',
    transform(code, id) {
      if (!id.split('?')[0].replaceAll('\\', '/').endsWith(file)) return null;
      if (!code.includes(from)) this.error(`${file} no longer holds the text the newer build changes`);
      return code.replace(from, to);
    },
  };
}

/**
 * End-to-end runs only: a second build of the app (another build number, one text changed) deployed at
 * the same address for the browser contexts that carry the cookie, as a static site's deployment is: every
 * file of the first build is replaced, so a file only the first build had answers 404 and the first
 * build's entry page is gone too. Addresses that name no file (a route's address) get the newer entry
 * page; the backend's paths go on to the proxy. It is built when a test first asks for it, once per
 * server, so a run without that test waits for one build only, and a build left from an earlier run is
 * never served.
 */
export function nextDeploymentPlugin(firstDir: string, nextDir: string, build: () => Promise<void>): Plugin {
  let built: Promise<void> | null = null;
  let ready = false;
  const buildOnce = () =>
    (built ??= build().then(
      () => void (ready = true),
      (error: unknown) => {
        built = null;
        throw error;
      },
    ));
  const fileIn = (dir: string, relative: string): string | null => {
    const file = resolve(dir, relative);
    const inside = file.startsWith(resolve(dir) + sep);
    return inside && existsSync(file) && statSync(file).isFile() ? file : null;
  };
  return {
    name: 'tallyra-e2e-next-deployment',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = pathOf(req);
        if (path === NEXT_DEPLOYMENT_PATH && req.method === 'POST') {
          buildOnce().then(
            () => {
              res.statusCode = 204;
              res.end();
            },
            (error: unknown) => {
              res.statusCode = 500;
              res.end(error instanceof Error ? error.message : String(error));
            },
          );
          return;
        }
        if (!ready || !(req.headers.cookie ?? '').split(/;\s*/).includes(NEXT_DEPLOYMENT_COOKIE))
          return next();
        const relative = normalize(path === '/' ? '/index.html' : path).replace(/^[/\\]+/, '');
        const pageAddress =
          req.method === 'GET' && extname(path) === '' && (req.headers.accept ?? '').includes('text/html');
        const file = fileIn(nextDir, relative) ?? (pageAddress ? fileIn(nextDir, 'index.html') : null);
        if (!file) {
          if (!fileIn(firstDir, relative)) return next();
          res.statusCode = 404;
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          return res.end('Not Found');
        }
        res.statusCode = 200;
        res.setHeader('Content-Type', CONTENT_TYPES[extname(file)] ?? 'application/octet-stream');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(readFileSync(file));
      });
    },
  };
}

/**
 * End-to-end runs only: some tests cut a connection on purpose (the devserver drops it), which the web
 * server's proxy reports with a stack trace on every green run. Those reports are left out; every other
 * message, and any other proxy failure, is printed as usual (at the level the command asked for).
 */
export function quietDroppedConnectionsPlugin(): Plugin {
  return {
    name: 'tallyra-e2e-quiet-dropped-connections',
    configResolved(config) {
      const { logger } = config;
      const error = logger.error.bind(logger);
      logger.error = (message, options) => {
        const cause = options?.error as (Error & { code?: string }) | undefined;
        const dropped = cause?.code === 'ECONNRESET' || cause?.message === 'socket hang up';
        if (message.includes('http proxy error') && dropped) return;
        error(message, options);
      };
    },
  };
}
