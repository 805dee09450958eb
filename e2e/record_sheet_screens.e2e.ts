/*
 * Steers the record sheets into states that are short-lived or need a failure, and takes a picture
 * of each one. devserver.fault delays or replaces a chosen answer, and an assertion on the visible
 * state comes before each picture so that the right moment is captured. The faults here are used
 * up after one request, so each is set just before the action meant to meet it, once earlier
 * requests to the same path are done.
 */
import { expect, pushRoute, settled, test, screen } from './fixtures';
import { DRAFT_CHILD, seedSocialDraft } from './social_sheet_steps';

test.describe('record-sheet screens', () => {
  test('social workspace, resume dialog and header states', async ({ page, signIn, devserver }) => {
    await seedSocialDraft(devserver);
    await signIn({ route: '/home' });
    // Holding the form template back for 1.5 seconds keeps the skeleton on screen long enough to
    // be checked and captured.
    await devserver.fault({
      path: '/api/v1/assessments/social-ability/form-template',
      delayMs: 1500,
      times: 1,
    });
    await pushRoute(page, '/social-ability-assessment', DRAFT_CHILD);
    await expect(page.getByTestId('social-loading-skeleton')).toBeVisible();
    await screen(page, 'social-skeleton');
    // The longer limit leaves room for the delayed template on top of the normal loading time.
    await expect(page.getByTestId('draft-resume-dialog')).toBeVisible({ timeout: 8000 });
    await settled(page);
    await screen(page, 'resume-dialog');
    await page.getByTestId('draft-resume-continue').click();
    await expect(page.getByTestId('social-save-status')).toHaveText('草稿已恢复');
    await page.getByTestId('social-item-remarks').fill('在提示下能完成，注意力集中约三分钟。');
    await page.getByTestId('social-item-remarks').blur();
    // The remark's own save has come back before the next save is slowed down.
    await expect(page.getByTestId('social-save-status')).toHaveText(/已保存 \d{2}:\d{2}/);
    // The whole log is searched as text, so it does not matter which of the saves carried the
    // remark.
    expect(
      JSON.stringify(await devserver.requests('/api/v1/assessments/social-ability/drafts/save')),
    ).toContain('注意力集中约三分钟');
    await screen(page, 'social-workspace');
    await devserver.fault({
      path: '/api/v1/assessments/social-ability/drafts/save',
      delayMs: 1500,
      times: 1,
    });
    await page.getByTestId('social-score-1').click();
    // This state lasts only while the answer is held back, so the check and the picture must both
    // fit into the 1.5 seconds.
    await expect(page.getByTestId('social-save-status')).toHaveText('保存中...');
    await screen(page, 'header-saving');
    await expect(page.getByTestId('social-save-status')).toHaveText(/已保存 \d{2}:\d{2}/, { timeout: 8000 });
    await devserver.fault({
      path: '/api/v1/assessments/social-ability/drafts/save',
      status: 500,
      body: '{"success":false,"message":"服务器繁忙"}',
      contentType: 'application/json',
      times: 1,
    });
    // A second score, different from the first, gives the page a change to save, and that save
    // meets the 500.
    await page.getByTestId('social-score-2').click();
    await expect(page.getByTestId('social-save-status')).toHaveText('保存失败');
    await screen(page, 'header-failed');
  });

  test('preview of expressive language and the discard dialog', async ({ page, signIn }) => {
    // The preview is opened by address before any sign-in; the session is needed only for the
    // record that follows.
    await page.goto('/#/expressive-language-assessment-preview');
    await expect(page.getByTestId('social-save-status')).toHaveText('页面预览');
    await settled(page);
    await screen(page, 'expressive-preview');
    await signIn({ route: '/home' });
    // A recordId opens a formal record for correction, where changes wait for a new submission.
    await pushRoute(page, '/social-ability-assessment', {
      studentId: 102,
      studentName: '周安然',
      recordId: 7002,
    });
    await expect(page.getByTestId('social-save-status')).toHaveText('正式记录修改中，修改后请重新提交');
    // The change has to come before the way back, since the discard dialog is there to protect
    // unsaved corrections.
    await page.getByTestId('social-score-1').click();
    await page.getByTestId('social-back').click();
    await expect(page.getByTestId('record-sheet-discard-dialog')).toBeVisible();
    await settled(page);
    await screen(page, 'discard-dialog');
  });

  test('cognitive workspace and error view', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/cognitive-ability-assessment', {
      studentId: 105,
      studentName: '赵晴川',
      birthDate: '2022-01-15',
      assessmentDate: '2026-12-21',
    });
    await expect(page.getByTestId('cognitive-save-status')).toHaveText(/已保存/, { timeout: 8000 });
    await page.getByTestId('cognitive-score-2').click();
    await expect(page.getByTestId('cognitive-save-status')).toHaveText(/已保存/);
    await settled(page);
    await screen(page, 'cognitive-workspace');
    // The body is HTML, not the JSON the other faults send, so it holds no message field and the
    // sheet shows its own general text.
    await devserver.fault({
      path: '/api/v1/assessments/cognitive-ability/form-template',
      status: 502,
      body: '<html>bad gateway</html>',
      times: 1,
    });
    await pushRoute(page, '/cognitive-ability-assessment', {
      studentId: 105,
      studentName: '赵晴川',
      birthDate: '2022-01-15',
      assessmentDate: '2026-12-21',
    });
    // The route is pushed a second time without closing the first sheet, so last() keeps the
    // locator to a single element should both be in the document.
    await expect(page.getByTestId('cognitive-load-error-text').last()).toHaveText('认知能力记录表请求失败');
    await settled(page);
    await screen(page, 'error-view');
  });
});
