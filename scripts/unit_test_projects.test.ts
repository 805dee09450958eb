import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Small test files written under a scratch folder laid out like the repository and run by Vitest with the
// committed projects and setup: a file that needs the page and is left in node must fail however its code
// asks for the page, and the same file passes where the rule gives it one.
const scratch = mkdtempSync(path.join(tmpdir(), 'unit-test-projects-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const RENDERS = `
it('shows its text', () => {
  const line = document.createElement('p');
  line.textContent = 'hello';
  document.body.append(line);
  expect(document.body.textContent).toBe('hello');
});
`;

const FILES: Record<string, string> = {
  // Needs the page and says nothing: it stays in node.
  'src/renders.test.ts': RENDERS,
  // Asks before reading, and has an answer of its own without a page.
  'src/asks.test.ts': `
it('reads the origin', () => {
  const origin = typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
  expect(origin).toMatch(/^http/);
});
`,
  // Catches the failed read and carries on without the page.
  'src/swallows.test.ts': `
it('falls back to memory', () => {
  let kept = 'memory';
  try {
    kept = localStorage.getItem('kept') ?? 'none';
  } catch {
    // no storage here
  }
  expect(kept).not.toBe('');
});
`,
  'src/asks_for_the_page.test.ts': `// @vitest-environment jsdom\n${RENDERS}`,
  'src/renders.test.tsx': RENDERS,
  'src/rules.test.ts': `it.each([[1, 2], [2, 4]])('%i doubles to %i', (a, b) => expect(a * 2).toBe(b));`,
  // A module that asks at load whether it runs in a page gets node's answer, as it would unguarded.
  'src/probe.ts': `export const ORIGIN = typeof window === 'undefined' ? 'none' : window.location.origin;`,
  'src/loads.test.ts': `import { ORIGIN } from './probe';\nit('loads', () => expect(ORIGIN).toBe('none'));`,
  'devserver/serves.test.ts': `it('has no page', () => expect(typeof process.versions.node).toBe('string'));`,
};

interface Outcome {
  file: string;
  status: string;
  message: string;
}

function run(): Outcome[] {
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    writeFileSync(path.join(scratch, file), text);
  }
  const projects = pathToFileURL(path.resolve(import.meta.dirname, 'unit_test_projects.ts')).href;
  writeFileSync(
    path.join(scratch, 'vitest.config.mjs'),
    `import { UNIT_TEST_PROJECTS } from '${projects}';\n` +
      // The setup file lies outside this root: a page environment may load it all the same.
      'export default { server: { fs: { strict: false } }, test: { globals: true, projects: UNIT_TEST_PROJECTS } };\n',
  );
  const report = path.join(scratch, 'report.json');
  const vitest = path.resolve(import.meta.dirname, '../node_modules/vitest/vitest.mjs');
  spawnSync(process.execPath, [vitest, 'run', '--reporter=json', `--outputFile=${report}`], {
    cwd: scratch,
    encoding: 'utf8',
    timeout: 120_000,
  });
  const results: { name: string; status: string; assertionResults: { failureMessages: string[] }[] }[] =
    JSON.parse(readFileSync(report, 'utf8')).testResults;
  return results.map((result) => ({
    file: path.relative(scratch, result.name),
    status: result.status,
    message: result.assertionResults.flatMap((test) => test.failureMessages).join('\n'),
  }));
}

describe('which unit tests get a page', () => {
  let ran: Outcome[] = [];
  let outcomes: Record<string, Outcome> = {};
  beforeAll(() => {
    ran = run();
    outcomes = Object.fromEntries(ran.map((outcome) => [outcome.file, outcome]));
  }, 120_000);

  it('runs every test file under exactly one project', () => {
    const files = Object.keys(FILES).filter((file) => file.includes('.test.'));
    expect(ran.map((outcome) => outcome.file).sort()).toEqual(files.sort());
  });

  it.each(['src/renders.test.ts', 'src/asks.test.ts', 'src/swallows.test.ts'])(
    '%s needs the page, is left in node and fails, saying how to give it one',
    (file) => {
      expect(outcomes[file].status).toBe('failed');
      expect(outcomes[file].message).toContain('"// @vitest-environment jsdom"');
    },
  );

  it.each([
    'src/asks_for_the_page.test.ts',
    'src/renders.test.tsx',
    'src/rules.test.ts',
    'src/loads.test.ts',
    'devserver/serves.test.ts',
  ])('%s passes', (file) => {
    expect(outcomes[file]).toEqual({ file, status: 'passed', message: '' });
  });
});
