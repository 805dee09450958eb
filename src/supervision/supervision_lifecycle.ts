import type { SupervisionCopy } from './copy/supervision_copy';
import { OPENING_FUNDING_BALANCE } from './funding_balance';
import { cancelFrame, requestFrame } from './supervision_frames';
import type { CanvasFactory } from './drawing/offscreen';
import { createLayerPainters, disposeLayers, invalidateLayers } from './supervision_layers';
import {
  onPageHidden,
  onPageShown,
  scheduleAnnouncement,
  scheduleFundingBalanceUpdates,
} from './supervision_operations';
import { isDisposed, type SupervisionContext, type SupervisionRuntime } from './supervision_store';

export function createSupervisionRuntime(createCanvas: CanvasFactory): SupervisionRuntime {
  return {
    openedAt: null,
    balanceFrom: 0,
    balanceTo: 0,
    balanceStartedAt: null,
    frame: null,
    hidden: false,
    announcementTimer: null,
    fontTimer: null,
    fundingBalanceTimer: null,
    announcementPlayed: false,
    announcementStarting: false,
    stopListening: [],
    layers: createLayerPainters(createCanvas),
  };
}

/** How long the dashboard waits for its fonts before it paints with the fallback faces. */
export const FONT_WAIT_MS = 3_000;

/**
 * Opens the dashboard: it listens for the page being hidden, schedules the welcome, and once its fonts
 * are in (or have kept it waiting too long) starts the controllers, the balance walk and the frames. The
 * balance counts up from 0 with the other KPI values.
 */
export function openSupervision(ctx: SupervisionContext): void {
  const { runtime } = ctx;
  runtime.stopListening.push(
    ctx.lifecycle.listen({
      onHide: () => {
        runtime.hidden = true;
        cancelFrame(ctx);
        onPageHidden(ctx);
      },
      onShow: () => {
        if (isDisposed(ctx)) return;
        runtime.hidden = false;
        onPageShown(ctx);
        requestFrame(ctx);
      },
    }),
  );
  scheduleAnnouncement(ctx);
  const fonts = ctx.fonts.ready(ctx.store.getState().copy);
  const waited = new Promise<void>((resolve) => {
    runtime.fontTimer = setTimeout(resolve, FONT_WAIT_MS);
  });
  void Promise.race([fonts, waited]).then(() => {
    clearFontTimer(ctx);
    if (isDisposed(ctx)) return;
    const now = performance.now();
    runtime.openedAt = now;
    runtime.balanceFrom = 0;
    runtime.balanceTo = OPENING_FUNDING_BALANCE;
    runtime.balanceStartedAt = now;
    scheduleFundingBalanceUpdates(ctx);
    requestFrame(ctx);
  });
  // Faces that arrive after the wait repaint what was painted with the fallbacks.
  void fonts.then(() => refreshLayers(ctx));
}

function clearFontTimer(ctx: SupervisionContext): void {
  if (ctx.runtime.fontTimer !== null) clearTimeout(ctx.runtime.fontTimer);
  ctx.runtime.fontTimer = null;
}

/** Paints every layer anew on the next frame (new fonts, a new language). */
export function refreshLayers(ctx: SupervisionContext): void {
  if (isDisposed(ctx)) return;
  invalidateLayers(ctx.runtime.layers);
  requestFrame(ctx);
}

/** A new language: its faces are loaded, then the layers repaint in it. */
export function changeCopy(ctx: SupervisionContext, copy: SupervisionCopy): void {
  if (isDisposed(ctx) || ctx.store.getState().copy === copy) return;
  ctx.store.setState({ copy });
  void ctx.fonts.ready(copy).then(() => refreshLayers(ctx));
}

/** Stops every timer and frame, cuts the welcome off and lets the canvases go. */
export function disposeSupervision(ctx: SupervisionContext): void {
  const { runtime } = ctx;
  ctx.store.setState({ disposed: true });
  runtime.stopListening.splice(0).forEach((stop) => stop());
  if (runtime.announcementTimer !== null) clearTimeout(runtime.announcementTimer);
  runtime.announcementTimer = null;
  clearFontTimer(ctx);
  if (runtime.fundingBalanceTimer !== null) clearInterval(runtime.fundingBalanceTimer);
  runtime.fundingBalanceTimer = null;
  void ctx.audio.stop().catch(() => {});
  ctx.audio.dispose();
  cancelFrame(ctx);
  disposeLayers(runtime.layers);
}
