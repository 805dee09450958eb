// Finds the Chromium the browser tests drive, and the Chinese face its pages lay their text out in;
// installs Debian's packages for what is missing when we are root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    Boolean,
  );
  for (const candidate of candidates) if (existsSync(candidate)) return candidate;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const found = which.stdout.trim();
  return found !== '' ? found : null;
}

/**
 * A system face with Chinese glyphs: the layout check's own pages are set in the system's sans-serif,
 * and without one their Chinese texts are measured as the fallback's boxes. Unknown (no fontconfig):
 * taken as there.
 */
function hasChineseFace() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return listed.error !== undefined || listed.status !== 0 || listed.stdout.trim() !== '';
}

function aptInstall(packages) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).stdout.trim() !== '';
  if (!isRoot || !hasApt) return false;
  console.log(
    `[test] installing Debian's ${packages.map((name) => `"${name}"`).join(', ')} with apt-get ...`,
  );
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
  return true;
}

export function ensureChromium() {
  const found = findChromium();
  const missing = [...(found ? [] : ['chromium']), ...(hasChineseFace() ? [] : ['fonts-noto-cjk'])];
  if (missing.length > 0 && !aptInstall(missing) && found)
    console.warn('[test] No Chinese system face was found: install "fonts-noto-cjk" for the layout check.');
  const chromium = found ?? findChromium();
  if (chromium) return chromium;
  console.error(
    '[test] The browser tests need Chromium and it was not found.\n' +
      '       Install it (Debian/Ubuntu: "sudo apt-get install chromium"), or set CHROMIUM_PATH to its binary.',
  );
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
