/*
 * Exercises the later intraverbal items: typed comments on 11M, the response inventory on 12M and
 * the structured tests of 13M to 15M. Comments and responses go through text fields with chips
 * that fill them, while structured trials are scored by buttons in a dialog that turns each score
 * into tags. The 12M inventory also draws on records of earlier items, so its test moves between
 * 9M and 12M in one session and depends on that order. Results are read from the workspace metrics
 * and record slots, and for several items from the latest save too.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { useSchema } from './vbmapp_mand_steps';
import { GROUP, openItem } from './vbmapp_intraverbal_steps';
import { itemSaves, screensAtBothWidths, selectRailItem } from './vbmapp_screen';

/**
 * Metrics are found by their `data-metric` attribute and hold label and value in one text, so
 * assertions compare strings such as "有效 1/20". `first()` avoids Playwright's error on several
 * matches.
 */
const metric = (page: Page, scope: string, label: string) =>
  page.getByTestId(scope).locator(`[data-metric="${label}"]`).first();
/**
 * Slots are numbered from 0 and exist before they are filled; an empty one has no `data-counted`
 * attribute.
 */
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
    // No comment chips are offered before a stimulus has been picked, since the chips belong to
    // that stimulus.
    await expect(page.getByTestId('iv11-comment-picks')).toHaveCount(0);
    const stimuli = page.getByTestId('iv11-stimulus-picks');
    // The entry naming its stimulus "prompt" is offered; the switched-off one is not.
    await expect(stimuli.getByRole('button', { name: '中午吃面条' })).toBeVisible();
    await expect(stimuli.getByRole('button', { name: '停用的题目' })).toHaveCount(0);
    // This half-typed comment is there to be lost: picking a stimulus empties the comment field,
    // so a text meant for another stimulus cannot be recorded with the new one.
    await page.getByTestId('iv11-comment').fill('半句');
    await stimuli.getByRole('button', { name: '我们今天去公园玩' }).click();
    await expect(page.getByTestId('iv11-stimulus')).toHaveValue('我们今天去公园玩');
    await expect(page.getByTestId('iv11-comment')).toHaveValue('');
    // A chip only fills the field; nothing is recorded until the record button is tapped.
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
    // A successful record clears the stimulus and takes its comment chips away, which leaves the
    // form ready for the next pair.
    await expect(page.getByTestId('iv11-stimulus')).toHaveValue('');
    await expect(page.getByTestId('iv11-comment-picks')).toHaveCount(0);
    // One comment is below the ten that give half a point, so the saved basis suggests 0 and names
    // 1/20.
    await expect
      .poll(async () => (await itemSaves(devserver, 'INTRAVERBAL_11M')).at(-1)?.evidence.scoreBasis)
      .toBe(
        '系统按当天自然观察中的自发对话评论建议0分，当前计入1/20条，10条计0.5分；老师可在下方评分区覆盖。',
      );

    // A stimulus without a comment, typed by hand, records nothing and hides no text.
    await page.getByTestId('iv11-stimulus').fill('外面下雨了');
    await page.getByTestId('iv11-record').click();
    await expect(page.getByTestId('iv11-stimulus')).toHaveValue('外面下雨了');
    // Called without a value, `toHaveAttribute` tests for presence, so this says the second slot
    // is still empty and not merely uncounted.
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

