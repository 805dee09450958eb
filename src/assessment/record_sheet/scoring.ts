import { currentGroupItems, isAnswered, itemAnswered } from './age_rules';
import { catalogDomains, catalogItem, catalogItems, domainCodeForItem } from './catalog';
import { isDisposed, type RecordSheetPage } from './record_sheet_page';
import { isInteractive, type RecordSheetScore } from './record_sheet_state';
import { fineInt, fineRows, fineText, type JsonMap } from './record_sheet_values';
import { changed, lastItemNumber, message, saveScore, storeNotes } from './saving';

/** Fine page: an item with record fields moves on by itself only as a valid "mp_value" item. */
export function canAutoNext(page: RecordSheetPage, itemNo: number): boolean {
  if (page.family.kind !== 'fine') return true;
  const item = catalogItem(page.store.getState().catalog, itemNo);
  if (fineRows(item.recordFields).length === 0) return true;
  return fineText(item.responseKind) === 'mp_value' && itemAnswered(page.store.getState(), itemNo);
}

/** Scores the current item; the score is saved at once, one score save after another. */
export function score(page: RecordSheetPage, value: RecordSheetScore): void {
  const { store, family } = page;
  if (!isInteractive(store.getState())) return;
  const item = catalogItem(store.getState().catalog, store.getState().currentItem);
  if (value === null && family.kind !== 'gross') {
    if (!family.notApplicable || fineText(item.naPolicy) !== 'allowed') return;
  }
  storeNotes(page);
  const itemNo = store.getState().currentItem;
  store.setState((state) => {
    const scores = new Map(state.scores);
    scores.set(itemNo, value);
    let recordValues = state.recordValues;
    if (family.recordValues && fineText(item.responseKind) === 'mp_value' && value === 0) {
      const key = fineText(fineRows(item.recordFields)[0]?.key);
      if (recordValues.has(key)) {
        recordValues = new Map(recordValues);
        recordValues.delete(key);
      }
    }
    return { scores, recordValues, editRevision: state.editRevision + 1 };
  });
  const previous = page.runtime.scoreChain;
  const task: Promise<void> = (async () => {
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

/** Makes another item current; the remark typed so far is committed first. */
export function go(page: RecordSheetPage, itemNo: number, pinInView = false): void {
  const { store } = page;
  if (!isInteractive(store.getState())) return;
  if (itemNo < 1 || itemNo > lastItemNumber(page)) return;
  const before = store.getState();
  if (itemNo !== before.currentItem) {
    page.deps.blurText?.();
    storeNotes(page);
  }
  const catalog = store.getState().catalog;
  const domainChanges = domainCodeForItem(catalog, before.currentItem) !== domainCodeForItem(catalog, itemNo);
  const targetSection = sectionNumberOf(catalogItem(catalog, itemNo));
  // The gross motor page leaves a section the user closed closed while moving within it.
  const opensSection =
    page.family.kind === 'fine' ||
    (page.family.kind === 'gross' &&
      (pinInView || sectionNumberOf(catalogItem(catalog, before.currentItem)) !== targetSection));
  store.setState((state) => ({
    currentItem: itemNo,
    remarkText: state.itemRemarks.get(itemNo) ?? '',
    ...(opensSection ? { openSection: targetSection } : {}),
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
  return fineText(sectionFor(item).sourceNo);
}

/** The first unanswered item the page's "跳到缺题" looks for, or null. */
export function firstMissingItem(page: RecordSheetPage): JsonMap | null {
  const state = page.store.getState();
  const { family } = page;
  if (family.ageBands) {
    return currentGroupItems(state).find((item) => !state.scores.has(fineInt(item.itemNo))) ?? null;
  }
  const last = lastItemNumber(page);
  for (let n = 1; n <= last; n += 1) {
    if (!isAnswered(state, family, n)) {
      const item = catalogItem(state.catalog, n);
      return { ...item, itemNo: n };
    }
  }
  return null;
}

export function missing(page: RecordSheetPage): void {
  const item = firstMissingItem(page);
  if (item === null) {
    message(page, page.family.nothingMissingText);
    return;
  }
  go(page, fineInt(item.itemNo), true);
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
export function currentDomain(page: RecordSheetPage): JsonMap {
  const state = page.store.getState();
  const code = domainCodeForItem(state.catalog, state.currentItem);
  return catalogDomains(state.catalog).find((domain) => fineText(domain.code) === code) ?? {};
}

/** The label of the item's option with this score (the catalog's not-applicable label for none). */
export function optionLabel(catalog: JsonMap, item: JsonMap, value: RecordSheetScore): string {
  if (value === null) return fineText(catalog.naLabel);
  const option = fineRows(item.options).find((entry) => entry.value === value);
  return option ? fineText(option.label) : '';
}

export { catalogItems };
