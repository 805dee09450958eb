/**
 * The records and report client's endpoint paths: one set per instance, fields of the client, so one set
 * of record operations serves every scale against its own endpoints.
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
  autismDevProfilePdfPath: string;
  autismDevAssessmentInfoPdfPath: string;
  autismDevResultAnalysisPath: string;
  autismDevSelectedReportPdfPath: string;
  autismDevResultAnalysisStreamPath: string;
  autismDevInterpretationPath: string;
  autismDevInterpretationStreamPath: string;
  shuangxiProfilePdfPath: string;
  shuangxiResultAnalysisPath: string;
  shuangxiResultAnalysisStreamPath: string;
}

/** The record paths that differ from one instance to the next. */
export type ScaleRecordPaths = Pick<
  RecordClientPaths,
  | 'recordsPagePath'
  | 'recordCategoryStatsPath'
  | 'recordDetailPath'
  | 'recordConfigUpdatePath'
  | 'recordReportPdfPath'
  | 'interpretationPdfPath'
  | 'interpretationPath'
  | 'interpretationAiPath'
  | 'interpretationStreamPath'
>;

const ASSESSMENTS = '/api/v1/assessments';

/** The nine record paths as PEP-3 writes them, under a scale's path word (PEP-3 (83) uses them). */
export function scaleRecordPaths(pathWord: string): ScaleRecordPaths {
  const records = `${ASSESSMENTS}/${pathWord}/records`;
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

const AUTISMDEV = `${ASSESSMENTS}/autismdev/records`;
const SHUANGXI = `${ASSESSMENTS}/shuangxi-a/records`;

/** The default of every field: PEP-3's record paths, and the fixed AutismDev and Shuangxi-A ones. */
export const RECORD_CLIENT_PATHS: Readonly<RecordClientPaths> = Object.freeze({
  ...scaleRecordPaths('pep3'),
  autismDevProfilePdfPath: `${AUTISMDEV}/profile/pdf`,
  autismDevAssessmentInfoPdfPath: `${AUTISMDEV}/assessment-info/pdf`,
  autismDevResultAnalysisPath: `${AUTISMDEV}/result-analysis`,
  autismDevSelectedReportPdfPath: `${AUTISMDEV}/selected-report/pdf`,
  autismDevResultAnalysisStreamPath: `${AUTISMDEV}/result-analysis/ai/stream`,
  autismDevInterpretationPath: `${AUTISMDEV}/report/interpretation`,
  autismDevInterpretationStreamPath: `${AUTISMDEV}/report/interpretation/ai/stream`,
  shuangxiProfilePdfPath: `${SHUANGXI}/development-profile/pdf`,
  shuangxiResultAnalysisPath: `${SHUANGXI}/result-analysis`,
  shuangxiResultAnalysisStreamPath: `${SHUANGXI}/result-analysis/ai/stream`,
});
