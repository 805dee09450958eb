// Runs the devserver and the Vite dev server side by side; Vite forwards the API paths to the devserver.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEVSERVER_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '5173';
/**
 * The chosen ports, defaults included, are written back into the environment, so both children see
 * the same two values even when neither variable was set.
 */
const env = { ...process.env, DEVSERVER_PORT: apiPort, WEB_PORT: webPort };
const children = [];

function run(name, command, args) {
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)));
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
  // A child killed by a signal exits with a null code, which counts as 1. Either child ending
  // brings the other down.
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code) {
  // Killing the children fires their own exit handlers, which call back in here. The guard keeps
  // the first code: if Vite exits with 1, the devserver's later exit cannot change it.
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('devserver', process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts']);
// With `--strictPort` Vite exits when the port is taken instead of trying the next one, so the
// address printed below stays true.
run('vite', process.execPath, ['node_modules/vite/bin/vite.js', '--port', webPort, '--strictPort']);

setTimeout(() => {
  console.log('');
  console.log('  Tallyra is starting. Open in Chromium (landscape window):');
  console.log(`    http://127.0.0.1:${webPort}/`);
  console.log('  Demo login: account "demo", password "Tallyra@2026" (one institution)');
  console.log('              account "multi", password "Tallyra@2026" (two institutions)');
  console.log('  Press Ctrl+C to stop.');
  console.log('');
}, 1500);
