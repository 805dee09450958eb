import type { InstitutionData } from '../data_space';
import { domainNamesOf, mapOf, profileOf, rowsOf, scoreOf, type ProfileBar } from './domain_profile';
import type { FormalRecord, OwnRecord } from './record_models';
import type { ReportedRecord } from './report_pdfs';
import { sheetCatalog } from './sheet_catalogs';

/**
 * The profile a record's report draws: its scale module's reading of its answers, or, for a record sheet,
 * its catalog's domains and the scores its sheet holds. A scale neither knows draws no bars.
 */

/** Only items scored on the sheet's scale count; a record choice or an observation done scores nothing. */
const SCORED_KINDS = new Set(['', 'SCORE']);

/** A record sheet's profile: each scored item's best option counts, save where it was marked not applicable. */
export function sheetProfile(pathWord: string, input: Record<string, unknown>): ProfileBar[] {
  const template = sheetCatalog(pathWord)?.template;
  if (!template) return [];
  const names = domainNamesOf(template);
  const answers = mapOf(input.answers);
  return profileOf(
    rowsOf(template.items).map((item) => {
      const answer = mapOf(answers[String(item.itemId)]);
      const counted = SCORED_KINDS.has(String(item.scoreType ?? '')) && answer.status !== 'not_applicable';
      const values = rowsOf(item.options).flatMap((option) => scoreOf(option.value) ?? []);
      return {
        domain: names.get(item.domainCode) ?? '',
        max: counted ? Math.max(0, ...values) : 0,
        score: answer.status === 'scored' ? scoreOf(answer.score) : undefined,
        title: String(item.title ?? ''),
      };
    }),
    [...names.values()],
  );
}

/** The profile of a record of the scale with this path word. */
export function recordProfile(
  institution: InstitutionData,
  pathWord: string,
  record: FormalRecord | OwnRecord,
): ProfileBar[] {
  const scale = institution.scales.find((entry) => entry.pathWord === pathWord);
  // A record of a scale's own store holds its input as the scale wrote it.
  const input = 'input' in record ? mapOf(record.input) : {};
  return scale?.reportProfile ? scale.reportProfile(input) : sheetProfile(pathWord, input);
}

/** A formal record as its report heads and draws it. */
export function reportedRecord(institution: InstitutionData, record: FormalRecord): ReportedRecord {
  return {
    id: record.id,
    studentName: record.studentName,
    assessmentName: record.assessmentName,
    profile: recordProfile(institution, record.pathWord, record),
  };
}
