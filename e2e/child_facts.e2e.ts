import type { Page } from '@playwright/test';
import { formatAssessmentAgeText } from '../src/kit/age_text';
import { _realAgeText } from '../src/kit/report_dates';
import { expect, test } from './fixtures';
import { drawer, openDrawer, openRow, type SignIn } from './student_drawer_steps';

/**
 * One child, one set of facts: the drawer, the assessment picker, the report list and the child's IEP
 * plan each show a child's name, gender and birth date (or the age it gives on the screen's day) as the
 * drawer does. The picker and the report list show an age, worked out from the drawer's birth date.
 */

const SEED_MORNING = '2026-12-21T10:30:00+08:00';
const TODAY = '2026-12-21';

interface Child {
  name: string;
  /** The letter the picker files the child under. */
  letter: string;
  /** The queue card of the child's record that holds a plan. */
  plan: string;
}

/** Children with a plan and records of the report list's year, whose plans once gave other birth dates. */
const CHILDREN: Child[] = [
  { name: '林小满', letter: 'L', plan: 'MANDARIN_CLINICAL_LANGUAGE-7215' },
  { name: '王可乐', letter: 'W', plan: 'AUTISMDEV-7217' },
  { name: '孙念念', letter: 'S', plan: 'SOCIALABILITY-7210' },
];

interface Facts {
  gender: string;
  birthDate: string;
}

/**
 * The drawer's facts of each child, opened one after another in the drawer the list keeps: under a
 * child's name it shows that child's facts or none yet, never those of the child before.
 */
async function drawerFacts(page: Page, signIn: SignIn): Promise<Map<string, Facts>> {
  const facts = new Map<string, Facts>();
  for (const [index, { name }] of CHILDREN.entries()) {
    if (index === 0) await openDrawer(page, signIn, name);
    else {
      await page.getByTestId('student-detail-close').click();
      await expect(drawer(page)).toHaveCount(0);
      await openRow(page, name, 'total');
    }
    await expect(page.getByTestId('student-detail-name')).toHaveText(name);
    const birthday = page.getByTestId('student-detail-birthday');
    await expect(birthday).toHaveText(/^\d+ 岁\(\d{4}-\d{2}-\d{2}\)$/);
    facts.set(name, {
      gender: (await page.getByTestId('student-gender-badge').getAttribute('aria-label'))!,
      birthDate: /\((.*)\)/.exec((await birthday.textContent())!)![1],
    });
  }
  return facts;
}

test('a child’s name, gender and birth date are the same in the drawer, the picker, the reports and the plan', async ({
  page,
  signIn,
  devserver,
}) => {
  // Four screens for each of three children.
  test.slow();
  await devserver.clock(SEED_MORNING);
  await page.clock.setFixedTime(new Date(SEED_MORNING));
  const facts = await drawerFacts(page, signIn);
  for (const [name, { gender }] of facts) expect(['男', '女'], name).toContain(gender);

  // The picker of a new assessment: gender and the age on the day.
  await signIn({ route: '/assessment-scales' });
  await page.getByTestId('student-chip').click();
  await expect(page.getByTestId('student-list')).toBeVisible();
  for (const { name, letter } of CHILDREN) {
    const { gender, birthDate } = facts.get(name)!;
    await page.getByTestId(`student-letter-index-${letter}`).click();
    const row = page.getByTestId(`student-group-${letter}`).getByRole('button').filter({ hasText: name });
    await expect(row).toHaveCount(1);
    const cells = await row.locator(':scope > span').allInnerTexts();
    expect(cells.slice(1, 3), name).toEqual([gender, formatAssessmentAgeText(TODAY, birthDate)]);
  }
  await page.getByTestId('student-sheet-close').click();

  // The report list: every record of the child, under its name, gender and age.
  await signIn({ route: '/assessment-reports' });
  await expect(page.getByTestId('report-list-screen')).toBeVisible();
  for (const { name } of CHILDREN) {
    const { gender, birthDate } = facts.get(name)!;
    await page.getByTestId('report-search-input').fill(name);
    await page.getByTestId('report-search-input').press('Enter');
    await expect(page.getByTestId('report-skeleton')).toHaveCount(0);
    const rows = page.getByTestId('report-row');
    await expect(rows.first().getByTestId('report-child-name')).toHaveText(name);
    const age = _realAgeText({ birthDate }, new Date(SEED_MORNING));
    for (const meta of await rows.getByTestId('report-child-meta').allTextContents())
      expect(meta, name).toMatch(new RegExp(`^${gender} · ${age} · `));
    expect(await rows.getByTestId('report-child-name').allTextContents()).toEqual(
      Array(await rows.count()).fill(name),
    );
  }

  // The plan's own head.
  await signIn({ route: '/iep-center' });
  await expect(page.getByTestId('iep-queue-card').first()).toBeVisible();
  for (const { name, plan } of CHILDREN) {
    const { gender, birthDate } = facts.get(name)!;
    await page.locator(`[data-testid="iep-queue-card"][data-record-key="${plan}"]`).click();
    const table = page.getByTestId('iep-total-table');
    await expect(table).toContainText(name);
    const head = (await table.innerText()).split('\n').map((line) => line.trim());
    const after = (label: string) => head[head.indexOf(label) + 1];
    expect([after('姓名'), after('性别'), after('出生年月')], name).toEqual([name, gender, birthDate]);
  }
});
