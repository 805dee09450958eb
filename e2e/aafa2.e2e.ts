/*
 * Drives the AAFA-2 assessment page in a browser, from the age check at opening through scoring
 * and moving between items to leaving with unsaved answers. Each test signs in on `/home` and then
 * pushes the route with the person's fields, since the page takes its subject from them.
 * `openAssessment` waits for nothing, so it also serves openings that are refused; `openWorkbench`
 * goes on only once the questions show. Faults set on the devserver before an opening or a score
 * decide what the page meets.
 */
import type { Page } from '@playwright/test';
import { copyKey } from './aafa2_steps';
import { expect, pushRoute, screen, test } from './fixtures';

/**
 * An 18-year-old on the assessment date, so the age limit of 16 stays out of the way. The fields
 * hold no `draftId`, which leaves it to the page to find a draft or a device copy.
 */
const ADULT = {
  studentId: 615,
  studentName: '程远航',
  birthDate: '2008-03-09',
  assessmentDate: '2026-12-20',
  examinerName: '周明',
};
const ROUTE = '/aafa2-assessment';

const status = (page: Page) => page.getByTestId('aafa2-save-status');
const failure = (page: Page) => page.getByTestId('aafa2-failure-text');

async function openAssessment(page: Page, fields: Record<string, unknown> = {}) {
  // The given fields are spread last, so a test replaces just those it names and keeps the rest of
  // `ADULT`.
  await pushRoute(page, ROUTE, { ...ADULT, ...fields });
}

async function openWorkbench(page: Page, fields: Record<string, unknown> = {}) {
  await openAssessment(page, fields);
  await expect(page.getByTestId('aafa2-question-panel')).toBeVisible();
}

test.describe('AAFA-2 start-up', () => {
  test('opens only on the 16th birthday or later, a leap-day birthday included', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    // Two pairs, each the day before the 16th birthday and the birthday itself: born 2010-03-15,
    // refused on 2026-03-14 and let in on 2026-03-15. 2024 is a leap year, so the person born on
    // 2008-02-29 has a real 29 February to turn 16 on, and the 28th is still one day short.
    const cases: [string, string, boolean][] = [
      ['2010-03-15', '2026-03-14', false],
      ['2010-03-15', '2026-03-15', true],
      ['2008-02-29', '2024-02-28', false],
      ['2008-02-29', '2024-02-29', true],
    ];
    for (const [birthDate, assessmentDate, opens] of cases) {
      await openAssessment(page, { studentId: 620, birthDate, assessmentDate });
      // The checks are scoped to the last page of this route, the one just pushed.
      const opened = page.locator(`[data-route="${ROUTE}"]`).last();
      if (opens) {
        await expect(opened.getByTestId('aafa2-question-panel')).toBeVisible();
        await expect(opened.getByTestId('aafa2-meta-日期')).toContainText(assessmentDate);
      } else {
        await expect(opened.getByTestId('aafa2-failure-text')).toHaveText('AAFA-2适用于16岁及以上评估对象');
        await expect(opened.getByTestId('aafa2-reload')).toBeVisible();
      }
      await opened.getByTestId('aafa2-back').click();
      // The next case waits until this page is gone; otherwise its checks could read the page of
      // the case before.
      await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    }
  });

  test('a catalog without all its core items is refused, and "重新载入" recovers', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // The fault holds for one catalog reply, so the first opening is refused and the reload gets
    // the whole catalog.
    await devserver.admin('/__admin/aafa2/catalog-fault', { times: 1 });
    await openAssessment(page);
    await expect(failure(page)).toHaveText('题库不完整，请重新载入');
    await screen(page, 'aafa2-catalog-refused');
    await page.getByTestId('aafa2-reload').click();
    await expect(page.getByTestId('aafa2-question-panel')).toBeVisible();
    await expect(page.getByTestId('aafa2-current-item')).toHaveText(/^A1 /);
  });

  test('offers the unfinished server draft and continues it', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openAssessment(page, { studentId: 110, studentName: '刘青阳' });
    const dialog = page.getByTestId('draft-resume-dialog');
    await expect(dialog).toContainText('发现该评估对象未完成的AAFA-2测评，是否继续？');
    // The five scored items all lie in domain A. That is why the tab reads 5/6 after continuing,
    // and why the page opens on A6, the first item without a score, and not on A1.
    await expect(page.getByTestId('draft-resume-meta-已完成')).toHaveText('已完成：5 / 48项');
    await expect(page.getByTestId('draft-resume-meta-评估对象')).toHaveText('评估对象：刘青阳');
    await screen(page, 'aafa2-resume');
    await page.getByTestId('draft-resume-continue').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('aafa2-domain-count-A')).toHaveText('5/6');
    await expect(page.getByTestId('aafa2-current-item')).toHaveText(/^A6 /);
  });
});

