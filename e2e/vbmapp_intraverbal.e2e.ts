/*
 * Runs the intraverbal trial dialogs from the start button to the saved evidence: a trial is
 * picked, judged correct or wrong, and the result is read back from the workspace behind the
 * dialog. Some tests first switch the served schema to get a short or missing bank, and the rest
 * use the banks served by default. The last test covers the name question, which has its own
 * workspace and keeps the latest result. Where saved evidence matters, the item's newest save is
 * polled, because it arrives after the screen has changed.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { useSchema } from './vbmapp_mand_steps';
import { GROUP, openItem } from './vbmapp_intraverbal_steps';
import { itemSaves, NEW_CHILD, selectRailItem } from './vbmapp_screen';

const dialogOf = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * Finds the label by its exact text and climbs to its parent, which holds label and value
 * together. The assertions therefore use `toContainText` with the value alone.
 */
const metric = (page: Page, scope: string, label: string) =>
  page.getByTestId(scope).getByText(label, { exact: true }).locator('..');
const prompt = (page: Page) => page.getByTestId('iv-trial-prompt');

test.describe('VB-MAPP intraverbal trial banks', () => {
  test('a three-trial 8M pass judged correct finishes, and its records reach the workspace and the save', async ({
    page,
    signIn,
    request,
    baseURL,
    devserver,
  }) => {
    // With the `routing` schema the 8M bank has three trials, short enough to finish a whole pass.
    // Playwright types `baseURL` as optional, hence the `!`.
    await useSchema(request, baseURL!, devserver, 'routing');
    await signIn({ route: '/home' });
    await openItem(page, 'INTRAVERBAL_08M');
    await expect(page.getByTestId('iv-start-assessment')).toHaveText('开始测试');
    await page.getByTestId('iv-start-assessment').click();
    const dialog = dialogOf(page, '对话8M填空测试');
    await expect(dialog).toBeVisible();
    // Next is tapped after the first two trials and not after the third: judging the last one ends
    // the pass by itself, and the finished message follows without another tap.
    for (const expected of ['早上起床要刷', '吃饭要用', '下雨要打']) {
      await expect(prompt(page)).toHaveText(expected);
      await page.getByTestId('iv-judge-correct').click();
      if (expected !== '下雨要打') await page.getByTestId('vbmapp-trial-next').click();
    }
    await expect(page.getByTestId('iv-pass-finished')).toContainText('本轮3题已评完');
    await expect(page.getByTestId('iv-pass-finished')).toContainText(
      '当前题库都已记录，可关闭页面查看建议分。',
    );
    await expect(page.getByTestId('iv-judge-correct')).toBeDisabled();
    await settled(page);
    await screen(page, 'iv-8m-pass-finished');
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(dialog).toBeHidden();
    await expect(metric(page, 'iv-bank-workspace', '已测')).toContainText('3/3');
    await expect(page.getByTestId('iv-start-assessment')).toHaveText('继续测试');
    await expect(page.getByTestId('iv-focus-card')).toContainText('已完成最近题');
    // Climbs to the workspace's parent so that text placed beside the workspace is searched as
    // well.
    await expect(page.getByTestId('iv-bank-workspace').locator('..')).toContainText(
      '按不同题目去重统计，重复测试以最近一次结果为准',
    );
    // Until a first save exists the optional chaining yields undefined, which the poll treats as
    // not yet 3 and tries again.
    await expect
      .poll(async () => (await itemSaves(devserver, 'INTRAVERBAL_08M')).at(-1)?.evidence.judgedTrialCount)
      .toBe(3);
    await settled(page);
    await screen(page, 'iv-8m-workspace');
  });

  test('a bank the server does not serve says so and offers no start; 10M reads its profile bank', async ({
    page,
    signIn,
    request,
    baseURL,
    devserver,
  }) => {
    // Under the `bare` schema 9M has no bank while 10M still shows questions, so one page load
    // covers both the empty state and a working bank.
    await useSchema(request, baseURL!, devserver, 'bare');
    await signIn({ route: '/home' });
    await openItem(page, 'INTRAVERBAL_09M');
    await expect(page.getByTestId('iv-bank-workspace')).toContainText(
      '后台没有启用的9M什么问题题库，先到总控平台维护并保存。',
    );
    await expect(page.getByTestId('iv-start-assessment')).toBeDisabled();
    await expect(page.getByTestId('iv-bank-workspace')).toContainText('后台还没有启用的题库');
    await selectRailItem(page, 'INTRAVERBAL_10M', GROUP);
    await expect(page.getByTestId('iv-focus-card')).toContainText('谁给你做饭？');
    await expect(page.getByTestId('iv-dot-5')).toBeVisible();
    await expect(page.getByTestId('iv-start-assessment')).toBeEnabled();
  });

  test('auto-next shows the next trial without a record after the pause, and back keeps the judgements', async ({
    page,
    signIn,
    request,
    baseURL,
    devserver,
  }) => {
    await useSchema(request, baseURL!, devserver, 'routing');
    // The fake clock goes in before the app is opened, so that the auto-next timer is set on it
    // and `runFor` can push it forward.
    await page.clock.install();
    await signIn({ route: '/home' });
    await openItem(page, 'INTRAVERBAL_08M');
    await page.getByTestId('iv-start-assessment').click();
    // Trial 3 is judged while auto-next is still off, so the dialog stays put and the move to
    // trial 1 is made by hand. Once trial 1 is judged too, trial 2 is the one left without a
    // record.
    await page.getByTestId('iv-record-cell-3').click();
    await page.getByTestId('iv-judge-correct').click();
    await expect(page.getByTestId('iv-record-cell-3')).toHaveAttribute('data-status', 'correct');
    await page.getByTestId('iv-record-cell-1').click();
    await page.getByTestId('tact67-auto-next-switch').click();
    await page.getByTestId('iv-judge-wrong').click();
    // The feedback shows while the prompt is still that of trial 1, which proves there is a pause.
    // Running the clock 650 ms onwards takes the dialog to trial 2.
    await expect(page.getByTestId('tact67-feedback-badge')).toHaveText('已记录：错误');
    await expect(prompt(page)).toHaveText('早上起床要刷');
    await page.clock.runFor(650);
    await expect(prompt(page)).toHaveText('吃饭要用');
    await expect(page.getByTestId('iv-judge-correct')).toBeEnabled();
    // Browser back closes the dialog and leaves the assessment open behind it.
    await page.goBack();
    await expect(dialogOf(page, '对话8M填空测试')).toBeHidden();
    // Trials 1 and 3 are judged, so 2 of the bank's 3 are tested, and one of them is correct. The
    // two denominators differ: 3 is the size of this bank, 25 the number of correct answers the
    // score is measured against.
    await expect(metric(page, 'iv-bank-workspace', '已测')).toContainText('2/3');
    await expect(metric(page, 'iv-bank-workspace', '正确')).toContainText('1/25');
  });

  test('twelve correct 8M trials suggest half a point with the bank sentence', async ({
    page,
    signIn,
    devserver,
  }) => {
    // No schema is switched here because the three-trial bank could not supply the twelve correct
    // answers needed.
    await signIn({ route: '/home' });
    await openItem(page, 'INTRAVERBAL_08M');
    await page.getByTestId('iv-start-assessment').click();
    // Trials are reached through their record cells, without the next button. Twelve is exactly
    // the half-point count, so one judgement lost on the way would fail the score check.
    for (let trial = 1; trial <= 12; trial++) {
      await page.getByTestId(`iv-record-cell-${trial}`).click();
      await page.getByTestId('iv-judge-correct').click();
    }
    await expect(page.getByTestId('iv-record-cell-12')).toHaveAttribute('data-status', 'correct');
    await settled(page);
    await screen(page, 'iv-8m-dialog');
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(metric(page, 'iv-bank-workspace', '建议')).toContainText('0.5分');
    await expect
      .poll(async () => (await itemSaves(devserver, 'INTRAVERBAL_08M')).at(-1)?.evidence.scoreBasis)
      .toBe('系统按对话8M填空测试不同题目正确数建议0.5分：当前正确12/25个，12个计0.5分。');
  });

  test('6M opens its cloze bank with plain-text entries and without the switched-off one', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'INTRAVERBAL_06M');
    // The total of 11 and the prompt at cell 9 both depend on the served bank; adding, removing or
    // switching an entry there can change either.
    await expect(metric(page, 'iv-bank-workspace', '已测')).toContainText('0/11');
    await page.getByTestId('iv-start-assessment').click();
    await page.getByTestId('iv-record-cell-9').click();
    await expect(prompt(page)).toHaveText('小火车呜呜');
    await page.getByTestId('iv-judge-correct').click();
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(page.getByTestId('vbmapp-mand-record-grid')).toContainText('正确');
  });
});

