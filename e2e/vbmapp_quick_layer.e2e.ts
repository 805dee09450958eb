/*
 * Tests the quick layer that keeps running observation windows within reach while another item is
 * selected: a handle showing their number, and a drawer with one card per window. The first test
 * starts its window in the page; the other two plant windows in a draft on the dev server and open
 * the screen with that draft's id. All three install a fixed clock before signing in, because
 * record times, the 900 ms confirmation and the end of the hour depend on it. What the cards show
 * is compared with the item saves in the first two tests.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test, type Devserver } from './fixtures';
import { BASE, ITEM_SAVE, itemSaves, NEW_CHILD, open, selectRailItem, status } from './vbmapp_screen';
import { endedWindowSaves, selectSpont } from './vbmapp_spont_steps';

const handle = (page: Page) => page.getByTestId('vbmapp-observation-quick-handle');
const drawer = (page: Page) => page.getByTestId('vbmapp-observation-drawer');

/**
 * A window with nothing accumulated, so its elapsed time is counted wholly from the start: since
 * 10:00 with the clock at 10:05 means five minutes gone. The times passed in carry no offset,
 * which JavaScript reads as local time, so they fit the +08:00 clocks only in a browser set to
 * that zone.
 */
const running = (plannedMinutes: number, since: string) => ({
  plannedMinutes,
  accumulatedSeconds: 0,
  runningSinceIso: since,
  startTime: since,
  status: 'running',
  ended: false,
});

/** A draft of the new child whose items hold running windows (and score 0); its id. */
async function draftWithWindows(devserver: Devserver, windows: Record<string, Record<string, unknown>>) {
  // The draft has to exist first, because each item save below refers to its id.
  const draft = await devserver.backend(`${BASE}/drafts/save`, {
    ...NEW_CHILD,
    examinerName: '示例老师',
    scaleVersion: 'VBMAPP_CN',
    milestoneScores: {},
    barrierScores: {},
    transitionScores: {},
  });
  // Saved one after another into the same draft, each item with its timer and no events, so a card
  // opens with no records of its own.
  for (const [itemCode, timer] of Object.entries(windows)) {
    await devserver.backend(ITEM_SAVE, {
      draftId: draft.id,
      moduleCode: 'milestones',
      itemCode,
      score: 0,
      suggestedScore: 0,
      teacherConfirmed: false,
      recordStatus: 'auto_suggested',
      evidence: { mandEvents: [], timer },
    });
  }
  return draft.id as number;
}

const selectMand01 = (page: Page) => selectRailItem(page, 'MAND_01M', '提要求');