test.describe('AAFA-2 workbench', () => {
  test('a score counts in the tab, the row and the ring, and keeps the item', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openWorkbench(page);
    await expect(status(page)).toHaveText('等待作答');
    await expect(page.getByTestId('progress-ring')).toHaveText('0%');
    await expect(page.getByTestId('aafa2-domain-count-A')).toHaveText('0/6');
    await page.getByTestId('aafa2-item-3').click();
    // The title is read from the item's row, so the test checks that row, heading and accessible
    // name agree without holding the catalog's wording itself.
    const title = (await page.getByTestId('aafa2-item-title-3').textContent())!;
    await expect(page.getByTestId('aafa2-current-item')).toHaveText(`A3 ${title}`);
    await expect(page.getByTestId('aafa2-methods')).toHaveText(/^评估方式：/);
    await page.getByTestId('core-score-2').click();
    await expect(page.getByTestId('aafa2-domain-count-A')).toHaveText('1/6');
    await expect(page.getByTestId('aafa2-item-status-3')).toHaveText('2分');
    await expect(page.getByRole('button', { name: `第 3 题 ${title}，已评分，2 分` })).toBeVisible();
    // One item of 48 is 2.08 percent, shown as a whole number.
    await expect(page.getByTestId('progress-ring')).toHaveText('2%');
    await expect(page.getByTestId('core-score-2')).toHaveAttribute('aria-pressed', 'true');
    // Scoring does not move on by itself here: the position is still the scored item's.
    await expect(page.getByTestId('aafa2-footer-position')).toHaveText('3 / 48');
    await expect(page.getByTestId('aafa2-extension-panel')).toContainText('本项无需拓展 · 已选2分');
    await screen(page, 'aafa2-scored');
  });

  test('moves by tabs, footer and "跳到缺题", and shows the instructions', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openWorkbench(page);
    await expect(page.getByTestId('aafa2-footer-previous')).toBeDisabled();
    await page.getByTestId('aafa2-domain-tab-I').click();
    await expect(page.getByTestId('aafa2-current-item')).toHaveText(/^I1 /);
    await expect(page.getByTestId('aafa2-navigation-title')).toHaveText('支持需求');
    // Item 48 is the last, so "next" is disabled there, just as "previous" was on the first item.
    await page.getByTestId('aafa2-item-48').click();
    await expect(page.getByTestId('aafa2-footer-next')).toBeDisabled();
    await page.getByTestId('aafa2-footer-previous').click();
    await expect(page.getByTestId('aafa2-footer-position')).toHaveText('47 / 48');
    // Nothing is scored yet, so item 48 is missing too; the jump still goes from 47 to 1. It looks
    // for the first gap from the start, not for the next one after the current item.
    await page.getByTestId('aafa2-footer-jump-missing').click();
    await expect(page.getByTestId('aafa2-footer-position')).toHaveText('1 / 48');
    await page.getByTestId('aafa2-instructions-link').click();
    const dialog = page.getByTestId('aafa2-instructions-dialog');
    await expect(dialog).toContainText('评估说明');
    await expect(dialog).toContainText('48 项核心评分');
    await screen(page, 'aafa2-instructions');
    await page.getByTestId('aafa2-instructions-close').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a page closed after a score offers the device copy with that score when opened again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openWorkbench(page);
    // The save is still on its way when the page closes: only the device copy holds the score.
    await devserver.fault({ path: '/api/v1/assessments/aafa2/drafts/save', delayMs: 10_000 });
    await page.getByTestId('aafa2-item-2').click();
    await page.getByTestId('core-score-4').click();
    await expect(page.getByTestId('aafa2-item-status-2')).toHaveText('4分');
    const key = await copyKey(page, devserver, ADULT.studentId);
    // The score showing on the page does not prove that the device copy is written. Reloading
    // before the copy holds it could lose the score, so the test reads the stored copy until the
    // score is in it.
    await expect
      .poll(async () => page.evaluate((k) => window.__tallyraTest!.readSecure(k), key))
      .toContain('"score":4');
    // The delay is lifted only after the reload, so that the page being closed cannot get its save
    // answered and the new page finds just the device copy.
    await page.reload();
    await devserver.clearFaults();
    await expect(page.getByTestId('aafa2-question-panel')).toBeVisible();
    await expect(status(page)).toHaveText('本机暂存 · 待同步');
    await expect(page.getByTestId('aafa2-item-status-2')).toHaveText('4分');
    await expect(page.getByTestId('aafa2-current-item')).toHaveText(/^A2 /);
    await screen(page, 'aafa2-device-copy');
    // Leaving keeps the copy for the next opening.
    await page.getByTestId('aafa2-back').click();
    // The restored score was never confirmed by the server, so going back asks first instead of
    // leaving at once.
    await expect(page.getByTestId('aafa2-exit-panel')).toContainText('当前作答尚未全部确认保存。');
    await page.getByTestId('aafa2-exit-keep-local').click();
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    // Opened with the same student and again without a draft id, the page can take the score of 4
    // only from the kept copy.
    await openWorkbench(page);
    await expect(page.getByTestId('aafa2-item-status-2')).toHaveText('4分');
  });
});
