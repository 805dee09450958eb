import { QuenMessageTone } from './top_message';

/**
 * What a page's operations put a top notice up through: the page's store, whose `disposed` says the page
 * has gone, and the screen's notifier among the page's services.
 */
export interface NoticePage {
  readonly store: { getState(): { readonly disposed: boolean } };
  readonly deps: { readonly notify: (text: string, tone: QuenMessageTone) => void };
}

/**
 * A page's top notice. A blank text shows nothing, and neither does a page that has gone: an answer that
 * lands after the user left must not speak on the screen they went to.
 */
export function showMessage(
  page: NoticePage,
  text: string,
  tone: QuenMessageTone = QuenMessageTone.info,
): void {
  if (page.store.getState().disposed || text.trim() === '') return;
  page.deps.notify(text, tone);
}
