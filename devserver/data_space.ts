/**
 * The devserver's in-memory data. Each space starts from the seed files and lives until it is reset. In
 * test mode every browser context names its own space (cookie "tallyra_ns"), so end-to-end tests run in
 * parallel on fresh data without seeing each other's changes.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  hasToken: boolean;
  body: unknown;
  at: number;
}

export interface Fault {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many matching requests the fault applies to; unlimited when absent. */
  times?: number;
}

export class DataSpace {
  private readonly collections = new Map<string, unknown>();
  readonly requests: RecordedRequest[] = [];
  faults: Fault[] = [];

  /** A collection of this space, made from its seed on first use. */
  get<T>(key: string, seed: () => T): T {
    if (!this.collections.has(key)) this.collections.set(key, structuredClone(seed()));
    return this.collections.get(key) as T;
  }

  reset() {
    this.collections.clear();
    this.requests.length = 0;
    this.faults = [];
  }
}

export class DataSpaces {
  private readonly spaces = new Map<string, DataSpace>();

  for(name: string): DataSpace {
    let space = this.spaces.get(name);
    if (!space) {
      space = new DataSpace();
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
