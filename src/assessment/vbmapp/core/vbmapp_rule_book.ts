import type {
  VbmappDomainRows,
  VbmappDomainWindows,
  VbmappRuleBook,
  VbmappWindowRules,
} from './vbmapp_domain_models';
import { createCounting, type VbmappCounting } from './vbmapp_evidence_counting';
import { buildEvidenceWith } from './vbmapp_evidence_fields';
import { createInventories } from './vbmapp_inventories';
import { _milestoneItemByCode, type _VbmappItem } from './vbmapp_items';
import { _schemaForMilestoneCode, type VbmappResponseSchemas } from './vbmapp_keys';
import type { VbmappItemResponseSchema } from './vbmapp_schema';
import { createSuggestion } from './vbmapp_suggest_score';

/**
 * The rule book: one object answering, for any item, what its domain's rows say, else the core's generic
 * rule. A domain owns the items whose codes start with one of its prefixes; the first domain of the list
 * that claims a code owns it (prefixes never overlap, so in practice the list's order is free). Where an
 * item's schema hands it to another domain (`claims`), the rows asked with that schema are that domain's.
 */

const KEEP_NOTE = '结束后会保留当前计时和记录';
const PAUSE_NOTE = '如只是暂时离开，建议点暂停。';

/**
 * The storage keys of item codes, worked out once per schema map: every item tile and the drawer ask on
 * each change of the store, and a key only changes with the schemas.
 */
function storageKeys(rows: readonly VbmappDomainRows[]): VbmappWindowRules['storageKey'] {
  const windows = rows.flatMap((domain) => (domain.windows ? [domain.windows] : []));
  const keyOf = (code: string, schemas: VbmappResponseSchemas): string => {
    const item = _milestoneItemByCode(code);
    if (!item) return code;
    for (const domain of windows) {
      const own = domain.storageKey?.(item);
      if (own) return own;
    }
    if (item.code !== code) return code;
    const schema = _schemaForMilestoneCode(schemas, code);
    for (const domain of windows) {
      const group = domain.shared?.groupOf(item, schema);
      if (group && domain.shared) return domain.shared.storageKey(group);
    }
    return code;
  };
  const bySchemas = new WeakMap<VbmappResponseSchemas, Map<string, string>>();
  return (code, schemas) => {
    let keys = bySchemas.get(schemas);
    if (!keys) bySchemas.set(schemas, (keys = new Map()));
    let key = keys.get(code);
    if (key === undefined) keys.set(code, (key = keyOf(code, schemas)));
    return key;
  };
}

function windowRules(
  owner: (item: _VbmappItem, schema?: VbmappItemResponseSchema | null) => VbmappDomainWindows | undefined,
  rows: readonly VbmappDomainRows[],
): VbmappWindowRules {
  return {
    storageKey: storageKeys(rows),
    startsOnRecord: (item, schema, single) =>
      owner(item, schema)?.startsOnRecord?.(item, schema, single) ?? null,
    scoredMinutes: (item, schema) => owner(item, schema)?.scoredMinutes?.(item, schema) ?? 60,
    finishTexts: (item, schema) =>
      owner(item, schema)?.finishTexts?.(item, schema) ?? {
        title: '确认结束观察？',
        message: `${KEEP_NOTE}。${PAUSE_NOTE}`,
      },
    showsStatus: (item) => owner(item)?.showsStatus?.(item) ?? true,
    listed: (item) => owner(item)?.listed?.(item) ?? true,
    taskTitle: (item, schema, shared) =>
      owner(item, schema)?.taskTitle?.(item, schema, shared) ?? `${item.navCode}观察中`,
    summarized: (item, schema) => owner(item, schema)?.summarized?.(item, schema) ?? false,
    timedStrategy: (item, schema) => owner(item, schema)?.timedStrategy?.(item, schema) ?? null,
    plannedMinutes: (item, schema) => owner(item, schema)?.plannedMinutes?.(item, schema) ?? 60,
    multiWordCount: () => 0,
    sharedOf: (item) => owner(item)?.shared ?? null,
    shared: rows.flatMap((domain) => (domain.windows?.shared ? [domain.windows.shared] : [])),
  };
}

export function createVbmappRuleBook(rows: readonly VbmappDomainRows[]): VbmappRuleBook {
  const owners = new Map<string, VbmappDomainRows | null>();
  const claiming = rows.filter((domain) => domain.claims);
  const ownerOf = (
    item: _VbmappItem,
    schema: VbmappItemResponseSchema | null = null,
  ): VbmappDomainRows | null => {
    let found = owners.get(item.code);
    if (found === undefined) {
      const code = item.code.toUpperCase();
      found = rows.find((domain) => domain.prefixes.some((prefix) => code.startsWith(prefix))) ?? null;
      owners.set(item.code, found);
    }
    if (schema === null) return found;
    return claiming.find((domain) => domain !== found && domain.claims!(item, schema)) ?? found;
  };
  const book = { ownerOf } as VbmappRuleBook;
  const windows = windowRules((item, schema) => ownerOf(item, schema)?.windows, rows);
  Object.assign(book, createCounting(book), {
    suggestScore: createSuggestion(book),
    buildEvidence: (input) => buildEvidenceWith(book, input),
    inventories: createInventories(
      book,
      rows.flatMap((domain) => domain.inventories ?? []),
    ),
    storedEvents: (item, events) => ownerOf(item)?.events?.stored?.(item, events) ?? [...events],
    appendEvent: (item, events, event) =>
      ownerOf(item)?.events?.append?.(item, events, event) ?? [...events, event],
    windows: {
      ...windows,
      multiWordCount: (item, events, observation, schema) =>
        ownerOf(item, schema)?.windows?.multiWordCount?.(item, events, observation, schema, book) ?? 0,
    },
    quickTarget: (input) => ownerOf(input.item, input.schema)?.quick?.target(input) ?? input.base,
  } satisfies Omit<VbmappRuleBook, 'ownerOf' | keyof VbmappCounting>);
  return book;
}
