import type { KeptSaves } from './kept_saves';
import type { JsonBody, ScaleItemValues } from './scale_session_models';
import { UNMET, type HeldField } from './server_values';

/**
 * A closed page's copy judged against the server's draft, field by field, at the next opening: every
 * field its bodies carry (items, remarks, texts, flags, the current item, scopes; none is a value too),
 * what the server holds of it now, and what the page recorded the server might hold from it (the value
 * it last learned there, and every value it sent whose fate it did not learn). The page's own hide
 * flush may have arrived whole, in part or not at all, a save's answer may have been lost after the
 * server stored it, and another tablet may have continued the draft since: only what the server does not
 * hold yet goes, and never over a value this page did not write.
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

/** A value the server holds, put back into a body's map in place of the body's own: undefined, none. */
export function putHeld(map: Record<string, unknown>, key: string | number, value: unknown): void {
  if (value === undefined) delete map[key];
  else map[key] = value;
}

/** The values of a body or draft as texts, by field. */
export function valueTexts(values: Record<string, unknown>): Map<string, string | null> {
  return new Map(Object.entries(values).map(([key, value]) => [key, valueText(value)]));
}

/** What reads a copy's bodies: the fields each names, and those a whole body writes none into. */
export type CopyReader = Pick<ScaleItemValues<unknown, unknown>, 'ofBody' | 'carries'>;

/** Whether a body writes a field it names no value for: as the scale says, else a whole draft writes all. */
export function carriesOf(values: Pick<CopyReader, 'carries'>): NonNullable<CopyReader['carries']> {
  return values.carries ?? ((kind) => kind === 'draft');
}

/**
 * Every field a body writes, as texts: those it names, and of `others` each it writes by naming no value
 * for it (a whole draft without a remark clears it).
 */
export function bodyFields(
  values: CopyReader,
  kind: 'draft' | 'item',
  body: JsonBody,
  others: Iterable<string>,
): Map<string, string | null> {
  const fields = valueTexts(values.ofBody(kind, body));
  const carries = carriesOf(values);
  for (const key of others) if (!fields.has(key) && carries(kind, body, key)) fields.set(key, null);
  return fields;
}

/**
 * `same`: the server holds the copy's value. `send`: it holds a value this page may have put there, so
 * the copy's newer one goes. `theirs`: another tablet wrote it, over a value the copy did not change.
 * `conflict`: another tablet wrote it after a change of the copy's that the page never learned the
 * server held.
 *
 * A value another copy of this device may have put there (`device`: another tab's, kept before or after
 * this one, or what an earlier copy of this opening delivered) is no other tablet's: a change of the
 * copy's goes over it, and a field the copy did not change keeps it, without a word either way. A field
 * a copy kept after this one changes is that copy's to decide: this one leaves it as the server has it.
 */
type Verdict = 'same' | 'send' | 'theirs' | 'conflict';

function verdict(
  copy: string | null,
  held: HeldField,
  server: string | null,
  device: OtherCopies,
  key: string,
): Verdict {
  if (copy === server) return 'same';
  const mine = held.may.includes(server);
  // Another tablet's value over a change of the copy's: kept and said, whichever copy decides the field.
  if (!mine && !device.values.get(key)?.has(server) && copy !== held.known) return 'conflict';
  // A copy kept after this one changes it too: that one decides, and this one sends nothing for it.
  if (device.later.has(key)) return 'theirs';
  if (mine) return 'send';
  return copy === held.known ? 'theirs' : 'send';
}

/** What of a copy goes, and whether the screen must say that some of it was not applied. */
export interface KeptDelivery {
  draft: JsonBody | null;
  items: JsonBody[];
  notApplied: boolean;
  /** The fields where another tablet's value overrules a change of the copy's (what `notApplied` says). */
  overruled: string[];
  /** The values its bodies put on the server, by field: the page's own, for the copies after it. */
  delivered: ReadonlyMap<string, (string | null)[]>;
}

/** What the device's other copies of the same draft say, for the copy judged. */
export interface OtherCopies {
  /** Per field, every value they may have put there, their records' and what the ones before delivered. */
  values: ReadonlyMap<string, ReadonlySet<string | null>>;
  /** The fields a copy kept after this one changes (`changedFields`). */
  later: ReadonlySet<string>;
}

const ALONE: OtherCopies = { values: new Map(), later: new Set() };

/** A copy's bodies in the order they go: the whole draft, then the items. */
const bodiesOf = (kept: Pick<KeptSaves, 'draft' | 'items'>): ['draft' | 'item', JsonBody][] => [
  ...(kept.draft ? [['draft', kept.draft] as ['draft', JsonBody]] : []),
  ...kept.items.map((body): ['item', JsonBody] => ['item', body]),
];

/**
 * What a copy's bodies write, by field: the value its last body that writes the field carries; `others`,
 * the fields a whole body writes none into by naming none.
 */
