/*
 * Drives the naming items 6M to 10M and 15M through the browser, from opening an item, through
 * judging cards or typing words, to the records shown in the workspace. Where storage matters, the
 * page checks are followed by a look at the last saved body for the item, polled because a save
 * lands some time after the click. Each test signs in and opens its own item, and steps inside a
 * test build on each other: counts, the card on show and the open dialog carry over from one step
 * to the next. Screenshots are taken after the page has settled.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import {
  BASE,
  NEW_CHILD,
  open,
  openTactItem as openItem,
  lastItemSaveOf as lastSaveOf,
  selectRailItem,
  status,
} from './vbmapp_screen';

/**
 * Looks in whichever dialog is open and takes only text that starts with "目标：". Playwright
 * resolves the locator afresh at each check, so one helper serves before and after the card
 * changes, but it needs a single match on the page.
 */
const caption = (page: Page) => page.getByRole('dialog').getByText(/^目标：/);

test.describe('VB-MAPP tact 6M/7M picture test', () => {
  test('the built-in deck, a judgement with auto-next stored in both items, and "重评" taking it back', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The fake clock has to be in place before the app loads, so that the timers the page starts
    // are the ones stepped by hand further down.
    await page.clock.install();
    await signIn({ route: '/home' });
    await openItem(page, 'TACT_06M', 'vbmapp-tact67-panel');
    await expect(page.getByTestId('tact-entry-subtitle')).toContainText('当前素材 168 张。');
    // TACT_06M was opened, yet the dock offers the 7M score as well: both items are worked in one
    // panel.
    await expect(page.getByTestId('vbmapp-tact67-score-dock')).toContainText('7M评分');
    await settled(page);
    await screen(page, 'vbmapp-tact67-workspace-1280');

    await page.getByTestId('tact-start-assessment').click();
    const dialog = page.getByRole('dialog', { name: '命名6M/7M图片评估' });
    await expect(dialog).toBeVisible();
    await expect(caption(page)).toHaveText('目标：葡萄 · 样本：实物1');
    await expect(dialog.getByTestId('tact67-stimulus-image')).toHaveJSProperty('complete', true);
    // A picture that failed to load also reports complete as true, so a natural width above zero
    // is what proves that it was really decoded.
    await expect
      .poll(() =>
        dialog.getByTestId('tact67-stimulus-image').evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);

    await page.getByTestId('tact67-auto-next-switch').click();
    // The page's clock stands still from the judgement on, so the one-second pause is stepped through.
    await page.clock.pauseAt(new Date(Date.now() + 2_000));
    // The clock already stands still here, so the pause begins at a known instant and the badge
    // and the disabled next button can be checked at leisure.
    await page.getByTestId('tact67-correct-button').click();
    await expect(page.getByTestId('tact67-feedback-badge')).toHaveText('已记录：正确');
    await expect(page.getByTestId('tact67-next-button')).toBeDisabled();
    await screen(page, 'vbmapp-tact67-dialog-feedback-1280');
    // 990 ms and then 10 ms bracket the one-second pause: the first card must still show just
    // before the end, and the second at exactly 1000 ms.
    await page.clock.runFor(990);
    await expect(caption(page)).toHaveText('目标：葡萄 · 样本：实物1');
    await page.clock.runFor(10);
    await expect(caption(page)).toHaveText('目标：葡萄 · 样本：实物2');
    await expect(page.getByTestId('tact67-feedback-badge')).toHaveCount(0);
    // Without this the page's timers would stay frozen, and the checks below would have to step
    // through every wait themselves.
    await page.clock.resume();
    await expect(dialog.locator('[data-dialog-metric="6M"]')).toHaveText('6M 1/25');

    // One judgement, both items: each stores it with the picture's relative asset path.
    await expect
      .poll(async () => (await lastSaveOf(devserver, 'TACT_07M'))?.evidence.mandEvents.length)
      .toBe(1);
    // The two bodies carry the same naming and differ in sourceItemCode, which must be the code of
    // the item each one was saved for.
    for (const code of ['TACT_06M', 'TACT_07M']) {
      const body = await lastSaveOf(devserver, code);
      expect(body?.evidence.mandEvents[0]).toMatchObject({
        target: '葡萄',
        utterance: '葡萄',
        example: '实物1',
        setting: 'assets/vbmapp/tact_6m_7m/grape_sample1.webp',
        sourceItemCode: code,
        functional: true,
      });
    }

    // Taking back the judgement of card 0 also returns to that card, from 实物2 to 实物1, and empties
    // the stored list of both items rather than marking the record.
    await page.getByTestId('tact67-reassess-0').click();
    await expect(caption(page)).toHaveText('目标：葡萄 · 样本：实物1');
    await expect(dialog.getByText('尚未记录图片命名')).toBeVisible();
    await expect
      .poll(async () => (await lastSaveOf(devserver, 'TACT_07M'))?.evidence.mandEvents.length)
      .toBe(0);
    expect((await lastSaveOf(devserver, 'TACT_06M'))?.evidence.mandEvents).toHaveLength(0);

    // Closing keeps the place: the next opening starts on the card on show.
    await page.getByTestId('tact67-next-button').click();
    // The step to 实物2 just before closing is what gives the reopening check its meaning: starting
    // over would show 实物1 instead.
    await page.getByTestId('tact67-close-button').click();
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('tact-start-assessment').click();
    await expect(caption(page)).toHaveText('目标：葡萄 · 样本：实物2');
    // The place survives closing but the switch does not: it was turned on earlier in this test
    // and is off again.
    await expect(page.getByTestId('tact67-auto-next-switch')).toHaveAttribute('aria-checked', 'false');
  });

  test('with auto-next off a judgement stays on its card; the record shows in the workspace of both items', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'TACT_07M', 'vbmapp-tact67-panel');
    await page.getByTestId('tact-start-assessment').click();
    await page.getByTestId('tact67-incorrect-button').click();
    await expect(page.getByTestId('tact67-incorrect-button')).toHaveAttribute('aria-pressed', 'true');
    // The switch was not touched in this test, so the card must stay put after the judgement.
    await expect(caption(page)).toHaveText('目标：葡萄 · 样本：实物1');
    await expect(page.getByTestId('tact67-record-row-0')).toContainText('错误');
    await page.getByTestId('tact67-close-button').click();
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('错误 · 样本：实物1');
    // The saved status is awaited before the item is changed. Only the shape of the time is
    // matched, since its value depends on when the test runs.
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    // The judgement was made in TACT_07M; finding the same record under TACT_06M shows that it
    // belongs to both items.
    await page.getByTestId('vbmapp-nav-item-TACT_06M').click();
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('错误 · 样本：实物1');
  });
});

