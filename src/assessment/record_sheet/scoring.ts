import { textFrom } from '../../kit/json_readers';
import { catalogItem, domainByCode, domainCodeForItem } from './catalog';
import { isMeasuredItem } from './measured_values';
import { isDisposed, isPreview, type RecordSheetPage } from './record_sheet_page';
import { isInteractive, type RecordSheetScore } from './record_sheet_state';
import { fineRows, type JsonMap } from './record_sheet_values';
import { changed, message, saveScore, storeNotes } from './saving';
import { assessmentItemCount, firstMissingItem } from './sheet_counts';

/** Whether auto-next may move on from the item once its score is saved. */
function canAutoNext(page: RecordSheetPage, itemNo: number): boolean {
  return page.family.movesOnAfterScore(page.store.getState(), itemNo);
}

/**
 * Scores the current item. The tap only changes the sheet; the save (and the draft body it builds) runs
 * after the next paint, one score save after another, so the choice shows within the frame of the tap.
 */
export function score(page: RecordSheetPage, value: RecordSheetScore): void {
  const { store, family } = page;
  if (!isInteractive(store.getState())) return;
  const item = catalogItem(store.getState().catalog, store.getState().currentItem);
  if (value === null && !family.takesNotApplicable(item)) return;
  storeNotes(page);
  const itemNo = store.getState().currentItem;
  store.setState((state) => {
    const scores = new Map(state.scores);
    scores.set(itemNo, value);
    let recordValues = state.recordValues;
    // A measured item scored 0 has no measurement to keep.
    if (family.recordValues && isMeasuredItem(item) && value === 0) {
      const key = textFrom(fineRows(item.recordFields)[0]?.key);
      if (recordValues.has(key)) {
        recordValues = new Map(recordValues);
        recordValues.delete(key);
      }
    }
    return { scores, recordValues };
  });
  // Counted at once, so a page hidden before the save goes sends it; the save itself runs after the paint.
  if (!isPreview(page)) page.session.changed();
  const previous = page.runtime.scoreChain;
  const task: Promise<void> = (async () => {
    await page.deps.afterPaint();
    if (previous) await previous;
    if (isDisposed(page)) return;
    await saveScore(
      page,
      itemNo,
      (next) => go(page, next),
      (n) => canAutoNext(page, n),
    );
  })();
  page.runtime.scoreChain = task;
  void task.finally(() => {
    if (page.runtime.scoreChain === task) page.runtime.scoreChain = null;
  });
}

/** Whether a move opens the target item's section, by the family's rule. */
function opensSection(page: RecordSheetPage, from: number, to: number, pinInView: boolean): boolean {
  switch (page.family.sectionFollows) {
    case 'every move':
      return true;
    case 'section change': {
      // A section the user closed stays closed while the moves stay within it.
      const catalog = page.store.getState().catalog;
      return (
        pinInView || sectionNumberOf(catalogItem(catalog, from)) !== sectionNumberOf(catalogItem(catalog, to))
      );
    }
    default:
      return false;
  }
}

/** Makes another item current; the remark typed so far is committed first. */
export function go(page: RecordSheetPage, itemNo: number, pinInView = false): void {
  const { store } = page;
  if (!isInteractive(store.getState())) return;
  if (itemNo < 1 || itemNo > assessmentItemCount(page, store.getState())) return;
  const before = store.getState();
  if (itemNo !== before.currentItem) {
    page.deps.blurText?.();
    storeNotes(page);
  }
  const catalog = store.getState().catalog;
  const domainChanges = domainCodeForItem(catalog, before.currentItem) !== domainCodeForItem(catalog, itemNo);
  const opens = opensSection(page, before.currentItem, itemNo, pinInView);
  store.setState((state) => ({
    currentItem: itemNo,
    remarkText: state.itemRemarks.get(itemNo) ?? '',
    ...(opens ? { openSection: sectionNumberOf(catalogItem(catalog, itemNo)) } : {}),
  }));
  page.deps.revealCurrentItem?.(pinInView || domainChanges);
  page.deps.revealQuestion?.();
}

/** The section an item belongs to: its first context entry, else its own source number and title. */
export function sectionFor(item: JsonMap): JsonMap {
  const context = fineRows(item.context);
  if (context.length > 0) return context[0];
  return { sourceNo: item.sourceNo, title: item.sourceTitle };
}

export function sectionNumberOf(item: JsonMap): string {
  return textFrom(sectionFor(item).sourceNo);
}

/** "跳到缺题": the first unanswered item becomes current and is pinned in view. */
export function missing(page: RecordSheetPage): void {
  const itemNo = firstMissingItem(page, page.store.getState());
  if (itemNo === null) {
    message(page, page.family.nothingMissingText);
    return;
  }
  go(page, itemNo, true);
}

/** Ends remark editing: the typed text is committed (and its debounced save scheduled). */
export function finishNotes(page: RecordSheetPage): void {
  page.deps.blurText?.();
  storeNotes(page);
}

export function setRemarkText(page: RecordSheetPage, text: string): void {
  if (!isInteractive(page.store.getState())) return;
  page.store.setState({ remarkText: text.slice(0, 2000) });
  storeNotes(page);
}

export function setAutoNext(page: RecordSheetPage, value: boolean): void {
  if (!isInteractive(page.store.getState())) return;
  page.store.setState({ autoNext: value });
  changed(page);
}

/** The domain (or age band) of the current item, or an empty map. */
export function currentDomain(catalog: JsonMap, currentItem: number): JsonMap {
  return domainByCode(catalog, domainCodeForItem(catalog, currentItem));
}

/** The label of the item's option with this score (the catalog's not-applicable label for none). */
export function optionLabel(catalog: JsonMap, item: JsonMap, value: RecordSheetScore): string {
  if (value === null) return textFrom(catalog.naLabel);
  const option = fineRows(item.options).find((entry) => entry.value === value);
  return option ? textFrom(option.label) : '';
}
