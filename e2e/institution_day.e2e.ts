/*
 * Sets the page and the devserver to one instant at which Shanghai and UTC disagree about the
 * date, then follows that date through the home page, the schedule, a new assessment and its saved
 * draft.
 */
import { expect, test } from './fixtures';

test('today is one day on the device and the devserver, whatever the server machine’s zone', async ({
  page,
  signIn,
  devserver,
}) => {
  // 00:30 in Shanghai on Monday 2 March is still Sunday 1 March on the devserver machine's UTC clock.
  const now = '2026-03-02T00:30:00+08:00';
  // Both clocks are needed: the page's decides what is displayed and sent, the devserver's stamps
  // the draft.
  await page.clock.setFixedTime(new Date(now));
  await devserver.clock(now);
  await signIn({ route: '/home' });
  await expect(page.getByTestId('home-subtitle')).toContainText('2026年3月2日    星期一');

  await page.getByTestId('schedule-all').click();
  // A regular expression is matched without collapsing whitespace, so the two spaces must really
  // be there.
  await expect(page.getByTestId('today-schedule-date-chip')).toHaveText(/^2026-03-02 {2}星期一 /);
  await page.getByTestId('today-schedule-page').getByTestId('page-back-button').click();

  await page.getByTestId('start-assessment-card').getByRole('button').first().click();
  await page.getByTestId('student-chip').click();
  await page.getByTestId('student-row-101').click();
  await page.getByTestId('student-sheet-confirm').click();
  await page.getByTestId('scale-choose-SOCIALABILITY').click();
  await expect(page.getByTestId('social-save-status')).toHaveText(/已保存/);
  await expect(page.getByTestId('social-header')).toContainText('2026-03-02');
  const [save] = await devserver.requests('/api/v1/assessments/social-ability/drafts/save');
  expect((save.body as { assessmentDate: string }).assessmentDate).toBe('2026-03-02');
  const drafts = await devserver.backend('/api/v1/assessments/social-ability/drafts/page', {
    queryModel: { studentId: 101, status: 'draft' },
    pageRequestModel: { pageIndex: 1, pageSize: 1 },
  });
  // Minutes 30 to 39 are accepted, leaving time for the steps above to run.
  expect(drafts.items[0].updatedTime).toMatch(/^2026-03-02 00:3\d:\d\d$/);
});
