/**
 * The records and report client: one class whose endpoint paths are fields, one constant per scale. The
 * instances differ only in their records paths.
 */
export interface Pep3ClientPaths {
  recordsPagePath: string;
  categoryStatsPath: string;
  recordDetailPath: string;
  recordConfigUpdatePath: string;
  reportPdfPath: string;
  interpretationPath: string;
  interpretationAiPath: string;
  interpretationStreamPath: string;
}

export function scalePaths(scalePath: string): Pep3ClientPaths {
  const base = `/api/v1/assessments/${scalePath}/records`;
  return {
    recordsPagePath: `${base}/page`,
    categoryStatsPath: `${base}/category-stats`,
    recordDetailPath: `${base}/detail`,
    recordConfigUpdatePath: `${base}/config/update`,
    reportPdfPath: `${base}/report/pdf`,
    interpretationPath: `${base}/report/interpretation`,
    interpretationAiPath: `${base}/report/interpretation/ai`,
    interpretationStreamPath: `${base}/report/interpretation/ai/stream`,
  };
}

export const PEP3_PATHS = scalePaths('pep3');
export const COMMON_RECORDS_PAGE_PATH = '/api/v1/assessments/records/page';
export const COMMON_CATEGORY_STATS_PATH = '/api/v1/assessments/records/category-stats';

export class ApiPep3AssessmentClient {
  readonly paths: Pep3ClientPaths;

  constructor(
    readonly baseUrl: string,
    paths: Partial<Pep3ClientPaths> = {},
  ) {
    this.paths = { ...PEP3_PATHS, ...paths };
  }
}

/** Instances whose list, statistics, detail and configuration paths are the scale's own. */
export function scaleRecordsClient(baseUrl: string, scalePath: string): ApiPep3AssessmentClient {
  const own = scalePaths(scalePath);
  return new ApiPep3AssessmentClient(baseUrl, {
    recordsPagePath: own.recordsPagePath,
    categoryStatsPath: own.categoryStatsPath,
    recordDetailPath: own.recordDetailPath,
    recordConfigUpdatePath: own.recordConfigUpdatePath,
  });
}

/** Record-sheet instances: the common list and statistics, the rest under the scale's path. */
export function recordSheetRecordsClient(baseUrl: string, scalePath: string): ApiPep3AssessmentClient {
  const own = scalePaths(scalePath);
  return new ApiPep3AssessmentClient(baseUrl, {
    ...own,
    recordsPagePath: COMMON_RECORDS_PAGE_PATH,
    categoryStatsPath: COMMON_CATEGORY_STATS_PATH,
  });
}

/** The all-records instance: the common list with PEP-3's detail paths. */
export function allRecordsClient(baseUrl: string): ApiPep3AssessmentClient {
  return new ApiPep3AssessmentClient(baseUrl, {
    recordsPagePath: COMMON_RECORDS_PAGE_PATH,
    categoryStatsPath: COMMON_CATEGORY_STATS_PATH,
  });
}
