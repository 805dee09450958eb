import type { VbmappEvent } from '../../core/vbmapp_event';

/**
 * Generalisation of a request across people, settings and examples: the distinct values of the usable
 * events (functional, with an utterance or target, without a disallowed prompt), told apart without
 * surrounding blanks or letter case; each list keeps the first spelling, trimmed.
 */

export interface MandGeneralizationValues {
  people: string[];
  settings: string[];
  examples: string[];
}

export function _mandGeneralizationValues(events: readonly VbmappEvent[]): MandGeneralizationValues {
  const values: MandGeneralizationValues = { people: [], settings: [], examples: [] };
  const seen = { people: new Set<string>(), settings: new Set<string>(), examples: new Set<string>() };
  for (const event of events) {
    if (!event.functional || !event.isNotEmpty || event.hasDisallowedPrompt) continue;
    for (const [key, raw] of [
      ['people', event.person],
      ['settings', event.setting],
      ['examples', event.example],
    ] as const) {
      const text = raw.trim();
      if (text === '' || seen[key].has(text.toLowerCase())) continue;
      seen[key].add(text.toLowerCase());
      values[key].push(text);
    }
  }
  return values;
}

export function _mandGeneralizationCounts(events: readonly VbmappEvent[]): {
  people: number;
  settings: number;
  examples: number;
} {
  const { people, settings, examples } = _mandGeneralizationValues(events);
  return { people: people.length, settings: settings.length, examples: examples.length };
}
