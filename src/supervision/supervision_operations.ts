import { displayedFundingBalance } from './animation_values';
import { FUNDING_BALANCE_PERIOD_MS, nextFundingBalanceTarget } from './funding_balance';
import { requestFrame } from './supervision_frames';
import type { PreferencesStore } from '../platform/preferences';
import type { SupervisionMapView } from './map_view_slot';
import { isDisposed, type SupervisionContext } from './supervision_store';

/** The dashboard's spoken welcome, an app sound of our own. */
export const WELCOME_SOUND = `${import.meta.env.BASE_URL}assets/audio/data_management_welcome.mp3`;
export const WELCOME_DELAY_MS = 1_000;

/** Starts the welcome one second from now, unless it is started before by a touch. */
export function scheduleAnnouncement(ctx: SupervisionContext): void {
  cancelAnnouncement(ctx);
  ctx.runtime.announcementTimer = setTimeout(() => {
    ctx.runtime.announcementTimer = null;
    void playAnnouncement(ctx);
  }, WELCOME_DELAY_MS);
}

export function cancelAnnouncement(ctx: SupervisionContext): void {
  if (ctx.runtime.announcementTimer !== null) clearTimeout(ctx.runtime.announcementTimer);
  ctx.runtime.announcementTimer = null;
}

/**
 * Starts the welcome unless it has started once already or a start is under way. A start the browser
 * refuses (no gesture yet, no audio output) is let go silently: the next touch or return to the page
 * tries again.
 */
export async function playAnnouncement(ctx: SupervisionContext): Promise<void> {
  const { runtime } = ctx;
  if (isDisposed(ctx) || runtime.announcementPlayed || runtime.announcementStarting) return;
  runtime.announcementStarting = true;
  try {
    await ctx.audio.stop();
    if (isDisposed(ctx)) return;
    await ctx.audio.play(WELCOME_SOUND);
    runtime.announcementPlayed = true;
  } catch {
    // Refused or failed: left for the next touch or return.
  } finally {
    runtime.announcementStarting = false;
  }
}

/** Leaving the page cuts the welcome off; a welcome that had started does not come back. */
export function onPageHidden(ctx: SupervisionContext): void {
  cancelAnnouncement(ctx);
  void ctx.audio.stop().catch(() => {});
}

/** Back on the page, a welcome that never started is tried again a second later. */
export function onPageShown(ctx: SupervisionContext): void {
  if (isDisposed(ctx)) return;
  if (!ctx.runtime.announcementPlayed) scheduleAnnouncement(ctx);
}

/** Every ten seconds the balance starts a move from wherever it stands on screen. */
export function scheduleFundingBalanceUpdates(ctx: SupervisionContext): void {
  if (ctx.runtime.fundingBalanceTimer !== null) clearInterval(ctx.runtime.fundingBalanceTimer);
  ctx.runtime.fundingBalanceTimer = setInterval(() => rollFundingBalance(ctx), FUNDING_BALANCE_PERIOD_MS);
}

export function rollFundingBalance(ctx: SupervisionContext, now = performance.now()): void {
  if (isDisposed(ctx)) return;
  const { runtime } = ctx;
  const x = displayedFundingBalance(runtime, now, ctx.motion.reduced);
  runtime.balanceFrom = x;
  runtime.balanceTo = nextFundingBalanceTarget(x, ctx.random);
  runtime.balanceStartedAt = now;
  requestFrame(ctx);
}

/**
 * Lays the live map over the flat one once the build and the device are known to leave it on. A setting
 * that cannot be read leaves the flat map.
 */
export async function showMapWhenEnabled(
  ctx: SupervisionContext,
  mapView: SupervisionMapView | null,
  preferences: PreferencesStore,
): Promise<void> {
  if (!mapView) return;
  const enabled = await mapView.enabled(preferences).catch(() => false);
  if (isDisposed(ctx) || !enabled) return;
  ctx.store.setState({ mapShown: true });
}
