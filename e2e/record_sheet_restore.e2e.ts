/*
 * Checks how a record sheet opens when something stands in the way: a draft that cannot be
 * continued, a draft already submitted, or no child at all. Drafts are planted through
 * devserver.backend before the page opens, and the request log is read at the end to see which
 * saves the page sent. Where a draft was planted, clearRequests runs just before the sheet is
 * pushed, so that the log holds what the sheet itself did.
 */
import { expect, pushRoute, test, screen } from './fixtures';

/**
 * The expected "已保存 10:00" also needs the browser to run at UTC+8.
 */
const TODAY = new Date('2026-12-21T10:00:00+08:00');
const CHILD = { studentId: 670, studentName: '冯小安', birthDate: '2020-04-18' };

/** The fine and gross motor families: one restores drafts as drafts, the other takes the offered id. */
const SHEETS = [
  { route: '/fine-activity-assessment', pathWord: 'fine-activity', prefix: 'fine' },
  { route: '/gross-motor-activity-assessment', pathWord: 'gross-motor-activity', prefix: 'gma' },
] as const;

for (const sheet of SHEETS) {
  test(`${sheet.route}: a failed "继续测评" leaves the fresh sheet, and "重新测评" saves today and the current examiner`, async ({
    page,
    signIn,
    devserver,
  }) => {
    // The child's unfinished draft from an earlier catalog version, by another examiner, months ago.
    await devserver.backend(`/api/v1/assessments/${sheet.pathWord}/drafts/save`, {
      draftId: 0,
      ...CHILD,
      assessmentDate: '2026-06-01',
      examinerName: '老师甲',
      currentItem: 1,
      autoNext: true,
      templateVersion: 'sample-2025.1',
      answers: {},
      equipment: {},
      itemRemarks: {},
    });
    // CHILD carries no assessment date, so the sheet takes today's; the clock has to be fixed
    // before the sheet opens for the header and the save to show 2026-12-21.
    await page.clock.setFixedTime(TODAY);
    await signIn({ route: '/home' });
    await devserver.clearRequests();
    await pushRoute(page, sheet.route, CHILD);
    await page.getByTestId('draft-resume-continue').click();
    await expect(page.getByTestId('quen-top-message')).toHaveText(
      '作答题库版本与当前量表不一致，请联系管理员',
    );
    // The dialog still offers its choices, and the header behind it shows today and the signed-in
    // examiner. Nothing of the draft, such as its date 2026-06-01, may leak in through the failed
    // attempt.
    await expect(page.getByTestId('draft-resume-actions')).toBeVisible();
    await expect(page.getByTestId(`${sheet.prefix}-meta-日期`)).toHaveText('日期：2026-12-21');
    await expect(page.getByTestId(`${sheet.prefix}-meta-施测者`)).toHaveText('施测者：林晓雯');
    await page.getByTestId('draft-resume-restart').click();
    await expect(page.getByTestId(`${sheet.prefix}-save-status`)).toHaveText('已保存 10:00');
    const saves = await devserver.requests(`/api/v1/assessments/${sheet.pathWord}/drafts/save`);
    // Matching against an array also fixes its length: exactly one save went out, and its draftId
    // 0 asks for a new draft instead of overwriting the old one.
    expect(saves.map((request) => request.body)).toMatchObject([
      { draftId: 0, assessmentDate: '2026-12-21', examinerName: '林晓雯', answers: {} },
    ]);
  });
}

test('gross motor: a draft that has become a record opens as an error, with nothing to edit', async ({
  page,
  signIn,
  devserver,
}) => {
  const base = '/api/v1/assessments/gross-motor-activity';
  const draft = await devserver.backend(`${base}/drafts/save`, {
    draftId: 0,
    ...CHILD,
    assessmentDate: '2026-12-01',
    examinerName: '老师甲',
    currentItem: 2,
    autoNext: true,
    templateVersion: 'sample-2026.1',
    answers: { 'GMACTIVITY-001': { status: 'scored', score: 2 } },
    equipment: {},
    itemRemarks: {},
  });
  // Submitting turns the draft into a record while its id stays known, which gives the page a
  // stale draft id to open.
  await devserver.backend(`${base}/drafts/submit`, { draftId: draft.id });
  await signIn({ route: '/home' });
  await devserver.clearRequests();
  await pushRoute(page, '/gross-motor-activity-assessment', { ...CHILD, draftId: draft.id });
  await expect(page.getByTestId('gma-load-error-text')).toHaveText('该草稿已经提交，请在评估报告中查看');
  await expect(page.getByTestId('gma-footer')).toHaveCount(0);
  await expect(page.getByTestId('gma-primary')).toHaveAttribute('aria-disabled', 'true');
  // A save here would mean that the error view had quietly started another draft.
  expect(await devserver.requests(`${base}/drafts/save`)).toHaveLength(0);
});

test('gross motor opened by a typed address shows the load error the other sheets show', async ({
  page,
  signIn,
  devserver,
}) => {
  for (const route of ['/gross-motor-activity-assessment', '/fine-activity-assessment']) {
    // The two sheets use different test id prefixes, so the route decides between "gma" and
    // "fine".
    const prefix = route.startsWith('/gross') ? 'gma' : 'fine';
    await signIn({ route });
    await expect(page.getByTestId(`${prefix}-load-error-text`)).toHaveText('请先选择测评学员');
    await expect(page.getByTestId(`${prefix}-reload`)).toBeVisible();
    await screen(page, `${prefix}-typed-address`);
  }
  // The log is read without a path and filtered by its ending, because each sheet saves under its
  // own address; one check then covers both rounds of the loop.
  const saves = (await devserver.requests()).filter((request) => request.path.endsWith('/drafts/save'));
  expect(saves).toEqual([]);
});
