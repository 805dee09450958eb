/**
 * The detail of a child's unfinished draft, fetched while the resume dialog offers it, so that
 * "继续测评" rarely waits. A failed fetch is not reported here: taking the detail asks once more.
 */
export class DraftDetailPrefetch<T> {
  private draftId = 0;
  private load: Promise<T> | null = null;

  /** Starts fetching the draft's detail, unless it is already on its way; no draft forgets the last. */
  start(draftId: number, fetch: () => Promise<T>): void {
    if (draftId <= 0) return this.forget();
    if (this.draftId === draftId && this.load) return;
    const load = fetch();
    load.catch(() => undefined);
    this.draftId = draftId;
    this.load = load;
  }

  /** The prefetched detail when it is this draft's and arrives; otherwise, or when it failed, fetched anew. */
  async take(draftId: number, fetch: () => Promise<T>): Promise<T> {
    if (this.load && this.draftId === draftId) {
      try {
        return await this.load;
      } catch {
        // A failed prefetch is asked once more below.
      }
    }
    return fetch();
  }

  forget(): void {
    this.draftId = 0;
    this.load = null;
  }
}
