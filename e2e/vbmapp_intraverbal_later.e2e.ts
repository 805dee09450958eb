import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { itemSaves, NEW_CHILD, open, selectRailItem } from './vbmapp_screen';

const GROUP = '对话';

async function openItem(page: Page, code: string, workspace: string) {
  await open(page, NEW_CHILD);
  await selectRailItem(page, code, GROUP);
  await expect(page.getByTestId(workspace)).toBeVisible();
}

const metric = (page: Page, scope: string, label: string) =>
  page.getByTestId(scope).locator(`[data-metric="${label}"]`).first();
const slot = (page: Page, index: number) => page.getByTestId(`vbmapp-mand-record-${index}`);

test.describe('VB-MAPP intraverbal 11M comments', () => {
  test('a stimulus chip offers its comments, one record counts against twenty, and a blank field records nothing', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'INTRAVERBAL_11M', 'iv11-workspace');
    await expect(metric(page, 'iv11-workspace', '有效')).toHaveText('有效 0/20');
    await expect(page.getByTestId('iv11-comment-picks')).toHaveCount(0);
    const stimuli = page.getByTestId('iv11-stimulus-picks');
    // The entry naming its stimulus "prompt" is offered; the switched-off one is not.
    await expect(stimuli.getByRole('button', { name: '中午吃面条' })).toBeVisible();
    await expect(stimuli.getByRole('button', { name: '停用的示例' })).toHaveCount(0);
    await page.getByTestId('iv11-comment').fill('半句');
    await stimuli.getByRole('button', { name: '我们今天去公园玩' }).click();
    await expect(page.getByTestId('iv11-stimulus')).toHaveValue('我们今天去公园玩');
    await expect(page.getByTestId('iv11-comment')).toHaveValue('');
    await page.getByTestId('iv11-comment-picks').getByRole('button', { name: '公园有滑梯' }).click();
    await expect(page.getByTestId('iv11-comment')).toHaveValue('公园有滑梯');
    await settled(page);
    await screen(page, 'iv-11m-picked');
    await page.getByTestId('iv11-record').click();
    await expect(slot(page, 0)).toContainText('公园有滑梯');
    await expect(slot(page, 0)).toContainText('我们今天去公园玩');
    await expect(slot(page, 0)).toHaveAttribute('data-counted', 'true');
    await expect(metric(page, 'iv11-workspace', '有效')).toHaveText('有效 1/20');
    await expect(metric(page, 'iv11-workspace', '记录')).toHaveText('记录 1');
    await expect(page.getByTestId('iv11-stimulus')).toHaveValue('');
    await expect(page.getByTestId('iv11-comment-picks')).toHaveCount(0);
    await expect
      .poll(async () => (await itemSaves(devserver, 'INTRAVERBAL_11M')).at(-1)?.evidence.scoreBasis)
      .toBe(
        '系统按当天自然观察中的自发对话评论建议0分，当前计入1/20条，10条计0.5分；老师可在下方评分区覆盖。',
      );

    // A stimulus without a comment, typed by hand, records nothing and hides no text.
    await page.getByTestId('iv11-stimulus').fill('外面下雨了');
    await page.getByTestId('iv11-record').click();
    await expect(page.getByTestId('iv11-stimulus')).toHaveValue('外面下雨了');
    await expect(slot(page, 1)).not.toHaveAttribute('data-counted');
    await expect(metric(page, 'iv11-workspace', '记录')).toHaveText('记录 1');
    // Typing the stimulus by hand offers no comment chips; Enter in the comment field records.
    await expect(page.getByTestId('iv11-comment-picks')).toHaveCount(0);
    await page.getByTestId('iv11-comment').fill('我要打伞');
    await page.getByTestId('iv11-comment').press('Enter');
    await expect(metric(page, 'iv11-workspace', '记录')).toHaveText('记录 2');
    await settled(page);
    await screen(page, 'iv-11m-workspace');
  });
});
