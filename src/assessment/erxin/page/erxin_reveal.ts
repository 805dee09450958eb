import { isDisposed, type ErxinPage } from './erxin_page';

/**
 * Brings the selected item's row into view after the next frame, and once more 120 ms later for a row
 * whose place moved as the cards around it were laid out. A selection changed meanwhile is not followed.
 */
export function revealSelectedItem(page: ErxinPage): void {
  const itemNo = page.store.getState().selectedItemNo;
  if (itemNo <= 0) return;
  const { runtime } = page;
  const pending = (change: number) => {
    runtime.revealsPending += change;
    runtime.scroller?.pending(runtime.revealsPending);
  };
  const reveal = () => {
    if (isDisposed(page) || page.store.getState().selectedItemNo !== itemNo) return false;
    runtime.scroller?.revealItem(itemNo);
    return true;
  };
  pending(1);
  void page.deps
    .nextFrame()
    .then(async () => {
      if (!reveal()) return;
      await page.deps.wait(120);
      reveal();
    })
    .finally(() => pending(-1));
}