test.describe('VB-MAPP intraverbal name question', () => {
  test('the expected name defaults to the student, and a later wrong test replaces a correct one', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    // This item has its own workspace, so its test id replaces the default that `openItem` waits
    // for.
    await openItem(page, 'INTRAVERBAL_07M', 'iv7-workspace');
    await expect(page.getByTestId('iv-pill-期望姓名')).toHaveText(`期望姓名：${NEW_CHILD.studentName}`);
    await expect(metric(page, 'iv7-workspace', '结果')).toContainText('未测');
    await page.getByTestId('iv7-start').click();
    await expect(page.getByTestId('iv7-name-field')).toHaveValue(NEW_CHILD.studentName);
    await settled(page);
    await screen(page, 'iv-7m-dialog');
    await page.getByTestId('iv7-correct').click();
    await expect(metric(page, 'iv7-workspace', '建议')).toContainText('1分');
    await expect(page.getByTestId('iv7-start')).toHaveText('重新测试');
    // The start button is tapped again with no close step in between, so a judgement must leave
    // the workspace reachable. The second result replaces the first, and the suggestion falls from
    // 1 to 0.
    await page.getByTestId('iv7-start').click();
    await page.getByTestId('iv7-wrong').click();
    await expect(metric(page, 'iv7-workspace', '建议')).toContainText('0分');
    // No answer was typed for the wrong test, so the pill shows the general wording 其他名字.
    await expect(page.getByTestId('iv-pill-孩子回答')).toHaveText('孩子回答：其他名字');
    await settled(page);
    await screen(page, 'iv-7m-workspace');
  });
});
