/*
 * Follows AAFA-2 answers from a click to the server and back: saves that are cut off, refused as
 * outdated or followed by a submission, and the extra panels that some scores open. Each save
 * carries the revision it builds on and a mutation id; the tests read the request bodies to check
 * that both are handled properly. The page saves by itself after a score, so most tests only score
 * and wait for the status, while "保存草稿" is needed where a save is held back.
 */
import type { Page } from '@playwright/test';
import { AAFA2_CORE_IDS, copyKey } from './aafa2_steps';
import { expect, pushRoute, screen, settled, test, type Devserver } from './fixtures';

const BASE = '/api/v1/assessments/aafa2';
const SAVE = `${BASE}/drafts/save`;
const ROUTE = '/aafa2-assessment';
const ADULT = {
  studentId: 616,
  studentName: '韩书言',
  birthDate: '2007-05-02',
  assessmentDate: '2026-12-20',
  examinerName: '林晓雯',
};

const status = (page: Page) => page.getByTestId('aafa2-save-status');
const notice = (page: Page) => page.getByTestId('quen-top-message');

/**
 * For openings that must reach the questions; a refused one would fail here.
 */
async function openWorkbench(page: Page, fields: Record<string, unknown> = {}) {
  await pushRoute(page, ROUTE, { ...ADULT, ...fields });
  await expect(page.getByTestId('aafa2-question-panel')).toBeVisible();
}

/** A draft of the adult with every core item but the given ones scored 2 (no score that triggers). */
async function seedDraft(devserver: Devserver, without: string[]): Promise<number> {
  // Items of domain E get 2 and the others 3, since a 3 in domain E opens the behaviour record, as
  // a test further down shows. The ids in `without` get no answer at all, which is what makes them
  // count as missing.
  const answers = Object.fromEntries(
    AAFA2_CORE_IDS.filter((id) => !without.includes(id)).map((id) => [
      id,
      { note: '', score: id[0] === 'E' ? 2 : 3 },
    ]),
  );
  // Id and revision 0 create a new draft, and the fields of `ADULT` tie it to the student whom
  // `openWorkbench` opens.
  const draft = await devserver.backend(SAVE, {
    templateVersion: 'AAFA2-2026.10',
    revision: 0,
    currentItem: 1,
    autoNext: false,
    answers,
    ...ADULT,
    draftId: 0,
    expectedRevision: 0,
    mutationId: `${Date.now() * 1000}-1`,
  });
  return draft.id;
}

