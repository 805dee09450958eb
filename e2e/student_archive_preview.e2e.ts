import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { detailLoaded, openDrawer, type SignIn } from './student_drawer_steps';

const preview = (page: Page) => page.getByTestId('rehab-archive-preview-surface');
const editorFrame = (page: Page) =>
  page.frameLocator('[data-testid="archive-office-frame"]').frameLocator('iframe');

/** The showcase student's archive tab, with the preview of one archive opened from its row. */
async function openArchive(page: Page, signIn: SignIn, archiveId: string) {
  await openDrawer(page, signIn, '贺知行', { kind: 'reading' });
  await detailLoaded(page);
  await page.getByTestId('student-detail-tab-4').click();
  await page.getByTestId(`rehab-archive-row-${archiveId}`).getByRole('button', { name: '查看' }).click();
  await expect(preview(page)).toBeVisible();
}

async function documentShown(page: Page) {
  await expect(page.getByTestId('archive-office-loading')).toHaveCount(0, { timeout: 15_000 });
  await expect(editorFrame(page).locator('#sample-document')).toBeVisible();
}

test.describe('rehab archive preview', () => {
  test('prepares in four steps, then shows the document read-only', async ({ page, signIn, devserver }) => {
    await openArchive(page, signIn, 'arc-01');
    await expect(page.getByTestId('archive-preview-title')).toHaveText('贺知行 · 康复档案 01');
    await expect(page.getByTestId('archive-loading-title')).toHaveText('正在准备文档编辑器…');
    await expect(page.getByTestId('archive-loading-steps-done')).toHaveText('已完成 3 / 4 个准备步骤', {
      timeout: 10_000,
    });
    await documentShown(page);
    const [request] = await devserver.requests('/api/v1/student-archives/records/arc-01/editor-sessions');
    expect(request.body).toEqual({ mode: 'view' });
    await settled(page);
    await screen(page, 'archive-preview-document');
  });
});
