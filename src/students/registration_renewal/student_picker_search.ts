import { createStore, type StoreApi } from 'zustand/vanilla';
import { PickerSearch } from './picker_search';
import type { RegistrationRenewalStudent } from './renewal_models';

export interface StudentPickerState {
  /** The students shown; at first the page's loaded list. */
  items: readonly RegistrationRenewalStudent[];
  text: string;
  loading: boolean;
}

/** The student picker's search: the newest answer is shown; a failed search keeps the rows shown before, without a message. */
export class StudentPickerSearch {
  readonly store: StoreApi<StudentPickerState>;
  private readonly search: PickerSearch<readonly RegistrationRenewalStudent[]>;

  constructor(
    initial: readonly RegistrationRenewalStudent[],
    search: (keyword: string) => Promise<readonly RegistrationRenewalStudent[]>,
  ) {
    const store = createStore<StudentPickerState>()(() => ({ items: initial, text: '', loading: false }));
    this.store = store;
    this.search = new PickerSearch(search, {
      began: () => store.setState({ loading: true }),
      answered: (items) => store.setState({ items }),
      failed: () => {},
      ended: () => store.setState({ loading: false }),
    });
  }

  /** A change of the search text. */
  changeText(text: string): void {
    this.store.setState({ text });
    this.search.schedule(text);
  }

  /** The dialog has closed. */
  dispose(): void {
    this.search.dispose();
  }
}
