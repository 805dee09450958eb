import { intFrom, isJsonMap, listFrom } from '../../kit/json_readers';
import type { JsonBody, ScaleItemValues } from './scale_session_models';

/**
 * The items of a scale whose bodies list scored items (each entry an item number, its score under the
 * scale's field name and a remark) as a kept copy and the server's draft are compared: each item's score
 * and remark, read by the scale's own draft reader from a body and from the server's draft alike.
 */

/** What the scale's reader gives of a draft's answers. */
export interface ScoredItemInput {
  itemScores: ReadonlyMap<number, unknown>;
  itemRemarks: ReadonlyMap<number, string>;
}

interface HeldItem {
  score: unknown;
  remark: string;
}

function valuesOf(input: ScoredItemInput): Record<string, HeldItem> {
  const itemNos = new Set([...input.itemScores.keys(), ...input.itemRemarks.keys()]);
  return Object.fromEntries(
    [...itemNos].map((itemNo) => [
      String(itemNo),
      { score: input.itemScores.get(itemNo) ?? null, remark: input.itemRemarks.get(itemNo) ?? '' },
    ]),
  );
}

/** How the scale's bodies list the scored items: the list's name and the score's field. */
export interface ScoredList {
  list: string;
  field: string;
}

/** A whole body with the items named as the server holds them, in every form the body writes them in. */
function withValues({ list, field }: ScoredList, body: JsonBody, values: Record<string, unknown>): JsonBody {
  const named = new Set(Object.keys(values).map(Number));
  const others = (list: unknown) => listFrom(list).filter((entry) => !named.has(intFrom(entry.itemNo)));
  const scores = others(body[list]);
  const remarks = others(body.itemRemarkList);
  const remarkMap = isJsonMap(body.itemRemarks)
    ? Object.fromEntries(Object.entries(body.itemRemarks).filter(([key]) => !named.has(intFrom(key))))
    : null;
  for (const [key, value] of Object.entries(values)) {
    const itemNo = Number(key);
    const held = value as HeldItem | undefined;
    if (!held) continue;
    if (held.score !== null)
      scores.push({ itemNo, [field]: held.score, ...(held.remark === '' ? {} : { remark: held.remark }) });
    if (held.remark === '') continue;
    if (held.score === null) remarks.push({ itemNo, remark: held.remark });
    if (remarkMap) remarkMap[key] = held.remark;
  }
  const byItem = (a: JsonBody, b: JsonBody) => intFrom(a.itemNo) - intFrom(b.itemNo);
  return {
    ...body,
    [list]: scores.sort(byItem),
    ...(remarks.length > 0 || body.itemRemarkList !== undefined
      ? { itemRemarkList: remarks.sort(byItem) }
      : {}),
    ...(remarkMap ? { itemRemarks: remarkMap } : {}),
  };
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
}): ScaleItemValues<Page, Draft> {
  const { scored, readInput } = parts;
  return {
    fetch: parts.fetch,
    updatedTimeOf: (draft) => draft.updatedTime,
    ofDraft: (draft) => valuesOf(parts.inputOf(draft)),
    // An item's body reads as the one entry of a whole draft's list; without a score or remark it says
    // the item holds none.
    ofBody: (kind, body) =>
      kind === 'draft'
        ? valuesOf(readInput(body))
        : { [intFrom(body.itemNo)]: undefined, ...valuesOf(readInput({ [scored.list]: [body] })) },
    withValues: (body, values) => withValues(scored, body, values),
  };
}
