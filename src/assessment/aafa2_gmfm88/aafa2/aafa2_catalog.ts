import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { fineRows } from '../../record_sheet/record_sheet_values';
import { AAFA2_CORE_COUNT, AAFA2_EXTENDED_COUNT, type Aafa2Catalog } from './aafa2_models';

export const CATALOG_INCOMPLETE_TEXT = '题库不完整，请重新载入';

function append(map: Map<string, JsonMap[]>, key: string, row: JsonMap): void {
  const list = map.get(key);
  if (list) list.push(row);
  else map.set(key, [row]);
}

/**
 * The catalog with its lookups: domains by code (a later duplicate replaces an earlier one), core items by
 * domain and extension items by module, each in catalog order, and the anchor-scored extension items apart.
 */
export function indexCatalog(raw: JsonMap): Aafa2Catalog {
  const core = fineRows(raw.core);
  const domains = fineRows(raw.domains);
  const domainsByCode = new Map<string, JsonMap>();
  for (const domain of domains) domainsByCode.set(textFrom(domain.code), domain);
  const coreByDomain = new Map<string, JsonMap[]>();
  for (const item of core) append(coreByDomain, textFrom(item.domainCode), item);
  const extendedByModule = new Map<string, JsonMap[]>();
  const scoredByModule = new Map<string, JsonMap[]>();
  for (const item of fineRows(raw.extended)) {
    const module = textFrom(item.moduleId);
    append(extendedByModule, module, item);
    if (textFrom(item.responseType) === 'score') append(scoredByModule, module, item);
  }
  const instructions = Array.isArray(raw.workflowInstructions) ? raw.workflowInstructions : [];
  return { raw, core, domains, domainsByCode, coreByDomain, extendedByModule, scoredByModule, instructions };
}

export const EMPTY_CATALOG: Aafa2Catalog = indexCatalog({});

/** Exactly 48 core and 237 extension items, or the refusal; the number of domains is not checked. */
export function catalogProblem(catalog: Aafa2Catalog): string | null {
  const extended = Array.isArray(catalog.raw.extended) ? catalog.raw.extended.length : 0;
  return catalog.core.length === AAFA2_CORE_COUNT && extended === AAFA2_EXTENDED_COUNT
    ? null
    : CATALOG_INCOMPLETE_TEXT;
}

const NO_ITEM: JsonMap = {};
const NO_ITEMS: JsonMap[] = [];

/** The core item at the current number (the last one when the list is shorter), or an empty map. */
export function coreItemAt(catalog: Aafa2Catalog, currentItem: number): JsonMap {
  const { core } = catalog;
  if (core.length === 0) return NO_ITEM;
  return core[Math.max(0, Math.min(core.length - 1, currentItem - 1))];
}

export function domainOfItem(catalog: Aafa2Catalog, item: JsonMap): JsonMap {
  return catalog.domainsByCode.get(textFrom(item.domainCode)) ?? NO_ITEM;
}

export function domainItems(catalog: Aafa2Catalog, code: string): JsonMap[] {
  return catalog.coreByDomain.get(code) ?? NO_ITEMS;
}

/** The extension items of a core item's module, in catalog order. */
export function extendedOf(catalog: Aafa2Catalog, item: JsonMap): JsonMap[] {
  return catalog.extendedByModule.get(textFrom(item.moduleId)) ?? NO_ITEMS;
}

export function scoredExtendedOf(catalog: Aafa2Catalog, item: JsonMap): JsonMap[] {
  return catalog.scoredByModule.get(textFrom(item.moduleId)) ?? NO_ITEMS;
}

/**
 * The instruction paragraphs as text, one per entry: a number or a boolean as written, an object or a
 * list (a paragraph of the wrong shape) as an empty one, never its JSON.
 */
export function instructionTexts(catalog: Aafa2Catalog): string[] {
  return catalog.instructions.map(textFrom);
}

const METHOD_NAMES: Record<string, string> = { O: '直接观察', I: '知情人访谈', R: '记录核查' };

/** "评估方式：" and the item's method codes by name, joined by " · " (an unknown code as it is). */
export function methodsText(item: JsonMap): string {
  const codes = Array.isArray(item.methods) ? item.methods.map((code) => textFrom(code)) : [];
  return `评估方式：${codes.map((code) => METHOD_NAMES[code] ?? code).join(' · ')}`;
}

/** The item's anchor text for a score ("anchors" by the score's text). */
export function anchorText(item: JsonMap, score: number): string {
  const anchors = item.anchors;
  if (anchors === null || typeof anchors !== 'object' || Array.isArray(anchors)) return '';
  return textFrom((anchors as JsonMap)[String(score)]);
}
