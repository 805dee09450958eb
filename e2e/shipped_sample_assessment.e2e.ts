/*
 * Walks four journeys over the shipped sample: scoring and submitting a PEP-3, paging through the
 * report list, comparing the student picker with that list, and generating an IEP plan. Each test
 * first resets the sample's ages and only then signs in, so the screens load the data the test
 * expects. Expected figures are read from one screen or from the devserver and then looked for on
 * another, so a changed sample does not break the tests as long as its screens agree.
 */
import type { Page } from '@playwright/test';
import { _validateScaleLaunch } from '../src/assessment/scale_launch/age_gate';
import { AssessmentScaleLibrary } from '../src/assessment/scale_catalog/library_models';
import { scaleKindOfScale } from '../src/assessment/scales/scale_table';
import '../src/app/scale_list';
import {
  AssessmentStudentCandidatePage,
  type AssessmentStudentCandidate,
} from '../src/assessment/student_picker/student_candidate';
import { budgetFor, expect, screen, settled, test, type Devserver } from './fixtures';

/**
 * The assessments and their reports as `npm start` serves them, tried as staff would on the machine's own
 * clock: what one screen says of a child's records, another says alike. Figures come from the screens and
 * the devserver's lists, never from the test.
 */

type SignIn = (options?: { route?: string }) => Promise<void>;

/** A data space as a new user gets it: the shipped birth dates on the machine's today. */
async function shippedSample(devserver: Devserver) {
  await devserver.admin('/__admin/sample-ages', { ages: 'shipped' });
}

