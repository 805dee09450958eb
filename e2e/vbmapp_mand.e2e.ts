/*
 * Checks in a browser how requests are recorded on the mand items, how their observation window is
 * timed and which score results. A test sets the choices, submits a text and compares the record,
 * the counters or the saved body. The 4M, 8M and 9M items share one window, so starting, pausing
 * or ending it on one item shows on the others, and the tests move between them to prove it. Where
 * elapsed time matters, the page's clock is replaced before sign-in and then moved ahead.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test } from './fixtures';
import { NEW_CHILD, ROUTE, backOutOfVbmapp, open, screensAtBothWidths, status } from './vbmapp_screen';
import { choice, metric, request, saves, selectItem, useSchema } from './vbmapp_mand_steps';

/** Opens a new assessment of the child without a draft on the given mand item. */
async function openMand(page: Page, code: string) {
  await open(page, NEW_CHILD);
  await selectMand(page, code);
}

/**
 * Changes the item within the open assessment, so records and the window stay. The domain is left
 * at selectItem's default, 提要求.
 */
const selectMand = (page: Page, code: string) => selectItem(page, code);

test.describe('VB-MAPP mand recorders', () => {
  test('MAND_01M: a physically prompted request is kept but not counted, and the prompt returns to "否"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openMand(page, 'MAND_01M');
    const panel = page.getByTestId('vbmapp-mand1-panel');
    await expect(panel).toContainText('参考：0个计0分，1个计0.5分，2个计1分；肢体辅助不计入有效要求。');
    await choice(page, '肢体辅助', '是').click();
    await expect(choice(page, '肢体辅助', '是')).toHaveAttribute('aria-pressed', 'true');
    await request(page, '饼干');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('不计');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('肢体辅助');
    // The prompt holds for one request only. Back at 否, it lets the next request count, while the
    // prompted one stays in the list and leaves the counter at 0 of 2.
    await expect(choice(page, '肢体辅助', '否')).toHaveAttribute('aria-pressed', 'true');
    await expect(metric(page, 'vbmapp-mand1-panel', '有效')).toHaveText('有效 0/2');
    await request(page, '书');
    await expect(page.getByTestId('vbmapp-mand-record-1')).toContainText('计入');
    // One counted request out of two stored ones: 饼干 was prompted, so 书 alone counts, and 1 gives
    // 0.5 by the reference line above.
    await expect(metric(page, 'vbmapp-mand1-panel', '建议')).toHaveText('建议 0.5分');
    // The saves are read once below, without polling, so the test first waits until the status
    // shows a finished save.
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    const last = (await saves(devserver, 'MAND_01M')).at(-1)!;
    expect(last).toMatchObject({ score: 0.5, recordStatus: 'auto_suggested' });
    const events = last.evidence.mandEvents as Record<string, unknown>[];
    expect(events.map((event) => event.promptLevel)).toEqual(['肢体辅助', '无肢体辅助']);
    expect(events[0].artifacts).toMatchObject({ recordFields: { prompt_level: { value: 'none' } } });
    await screensAtBothWidths(page, 'vbmapp-mand1');
  });

  test('MAND_08M judges "跑快点" multi-word and "球" single in the meta lines; MAND_13M stores the word class', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openMand(page, 'MAND_08M');
    await expect(page.getByTestId('vbmapp-timed-mand-panel')).toContainText('提要求8M观察记录');
    await request(page, '跑快点');
    await choice(page, '诱发', '提问下').click();
    await request(page, '球');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('双词+');
    await expect(page.getByTestId('vbmapp-mand-record-1')).toContainText('单词');
    await expect(page.getByTestId('vbmapp-mand-record-1')).toContainText('提问下');
    // A request made after a question counts here too: 跑快点 and 球 together give 2 of 5.
    await expect(metric(page, 'vbmapp-timed-mand-panel', '不同')).toHaveText('不同 2/5');
    // The button reads 暂停 while the window runs. The test never pressed it, so recording a request
    // has started the window.
    await expect(page.getByTestId('vbmapp-mand4-primary-timer')).toHaveText('暂停');
    await screensAtBothWidths(page, 'vbmapp-mand8');
    // Goes on at the wide size, whatever width the screenshots ended at.
    await page.setViewportSize({ width: 1280, height: 800 });

    await selectMand(page, 'MAND_13M');
    await choice(page, '能力', '介词').click();
    await request(page, '放在里面');
    await expect.poll(async () => (await saves(devserver, 'MAND_13M')).length).toBeGreaterThan(0);
    const [event] = (await saves(devserver, 'MAND_13M')).at(-1)!.evidence.mandEvents as Record<
      string,
      unknown
    >[];
    // The word class chosen under 能力 is stored in phraseLevel; targetKind stays an empty string.
    expect([event.phraseLevel, event.targetKind]).toEqual(['介词', '']);
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('介词');
  });

  test('one window serves 4M, 8M and 9M: every tile runs, ending asks first, and 60 minutes end it once', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Must come before sign-in, so that the page's timers run on this clock and an hour can pass
    // in one jump. The start time is fixed, so the run does not depend on the real date.
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await signIn({ route: '/home' });
    await openMand(page, 'MAND_04M');
    await expect(page.getByTestId('vbmapp-mand4-stop-timer')).toBeDisabled();
    await page.getByTestId('vbmapp-mand4-primary-timer').click();
    await expect(page.getByTestId('vbmapp-mand4-primary-timer')).toHaveText('暂停');
    for (const code of ['MAND_04M', 'MAND_08M', 'MAND_09M']) {
      await expect(page.getByTestId(`vbmapp-nav-item-observation-${code}`)).toHaveAttribute(
        'data-status',
        'running',
      );
    }
    // 11M is outside the shared window, so its tile has no observation mark while the other three
    // show one.
    await expect(page.getByTestId('vbmapp-nav-item-observation-MAND_11M')).toHaveCount(0);
    await request(page, '小球');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('计入');

    await page.getByTestId('vbmapp-mand4-stop-timer').click();
    const dialog = page.getByTestId('vbmapp-observation-finish-dialog');
    await expect(dialog).toContainText('结束本组观察？');
    await expect(dialog).toContainText('将同时结束 4M、8M、9M 的观察窗。');
    await settled(page);
    await screen(page, 'vbmapp-mand-finish-confirm-1280');
    // Cancelling must leave the window running: the button still offers 暂停, not 重新观察.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('vbmapp-mand4-primary-timer')).toHaveText('暂停');

    // MAND_09M shows its own 30 minutes of the shared window.
    await selectMand(page, 'MAND_09M');
    const bar = page.getByTestId('vbmapp-mand-observation');
    await expect(bar.locator('[data-metric="观察窗"]')).toHaveText('观察窗 30分钟');
    // One request has been recorded so far, so a sixth place can only be an empty one that the
    // grid draws in advance.
    await expect(page.getByTestId('vbmapp-mand-record-5')).toBeVisible();
    await selectMand(page, 'MAND_04M');

    // Jumps 3602 seconds, two more than the window allows. The time is cut at the limit, so the
    // save holds 3600 seconds and not the longer time that has passed.
    await page.clock.fastForward(60 * 60 * 1000 + 2000);
    await expect(page.getByTestId('vbmapp-mand4-primary-timer')).toHaveText('重新观察');
    await expect(page.getByTestId('vbmapp-nav-item-observation-MAND_08M')).toHaveCount(0);
    // Gives a delayed save, or a second end, time to appear before the saves are counted.
    await page.clock.fastForward(5000);
    await expect(status(page)).toHaveText(/^已保存/);
    // A second save with the ended timer would match this filter too, so a length of 1 shows that
    // the end was saved once.
    const ended = (await saves(devserver, 'MAND_04M')).filter(
      (body) => (body.evidence.timer as { status?: string } | undefined)?.status === 'ended',
    );
    expect(ended).toHaveLength(1);
    expect(ended[0].evidence.timer).toMatchObject({
      accumulatedSeconds: 3600,
      plannedMinutes: 60,
      ended: true,
    });
    // The one qualified request is 小球, recorded while the window ran; ending the window must not
    // drop it.
    expect(ended[0].evidence).toMatchObject({ actualObservationSeconds: 3600, qualifiedCount: 1 });
  });

  test('MAND_09M counts its own 30 minutes but leaves the shared window running; a hand score survives a start', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await signIn({ route: '/home' });
    await openMand(page, 'MAND_09M');
    // Set by hand before any request is recorded, so a score of 1 later on cannot come from
    // counted requests.
    await page.getByTestId('vbmapp-score-option-1').click();
    await expect(page.getByTestId('vbmapp-score-option-1')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('vbmapp-mand4-primary-timer').click();
    await expect(page.getByTestId('vbmapp-mand4-primary-timer')).toHaveText('暂停');
    // Starting the window keeps the teacher's score, on the screen and in the save.
    await expect(page.getByTestId('vbmapp-score-option-1')).toHaveAttribute('aria-pressed', 'true');
    // Setting the score may already have caused a save without a timer, so the poll waits for one
    // that carries the timer before the score is compared.
    await expect.poll(async () => (await saves(devserver, 'MAND_09M')).at(-1)?.evidence?.timer).toBeTruthy();
    expect((await saves(devserver, 'MAND_09M')).at(-1)).toMatchObject({
      score: 1,
      recordStatus: 'teacher_confirmed',
    });

    // 31 minutes lie past the 30 of 9M but short of the shared 60. So 9M shows 00:00, not a
    // negative rest, while the window and the 4M tile go on running.
    await page.clock.fastForward(31 * 60 * 1000);
    const bar = page.getByTestId('vbmapp-mand-observation');
    await expect(bar.locator('[data-metric="剩余"]')).toHaveText('剩余 00:00');
    await expect(page.getByTestId('vbmapp-mand-observation-hint')).toHaveText(
      '30分钟观察窗已完成，系统会继续保留新增记录供老师判断。',
    );
    await expect(page.getByTestId('vbmapp-mand4-primary-timer')).toHaveText('暂停');
    await expect(page.getByTestId('vbmapp-nav-item-observation-MAND_04M')).toHaveAttribute(
      'data-status',
      'running',
    );
    // A request after its 30 minutes is kept but not counted for 9M.
    await request(page, '泡泡');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('不计');
    await settled(page);
    await screen(page, 'vbmapp-mand9-after-30-1280');
  });

  test('the requests and the shared window come back with the draft', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openMand(page, 'MAND_04M');
    await request(page, '小球');
    // The request before it has already started the window, so this press pauses it and the button
    // then offers 继续观察.
    await page.getByTestId('vbmapp-mand4-primary-timer').click();
    await expect(page.getByTestId('vbmapp-mand4-primary-timer')).toHaveText('继续观察');
    // The draft brings back what was saved, so the save has to be finished before the page is
    // left.
    await expect(status(page)).toHaveText(/^已保存/);
    await backOutOfVbmapp(page);
    await pushRoute(page, ROUTE, { scaleTitle: 'VB-MAPP 评估', ...NEW_CHILD });
    await page.getByTestId('draft-resume-continue').click();
    await selectMand(page, 'MAND_08M');
    // The pause was made on 4M but shows on 8M as well, since the restored window belongs to both.
    await expect(page.getByTestId('vbmapp-mand4-primary-timer')).toHaveText('继续观察');
    await selectMand(page, 'MAND_04M');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('小球');
    // The window is paused, yet the tile says running: this status marks a window that is open,
    // whether or not its time is passing.
    await expect(page.getByTestId('vbmapp-nav-item-observation-MAND_09M')).toHaveAttribute(
      'data-status',
      'running',
    );
  });

  test('without the mand rules the recorders fall back to their built-in choices and lengths', async ({
    page,
    signIn,
    devserver,
    request: api,
    baseURL,
  }) => {
    // api is Playwright's request fixture under another name, because request is already the
    // imported step that records a mand.
    await useSchema(api, baseURL!, devserver, 'bare');
    await signIn({ route: '/home' });
    await openMand(page, 'MAND_04M');
    await expect(choice(page, '目标', '动作')).toBeVisible();
    await expect(page.getByRole('group', { name: '诱发' })).toHaveCount(0);
    await request(page, '球');
    // Nothing was chosen before this request, so both parts of the text, 呈现物品 and 物品, are the
    // built-in defaults.
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('呈现物品 · 物品');
    await selectMand(page, 'MAND_09M');
    await expect(page.getByTestId('vbmapp-mand-observation').locator('[data-metric="观察窗"]')).toHaveText(
      '观察窗 30分钟',
    );
    await expect(page.getByTestId('vbmapp-timed-mand-panel')).toContainText(
      '参考：30分钟观察窗内，8个自发不同要求计0.5分，15个自发不同要求计1分。',
    );
    await selectMand(page, 'MAND_01M');
    await expect(page.getByTestId('vbmapp-mand1-panel')).toContainText('饼干');
  });
});
