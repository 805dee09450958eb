import type { VbmappItemRule } from './vbmapp_count_basics';
import type { VbmappItemResponses, VbmappScoreMap } from './vbmapp_drafts';
import type { VbmappEvent } from './vbmapp_event';
import type { _VbmappItem } from './vbmapp_items';
import type { VbmappResponseSchemas } from './vbmapp_keys';
import type { VbmappMaterialProfile } from './vbmapp_material';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import type { VbmappObservationQuickTarget, VbmappQuickAdd } from './vbmapp_quick_target';
import type { JsonMap } from './vbmapp_readers';
import type { VbmappItemResponseSchema } from './vbmapp_schema';

/**
 * The rows a VB-MAPP domain hands the core, and the rule book the core builds from them. A domain owns
 * the items whose codes start with one of its prefixes (the item table's domains); the core asks a
 * domain's rows for its own items only, the first matching row of a table deciding, and falls back to
 * its generic rule where the owner has none. So the list's order never matters and no domain edits a
 * shared table: a new domain is a new folder and one line of the page module's list.
 */

/** What a count or a score rule knows besides the item and its events. */
export interface VbmappCountContext {
  observation: _VbmappObservationTimerState | null;
  schema: VbmappItemResponseSchema | null;
  /** The whole book, for rows that build on the headline count or the counted events. */
  book: VbmappRuleBook;
}

export type VbmappCountMode = 'eventOccurrences' | 'uniqueRequest';

/** One row of which events count for an item. */
export interface VbmappEventRow {
  matches: (item: _VbmappItem, context: VbmappCountContext) => boolean;
  counts: (item: _VbmappItem, event: VbmappEvent, context: VbmappCountContext) => boolean;
}

export type VbmappCountRow = VbmappItemRule<VbmappCountContext, number>;

/** How a domain counts and scores its items. Every table is optional; absent rows leave the default. */
export interface VbmappDomainRules {
  /** Rows asked before the qualification test: an unqualified event may count through them. */
  earlyCounts?: readonly VbmappEventRow[];
  /** Rows reached by qualified events only; without a match the schema's qualification rule decides. */
  qualifiedCounts?: readonly VbmappEventRow[];
  /** The generic count counts every counted event of these items, not their distinct requests. */
  countsOccurrences?: (item: _VbmappItem) => boolean;
  /** The key two counted events of the item share when they are one request; null for the default key. */
  uniqueKey?: (item: _VbmappItem, event: VbmappEvent) => string | null;
  /** The headline count: what the panel shows, the evidence writes and most score rows compare. */
  headline?: readonly VbmappCountRow[];
  /** The suggested milestone score; without a match the item's score options' thresholds decide. */
  suggest?: readonly VbmappCountRow[];
}

/** What an evidence block is given: the item save's input with the headline count already taken. */
export interface VbmappEvidenceBlockInput {
  item: _VbmappItem;
  /** The item's stored events after the change, in stored order. */
  events: readonly VbmappEvent[];
  /** The list the counts are taken over (an inventory item's combined list, else the events). */
  scoringList: readonly VbmappEvent[];
  /** The inventory item's combined list as given, or null for an item that has none. */
  scoringEvents: readonly VbmappEvent[] | null;
  accumulatedEvents: readonly VbmappEvent[];
  schema: VbmappItemResponseSchema | null;
  observation: _VbmappObservationTimerState | null;
  suggestedScore: number;
  /** The headline count over the scoring list. */
  count: number;
  now: Date;
  book: VbmappRuleBook;
}

/**
 * The blocks a domain writes into its items' evidence object, around the core's observation block (the
 * counts, the window and the explaining sentence). A block that writes a key already present replaces
 * its value in place, so the last writer of "scoreBasis" decides the sentence.
 */
export interface VbmappDomainEvidence {
  /** Written before the observation block; a "scoreBasis" here keeps the core's sentence out. */
  before?: (input: VbmappEvidenceBlockInput) => JsonMap;
  /** Written in place of the observation block (a timed strategy writes its own counts and window). */
  observation?: (input: VbmappEvidenceBlockInput) => JsonMap | null;
  /** Written after the observation block. */
  after?: (input: VbmappEvidenceBlockInput) => JsonMap;
  /** The observation block's "uniqueTargetCount"; the headline count when absent. */
  uniqueTargetCount?: (item: _VbmappItem, list: readonly VbmappEvent[], count: number) => number | null;
  /** The observation block's sentence; the core's generic one when absent or null. */
  basisText?: (input: VbmappBasisTextInput) => string | null;
}