test.describe('VB-MAPP intraverbal 12M inventory', () => {
  test('gathers a correct 9M answer, adds only new typed responses and follows a deleted source', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'INTRAVERBAL_12M', 'iv12-workspace');
    // The empty state is checked first, both in the metrics and in the dialog, so that the later
    // figures can be put down to the steps taken here.
    await expect(metric(page, 'iv12-workspace', '清单')).toHaveText('清单 0/300');
    await expect(metric(page, 'iv12-workspace', '建议')).toHaveText('建议 0分');
    await page.getByTestId('iv12-open-inventory').click();
    await expect(page.getByTestId('iv12-inventory-dialog')).toContainText('暂无6M-11M累计或12M测试对话记录');
    await page.getByTestId('iv12-inventory-close').click();
    await expect(page.getByTestId('iv12-inventory-dialog')).toBeHidden();

    // 9M: the trial whose answer is 苹果, judged correct.
    await selectRailItem(page, 'INTRAVERBAL_09M', GROUP);
    await page.getByTestId('iv-start-assessment').click();
    await page.getByTestId('iv-record-cell-8').click();
    await page.getByTestId('iv-judge-correct').click();
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    // Coming back to 12M is enough for the 9M answer to appear: the total is 1, it is listed under
    // 6M-11M, and one earlier item is named as the source.
    await selectRailItem(page, 'INTRAVERBAL_12M', GROUP);
    await expect(page.getByTestId('iv12-total')).toHaveText('1');
    await expect(metric(page, 'iv12-figures', '6M-11M')).toHaveText('6M-11M 1');
    await expect(metric(page, 'iv12-figures', '来源')).toHaveText('来源 1个M');

    // The chip shows the question with the lead-in 老师问：, and the field receives the question
    // without it.
    await page
      .getByTestId('iv12-prompt-picks')
      .getByRole('button', { name: '老师问：说说你喜欢的水果' })
      .click();
    await expect(page.getByTestId('iv12-prompt')).toHaveValue('说说你喜欢的水果');
    // Tapping the same chip twice leaves a single 葡萄, so a repeated tap neither appends the word
    // again nor removes it.
    await page.getByTestId('iv12-response-picks').getByRole('button', { name: '葡萄' }).click();
    await page.getByTestId('iv12-response-picks').getByRole('button', { name: '葡萄' }).click();
    await expect(page.getByTestId('iv12-response')).toHaveValue('葡萄');
    // The text is split at 、 and ， into 苹果, 香蕉 and 苹果. 苹果 is already known from 9M, so 香蕉 is the
    // one new response and the total goes from 1 to 2.
    await page.getByTestId('iv12-response').fill('苹果、香蕉，苹果');
    await page.getByTestId('iv12-save').click();
    // After a save the response is cleared but the question stays, so further answers to it can be
    // typed straight away.
    await expect(page.getByTestId('iv12-response')).toHaveValue('');
    await expect(page.getByTestId('iv12-prompt')).toHaveValue('说说你喜欢的水果');
    await expect(page.getByTestId('iv12-total')).toHaveText('2');
    await expect(metric(page, 'iv12-figures', '12M测试')).toHaveText('12M测试 1');
    await expect(slot(page, 0)).toContainText('香蕉');
    await expect(slot(page, 0)).toContainText('问题：说说你喜欢的水果 · 孩子：香蕉 · 计入');
    // Slot 1 is still empty although three pieces were typed: the known ones are dropped and not
    // stored as uncounted records.
    await expect(slot(page, 1)).not.toHaveAttribute('data-counted');
    // The saved count of 2 joins one answer gathered from 9M with one recorded on 12M itself.
    await expect
      .poll(
        async () =>
          (await itemSaves(devserver, 'INTRAVERBAL_12M')).at(-1)?.evidence.intraverbalAdvancedPrimaryCount,
      )
      .toBe(2);
    // Every typed response already known: nothing is stored and the text stays.
    await page.getByTestId('iv12-response').fill('香蕉。苹果');
    // The final ！ does not make 苹果！ a different response, so both pieces are known and the total
    // remains 2. Keeping the text lets the teacher correct it.
    await page.getByTestId('iv12-response').fill('香蕉，苹果！');
    await page.getByTestId('iv12-save').click();
    await expect(page.getByTestId('iv12-response')).toHaveValue('香蕉，苹果！');
    await expect(page.getByTestId('iv12-total')).toHaveText('2');

    await page.getByTestId('iv12-inventory-link').click();
    const dialog = page.getByTestId('iv12-inventory-dialog');
    // Gathered answers come before the item's own ones: tile 0 is the 9M answer with the question
    // it came from, tile 1 the response typed on 12M.
    await expect(dialog.getByTestId('iv12-inventory-tile-0')).toContainText('苹果');
    await expect(dialog.getByTestId('iv12-inventory-tile-0')).toContainText(
      '9M累计 · 红红圆圆的水果是什么？',
    );
    await expect(dialog.getByTestId('iv12-inventory-tile-1')).toContainText('12M测试 · 说说你喜欢的水果');
    await settled(page);
    await screen(page, 'iv-12m-inventory-dialog');
    await page.getByTestId('iv12-inventory-close').click();

    // Deleting the 9M record takes its response out of the inventory at once.
    await selectRailItem(page, 'INTRAVERBAL_09M', GROUP);
    // The first tap selects the 9M record so that the delete button acts on it.
    await slot(page, 0).click();
    await page.getByTestId('vbmapp-mand-delete-record').click();
    await selectRailItem(page, 'INTRAVERBAL_12M', GROUP);
    // The total drops from 2 to 1 with 香蕉 left over, so the inventory follows the source item's
    // present records and keeps no copy of its answers.
    await expect(page.getByTestId('iv12-total')).toHaveText('1');
    await expect(metric(page, 'iv12-figures', '6M-11M')).toHaveText('6M-11M 0');
    await screensAtBothWidths(page, 'iv-12m-workspace');
  });
});

