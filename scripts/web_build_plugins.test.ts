// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Logger, Plugin } from 'vite';
import { nextDeploymentPlugin, quietDroppedConnectionsPlugin, versionFileText } from './web_build_plugins';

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
  function serve(cookie: string | undefined, url: string) {
    const dir = mkdtempSync(join(tmpdir(), 'next-deploy-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<p>build 2</p>');
    writeFileSync(join(dir, 'assets', 'a.js'), 'export {}');
    let middleware!: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
    hook<(server: unknown) => void>(
      nextDeploymentPlugin(dir),
      'configurePreviewServer',
    )({
      middlewares: { use: (fn: typeof middleware) => (middleware = fn) },
    });
    const res = { statusCode: 0, setHeader: vi.fn(), end: vi.fn() };
    const next = vi.fn();
    middleware({ url, headers: { cookie } } as IncomingMessage, res as unknown as ServerResponse, next);
    return { res, next };
  }

  it.each([
    ['tallyra_ns=t; tallyra_deploy=next', '/', true],
    ['tallyra_deploy=next', '/assets/a.js', true],
    ['tallyra_deploy=next', '/assets/missing.js', false],
    ['tallyra_deploy=next', '/../package.json', false],
    [undefined, '/', false],
  ])('cookie %s, %s: served from it %s', (cookie, url, served) => {
    const { res, next } = serve(cookie, url);
    expect(res.end).toHaveBeenCalledTimes(served ? 1 : 0);
    expect(next).toHaveBeenCalledTimes(served ? 0 : 1);
  });
});
