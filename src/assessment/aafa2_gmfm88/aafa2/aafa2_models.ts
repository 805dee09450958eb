import type { JsonMap } from '../../../kit/json_readers';

/** The fixed size of the scale: its core items, and its extension items in every catalog. */
export const AAFA2_CORE_COUNT = 48;
export const AAFA2_EXTENDED_COUNT = 237;

/** The catalog as the page reads it: the raw map and its lookups, built once per catalog. */
export interface Aafa2Catalog {
  raw: JsonMap;
  core: JsonMap[];
  domains: JsonMap[];
  domainsByCode: ReadonlyMap<string, JsonMap>;
  coreByDomain: ReadonlyMap<string, JsonMap[]>;
  extendedByModule: ReadonlyMap<string, JsonMap[]>;
  /** The extension items scored on anchors, by module. */
  scoredByModule: ReadonlyMap<string, JsonMap[]>;
  /** The catalog's "workflowInstructions": the question's text and the instructions dialog. */
  instructions: unknown[];
}

/** One answer of "answers": a note and, once chosen, an integer score. */
export type Aafa2Answer = JsonMap & { note?: unknown; score?: unknown };

/**
 * The document saved as the draft. Every change makes a new document (and a new map for the key it
 * changes), so the parts that read one key of it are not redrawn by a change of another.
 */
export interface Aafa2Input extends JsonMap {
  templateVersion: unknown;
  ruleVersion: unknown;
  revision: unknown;
  currentItem: number;
  autoNext: boolean;
  answers: Record<string, Aafa2Answer>;
  abc: Record<string, unknown>;
  supports: Record<string, JsonMap>;
  medicalChecks: Record<string, unknown>;
  supportChecks: Record<string, unknown>;
  deferred: Record<string, unknown>;
}

/** Whose assessment: the five facts saved beside the input. */
export interface Aafa2Meta extends JsonMap {
  studentId: unknown;
  studentName: unknown;
  birthDate: unknown;
  assessmentDate: unknown;
  examinerName: unknown;
}

export interface Aafa2State {
  catalog: Aafa2Catalog;
  input: Aafa2Input;
  meta: Aafa2Meta;
  token: string;
  /** The working copy's key; empty until the start-up has computed it. */
  scope: string;
  status: string;
  error: string;
  draftId: number;
  currentItem: number;
  /** Counts the edits; `savedVersion` is the count the server last acknowledged. */
  version: number;
  savedVersion: number;
  /** The server's revision of the draft, as last received or acknowledged. */
  revision: number;
  /**
   * The document the server holds at `revision`, as the page last learned it (its load, an acknowledged
   * save, the server's copy taken); null where the page knows none. What the page changed since is where
   * its own document differs from it.
   */
  base: JsonMap | null;
  /** Raised whenever a server copy replaces the input, so text fields take the new values. */
  inputGeneration: number;
  loading: boolean;
  saving: boolean;
  submitting: boolean;
  /** Server saves are suspended until the user saves by hand. */
  held: boolean;
  exiting: boolean;
  offline: boolean;
  failed: boolean;
  /** The save body the server has not acknowledged yet. */
  pending: JsonMap | null;
  /** The open extension card of each core item: "" all closed; no entry the module's first. */
  openExtension: Record<string, string>;
  disposed: boolean;
}

/** A screen part's scroll requests, bound by the screen once its elements exist. */
export interface Aafa2Reveal {
  /** The current item's tab to the middle of the strip, its row to about a third of the list. */
  currentItem(): void;
  /** The card of an extension item to the top of the extension list. */
  extension(extendedId: string): void;
}
