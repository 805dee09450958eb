import type { Locator, Page } from '@playwright/test';
import { shippedOn } from '../devserver/testing/sample_days';
import { expect, screen, settled, test, type Devserver } from './fixtures';
import { LINXIAOMAN, writeLinXiaomansMonthAndWeek } from './iep_written_plan_steps';
import {
  expectSavedAndWrittenInterpretations,
  openZhangSan,
  recordDomains,
  tab,
} from './report_viewer_steps';

/**
 * The IEP plans and interpretations of the sample as `npm start` serves it sixty days after the seed
 * day: each queue card reads the state its plan opens with, each plan runs by whole months, and what the
 * plans and interpretations say, seeded or written by the stand-in AI, is of their own record: their
 * scale's domains, no numbered placeholder.
 */

/** Sixty days on, a Friday: the sample moves by eight whole weeks. */
const SIXTY_DAYS_ON = '2027-02-19T10:30:00+08:00';
const A = '/api/v1/assessments';
const NUMBERED = /第\s*\d+\s*(项|个)/;

/** 张三's records that hold an interpretation, of scales of more than five domains: path word, id, heading. */
const ZHANG_SANS_INTERPRETATIONS = [
  ['pep3', 8201, 'PEP-3 儿童心理教育评核报告解读'],
  ['mandarin', 8205, '普通话儿童语言能力临床分级评估报告解读'],
] as const;

async function shippedSixtyDaysOn(page: Page, devserver: Devserver) {
  await devserver.admin('/__admin/sample-ages', { ages: 'shipped' });
  await devserver.clock(SIXTY_DAYS_ON);
  await page.clock.setFixedTime(new Date(SIXTY_DAYS_ON));
}

/** The IEP center sixty days on, its queue come, the stand-in AI writing a character a millisecond. */
async function iepCenterWriting(
  page: Page,
  devserver: Devserver,
  signIn: (options: { route: string }) => Promise<void>,
) {
  await shippedSixtyDaysOn(page, devserver);
  const { orgId } = await devserver.session();
  await devserver.admin('/__admin/iep/ai-tasks', { orgId, msPerChar: 1 });
  await signIn({ route: '/iep-center' });
  await expect(page.getByTestId('iep-queue-skeleton')).toHaveCount(0);
}

const card = (page: Page, key: string) =>
  page.locator(`[data-testid="iep-queue-card"][data-record-key="${key}"]`);
const preview = (page: Page) => page.getByTestId('iep-plan-preview');
const counts = (page: Page) =>
  page.locator(
    '[data-testid="iep-stat-total"], [data-testid="iep-stat-pending"], [data-testid="iep-stat-awaiting"], [data-testid="iep-stat-confirmed"]',
  );

/** The domains a shown total plan's blocks name, once they are drawn (a moment after the plan's head). */
async function shownDomains(page: Page) {
  const blocks = page.getByTestId('iep-domain-block');
  await expect(blocks.first()).toBeVisible();
  return blocks.evaluateAll((shown) => shown.map((block) => block.getAttribute('data-domain') ?? ''));
}

async function expectOwnWords(view: Locator, domains: string[], shown: string[]) {
  await expect(view).not.toContainText(NUMBERED);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((domain) => !domains.includes(domain))).toEqual([]);
}

