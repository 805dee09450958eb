import { createStore } from 'zustand/vanilla';
import type { VbmappPage } from './vbmapp_page';
import type { VbmappPageStore } from './vbmapp_page_store';

/**
 * The screen's state as it stood at the last painted frame, for the parts that only report on it (the
 * module and group counts, the score summary): a score then commits its choice, its tile and the save
 * status in the tap, and the counts after the tap's frame is painted, all of them in one commit. What
 * the assessor taps always reads the page's own store, never this one.
 */

const lateViews = new WeakMap<VbmappPage, VbmappPageStore>();

export function lateViewOf(page: VbmappPage): VbmappPageStore {
  const known = lateViews.get(page);
  if (known) return known;
  const view = createStore(() => page.store.getState());
  let pending = false;
  page.store.subscribe(() => {
    if (pending) return;
    pending = true;
    void page.deps.afterPaint().then(() => {
      pending = false;
      view.setState(page.store.getState(), true);
    });
  });
  lateViews.set(page, view);
  return view;
}
