import type { KeptSaves } from './kept_saves';
import type { JsonBody, ScaleItemValues } from './scale_session_models';

/**
 * A closed page's copy judged against the server's draft, item by item, at the next opening: what the
 * copy holds, what it started from (the value the page last knew the server to hold) and what the server
 * holds now. The page's own hide flush may have arrived whole, in part or not at all, and another tablet
 * may have continued the draft since; only what the server does not hold yet and has not changed
 * otherwise is sent.
 */

/** One value in a form two equal values share (object keys in order); null: no value. */
export function valueText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner !== null && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(
          Object.entries(inner as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
        )
      : inner,
  );
}

/** The values of a body or draft as texts, by item. */
export function valueTexts(values: Record<string, unknown>): Map<string, string | null> {
  return new Map(Object.entries(values).map(([key, value]) => [key, valueText(value)]));
}

/**
 * `same`: the server holds the copy's value. `send`: the server still holds what the copy started from.
 * `theirs`: the copy did not change it, the server did. `conflict`: the server holds it otherwise than
 * both (continued on another tablet after this page's edit).
 */
type Verdict = 'same' | 'send' | 'theirs' | 'conflict';

function verdict(copy: string | null, base: string | null, server: string | null): Verdict {
  if (copy === server) return 'same';
  if (server === base) return 'send';
  return copy === base ? 'theirs' : 'conflict';
}

/** What of a copy goes, and whether the screen must say that some of it was not applied. */
export interface KeptDelivery {
  draft: JsonBody | null;
  items: JsonBody[];
  notApplied: boolean;
}

/**
 * The copy's delivery onto the server's draft as `held` (its values by item, as `values.ofDraft` reads
 * them). `base` is what the copy started from; a copy kept before that was recorded starts from what the
 * server holds now (it adds only what the server lacks), and only while the draft is unchanged since.
 * A body whose items the scale cannot read (`unread`) goes only onto a draft unchanged since.
 */
export function judgeKept(
  kept: Pick<KeptSaves, 'draft' | 'items'>,
  base: Record<string, string | null>,
  values: Pick<ScaleItemValues<unknown, unknown>, 'ofBody' | 'withValues'>,
  held: Record<string, unknown>,
  unchangedSince: boolean,
): KeptDelivery {
  const server = valueTexts(held);
  const baseOf = (key: string) => (Object.hasOwn(base, key) ? base[key] : null);
  let notApplied = false;
  /** The verdict of each item a body carries, and of every other item the server or base names. */
  const judge = (carried: Map<string, string | null>, whole: boolean) => {
    const keys = new Set(carried.keys());
    if (whole) for (const key of [...server.keys(), ...Object.keys(base)]) keys.add(key);
    return [...keys].map((key) => {
      const copy = carried.get(key) ?? null;
      return [key, verdict(copy, baseOf(key), server.get(key) ?? null)] as const;
    });
  };
  const unread = (body: JsonBody) => {
    if (!unchangedSince) notApplied = true;
    return unchangedSince ? body : null;
  };

  let draft: JsonBody | null = null;
  if (kept.draft) {
    const carried = valueTexts(values.ofBody('draft', kept.draft));
    if (carried.size === 0) draft = unread(kept.draft);
    else {
      const verdicts = judge(carried, true);
      if (verdicts.some(([, v]) => v === 'conflict')) notApplied = true;
      if (verdicts.some(([, v]) => v === 'send')) {
        const keep = verdicts.filter(([, v]) => v === 'theirs' || v === 'conflict').map(([key]) => key);
        if (keep.length === 0) draft = kept.draft;
        else if (values.withValues)
          draft = values.withValues(
            kept.draft,
            Object.fromEntries(keep.map((key) => [key, Object.hasOwn(held, key) ? held[key] : undefined])),
          );
        else notApplied = true;
      }
    }
  }

  const items: JsonBody[] = [];
  for (const body of kept.items) {
    const carried = valueTexts(values.ofBody('item', body));
    if (carried.size === 0) {
      const going = unread(body);
      if (going) items.push(going);
      continue;
    }
    const verdicts = judge(carried, false);
    if (verdicts.some(([, v]) => v === 'conflict')) notApplied = true;
    else if (verdicts.some(([, v]) => v === 'send')) items.push(body);
  }
  return { draft, items, notApplied };
}