test.describe('the shipped sample’s IEP plans and interpretations, sixty days on', () => {
  test('each planned card reads its plan’s state, which opening it keeps, over a period of whole months', async ({
    page,
    devserver,
    signIn,
  }) => {
    test.slow(); // three plans opened one after another
    await shippedSixtyDaysOn(page, devserver);
    await signIn({ route: '/iep-center' });
    await expect(page.getByTestId('iep-queue-skeleton')).toHaveCount(0);
    await expect(card(page, 'SOCIALABILITY-7210')).toBeVisible();
    await expect(preview(page)).not.toHaveAttribute('data-content', 'skeleton');
    const before = await counts(page).allTextContents();

    for (const [key, pathWord, id, title, state, period] of [
      // 孙念念's six months from her record's moved day: 9 February to 9 August, not a day longer.
      [
        'SOCIALABILITY-7210',
        'social-ability',
        7210,
        '孙念念 · 孙念念个别化教育计划',
        '待确认',
        '2027.02.09-2027.08.09',
      ],
      [
        'MANDARIN_CLINICAL_LANGUAGE-7215',
        'mandarin',
        7215,
        '林小满 · 林小满康复教学计划',
        '待确认',
        '2027.02.02-2027.08.02',
      ],
      [
        'AUTISMDEV-7217',
        'autismdev',
        7217,
        '王可乐 · 王可乐个别化教育计划',
        '已确认',
        '2027.01.30-2027.07.30',
      ],
    ] as const) {
      const pill = card(page, key).getByTestId('status-pill');
      await expect(pill).toHaveText(state);
      await card(page, key).click();
      // The title names the plan once the plan has come.
      await expect(page.getByTestId('iep-workspace-title')).toHaveText(title);
      await expect(preview(page)).toHaveAttribute('data-content', 'total');
      await expect(page.getByTestId('iep-workspace-status')).toHaveText(state);
      await expect(page.getByTestId('iep-workspace-period')).toHaveText(period);
      await expect(pill).toHaveText(state);
      await expect(counts(page)).toHaveText(before);
      await expectOwnWords(preview(page), recordDomains(pathWord, id), await shownDomains(page));
      if (id === 7210) await screen(page, 'shipped-plans-sun-niannian');
    }
  });

  test('a plan the stand-in AI writes names the record’s own domains and items', async ({
    page,
    devserver,
    signIn,
  }) => {
    await iepCenterWriting(page, devserver, signIn);
    const key = 'GMFM88-7213';
    await card(page, key).click();
    await expect(preview(page).getByTestId('iep-ai-generate')).toBeVisible();
    await preview(page).getByTestId('iep-ai-generate').click();
    await page.getByTestId('iep-ai-confirm-confirm').click();
    await expect(page.getByTestId('iep-generation-cost-dialog')).toContainText('IEP计划生成完成', {
      timeout: 20_000,
    });
    await page.getByTestId('iep-generation-cost-ok').click();
    await expect(page.getByTestId('iep-generation-cost-dialog')).toHaveCount(0);
    await expect(preview(page)).toHaveAttribute('data-content', 'total');
    await expect(card(page, key).getByTestId('status-pill')).toHaveText('待确认');
    await expect(preview(page)).toContainText('在成人提示下完成“');
    await expectOwnWords(preview(page), recordDomains('gmfm88', 7213), await shownDomains(page));
    await settled(page);
    await screen(page, 'shipped-plans-ai-gmfm88');
  });

  test('a month and a week plan the stand-in AI writes name the child, the total plan’s people and their days', async ({
    page,
    devserver,
    signIn,
  }) => {
    await iepCenterWriting(page, devserver, signIn);
    await card(page, LINXIAOMAN).click();
    await expect(preview(page)).toHaveAttribute('data-content', 'total');
    // Her plan moved to run from 2 February: the month from that Tuesday, four working weeks.
    await page.getByTestId('iep-tab-month-2月').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'monthMissing');
    // This week falls in each goal's second item.
    await writeLinXiaomansMonthAndWeek(page, {
      sample: shippedOn(SIXTY_DAYS_ON.slice(0, 10)),
      planDate: '2027-02-19',
      itemDays: ['2027-02-02 至 2027-02-12', '2027-02-15 至 2027-02-26'],
      week: { index: 3, dayHeads: ['02.15', '02.16', '02.17', '02.18', '02.19', ''], item: 1 },
      name: 'shipped-plans-written',
    });
  });

  test('the saved and the newly written interpretations speak of their own scale', async ({
    page,
    devserver,
    signIn,
  }) => {
    await shippedSixtyDaysOn(page, devserver);
    const viewer = page.getByTestId('report-viewer');
    const open = async (name: string, id: number) => {
      await signIn({ route: '/assessment-reports' });
      await page.getByTestId('report-search-input').fill(name);
      await page.getByTestId('report-search-input').press('Enter');
      await page
        .locator(`[data-testid="report-row"][data-record-id="${id}"]`)
        .getByTestId('report-view')
        .click();
      await expect(viewer).toBeVisible();
      await viewer.getByTestId('report-tab').filter({ hasText: '报告解读' }).click();
    };
    /** The headings of the interpretation's domain paragraphs ("1. 站立平衡：…", the viewer's number left out). */
    const headings = (view: Locator) =>
      view
        .locator(
          ['领域表现', '领域观察', '年龄段观察'].map((title) => `[data-title="${title}"] p`).join(', '),
        )
        .evaluateAll((lines) =>
          lines.map((line) => /^(?:\d+\.\s*)?([^：]+)：/.exec(line.textContent ?? '')?.[1] ?? ''),
        );

    // GMFM-88's saved interpretation: gross-motor domains, no fine-motor points.
    await open('许乐乐', 7213);
    const saved = viewer.getByTestId('interpretation-view');
    await expect(saved).toContainText('站立平衡：');
    await expect(saved).not.toContainText(/上肢动作|双手协作/);
    await expectOwnWords(saved, recordDomains('gmfm88', 7213), await headings(saved));
    // Saved and written anew: one heading, every one of the scale's domains.
    await expectSavedAndWrittenInterpretations(
      page,
      { heading: 'GMFM-88 粗大运动功能测评报告解读', domains: recordDomains('gmfm88', 7213) },
      'shipped-plans-gmfm88-interpretation',
    );

    // 孙念念's social-ability record has none: the stand-in AI writes one of its age bands and items.
    await open('孙念念', 7210);
    await viewer.getByTestId('erxin-interpretation-empty-action').click();
    await page.getByTestId('report-confirm-ok').click();
    const written = viewer.getByTestId('interpretation-view');
    await expect(written).toContainText('孙念念在本次社交能力记录表中');
    await expect(written).toContainText('还需要成人提示');
    await expectOwnWords(written, recordDomains('social-ability', 7210), await headings(written));
    expect(
      (await devserver.requests(`${A}/social-ability/records/report/interpretation/ai/stream`)).length,
    ).toBe(1);
    await screen(page, 'shipped-plans-written-interpretation');
  });

  test('张三’s saved PEP-3 and Mandarin interpretations and ones written anew share their heading and domains', async ({
    page,
    devserver,
    signIn,
  }) => {
    await shippedSixtyDaysOn(page, devserver);
    for (const [pathWord, id, heading] of ZHANG_SANS_INTERPRETATIONS) {
      await openZhangSan(page, signIn, id);
      await tab(page, '报告解读').click();
      const shape = { heading, domains: recordDomains(pathWord, id) };
      await expectSavedAndWrittenInterpretations(page, shape, `shipped-plans-${pathWord}-interpretation`);
      expect(
        await devserver.requests(`${A}/${pathWord}/records/report/interpretation/ai/stream`),
      ).toHaveLength(1);
    }
  });
});