export interface VbmappBasisTextInput {
  item: _VbmappItem;
  count: number;
  elapsedSeconds: number;
  suggestedScore: number;
  events: readonly VbmappEvent[];
}

/** What the inventory rows read of the state. */
export interface VbmappAutoScoreState {
  milestoneScores: VbmappScoreMap;
  teacherConfirmedKeys: ReadonlySet<string>;
}

export interface VbmappInventoryState extends VbmappAutoScoreState {
  mandEvents: ReadonlyMap<string, readonly VbmappEvent[]>;
  responseSchemas: VbmappResponseSchemas;
}

/**
 * An inventory milestone that counts what the child showed anywhere in a range of lower items as well as
 * on the item itself. Its list is derived, never stored.
 */
export interface VbmappInventoryRow {
  code: string;
  /** Items whose events are collected, in reading order. */
  sources: readonly string[];
  /** Items whose change re-scores this one. */
  triggers: readonly string[];
  collect: (state: VbmappInventoryState, sources: readonly string[]) => VbmappEvent[];
  dedupe: (events: readonly VbmappEvent[]) => VbmappEvent[];
  /** The score of the combined list; the book's suggestion (without a window) when absent. */
  score?: (item: _VbmappItem, events: readonly VbmappEvent[], state: VbmappInventoryState) => number;
  /** Whether applying a draft re-scores it; otherwise it keeps the draft's score until a source changes. */
  rescoredOnRestore: boolean;
}

/** How a domain keeps its items' stored event lists. */
export interface VbmappDomainEvents {
  /** The list as stored and shown (one event per stimulus, say); the list itself when absent. */
  stored?: (item: _VbmappItem, events: readonly VbmappEvent[]) => VbmappEvent[];
  /** How a new event joins the stored list; appended when absent. */
  append?: (item: _VbmappItem, events: readonly VbmappEvent[], event: VbmappEvent) => VbmappEvent[];
}

/** A timed observation strategy, as the core and the quick layer see it. */
export interface VbmappTimedStrategy {
  /** The one-point count a member's summary is measured against. */
  onePointCount: (item: _VbmappItem) => number;
  /** Distinct multi-word requests needed besides the count; 0 when none are. */
  multiWordQualifiedMinCount: number;
}

export interface VbmappFinishTexts {
  title: string;
  message: string;
}

/** How a domain's items use observation windows. */
export interface VbmappDomainWindows {
  /**
   * The window a first record starts for an item whose window never started, in minutes; null when a
   * record starts none. `single` is a single add (a batch of adds starts fewer windows).
   */
  startsOnRecord?: (
    item: _VbmappItem,
    schema: VbmappItemResponseSchema | null,
    single: boolean,
  ) => number | null;
  /** The minutes of the window the item is scored over; 60 when absent or null. */
  scoredMinutes?: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => number | null;
  /** The finish confirmation's texts; the core's generic ones when absent or null. */
  finishTexts?: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => VbmappFinishTexts | null;
  /**
   * The key of a window the item shares with other items outside any group (a workbench's), or null.
   * Every domain is asked, in list order, before the shared groups.
   */
  storageKey?: (item: _VbmappItem) => string | null;
  /** Whether the item's tile shows its window's state; true when absent. */
  showsStatus?: (item: _VbmappItem) => boolean;
  /** Whether the quick layer lists the item's open window; true when absent. */
  listed?: (item: _VbmappItem) => boolean;
  /**
   * The quick layer's title of the item's window (`shared`: a group's window shown under its primary
   * item); "<nav code>观察中" when absent or null.
   */
  taskTitle?: (item: _VbmappItem, schema: VbmappItemResponseSchema | null, shared: boolean) => string | null;
  /** Whether the quick layer's task of the item's own window shows the item's summary. */
  summarized?: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => boolean;
  /** The timed strategy of an item, or null. */
  timedStrategy?: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => VbmappTimedStrategy | null;
  /** The planned minutes of the item's timed window; 60 when absent. */
  plannedMinutes?: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => number;
  /** The item's distinct multi-word requests in its window (for a summary's multi-word need). */
  multiWordCount?: (
    item: _VbmappItem,
    events: readonly VbmappEvent[],
    observation: _VbmappObservationTimerState | null,
    schema: VbmappItemResponseSchema | null,
    book: VbmappRuleBook,
  ) => number;
  /**
   * Windows a group of items shares: the members, the primary item, the group's plan and its finish
   * message. The core keeps one window per storage key; a group's members read and write one.
   */
  shared?: VbmappSharedWindows;
}

