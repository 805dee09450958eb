import { JSDOM } from 'jsdom';
import type { TestProject } from 'vitest/node';
import { populateGlobal } from 'vitest/runtime';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The globals a page has in the jsdom environment and node lacks, for the node environment's guard. */
    pageGlobals: string[];
  }
}

/** Once per run: the globals the jsdom environment gives a file, as Vitest puts them on it. */
export default function setup(project: TestProject) {
  const { window } = new JSDOM('', { pretendToBeVisual: true, url: 'http://localhost:3000' });
  const { keys } = populateGlobal({}, window, { bindFunctions: true });
  project.provide(
    'pageGlobals',
    [...keys].filter((name) => !(name in globalThis)),
  );
  window.close();
}
