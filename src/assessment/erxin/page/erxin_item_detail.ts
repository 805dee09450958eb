import type { ErxinAssessmentItem } from '../erxin_template_models';
import { isDisposed, setState, type ErxinPage } from './erxin_page';

/**
 * Each item's method and pass criterion, asked of the server once per page and shared by every caller
 * while the request runs. A failed request is forgotten, so the item is asked for again when it is
 * selected again; until then its boxes say the load failed instead of waiting for ever.
 */

export function detailFor(page: ErxinPage, itemNo: number): Promise<ErxinAssessmentItem> {
  const cached = page.store.getState().itemDetails.get(itemNo);
  if (cached) return Promise.resolve(cached);
  const running = page.runtime.itemDetailLoads.get(itemNo);
  if (running) return running;
  const { failedDetails } = page.store.getState();
  if (failedDetails.has(itemNo)) {
    const rest = new Set(failedDetails);
    rest.delete(itemNo);
    setState(page, { failedDetails: rest });
  }
  const load = page.client.fetchTemplateItem(page.store.getState().token, itemNo);
  page.runtime.itemDetailLoads.set(itemNo, load);
  load.then(
    (item) => {
      page.runtime.itemDetailLoads.delete(itemNo);
      // A page closed meanwhile still keeps nothing: its store is gone with it.
      if (isDisposed(page)) return;
      setState(page, { itemDetails: new Map(page.store.getState().itemDetails).set(itemNo, item) });
    },
    () => {
      page.runtime.itemDetailLoads.delete(itemNo);
      if (isDisposed(page)) return;
      setState(page, { failedDetails: new Set(page.store.getState().failedDetails).add(itemNo) });
    },
  );
  return load;
}

/** Loads the selected item's detail ahead, once there is a session. */
export function prefetchSelectedItem(page: ErxinPage): void {
  const { selectedItemNo, token } = page.store.getState();
  if (selectedItemNo > 0 && token.trim() !== '') detailFor(page, selectedItemNo).catch(() => undefined);
}
