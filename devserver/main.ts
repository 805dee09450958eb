/*
 * Serves the devserver on the loopback address, at port 8787 unless `DEVSERVER_PORT` is set; only
 * `DEVSERVER_TEST_MODE=1` turns test mode on.
 */
import { serve } from '@hono/node-server';
import { createDevServer } from './app';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const testMode = process.env.DEVSERVER_TEST_MODE === '1';
const app = createDevServer({ testMode });

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`[devserver] listening on http://127.0.0.1:${info.port}${testMode ? ' (test mode)' : ''}`);
});
