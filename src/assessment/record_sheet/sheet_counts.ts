import { availableDomains } from './age_rules';
import { catalogDomains, catalogItems, domainCodeForItem, itemsWithDomainCode } from './catalog';
import type { SubmitCounts } from './record_sheet_family';
import type { RecordSheetPage } from './record_sheet_page';
import type { RecordSheetState } from './record_sheet_state';
import { fineInt, type JsonMap } from './record_sheet_values';

/**
 * Every count a record sheet shows, each from one function: the tabs, the rings, the group counters,
 * the footer and the submission read these and count nothing themselves. What "answered" means is the
 * family's `isAnswered`.
 */

/** The item count the sheet is built for. */
export function itemLimit(page: RecordSheetPage): number {
  return page.client.expectedItemCount;
}

/** The domains the tabs offer: every domain, or the age bands up to the child's. */
export function offeredDomains(page: RecordSheetPage, state: RecordSheetState): readonly JsonMap[] {
  return page.family.ageBands ? availableDomains(state) : catalogDomains(state.catalog);
}

/** The last item a move may reach: the sheet's last, or the end of the child's last band. */
export function assessmentItemCount(page: RecordSheetPage, state: RecordSheetState): number {
  if (!page.family.ageBands) return itemLimit(page);
  const offered = availableDomains(state);
  return offered.length === 0 ? itemLimit(page) : fineInt(offered[offered.length - 1].end);
}

/** The total the footer and the progress ring show (the built-for count while loading). */
export function sheetItemCount(page: RecordSheetPage, state: RecordSheetState): number {
  return state.loading ? itemLimit(page) : assessmentItemCount(page, state);
}

/** Answered items the sheet counts: those a move may reach (entries beyond the child's bands stay uncounted). */
export function answeredCount(page: RecordSheetPage, state: RecordSheetState): number {
  const last = assessmentItemCount(page, state);
  let count = 0;
  for (let itemNo = 1; itemNo <= last; itemNo += 1) if (page.family.isAnswered(state, itemNo)) count += 1;
  return count;
}

/** Answered items among the given ones (a navigation section, an age band). */
export function answeredAmong(
  page: RecordSheetPage,
  state: RecordSheetState,
  items: readonly JsonMap[],
): number {
  let count = 0;
  for (const item of items) if (page.family.isAnswered(state, fineInt(item.itemNo))) count += 1;
  return count;
}

/** A domain tab's counter: answered items in its range, by the same test as every other count. */
export function domainTabCount(
  page: RecordSheetPage,
  state: RecordSheetState,
  domain: JsonMap,
): { count: number; total: number } {
  const start = fineInt(domain.start);
  const end = fineInt(domain.end);
  let count = 0;
  for (let itemNo = start; itemNo <= end; itemNo += 1) if (page.family.isAnswered(state, itemNo)) count += 1;
  return { count, total: end - start + 1 };
}

export function submitCounts(page: RecordSheetPage, state: RecordSheetState): SubmitCounts {
  return {
    answered: answeredCount(page, state),
    entries: state.scores.size,
    items: catalogItems(state.catalog).length,
  };
}

/** The items of the current item's band, in catalog order. */
export function currentGroupItems(state: RecordSheetState): readonly JsonMap[] {
  return itemsWithDomainCode(state.catalog, domainCodeForItem(state.catalog, state.currentItem));
}

export function groupDone(page: RecordSheetPage, state: RecordSheetState): number {
  return answeredAmong(page, state, currentGroupItems(state));
}

function groupHasMissing(page: RecordSheetPage, state: RecordSheetState): boolean {
  return groupDone(page, state) < currentGroupItems(state).length;
}

/** The first unanswered item of the sheet (up to the last reachable one) or of the current band, or null. */
export function firstOpenItem(
  page: RecordSheetPage,
  state: RecordSheetState,
  inBand: boolean,
): number | null {
  if (inBand) {
    const open = currentGroupItems(state).find(
      (item) => !page.family.isAnswered(state, fineInt(item.itemNo)),
    );
    return open ? fineInt(open.itemNo) : null;
  }
  const last = assessmentItemCount(page, state);
  for (let itemNo = 1; itemNo <= last; itemNo += 1) if (!page.family.isAnswered(state, itemNo)) return itemNo;
  return null;
}

/** The item "跳到缺题" moves to: the first open one of the sheet, or of the band on age-band sheets. */
export function firstMissingItem(page: RecordSheetPage, state: RecordSheetState): number | null {
  return firstOpenItem(page, state, page.family.ageBands);
}

/**
 * Whether "跳到缺题" is offered: on age-band sheets only while the band has an open item; elsewhere
 * always, and it says so when nothing is missing.
 */
export function canJumpToMissing(page: RecordSheetPage, state: RecordSheetState): boolean {
  return !page.family.ageBands || (!state.loading && groupHasMissing(page, state));
}
