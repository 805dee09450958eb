// Which unit tests get a page. A file that renders (`*.test.tsx`) runs in jsdom; every other file
// (`*.test.ts`: rule tables, stores, the devserver, the scripts) runs in node, where a page global throws
// (src/kit/testing/page_globals_guard.ts), unless its first line asks for jsdom with
// "// @vitest-environment jsdom". Shared by the Vitest config and the test that proves the split.
import { resolve } from 'node:path';
import type { TestProjectInlineConfiguration } from 'vitest/config';

const SETUP_FILE = resolve(import.meta.dirname, '../src/test_setup.ts');
const PAGE_GLOBALS_SETUP = resolve(import.meta.dirname, '../src/kit/testing/page_globals_setup.ts');

export const UNIT_TEST_PROJECTS: TestProjectInlineConfiguration[] = [
  {
    extends: true,
    test: {
      name: 'node',
      environment: 'node',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      globalSetup: [PAGE_GLOBALS_SETUP],
      setupFiles: [SETUP_FILE],
    },
  },
  {
    extends: true,
    test: {
      name: 'jsdom',
      environment: 'jsdom',
      include: ['src/**/*.test.tsx'],
      setupFiles: [SETUP_FILE],
    },
  },
];
