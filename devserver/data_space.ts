/**
 * The devserver's in-memory data. Each space starts from the seed files and lives until it is reset. In
 * test mode every browser context names its own space (cookie "tallyra_ns"), so end-to-end tests run in
 * parallel on fresh data without seeing each other's changes.
 */
import type { ScaleSeeds } from './data/scale_seed_models';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  hasToken: boolean;
  /** The request key a write was sent with ("Idempotency-Key"), or none. */
  requestKey: string | null;
  body: unknown;
  at: number;
  /**
   * The status of the answer once it has been given (499: the client went while the request was held
   * up); absent while the request is still being handled or held up by a fault.
   */
  answered?: number;
}

export interface Fault {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  /** Close the connection without an answer (behind the web server's proxy: the proxy's bare 502). */
  drop?: boolean;
  /**
   * The browser's own connection is reset before any answer, as a network failure reaches a tablet: the
   * request is not handled and the web server's proxy cuts the browser off instead of answering. Chromium
   * sends a request again after a reset on a connection it reused, so a reset is held until it is cleared
   * rather than given a number of times.
   */
  reset?: boolean;
  /**
   * The request is held on its way until the test releases it (`POST /__admin/held`), then handled or
   * lost; one whose client goes meanwhile is never handled. A save still under way for exactly as long
   * as a test needs: clearing the faults lets later requests pass while the held ones wait.
   */
  hold?: boolean;
  /** How many matching requests the fault applies to; unlimited when absent. */
  times?: number;
  /**
   * An AI stream that answers but ends badly (an "error" event, the connection cut mid-stream, or cut
   * once the reply's head has gone out, before any event), or one that writes a long interpretation in
   * many small deltas, or the usual one with a pause between its frames long enough that a reader on a busy
   * machine shows its text growing ('paced').
   */
  stream?: 'error' | 'cut' | 'cutAfterHead' | 'long' | 'paced';
  /**
   * The route does its work first, and the delay, the dropped connection or the status then stand in for
   * its answer: a write that reached the backend whose answer the client never gets.
   */
  afterWork?: boolean;
  /**
   * The route's own answer with its status, its body cut off halfway: a reply that arrives whole as HTTP
   * but cannot be parsed.
   */
  cutBody?: boolean;
}

/**
 * Every shared store an institution's data is kept in, by its key. A store is made under one of these
 * keys or under a scale's own (`ScaleStore`) only, so a check over the whole sample knows each store there
 * is: `testing/child_stores.ts` walks every one that names a child and marks the rest as holding none, and
 * fails on a store it does neither for. A new shared store is a line here.
 */
export const INSTITUTION_STORES = [
  // The roster and the people around it.
  'students',
  'seeded-students',
  'channel-tree',
  'staffs',
  'institution-staff',
  'student-role-staff',
  // Records, drafts and what is written of them.
  'formal-records',
  'record-sheet-record-ids',
  'drafts',
  'record-sheet-drafts',
  'draft-ids',
  'ai-results',
  'iep-plans',
  'iep-tasks',
  'iep-task-settings',
  'scales',
  // What the writes sent under a request key answered.
  'request-keys',
  'draft-creation-keys',
  // Money, lessons and the timetable.
  'renewal.courses',
  'renewal.orders',
  'renewal.accounts',
  'student-accounts',
  'student-lesson-records',
  'student-change-records',
  'student-archives',
  'timetable',
] as const;

export type InstitutionStore = (typeof INSTITUTION_STORES)[number];

declare const keptByAScale: unique symbol;

/**
 * The key of a store a scale module keeps of its own. Only `scaleStore` makes one, and the module declares
 * it in its `stores` (`DevScale`, `scales/dev_scale.ts`) with what a walk over the sample reads of it, so
 * a new scale's store is declared with the scale and no shared list names it.
 */
export type ScaleStore = string & { readonly [keptByAScale]: true };

/** A scale's own store key (a key no shared store has, spelled after the scale: "<name>-drafts"). */
export const scaleStore = (key: string): ScaleStore => key as ScaleStore;

/** Every store of a data space that is no one institution's: the accounts and the test tools' settings. */
export const SPACE_STORES = [
  'users',
  'institutions',
  'training.catalog',
  'mandarin-switches',
  'aafa2-catalog-faults',
  'vbmapp-schema-options',
  'versionOffers',
] as const;

export type SpaceStore = (typeof SPACE_STORES)[number];

/** Collections made from their seeds on first use, each a copy of its own. */
class Collections<Key extends string> {
  private readonly made = new Map<Key, unknown>();

  get<T>(key: Key, seed: () => T): T {
    if (!this.made.has(key)) this.made.set(key, structuredClone(seed()));
    return this.made.get(key) as T;
  }

  /** The collections made so far, by key. */
  madeSoFar(): ReadonlyMap<string, unknown> {
    return this.made;
  }

  clear() {
    this.made.clear();
  }
}

