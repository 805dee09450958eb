import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RegistrationRenewalStudent } from './renewal_models';

export const STUDENT_SEARCH_DEBOUNCE_MS = 300;

export interface StudentPickerState {
  /** The students shown; at first the page's loaded list. */
  items: readonly RegistrationRenewalStudent[];
  text: string;
  loading: boolean;
}

/**
 * The picker's search: every change of the text waits 300 ms of quiet, then asks the server with the
 * text without surrounding blanks (an empty text searches too). Searches may overlap; only the newest
 * one's answer is shown, so a slow early answer never replaces a later one. A failed search keeps the
 * rows shown before, without a message.
 */
export class StudentPickerSearch {
  readonly store: StoreApi<StudentPickerState>;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private serial = 0;
  private closed = false;

  constructor(
    initial: readonly RegistrationRenewalStudent[],
    private readonly search: (keyword: string) => Promise<readonly RegistrationRenewalStudent[]>,
  ) {
    this.store = createStore<StudentPickerState>()(() => ({ items: initial, text: '', loading: false }));
  }

  /** A change of the search text. */
  changeText(text: string): void {
    this.store.setState({ text });
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(text.trim());
    }, STUDENT_SEARCH_DEBOUNCE_MS);
  }

  private async run(keyword: string): Promise<void> {
    const serial = ++this.serial;
    this.store.setState({ loading: true });
    try {
      const items = await this.search(keyword);
      if (!this.closed && serial === this.serial) this.store.setState({ items });
    } catch {
      // The rows shown before stay.
    } finally {
      if (!this.closed && serial === this.serial) this.store.setState({ loading: false });
    }
  }

  /** The dialog has closed: a pending search is not sent and a late answer changes nothing. */
  dispose(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
