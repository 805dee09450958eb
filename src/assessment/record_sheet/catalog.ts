import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { fineInt, fineRows, fineText, type JsonMap } from './record_sheet_values';

/** What a catalog must hold to be used: the scale's code and its item and domain counts. */
export interface CatalogExpectation {
  code: string;
  itemCount: number;
  domainCount: number;
  /** The error text of an incomplete catalog. */
  incompleteMessage: string;
}

/** The catalog's items, a new list of new maps on every read. */
export function catalogItems(catalog: JsonMap): JsonMap[] {
  return fineRows(catalog.items);
}

export function catalogDomains(catalog: JsonMap): JsonMap[] {
  return fineRows(catalog.domains);
}

/** The item numbered n (at position n − 1), or an empty map. */
export function catalogItem(catalog: JsonMap, itemNo: number): JsonMap {
  const items = catalogItems(catalog);
  return itemNo >= 1 && itemNo <= items.length ? items[itemNo - 1] : {};
}

/** The code of the first domain whose range holds the item number, or "". */
export function domainCodeForItem(catalog: JsonMap, itemNo: number): string {
  for (const domain of catalogDomains(catalog)) {
    if (fineInt(domain.start) > itemNo) continue;
    if (fineInt(domain.end) >= itemNo) return fineText(domain.code);
  }
  return '';
}

/** Fails with the scale's incomplete-catalog message when the catalog cannot drive the page. */
export function validateCatalog(catalog: JsonMap, expected: CatalogExpectation): void {
  const fail = () => {
    throw new AssessmentScaleApiException(expected.incompleteMessage);
  };
  if (catalog.scaleCode !== expected.code) fail();
  const rawItems = Array.isArray(catalog.items) ? catalog.items : [];
  if (rawItems.length !== expected.itemCount) fail();
  const rawDomains = Array.isArray(catalog.domains) ? catalog.domains : [];
  if (rawDomains.length !== expected.domainCount) fail();
  if (fineText(catalog.scaleVersion) === '') fail();
  const items = catalogItems(catalog);
  // Ids are compared as values: two items without an id count as one.
  const ids = new Set(items.map((item) => (item.itemId === undefined ? null : item.itemId)));
  if (ids.size !== expected.itemCount) fail();
  if (items.some((item) => !Array.isArray(item.options) || item.options.length === 0)) fail();
}