/**
 * The sample's dates. "shipped", what `npm start` serves: the birth dates counted back from the day the
 * institution's data is first made, so each child keeps the age the sample gives it (inside the ranges
 * of the scales its drafts and records belong to), and every other seeded date moved by the whole weeks
 * from the seed's own day to that day (`data/sample_dates.ts`), so the sample looks the same on whatever
 * day the devserver runs. "pinned": the seed files' own dates, which the end-to-end tests and their fixed
 * clocks are written against.
 */
export type SampleAges = 'shipped' | 'pinned';

/**
 * One institution's data in a data space: its students, staff, drafts, records and lessons. A session
 * reads and writes only its own institution's data, as on the institution backend, so a token of one
 * institution never sees another's. Every institution starts from the same sample seed.
 */
export class InstitutionData {
  private readonly collections = new Collections<InstitutionStore | ScaleStore>();
  /**
   * When this institution's data was first made, on its space's clock: the day the sample's dates are
   * taken against. A space whose clock a test moved before its first request is seeded on the moved day;
   * a clock moved afterwards leaves the sample where it was, as days pass on a running server.
   */
  readonly seededAt: Date;

  constructor(
    readonly orgId: number,
    readonly sampleAges: SampleAges = 'pinned',
    /** Now, as the institution's data space keeps time. */
    readonly now: () => Date = () => new Date(),
    /** The scales of the scale list, whose samples this institution's shared stores start with. */
    readonly scales: readonly ScaleSeeds<InstitutionData>[] = [],
  ) {
    this.seededAt = now();
  }

  /** A collection of this institution, a shared one or a scale's own, made from its seed on first use. */
  get<T>(key: InstitutionStore | ScaleStore, seed: () => T): T {
    return this.collections.get(key, seed);
  }

  /** The stores made so far, by key: what a check over the whole institution reads. */
  stores(): ReadonlyMap<string, unknown> {
    return this.collections.madeSoFar();
  }
}

export class DataSpace {
  // What is not one institution's: the accounts and institutions, and the test tools' settings.
  private readonly collections = new Collections<SpaceStore>();
  private readonly institutions = new Map<number, InstitutionData>();
  readonly requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  /** The requests a "hold" fault keeps waiting, each released with whether it is handled. */
  private readonly heldRequests = new Set<(handled: boolean) => void>();
  /** AI streams still being written, so tests can see that a reader who stopped closed its stream. */
  openStreams = 0;
  /** How far this space's clock runs ahead of the machine's (tests set it to a moment of their own). */
  clockOffsetMs = 0;
  /** The sample's dates; institutions seeded from now on take them. */
  sampleAges: SampleAges;

  constructor(
    private readonly defaultAges: SampleAges = 'pinned',
    /** The scales of the scale list (see `InstitutionData.scales`). */
    readonly scales: readonly ScaleSeeds<InstitutionData>[] = [],
  ) {
    this.sampleAges = defaultAges;
  }

  /** A collection of this space, made from its seed on first use. */
  get<T>(key: SpaceStore, seed: () => T): T {
    return this.collections.get(key, seed);
  }

  /** The space's own stores made so far, by key. */
  stores(): ReadonlyMap<string, unknown> {
    return this.collections.madeSoFar();
  }

  /** Now, as this space keeps time. */
  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  /** The data of one institution in this space. */
  institution(orgId: number): InstitutionData {
    let data = this.institutions.get(orgId);
    if (!data) {
      data = new InstitutionData(orgId, this.sampleAges, () => this.now(), this.scales);
      this.institutions.set(orgId, data);
    }
    return data;
  }

  /** Waits until the request is released; true when it is to be handled, false when it is lost. */
  held(gone: AbortSignal): Promise<boolean> {
    return new Promise((resolve) => {
      if (gone.aborted) return resolve(false);
      const release = (handled: boolean) => {
        this.heldRequests.delete(release);
        resolve(handled && !gone.aborted);
      };
      this.heldRequests.add(release);
      gone.addEventListener('abort', () => release(false), { once: true });
    });
  }

  /** Lets every held request go on: handled, or lost as if its connection had gone. */
  releaseHeld(handled: boolean) {
    for (const release of [...this.heldRequests]) release(handled);
  }

  reset() {
    this.collections.clear();
    this.institutions.clear();
    this.requests.length = 0;
    this.faults = [];
    this.releaseHeld(false);
    this.clockOffsetMs = 0;
    this.sampleAges = this.defaultAges;
  }
}

export class DataSpaces {
  private readonly spaces = new Map<string, DataSpace>();

  constructor(
    private readonly sampleAges: SampleAges = 'pinned',
    private readonly scales: readonly ScaleSeeds<InstitutionData>[] = [],
  ) {}

  for(name: string): DataSpace {
    let space = this.spaces.get(name);
    if (!space) {
      space = new DataSpace(this.sampleAges, this.scales);
      this.spaces.set(name, space);
      // Test runs make many spaces; keep memory bounded by forgetting the oldest.
      if (this.spaces.size > 500) {
        const oldest = this.spaces.keys().next().value;
        if (oldest !== undefined) this.spaces.delete(oldest);
      }
    }
    return space;
  }
}