/**
 * Cells are numbered from 1 like the trials, whereas the record slots count from 0.
 */
const cell = (page: Page, n: number) => page.getByTestId(`iv-structured-cell-${n}`);
/**
 * Returns every tag in the cell, so comparing with an array checks the number and order of the
 * tags as well as their text.
 */
const tags = (page: Page, n: number) => cell(page, n).locator('[data-tag]');
/**
 * The button's visible label is part of its test id, so renaming a score such as 3题 also changes
 * how it is found.
 */
const score = (page: Page, label: string) => page.getByTestId(`iv-score-${label}`);

test.describe('VB-MAPP intraverbal 13M-15M structured tests', () => {
  test('a bank the server does not serve says so and offers no start', async ({
    page,
    signIn,
    request,
    baseURL,
    devserver,
  }) => {
    await useSchema(request, baseURL!, devserver, 'bare');
    await signIn({ route: '/home' });
    await openItem(page, 'INTRAVERBAL_14M', 'iv-structured-workspace');
    await expect(page.getByTestId('iv-structured-workspace')).toContainText(
      '后台没有启用的14M事件描述题库，先到总控平台维护并保存。',
    );
    await expect(page.getByTestId('iv-structured-workspace')).toContainText('后台还没有启用的题库');
    // The start button is absent here, unlike the trial-bank workspace, which keeps it on screen
    // but disabled.
    await expect(page.getByTestId('iv-structured-start')).toHaveCount(0);
    // 12M's recorder still takes typed questions without a bank.
    await selectRailItem(page, 'INTRAVERBAL_12M', GROUP);
    await expect(page.getByTestId('iv12-prompt-picks')).toHaveCount(0);
    await expect(page.getByTestId('iv12-prompt')).toBeEditable();
  });

  test('15M score buttons tag what each record meets, and back keeps the records', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'INTRAVERBAL_15M', 'iv-structured-workspace');
    // The topic with two questions is not in the bank.
    await expect(metric(page, 'iv-structured-workspace', '已测')).toHaveText('已测 0/3');
    await expect(page.getByTestId('iv-structured-start')).toHaveText('开始记录');
    await page.getByTestId('iv-structured-start').click();
    await expect(page.getByTestId('iv-structured-primary')).toHaveText('小动物');
    await expect(page.getByTestId('iv-structured-dialog')).toContainText('问题4：你想和它玩什么？');
    // Three correct answers count and two do not, which places the limit for this topic of four
    // questions at three.
    await score(page, '3题').click();
    await expect(tags(page, 1)).toHaveText(['计入', '答对3题', '主题']);
    await expect(score(page, '3题')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('iv-structured-record-meta')).toHaveText('答对3题 · 主题 · 计入');
    await cell(page, 2).click();
    await score(page, '2题').click();
    await expect(tags(page, 2)).toHaveText(['不计入', '答对2题', '主题']);
    // Moves from trial 2 to trial 3. That is the last one, so the same button now offers to finish
    // the round.
    await page.getByTestId('vbmapp-trial-next').click();
    await expect(page.getByTestId('vbmapp-trial-next')).toHaveText('完成本轮');
    // A score of 0 gets no 答对 tag, leaving two tags where the other trials have three. It is still
    // a record, so no trial is missing and the button for missing ones is disabled.
    await score(page, '0题').click();
    await expect(tags(page, 3)).toHaveText(['不计入', '主题']);
    await expect(page.getByTestId('iv-structured-missing')).toHaveText('无缺题');
    await expect(page.getByTestId('iv-structured-missing')).toBeDisabled();
    await settled(page);
    await screen(page, 'iv-15m-dialog');
    await page.goBack();
    await expect(page.getByTestId('iv-structured-dialog')).toBeHidden();
    // The scores 3, 2 and 0 give three tested trials, and just the first of them reaches the
    // limit, hence 1/10.
    await expect(metric(page, 'iv-structured-workspace', '已测')).toHaveText('已测 3/3');
    await expect(metric(page, 'iv-structured-workspace', '达标')).toHaveText('达标 1/10');
    await expect(page.getByTestId('iv-structured-start')).toHaveText('继续记录');
    await expect(slot(page, 0)).toContainText('答对3题 · 主题 · 计入');
    await settled(page);
    await screen(page, 'iv-15m-workspace');
  });

  test('14M "5-7字" is selected again on a revisit, and auto-next moves to the next trial without a record', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'INTRAVERBAL_14M', 'iv-structured-workspace');
    await page.getByTestId('iv-structured-start').click();
    await expect(page.getByTestId('iv-structured-primary')).toHaveText('说说你过生日的时候');
    await score(page, '5-7字').click();
    await expect(tags(page, 1)).toHaveText(['计入', '5-7字', '生活事件']);
    // Trial 2 is passed over on purpose so that a gap remains for the wrap-around below. Auto-next
    // is switched on only now, because otherwise scoring trial 1 would have led straight into that
    // gap.
    await cell(page, 3).click();
    await page.getByTestId('tact67-auto-next-switch').click();
    await score(page, '不计入').click();
    await expect(tags(page, 3)).toHaveText(['不计入', '描述']);
    // No fake clock is used in this test; the assertion simply retries until the pause has passed
    // and trial 4 is shown.
    await expect(page.getByTestId('iv-structured-primary')).toHaveText('讲讲你最喜欢的游戏');
    // Trial 4 is the last one. The search goes on from the start, skips trial 1 because it has a
    // record, and stops at trial 2.
    await score(page, '8字以上').click();
    // From the last trial the next one without a record is found by wrapping to the start.
    await expect(page.getByTestId('iv-structured-primary')).toHaveText('讲讲上次去公园玩了什么');
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(metric(page, 'iv-structured-workspace', '已测')).toHaveText('已测 3/4');
    // Reopening the dialog lands on trial 2, the one without a record, and not on the first trial.
    await page.getByTestId('iv-structured-start').click();
    await expect(page.getByTestId('iv-structured-primary')).toHaveText('讲讲上次去公园玩了什么');
    // On a revisit the buttons are set from the stored record. It has to keep the chosen length
    // band, since a mark saying that the trial counts would not tell which button to press.
    await cell(page, 1).click();
    await expect(score(page, '5-7字')).toHaveAttribute('aria-pressed', 'true');
    await expect(score(page, '8字以上')).toHaveAttribute('aria-pressed', 'false');
    await cell(page, 3).click();
    await expect(score(page, '不计入')).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await screen(page, 'iv-14m-dialog');
  });

  test('13M with 3 full and 10 half records states both in its basis', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'INTRAVERBAL_13M', 'iv-structured-workspace');
    await page.getByTestId('iv-structured-start').click();
    await expect(page.getByTestId('iv-structured-dialog')).toContainText('问题2：他们在哪里放风筝？');
    // Trials 1 to 3 get two correct answers and trials 4 to 10 get one. Full records also meet the
    // half-point rule, so 3 + 7 gives 10/25 there against 3/25 for the full point, and the
    // suggestion is still 0.
    for (let n = 1; n <= 10; n++) {
      await cell(page, n).click();
      await score(page, n <= 3 ? '2题' : '1题').click();
    }
    // A single correct answer is tagged as counted too, which is why the metric below reads 10/25
    // and not 3/25.
    await expect(tags(page, 10)).toHaveText(['计入', '答对1题', '短文']);
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(metric(page, 'iv-structured-workspace', '达标')).toHaveText('达标 10/25');
    await expect
      .poll(async () => (await itemSaves(devserver, 'INTRAVERBAL_13M')).at(-1)?.evidence.scoreBasis)
      .toBe('系统按对话13M短文问答达标记录建议0分，1分口径3/25，0.5分口径10/25；老师可在下方评分区覆盖。');
    await settled(page);
    await screen(page, 'iv-13m-workspace');
  });
});
