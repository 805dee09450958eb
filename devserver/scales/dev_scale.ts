import type { DevApp, DevRouteModule } from '../context';
import type { InstitutionData, ScaleStore } from '../data_space';
import type { DraftRow } from '../data/drafts';
import type { ListedRecord } from '../data/records';
import type { ScaleSeeds } from '../data/scale_seed_models';

// A scale module: one scale's facts, samples and routes, in a folder of its own and listed once in
// `dev_scale_list.ts`. The routes, the admin routes, the catalog's drafts list, the reports, the report PDFs,
// the IEP plans and the AI writer read the list; the shared stores get its seeds from the data spaces.

type Json = Record<string, unknown>;

/** A result analysis its records have (`…/records/result-analysis`, saved and written by the AI). */
export interface ResultAnalysis {
  /** The kind it is saved under. */
  kind: string;
  /** What the AI writer writes for a record. */
  write: (record: ListedRecord, generatedAt: string) => Json;
  /** The saved copy of a sent analysis: only its own fields, as texts. */
  clean: (analysis: Json) => Json;
}

/**
 * A store the scale keeps of its own, declared with the scale so no shared list names it: its key and its
 * rows as a walk over the whole sample reads them (`testing/child_stores.ts`: rows that hold their child's
 * id as "studentId", or rows beside it, `about` and `ofRecord` of `data/child_rows.ts`), or null for a
 * store that holds no child (a counter, a setting). A store kept under a scale's key that no scale declares
 * fails the sample's checks.
 */
export interface OwnStore {
  key: ScaleStore;
  childRows: ((institution: InstitutionData) => unknown) | null;
}

export interface DevScale extends ScaleSeeds<InstitutionData> {
  /** Its routes: template, drafts, submission, its records and their report PDFs. */
  routes: DevRouteModule;
  /** Test-mode routes of its own. */
  admin?: (app: DevApp) => void;
  /** Its open drafts as the catalog's drafts list shows them (the list keeps those of known children). */
  drafts?: (institution: InstitutionData) => DraftRow[];
  /**
   * The record detail the reports serve for it, with the query name of the record id; none where its own
   * routes serve the detail. The reports serve every listed scale's record configuration.
   */
  recordDetail?: { idName: string };
  analysis?: ResultAnalysis;
  /** The stores it keeps of its own, each with what a walk over the sample reads of it. */
  stores?: readonly OwnStore[];
}