export interface VbmappSharedWindows {
  groupOf: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => string | null;
  /** The key the group's one window is kept under. */
  storageKey: (groupId: string) => string;
  members: (groupId: string, schemas: VbmappResponseSchemas) => _VbmappItem[];
  primaryCode: (item: _VbmappItem, schemas: VbmappResponseSchemas) => string | null;
  /** The group's longest plan, which its one window keeps. */
  plannedMinutes: (groupId: string, schemas: VbmappResponseSchemas) => number;
}

/** What the quick layer's task card offers for an item of an open window. */
export interface VbmappQuickTargetInput {
  /** The target with the item's title, counts and latest events, and no record input. */
  base: VbmappObservationQuickTarget;
  item: _VbmappItem;
  schema: VbmappItemResponseSchema | null;
  profile: VbmappMaterialProfile | null;
  add: VbmappQuickAdd;
}

/** A domain's part of the quick layer: the record input of its items, null where it offers none. */
export interface VbmappDomainQuick {
  target: (input: VbmappQuickTargetInput) => VbmappObservationQuickTarget | null;
}

/** Everything of a domain that counts, scores, saves and times: what the rule book is built from. */
export interface VbmappDomainRows {
  /** A name for tests and diagnostics; the core never branches on it. */
  id: string;
  /** The item code prefixes the domain owns ("TACT_"). */
  prefixes: readonly string[];
  /**
   * Items of other domains that their schema hands this one (a timed configuration of this domain's
   * sent for another domain's item): for them the book asks this domain's rows instead of the owner's.
   */
  claims?: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => boolean;
  rules?: VbmappDomainRules;
  evidence?: VbmappDomainEvidence;
  inventories?: readonly VbmappInventoryRow[];
  events?: VbmappDomainEvents;
  windows?: VbmappDomainWindows;
  quick?: VbmappDomainQuick;
}

/** A domain's state slice: its fields of the store's state, new, restored from a draft and emptied. */
export interface VbmappStateSlice {
  /** A new screen's (and a restarted assessment's) values. */
  initial: () => object;
  /** The values a loaded draft or record gives, read from its item responses. */
  restore: (responses: VbmappItemResponses) => object;
}

/** The functions the core builds from the domains' rows; each asks the item's owner first. */
export interface VbmappRuleBook {
  /**
   * The domain whose rows serve the item: one its schema hands it to (`claims`), else the one owning
   * its code, or null (barriers, transition items, a code of no domain).
   */
  ownerOf: (item: _VbmappItem, schema?: VbmappItemResponseSchema | null) => VbmappDomainRows | null;
  eventCounts: (
    item: _VbmappItem,
    event: VbmappEvent,
    observation?: _VbmappObservationTimerState | null,
    schema?: VbmappItemResponseSchema | null,
  ) => boolean;
  countedEvents: (
    item: _VbmappItem,
    events: readonly VbmappEvent[],
    context: Omit<VbmappCountContext, 'book'>,
  ) => VbmappEvent[];
  countMode: (item: _VbmappItem) => VbmappCountMode;
  uniqueKey: (item: _VbmappItem, event: VbmappEvent) => string;
  headlineCount: (
    item: _VbmappItem,
    events: readonly VbmappEvent[],
    observation?: _VbmappObservationTimerState | null,
    schema?: VbmappItemResponseSchema | null,
  ) => number;
  suggestScore: (
    item: _VbmappItem,
    events: readonly VbmappEvent[],
    observation?: _VbmappObservationTimerState | null,
    schema?: VbmappItemResponseSchema | null,
  ) => number;
  /** The evidence object of one item save. */
  buildEvidence: (input: VbmappEvidenceInput) => JsonMap;
  inventories: VbmappInventories;
  /** The stored list of the item as panels see it. */
  storedEvents: (item: _VbmappItem, events: readonly VbmappEvent[]) => VbmappEvent[];
  /** The stored list with a new event joined to it. */
  appendEvent: (item: _VbmappItem, events: readonly VbmappEvent[], event: VbmappEvent) => VbmappEvent[];
  windows: VbmappWindowRules;
  quickTarget: (input: VbmappQuickTargetInput) => VbmappObservationQuickTarget;
}

