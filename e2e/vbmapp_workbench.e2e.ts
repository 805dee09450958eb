/*
 * Exercises the natural-observation workbench on independent-play and social levels. A level is
 * reached through the item rail or its tile; on levels with an observation window, the timer
 * toggle has to open it before the quick buttons record. A record then appears in the list,
 * changes the tile's progress and goes out in an item save. Windows are shared between related
 * levels, so the tests switch levels to see which ones a window reaches. The list shows the newest
 * record first while the save stores the oldest first, which matters wherever a record is picked
 * by position.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { ITEM_SAVE, itemSaves, NEW_CHILD, open, selectRailItem } from './vbmapp_screen';

const tile = (page: Page, code: string) => page.getByTestId(`vbmapp-workbench-tile-${code}`);
const rail = (page: Page) => page.getByTestId('vbmapp-workbench-rail');
/**
 * hasText matches part of a button's text, so a label passed here must not also occur inside
 * another quick button's text, or the click would find two buttons and fail.
 */
const quick = (page: Page, label: string) =>
  rail(page).getByTestId('vbmapp-workbench-quick').filter({ hasText: label });
const toggle = (page: Page) => page.getByTestId('vbmapp-workbench-timer-toggle');
const records = (page: Page) => page.getByTestId('vbmapp-workbench-record');

/** Opens the new child's assessment at a workbench level. */
async function openLevel(page: Page, code: string, domain: string) {
  await open(page, NEW_CHILD);
  await selectRailItem(page, code, domain);
  // The rail appearing is the sign that the workbench is drawn and its buttons can be used.
  await expect(rail(page)).toBeVisible();
}

/**
 * Names only the evidence fields these tests read. The saves are cast to it without a check at run
 * time, and timer is optional, so code reading it has to allow for its absence.
 */
type Saved = { evidence: { mandEvents: Record<string, unknown>[]; timer?: { status?: string } } };

