import type { InstitutionData } from '../data_space';
import { recordProfile } from './record_profiles';
import type { ListedRecord } from './records';

/**
 * A record as the writer of its texts reads it: each domain of its own scale that counted something, with
 * the items it names by how the record scored them. Interpretations and IEP plans, seeded or written by
 * the stand-in AI, speak of these and of nothing else, so a record's texts never borrow another scale's
 * domains.
 */
export interface DomainReading {
  domain: string;
  score: number;
  max: number;
  /** Items scored at their most. */
  done: string[];
  /** Items scored above nothing and below their most. */
  emerging: string[];
  /** Items scored nothing. */
  notYet: string[];
  /** An age band that starts above the child's age at the assessment: goals there wait for later. */
  ahead: boolean;
}

/** The first year of an age band ("3-4岁", "9岁及以上"); none where the domain is no band. */
const bandStart = (domain: string) => {
  const match = /^(\d+)(?:-\d+)?岁/.exec(domain);
  return match ? Number(match[1]) : null;
};

/** What the record still works towards in a domain: its items under way first, then those not yet seen. */
export const pendingOf = (reading: DomainReading) => [...reading.emerging, ...reading.notYet];

/** The record's domains in its scale's order; a domain none of whose items counted is left out. */
export function recordReading(institution: InstitutionData, listed: ListedRecord): DomainReading[] {
  const age = Number(listed.json.ageYears ?? 0);
  return recordProfile(institution, String(listed.json.pathWord ?? ''), listed.record)
    .filter((bar) => bar.max > 0)
    .map((bar) => {
      // A title the scale repeats in a domain is one item to the reader, read where it scored best.
      const seen = new Set<string>();
      const titled = (keep: (score: number, max: number) => boolean) =>
        bar.items.flatMap((item) => {
          const title = item.title.trim();
          if (title === '' || item.score === undefined || seen.has(title) || !keep(item.score, item.max))
            return [];
          seen.add(title);
          return [title];
        });
      return {
        domain: bar.name,
        score: bar.score,
        max: bar.max,
        done: titled((score, max) => score >= max),
        emerging: titled((score) => score > 0),
        notYet: titled(() => true),
        ahead: (bandStart(bar.name) ?? 0) > age,
      };
    });
}

/** The domains by the share of their most the record scored, the lowest first (ties in scale order). */
export function weakestFirst(readings: readonly DomainReading[]): DomainReading[] {
  return readings
    .map((reading, index) => ({ reading, index }))
    .sort((a, b) => a.reading.score / a.reading.max - b.reading.score / b.reading.max || a.index - b.index)
    .map(({ reading }) => reading);
}
