import { afterEach, beforeAll, inject } from 'vitest';
import { guardPageGlobals } from './kit/testing/page_globals_guard';
// Every test reads the scale table as the app does: over the list, installed as it is loaded.
import './app/scale_list';

// Files that render nothing run in node (scripts/unit_test_projects.ts); the others have a page.
if (typeof window === 'undefined') {
  const guard = guardPageGlobals(inject('pageGlobals'));
  // Hooks of a setup file run once the test file has loaded.
  beforeAll(() => guard.arm());
  afterEach(() => guard.check());
} else {
  await import('@testing-library/jest-dom/vitest');
}
