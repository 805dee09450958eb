import { textFrom } from '../../kit/json_readers';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { fineInt, fineMap, type JsonMap } from './record_sheet_values';

/** What a catalog must hold to be used: the scale's code and its item and domain counts. */
interface CatalogExpectation {
  code: string;
  itemCount: number;
  domainCount: number;
  /** The error text of an incomplete catalog. */
  incompleteMessage: string;
}

interface DomainRange {
  code: string;
  start: number;
  end: number;
}

/** A catalog read once: its rows as maps and its domain ranges as numbers. */
interface CatalogIndex {
  items: readonly JsonMap[];
  domains: readonly JsonMap[];
  ranges: readonly DomainRange[];
  /** Further readings, each built the first time it is asked for. */
  readings: Map<string, unknown>;
}

const EMPTY_ITEM: JsonMap = Object.freeze({});

// A catalog is replaced, never changed, once a page holds it, so its reading can be kept with it. Every
// row the page reads (and every count a score tap recomputes) then costs a look-up, not a copy of the
// whole item list.
const indexes = new WeakMap<JsonMap, CatalogIndex>();

function frozenRows(value: unknown): readonly JsonMap[] {
  const rows = Array.isArray(value) ? value.map((element) => Object.freeze(fineMap(element))) : [];
  return Object.freeze(rows);
}

function indexOf(catalog: JsonMap): CatalogIndex {
  let index = indexes.get(catalog);
  if (!index) {
    const domains = frozenRows(catalog.domains);
    index = {
      items: frozenRows(catalog.items),
      domains,
      ranges: domains.map((domain) => ({
        code: textFrom(domain.code),
        start: fineInt(domain.start),
        end: fineInt(domain.end),
      })),
      readings: new Map(),
    };
    indexes.set(catalog, index);
  }
  return index;
}

/** The catalog's items; a non-map element reads as an empty map. Shared: never change them. */
export function catalogItems(catalog: JsonMap): readonly JsonMap[] {
  return indexOf(catalog).items;
}

export function catalogDomains(catalog: JsonMap): readonly JsonMap[] {
  return indexOf(catalog).domains;
}

/** The item numbered n (at position n − 1), or an empty map. */
export function catalogItem(catalog: JsonMap, itemNo: number): JsonMap {
  const { items } = indexOf(catalog);
  return itemNo >= 1 && itemNo <= items.length ? items[itemNo - 1] : EMPTY_ITEM;
}

/** The code of the first domain whose range holds the item number, or "". */
export function domainCodeForItem(catalog: JsonMap, itemNo: number): string {
  for (const range of indexOf(catalog).ranges) {
    if (range.start <= itemNo && range.end >= itemNo) return range.code;
  }
  return '';
}

/**
 * A reading of the catalog (a list, a grouping) kept with it under its key: built once, then the same
 * object on every read, so a view that selects it redraws only when the catalog itself is replaced.
 */
export function fromCatalog<T>(catalog: JsonMap, key: string, build: () => T): T {
  const { readings } = indexOf(catalog);
  if (!readings.has(key)) readings.set(key, build());
  return readings.get(key) as T;
}

/** The items whose own "domainCode" is the given code, in catalog order. */
export function itemsWithDomainCode(catalog: JsonMap, code: string): readonly JsonMap[] {
  return fromCatalog(catalog, `domain items ${code}`, () =>
    catalogItems(catalog).filter((item) => textFrom(item.domainCode) === code),
  );
}

/** The domain whose code is given, or an empty map. */
export function domainByCode(catalog: JsonMap, code: string): JsonMap {
  const { domains, ranges } = indexOf(catalog);
  const position = ranges.findIndex((range) => range.code === code);
  return position >= 0 ? domains[position] : EMPTY_ITEM;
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
  if (textFrom(catalog.scaleVersion) === '') fail();
  const items = catalogItems(catalog);
  // Ids are compared as values: two items without an id count as one.
  const ids = new Set(items.map((item) => (item.itemId === undefined ? null : item.itemId)));
  if (ids.size !== expected.itemCount) fail();
  if (items.some((item) => !Array.isArray(item.options) || item.options.length === 0)) fail();
}
