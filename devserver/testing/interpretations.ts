import type { InstitutionData } from '../data_space';
import { savedResults } from '../data/ai_writer';
import { listedRecords, type ListedRecord } from '../data/records';

type Json = Record<string, unknown>;

/**
 * The texts of one of an interpretation's lists as the tablet reads them: a list, or one comma-separated
 * text as the Mandarin backend writes it; each trimmed, blank ones left out.
 */
export function listTexts(value: unknown): string[] {
  const texts = Array.isArray(value) ? value.map(String) : typeof value === 'string' ? value.split(',') : [];
  return texts.map((text) => text.trim()).filter((text) => text !== '');
}

/** Nothing to show, as the tablet reads it: a blank summary and three empty lists. */
export function isEmptyInterpretation(interpretation: Json): boolean {
  return (
    String(interpretation.summary ?? '').trim() === '' &&
    [interpretation.domainAnalysis, interpretation.suggestions, interpretation.notes].every(
      (list) => listTexts(list).length === 0,
    )
  );
}

/** The interpretations an institution holds saved that show something, each with its record. */
export function shownSavedInterpretations(
  institution: InstitutionData,
): { key: string; listed: ListedRecord; saved: Json }[] {
  const records = listedRecords(institution);
  return [...savedResults(institution)].flatMap(([key, saved]) => {
    const [kind, pathWord, id] = key.split(':');
    if (kind !== 'interpretation' || isEmptyInterpretation(saved)) return [];
    const listed = records.find(
      (record) => record.json.pathWord === pathWord && String(record.record.id) === id,
    )!;
    return [{ key, listed, saved }];
  });
}
