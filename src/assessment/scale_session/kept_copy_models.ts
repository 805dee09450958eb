import type { JsonBody, ScaleDefinition } from './scale_session_models';

// The kept copy property's terms (`kept_copy_property.ts`): what a scale hands it, and the histories it
// plays.

/** A field's value in the model: a text, or null for none. */
export type FieldValue = string | null;
export type FieldValues = ReadonlyMap<string, FieldValue>;

export interface ModelField {
  key: string;
  /** The item whose saves write the field; none where only the whole draft does. */
  item?: string;
  /**
   * A field whose edit is a move that saves the item it reaches (where the page stands): that item, by
   * the value the move gives the field.
   */
  savedBy?: (value: FieldValue) => string;
  /** The whole draft writes it (default true). */
  inDraft?: boolean;
  /** The values this page gives it (null: cleared); none where the page sets it only through another's `moves`. */
  page: readonly FieldValue[];
  /** What another tablet gives it, none of the page's values; none where every value is the page's too. */
  theirs?: FieldValue;
  /** Its value in a new page, and in the draft the history may start from. */
  initial: FieldValue;
  /** What an edit of it sets beside it on the page (the score an item's response holds, where it stands). */
  moves?: (value: FieldValue) => Record<string, FieldValue>;
  /**
   * The field rides on the saves of others (where the page stands, which a move alone does not save):
   * the page promises no value of it, and says nothing of another tablet's.
   */
  rides?: boolean;
  /** Where the page stands: promised like any field, but another tablet's value of it stays without a word. */
  place?: boolean;
}

export interface KeptCopySubject<Reply> {
  /** The scale's own definition: its reader of kept copies and how its lanes go. */
  // The page type is the probe's own; only the definition's pure parts are read.
  definition: ScaleDefinition<never, never, Reply>;
  fields: readonly ModelField[];
  /** The whole draft of a page holding `values`. */
  draftBody(values: FieldValues, draftId: number): JsonBody;
  /** One item's save. */
  itemBody?(values: FieldValues, item: string, draftId: number): JsonBody;
  /** Where every item's save writes the place as its own: the item the page stands on. */
  placeItem?(values: FieldValues): string | null;
  /** The fields a body writes as the server stores them: a whole draft every field it holds, an item its own. */
  stored(kind: 'draft' | 'item', body: JsonBody): FieldValues;
  draftIdOf(kind: 'draft' | 'item', body: JsonBody): number;
  /** The server's draft in the scale's own reply. */
  reply(values: FieldValues, id: number, updatedTime: string): Reply;
}

export type Fate = 'answered' | 'refused' | 'stored, answer lost' | 'lost' | 'held';

/** A step of a history; `tab` 1 is the second tab's (where the history has one), else the first's. */
export type Step =
  | { kind: 'edit'; field: number; value: number; held?: boolean; tab?: number }
  | { kind: 'pause ends'; tab?: number }
  | { kind: 'save draft'; tab?: number }
  | { kind: 'fate'; fate: Fate }
  | { kind: 'release' }
  | { kind: 'theirs'; field: number }
  | { kind: 'hidden and shown'; tab?: number };

export type CloseFate = 'keepalive arrives' | 'nothing arrives' | 'first arrives';

export interface History {
  /** The page opens the child's existing draft, else a new assessment. */
  existing: boolean;
  steps: Step[];
  close: CloseFate;
  /** Another tablet's writes after the close: a field each, its value theirs or the page's own last one. */
  after: { field: number; same: boolean }[];
  /**
   * A second tab of the same browser on the same draft (over an existing draft only), opened with the
   * first: closed before the first or after it, its requests on their way then meeting `close`.
   */
  second?: { closedFirst: boolean; close: CloseFate };
  /** The device's storage is full: no copy fits, only the small mark of one that did not. */
  full?: boolean;
}

/** Who wrote a field of the model's draft last: a tab is `page <n>`. */
export type Writer = 'seed' | 'theirs' | `page ${number}`;