test.describe('VB-MAPP natural-observation workbench', () => {
  test('independent play 2M: greyed until "开始", then 积木, 小车 and 球 read "3/5 · 建议0.5"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openLevel(page, 'INDEPENDENT_PLAY_02M', '独立游戏');
    await expect(rail(page)).toContainText('独立游戏工作台');
    await expect(page.getByTestId('vbmapp-workbench-overview').getByRole('button')).toHaveCount(15);
    // The greyed state is read from a data attribute, so the test can tell it apart from a button
    // that is merely slow to answer.
    await expect(quick(page, '积木')).toHaveAttribute('data-greyed', 'true');
    // A greyed button takes the press and records nothing.
    await quick(page, '积木').click({ force: true });
    await expect(records(page)).toHaveCount(0);
    await settled(page);
    await screen(page, 'vbmapp-workbench-before-start');

    await toggle(page).click();
    await expect(toggle(page)).toHaveText('暂停');
    // Each round waits for its record before the next press, because a press made while a save is
    // running is dropped.
    for (const label of ['积木', '小车', '球']) {
      await expect(quick(page, label)).toHaveAttribute('data-greyed', 'false');
      await quick(page, label).click();
      await expect(rail(page).getByTestId('vbmapp-workbench-records')).toContainText(label);
    }
    await expect(records(page)).toHaveCount(3);
    await expect(tile(page, 'INDEPENDENT_PLAY_02M').getByTestId('vbmapp-workbench-tile-progress')).toHaveText(
      '3/5 · 建议0.5',
    );
    // Newest first.
    await expect(records(page).first()).toContainText('独立操作球');
    await expect(rail(page)).toContainText('记录 3');
    // The level already counts as confirmed, although only quick buttons were pressed and no score
    // was chosen.
    await expect(rail(page)).toContainText('确认 1/15');
    // The save can arrive after the screen has changed, so it is polled; before the first save the
    // value is simply undefined and the poll goes on. The text with 3/5 proves that the third
    // record is in, so the read below sees all three.
    await expect
      .poll(async () => (await itemSaves(devserver, 'INDEPENDENT_PLAY_02M')).at(-1)?.evidence.scoreBasis)
      .toBe('建议0.5分 · 当前3/5 · 0.5分3个');
    const saved = (await itemSaves(devserver, 'INDEPENDENT_PLAY_02M')).at(-1) as unknown as Saved;
    // Stored order is the order of pressing, the reverse of the list on screen.
    expect(saved.evidence.mandEvents.map((event) => event.target)).toEqual(['积木', '小车', '球']);
    // One press on 积木 fills in the whole event: the label becomes the target, and the utterance,
    // environment and prompt level come with the button.
    expect(saved.evidence.mandEvents[0]).toMatchObject({
      utterance: '独立操作积木',
      environment: '玩具/自然游戏',
      setting: '数量记录',
      promptLevel: '无辅助',
      sourceItemCode: 'INDEPENDENT_PLAY_02M',
    });
    await settled(page);
    await screen(page, 'vbmapp-workbench-ip2');

    // One record in flight: while 书 is saved, a press on 杯子 records nothing.
    await devserver.fault({ path: ITEM_SAVE, delayMs: 1500, times: 1 });
    // The delay applies to one save only. Its 1.5 s are the time in which the saving state must be
    // seen and 杯子 pressed.
    await quick(page, '书').click();
    await expect(page.getByTestId('vbmapp-workbench-recorder')).toHaveAttribute('data-saving', 'true');
    // force skips Playwright's wait for a button that can be used, so the press lands during the
    // save and not after it.
    await quick(page, '杯子').click({ force: true });
    await expect(page.getByTestId('vbmapp-workbench-recorder')).toHaveAttribute('data-saving', 'false');
    await expect(records(page)).toHaveCount(4);
    // Three earlier records and 书 make four. With 书 on top, the press on 杯子 was dropped and not
    // merely queued.
    await expect(records(page).first()).toContainText('独立翻看书');
  });

  test('a duration level needs the window and a length; two 60-second records give 60 and "0.5分"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openLevel(page, 'INDEPENDENT_PLAY_03M', '独立游戏');
    const chip = rail(page).getByTestId('vbmapp-workbench-duration');
    // A list of texts checks the number of chips and their order as well as the wording.
    await expect(chip).toHaveText(['1分钟', '2分钟']);
    // The length alone does not open the buttons, nor the window alone.
    await chip.first().click();
    await expect(quick(page, '新房间探索')).toHaveAttribute('data-greyed', 'true');
    // The window is started on 04M and then looked for on 03M, which shows that both levels use
    // the same one.
    await selectRailItem(page, 'INDEPENDENT_PLAY_04M', '独立游戏');
    await toggle(page).click();
    await selectRailItem(page, 'INDEPENDENT_PLAY_03M', '独立游戏');
    await expect(toggle(page)).toHaveText('暂停');
    // Leaving the level cleared the chosen length: the window now runs, yet the button stays
    // greyed until 1分钟 is chosen again.
    await expect(quick(page, '新房间探索')).toHaveAttribute('data-greyed', 'true');
    await chip.first().click();
    await expect(chip.first()).toHaveAttribute('aria-pressed', 'true');
    await quick(page, '新房间探索').click();
    await expect(records(page)).toHaveCount(1);
    // The length stays chosen after a record, so the second record needs no new press on the chip.
    await quick(page, '新玩具探索').click();
    await expect(records(page)).toHaveCount(2);
    await expect(records(page).first()).toContainText('1分钟');
    // Two records of 60 s read 01:00 and not 02:00: their lengths are not added up, so the level
    // stays at half of its goal and at 0.5.
    await expect(tile(page, 'INDEPENDENT_PLAY_03M').getByTestId('vbmapp-workbench-tile-progress')).toHaveText(
      '01:00/02:00 · 建议0.5',
    );
    await expect
      .poll(async () => (await itemSaves(devserver, 'INDEPENDENT_PLAY_03M')).at(-1)?.evidence)
      .toMatchObject({ playProgressValue: 60, scoreBasis: '建议0.5分 · 当前01:00/02:00 · 0.5分01:00' });
    const saved = (await itemSaves(devserver, 'INDEPENDENT_PLAY_03M')).at(-1) as unknown as Saved;
    // The chip's text is stored in setting and its length in seconds under artifacts, so the
    // number does not have to be parsed back from the label.
    expect(saved.evidence.mandEvents[0]).toMatchObject({
      setting: '1分钟',
      artifacts: { durationSeconds: 60 },
    });
    // Nobody pressed a score here; the suggestion selects the option by itself.
    await expect(page.getByTestId('vbmapp-score-option-0.5')).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await screen(page, 'vbmapp-workbench-ip3');
  });

  test('social 15M "4回合主题" with the note 恐龙 stores "请在备注填写主题；恐龙"; a confirmed delete removes the record at its stored place', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openLevel(page, 'SOCIAL_15M', '社会行为和社会游戏');
    // This level shows a rule strip and its buttons record without a timer being started.
    await expect(page.getByTestId('vbmapp-workbench-rule')).toContainText('数量记录题');
    const note = rail(page).getByTestId('vbmapp-workbench-note');
    await expect(note).toHaveAttribute('placeholder', '备注可选：如：玩家家、4回合对话主题');
    // The note belongs to one record and is emptied after it. Waiting for that also keeps the next
    // topic from being typed into a field that is about to be cleared.
    for (const topic of ['恐龙', '火车', '小猫']) {
      await note.fill(topic);
      await quick(page, '4回合主题').click();
      await expect(note).toHaveValue('');
    }
    await expect(records(page)).toHaveCount(3);
    const first = (await itemSaves(devserver, 'SOCIAL_15M')).at(-1) as unknown as Saved;
    // The button's fixed hint and the typed note are joined with a full-width semicolon in
    // example, while artifacts keeps the bare note.
    expect(first.evidence.mandEvents[0]).toMatchObject({
      example: '请在备注填写主题；恐龙',
      target: '对话主题',
      artifacts: { turnCount: 4, note: '恐龙', quickRecordLabel: '4回合主题' },
    });
    // Three of five topics still suggest 0 here, while 3/5 gave 0.5 on independent play 2M: the
    // step to half a point depends on the level.
    await expect(tile(page, 'SOCIAL_15M').getByTestId('vbmapp-workbench-tile-progress')).toHaveText(
      '3/5主题 · 建议0',
    );

    // The second-newest on screen is the second stored record (火车).
    await records(page).nth(1).getByTestId('vbmapp-workbench-record-delete').click();
    const dialog = page.getByTestId('vbmapp-workbench-delete-dialog');
    await expect(dialog).toContainText('删除这条记录？');
    await expect(dialog).toContainText('删除后会重新计算15M的建议分');
    await settled(page);
    await screen(page, 'vbmapp-workbench-delete-dialog');
    // Cancelling must leave all three records in place.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(records(page)).toHaveCount(3);
    // List and store run in opposite directions, so the place has to be converted: with three
    // records, screen index 1 is stored index 3 - 1 - 1 = 1.
    await records(page).nth(1).getByTestId('vbmapp-workbench-record-delete').click();
    await page.getByTestId('vbmapp-workbench-confirm-delete').click();
    await expect(records(page)).toHaveCount(2);
    await expect
      .poll(async () => {
        // The save is read anew on each try, so an older save with three events only delays the
        // result.
        const saved = (await itemSaves(devserver, 'SOCIAL_15M')).at(-1) as unknown as Saved;
        return saved.evidence.mandEvents.map((event) => event.example);
      })
      .toEqual(['请在备注填写主题；恐龙', '请在备注填写主题；小猫']);
  });

  test('a social 30-minute window started on one level runs on the others of its key, and 30 minutes end it once', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The clock goes in before sign-in so that the observation timer runs on it and half an hour
    // can pass at once.
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await signIn({ route: '/home' });
    await openLevel(page, 'SOCIAL_01M', '社会行为和社会游戏');
    await expect(page.getByTestId('vbmapp-workbench-timer')).toContainText('30分钟观察窗');
    await toggle(page).click();
    await expect(toggle(page)).toHaveText('暂停');
    await tile(page, 'SOCIAL_03M').click();
    await expect(tile(page, 'SOCIAL_03M')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('vbmapp-workbench-timer')).toHaveAttribute('data-status', 'running');
    // The 60-minute levels keep a window of their own.
    await tile(page, 'SOCIAL_02M').click();
    await expect(page.getByTestId('vbmapp-workbench-timer')).toContainText('60分钟观察窗');
    await expect(toggle(page)).toHaveText('开始');
    await tile(page, 'SOCIAL_04M').click();
    // Back on a 30-minute level the window still runs, so the visit to the 60-minute level neither
    // stopped nor replaced it.
    await expect(toggle(page)).toHaveText('暂停');

    // The first jump ends two seconds after the window does. fastForward fires a due timer at most
    // once, so the second jump gives a repeating timer another run, in which the window must not
    // end again.
    await page.clock.fastForward(30 * 60 * 1000 + 2000);
    await page.clock.fastForward(5000);
    await expect(page.getByTestId('vbmapp-workbench-timer')).toHaveAttribute('data-status', 'ended');
    await expect(page.getByTestId('vbmapp-workbench-remaining')).toHaveText('剩余 00:00');
    await expect(toggle(page)).toHaveText('开始');
    // The end reaches the level where the window was started, not just the one in view when the
    // time ran out.
    await tile(page, 'SOCIAL_01M').click();
    await expect(page.getByTestId('vbmapp-workbench-timer')).toHaveAttribute('data-status', 'ended');
    // The saves of all levels are read, because the end could be stored under any level that
    // shares the window.
    const saves = await devserver.requests('/api/v1/assessments/vbmapp/drafts/item/save');
    const ended = saves
      .map((entry) => entry.body as Saved & { itemCode: string })
      .filter((body) => body.itemCode.startsWith('SOCIAL_') && body.evidence.timer?.status === 'ended');
    // If every level sharing the window saved its end, there would be several entries here.
    expect(ended).toHaveLength(1);
    // The stored time stops at the planned 30 × 60 = 1800 s, although the clock was moved 1807 s.
    expect(ended[0].evidence.timer).toMatchObject({ accumulatedSeconds: 1800, plannedMinutes: 30 });
  });

  test('the sample draft’s running independent-play window: every window level shows it, the quick layer lists it once', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    // The later keys override those of NEW_CHILD, so this opens another student's stored draft
    // with its window already running.
    await open(page, {
      ...NEW_CHILD,
      studentId: 101,
      studentName: '林小满',
      birthDate: '2020-05-12',
      draftId: 5101,
    });
    await selectRailItem(page, 'INDEPENDENT_PLAY_02M', '独立游戏');
    await expect(page.getByTestId('vbmapp-workbench-timer')).toHaveAttribute('data-status', 'running');
    // Part of the 30 minutes is already used. Only the tens digit of the minutes is fixed, because
    // the time left changes as the test runs.
    await expect(page.getByTestId('vbmapp-workbench-remaining')).toHaveText(/^剩余 2\d:\d\d$/);
    await expect(quick(page, '积木')).toHaveAttribute('data-greyed', 'false');
    // 6M has no window: its rule strip in place of the timer.
    await tile(page, 'INDEPENDENT_PLAY_06M').click();
    await expect(page.getByTestId('vbmapp-workbench-rule')).toHaveText(
      '数量记录题 · 按不同物品、玩法或活动计数',
    );
    await page.getByTestId('vbmapp-observation-quick-handle').click();
    const drawer = page.getByTestId('vbmapp-observation-drawer');
    // The card carries the code of 01M although 02M was opened above, since the levels share one
    // window and the layer needs one entry for it.
    await expect(drawer.getByTestId('vbmapp-active-observation-card-INDEPENDENT_PLAY_01M')).toContainText(
      '独立游戏30分钟观察中',
    );
    await settled(page);
    await screen(page, 'vbmapp-workbench-quick-layer');
  });
});
