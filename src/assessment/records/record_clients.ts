import { ApiRecordsClient } from './records_client';
import {
  COMMON_CATEGORY_STATS_PATH,
  COMMON_RECORDS_PAGE_PATH,
  scaleRecordPaths,
  type ScaleRecordPaths,
} from './record_paths';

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

export type RecordScaleKind =
  'pep3' | 'pep383' | (typeof OWN_LIST_KINDS)[number] | (typeof RECORD_SHEET_RECORD_KINDS)[number];

export type RecordClients = Readonly<Record<RecordScaleKind, ApiRecordsClient>> & {
  /** The lists and counts of every scale. */
  readonly all: ApiRecordsClient;
  /** The support plan of an AAFA-2 record: its PDF in place of the report's. */
  readonly aafa2SupportPlan: ApiRecordsClient;
};

/** The list, counts, detail and configuration under the scale's own path word. */
export function scaleRecordsClient(baseUrl: string, pathWord: string): ApiRecordsClient {
  const own = scaleRecordPaths(pathWord);
  return new ApiRecordsClient(baseUrl, {
    recordsPagePath: own.recordsPagePath,
    recordCategoryStatsPath: own.recordCategoryStatsPath,
    recordDetailPath: own.recordDetailPath,
    recordConfigUpdatePath: own.recordConfigUpdatePath,
  });
}

/** A record sheet's paths: the common list and counts, the record and its report under the path word. */
export function recordSheetPaths(pathWord: string): Partial<ScaleRecordPaths> {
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

export function recordSheetRecordsClient(baseUrl: string, pathWord: string): ApiRecordsClient {
  return new ApiRecordsClient(baseUrl, recordSheetPaths(pathWord));
}

/** The all-scales instance: the common list and counts, PEP-3's paths for the rest. */
export function allRecordsClient(baseUrl: string): ApiRecordsClient {
  return new ApiRecordsClient(baseUrl, {
    recordsPagePath: COMMON_RECORDS_PAGE_PATH,
    recordCategoryStatsPath: COMMON_CATEGORY_STATS_PATH,
  });
}

/** Every instance, built once; `pathWordOf` names each scale's word in its backend paths. */
export function createRecordClients(
  baseUrl: string,
  pathWordOf: (kind: RecordScaleKind) => string,
): RecordClients {
  const sheets = Object.fromEntries(
    RECORD_SHEET_RECORD_KINDS.map((kind) => [kind, recordSheetRecordsClient(baseUrl, pathWordOf(kind))]),
  ) as Record<(typeof RECORD_SHEET_RECORD_KINDS)[number], ApiRecordsClient>;
  const ownLists = Object.fromEntries(
    OWN_LIST_KINDS.map((kind) => [kind, scaleRecordsClient(baseUrl, pathWordOf(kind))]),
  ) as Record<(typeof OWN_LIST_KINDS)[number], ApiRecordsClient>;
  return Object.freeze({
    ...sheets,
    ...ownLists,
    pep3: new ApiRecordsClient(baseUrl),
    pep383: new ApiRecordsClient(baseUrl, scaleRecordPaths(pathWordOf('pep383'))),
    all: allRecordsClient(baseUrl),
    aafa2SupportPlan: new ApiRecordsClient(baseUrl, {
      recordReportPdfPath: `/api/v1/assessments/${pathWordOf('aafa2')}/records/isp/pdf`,
    }),
  });
}
