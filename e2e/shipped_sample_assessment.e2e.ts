import type { Page } from '@playwright/test';
import {
  AssessmentStudentCandidatePage,
  type AssessmentStudentCandidate,
} from '../src/assessment/student_picker/student_candidate';
import { expect, screen, test, type Devserver } from './fixtures';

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

async function openReportList(page: Page, signIn: SignIn) {
  await signIn({ route: '/assessment-reports' });
  await expect(page.getByTestId('report-list-screen')).toBeVisible();
  await expect(page.getByTestId('report-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('report-bootstrap-panel')).toHaveCount(0);
}

/** Every candidate of both status tabs, read with the picker's own reader. */
async function candidates(devserver: Devserver): Promise<AssessmentStudentCandidate[]> {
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
  test("the student picker's 最近测评 is the newest record the report list shows for the child", async ({
    page,
    devserver,
    signIn,
  }) => {
    await shippedSample(devserver);
    await openReportList(page, signIn);
    // The list runs newest first, so a child's first row is that child's newest record.
    const rows = page.getByTestId('report-row');
    const newest = new Map<string, string>();
    for (let index = 0; newest.size < 2; index += 1) {
      const row = rows.nth(index);
      const name = (await row.getByTestId('report-child-name').textContent())!.trim();
      if (newest.has(name)) continue;
      const scale = (await row.getByTestId('report-scale-name').textContent())!.trim();
      const day = (await row.getByTestId('report-date').textContent())!.trim();
      newest.set(name, `${day} · ${scale}`);
    }
    await screen(page, 'shipped-report-list');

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
});
