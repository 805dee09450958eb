import type { ProfileBar } from './domain_profile';
import type { IepPlanEntry } from './iep_models';
import type { OwnRecord, SeededRecord } from './record_models';
import type { CoverMotif } from '../seed/scale_covers';

// What a scale module of the scale list (devserver/scales/) brings to the shared stores. The data spaces
// are made with the list, so a store reads its institution's scales and never imports a scale module:
// the modules' routes import the stores. `Institution` is the data space's institution, which hands
// itself to the hooks that read its data.

type Json = Record<string, unknown>;

/** A scale as the library lists it (`GET …/scales/library`). */
export interface LibraryScale {
  code: string;
  name: string;
  category: string;
  scenario: string;
  ageRange: string;
  ageMinMonths: number;
  ageMaxMonths: number;
  duration: string;
  durationMinMinutes: number;
  durationMaxMinutes: number;
  currentVersion: string;
  itemCount: number;
  executionEntry: string;
  apiPackage: string;
  coverColor: string;
  /**
   * The Chinese short name and the motif its cover shows (a drawn one's name, or its own shapes); the
   * cover table's where not given.
   */
  coverLabel?: string;
  coverMotif?: CoverMotif;
}

/** A scale as its records name it: a record's path word, code, name and category. */
export interface RecordScale {
  pathWord: string;
  code: string;
  name: string;
  category: string;
  /** The scope label its records carry ("完整评估"), or none. */
  scopeLabel?: string;
}

export interface ScaleSeeds<Institution = never> {
  /** The word in the scale's backend paths ("<word>/records/detail"). */
  pathWord: string;
  /** Its row in the library; the library lists the modules' rows in the list's order. */
  library: LibraryScale;
  /** Whether its records have IEP plans (below its path word). */
  iep?: boolean;
  /** Its sample records, each naming its child by id: the shared store reads the child's facts from the roster. */
  records?: () => SeededRecord[];
  /** The records it keeps in a store of its own (live), which the shared listing reads as formal ones. */
  ownRecords?: (institution: Institution) => OwnRecord[];
  /** Whether the report tab's showcase child holds records of it too, and how they are named. */
  showcase?: RecordScale;
  /**
   * The answers a sample record of it holds where its seed keeps only who assessed it (the report tab's
   * records), as the scale's records hold them, varied by `seed` (the record's id).
   */
  sampleAnswers?: (seed: number) => Json;
  /** The development profile its records' reports draw: its own domains, scored from a record's input. */
  reportProfile?: (input: Json) => ProfileBar[];
  /** The IEP plans of its sample records. */
  iepPlans?: () => IepPlanEntry[];
  /** Interpretations and analyses its sample records already have, under the AI writer's keys. */
  savedResults?: () => [string, Json][];
  /** Rights of its own that sample accounts hold, by account name. */
  rights?: Readonly<Record<string, readonly string[]>>;
}
