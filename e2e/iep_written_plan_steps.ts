import type { Locator, Page } from '@playwright/test';
import { listedRecords } from '../devserver/data/records';
import type { InstitutionData } from '../devserver/data_space';
import { expect, screen } from './fixtures';

/**
 * The steps that have the stand-in AI write the month plan of the month shown in the IEP workspace and
 * then the plan of one of its weeks, and what the written plans' tables must show: the child as the
 * record names it, the total plan's people, the day they were written, every training item's days, and
 * in the week the training item of the month that the week falls in.
 */

/** 林小满's mandarin record: its total plan names 林晓雯 as its implementer and 家长 as taking part. */
export const LINXIAOMAN = 'MANDARIN_CLINICAL_LANGUAGE-7215';
const LINXIAOMAN_PEOPLE = { participant: '家长', implementer: '林晓雯' };

/** 林小满 as the sample's roster has her record name her. */
function linXiaoman(sample: InstitutionData) {
  const listed = listedRecords(sample).find(
    (record) => record.json.pathWord === 'mandarin' && record.record.id === 7215,
  )!;
  return { gender: String(listed.json.studentGender), birthDate: String(listed.json.birthDate).slice(0, 10) };
}

const preview = (page: Page) => page.getByTestId('iep-plan-preview');
const monthTable = (page: Page) => page.getByTestId('iep-month-table');
const weekTable = (page: Page) => page.getByTestId('iep-week-table');

/** The text of the cell after each label cell of a plan table. */
const cellsAfter = (table: Locator, labels: string[]) =>
  table.locator('span').evaluateAll((spans, wanted) => {
    const texts = spans.map((span) => span.textContent ?? '');
    return wanted.map((label) => (texts.includes(label) ? texts[texts.indexOf(label) + 1] : null));
  }, labels);

/** Through the AI confirmation to the cost dialog of the finished plan (`kind` 月计划 or 周计划), closed. */
async function generate(page: Page, kind: string, restDays: () => Promise<void>) {
  await page.getByTestId('iep-generate').click();
  await page.getByTestId('iep-ai-confirm-confirm').click();
  await restDays();
  const cost = page.getByTestId('iep-generation-cost-dialog');
  await expect(cost).toContainText(`${kind}生成完成`, { timeout: 20_000 });
  await page.getByTestId('iep-generation-cost-ok').click();
  await expect(cost).toHaveCount(0);
}

/** The month shown written with Saturday and Sunday its rest days. */
async function writeMonthPlan(page: Page) {
  await generate(page, '月计划', async () => {
    const rest = page.getByTestId('iep-rest-weekday-dialog');
    await expect(rest.getByTestId('iep-rest-weekday-7')).toHaveAttribute('aria-pressed', 'true');
    await rest.getByTestId('iep-rest-weekday-6').click();
    await rest.getByTestId('iep-rest-weekday-confirm').click();
  });
  await expect(preview(page)).toHaveAttribute('data-content', 'month');
}

/** Week `week` of the month shown written, on its month plan's rest days (no question asked). */
async function writeWeekPlan(page: Page, week: number) {
  await page.getByTestId(`iep-tab-week-${week}`).click();
  await expect(preview(page)).toHaveAttribute('data-content', 'weekMissing');
  await generate(page, '周计划', async () => undefined);
  await expect(preview(page)).toHaveAttribute('data-content', 'week');
}

interface WrittenPlanFacts {
  child: { gender: string; birthDate: string };
  people: { participant: string; implementer: string };
  /** The day the plans are written. */
  planDate: string;
}

/**
 * The month plan shown: the head filled in, three goals each with its items' days (`itemDays`, the same
 * for every goal), and no two training texts alike. Answers the training texts in order.
 */
async function expectWrittenMonthPlan(page: Page, facts: WrittenPlanFacts, itemDays: string[]) {
  await expect
    .poll(() => cellsAfter(monthTable(page), ['性别', '出生年月', '制定\n日期', '计划参与者', '实施者']))
    .toEqual([
      facts.child.gender,
      facts.child.birthDate,
      facts.planDate,
      facts.people.participant,
      facts.people.implementer,
    ]);
  const days = monthTable(page).getByTestId('iep-month-item-days');
  await expect(days).toHaveText([...itemDays, ...itemDays, ...itemDays]);
  const items = monthTable(page).getByTestId('iep-month-item');
  await expect(items).toHaveCount(itemDays.length * 3);
  const texts = await items.allTextContents();
  // Not one phrase after each goal: what follows the goal differs from item to item.
  expect(new Set(texts.map((content) => content.split('：')[1])).size).toBe(texts.length);
  return texts;
}

/** The week plan shown: the child, the implementer as its teacher, its days and each goal's item. */
async function expectWrittenWeekPlan(
  page: Page,
  facts: WrittenPlanFacts,
  dayHeads: string[],
  contents: string[],
) {
  await expect
    .poll(() => cellsAfter(weekTable(page), ['性别', '出生年月', '任教\n老师']))
    .toEqual([facts.child.gender, facts.child.birthDate, facts.people.implementer]);
  await expect(weekTable(page).getByTestId('iep-week-day-head')).toHaveText(dayHeads);
  await expect(weekTable(page).getByTestId('iep-week-row')).toContainText(contents);
}

/**
 * 林小满's month shown written and checked, with the days of its goals' two items (`itemDays`), then its
 * week `week.index` written and checked: its days (`week.dayHeads`) and each goal's item (`week.item`, 0
 * or 1) of the month. Her facts are those of `sample`, the plans written on `planDate`; `name` names the
 * screenshots of both.
 */
export async function writeLinXiaomansMonthAndWeek(
  page: Page,
  written: {
    sample: InstitutionData;
    planDate: string;
    itemDays: string[];
    week: { index: number; dayHeads: string[]; item: number };
    name: string;
  },
) {
  const { itemDays, week, name } = written;
  const facts = { child: linXiaoman(written.sample), people: LINXIAOMAN_PEOPLE, planDate: written.planDate };
  await writeMonthPlan(page);
  const items = await expectWrittenMonthPlan(page, facts, itemDays);
  await screen(page, `${name}-month`);
  await writeWeekPlan(page, week.index);
  const ofWeek = items.filter((_, index) => index % itemDays.length === week.item);
  await expectWrittenWeekPlan(page, facts, week.dayHeads, ofWeek);
  await screen(page, `${name}-week`);
}
