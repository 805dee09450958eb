/**
 * A name for a page load among the tabs of the browser: made as the app's code loads, so a reload or a
 * duplicated tab (which copies the tab's session storage) is a page load of its own. What a page keeps on
 * the device for itself alone goes under it, so another tab never writes over it or removes it.
 */
export function newPageLoadName(): string {
  const words = new Uint32Array(2);
  globalThis.crypto.getRandomValues(words);
  return Array.from(words, (word) => word.toString(36)).join('');
}

/** This page load's name. */
export const PAGE_LOAD = newPageLoadName();
