/**
 * The records and report client's endpoint paths: one set per instance, fields of the client, so one set
 * of record operations serves every scale against its own endpoints. A scale's calls of its own keep their
 * fixed paths under its records path (`scaleRecordsPath`), the same on every instance.
 */
export interface RecordClientPaths {
  recordsPagePath: string;
  recordCategoryStatsPath: string;
  recordDetailPath: string;
  recordConfigUpdatePath: string;
  recordReportPdfPath: string;
  interpretationPdfPath: string;
  interpretationPath: string;
  /** Held per scale; no operation of this client sends to it. */
  interpretationAiPath: string;
  interpretationStreamPath: string;
}

/** The record paths that differ from one instance to the next: all of them. */
export type ScaleRecordPaths = RecordClientPaths;

const ASSESSMENTS = '/api/v1/assessments';

/** Where a scale's records live: /api/v1/assessments/<path word>/records. */
export function scaleRecordsPath(pathWord: string): string {
  return `${ASSESSMENTS}/${pathWord}/records`;
}

/** The nine record paths as PEP-3 writes them, under a scale's path word (PEP-3 (83) uses them). */
export function scaleRecordPaths(pathWord: string): ScaleRecordPaths {
  const records = scaleRecordsPath(pathWord);
  return {
    recordsPagePath: `${records}/page`,
    recordCategoryStatsPath: `${records}/category-stats`,
    recordDetailPath: `${records}/detail`,
    recordConfigUpdatePath: `${records}/config/update`,
    recordReportPdfPath: `${records}/booklet/pdf`,
    interpretationPdfPath: `${records}/report/interpretation/pdf`,
    interpretationPath: `${records}/report/interpretation`,
    interpretationAiPath: `${records}/report/interpretation/ai`,
    interpretationStreamPath: `${records}/report/interpretation/ai/stream`,
  };
}

export const COMMON_RECORDS_PAGE_PATH = `${ASSESSMENTS}/records/page`;
export const COMMON_CATEGORY_STATS_PATH = `${ASSESSMENTS}/records/category-stats`;

/** The default of every field: PEP-3's record paths. */
export const RECORD_CLIENT_PATHS: Readonly<RecordClientPaths> = Object.freeze(scaleRecordPaths('pep3'));
