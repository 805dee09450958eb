// @vitest-environment jsdom
import { easeInOutCubic } from './easing';
import { createMemoryPreferences } from '../platform/preferences';
import type { SupervisionMapView } from './map_view_slot';
import {
  WELCOME_SOUND,
  playAnnouncement,
  rollFundingBalance,
  showMapWhenEnabled,
} from './supervision_operations';
import { disposeSupervision, openSupervision } from './supervision_lifecycle';
import { advance, fakeSupervision, withRecordedFrames } from './supervision_test_support';

withRecordedFrames();

describe('the welcome', () => {
  test('a touch before the first second starts it at once; the timer then finds it started', async () => {
    const { ctx, audio } = fakeSupervision();
    openSupervision(ctx);
    // Half the welcome delay: the timer is still pending when the touch comes. The next 1,000 ms
    // carry the clock to 1,500, past the moment it was due.
    await advance(500);
    await playAnnouncement(ctx);
    expect(audio.started).toEqual([WELCOME_SOUND]);
    await advance(1_000);
    await playAnnouncement(ctx);
    expect(audio.started).toHaveLength(1);
    disposeSupervision(ctx);
  });

  test('a start the browser refuses is let go, and the next touch starts it', async () => {
    const { ctx, audio } = fakeSupervision();
    audio.refuse = true;
    openSupervision(ctx);
    await advance(1_000);
    expect(audio.started).toEqual([]);
    // The flag has to drop after a refusal too; left set, it would turn the next touch away.
    expect(ctx.runtime.announcementStarting).toBe(false);
    audio.refuse = false;
    await playAnnouncement(ctx);
    expect(audio.started).toEqual([WELCOME_SOUND]);
    disposeSupervision(ctx);
  });

  test('touches and the timer that overlap a start in progress start the sound once', async () => {
    const { ctx, audio } = fakeSupervision();
    audio.holdStarts = true;
    openSupervision(ctx);
    const first = playAnnouncement(ctx);
    // Returns at once, since the first call raised `announcementStarting` before its first await.
    // The timer firing at 1,000 ms meets the same guard.
    void playAnnouncement(ctx);
    await advance(1_000);
    audio.finishStart();
    await first;
    await advance(0);
    expect(audio.started).toEqual([WELCOME_SOUND]);
    disposeSupervision(ctx);
  });

  test('hidden before it starts, nothing plays; shown again, it starts a second later', async () => {
    const { ctx, audio, lifecycle } = fakeSupervision();
    openSupervision(ctx);
    await advance(500);
    lifecycle.hide();
    await advance(3_000);
    expect(audio.started).toEqual([]);
    lifecycle.show();
    // Returning starts a full new delay, not the 500 ms left over when the page was hidden: 999 ms
    // is still silent and one more starts the sound.
    await advance(999);
    expect(audio.started).toEqual([]);
    await advance(1);
    expect(audio.started).toEqual([WELCOME_SOUND]);
    disposeSupervision(ctx);
  });

  test('hidden while it plays, it is cut off and does not come back', async () => {
    const { ctx, audio, lifecycle } = fakeSupervision();
    openSupervision(ctx);
    await advance(1_000);
    expect(audio.started).toHaveLength(1);
    // Counted from here because starting the welcome itself calls `stop` before `play`; only the
    // one extra stop caused by hiding matters.
    const stops = audio.stops;
    lifecycle.hide();
    expect(audio.stops).toBe(stops + 1);
    lifecycle.show();
    await advance(3_000);
    // `announcementPlayed` survives the hide, so neither the return to the page nor a touch gets
    // past the guard.
    await playAnnouncement(ctx);
    expect(audio.started).toHaveLength(1);
    disposeSupervision(ctx);
  });

  test('a page opened and closed within a second plays nothing and leaves no timer or frame behind', async () => {
    const { ctx, audio } = fakeSupervision();
    openSupervision(ctx);
    await advance(500);
    disposeSupervision(ctx);
    expect(vi.getTimerCount()).toBe(0);
    // Long enough for the welcome delay, the font wait and two balance periods, had any of them
    // outlived the page.
    await advance(20_000);
    expect(audio.started).toEqual([]);
    expect(audio.disposed).toBe(true);
  });
});

