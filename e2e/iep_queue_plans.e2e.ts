import type { Locator, Page } from '@playwright/test';
import { expect, screen, settled, test, type Devserver } from './fixtures';

/**
 * A card of the IEP queue and the plan its record opens tell one story: in a range of two years, 周安然's
 * 认知能力记录表 (7203) and then her VB-MAPP (7802) open in the state each card reads, though the
 * workspace keeps the period length it opened the first at when it opens the second; on the pinned
 * sample and on the shipped one as `npm start` makes it on the seed day and sixty days on.
 */

const SAMPLES: readonly { name: string; now: string; shipped: boolean }[] = [
  { name: 'the pinned sample', now: '2026-12-21T10:30:00+08:00', shipped: false },
  { name: 'the shipped sample on its seed day', now: '2026-12-21T10:30:00+08:00', shipped: true },
  { name: 'the shipped sample sixty days on', now: '2027-02-19T10:30:00+08:00', shipped: true },
];

const cards = (page: Page) => page.getByTestId('iep-queue-card');
const cardOf = (page: Page, id: number) =>
  page.locator(`[data-testid="iep-queue-card"][data-record-key$="-${id}"]`);
const preview = (page: Page) => page.getByTestId('iep-plan-preview');

async function sampleOn(page: Page, devserver: Devserver, now: string, shipped: boolean) {
  if (shipped) await devserver.admin('/__admin/sample-ages', { ages: 'shipped' });
  await devserver.clock(now);
  await page.clock.setFixedTime(new Date(now));
}

/** Chooses the two years up to today in the range picker: today, then the same day two years back. */
async function twoYears(page: Page, now: string) {
  const today = now.slice(0, 10);
  const start = `${Number(today.slice(0, 4)) - 2}${today.slice(4)}`;
  const day = (date: string) =>
    page
      .getByTestId(`quen-month-calendar-${date.slice(0, 7)}`)
      .getByTestId(`quen-calendar-day-${date}T00:00:00.000`);
  await page.getByTestId('iep-range-selector').click();
  await day(today).click();
  const left = page.getByTestId('quen-date-range-left-title');
  const startMonth = `${Number(start.slice(0, 4))}年${Number(start.slice(5, 7))}月`;
  for (let step = 0; step < 30 && (await left.textContent()) !== startMonth; step += 1) {
    const before = await left.textContent();
    await page.getByTestId('quen-date-range-previous').click();
    await expect(left).not.toHaveText(before!);
  }
  await day(start).click();
  await expect(page.getByTestId('quen-date-range-start-value')).toHaveText(start);
  await expect(page.getByTestId('quen-date-range-end-value')).toHaveText(today);
  await page.getByTestId('quen-date-range-confirm').click();
  await expect(page.getByTestId('iep-range-selector')).toHaveText(`${start} - ${today}`);
  await expect(page.getByTestId('iep-queue-skeleton')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
}

/** The card of a record, the queue's further pages loaded until it is among them. */
async function queueCard(page: Page, id: number): Promise<Locator> {
  const card = cardOf(page, id);
  for (let page_ = 0; page_ < 10 && (await card.count()) === 0; page_ += 1) {
    const loaded = await cards(page).count();
    await page.getByTestId('iep-load-more').click();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(loaded);
  }
  await expect(card).toHaveCount(1);
  return card;
}

test.describe('the IEP queue in a range of two years', () => {
  for (const sample of SAMPLES)
    test(`${sample.name}: 周安然's two cards open in the state each reads`, async ({
      page,
      devserver,
      signIn,
    }) => {
      await sampleOn(page, devserver, sample.now, sample.shipped);
      await signIn({ route: '/iep-center' });
      await expect(page.getByTestId('iep-queue-skeleton')).toHaveCount(0);
      await expect(preview(page)).not.toHaveAttribute('data-content', /skeleton|loading/);
      await twoYears(page, sample.now);

      for (const [id, state] of [
        [7203, '待确认'],
        [7802, '已确认'],
      ] as const) {
        const card = await queueCard(page, id);
        const pill = card.getByTestId('status-pill');
        await expect(pill).toHaveText(state);
        await card.click();
        const key = await card.getAttribute('data-record-key');
        await expect(page.getByTestId('iep-workspace')).toHaveAttribute('data-record-key', key!);
        await expect(preview(page)).toHaveAttribute('data-content', /^(total|empty|error)$/);
        await expect(page.getByTestId('iep-workspace-status')).toHaveText(state);
        await expect(preview(page)).toHaveAttribute('data-content', 'total');
        await expect(preview(page)).not.toContainText('暂无IEP计划');
        await expect(pill).toHaveText(state);
      }
      if (sample.now.startsWith('2027')) {
        await settled(page);
        await screen(page, 'iep-two-years-vbmapp');
      }
    });
});
