// The whole test run: type check, formatting, lint, import cycles, unit tests, then the end-to-end tests in
// Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureChromium } from './ensure_chromium.mjs';

function step(name, command, args, env = process.env) {
  const started = Date.now();
  console.log(`\n[test] ${name} ...`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`[test] ${name} failed after ${seconds}s`);
    process.exit(result.status ?? 1);
  }
  console.log(`[test] ${name} passed in ${seconds}s`);
}

if (!existsSync('node_modules')) step('install', 'npm', ['ci', '--no-audit', '--no-fund']);

const node = process.execPath;
step('type check', node, ['node_modules/typescript/bin/tsc', '-p', '.', '--noEmit']);
step('format', node, ['node_modules/prettier/bin/prettier.cjs', '--check', '--log-level', 'warn', '.']);
step('lint', node, ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0']);
// Import cycles in src/ and devserver/ (.dependency-cruiser.mjs): none is let through.
step('import cycles', node, [
  'node_modules/dependency-cruiser/bin/dependency-cruise.mjs',
  '--config',
  '.dependency-cruiser.mjs',
  '--output-type',
  'err',
  'src',
  'devserver',
]);
step('unit tests', node, ['node_modules/vitest/vitest.mjs', 'run']);
const chromium = ensureChromium();
step('end-to-end tests', node, ['node_modules/@playwright/test/cli.js', 'test'], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
