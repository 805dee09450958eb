/*
 * Runs the trial-based naming items 11M to 14M end to end: open the item, judge trials in its
 * dialog, close it, then compare the workspace counts with those the dialog showed. Several tests
 * finally read the last saved body to see what a judgement turns into as a record. The counts
 * build up within a test, so the order of judgements decides each expected number. A dialog must
 * have left the page before the same labels are read in the workspace or the dialog is opened
 * again.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { openTactItem as openItem, lastItemSaveOf as lastSaveOf, status } from './vbmapp_screen';

/**
 * Limits the search to one panel, because the same label can also stand in a dialog. Within the
 * panel the first match is taken.
 */
const metric = (page: Page, panel: string, label: string) =>
  page.getByTestId(panel).locator(`[data-metric="${label}"]`).first();

/**
 * Dialog counts carry an attribute of their own, so they do not collide with the workspace ones.
 * There is no first() here: the label must match once among the open dialogs.
 */
const dialogMetric = (page: Page, label: string) =>
  page.getByRole('dialog').locator(`[data-dialog-metric="${label}"]`);

test.describe('VB-MAPP tact 11M mixed test', () => {
  test('judging all 15 trials correct completes the round, fills the matrix and suggests 1 point', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'TACT_11M', 'vbmapp-tact11-panel');
    await expect(metric(page, 'vbmapp-tact11-panel', '已评')).toHaveText('已评 0/15');
    await expect(metric(page, 'vbmapp-tact11-panel', '建议')).toHaveText('建议 0分');
    // Before the first judgement the matrix already has a cell for each of the 15 trials, all
    // marked as not judged.
    await expect(page.getByTestId('tact11-matrix').locator('[data-status="未评"]')).toHaveCount(15);
    await settled(page);
    await screen(page, 'vbmapp-tact11-workspace-1280');

    await page.getByTestId('tact11-start-button').click();
    const dialog = page.getByRole('dialog', { name: '命名11M混合测试' });
    await expect(dialog.getByTestId('tact11-question')).toHaveText('你用这个做什么？');
    await expect(dialog.getByTestId('tact11-second-line')).toHaveText('呈现物件：苹果    参考答案：吃');
    await expect(dialog.getByTestId('tact67-stimulus-image')).toBeVisible();
    // The first trial has nothing before it, so going back is blocked there.
    await expect(page.getByTestId('tact11-prev-button')).toBeDisabled();

    // With auto-next off a judgement stays on its trial; "下一题" moves on.
    for (let trial = 0; trial < 15; trial += 1) {
      await page.getByTestId('tact11-correct-button').click();
      await expect(page.getByTestId('tact11-correct-button')).toHaveAttribute('aria-pressed', 'true');
      // There is no step after the last trial: for trial = 14 the judgement alone completes the
      // round, and the completed card appears without "下一题".
      if (trial < 14) await page.getByTestId('tact11-next-button').click();
    }
    await expect(page.getByTestId('tact67-completed-card')).toContainText('本轮15题已评完');
    await expect(page.getByTestId('tact67-completed-card')).toContainText(
      '所有图卡维度都已记录，可关闭页面查看建议分。',
    );
    await expect(dialog.locator('[data-metric="已完成"]')).toHaveText('已完成 15/15');
    // An object counts only when all three of its trials are correct, so 15 correct trials make 5
    // of 5 objects.
    await expect(dialogMetric(page, '3项')).toHaveText('3项 5/5');
    // The completed round accepts no further judgement until a trial is reopened, which is done
    // through the matrix below.
    await expect(page.getByTestId('tact11-correct-button')).toBeDisabled();
    await settled(page);
    await screen(page, 'vbmapp-tact11-dialog-completed-1280');
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await screen(page, 'vbmapp-tact11-dialog-completed-1024');

    // A tap in the matrix reopens that trial; judging it the other way replaces its record.
    await dialog.getByTestId('tact11-matrix-球-形状').click();
    await expect(dialog.getByTestId('tact11-second-line')).toHaveText('呈现物件：球    参考答案：圆形');
    await page.getByTestId('tact11-incorrect-button').click();
    await expect(dialogMetric(page, '错误')).toHaveText('错误 1');
    // One wrong trial takes the whole object out: 球 now has two of three correct, which leaves 4
    // of 5 even though 14 trials are right.
    await expect(dialogMetric(page, '3项')).toHaveText('3项 4/5');
    // Every trial still has a record, so the round is complete again at once.
    await expect(page.getByTestId('tact67-completed-card')).toContainText('本轮15题已评完');
    // The round had completed again, so the trial must be reopened before it can be corrected.
    // This restores 5/5 for the workspace checks after closing.
    await dialog.getByTestId('tact11-matrix-球-形状').click();
    await page.getByTestId('tact11-correct-button').click();
    await expect(dialogMetric(page, '3项')).toHaveText('3项 5/5');
    await page.getByTestId('tact11-close-button').click();
    await expect(dialog).toHaveCount(0);

    await expect(metric(page, 'vbmapp-tact11-panel', '3项物件')).toHaveText('3项物件 5/5');
    await expect(metric(page, 'vbmapp-tact11-panel', '建议')).toHaveText('建议 1分');
    await expect(page.getByTestId('tact11-matrix').locator('[data-status="正确"]')).toHaveCount(15);
    // The test never presses a score option; the suggested 1 point shows up as the chosen one by
    // itself.
    await expect(page.getByTestId('vbmapp-score-option-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    // Seventeen judgements were made, 15 in the loop and two on the reopened trial, but a record
    // is replaced and not added, so 15 remain.
    await expect
      .poll(async () => (await lastSaveOf(devserver, 'TACT_11M'))?.evidence.mandEvents.length)
      .toBe(15);
    // The first record is the first trial judged. The object goes into target, while the utterance
    // holds the reference answer 吃 and targetKind the dimension asked about.
    const apple = (await lastSaveOf(devserver, 'TACT_11M'))?.evidence.mandEvents[0];
    expect(apple).toMatchObject({
      target: '苹果',
      utterance: '吃',
      targetKind: '功能',
      setting: 'assets/vbmapp/tact_6m_7m/apple_sample2.webp',
      environment: '命名11M混合测试',
      functional: true,
    });
    await settled(page);
    await screen(page, 'vbmapp-tact11-workspace-scored-1280');
  });

  test('auto-next pauses a second on the badge, then moves to the next unrecorded trial', async ({
    page,
    signIn,
  }) => {
    // Installed before signing in, so that the dialog's pause runs on the clock controlled here.
    await page.clock.install();
    await signIn({ route: '/home' });
    await openItem(page, 'TACT_11M', 'vbmapp-tact11-panel');
    await page.getByTestId('tact11-start-button').click();
    const dialog = page.getByRole('dialog', { name: '命名11M混合测试' });
    await page.getByTestId('tact67-auto-next-switch').click();
    // The clock can only be paused at a time it has not passed yet, hence a point two seconds
    // ahead.
    await page.clock.pauseAt(new Date(Date.now() + 2_000));
    await page.getByTestId('tact11-incorrect-button').click();
    await expect(page.getByTestId('tact67-feedback-badge')).toHaveText('已记录：错误');
    // While the badge is shown the button is blocked, so a tap cannot add a second step to the
    // automatic one.
    await expect(page.getByTestId('tact11-next-button')).toBeDisabled();
    await page.clock.runFor(1_000);
    // The sequence changes the object from trial to trial: 苹果 is followed by 桌子, not by another
    // question about 苹果.
    await expect(dialog.getByTestId('tact11-second-line')).toHaveText('呈现物件：桌子    参考答案：棕色');
    await expect(page.getByTestId('tact67-feedback-badge')).toHaveCount(0);
    await page.clock.resume();
    // Closing keeps the place for the next opening.
    await page.getByTestId('tact11-close-button').click();
    // The closed dialog leaves with its transition; the next one must not be read beside it.
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('tact11-start-button').click();
    await expect(dialog.getByTestId('tact11-second-line')).toHaveText('呈现物件：桌子    参考答案：棕色');
    // Closing keeps the trial but not the switch, which has to be turned on again for each
    // opening.
    await expect(page.getByTestId('tact67-auto-next-switch')).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('VB-MAPP tact 12M preposition and pronoun test', () => {
  test('four correct prepositions and no pronouns suggest half a point; a skipped trial is missing', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'TACT_12M', 'vbmapp-tact12-panel');
    await expect(page.getByTestId('tact12-category-count-介词')).toHaveText('0/4');
    await page.getByTestId('tact12-start-button').click();
    const dialog = page.getByRole('dialog', { name: '命名12M介词/代词测试' });
    await expect(dialog.getByTestId('tact12-scene-card')).toContainText('把玩具狗放在盒子里面');
    // Judging does not move on here, so each round presses next as well. The fourth press leaves
    // the prepositions and lands on the first pronoun trial.
    for (let trial = 0; trial < 4; trial += 1) {
      await page.getByTestId('tact12-correct-button').click();
      await page.getByTestId('tact12-next-button').click();
    }
    await expect(dialog.getByTestId('tact12-question')).toHaveText('谁拿着球？');
    // Passing "你" unjudged makes it missing once "我" is on show.
    await page.getByTestId('tact12-next-button').click();
    // Only trials already passed count as missing. All four pronouns lack a record at this point,
    // but 我 is still on show and the rest lie ahead, so the number is 1.
    await expect(page.getByTestId('tact12-missing-button')).toHaveText('跳到缺题 1');
    await expect(dialogMetric(page, '介词')).toHaveText('介词 4/4');
    // One complete category is worth half a point: 4/4 prepositions give 0.5 while the pronouns
    // stand at 0/4.
    await expect(dialogMetric(page, '建议')).toHaveText('建议 0.5分');
    await expect(dialog.getByTestId('tact12-cell-代词-我')).toHaveAttribute('data-current', 'true');
    await settled(page);
    await screen(page, 'vbmapp-tact12-dialog-1280');
    await page.getByTestId('tact12-missing-button').click();
    // The jump goes back from 我 to the trial that was passed over.
    await expect(dialog.getByTestId('tact12-second-line')).toHaveText('目标：你    参考答案：你');
    await page.getByTestId('tact12-close-button').click();
    // The leaving dialog is hidden from the accessibility tree at once but stays in the page for its
    // transition, with a copy of the counts read below.
    await expect(page.getByTestId('tact12-dialog')).toHaveCount(0);

    const panel = 'vbmapp-tact12-panel';
    await expect(metric(page, panel, '介词')).toHaveText('介词 4/4');
    await expect(metric(page, panel, '代词')).toHaveText('代词 0/4');
    await expect(metric(page, panel, '建议')).toHaveText('建议 0.5分');
    // The skipped trial does not count as judged: the four prepositions are the only records among
    // the 8 trials.
    await expect(metric(page, panel, '已评')).toHaveText('已评 4/8');
    await expect(page.getByTestId('tact12-category-count-介词')).toHaveText('4/4');
    // As with the full score, the suggested half point is selected without a press on the option.
    await expect(page.getByTestId('vbmapp-score-option-0.5')).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await screen(page, 'vbmapp-tact12-workspace-1280');
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await screen(page, 'vbmapp-tact12-workspace-1024');
  });
});

test.describe('VB-MAPP tact 13M picture comparisons', () => {
  test('a profile with seven valid trials falls back to the built-in set, with the pointing hint on the left', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'TACT_13M', 'vbmapp-tact13-panel');
    // Eight is the size of the built-in set. A 7 here would mean that the profile's own trials
    // were used after all.
    await expect(metric(page, 'vbmapp-tact13-panel', '素材')).toHaveText('素材 8项');
    await expect(page.getByTestId('tact-chip-大')).toHaveAttribute('data-status', '未评');
    await page.getByTestId('tact13-start-button').click();
    const dialog = page.getByRole('dialog', { name: '命名13M形容词/副词图片测试' });
    await expect(dialog.getByTestId('tact-picture-detail')).toHaveText('目标：大    参考答案：大的');
    // Both panes use the same test ids for their contents, so each lookup has to start from its
    // pane.
    const target = dialog.getByTestId('tact13-target-pane');
    const hint = target.getByTestId('tact13-pointing-hint');
    await expect(hint).toBeVisible();
    // The hint marks the picture the child is to name, so the comparison side must have none.
    await expect(
      dialog.getByTestId('tact13-comparison-pane').getByTestId('tact13-pointing-hint'),
    ).toHaveCount(0);
    await expect
      .poll(() => hint.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // Read from the computed style, so the check also fails when the animation's style rule is not
    // applied to the hint.
    expect(await hint.evaluate((image) => getComputedStyle(image).animationDuration)).toBe('1.1s');
    // Both pictures must have really loaded. The width is polled because loading may still be
    // under way when the pane appears.
    for (const pane of [target, dialog.getByTestId('tact13-comparison-pane')])
      await expect
        .poll(() =>
          pane.getByTestId('tact67-stimulus-image').evaluate((image: HTMLImageElement) => image.naturalWidth),
        )
        .toBeGreaterThan(0);
    await settled(page);
    await screen(page, 'vbmapp-tact13-dialog-1280');
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await screen(page, 'vbmapp-tact13-dialog-1024');

    // Judging twice keeps one record, the later one; judging never moves on.
    await page.getByTestId('tact13-correct-button').click();
    await expect(dialogMetric(page, '形容词')).toHaveText('形容词 1/4');
    await page.getByTestId('tact13-incorrect-button').click();
    // The wrong judgement takes the place of the correct one: the count falls from 1 back to 0 and
    // the error count rises to 1. With both records kept, 形容词 would still read 1/4.
    await expect(dialogMetric(page, '形容词')).toHaveText('形容词 0/4');
    await expect(dialogMetric(page, '错误')).toHaveText('错误 1');
    await expect(page.getByTestId('tact13-incorrect-button')).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog.getByTestId('tact-picture-detail')).toHaveText('目标：大    参考答案：大的');
    // The dialog still shows 大 after two judgements, so the step to 小 is made by hand.
    await page.getByTestId('vbmapp-trial-next').click();
    await expect(dialog.getByTestId('tact-picture-detail')).toHaveText('目标：小    参考答案：小的');
    await page.getByTestId('tact13-correct-button').click();
    await dialog.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(dialog).toHaveCount(0);

    await expect(page.getByTestId('tact-chip-大')).toHaveAttribute('data-status', '错误');
    await expect(page.getByTestId('tact-chip-小')).toHaveAttribute('data-status', '正确');
    // Three judgements on two trials count as two judged trials, because 大 was judged twice.
    await expect(metric(page, 'vbmapp-tact13-panel', '已评')).toHaveText('已评 2/8');
    await expect
      .poll(async () => (await lastSaveOf(devserver, 'TACT_13M'))?.evidence.mandEvents.length)
      .toBe(2);
    // 大 was judged first and stays first in the list after being judged again. A wrong answer is
    // stored with an empty utterance and functional set to false.
    expect((await lastSaveOf(devserver, 'TACT_13M'))?.evidence.mandEvents[0]).toMatchObject({
      target: '大',
      utterance: '',
      functional: false,
      environment: '命名13M形容词副词图片测试',
      setting: 'assets/vbmapp/tact_13m/ball_large.webp',
    });
    // The next opening starts on the trial it was closed at; after another item, on the first again.
    await page.getByTestId('tact13-start-button').click();
    await expect(dialog.getByTestId('tact-picture-detail')).toHaveText('目标：小    参考答案：小的');
    await dialog.getByTestId('vbmapp-trial-dialog-close').click();
    // Going to another item and back drops the remembered place; closing the dialog alone does
    // not, as the check just above shows.
    await page.getByTestId('vbmapp-nav-item-TACT_14M').click();
    await expect(page.getByTestId('vbmapp-tact14-panel')).toBeVisible();
    await page.getByTestId('vbmapp-nav-item-TACT_13M').click();
    await page.getByTestId('tact13-start-button').click();
    await expect(dialog.getByTestId('tact-picture-detail')).toHaveText('目标：大    参考答案：大的');
  });
});

