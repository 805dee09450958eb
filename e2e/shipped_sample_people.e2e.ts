import type { Page } from '@playwright/test';
import { AssessmentStudentCandidatePage } from '../src/assessment/student_picker/student_candidate';
import { expect, screen, settled, test, type Devserver } from './fixtures';

/**
 * What `npm start` serves, sixty days after the seed's day, as a new user meets it: every child the
 * report list names is a child of the picker, with the gender and phone the list shows and an age that
 * keeps from day to day, and Mandarin's practice sentence says its sentence, its options each the picture
 * drawn where the option says.
 */

type SignIn = (options?: { route?: string }) => Promise<void>;

const SEED_MORNING = '2026-12-21T10:30:00+08:00';
const SIXTY_DAYS_ON = '2027-02-19T10:30:00+08:00';

/** This test's data space as a new user gets it, served on `at`, the tablet's clock at the same moment. */
async function shippedOn(page: Page, devserver: Devserver, at: string) {
  await devserver.admin('/__admin/sample-ages', { ages: 'shipped' });
  await devserver.clock(at);
  await page.clock.setFixedTime(new Date(at));
}

/** The record-sheet records once seeded for children no list held, by scale path word and id. */
const MENDED_RECORDS: [string, number][] = [
  ['social-ability', 7001],
  ['social-ability', 7002],
  ['cognitive-ability', 7101],
];

/** The report list's row of a record, found by its child's name, and what it says of the child. */
async function reportRowOf(page: Page, signIn: SignIn, name: string, recordId: number) {
  await signIn({ route: '/assessment-reports' });
  await expect(page.getByTestId('report-skeleton')).toHaveCount(0);
  await page.getByTestId('report-search-input').fill(name);
  await page.getByTestId('report-search-input').press('Enter');
  const row = page.locator(`[data-testid="report-row"][data-record-id="${recordId}"]`);
  await expect(row.getByTestId('report-child-name')).toHaveText(name);
  return (await row.getByTestId('report-child-meta').textContent())!;
}

test('the report list’s children are the picker’s, with its gender, phone and an age that keeps', async ({
  page,
  devserver,
  signIn,
}) => {
  await shippedOn(page, devserver, SEED_MORNING);
  const rows: { recordId: number; studentId: number; name: string }[] = [];
  for (const [pathWord, recordId] of MENDED_RECORDS) {
    const record = await devserver.backend(`/api/v1/assessments/${pathWord}/records/detail?id=${recordId}`);
    rows.push({ recordId, studentId: record.studentId, name: record.studentName });
  }
  const onSeedDay: string[] = [];
  for (const { recordId, name } of rows) onSeedDay.push(await reportRowOf(page, signIn, name, recordId));

  await shippedOn(page, devserver, SIXTY_DAYS_ON);
  const sixtyDaysOn: string[] = [];
  for (const { recordId, name } of rows) sixtyDaysOn.push(await reportRowOf(page, signIn, name, recordId));
  // Gender, age and a masked phone, the age the one the seed's day showed.
  expect(sixtyDaysOn).toEqual(onSeedDay);
  for (const meta of sixtyDaysOn) expect(meta).toMatch(/^[男女] · \d+岁\S* · \d{3}\*{4}\d{4}$/);
  await settled(page);
  await screen(page, 'shipped-people-report-row');

  const { items: candidates } = AssessmentStudentCandidatePage.fromJson(
    await devserver.backend('/api/v1/assessments/scales/student-candidates?pageIndex=1&pageSize=100'),
  );
  await signIn({ route: '/assessment-scales' });
  await page.getByTestId('student-chip').click();
  await expect(page.getByTestId('student-sheet')).toBeVisible();
  for (const [index, { studentId, name }] of rows.entries()) {
    const child = candidates.find((candidate) => candidate.id === studentId);
    expect(child?.name, `the picker's child ${studentId}`).toBe(name);
    const [gender, , phone] = sixtyDaysOn[index].split(' · ');
    await page.getByTestId(`student-status-tab-${child!.studentStatus}`).click();
    const row = page.getByTestId(`student-row-${studentId}`);
    await row.scrollIntoViewIfNeeded();
    const cells = await row.locator(':scope > span').allInnerTexts();
    expect([cells[0].endsWith(name), cells[1], cells[3]], name).toEqual([true, gender, phone]);
  }
  await settled(page);
  await screen(page, 'shipped-people-picker');
});

test('Mandarin’s practice sentence says its sentence, and each option the picture drawn where it says', async ({
  page,
  devserver,
  signIn,
}) => {
  await shippedOn(page, devserver, SIXTY_DAYS_ON);
  await signIn({ route: '/assessment-scales' });
  await page.getByTestId('scale-choose-MANDARIN_CLINICAL_LANGUAGE').click();
  await page.getByTestId('student-row-104').click();
  await page.getByTestId('student-sheet-confirm').click();
  await expect(page.getByTestId('mandarin-workspace')).toBeVisible();
  // The choice below stays on its item while it is read: a busy machine can take longer than the
  // auto-advance's pause between the tap and the read.
  await page.getByTestId('mandarin-auto-advance').uncheck();

  await page.getByTestId('mandarin-nav-module-sentenceComprehension').click();
  await page.getByTestId('mandarin-next').click();
  const rail = page.getByTestId('mandarin-nav-practice-sentenceComprehension-0');
  await expect(rail).toHaveAttribute('data-current', 'true');
  const sentence = (await rail.locator(':scope > span').nth(1).innerText()).trim();
  await expect(page.getByTestId('mandarin-guide')).toHaveText(`我们来看图。请你指一指：${sentence}`);

  // Each picture as the grid draws it: its place and what it shows.
  const tiles = page.getByTestId('mandarin-choice-grid').locator('[data-testid^="mandarin-choice-"]');
  const shown = await tiles.evaluateAll((nodes) =>
    nodes.map((node, index) => ({
      place: index + 1,
      picture: decodeURIComponent(node.querySelector('img')?.getAttribute('src') ?? '')
        .split('/')
        .pop()!
        .replace(/^[a-z]+-|\.svg$/g, ''),
    })),
  );
  expect(shown.map(({ picture }) => picture)).toContain(sentence);
  const wrong = shown.find(({ picture }) => picture !== sentence)!;
  await page.getByTestId(`mandarin-choice-${wrong.place - 1}`).click();
  await expect(page.getByTestId('mandarin-score-0')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('mandarin-error-directions').getByRole('button')).toHaveText(
    shown
      .filter(({ picture }) => picture !== sentence)
      .map(({ place, picture }) => `${picture}（图${place}）`),
  );
  await settled(page);
  await screen(page, 'shipped-mandarin-practice-sentence');

  // The sentences of sentence length quoted after their lead-in, and word naming's pictures of its own.
  await page.getByTestId('mandarin-nav-module-sentenceLength').click();
  const first = page.getByTestId('mandarin-nav-question-sentenceLength-0');
  await first.click();
  const target = (await first.locator(':scope > span').nth(1).innerText()).trim();
  await expect(page.getByTestId('mandarin-guide')).toHaveText(`请和我说一样的：${target}`);
  await settled(page);
  await screen(page, 'shipped-mandarin-sentence-length');
  await page.getByTestId('mandarin-nav-module-wordNaming').click();
  await page.getByTestId('mandarin-nav-question-wordNaming-0').click();
  await expect(page.getByTestId('mandarin-guide')).toHaveText('这是什么？请你说一说');
  await settled(page);
  await screen(page, 'shipped-mandarin-word-naming');
});
