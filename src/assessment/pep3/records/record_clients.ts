import {
  ApiPep3AssessmentClient,
  COMMON_CATEGORY_STATS_PATH,
  COMMON_RECORDS_PAGE_PATH,
  pep3RecordPaths,
  type Pep3RecordPaths,
} from './pep3_client';

/**
 * The constant instances of the records and report client. Each scale's own instance is named after its
 * scale kind; the composition root gives each its path word from the scale table.
 */
export const RECORD_SHEET_RECORD_KINDS = [
  'fineActivity',
  'cognitiveAbility',
  'socialAbility',
  'selfCareActivity',
  'aafa2',
  'contractureDeformity',
  'expressiveLanguage',
  'grossMotorActivity',
] as const;

/** Scales whose list, counts, detail and configuration are their own, the rest PEP-3's. */
const OWN_LIST_KINDS = ['autismDev', 'shuangxiA', 'vbmapp'] as const;

export type Pep3RecordScaleKind =
  'pep3' | 'pep383' | (typeof OWN_LIST_KINDS)[number] | (typeof RECORD_SHEET_RECORD_KINDS)[number];

export type Pep3RecordClients = Readonly<Record<Pep3RecordScaleKind, ApiPep3AssessmentClient>> & {
  /** The lists and counts of every scale. */
  readonly all: ApiPep3AssessmentClient;
  /** The support plan of an AAFA-2 record: its PDF in place of the report's. */
  readonly aafa2SupportPlan: ApiPep3AssessmentClient;
};

/** The list, counts, detail and configuration under the scale's own path word. */
export function scaleRecordsClient(baseUrl: string, pathWord: string): ApiPep3AssessmentClient {
  const own = pep3RecordPaths(pathWord);
  return new ApiPep3AssessmentClient(baseUrl, {
    recordsPagePath: own.recordsPagePath,
    recordCategoryStatsPath: own.recordCategoryStatsPath,
    recordDetailPath: own.recordDetailPath,
    recordConfigUpdatePath: own.recordConfigUpdatePath,
  });
}

/** A record sheet's paths: the common list and counts, the record and its report under the path word. */
export function recordSheetPaths(pathWord: string): Partial<Pep3RecordPaths> {
  const records = `/api/v1/assessments/${pathWord}/records`;
  return {
    recordsPagePath: COMMON_RECORDS_PAGE_PATH,
    recordCategoryStatsPath: COMMON_CATEGORY_STATS_PATH,
    recordDetailPath: `${records}/detail`,
    recordConfigUpdatePath: `${records}/config/update`,
    recordReportPdfPath: `${records}/report/pdf`,
    interpretationPath: `${records}/report/interpretation`,
    interpretationAiPath: `${records}/report/interpretation/ai`,
    interpretationStreamPath: `${records}/report/interpretation/ai/stream`,
  };
}

export function recordSheetRecordsClient(baseUrl: string, pathWord: string): ApiPep3AssessmentClient {
  return new ApiPep3AssessmentClient(baseUrl, recordSheetPaths(pathWord));
}

/** The all-scales instance: the common list and counts, PEP-3's paths for the rest. */
export function allRecordsClient(baseUrl: string): ApiPep3AssessmentClient {
  return new ApiPep3AssessmentClient(baseUrl, {
    recordsPagePath: COMMON_RECORDS_PAGE_PATH,
    recordCategoryStatsPath: COMMON_CATEGORY_STATS_PATH,
  });
}

/** Every instance, built once; `pathWordOf` names each scale's word in its backend paths. */
export function createPep3RecordClients(
  baseUrl: string,
  pathWordOf: (kind: Pep3RecordScaleKind) => string,
): Pep3RecordClients {
  const sheets = Object.fromEntries(
    RECORD_SHEET_RECORD_KINDS.map((kind) => [kind, recordSheetRecordsClient(baseUrl, pathWordOf(kind))]),
  ) as Record<(typeof RECORD_SHEET_RECORD_KINDS)[number], ApiPep3AssessmentClient>;
  const ownLists = Object.fromEntries(
    OWN_LIST_KINDS.map((kind) => [kind, scaleRecordsClient(baseUrl, pathWordOf(kind))]),
  ) as Record<(typeof OWN_LIST_KINDS)[number], ApiPep3AssessmentClient>;
  return Object.freeze({
    ...sheets,
    ...ownLists,
    pep3: new ApiPep3AssessmentClient(baseUrl),
    pep383: new ApiPep3AssessmentClient(baseUrl, pep3RecordPaths(pathWordOf('pep383'))),
    all: allRecordsClient(baseUrl),
    aafa2SupportPlan: new ApiPep3AssessmentClient(baseUrl, {
      recordReportPdfPath: `/api/v1/assessments/${pathWordOf('aafa2')}/records/isp/pdf`,
    }),
  });
}
