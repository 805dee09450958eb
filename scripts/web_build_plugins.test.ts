/*
 * Checks the build plugins by calling their hooks directly, without a Vite server or a real build.
 * Each suite takes a hook off a fresh plugin and hands it just the part of Vite it touches: a
 * logger, a middleware list or a transform context. In the deployment suite a request goes through
 * the middleware the plugin registered, and its outcome is read from whether the response was
 * ended or `next` was called. Those tests each make their own server over new folders, and a POST
 * to the deployment path has to come before the second build is served.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Logger, Plugin } from 'vite';
import {
  NEXT_DEPLOYMENT_PATH,
  NEXT_DEPLOYMENT_TEXT,
  nextDeploymentPlugin,
  nextDeploymentTextPlugin,
  quietDroppedConnectionsPlugin,
  versionFileText,
} from './web_build_plugins';

/**
 * Vite types a hook as a function or as an object with a handler. The cast lets a caller name the
 * plain function it expects, so a hook changed to the object form would fail when called here.
 */
function hook<T>(plugin: Plugin, name: keyof Plugin): T {
  return plugin[name] as T;
}

describe('the version file', () => {
  it('names the app, its version and its build number', () => {
    expect(JSON.parse(versionFileText('0.2.0', '12'))).toEqual({
      appCode: 'quen_app',
      versionName: '0.2.0',
      buildNumber: 12,
    });
  });
});

describe('the end-to-end proxy log', () => {
  it('leaves out only the connections a test cut on purpose', () => {
    const printed: string[] = [];
    // The plugin has to wrap `error` on this very object, because the calls below go through it
    // and `printed` records only what gets past the wrapper.
    const logger = { error: (message: string) => void printed.push(message) } as unknown as Logger;
    hook<(config: { logger: Logger }) => void>(quietDroppedConnectionsPlugin(), 'configResolved')({ logger });
    const reset = Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' });
    // Dropped, as it is both a proxy error and a reset. The next two each meet one of the
    // conditions: a refused proxy connection, and a reset under another message, so both are
    // printed.
    logger.error('http proxy error: /api/x\nError: socket hang up', { error: reset });
    logger.error('http proxy error: /api/y', {
      error: Object.assign(new Error('refused'), { code: 'ECONNREFUSED' }),
    });
    logger.error('build failed', { error: reset });
    expect(printed).toEqual(['http proxy error: /api/y', 'build failed']);
  });
});