test.describe('AAFA-2 saving', () => {
  test('offline the answers stay on the device; back online the held body goes again, then a new save', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openWorkbench(page);
    // The connection drops on the way: the tablet meets a network failure. (The devserver's own dropped
    // connection reaches the browser as the web server proxy's error page, so it is cut here instead.)
    const cut: unknown[] = [];
    // Keeps the body of each attempt before cutting it off, so that the later repeat can be
    // compared with what was first sent. The route has to be in place before the first score.
    await page.route(`**${SAVE}`, async (route) => {
      cut.push(route.request().postDataJSON());
      await route.abort('connectionreset');
    });
    await page.getByTestId('core-score-3').click();
    await expect(notice(page)).toHaveText('网络暂时不可用，作答已保留本机，请重试保存');
    await expect(status(page)).toHaveText('离线 · 已暂存本机');
    await screen(page, 'aafa2-offline');
    const [dropped] = cut as { mutationId: string }[];
    await page.getByTestId('core-score-4').click();
    // Held: the second score stays on the device, and the creation whose answer was lost is not sent again
    // by itself: the assessor's "保存草稿" sends it, under its key.
    await expect(page.getByTestId('aafa2-item-status-1')).toHaveText('4分');
    expect(cut).toEqual([dropped]);
    // The device copy is written after the paint that shows the score; this test reloads once it is.
    const key = await copyKey(page, devserver, ADULT.studentId);
    await expect
      .poll(async () => page.evaluate((k) => window.__tallyraTest!.readSecure(k), key))
      .toContain('"score":4');

    // The connection is restored before the reload, so a page that sent its held answers by itself
    // on opening would now get through.
    await page.unroute(`**${SAVE}`);
    await page.reload();
    await expect(status(page)).toHaveText('本机暂存 · 待同步');
    await expect(page.getByTestId('aafa2-item-status-1')).toHaveText('4分');
    // The cut attempts never reached the devserver, so an empty log here means that opening the
    // page has sent nothing either.
    expect(await devserver.requests(SAVE)).toHaveLength(0);

    await page.getByTestId('aafa2-save-draft').click();
    await expect(status(page)).toHaveText(/^已保存 \d{2}:\d{2}$/);
    // Two saves follow one click. The first repeats the lost one exactly, with its score of 3 and
    // its mutation id, so a creation that did arrive can be recognised as the same one. Its answer
    // gives the draft an id and revision 1, and the second save builds on these to bring the newer
    // score of 4 under a mutation id of its own.
    const [again, fresh] = await devserver.requests(SAVE);
    expect(again.body).toEqual(dropped);
    expect(again.body).toMatchObject({ expectedRevision: 0, draftId: 0 });
    expect(fresh.body).toMatchObject({ expectedRevision: 1, answers: { A1: { score: 4 } } });
    expect((fresh.body as { mutationId: string }).mutationId).not.toBe(dropped.mutationId);
    expect((fresh.body as { draftId: number }).draftId).toBeGreaterThan(0);
  });

  test('another device saved first: "云端作答已更新", and "采用云端作答" shows the server copy', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openWorkbench(page, {
      studentId: 110,
      studentName: '刘青阳',
      birthDate: '2008-03-09',
      draftId: 9501,
    });
    // The page must have loaded the draft before the other device saves; loaded afterwards, it
    // would hold the new revision and there would be no conflict.
    await expect(page.getByTestId('aafa2-item-status-1')).toHaveText('2分');
    await devserver.admin('/__admin/aafa2/other-device-save', {
      draftId: 9501,
      answers: { A1: { note: '', score: 0 } },
    });
    // This score is saved against the revision the page loaded, which the other device has since
    // moved on.
    await page.getByTestId('core-score-4').click();
    const panel = page.getByTestId('aafa2-conflict-panel');
    await expect(panel).toContainText('云端作答已更新');
    await expect(panel).toContainText('本机作答已保留。可先继续核对，或明确采用云端版本。');
    await settled(page);
    await screen(page, 'aafa2-conflict');
    // Keeping the local answers closes nothing for good: the page still builds on the old
    // revision, so saving again leads back to the panel.
    await page.getByTestId('aafa2-conflict-keep-local').click();
    await page.getByTestId('aafa2-save-draft').click();
    await expect(panel).toBeVisible();
    await page.getByTestId('aafa2-conflict-take-server').click();
    await expect(panel).toHaveCount(0);
    // Taking the server's copy drops the local 4 for the other device's 0. It also brings the
    // current revision, which is why the next score saves normally.
    await expect(page.getByTestId('aafa2-item-status-1')).toHaveText('0分');
    await page.getByTestId('core-score-3').click();
    await expect(status(page)).toHaveText(/^已保存 /);
  });

  test('submitting with item 17 unscored saves, then opens item 17; complete, it leaves', async ({
    page,
    signIn,
    devserver,
  }) => {
    // C5 is the 17th core item and the only one left out, so it alone keeps the draft from being
    // submitted.
    const draftId = await seedDraft(devserver, ['C5']);
    await signIn({ route: '/home' });
    await openWorkbench(page, { draftId });
    await page.getByTestId('aafa2-primary').click();
    await expect(notice(page)).toHaveText('请完成全部核心评分');
    await expect(page.getByTestId('aafa2-footer-position')).toHaveText('17 / 48');
    await expect(page.getByTestId('aafa2-current-item')).toHaveText(/^C5 /);
    await page.getByTestId('core-score-3').click();
    await expect(status(page)).toHaveText(/^已保存 /);
    await page.getByTestId('aafa2-primary').click();
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    // One submission for two clicks: the first click stopped at the missing item and never asked
    // the server to submit.
    expect(await devserver.requests(`${BASE}/drafts/submit`)).toHaveLength(1);
    const records = await devserver.backend('/api/v1/assessments/records/page', {
      queryModel: { assessmentCode: 'AAFA2', studentId: ADULT.studentId },
      pageRequestModel: { pageIndex: 1, pageSize: 5 },
    });
    expect(records.total).toBe(1);
  });
});

