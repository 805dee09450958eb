import { vi } from 'vitest';

/**
 * Stands in for the browser's idle callbacks: each one waits until the test says the browser is idle by
 * calling the function returned. Undone by `vi.unstubAllGlobals()`.
 */
export function stubIdle(): () => void {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (step: () => void) => waiting.push(step));
  vi.stubGlobal('cancelIdleCallback', () => {});
  return () => waiting.splice(0).forEach((step) => step());
}
