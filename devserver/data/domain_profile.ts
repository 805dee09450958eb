import { isMap, type Json } from '../requests';

/**
 * A report's development profile: one bar per domain of the record's own scale, the record's score in it
 * beside the most the domain's counted items can score. Each scale says how its items count
 * (`ProfileItem`); the bars are summed here alike, so two scales' reports differ only by their domains
 * and answers.
 */

export interface ProfileBar {
  /** The domain's name as the scale names it. */
  name: string;
  score: number;
  /** 0 where the record counted none of the domain's items (not asked, not applicable). */
  max: number;
  /** The domain's counted items that the scale names, as the record scored them: what its texts speak of. */
  items: ScoredItem[];
}

/** A counted item of a record by its words, with what it scored of its most (none: unscored). */
export interface ScoredItem {
  title: string;
  max: number;
  score?: number;
}

/** One item as a profile counts it: its domain, the most it can score (0: not counted) and its score. */
export interface ProfileItem {
  domain: string;
  max: number;
  /** None while the item is unscored. */
  score?: number;
  /** The item's words, where the scale names its items. */
  title?: string;
}

/**
 * The bars of a record's items: the given domains first, in their order (each drawn though none of its
 * items counts), then any other in the order its first item comes.
 */
export function profileOf(items: Iterable<ProfileItem>, domains: readonly string[] = []): ProfileBar[] {
  const bars = new Map<string, ProfileBar>(
    domains.map((name) => [name, { name, score: 0, max: 0, items: [] }]),
  );
  for (const { domain, max, score, title } of items) {
    let bar = bars.get(domain);
    if (!bar) {
      bar = { name: domain, score: 0, max: 0, items: [] };
      bars.set(domain, bar);
    }
    bar.max += max;
    bar.score += Math.min(max, Math.max(0, score ?? 0));
    if (title && max > 0) bar.items.push({ title, max, score });
  }
  return [...bars.values()];
}

/** A stored score: a finite number, or a number written as text; none otherwise. */
export function scoreOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** A JSON value as a map, empty where it is none. */
export const mapOf = (value: unknown): Json => (isMap(value) ? value : {});

/** A JSON value's map rows, none where it is no list. */
export const rowsOf = (value: unknown): Json[] => (Array.isArray(value) ? value.map(mapOf) : []);

/** A catalog's domain names by their codes, in its order. */
export const domainNamesOf = (template: Json): Map<unknown, string> =>
  new Map(rowsOf(template.domains).map((domain) => [domain.code, String(domain.name ?? '')]));
