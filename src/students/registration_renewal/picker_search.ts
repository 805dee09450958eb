/** How a picker shows one search: it began, it answered, it failed, and (answered or not) it ended. */
export interface PickerSearchSink<T> {
  began(): void;
  answered(result: T): void;
  failed(error: unknown): void;
  ended(): void;
}

export const PICKER_SEARCH_DEBOUNCE_MS = 300;

/**
 * A picker's search: every change of the text waits 300 ms of quiet, then asks with the text without
 * surrounding blanks (an empty text searches too). Searches are numbered and may overlap; only the
 * newest one reaches the sink, so a slow early answer never replaces a later one and a spinner stays
 * until the newest ends. Once disposed, a pending search is not sent and a late answer changes nothing.
 */
export class PickerSearch<T> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private serial = 0;
  private closed = false;

  constructor(
    private readonly search: (keyword: string) => Promise<T>,
    private readonly sink: PickerSearchSink<T>,
  ) {}

  /** A change of the search text: searches it after the quiet, unless another change comes first. */
  schedule(text: string): void {
    this.cancelPending();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(text);
    }, PICKER_SEARCH_DEBOUNCE_MS);
  }

  /** Searches the text now. */
  async run(text: string): Promise<void> {
    const serial = ++this.serial;
    const current = () => !this.closed && serial === this.serial;
    this.sink.began();
    try {
      const result = await this.search(text.trim());
      if (current()) this.sink.answered(result);
    } catch (error) {
      if (current()) this.sink.failed(error);
    } finally {
      if (current()) this.sink.ended();
    }
  }

  dispose(): void {
    this.closed = true;
    this.cancelPending();
  }

  private cancelPending(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