test.describe('VB-MAPP tact 8M action test', () => {
  test('the deck follows the profile’s picks, in the built-in order', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'TACT_08M', 'vbmapp-tact8-panel');
    // Two cards make up the whole deck here, which gives the 1/2 below and puts the end of the
    // round one step after the first card.
    await expect(page.getByTestId('tact-entry-subtitle')).toContainText('当前素材 2 个。');
    await page.getByTestId('tact-start-assessment').click();
    const dialog = page.getByRole('dialog', { name: '命名8M动作动图评估' });
    await expect(dialog.getByText('目标：拍手 · 样本：动图4')).toBeVisible();
    await expect(dialog.locator('[data-metric="动图"]')).toHaveText('动图 1/2');
    await page.getByTestId('tact8-correct-button').click();
    await page.getByTestId('tact8-next-button').click();
    await expect(dialog.getByText('目标：跑步 · 样本：动图10')).toBeVisible();
    // On the last card the same button changes its label and ends the round instead of moving on.
    await expect(page.getByTestId('tact8-next-button')).toHaveText('完成本轮');
    // The second card is passed without a judgement. The round can still end, and that one card is
    // then counted as missing.
    await page.getByTestId('tact8-next-button').click();
    await expect(page.getByTestId('tact67-completed-card')).toContainText('本轮2个动图已走完');
    await expect(page.getByTestId('tact8-missing-button')).toHaveText('跳到缺题 1');
    await settled(page);
    await screen(page, 'vbmapp-tact8-completed-1280');
    // The completed card is pictured at a second, smaller window size; the layout has to settle
    // again after the resize.
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await screen(page, 'vbmapp-tact8-completed-1024');
    // The jump leaves the completed card and goes back to the second card, the one without a
    // record.
    await page.getByTestId('tact8-missing-button').click();
    await expect(dialog.getByText('目标：跑步 · 样本：动图10')).toBeVisible();
  });
});

test.describe('VB-MAPP tact 9M two-word test', () => {
  test('the 50 phrases, built-in pictures where they exist and the placeholder elsewhere', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'TACT_09M', 'vbmapp-tact-inventory-panel');
    await expect(page.getByTestId('tact-entry-subtitle')).toContainText('当前素材 50 个。');
    await page.getByTestId('tact-start-assessment').click();
    const dialog = page.getByRole('dialog', { name: '命名9M双词评估' });
    await expect(dialog.getByText('目标：搭积木 · 类型：动词+名词')).toBeVisible();
    await expect(dialog.getByTestId('tact67-stimulus-image')).toBeVisible();
    // Going forward and back ends on the first phrase again, so the judgement that follows is
    // recorded for 搭积木.
    await page.getByTestId('tact9-next-button').click();
    await page.getByTestId('tact9-prev-button').click();
    await page.getByTestId('tact9-correct-button').click();
    await expect(dialog.locator('[data-dialog-metric="9M"]')).toHaveText('9M 1/50');
    // Nine steps from the first phrase lead to the tenth, 推汽车, which has no built-in picture. This
    // count depends on judging not having moved the card.
    for (let step = 0; step < 9; step += 1) await page.getByTestId('tact9-next-button').click();
    await expect(dialog.getByText('目标：推汽车 · 类型：动词+名词')).toBeVisible();
    await expect(dialog.getByTestId('tact67-image-placeholder')).toBeVisible();
    await page.getByTestId('tact9-close-button').click();
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('动词+名词');
  });
});

