/** Something that holds pixels until it is closed. */
export interface Closable {
  close(): void;
}

/** The number of rasterised pages a preview keeps: those in view, the one ahead and the one just left. */
export const PAGE_CACHE_LIMIT = 3;

/**
 * Rasterised pages, least recently used first. Reading a page makes it the most recently used; storing
 * one beyond the limit evicts the page used longest ago and closes its pixels, so a long document keeps
 * only the pages around the view alive.
 */
export class ReportPageCache<T extends Closable> {
  private readonly pages = new Map<number, T>();

  constructor(private readonly limit = PAGE_CACHE_LIMIT) {}

  get size(): number {
    return this.pages.size;
  }

  /** Page indexes, least recently used first. */
  get order(): number[] {
    return [...this.pages.keys()];
  }

  /** The page, now the most recently used; undefined when it is not held. */
  take(index: number): T | undefined {
    const page = this.pages.get(index);
    if (page === undefined) return undefined;
    this.pages.delete(index);
    this.pages.set(index, page);
    return page;
  }

  /** The most recently used page, without touching the order. */
  newest(): T | undefined {
    let last: T | undefined;
    for (const page of this.pages.values()) last = page;
    return last;
  }

  put(index: number, page: T): void {
    const previous = this.pages.get(index);
    this.pages.delete(index);
    if (previous && previous !== page) previous.close();
    this.pages.set(index, page);
    while (this.pages.size > this.limit) {
      const [oldest, evicted] = this.pages.entries().next().value as [number, T];
      this.pages.delete(oldest);
      evicted.close();
    }
  }

  /** Closes and forgets every page. */
  clear(): void {
    for (const page of this.pages.values()) page.close();
    this.pages.clear();
  }
}