test.describe('AAFA-2 extension panel', () => {
  test('a triggered core item opens its action cards; "稍后补充，继续核心" moves on', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openWorkbench(page);
    // A score of 1 on A1 triggers the extension, which takes the place of the progress panel; both
    // are never expected together.
    await page.getByTestId('core-score-1').click();
    await expect(page.getByTestId('aafa2-extension-title')).toHaveText('单动作检核');
    await expect(page.getByTestId('aafa2-progress-panel')).toHaveCount(0);
    await expect(page.getByTestId('aafa2-action-progress')).toHaveText('0/6');
    await expect(page.getByTestId('aafa2-extension-A1-S1')).toBeVisible();
    // The test id joins the action and its score: action A1-S1, score 3. One of six actions is
    // then done.
    await page.getByTestId('A1-S1:3').click();
    await expect(page.getByTestId('aafa2-action-progress')).toHaveText('1/6');
    // Opening the second action closes the first, so the score buttons of A1-S1 leave the page;
    // its score still counts.
    await page.getByTestId('aafa2-action-header-A1-S2').click();
    await expect(page.getByTestId('A1-S2:4')).toBeVisible();
    await expect(page.getByTestId('A1-S1:3')).toHaveCount(0);
    await screen(page, 'aafa2-action-cards');
    // Only one of the six actions is scored, and the page moves on all the same: the extension
    // does not block the core items.
    await page.getByTestId('aafa2-defer-action').click();
    await expect(page.getByTestId('aafa2-current-item')).toHaveText(/^A2 /);
    await expect(page.getByTestId('aafa2-progress-panel')).toBeVisible();
  });

  test('the behaviour record keeps its events; the medical list is shared by the items of its module', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openWorkbench(page);
    await page.getByTestId('aafa2-domain-tab-E').click();
    await page.getByTestId('core-score-3').click();
    await expect(page.getByTestId('aafa2-extension-title')).toHaveText('ABC 行为记录');
    await page.getByTestId('aafa2-abc-add').click();
    const observed = page.locator('[data-testid$="-observedAt"]');
    // A new event comes with its time already filled in, as a UTC timestamp ending in Z. The
    // fields are matched by the end of their ids, so the test need not know the event's own id.
    await expect(observed).toHaveValue(/Z$/);
    await page.locator('[data-testid$="-frequency"]').fill('12');
    await page.locator('[data-testid$="-behavior"]').fill('拍打桌面');
    await expect
      .poll(async () => {
        // Typing may lead to several saves, of which the first can hold half an event, so the last
        // body is read again until it is complete. The frequency must arrive as the number 12, not
        // as text; before any save the result is undefined and the poll goes on.
        const last = (await devserver.requests(SAVE)).at(-1)?.body as { abc?: Record<string, unknown[]> };
        return last?.abc?.E1;
      })
      .toEqual([expect.objectContaining({ frequency: 12, behavior: '拍打桌面' })]);
    await screen(page, 'aafa2-abc');

    await page.getByTestId('aafa2-domain-tab-H').click();
    await page.getByTestId('core-score-2').click();
    await expect(page.getByTestId('aafa2-extension-title')).toHaveText('医疗资料核对清单');
    await page.getByTestId('aafa2-medical-check-H-M01').click();
    await expect(page.getByTestId('aafa2-medical-check-H-M01')).toHaveAttribute('aria-checked', 'true');
    // The box is ticked under one item and found ticked under this one without another click: the
    // list belongs to the module, not to the single item.
    await page.getByTestId('aafa2-item-41').click();
    await page.getByTestId('core-score-3').click();
    await expect(page.getByTestId('aafa2-medical-check-H-M01')).toHaveAttribute('aria-checked', 'true');
    await screen(page, 'aafa2-medical');
  });
});
