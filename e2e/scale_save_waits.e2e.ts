import type { Page } from '@playwright/test';
import { expect, pushRoute, test, type Devserver, type RecordedRequest } from './fixtures';
import * as pep3 from './pep3_screen';
import { header } from './scale_save_fault_run';
import { savesAnswered, savesSettled, type ScaleFaultSteps } from './scale_save_fault_steps';
import { setHidden } from './scale_save_fault_watch';
import { pep3SaveFault } from './scales/pep3/pep3_save_fault';
import { vbmappSaveFault } from './scales/vbmapp/vbmapp_save_fault';
import * as vbmapp from './vbmapp_screen';

/**
 * A failed item save waits for the assessor, on the scales whose items save one by one: nothing sends
 * it again by itself, neither a pause (the page's own clock, moved on by the test) nor the page shown
 * again; the assessor's next score sends it, the failed item's newest state with it.
 */

/**
 * Each scale with its item saves' path, the item a save names, and the edit whose save fails: PEP-3's
 * second score; VB-MAPP's first naming, which goes by its item's save alone (a hand score also saves the
 * whole draft, whose answer may come after the item's and carry it).
 */
const SCALES: [ScaleFaultSteps, string, (body: unknown) => string, number][] = [
  [
    pep3SaveFault,
    `${pep3.BASE}/drafts/item/save`,
    (body) => `item ${(body as { itemNo: number }).itemNo}`,
    1,
  ],
  [vbmappSaveFault, vbmapp.ITEM_SAVE, (body) => `item ${(body as { itemCode: string }).itemCode}`, 2],
];

const SERVER_ERROR = {
  status: 500,
  body: '{"success":false,"message":"服务器错误"}',
  contentType: 'application/json',
};

/** The item saves the server took, each as the item it named and its answer's status. */
const itemSaves = async (devserver: Devserver, path: string, itemOf: (body: unknown) => string) =>
  (await devserver.requests(path)).map(
    (request: RecordedRequest) => `${itemOf(request.body)} ${request.answered}`,
  );

const status = (page: Page, steps: ScaleFaultSteps) => header(page, steps, 'save-status');

/**
 * Signed in on the page's own clock, the first score made the draft; the failing edit's item save is
 * answered 500, once.
 */
async function editFails(
  page: Page,
  devserver: Devserver,
  signIn: (options: { route: string }) => Promise<unknown>,
  [steps, path, , failing]: (typeof SCALES)[number],
) {
  await signIn({ route: '/home' });
  await page.clock.install();
  await pushRoute(page, steps.route, steps.child);
  await steps.open(page, devserver);
  for (let n = 0; n < failing; n += 1) await steps.edit(page, n);
  await savesSettled(devserver, steps);
  await devserver.fault({ path, ...SERVER_ERROR, times: 1 });
  await steps.edit(page, failing);
  await expect(status(page, steps)).toHaveText('保存失败');
  await savesAnswered(devserver, steps);
}

for (const scale of SCALES) {
  const [steps, path, itemOf, failing] = scale;
  test.describe(`${steps.name}: a failed item save waits for the assessor`, () => {
    test('answered 500 once, then 12 s with no action: nothing more goes; the next score sends it too', async ({
      page,
      signIn,
      devserver,
    }) => {
      await editFails(page, devserver, signIn, scale);
      const failed = await itemSaves(devserver, path, itemOf);
      expect(failed.at(-1)).toMatch(/ 500$/);
      await page.clock.runFor(12_000);
      expect(await itemSaves(devserver, path, itemOf)).toEqual(failed);
      await expect(status(page, steps)).toHaveText('保存失败');

      await steps.edit(page, failing + 1);
      // The next score's save, and the failed item's own once that one went through.
      const sentSince = async () => (await itemSaves(devserver, path, itemOf)).slice(failed.length);
      await expect.poll(sentSince).toContain(failed.at(-1)!.replace(/ 500$/, ' 200'));
      await savesAnswered(devserver, steps);
      const sent = await sentSince();
      expect(sent.every((save) => save.endsWith(' 200'))).toBe(true);
      await expect(status(page, steps)).toHaveText(/^已保存/);
    });

    test('hidden and shown again after a failed save: nothing goes until the next score', async ({
      page,
      signIn,
      devserver,
    }) => {
      await editFails(page, devserver, signIn, scale);
      const failed = await itemSaves(devserver, path, itemOf);
      const sentSince = async (before: string[]) =>
        (await itemSaves(devserver, path, itemOf)).length - before.length;
      // The hide's keepalive flush is the failed item's one more send (it reaches the server a moment
      // after the hide); shown again, nothing follows it.
      await setHidden(page, true);
      await expect.poll(() => sentSince(failed)).toBeGreaterThan(0);
      await savesAnswered(devserver, steps);
      await setHidden(page, false);
      const flushed = await itemSaves(devserver, path, itemOf);
      await page.clock.runFor(12_000);
      expect(await itemSaves(devserver, path, itemOf)).toEqual(flushed);

      await steps.edit(page, failing + 1);
      await expect.poll(() => sentSince(flushed)).toBeGreaterThan(0);
      await savesAnswered(devserver, steps);
      await expect(status(page, steps)).toHaveText(/^已保存/);
    });
  });
}
