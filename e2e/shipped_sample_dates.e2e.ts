import type { Page } from '@playwright/test';
import { movedDates } from '../devserver/data/sample_dates';
import { expect, screen, test, type Devserver } from './fixtures';

/**
 * What `npm start` serves keeps its story on any day: dated on the day it is served, moved by whole weeks,
 * the IEP queue, the report list and home show on a later day what they show on the seed's day, and
 * the figures that several screens show are one figure.
 */

type SignIn = (options?: { route?: string }) => Promise<void>;

const SEED_MORNING = '2026-12-21T10:30:00+08:00';
/** Sixty days on, a Friday: the sample moves by eight whole weeks. */
const SIXTY_DAYS_ON = '2027-02-19T10:30:00+08:00';
const MOVED_DAYS = 56;

/** This test's data space as a new user gets it, served on `at`, the tablet's clock at the same moment. */
async function shippedOn(page: Page, devserver: Devserver, at: string) {
  await devserver.admin('/__admin/sample-ages', { ages: 'shipped' });
  await devserver.clock(at);
  await page.clock.setFixedTime(new Date(at));
}

/** Home's counters as the page shows them, once it shows the summary's. */
async function homeFigures(page: Page, devserver: Devserver, signIn: SignIn) {
  const { assessmentStats: stats } = await devserver.backend('/api/v1/quen/home/summary');
  await signIn({ route: '/home' });
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
  const shown = [stats.enrolledStudents, stats.inProgressDrafts, stats.pendingIep].map(String);
  await expect(page.getByTestId('stat-value')).toHaveText(shown);
  const coverage = page.getByTestId('coverage-assessed');
  await expect(coverage).toHaveText(`已测评 ${stats.assessedStudents}/${stats.enrolledStudents}`);
  return { stats: shown, coverage: await coverage.textContent() };
}

const queueCards = (page: Page) => page.getByTestId('iep-queue-card');

/** The IEP queue's cards of its default 30 days: record, child, status, scale and day, and period. */
async function queue(page: Page, signIn: SignIn) {
  await signIn({ route: '/iep-center' });
  await expect(page.getByTestId('iep-center-page')).toBeVisible();
  await expect(page.getByTestId('iep-queue-skeleton')).toHaveCount(0);
  await expect(queueCards(page).first()).toBeVisible();
  return queueCards(page).evaluateAll((nodes) =>
    nodes.map((node) => {
      const lines = [...node.querySelectorAll(':scope > span:last-child > span')].map(
        (line) => line.textContent ?? '',
      );
      const status = node.querySelector('[data-testid="status-pill"]')?.textContent ?? '';
      return {
        key: node.getAttribute('data-record-key'),
        // The age at the assessment follows the birth date, which keeps the child's age on today.
        name: lines[0].replace(status, '').split(' · ')[0],
        status,
        meta: lines[1],
        period: lines[2],
      };
    }),
  );
}