describe('the second deployment', () => {
  type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  type Mock = ReturnType<typeof vi.fn>;
  interface Answer {
    res: { statusCode: number; setHeader: Mock; end: Mock };
    next: Mock;
  }

  /** A build folder holding these files. */
  function buildOf(files: Record<string, string>) {
    const dir = mkdtempSync(join(tmpdir(), 'deploy-'));
    // Only `assets` is created, so a file name in any other subfolder would make the write fail.
    mkdirSync(join(dir, 'assets'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  }

  /** A preview server with the plugin over a small build 1 and build 2, and a build function. */
  function server(build = vi.fn(async () => {})) {
    // `kept.png` holds a different digit in each build, so the body tells which build answered.
    const first = buildOf({ 'index.html': '<p>build 1</p>', 'assets/old.js': 'export {}', 'kept.png': '1' });
    const next = buildOf({ 'index.html': '<p>build 2</p>', 'assets/a.js': 'export {}', 'kept.png': '2' });
    let middleware!: Middleware;
    hook<(server: unknown) => void>(
      nextDeploymentPlugin(first, next, build),
      'configurePreviewServer',
    )({
      middlewares: { use: (fn: Middleware) => (middleware = fn) },
    });
    const request = (
      url: string,
      { cookie, method = 'GET', accept }: { cookie?: string; method?: string; accept?: string } = {},
    ) =>
      new Promise<Answer>((resolve) => {
        // The status starts at 0, so any other value was set by the middleware. Ending the
        // response or calling `next` settles the promise; a middleware that did neither would
        // leave the test waiting until it times out.
        const answer = { res: { statusCode: 0, setHeader: vi.fn(), end: vi.fn() }, next: vi.fn() };
        answer.res.end.mockImplementation(() => resolve(answer));
        answer.next.mockImplementation(() => resolve(answer));
        const req = { url, method, headers: { cookie, accept } } as IncomingMessage;
        middleware(req, answer.res as unknown as ServerResponse, answer.next);
      });
    const deploy = () => request(NEXT_DEPLOYMENT_PATH, { method: 'POST' });
    return { build, request, deploy };
  }

  // The deployment cookie comes second, so it has to be found among others and not just at the
  // start of the header.
  const DEPLOYED = 'tallyra_ns=t; tallyra_deploy=next';
  const PAGE = 'text/html,application/xhtml+xml';

  // A null status means the request is handed on to `next`. `/assets/old.js` exists only in build
  // 1 and gets a 404, while `/assets/missing.js` is in neither build and is passed on. `/home`
  // gets the entry page with an Accept header that asks for HTML.
  it.each([
    ['its entry page', DEPLOYED, '/', undefined, 200, '<p>build 2</p>'],
    ['its own file', DEPLOYED, '/assets/a.js', undefined, 200, 'export {}'],
    ['a file both builds have', DEPLOYED, '/kept.png', undefined, 200, '2'],
    ["a route's address, as a page", DEPLOYED, '/home', PAGE, 200, '<p>build 2</p>'],
    ['a file only the first build had', DEPLOYED, '/assets/old.js', undefined, 404, 'Not Found'],
    ['a file neither has: the proxy and the preview', DEPLOYED, '/assets/missing.js', undefined, null, null],
    ['a backend path', DEPLOYED, '/api/v1/x', undefined, null, null],
    ['a path outside the build', DEPLOYED, '/../package.json', undefined, null, null],
    ['without the cookie: the first build', undefined, '/', undefined, null, null],
  ])('%s: %s %s', async (_case, cookie, url, accept, status, body) => {
    const { request, deploy } = server();
    // Deployed for every row, so in the row without the cookie it is the cookie that decides, not
    // a build that has yet to run.
    expect((await deploy()).res.statusCode).toBe(204);
    const { res, next } = await request(url, { cookie, accept });
    if (status === null) {
      expect(next).toHaveBeenCalledTimes(1);
      expect(res.end).not.toHaveBeenCalled();
      return;
    }
    expect(next).not.toHaveBeenCalled();
    expect(res.statusCode).toBe(status);
    expect(String(res.end.mock.calls[0][0])).toBe(body);
  });

  it('is built once, when a test first asks, and served only from then on', async () => {
    const { build, request, deploy } = server();
    expect((await request('/', { cookie: 'tallyra_deploy=next' })).next).toHaveBeenCalledTimes(1);
    expect(build).not.toHaveBeenCalled();
    // Both asks start before either is awaited, so the second has to join the running build. The
    // third comes after it has finished, and the count still stays at 1.
    const answers = await Promise.all([deploy(), deploy()]);
    expect(answers.map(({ res }) => res.statusCode)).toEqual([204, 204]);
    await deploy();
    expect(build).toHaveBeenCalledTimes(1);
    expect((await request('/', { cookie: 'tallyra_deploy=next' })).res.end).toHaveBeenCalledTimes(1);
  });

  it('a failed build is reported, serves nothing, and the next ask builds again', async () => {
    const build = vi.fn(async () => {});
    // Only the first call rejects; later ones fall back to the resolving function above, which
    // lets the second deploy succeed and brings the count to 2.
    build.mockRejectedValueOnce(new Error('the newer build exited with 1'));
    const { request, deploy } = server(build);
    const failed = await deploy();
    expect(failed.res.statusCode).toBe(500);
    expect(failed.res.end).toHaveBeenCalledWith('the newer build exited with 1');
    expect((await request('/', { cookie: 'tallyra_deploy=next' })).next).toHaveBeenCalledTimes(1);
    expect((await deploy()).res.statusCode).toBe(204);
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe("the second deployment's changed text", () => {
  type Transform = (this: { error(message: string): never }, code: string, id: string) => string | null;
  const transform = hook<Transform>(nextDeploymentTextPlugin(), 'transform');
  // Throws as the bundler's own `this.error` does, so the transform stops there and the test can
  // catch the message.
  const context = {
    error: (message: string): never => {
      throw new Error(message);
    },
  };
  const file = `/repo/${NEXT_DEPLOYMENT_TEXT.file}`;

  it('is changed in its file alone', () => {
    // The code is built from the plugin's own `from` text, so rewording that constant needs no
    // change here.
    const code = `const hint = '${NEXT_DEPLOYMENT_TEXT.from}';`;
    expect(transform.call(context, code, file)).toBe(`const hint = '${NEXT_DEPLOYMENT_TEXT.to}';`);
    expect(transform.call(context, code, '/repo/src/other.ts')).toBeNull();
  });

  // Returning the code unchanged instead would let the second build come out with the first one's
  // text and nobody would notice.
  it('fails the build once its file no longer holds it', () => {
    expect(() => transform.call(context, "const hint = 'another';", file)).toThrow(/no longer holds/);
  });
});