test.describe('VB-MAPP tact 14M full sentences', () => {
  test('"4词+" counts in both three-plus and four-plus, "未达" stores an empty utterance', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'TACT_14M', 'vbmapp-tact14-panel');
    await page.getByTestId('tact14-start-button').click();
    const dialog = page.getByRole('dialog', { name: '命名14M图片完整句测试' });
    await expect(dialog.getByTestId('tact-picture-detail')).toHaveText('参考句：小朋友正在认真刷牙');
    // A sentence of four or more words also meets the three-word mark, so this one press raises
    // both counts to 1.
    await page.getByTestId('tact14-four-plus-button').click();
    await expect(dialogMetric(page, '3词+')).toHaveText('3词+ 1/20');
    await expect(dialogMetric(page, '4词+')).toHaveText('4词+ 1/20');
    await expect(page.getByTestId('tact14-four-plus-button')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('vbmapp-trial-next').click();
    // The lower level raises its own count only: 3词+ goes to 2 while 4词+ stays at 1.
    await page.getByTestId('tact14-three-plus-button').click();
    await expect(dialogMetric(page, '3词+')).toHaveText('3词+ 2/20');
    await expect(dialogMetric(page, '4词+')).toHaveText('4词+ 1/20');
    await page.getByTestId('vbmapp-trial-next').click();
    // A failed sentence is still a judgement. It adds to the errors and to the judged total, but
    // to neither length count.
    await page.getByTestId('tact14-incorrect-button').click();
    await expect(dialogMetric(page, '错误')).toHaveText('错误 1');
    await expect(dialogMetric(page, '3词+')).toHaveText('3词+ 2/20');
    await settled(page);
    await screen(page, 'vbmapp-tact14-dialog-1280');
    await dialog.getByTestId('vbmapp-trial-dialog-close').click();

    const panel = 'vbmapp-tact14-panel';
    await expect(metric(page, panel, '3词+')).toHaveText('3词+ 2/20');
    await expect(metric(page, panel, '4词+')).toHaveText('4词+ 1/20');
    // Three trials were judged, of which two reach three words and one of those reaches four.
    await expect(metric(page, panel, '已评')).toHaveText('已评 3/20');
    await expect(page.getByTestId('tact-chip-孩子刷牙')).toContainText('4词及以上');
    await expect(page.getByTestId('tact-chip-孩子吹泡泡')).toContainText('未达3词');
    // A trial that was never reached keeps its unjudged mark, distinct from the failed one above.
    await expect(page.getByTestId('tact-chip-书')).toContainText('未评');
    await expect
      .poll(async () => (await lastSaveOf(devserver, 'TACT_14M'))?.evidence.mandEvents.length)
      .toBe(3);
    // The records come in the order of judging. The empty list as fallback keeps the destructuring
    // from throwing when there is no save, and the checks below then fail on undefined.
    const [four, three, missed] = (await lastSaveOf(devserver, 'TACT_14M'))?.evidence.mandEvents ?? [];
    // The button records no wording of its own, so the reference sentence is stored as the
    // utterance. The picture path points into the 9M folder, whose image this trial shares.
    expect(four).toMatchObject({
      utterance: '小朋友正在认真刷牙',
      phraseLevel: '4词及以上',
      setting: 'assets/vbmapp/tact_9m/brushing_teeth.webp',
      functional: true,
    });
    expect(three).toMatchObject({ phraseLevel: '3词及以上', functional: true });
    // The failed trial leaves the utterance empty but still names its level, so it can be told
    // apart from a trial without a record.
    expect(missed).toMatchObject({ utterance: '', phraseLevel: '未达3词', functional: false });
    await settled(page);
    await screen(page, 'vbmapp-tact14-workspace-1280');
  });
});