/** The report list of a shipped sample, its first load ended. */
async function openShippedReportList(page: Page, devserver: Devserver, signIn: SignIn) {
  await shippedSample(devserver);
  await signIn({ route: '/assessment-reports' });
  // The screen must be visible first: a count of 0 would also pass on a page that has not drawn
  // anything yet.
  await expect(page.getByTestId('report-list-screen')).toBeVisible();
  await expect(page.getByTestId('report-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('report-bootstrap-panel')).toHaveCount(0);
}

/** Every candidate of both status tabs, read with the picker's own reader. */
async function candidates(devserver: Devserver): Promise<AssessmentStudentCandidate[]> {
  // Each request covers one status and at most 100 children. Promise.all keeps the order of the
  // list, so children of status 1 come before those of status 0, whichever answer lands first.
  const pages = await Promise.all(
    [1, 0].map(async (status) =>
      AssessmentStudentCandidatePage.fromJson(
        await devserver.backend(
          `/api/v1/assessments/scales/student-candidates?pageIndex=1&pageSize=100&studentStatus=${status}`,
        ),
      ),
    ),
  );
  return pages.flatMap((page) => page.items);
}

test.describe('the shipped sample: assessments and their reports', () => {
  test('PEP-3 (83项) is scored through its last item from the catalog and submitted', async ({
    page,
    devserver,
    signIn,
  }) => {
    await shippedSample(devserver);
    const { items: library } = AssessmentScaleLibrary.fromJson(
      await devserver.backend('/api/v1/assessments/scales/library?includeResources=false'),
    );
    const scale = library.find((item) => scaleKindOfScale(item) === 'pep383')!;
    const template = await devserver.backend('/api/v1/assessments/pep3-83/form-template/summary');
    // The form's own count drives the loop, the time budget and the final checks, so none of them
    // carries a fixed number of items.
    const itemCount: number = template.itemCount;
    // Every one of the form's items is scored on the page, one tap each.
    budgetFor(itemCount, 1_500);
    // The tablet's day, in its zone: the machine's own may already be another one.
    const today = new Intl.DateTimeFormat('sv-SE', { timeZone: test.info().project.use.timezoneId }).format(
      new Date(),
    );
    // The gate answers null when it has no objection. A child without a birth date is passed over
    // before the gate is asked.
    const child = (await candidates(devserver)).find(
      (candidate) => candidate.birthDate !== '' && _validateScaleLaunch(scale, candidate, today) === null,
    );
    expect(child, 'a child the catalog lets through').toBeDefined();

    await signIn({ route: '/home' });
    await page.getByTestId('start-assessment-card').getByRole('button').first().click();
    await page.getByTestId(`scale-choose-${scale.code}`).click();
    // The picker lists children by status, so the chosen child's tab has to be open before the row
    // can be tapped.
    await page.getByTestId(`student-status-tab-${child!.studentStatus}`).click();
    await page.getByTestId(`student-row-${child!.id}`).click();
    await page.getByTestId('student-sheet-confirm').click();
    const title = page.getByTestId('pep3-question-title');
    await expect(page.getByTestId('pep3-save-status')).toHaveText('已准备');
    await expect(page.getByTestId('pep3-footer-position')).toHaveText(`1 / ${itemCount}`);
    for (let item = 1; item <= itemCount; item += 1) {
      // A tap on a score moves the page on by itself. Waiting for the item's number in the title
      // keeps a quick second tap from landing on the item just scored.
      await expect(title).toHaveText(new RegExp(`^第 ${item} 题`));
      await page.getByTestId('pep3-score-1').click();
    }
    // After the last item there is nowhere to move on to, so the position stays at the end and the
    // missing count must read 0.
    await expect(page.getByTestId('pep3-footer-position')).toHaveText(`${itemCount} / ${itemCount}`);
    await expect(page.getByTestId('pep3-progress-缺题')).toHaveText('0 题');
    await screen(page, 'shipped-pep383-scored');
    await page.getByTestId('pep3-primary').click();
    await expect(page.getByTestId('pep3-top-message')).toHaveText('已提交正式测评记录');
    await expect(page.getByTestId('pep3-page')).toHaveCount(0);
    // The page has closed by now, so the submission is through. Only the first record listed for
    // this child is fetched; its date and its number of scores are then held against this run.
    const records = await devserver.backend('/api/v1/assessments/pep3-83/records/page', {
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
      queryModel: { studentId: child!.id },
    });
    const record = await devserver.backend(
      `/api/v1/assessments/pep3-83/records/detail?id=${records.items[0].id}`,
    );
    expect(record.assessmentDate).toBe(today);
    expect(Object.keys(record.input.itemScores)).toHaveLength(itemCount);
  });

  test('the report list counts its categories up to 全部分类 and masks every phone', async ({
    page,
    devserver,
    signIn,
  }) => {
    await openShippedReportList(page, devserver, signIn);
    const summary = page.getByTestId('report-summary');
    await expect(summary).toHaveText(/^共 \d+ 条/);
    const total = Number(/^共 (\d+) 条/.exec((await summary.textContent())!)![1]);
    // The categories' counts land with an answer of their own: read once they have.
    const counts = async () =>
      (await page.getByTestId('report-domain-row').allTextContents()).map((row) => {
        // The lazy label leaves the whole run of digits at the end to the count: 全部分类12 gives 全部分类
        // and 12.
        const [, label, count] = /^(.*?)(\d+)$/.exec(row.trim())!;
        return { label, count: Number(count) };
      });
    await expect.poll(async () => (await counts())[0]).toEqual({ label: '全部分类', count: total });
    // The first row is the total itself, so it is left out of the sum: with a total of 12, the
    // other rows must add up to 12.
    await expect
      .poll(async () => (await counts()).slice(1).reduce((sum, category) => sum + category.count, 0))
      .toBe(total);
    await screen(page, 'shipped-report-categories');

    const metas: string[] = [];
    const first = page.getByTestId('report-row').first();
    for (;;) {
      metas.push(...(await page.getByTestId('report-child-meta').allTextContents()));
      if (await page.getByTestId('report-next').isDisabled()) break;
      // The first row's record id tells one page from the next. Without waiting for it to change,
      // the loop could read the old rows twice and miss the new ones.
      const shown = await first.getAttribute('data-record-id');
      await page.getByTestId('report-next').click();
      await expect(first).not.toHaveAttribute('data-record-id', shown!);
      await expect(page.getByTestId('report-skeleton')).toHaveCount(0);
    }
    // As many lines as the summary promised, which shows that no page was skipped or read twice.
    expect(metas).toHaveLength(total);
    // A masked number such as 138****1234 has runs of only three and four digits, so seven in a
    // row would mean an unmasked one.
    expect(metas.filter((meta) => /\d{7,}/.test(meta))).toEqual([]);
    // At least one masked number must be there, or the check above would pass on a list that shows
    // no phones at all.
    expect(metas.some((meta) => /\d{3}\*{4}\d{4}/.test(meta))).toBe(true);
  });

  test("the student picker's 最近测评 is the newest record the report list shows for the child", async ({
    page,
    devserver,
    signIn,
  }) => {
    await openShippedReportList(page, devserver, signIn);
    // The list runs newest first, so a child's first row is that child's newest record.
    const rows = page.getByTestId('report-row');
    const newest = new Map<string, string>();
    // Goes down the rows until two different children are found. Further rows of a child already
    // met are skipped, since the first one seen is the newest and must not be overwritten. Both
    // children have to be among the rows of the page shown, as the loop never turns it.
    for (let index = 0; newest.size < 2; index += 1) {
      const row = rows.nth(index);
      const name = (await row.getByTestId('report-child-name').textContent())!.trim();
      if (newest.has(name)) continue;
      const scale = (await row.getByTestId('report-scale-name').textContent())!.trim();
      const day = (await row.getByTestId('report-date').textContent())!.trim();
      // Built in the picker's own wording, day first and then scale, so the two texts can be
      // compared whole.
      newest.set(name, `${day} · ${scale}`);
    }
    await screen(page, 'shipped-report-list');

    // Both status tabs are read because the report list does not say which tab a child is under.
    const everyone = await candidates(devserver);
    await signIn({ route: '/home' });
    await page.getByTestId('start-assessment-card').getByRole('button').first().click();
    await page.getByTestId('student-chip').click();
    await expect(page.getByTestId('student-sheet')).toBeVisible();
    for (const [name, latest] of newest) {
      const child = everyone.find((candidate) => candidate.name === name);
      expect(child, `a candidate named ${name}`).toBeDefined();
      await page.getByTestId(`student-status-tab-${child!.studentStatus}`).click();
      const row = page.getByTestId(`student-row-${child!.id}`);
      await row.scrollIntoViewIfNeeded();
      await expect(row.getByTestId('student-latest-assessment')).toHaveText(latest);
    }
    await screen(page, 'shipped-student-picker');
  });

  test("an IEP queue card's period is its generated plan's", async ({ page, devserver, signIn }) => {
    await shippedSample(devserver);
    // Only the writer's pace: the plan is written as in the sample, its characters come faster.
    const { orgId } = await devserver.session();
    await devserver.admin('/__admin/iep/ai-tasks', { orgId, msPerChar: 1 });
    await signIn({ route: '/iep-center' });
    const pending = page
      .getByTestId('iep-queue-card')
      .filter({ has: page.getByTestId('status-pill').getByText('待生成', { exact: true }) })
      .first();
    // A locator is looked up anew at each use, and this card stops being 待生成 once its plan is
    // written: the one above would then slide to another card. The record key holds on to the same
    // card throughout.
    const key = await pending.getAttribute('data-record-key');
    const card = page.locator(`[data-testid="iep-queue-card"][data-record-key="${key}"]`);
    await card.click();
    await expect(card).toHaveAttribute('data-selected', 'true');
    const preview = page.getByTestId('iep-plan-preview');
    await expect(preview.getByTestId('iep-ai-generate')).toBeVisible();
    // The card shows a period of three months from the assessment; the plan of that length must agree.
    await page.getByTestId('iep-period-switch').getByText('3个月').click();
    // Changing the period must leave the plan still to be generated; only then is the button
    // tapped.
    await expect(preview.getByTestId('iep-ai-generate')).toBeVisible();
    await preview.getByTestId('iep-ai-generate').click();
    await page.getByTestId('iep-ai-confirm-confirm').click();
    await expect(page.getByTestId('iep-generation-cost-dialog')).toContainText('IEP计划生成完成', {
      timeout: 20_000,
    });
    await page.getByTestId('iep-generation-cost-ok').click();
    // The dialog's message alone is not enough: the preview must show the plan and the card must
    // have moved on to 待确认 before their periods are compared.
    await expect(preview).toHaveAttribute('data-content', 'total');
    await expect(card.getByTestId('status-pill')).toHaveText('待确认');
    const period = /\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}/;
    // Reads the first date range in the card's text, such as 2026.12.21-2027.03.20; the workspace
    // must show the very same characters.
    const cardPeriod = period.exec((await card.textContent()) ?? '')?.[0];
    expect(cardPeriod, 'the card names a period').toBeDefined();
    await expect(page.getByTestId('iep-workspace-period')).toHaveText(cardPeriod!);
    await settled(page);
    await screen(page, 'shipped-iep-generated');
  });
});
