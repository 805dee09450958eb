import { intFrom, isJsonMap, listFrom } from '../../kit/json_readers';
import { putHeld } from './kept_values';
import type { JsonBody, ScaleItemValues } from './scale_session_models';

/**
 * The fields of a scale whose bodies list scored items (each entry an item number, its score under the
 * scale's field name and a remark) as a kept copy and the server's draft are compared: each item's score
 * and its remark, and the draft's own fields beside the items (a scope, a remark of the whole draft),
 * read by the scale's own draft reader from a body and from the server's draft alike.
 */

/** What the scale's reader gives of a draft's answers. */
export interface ScoredItemInput {
  itemScores: ReadonlyMap<number, unknown>;
  itemRemarks: ReadonlyMap<number, string>;
  /** The draft's fields beside the items, under the body's own keys, as the reader gives them. */
  fields?: Readonly<Record<string, unknown>>;
}

const SCORE = 'score';
const REMARK = 'remark';
const scoreKey = (itemNo: number) => `${itemNo}/${SCORE}`;
const remarkKey = (itemNo: number) => `${itemNo}/${REMARK}`;
const fieldKey = (name: string) => `field/${name}`;
/** An item's field's parts: its item number and which of the two it is; null for a field of the draft. */
function itemFieldOf(key: string): { itemNo: number; part: string } | null {
  const match = /^(\d+)\/(score|remark)$/.exec(key);
  return match ? { itemNo: Number(match[1]), part: match[2] } : null;
}

/** The input's items (all, or only `itemNos`) and its fields beside them (all, or only `names`). */
function fieldsOf(
  input: ScoredItemInput,
  itemNos?: readonly number[],
  names?: readonly string[],
): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const itemNo of itemNos ?? new Set([...input.itemScores.keys(), ...input.itemRemarks.keys()])) {
    values[scoreKey(itemNo)] = input.itemScores.get(itemNo);
    // A blank remark is none: the bodies leave it out and the server keeps none.
    const remark = input.itemRemarks.get(itemNo)?.trim() ?? '';
    values[remarkKey(itemNo)] = remark === '' ? undefined : remark;
  }
  for (const [name, value] of Object.entries(input.fields ?? {}))
    if (!names || names.includes(name)) values[fieldKey(name)] = value;
  return values;
}

/** How the scale's bodies list the scored items: the list's name and the score's field. */
export interface ScoredList {
  list: string;
  field: string;
}

/** A whole body with the fields named as the server holds them, in every form the body writes them in. */
function draftWithValues(
  { list, field }: ScoredList,
  body: JsonBody,
  values: Record<string, unknown>,
): JsonBody {
  const next: JsonBody = { ...body };
  const scores = new Map(listFrom(body[list]).map((entry) => [intFrom(entry.itemNo), entry[field]]));
  const remarks = new Map<number, string>();
  for (const entry of [...listFrom(body.itemRemarkList), ...listFrom(body[list])])
    if (typeof entry.remark === 'string' && entry.remark.trim() !== '')
      remarks.set(intFrom(entry.itemNo), entry.remark);
  const remarkMap = isJsonMap(body.itemRemarks) ? { ...body.itemRemarks } : null;
  for (const [key, value] of Object.entries(values)) {
    const item = itemFieldOf(key);
    if (!item) {
      putHeld(next, key.slice(fieldKey('').length), value);
      continue;
    }
    const target = item.part === SCORE ? scores : remarks;
    if (value === undefined) target.delete(item.itemNo);
    else target.set(item.itemNo, value as never);
    if (remarkMap && item.part === REMARK) putHeld(remarkMap, item.itemNo, value);
  }
  const byItem = (a: JsonBody, b: JsonBody) => intFrom(a.itemNo) - intFrom(b.itemNo);
  const scored = [...scores].map(([itemNo, score]) => {
    const remark = remarks.get(itemNo);
    return remark === undefined ? { itemNo, [field]: score } : { itemNo, [field]: score, remark };
  });
  const unscored = [...remarks]
    .filter(([itemNo]) => !scores.has(itemNo))
    .map(([itemNo, remark]) => ({ itemNo, remark }));
  next[list] = scored.sort(byItem);
  if (unscored.length > 0 || body.itemRemarkList !== undefined) next.itemRemarkList = unscored.sort(byItem);
  if (remarkMap) next.itemRemarks = remarkMap;
  return next;
}

/** An item's body with its score or remark as the server holds it. */
function itemWithValues({ field }: ScoredList, body: JsonBody, values: Record<string, unknown>): JsonBody {
  const next: JsonBody = { ...body };
  for (const [key, value] of Object.entries(values)) {
    const part = itemFieldOf(key)?.part;
    const name = part === SCORE ? field : part === REMARK ? REMARK : key.slice(fieldKey('').length);
    // A remark keeps its key, in the form the body writes "none" in.
    putHeld(next, name, value === undefined && name === REMARK ? '' : value);
  }
  return next;
}

/**
 * The comparison over the scale's reader of a draft's answers (`readInput`, for a body) and the answers
 * of its server's drafts (`inputOf`).
 */
export function scoredItemValues<Page, Draft extends { updatedTime: string }>(parts: {
  scored: ScoredList;
  fetch: (page: Page, token: string, draftId: number) => Promise<Draft>;
  inputOf: (draft: Draft) => ScoredItemInput;
  readInput: (json: JsonBody) => ScoredItemInput;
  /** The draft's fields an item's body writes too, under the body's own keys (none by default). */
  itemFields?: readonly string[];
}): ScaleItemValues<Page, Draft> {
  const { scored, readInput } = parts;
  const itemFields = parts.itemFields ?? [];
  return {
    fetch: parts.fetch,
    updatedTimeOf: (draft) => draft.updatedTime,
    ofDraft: (draft) => fieldsOf(parts.inputOf(draft)),
    // An item's body reads as the one entry of a whole draft's list: its score and remark, none where
    // it holds none.
    ofBody: (kind, body) =>
      kind === 'draft'
        ? fieldsOf(readInput(body))
        : fieldsOf(
            readInput({
              ...Object.fromEntries(itemFields.map((name) => [name, body[name]])),
              [scored.list]: [body],
            }),
            [intFrom(body.itemNo)],
            itemFields,
          ),
    withValues: (kind, body, values) =>
      kind === 'draft' ? draftWithValues(scored, body, values) : itemWithValues(scored, body, values),
  };
}