describe('the fund balance', () => {
  test('counts up with the KPIs, rests on the opening balance, then moves within bounds every ten seconds', async () => {
    const { ctx } = fakeSupervision();
    openSupervision(ctx);
    await advance(5_000);
    expect(ctx.store.getState().kpiTexts).toEqual(['128', '6,842', '1,236', '92.6', '37', '¥18,563,728']);
    const openedAt = ctx.runtime.openedAt!;
    await advance(5_000);
    // The interval is set up at the same moment `openedAt` is recorded, so the first roll falls
    // exactly one period after it, and the fresh move takes that instant as its start.
    expect(ctx.runtime.balanceStartedAt).toBe(openedAt + 10_000);
    expect(ctx.runtime.balanceFrom).toBe(18_563_728);
    // Mid-move the row is not at rest: what it shows in words stays as it last rested.
    await advance(2_000);
    expect(ctx.store.getState().kpiTexts[5]).toBe('¥18,563,728');
    // With the 2,000 ms above this is 4,300 ms into the move. The next test puts the halfway point
    // at 2,100 ms, so a whole move takes 4,200 and the balance has landed, letting a resting frame
    // publish it.
    await advance(2_300);
    const moved = ctx.runtime.balanceTo;
    expect(moved).toBeGreaterThanOrEqual(10_000_000);
    expect(moved).toBeLessThanOrEqual(28_000_000);
    expect(moved % 100).not.toBe(0);
    expect(ctx.store.getState().kpiTexts[5]).toBe(`¥${moved.toLocaleString('en-US')}`);
    // Runs from 14,300 to 24,300 ms after opening and so crosses just one roll, at 20,000. That
    // roll begins from the landed target.
    await advance(10_000);
    expect(ctx.runtime.balanceFrom).toBe(moved);
    disposeSupervision(ctx);
  });

  test('a move that starts mid-move starts from the value on screen', () => {
    const { ctx } = fakeSupervision();
    const now = 50_000;
    // The move is written straight into the runtime, without opening the page, so no interval can
    // roll the balance in between.
    Object.assign(ctx.runtime, {
      balanceFrom: 10_000_000,
      balanceTo: 20_000_000,
      balanceStartedAt: now - 2_100,
    });
    rollFundingBalance(ctx, now);
    // Halfway through the move the cubic ease gives 0.5, so the new start is about 15,000,000.
    // Starting from the old target instead would make the figure jump to 20,000,000.
    expect(ctx.runtime.balanceFrom).toBeCloseTo(10_000_000 + 10_000_000 * easeInOutCubic(0.5), 3);
    expect(ctx.runtime.balanceStartedAt).toBe(now);
  });
});

describe('the live map', () => {
  const view = (enabled: () => Promise<boolean>): SupervisionMapView => ({ enabled, View: () => null });

  // The rejecting case also shows that the failure is absorbed: the awaited call below would
  // otherwise throw before the expectation.
  test.each<[string, () => Promise<boolean>, boolean]>([
    ['switched on: it lies over the flat map', async () => true, true],
    ['switched off: the flat map stays', async () => false, false],
    [
      'a setting that cannot be read: the flat map stays',
      async () => Promise.reject(new Error('storage')),
      false,
    ],
  ])('%s', async (_, enabled, shown) => {
    const { ctx } = fakeSupervision();
    await showMapWhenEnabled(ctx, view(enabled), createMemoryPreferences());
    expect(ctx.store.getState().mapShown).toBe(shown);
  });

  test('an answer that comes after the page closed shows nothing', async () => {
    const { ctx } = fakeSupervision();
    // Replaced by the promise's own resolver as soon as `enabled` is called, which happens before
    // `showMapWhenEnabled` first waits, so it is in place when the answer is given.
    let answer: (on: boolean) => void = () => {};
    const asked = showMapWhenEnabled(
      ctx,
      view(() => new Promise((resolve) => (answer = resolve))),
      createMemoryPreferences(),
    );
    disposeSupervision(ctx);
    // Answering true leaves the disposed check after the await as the only thing that can keep the
    // map hidden.
    answer(true);
    await asked;
    expect(ctx.store.getState().mapShown).toBe(false);
  });
});