test.describe('VB-MAPP tact 10M inventory', () => {
  test('lists the accumulated 3M/5M targets once with their sources and records an on-the-spot naming', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'TACT_03M', 'vbmapp-tact-inline-panel');
    // The order of typing matters: "Ball" comes first and under 3M, which decides the spelling,
    // source and position checked in the inventory.
    for (const word of ['Ball', '杯子']) {
      await page.getByTestId('vbmapp-tact-input').fill(word);
      await page.getByTestId('vbmapp-tact-submit').click();
    }
    await page.getByTestId('vbmapp-nav-item-TACT_05M').click();
    // The same word in lower case under another item. It must merge with "Ball", so four typed
    // words give three entries.
    await page.getByTestId('vbmapp-tact-input').fill('ball');
    await page.getByTestId('vbmapp-tact-submit').click();
    await page.getByTestId('vbmapp-tact-input').fill('鞋子');
    await page.getByTestId('vbmapp-tact-submit').click();
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);

    await page.getByTestId('vbmapp-nav-item-TACT_10M').click();
    const entry = page.getByTestId('tact10-inventory-dialog-entry');
    await expect(entry).toContainText('3 个 · 累计 3 · 测试 0');
    // The two sources are 3M and 5M. The label may occur more than once inside the panel, so the
    // first match is read.
    await expect(
      page.getByTestId('vbmapp-tact-inventory-panel').locator('[data-metric="来源"]').first(),
    ).toHaveText('来源 2个M');
    await entry.click();
    const dialog = page.getByTestId('tact-inventory-dialog');
    await expect(dialog.getByTestId(/^tact-inventory-tile-/)).toHaveCount(3);
    await expect(dialog.getByTestId('tact-inventory-tile-0')).toContainText('Ball');
    // The merged entry keeps the earlier spelling and its 3M source, although 5M holds the word
    // too.
    await expect(dialog.getByTestId('tact-inventory-tile-0')).toContainText('3M · ');
    await expect(dialog.getByTestId('tact-inventory-tile-2')).toContainText('鞋子');
    await expect(dialog.getByTestId('tact-inventory-tile-2')).toContainText('5M · ');
    // Part of a word is enough for the filter: "鞋" leaves 鞋子 alone out of the three tiles.
    await dialog.getByTestId('tact-inventory-filter').fill('鞋');
    await expect(dialog.getByTestId(/^tact-inventory-tile-/)).toHaveCount(1);
    await settled(page);
    await screen(page, 'vbmapp-tact10-inventory-dialog-1280');
    await page.getByTestId('tact-inventory-close').click();
    // The dialog has to be gone before the input in the workspace behind it is used.
    await expect(dialog).toHaveCount(0);

    // The spaces around the word are typed on purpose: the saved target below has to equal "飞机"
    // without them.
    await page.getByTestId('vbmapp-tact-inventory-input').fill(' 飞机 ');
    await page.getByTestId('vbmapp-tact-inventory-submit').click();
    await expect(page.getByTestId('vbmapp-tact-inventory-input')).toHaveValue('');
    // The new naming counts as tested, not accumulated: 3 accumulated plus 1 tested make 4.
    await expect(entry).toContainText('4 个 · 累计 3 · 测试 1');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('飞机');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('10M测试');
    await expect
      .poll(async () => (await lastSaveOf(devserver, 'TACT_10M'))?.evidence.mandEvents.length)
      .toBe(1);
    expect((await lastSaveOf(devserver, 'TACT_10M'))?.evidence.mandEvents[0]).toMatchObject({
      target: '飞机',
      environment: '命名10M现场测试',
      sourceItemCode: 'TACT_10M',
    });
    await settled(page);
    await screen(page, 'vbmapp-tact10-workspace-1280');
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await screen(page, 'vbmapp-tact10-workspace-1024');
  });
});

