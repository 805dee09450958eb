import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeTab } from './scale_save_fault_run';
import { ITEM_SAVE, NEW_CHILD, open, selectRailItem, slowCpu, status } from './vbmapp_screen';

/**
 * A 6M card shows its answer in the tap's frame and reaches the page's store after that frame is
 * painted; on a tablet-slow page (4x CPU) a page hidden in that very frame (a reload, a closed tab, a
 * locked tablet) still sends it in its hide flush and keeps it on the device, and a tab closed then
 * with the saves failing has it back on the board at the next opening.
 */

interface AtHide {
  /** The requests the hide sent, as `fetch` was handed them. */
  sent: { url: string; body: string | null; keepalive: boolean }[];
  /** What the device keeps for the next opening the moment the hide is over. */
  kept: string[];
}

declare global {
  interface Window {
    __atHide?: AtHide;
  }
}

async function openGame(page: Page) {
  await selectRailItem(page, 'VP_MTS_06M', '视觉感知和样本配对');
  await page.getByTestId('vp-mts-6m-open-game').click();
  await expect(page.getByTestId('vp-mts-6m-dialog')).toBeVisible();
}

/**
 * The next tap's frame hides the page, as the browser does first when a tab is closed, and notes what
 * that hide sent and what the device keeps once it is over, before any later task of the page runs.
 */
async function hideInNextTapsFrame(page: Page) {
  await page.evaluate(() => {
    const hide = () => {
      const sent: AtHide['sent'] = [];
      const fetch = window.fetch;
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        const body = typeof init?.body === 'string' ? init.body : null;
        sent.push({ url, body, keepalive: init?.keepalive === true });
        return fetch(input, init);
      };
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
      window.fetch = fetch;
      const kept = Object.keys(localStorage)
        .filter((key) => key.includes('unsent_saves'))
        .map((key) => localStorage.getItem(key) ?? '');
      window.__atHide = { sent, kept };
    };
    window.addEventListener('click', () => requestAnimationFrame(hide), { capture: true, once: true });
  });
}

/** The targets of the 6M records an item save body carries. */
const targetsOf = (body: Record<string, unknown>): string[] =>
  body.itemCode !== 'VP_MTS_06M'
    ? []
    : ((body.evidence as { mandEvents?: { target: string }[] }).mandEvents ?? []).map(
        (event) => event.target,
      );

test('VB-MAPP 6M: the page hidden in a tap’s frame sends the answer and keeps it; closed, it comes back', async ({
  page,
  context,
  signIn,
  devserver,
}) => {
  await signIn({ route: '/home' });
  await open(page, NEW_CHILD);
  await openGame(page);
  // The first answer makes the draft, so the hide has a draft to send the second one into.
  await page.getByTestId('vp-mts-6m-choice-trial_01-drum').click();
  await expect(page.getByTestId('vp-mts-6m-trial-trial_01')).toHaveAttribute('data-result', 'correct');
  await expect(status(page)).toHaveText(/^已保存/);
  await page.getByTestId('vp-mts-6m-next-trial').click();
  await expect(page.getByTestId('vp-mts-6m-board-trial_02')).toHaveAttribute('data-state', 'settled');

  await devserver.fault({ path: ITEM_SAVE, status: 500 });
  await slowCpu(context, page);
  await hideInNextTapsFrame(page);
  await page.getByTestId('vp-mts-6m-choice-trial_02-key').click();
  await page.waitForFunction(() => window.__atHide !== undefined);
  const { sent, kept } = (await page.evaluate(() => window.__atHide))!;

  const both = ['vp_mts_6m:trial_01:drum', 'vp_mts_6m:trial_02:key'];
  const flushed = sent.filter((request) => new URL(request.url).pathname === ITEM_SAVE);
  expect(flushed.map((request) => request.keepalive)).toEqual([true]);
  expect(targetsOf(JSON.parse(flushed[0].body!))).toEqual(both);
  const keptItems = kept.flatMap((text) => (JSON.parse(text) as { items: Record<string, unknown>[] }).items);
  expect(keptItems.map(targetsOf).filter((targets) => targets.length > 0)).toEqual([both]);

  // The tab closes with the saves still failing; the next opening delivers the kept copy.
  await closeTab(page);
  await devserver.clearFaults();
  const next = await context.newPage();
  await next.goto('/#/home');
  await open(next, NEW_CHILD);
  await next.getByTestId('draft-resume-continue').click();
  await openGame(next);
  await expect(next.getByTestId('vp-mts-6m-trial-trial_02')).toHaveAttribute('data-result', 'correct');
});