test.describe('VB-MAPP observation quick layer', () => {
  test('a window on another item: "快捷 1", a drawer card that records, refuses while paused, and the hour ends it once', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    // With no window running there is no handle at all, not one that shows zero.
    await expect(handle(page)).toHaveCount(0);
    await selectSpont(page, 'SPONT_VOCAL_02M');
    await page.getByTestId('vbmapp-spont-vocal-primary-timer').click();
    await expect(page.getByTestId('vbmapp-spont-vocal-status')).toHaveText('观察进行中');
    // Selecting another item brings the handle up for the window left running behind it.
    await selectMand01(page);

    // Hidden, the scrim lets touches through: the tile below it was just selected.
    await expect(handle(page)).toContainText('观察');
    await expect(handle(page)).toContainText('快捷 1');
    await expect(drawer(page)).toHaveAttribute('data-expanded', 'false');
    await settled(page);
    await screen(page, 'vbmapp-quick-handle-1280');
    await handle(page).click();
    await expect(drawer(page)).toHaveAttribute('data-expanded', 'true');
    // Handle and drawer take turns: the handle leaves while the drawer is open and returns once it
    // closes.
    await expect(handle(page)).toHaveCount(0);
    await expect(drawer(page)).toContainText('共 1 个计时观察；每个观察卡可直接记一条、暂停或结束。');
    const card = page.getByTestId('vbmapp-active-observation-card-SPONT_VOCAL_02M');
    await expect(card).toContainText('自发语音2M观察中');
    // One card fits: no scroll hint.
    for (const direction of ['up', 'down'])
      await expect(page.getByTestId(`vbmapp-observation-scroll-hint-${direction}`)).toHaveAttribute(
        'data-visible',
        'false',
      );
    await expect(card).toContainText('暂无本观察记录');
    await expect(card.getByRole('button', { name: '哇', exact: true })).toBeVisible();

    // The suggested word only fills the input; the record is made by the separate button after it.
    await card.getByRole('button', { name: '哇', exact: true }).click();
    await expect(page.getByTestId('vbmapp-active-observation-input')).toHaveValue('哇');
    await page.getByTestId('vbmapp-active-observation-quick-record').click();
    await expect(page.getByTestId('vbmapp-active-observation-input')).toHaveValue('');
    await expect(card).toContainText('有效 1/5');
    // The row's number, word and time stand in separate elements, so their texts run together
    // without spaces.
    await expect(card).toContainText(/1哇10:00/);
    await expect(status(page)).toHaveText(/^已保存/);
    // The newest save is the last in the list. toMatchObject ignores further fields of an event
    // but still requires the array to hold exactly one.
    const recorded = (await itemSaves(devserver, 'SPONT_VOCAL_02M')).at(-1)!;
    expect(recorded.evidence.mandEvents).toMatchObject([
      { target: '哇', responseMode: '自发语音', sourceItemCode: 'SPONT_VOCAL_02M' },
    ]);
    await settled(page);
    await screen(page, 'vbmapp-quick-drawer-1280');

    // Past the record's 900 ms confirmation, during which any tap is ignored.
    await page.clock.runFor(1000);
    // One button both pauses and resumes: its label turns to "继续" here and back to "暂停" on the
    // next press.
    await page.getByTestId('vbmapp-active-observation-primary').click();
    await expect(card).toContainText('自发语音2M观察暂停');
    await expect(page.getByTestId('vbmapp-active-observation-primary')).toHaveText('继续');
    await page.getByTestId('vbmapp-active-observation-input').fill('哦');
    await page.getByTestId('vbmapp-active-observation-quick-record').click();
    const blocked = page.getByTestId('vbmapp-record-blocked-dialog');
    await expect(blocked).toContainText('请先开始计时');
    await expect(blocked).toContainText('暂停计时或还没开始计时时，不能记录当前观察。');
    await settled(page);
    await screen(page, 'vbmapp-quick-blocked-1280');
    await page.getByTestId('vbmapp-record-blocked-dialog-ok').click();
    await expect(blocked).toHaveCount(0);
    // The refusal keeps the typed word, so the teacher need not enter it again, and the count
    // stays at 1/5.
    await expect(page.getByTestId('vbmapp-active-observation-input')).toHaveValue('哦');
    await expect(card).toContainText('有效 1/5');

    await page.getByTestId('vbmapp-active-observation-primary').click();
    await expect(page.getByTestId('vbmapp-active-observation-primary')).toHaveText('暂停');
    await page.getByTestId('vbmapp-observation-drawer-close').click();
    await expect(drawer(page)).toHaveAttribute('data-expanded', 'false');
    await expect(handle(page)).toContainText('快捷 1');

    // The hour passes with the drawer hidden and another item selected.
    await page.clock.fastForward(60 * 60 * 1000 + 2000);
    // The window has ended, so both the handle and the mark on the item's rail entry must be gone.
    await expect(handle(page)).toHaveCount(0);
    await expect(page.getByTestId('vbmapp-nav-item-observation-SPONT_VOCAL_02M')).toHaveCount(0);
    // Five more seconds let later timers fire, so that a second ending save would show up in the
    // count below.
    await page.clock.fastForward(5000);
    await expect(status(page)).toHaveText(/^已保存/);
    const ended = await endedWindowSaves(devserver, 'SPONT_VOCAL_02M');
    expect(ended).toHaveLength(1);
    // The clock went two seconds past the hour, yet exactly 3600 are stored: the time is capped at
    // the planned length.
    expect(ended[0].evidence.timer).toMatchObject({ accumulatedSeconds: 3600, ended: true });
  });

  test('a fixed-record card confirms "已记录 #n" for 900 ms and ignores a second tap meanwhile', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:05:00+08:00') });
    await signIn({ route: '/home' });
    // The window began at 10:00 for 30 minutes and the clock stands at 10:05, so it is still
    // running when the draft opens.
    const draftId = await draftWithWindows(devserver, { LR_01M: running(30, '2026-12-21T10:00:00') });
    await open(page, { ...NEW_CHILD, draftId });
    await expect(handle(page)).toContainText('快捷 1');
    await handle(page).click();
    const fixed = page.getByTestId('vbmapp-active-observation-fixed-record-LR_01M');
    await expect(fixed).toContainText('固定记录：转向讲者');
    const record = page.getByTestId('vbmapp-active-observation-quick-record');
    await expect(record).toHaveText('记录一次转向');

    // From here time moves only through runFor, which makes the 900 ms edge exact and keeps the
    // record times at 10:06.
    await page.clock.pauseAt(new Date('2026-12-21T10:06:00+08:00'));
    await record.click();
    await expect(record).toHaveText('已记录 #1');
    await expect(fixed).toContainText('已记录第1次，时间 10:06。');
    // This tap falls within the confirmation and must be dropped; the single saved event below
    // proves it.
    await record.click();
    const card = page.getByTestId('vbmapp-active-observation-card-LR_01M');
    await expect(card).toContainText(/1转向讲者10:06/);
    await page.clock.runFor(890);
    await expect(record).toHaveText('已记录 #1');
    // The status line reports the save once a frame has been drawn, which the paused clock holds back.
    await expect(status(page)).toHaveText(/^已保存/);
    // 890 ms and these 10 make 900, the moment at which the button gets its label back.
    await page.clock.runFor(10);
    await expect(record).toHaveText('记录一次转向');
    const events = (await itemSaves(devserver, 'LR_01M')).at(-1)!.evidence.mandEvents as unknown[];
    expect(events).toHaveLength(1);

    // Once the confirmation is over the same button records again, and the ignored tap has not
    // used up a number: this one is #2.
    await record.click();
    await expect(record).toHaveText('已记录 #2');
    await expect(card).toContainText(/2转向讲者10:06/);
    // Hands the page back a running clock after the exact steps are done.
    await page.clock.resume();
  });

  test('three windows: one card each, scroll hints at the list edges, and the scrim closes the drawer', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Ten minutes after the windows began, so neither the 30-minute nor the 60-minute ones have
    // run out.
    await page.clock.install({ time: new Date('2026-12-21T10:10:00+08:00') });
    await signIn({ route: '/home' });
    const since = '2026-12-21T10:00:00';
    const draftId = await draftWithWindows(devserver, {
      SPONT_VOCAL_01M: running(60, since),
      SPONT_VOCAL_03M: running(60, since),
      VP_MTS_01M: running(30, since),
    });
    await open(page, { ...NEW_CHILD, draftId });
    await expect(handle(page)).toContainText('快捷 3');
    await handle(page).click();
    const list = page.getByTestId('vbmapp-observation-card-list');
    await expect(list.locator('[data-testid^="vbmapp-active-observation-card-"]')).toHaveCount(3);
    await expect(page.getByTestId('vbmapp-active-observation-card-VP_MTS_01M')).toContainText('视觉1M观察中');
    await expect(page.getByTestId('vbmapp-active-observation-card-VP_MTS_01M')).toContainText('滚动球');
    // The later cards' record buttons carry their task's key.
    await expect(page.getByTestId('vbmapp-active-observation-quick-record-SPONT_VOCAL_03M')).toBeVisible();
    // At the top of a list too long for the drawer only the downward hint shows; the scroll below
    // swaps the two.
    await expect(page.getByTestId('vbmapp-observation-scroll-hint-down')).toHaveAttribute(
      'data-visible',
      'true',
    );
    await expect(page.getByTestId('vbmapp-observation-scroll-hint-up')).toHaveAttribute(
      'data-visible',
      'false',
    );
    await settled(page);
    await screen(page, 'vbmapp-quick-three-1280');
    // The browser clamps a scroll position beyond the end, so passing the full scrollHeight lands
    // at the bottom.
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(page.getByTestId('vbmapp-observation-scroll-hint-up')).toHaveAttribute(
      'data-visible',
      'true',
    );
    await expect(page.getByTestId('vbmapp-observation-scroll-hint-down')).toHaveAttribute(
      'data-visible',
      'false',
    );
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await screen(page, 'vbmapp-quick-three-1024');

    // The click point is given explicitly because it has to hit the scrim where the drawer does
    // not cover it, in the 1024 by 768 view set above.
    await page.getByTestId('vbmapp-observation-scrim').click({ position: { x: 500, y: 600 } });
    await expect(drawer(page)).toHaveAttribute('data-expanded', 'false');
    // Closing the drawer only hides the cards: all three windows are still counted.
    await expect(handle(page)).toContainText('快捷 3');
  });
});