export function copyFields(
  kept: Pick<KeptSaves, 'draft' | 'items'>,
  others: Iterable<string>,
  values: CopyReader,
): Map<string, string | null> {
  const keys = [...others];
  const last = new Map<string, string | null>();
  for (const [kind, body] of bodiesOf(kept))
    for (const [key, value] of bodyFields(values, kind, body, keys)) last.set(key, value);
  return last;
}

/**
 * The fields a copy changes: where the value it writes differs from one the server may hold from its
 * page (`held`: the one it last learned, or one it sent without learning its fate, as a change undone);
 * a copy of the builds before records none, and changes all it writes.
 */
export function changedFields(
  kept: Pick<KeptSaves, 'draft' | 'items'>,
  held: Record<string, HeldField> | null,
  others: Iterable<string>,
  values: CopyReader,
): Set<string> {
  const mayOf = (key: string) => (held && Object.hasOwn(held, key) ? held[key].may : UNMET.may);
  return new Set(
    [...copyFields(kept, others, values)].flatMap(([key, value]) =>
      !held || mayOf(key).some((may) => may !== value) ? [key] : [],
    ),
  );
}

/**
 * The copy's delivery onto the server's draft `server` (its values by field, as `values.ofDraft` reads
 * them), by `held`, the page's record of what the server may hold from it. A body goes when one of its
 * fields must, with the server's values put back in for the fields the server keeps; each body is
 * judged against the draft as the bodies before it leave it (the whole draft first, then the items in
 * the order the page last changed them), so a field several bodies write ends as the page's last body
 * has it. Where the page stands is decided by the last body that names it: an earlier one only passes
 * through it on the way. `device`: what this device's other copies of the draft say.
 */
export function judgeKept(
  kept: Pick<KeptSaves, 'draft' | 'items'>,
  held: Record<string, HeldField>,
  values: Pick<ScaleItemValues<unknown, unknown>, 'ofBody' | 'carries' | 'withValues' | 'follows' | 'place'>,
  server: Record<string, unknown>,
  device: OtherCopies = ALONE,
): KeptDelivery {
  /** The server's draft as the bodies sent so far leave it. */
  const after: Record<string, unknown> = { ...server };
  const holding = valueTexts(after);
  /** The values the bodies of this delivery put there: the page's own, whatever its record says. */
  const delivered = new Map<string, (string | null)[]>();
  const heldOf = (key: string): HeldField => {
    const record = Object.hasOwn(held, key) ? held[key] : UNMET;
    const own = delivered.get(key);
    return own ? { known: record.known, may: [...record.may, ...own] } : record;
  };
  const known = () => [...holding.keys(), ...Object.keys(held)];
  const overruled: string[] = [];
  const bodies = bodiesOf(kept);
  /** The last body that names each place. */
  const lastAt = new Map<string, number>();
  bodies.forEach(([kind, body], index) => {
    for (const key of Object.keys(values.ofBody(kind, body))) if (values.place?.(key)) lastAt.set(key, index);
  });

  /** The body as it goes (null: nothing of it needs to), its fields judged against `holding`. */
  const judged = (kind: 'draft' | 'item', body: JsonBody, index: number): JsonBody | null => {
    let sends = false;
    const keep: string[] = [];
    for (const [key, copy] of bodyFields(values, kind, body, known())) {
      const now = holding.has(key) ? holding.get(key)! : null;
      const said = verdict(copy, heldOf(key), now, device, key);
      // A part of the body's other fields decides nothing and says nothing; it goes as the body has it,
      // but over no value another tablet wrote. So does a place a later body names.
      const passing = values.place?.(key) && lastAt.has(key) && lastAt.get(key) !== index;
      if (values.follows?.(kind, key) || passing) {
        if (said === 'theirs' || said === 'conflict') keep.push(key);
        continue;
      }
      if (said === 'send') sends = true;
      else if (said !== 'same') keep.push(key);
      if (said === 'conflict' && !values.place?.(key) && !overruled.includes(key)) overruled.push(key);
    }
    if (!sends) return null;
    const going =
      keep.length === 0
        ? body
        : values.withValues(
            kind,
            body,
            Object.fromEntries(keep.map((key) => [key, Object.hasOwn(after, key) ? after[key] : undefined])),
          );
    // The draft as this body leaves it, for the bodies after it.
    const named = values.ofBody(kind, going);
    for (const [key, value] of bodyFields(values, kind, going, known())) {
      holding.set(key, value);
      // A value put back is the server's own, not the page's.
      if (!keep.includes(key)) delivered.set(key, [...(delivered.get(key) ?? []), value]);
      if (value === null) delete after[key];
      else after[key] = named[key];
    }
    return going;
  };

  const going = bodies.map(([kind, body], index) => judged(kind, body, index));
  const draft = kept.draft ? going[0] : null;
  const items = going.slice(kept.draft ? 1 : 0).filter((body) => body !== null);
  return { draft, items, notApplied: overruled.length > 0, overruled, delivered };
}
