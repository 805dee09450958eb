// The whole test run, in two stages. First, side by side: the type check, formatting, lint, import
// cycles, the unit tests and the end-to-end tests' build; each is mostly one core (the unit tests take the
// rest), so together they take about as long as the unit tests alone did. Once every one has passed, the
// end-to-end tests in Chromium, against that build, on a machine the first stage has left.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureChromium } from './ensure_chromium.mjs';
import { E2E_BUILD, E2E_PREBUILT, e2eBuildEnv, e2ePorts } from './e2e_web.mjs';

const seconds = (started) => ((Date.now() - started) / 1000).toFixed(1);

/** A step on its own, its output shown as it comes. */
function step(name, command, args, env = process.env) {
  const started = Date.now();
  console.log(`\n[test] ${name} ...`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`[test] ${name} failed after ${seconds(started)}s`);
    process.exit(result.status ?? 1);
  }
  console.log(`[test] ${name} passed in ${seconds(started)}s`);
}

/**
 * A step beside others: its output is kept and shown whole when it ends, so the steps' lines do not
 * interleave. Resolves with whether it passed.
 */
function besideOthers(name, command, args, env = process.env) {
  const started = Date.now();
  console.log(`[test] ${name} started`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (passed, why = '') => {
      console.log(`\n[test] ${name} ${passed ? 'passed' : 'failed'} in ${seconds(started)}s${why}`);
      const text = Buffer.concat(output).toString('utf8').trimEnd();
      if (text !== '') console.log(text);
      resolve(passed);
    };
    child.on('error', (error) => finish(false, `: ${error.message}`));
    child.on('close', (code, signal) => finish(code === 0, signal ? ` (${signal})` : ''));
  });
}

if (!existsSync('node_modules')) step('install', 'npm', ['ci', '--no-audit', '--no-fund']);

const node = process.execPath;
const ports = e2ePorts();
const chromium = ensureChromium();
const started = Date.now();
const passed = await Promise.all([
  besideOthers('type check', node, ['node_modules/typescript/bin/tsc', '-p', '.', '--noEmit']),
  besideOthers('format', node, [
    'node_modules/prettier/bin/prettier.cjs',
    '--check',
    '--log-level',
    'warn',
    '.',
  ]),
  besideOthers('lint', node, ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0']),
  // Import cycles in src/ and devserver/ (.dependency-cruiser.mjs): none is let through.
  besideOthers('import cycles', node, [
    'node_modules/dependency-cruiser/bin/dependency-cruise.mjs',
    '--config',
    '.dependency-cruiser.mjs',
    '--output-type',
    'err',
    'src',
    'devserver',
  ]),
  besideOthers('unit tests', node, ['node_modules/vitest/vitest.mjs', 'run']),
  besideOthers('end-to-end build', node, E2E_BUILD, { ...process.env, ...e2eBuildEnv(ports) }),
]);
if (passed.includes(false)) {
  console.error(`\n[test] checks and unit tests failed after ${seconds(started)}s`);
  process.exit(1);
}
console.log(`\n[test] checks and unit tests passed in ${seconds(started)}s`);
step('end-to-end tests', node, ['node_modules/@playwright/test/cli.js', 'test'], {
  ...process.env,
  CHROMIUM_PATH: chromium,
  [E2E_PREBUILT]: '1',
});
