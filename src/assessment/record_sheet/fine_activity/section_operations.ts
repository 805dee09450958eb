import type { RecordSheetPage } from '../record_sheet_page';
import { isInteractive } from '../record_sheet_state';

/**
 * A tap on a section's header: the open section closes (leaving every section closed); another one
 * opens in its place and is brought to the top of the list.
 */
export function toggleSection(page: RecordSheetPage, sectionNo: string): void {
  const { store } = page;
  if (!isInteractive(store.getState())) return;
  if (store.getState().openSection === sectionNo) {
    store.setState({ openSection: '' });
    return;
  }
  store.setState({ openSection: sectionNo });
  page.deps.revealSection?.(sectionNo);
}
