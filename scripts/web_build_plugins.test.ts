import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Logger, Plugin } from 'vite';
import {
  NEXT_DEPLOYMENT_PATH,
  nextDeploymentPlugin,
  quietDroppedConnectionsPlugin,
  versionFileText,
} from './web_build_plugins';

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
    const logger = { error: (message: string) => void printed.push(message) } as unknown as Logger;
    hook<(config: { logger: Logger }) => void>(quietDroppedConnectionsPlugin(), 'configResolved')({ logger });
    const reset = Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' });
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

  /** A preview server with the plugin over a folder holding a small build 2, and a build function. */
  function server(build = vi.fn(async () => {})) {
    const dir = mkdtempSync(join(tmpdir(), 'next-deploy-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<p>build 2</p>');
    writeFileSync(join(dir, 'assets', 'a.js'), 'export {}');
    let middleware!: Middleware;
    hook<(server: unknown) => void>(
      nextDeploymentPlugin(dir, build),
      'configurePreviewServer',
    )({
      middlewares: { use: (fn: Middleware) => (middleware = fn) },
    });
    const request = (url: string, { cookie, method = 'GET' }: { cookie?: string; method?: string } = {}) =>
      new Promise<Answer>((resolve) => {
        const answer = { res: { statusCode: 0, setHeader: vi.fn(), end: vi.fn() }, next: vi.fn() };
        answer.res.end.mockImplementation(() => resolve(answer));
        answer.next.mockImplementation(() => resolve(answer));
        const req = { url, method, headers: { cookie } } as IncomingMessage;
        middleware(req, answer.res as unknown as ServerResponse, answer.next);
      });
    const deploy = () => request(NEXT_DEPLOYMENT_PATH, { method: 'POST' });
    return { build, request, deploy };
  }

  it.each([
    ['tallyra_ns=t; tallyra_deploy=next', '/', true],
    ['tallyra_deploy=next', '/assets/a.js', true],
    ['tallyra_deploy=next', '/assets/missing.js', false],
    ['tallyra_deploy=next', '/../package.json', false],
    [undefined, '/', false],
  ])('cookie %s, %s: served from it %s', async (cookie, url, served) => {
    const { request, deploy } = server();
    expect((await deploy()).res.statusCode).toBe(204);
    const { res, next } = await request(url, { cookie });
    expect(res.end).toHaveBeenCalledTimes(served ? 1 : 0);
    expect(next).toHaveBeenCalledTimes(served ? 0 : 1);
  });

  it('is built once, when a test first asks, and served only from then on', async () => {
    const { build, request, deploy } = server();
    expect((await request('/', { cookie: 'tallyra_deploy=next' })).next).toHaveBeenCalledTimes(1);
    expect(build).not.toHaveBeenCalled();
    const answers = await Promise.all([deploy(), deploy()]);
    expect(answers.map(({ res }) => res.statusCode)).toEqual([204, 204]);
    await deploy();
    expect(build).toHaveBeenCalledTimes(1);
    expect((await request('/', { cookie: 'tallyra_deploy=next' })).res.end).toHaveBeenCalledTimes(1);
  });

  it('a failed build is reported, serves nothing, and the next ask builds again', async () => {
    const build = vi.fn(async () => {});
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