/** The input of one item save's evidence object. */
export interface VbmappEvidenceInput {
  item: _VbmappItem;
  /** The item's stored events after the change, in stored order. */
  events: readonly VbmappEvent[];
  schema: VbmappItemResponseSchema | null;
  suggestedScore: number;
  observation: _VbmappObservationTimerState | null;
  /** The list the counts are taken over (an inventory item's combined list); the events when absent. */
  scoringEvents: readonly VbmappEvent[] | null;
  /** The item's accumulated list from its sources, for the inventory items. */
  accumulatedEvents: readonly VbmappEvent[];
  now: Date;
}

export interface VbmappSyncOptions {
  /**
   * The sync follows a change of recorded evidence: an item left without any evidence whose score is
   * not the assessor's goes back to what an empty list suggests, instead of keeping a stale score.
   */
  afterChange: boolean;
}

/** The inventory items of every domain, as one set. */
export interface VbmappInventories {
  isAccumulated: (item: _VbmappItem) => boolean;
  /** The item's accumulated list from its source items (not its own events); empty for other items. */
  accumulatedEvents: (state: VbmappInventoryState, item: _VbmappItem) => readonly VbmappEvent[];
  /** The list an item's score is suggested from: an inventory's collected and own events, else `own`. */
  scoringEvents: (
    state: VbmappInventoryState,
    item: _VbmappItem,
    own: readonly VbmappEvent[],
  ) => readonly VbmappEvent[];
  /** The same list from an item's gathered events as a panel holds them. */
  scoringEventsFromAccumulated: (
    item: _VbmappItem,
    accumulated: readonly VbmappEvent[],
    own: readonly VbmappEvent[],
  ) => readonly VbmappEvent[];
  /** Re-scores every inventory item whose range holds the changed code. */
  syncAfterChange: <S extends VbmappInventoryState>(state: S, code: string) => S;
  /** Re-scores every inventory item from the restored events (after a draft was applied). */
  syncAll: <S extends VbmappInventoryState>(state: S) => S;
}

/** The window rules of every domain, each asked of the item's owner. */
export interface VbmappWindowRules {
  startsOnRecord: (
    item: _VbmappItem,
    schema: VbmappItemResponseSchema | null,
    single: boolean,
  ) => number | null;
  scoredMinutes: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => number;
  finishTexts: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => VbmappFinishTexts;
  showsStatus: (item: _VbmappItem) => boolean;
  listed: (item: _VbmappItem) => boolean;
  taskTitle: (item: _VbmappItem, schema: VbmappItemResponseSchema | null, shared: boolean) => string;
  summarized: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => boolean;
  timedStrategy: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => VbmappTimedStrategy | null;
  plannedMinutes: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => number;
  multiWordCount: (
    item: _VbmappItem,
    events: readonly VbmappEvent[],
    observation: _VbmappObservationTimerState | null,
    schema: VbmappItemResponseSchema | null,
  ) => number;
  /**
   * Where the window of an item code is kept: a window it shares outside any group (a domain's
   * `storageKey`), else its shared group's (the exact code of a milestone that a domain's shared
   * windows give a group), else the code itself.
   */
  storageKey: (code: string, schemas: VbmappResponseSchemas) => string;
  /** The shared windows of the item's owner, or null. */
  sharedOf: (item: _VbmappItem) => VbmappSharedWindows | null;
  /** Every domain's shared windows. */
  shared: readonly VbmappSharedWindows[];
}
