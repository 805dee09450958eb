/*
 * Holds the scale modules to two rules, one read from source text and one from the loaded code.
 * The first test walks the assessment folders and matches import paths against a pattern; the
 * second loads each module of record calls and compares its exports with the declared names. The
 * second list of cases is built while tests are collected, so the scale list has to be installed
 * by then.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCALE_KINDS, scaleModule } from './scale_table';

const ASSESSMENT = join(process.cwd(), 'src', 'assessment');

/** Every family's scale module file, by its path under src/assessment. */
function scaleModuleFiles(dir = ASSESSMENT): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'scales' ? [] : scaleModuleFiles(path);
    return /_scale\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** What a facts module may import statically: launch arguments, the scales contract, the kit. */
const FACTS_ONLY = /(?:^|\/)(?:[a-z0-9_]+_)?launch_args$|\/scales\/scale_module$|^(?:\.\.\/)+kit\//;

describe('the scale modules', () => {
  it('are facts only: each imports launch arguments, the contract and the kit, never a page or client', () => {
    const files = scaleModuleFiles();
    // An empty walk would leave no strays and pass, so the file count is checked first.
    expect(files.length).toBeGreaterThanOrEqual(SCALE_KINDS.length);
    const strays = files.flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      // The match starts at a line's beginning and may span lines, so a multi-line import is read,
      // while a loader such as `() => import('./x')` is not.
      const specifiers = [...source.matchAll(/^import[^;]*?from '([^']+)';/gms)].map((match) => match[1]);
      return specifiers
        .filter((specifier) => !FACTS_ONLY.test(specifier))
        .map((specifier) => `${relative(ASSESSMENT, file)} imports ${specifier}`);
    });
    expect(strays).toEqual([]);
  });
});

describe("a scale's calls of its own", () => {
  const withCalls = SCALE_KINDS.filter((kind) => scaleModule(kind).records?.calls);

  it.each(withCalls)('%s names every call of its module, each once', async (kind) => {
    const { load, calls, streams } = scaleModule(kind).records!.calls!;
    const named = [...calls, ...streams];
    expect(new Set(named).size).toBe(named.length);
    // Both sides are sorted, so order is free, but a missing name or an undeclared export fails.
    expect(named.sort()).toEqual(Object.keys(await load()).sort());
  });
});