test.describe('VB-MAPP tact 15M inventory', () => {
  test('an empty inventory says so, and a tap beside the dialog closes it', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openItem(page, 'TACT_15M', 'vbmapp-tact-inventory-panel');
    await expect(page.getByTestId('tact-entry-card')).toContainText('先读取1M-14M已计入命名形成积累清单');
    await expect(page.getByTestId('tact-entry-card')).toContainText('当前总数不足0.5分阈值');
    await page.getByTestId('tact15-inventory-dialog-entry').click();
    const dialog = page.getByTestId('tact-inventory-dialog');
    await expect(dialog).toContainText('暂无累计或15M测试命名记录');
    // With no entries there is nothing to narrow down, so the filter field is left out altogether.
    await expect(dialog.getByTestId('tact-inventory-filter')).toHaveCount(0);
    // These are window coordinates near the left edge, and they must lie outside the dialog for
    // the tap to count as beside it.
    await page.mouse.click(20, 400);
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('VB-MAPP tact 15M inventory of many entries', () => {
  test('one dialog for a double tap, the view filled, the scrolled place and the filter shown', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Four lower items with 60 different correct tacts each: 240 entries, far more than one view.
    const draft = await devserver.backend(`${BASE}/drafts/save`, {
      ...NEW_CHILD,
      examinerName: '老师甲',
      scaleVersion: 'VBMAPP_CN',
      milestoneScores: {},
      barrierScores: {},
      transitionScores: {},
    });
    // The index keeps the names unique across the items: source 0 gives 物品1 to 物品60, and source 3
    // with i = 59 gives 3 * 60 + 59 + 1 = 240.
    for (const [source, code] of ['TACT_02M', 'TACT_03M', 'TACT_04M', 'TACT_05M'].entries()) {
      const mandEvents = Array.from({ length: 60 }, (_, i) => {
        const target = `物品${source * 60 + i + 1}`;
        // No time is given for these records, which is why a tile later reads "时间未记录".
        return { utterance: target, target, sourceItemCode: code, functional: true };
      });
      // The items are stored straight through the backend, before the page opens the draft, so the
      // inventory has them from the start without 240 entries being typed.
      await devserver.backend(`${BASE}/drafts/item/save`, {
        draftId: draft.id,
        moduleCode: 'milestones',
        itemCode: code,
        score: 1,
        recordStatus: 'auto_suggested',
        teacherConfirmed: false,
        suggestedScore: 1,
        evidence: { mandEvents },
      });
    }
    await signIn({ route: '/home' });
    await open(page, { ...NEW_CHILD, draftId: draft.id });
    await selectRailItem(page, 'TACT_15M', '命名');
    const entry = page.getByTestId('tact15-inventory-dialog-entry');
    await expect(entry).toContainText('240 个 · 累计 240 · 测试 0');

    // A double click sends two clicks to the entry; the second must not stack another dialog on
    // the first.
    await entry.dblclick();
    const dialog = page.getByTestId('tact-inventory-dialog');
    await expect(dialog).toHaveCount(1);
    const tiles = dialog.getByTestId(/^tact-inventory-tile-/);
    // The rows in view and two beyond, filled in steps: more than one view, far fewer than every entry.
    await expect(dialog.getByTestId('tact-inventory-tile-0')).toContainText('物品1');
    await expect.poll(() => tiles.count()).toBeGreaterThan(32);
    await settled(page);
    // Counted only after settling, because tiles are added in steps and an earlier count could
    // still grow.
    const built = await tiles.count();
    expect(built).toBeLessThan(80);
    const grid = dialog.getByTestId('tact-inventory-grid');
    // Asks whether some tile starts below the bottom edge of the grid, which shows that rows are
    // built ahead of the scroll position.
    const builtBeyondView = await grid.evaluate((element) => {
      const bottom = element.getBoundingClientRect().bottom;
      const shown = [...element.querySelectorAll('[data-testid^="tact-inventory-tile-"]')];
      return shown.some((tile) => tile.getBoundingClientRect().top > bottom);
    });
    expect(builtBeyondView).toBe(true);

    await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(dialog.getByTestId('tact-inventory-tile-239')).toContainText('物品240');
    await expect(dialog.getByTestId('tact-inventory-tile-239')).toContainText('5M · 时间未记录');
    // Tiles far out of view are removed from the page, so after scrolling to the end the first one
    // no longer exists.
    await expect(dialog.getByTestId('tact-inventory-tile-0')).toHaveCount(0);

    await dialog.getByTestId('tact-inventory-filter').fill('物品23');
    // Eleven names contain "物品23": 物品23 itself and 物品230 to 物品239. Tile ids keep the position in
    // the full list, so 物品23 is still tile 22 and not tile 0.
    await expect(tiles).toHaveCount(11);
    await expect(dialog.getByTestId('tact-inventory-tile-22')).toContainText('物品23');
    await page.getByTestId('tact-inventory-close').click();
    await expect(dialog).toHaveCount(0);
  });
});