/** The report list's first page over its default year: record, child, scale, day and report time. */
async function reportRows(page: Page, signIn: SignIn) {
  await signIn({ route: '/assessment-reports' });
  await expect(page.getByTestId('report-list-screen')).toBeVisible();
  await expect(page.getByTestId('report-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('report-bootstrap-panel')).toHaveCount(0);
  const rows = await page.getByTestId('report-row').evaluateAll((nodes) =>
    nodes.map((node) => {
      const text = (id: string) =>
        (node.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText ?? '';
      return {
        id: node.getAttribute('data-record-id'),
        name: text('report-child-name'),
        scale: text('report-scale-name'),
        date: text('report-date'),
        time: text('report-time'),
      };
    }),
  );
  return { rows, summary: await page.getByTestId('report-summary').textContent() };
}

/** What each screen shows of the sample, its dates as they would read on the seed's day. */
async function sampleSeen(page: Page, devserver: Devserver, signIn: SignIn, back: number) {
  const home = await homeFigures(page, devserver, signIn);
  const cards = (await queue(page, signIn)).map((card) => ({
    ...card,
    meta: movedDates(card.meta, -back),
    // The period's end is three months after its start, which a move by whole weeks keeps as months,
    // not as days: the start is what moves with the sample.
    period: movedDates(card.period.split('-')[0], -back),
  }));
  const reports = await reportRows(page, signIn);
  const rows = reports.rows.map((row) => ({
    ...row,
    date: movedDates(row.date, -back),
    time: movedDates(row.time, -back),
  }));
  return { home, cards, rows, summary: reports.summary };
}

test.describe('the shipped sample’s dates', () => {
  test('sixty days after the seed day, the IEP queue, the report list and home show the sample as on it', async ({
    page,
    devserver,
    signIn,
  }) => {
    test.slow(); // three screens, on two days
    await shippedOn(page, devserver, SEED_MORNING);
    const onSeedDay = await sampleSeen(page, devserver, signIn, 0);
    expect(onSeedDay.cards.length).toBeGreaterThan(5);
    // The AAFA-2 record the queue lost a week after the seed day when the sample did not move.
    expect(onSeedDay.cards.some((card) => card.meta.startsWith('AAFA-2'))).toBe(true);
    expect(onSeedDay.rows.length).toBeGreaterThan(5);

    await shippedOn(page, devserver, SIXTY_DAYS_ON);
    const later = await sampleSeen(page, devserver, signIn, MOVED_DAYS);
    await screen(page, 'shipped-dates-report-list-later');
    expect(later.home).toEqual(onSeedDay.home);
    expect(later.cards).toEqual(onSeedDay.cards);
    expect(later.rows).toEqual(onSeedDay.rows);
    expect(later.summary).toEqual(onSeedDay.summary);
    // The cards read the moved days, not the seed's.
    await signIn({ route: '/iep-center' });
    await expect(queueCards(page).first()).toContainText(/2027\.0[12]\.\d{2}-/);
  });

  test('each IEP queue card with a plan starts its period on the plan’s start', async ({
    page,
    devserver,
    signIn,
  }) => {
    await devserver.admin('/__admin/sample-ages', { ages: 'shipped' });
    await signIn({ route: '/iep-center' });
    await expect(page.getByTestId('iep-queue-skeleton')).toHaveCount(0);
    // An AAFA-2 record opens its support plan, which has no IEP period.
    const planned = queueCards(page)
      .filter({ has: page.getByTestId('status-pill').getByText(/^(待确认|已确认)$/) })
      .filter({ hasNotText: 'AAFA-2' });
    await expect(planned.first()).toBeVisible();
    const count = await planned.count();
    expect(count).toBeGreaterThan(1);
    for (let index = 0; index < count; index += 1) {
      const card = planned.nth(index);
      const start = /(\d{4}\.\d{2}\.\d{2})-\d{4}\.\d{2}\.\d{2}/.exec((await card.textContent()) ?? '')![1];
      await card.click();
      await expect(card).toHaveAttribute('data-selected', 'true');
      await expect(page.getByTestId('iep-plan-preview')).toHaveAttribute('data-content', 'total');
      await expect(page.getByTestId('iep-workspace-period')).toHaveText(new RegExp(`^${start}-`));
    }
    await screen(page, 'shipped-dates-iep-center');
  });

  test('home, the drafts card and its sheet count one figure, each share answered of its scale’s items', async ({
    page,
    devserver,
    signIn,
  }) => {
    await devserver.admin('/__admin/sample-ages', { ages: 'shipped' });
    const { stats } = await homeFigures(page, devserver, signIn);
    const inProgress = stats[1];
    await page.getByTestId('start-assessment-card').getByRole('button').first().click();
    await expect(page.getByTestId('scale-card').first()).toBeVisible();
    await expect(page.getByTestId('draft-card-status')).toHaveText(`当前共${inProgress}条草稿`);
    // Each scale's item count as its card shows it ("160题").
    const itemCounts = new Map(
      await page.getByTestId('scale-card').evaluateAll((nodes) =>
        nodes.map((node): [string, number] => {
          const name = node.querySelector('[title]')?.getAttribute('title') ?? '';
          const count = /^(\d+)题$/.exec(
            [...node.querySelectorAll('span, div')]
              .map((tag) => tag.textContent ?? '')
              .find((text) => /^\d+题$/.test(text)) ?? '',
          );
          return [name, count ? Number(count[1]) : 0];
        }),
      ),
    );
    await page.getByTestId('draft-card').click();
    const sheet = page.getByTestId('draft-sheet-panel');
    await expect(sheet.getByTestId('draft-sheet-count')).toContainText(inProgress);
    const items = sheet.locator('[data-testid^="draft-item-"]');
    await expect(items).toHaveCount(Number(inProgress));
    const drafts = await items.evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
    for (const text of drafts) {
      const [, percent, scale, answered] = /^(\d+)%.+? · (.+?)已答(\d+)题/.exec(text)!;
      const total = itemCounts.get(scale);
      expect(total, `${scale}'s item count on its card`).toBeGreaterThan(0);
      expect(Number(percent), text).toBe(Math.round((Number(answered) / total!) * 100));
    }
    await screen(page, 'shipped-dates-draft-sheet');
  });
});
