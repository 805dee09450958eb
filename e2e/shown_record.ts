import type { Page } from '@playwright/test';

/**
 * What the page shows for a while (a notice, a footer's message): each change of the element with the
 * test id, its text (null while it is gone) and data-tone, with the page's own time (its clock, faked or
 * not), kept in the page from the call on. A busy machine may take longer between two looks of a test
 * than the element stays; the record has every state it passed through.
 */
export async function recordShown(page: Page, testId: string) {
  await page.evaluate((testId) => {
    type Entry = { text: string | null; tone: string | null; at: number };
    const records = ((window as unknown as { shownRecords?: Record<string, Entry[]> }).shownRecords ??= {});
    const entries: Entry[] = (records[testId] = []);
    const read = () => {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      const entry = {
        text: element ? (element.textContent ?? '') : null,
        tone: element?.getAttribute('data-tone') ?? null,
        at: Date.now(),
      };
      const last = entries[entries.length - 1];
      if (!last || last.text !== entry.text || last.tone !== entry.tone) entries.push(entry);
    };
    read();
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['data-tone'],
    });
  }, testId);
}

/** The states recorded for the test id since `recordShown`. */
export const shownRecord = (page: Page, testId: string) =>
  page.evaluate(
    (testId) =>
      (
        window as unknown as {
          shownRecords: Record<string, { text: string | null; tone: string | null; at: number }[]>;
        }
      ).shownRecords[testId],
    testId,
  );
