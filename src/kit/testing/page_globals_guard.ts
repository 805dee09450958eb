/**
 * The unit tests' node environment, where a file that renders nothing runs without jsdom. There every
 * global that a page has and node lacks, read while a test or hook runs, throws and is remembered, so a
 * file that needs the page fails even where the code under test catches the error or only asks
 * `typeof window`: it can never pass in node by taking a path it does not take in a page. While the file
 * loads, a module that asks whether it runs in a page (the settings' origin, React DOM) gets node's
 * answer, `undefined`, as it would unguarded.
 */

export interface PageGlobalsGuard {
  /** From now on (the file has loaded), a read throws and is remembered. */
  arm(): void;
  /** Throws, naming what was read and where, when any page global was read since the last check. */
  check(): void;
}

/** The test runner's own checks (is this value an Element?) are no page use of a file. */
const RUNNER_FRAME = /[\\/]node_modules[\\/](vitest|@vitest|chai|tinyspy|loupe)[\\/]/;
/** Nor are those of the lint that the scripts' tests run (its parsers ask whether they run in a page). */
const TOOL_FRAME = /[\\/]node_modules[\\/]eslint[\\/]/;

/** Where the global was read (the first frame outside this module), or null for the runner and tools. */
function reader(): string | null {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 80;
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  Error.stackTraceLimit = limit;
  const outside = frames.filter((line) => !line.includes('page_globals_guard'));
  const first = outside[0] ?? '';
  if (RUNNER_FRAME.test(first) || outside.some((line) => TOOL_FRAME.test(line))) return null;
  return first.trim().replace(/^at /, '');
}

const ADVICE =
  'this file needs the page: name it *.test.tsx, or put "// @vitest-environment jsdom" on its first line';

export function guardPageGlobals(names: readonly string[], target: object = globalThis): PageGlobalsGuard {
  let armed = false;
  /** Each global read, with where it was first read. */
  const read = new Map<string, string>();
  for (const name of names) {
    if (name in target) continue;
    Object.defineProperty(target, name, {
      configurable: true,
      get() {
        if (!armed) return undefined;
        const where = reader();
        if (where === null) return undefined;
        if (!read.has(name)) read.set(name, where);
        throw new ReferenceError(
          `${name} is not defined in the node environment, read at ${where} (${ADVICE})`,
        );
      },
    });
  }
  return {
    arm: () => void (armed = true),
    check() {
      if (read.size === 0) return;
      const names = [...read].map(([name, where]) => `${name} at ${where}`).join(', ');
      read.clear();
      throw new Error(`read ${names} in the node environment: ${ADVICE}`);
    },
  };
}
