import type { BrowserContext, Page } from '@playwright/test';

export { setTabHidden as setHidden } from './iep_lesson_steps';

/**
 * What a scale page told the assessor, written down by the page itself from its first document on (and
 * on every reload or new tab of the context): every text its header's save status showed, every notice
 * (tone and words) that came into view, and every leave question that opened. A test reads it after the
 * fact, so a notice that showed for a moment, or a question that opened and closed, is not missed.
 */
export interface PageWatch {
  statuses: string[];
  notices: { tone: string; text: string }[];
  questions: string[];
}

const QUESTIONS = ['unsaved-leave-dialog', 'aafa2-exit-panel'];

declare global {
  interface Window {
    tallyraWatch?: PageWatch;
  }
}

export async function watchPages(context: BrowserContext): Promise<void> {
  await context.addInitScript((questions) => {
    const watch: PageWatch = { statuses: [], notices: [], questions: [] };
    window.tallyraWatch = watch;
    let status = '';
    let notice = '';
    const open = new Set<string>();
    const look = () => {
      const header = document.querySelector('[data-testid$="-save-status"]');
      const text = header?.textContent ?? '';
      if (header && text !== status) watch.statuses.push((status = text));
      const shown = document.querySelector('[role="status"][data-tone][data-visible="true"]');
      const seen = shown ? `${shown.getAttribute('data-tone')}|${shown.textContent ?? ''}` : '';
      if (shown && seen !== notice)
        watch.notices.push({ tone: shown.getAttribute('data-tone') ?? '', text: shown.textContent ?? '' });
      notice = seen;
      for (const id of questions) {
        const there = document.querySelector(`[data-testid="${id}"]`) !== null;
        if (there && !open.has(id)) watch.questions.push(id);
        if (there) open.add(id);
        else open.delete(id);
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['data-visible', 'data-tone'],
    });
  }, QUESTIONS);
}

/** What the page has told since its document opened, or since `forget`. */
export async function watched(page: Page): Promise<PageWatch> {
  return page.evaluate(() => structuredClone(window.tallyraWatch!));
}

/** Starts the page's record afresh: what follows is what a step of the test caused. */
export async function forget(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch = window.tallyraWatch!;
    watch.statuses.length = 0;
    watch.notices.length = 0;
    watch.questions.length = 0;
  });
}
