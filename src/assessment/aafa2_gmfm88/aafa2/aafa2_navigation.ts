import { textFrom } from '../../../kit/json_readers';
import { fineInt } from '../../record_sheet/record_sheet_values';
import { scoredExtendedOf } from './aafa2_catalog';
import { revealCurrentItem } from './aafa2_loading';
import { scoreOf, triggers } from './aafa2_input';
import { AAFA2_CORE_COUNT } from './aafa2_models';
import { message, setState, type Aafa2Page } from './aafa2_page';

/**
 * Makes a core item current and brings its tab and row into view. Moving is no change: nothing is saved.
 * Ignored while submitting (unless the submission itself opens the item), after a failed load, and for
 * numbers outside 1…48.
 */
export function go(page: Aafa2Page, itemNo: number, validation = false): void {
  const state = page.store.getState();
  if ((state.submitting && !validation) || state.failed) return;
  if (!Number.isInteger(itemNo) || itemNo < 1 || itemNo > AAFA2_CORE_COUNT) return;
  setState(page, { currentItem: itemNo, input: { ...state.input, currentItem: itemNo } });
  revealCurrentItem(page);
}

/**
 * "跳到缺题": the first core item without a score, else the first triggered core item whose module has an
 * anchor-scored extension item without a score (that card opened and brought into view); else a notice.
 */
export function jump(page: Aafa2Page): void {
  const state = page.store.getState();
  if (state.loading || state.failed || state.submitting) return;
  const { catalog, input } = state;
  for (const item of catalog.core) {
    const itemId = textFrom(item.itemId);
    const score = scoreOf(input, itemId);
    if (score === null) {
      go(page, fineInt(item.itemNo));
      return;
    }
    if (!triggers(item, score)) continue;
    const gap = scoredExtendedOf(catalog, item).find(
      (extended) => scoreOf(input, textFrom(extended.itemId)) === null,
    );
    if (!gap) continue;
    const extendedId = textFrom(gap.itemId);
    setState(page, { openExtension: { ...state.openExtension, [itemId]: extendedId } });
    const itemNo = fineInt(item.itemNo);
    go(page, itemNo);
    void page.deps.nextFrame().then(() => {
      const now = page.store.getState();
      if (now.disposed || now.currentItem !== itemNo || now.openExtension[itemId] !== extendedId) return;
      page.runtime.reveal.extension(extendedId);
    });
    return;
  }
  message(page, '当前没有缺题');
}
