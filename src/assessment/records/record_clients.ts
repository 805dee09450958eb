import {
  SCALE_KINDS,
  fromScaleList,
  scaleModule,
  type KindsWith,
  type ModuleOf,
  type ScaleKind,
} from '../scales/scale_table';
import { ApiRecordsClient } from './records_client';
import {
  COMMON_CATEGORY_STATS_PATH,
  COMMON_RECORDS_PAGE_PATH,
  scaleRecordPaths,
  scaleRecordsPath,
  type ScaleRecordPaths,
} from './record_paths';

/**
 * The constant instances of the records and report client. Each scale whose module names an instance gets
 * its own, under its scale kind; the composition root gives each its path word from the scale table.
 */

type InstanceOf<K extends ScaleKind> =
  ModuleOf<K> extends { readonly records: { readonly instance: infer I } } ? I : never;

type KindsOfInstance<I> = {
  [K in ScaleKind]: [InstanceOf<K>] extends [never] ? never : InstanceOf<K> extends I ? K : never;
}[ScaleKind];

/** Scales whose records are record sheets: the common list, their record and report under their word. */
export type RecordSheetRecordKind = KindsOfInstance<'sheet'>;

/** Scales with an instance of their own; the others keep their records behind a client of their own. */
export type RecordScaleKind = KindsOfInstance<'sheet' | 'ownList' | 'scale'>;

function kindsOf<K extends ScaleKind>(instance: string): readonly K[] {
  return SCALE_KINDS.filter((kind) => scaleModule(kind).records?.instance === instance) as K[];
}

/** The scales whose records are record sheets, in list order. */
export const recordSheetRecordKinds = fromScaleList(() => kindsOf<RecordSheetRecordKind>('sheet'));

/** Scales whose records get a support plan, and the instance that reads its PDF. */
type SupportPlanKind = KindsWith<'supportPlan'>;

export type RecordClients = Readonly<Record<RecordScaleKind, ApiRecordsClient>> & {
  /** The lists and counts of every scale. */
  readonly all: ApiRecordsClient;
} & { readonly [K in SupportPlanKind as `${K}SupportPlan`]: ApiRecordsClient };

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
  const records = scaleRecordsPath(pathWord);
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

const INSTANCES = {
  sheet: recordSheetRecordsClient,
  ownList: scaleRecordsClient,
  scale: (baseUrl: string, pathWord: string) => new ApiRecordsClient(baseUrl, scaleRecordPaths(pathWord)),
} satisfies Record<string, (baseUrl: string, pathWord: string) => ApiRecordsClient>;

/** Every instance, built once; `pathWordOf` names each scale's word in its backend paths. */
export function createRecordClients(
  baseUrl: string,
  pathWordOf: (kind: RecordScaleKind) => string,
): RecordClients {
  const instances: Record<string, ApiRecordsClient> = { all: allRecordsClient(baseUrl) };
  for (const kind of SCALE_KINDS) {
    const { records, supportPlan } = scaleModule(kind);
    if (!records?.instance) continue;
    const word = pathWordOf(kind as RecordScaleKind);
    instances[kind] = INSTANCES[records.instance](baseUrl, word);
    if (supportPlan) {
      instances[`${kind}SupportPlan`] = new ApiRecordsClient(baseUrl, {
        recordReportPdfPath: `${scaleRecordsPath(word)}/${supportPlan.pdf}`,
      });
    }
  }
  return Object.freeze(instances) as RecordClients;
}
