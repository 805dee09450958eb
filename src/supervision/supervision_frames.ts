/*
 * Drives the dashboard's animation loop, with the pending frame's id in `runtime.frame` keeping
 * requests from stacking. Each frame that runs reads one snapshot of the store, works out the
 * animated values for that instant and hands the mounted elements to their layer painters, then
 * asks for the next frame. The loop cannot start until `openedAt` is set, and hiding the page ends
 * it until a new request comes in. Only the ready flag and the KPI texts at rest flow back into
 * the store.
 */
import { dashboardValues } from './animation_values';
import { KPI_STRIP_HEIGHT } from './panels/kpi_row';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './panels/dashboard_painter';
import { MAP_RECT } from './atmosphere/flat_map';
import { heightOf, widthOf } from './drawing/geometry';
import { isDisposed, type SupervisionContext } from './supervision_store';
import { rankOffset, timelineOffset } from './tickers/ticker_math';

/** Asks for the next frame unless one is pending, the page is hidden or gone. */
export function requestFrame(ctx: SupervisionContext): void {
  const { runtime } = ctx;
  if (runtime.frame !== null || runtime.hidden || runtime.openedAt === null || isDisposed(ctx)) return;
  runtime.frame = requestAnimationFrame(() => {
    // Cleared before painting: the request at the end would otherwise see a frame still pending
    // and the loop would stop after one pass.
    runtime.frame = null;
    if (isDisposed(ctx) || runtime.hidden) return;
    paintFrame(ctx, performance.now());
    requestFrame(ctx);
  });
}

export function cancelFrame(ctx: SupervisionContext): void {
  if (ctx.runtime.frame !== null) cancelAnimationFrame(ctx.runtime.frame);
  ctx.runtime.frame = null;
}

/**
 * Compared by content because the KPI layer builds a new array on every paint, so an identity
 * check would publish on each resting frame.
 */
const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

/**
 * One frame: every layer is asked to paint what changed since it last painted (the still dashboard and
 * the KPI row usually nothing), the atmosphere is repainted and the tickers moved.
 */
export function paintFrame(ctx: SupervisionContext, now: number): void {
  const { runtime, elements, store } = ctx;
  const state = store.getState();
  // The negated form also turns away NaN. The loop keeps running, so painting begins on the first
  // frame after a real size arrives.
  if (runtime.openedAt === null || !(state.width > 0) || !(state.height > 0)) return;
  const values = dashboardValues(runtime.openedAt, runtime, now, ctx.motion.reduced);
  const sx = state.width / DESIGN_WIDTH;
  const sy = state.height / DESIGN_HEIGHT;
  const pixelRatio = state.pixelRatio;
  const page = { width: state.width, height: state.height, pixelRatio };
  const { layers } = runtime;
  if (elements.dashboard) layers.dashboard.paint(elements.dashboard, page, state.copy, values.intro);
  let kpiTexts: string[] | null = null;
  if (elements.kpi) {
    const strip = { width: state.width, height: KPI_STRIP_HEIGHT * sy, pixelRatio };
    kpiTexts = layers.kpi.paint(elements.kpi, strip, state.copy, values.count, values.balance);
  }
  if (elements.mapChrome) {
    const map = { width: widthOf(MAP_RECT) * sx, height: heightOf(MAP_RECT) * sy, pixelRatio };
    layers.mapChrome.paint(elements.mapChrome, map, state.copy);
  }
  if (elements.atmosphere) layers.atmosphere.paint(elements.atmosphere, page, values.ambient);
  if (elements.rankContent) {
    const rows = state.copy.activityRanking.length;
    layers.rank.move(elements.rankContent, rankOffset(rows, sy, values.rank, pixelRatio), 'y');
  }
  if (elements.timelineContent) {
    const tiles = state.copy.events.length;
    layers.timeline.move(
      elements.timelineContent,
      timelineOffset(tiles, sx, values.timeline, pixelRatio),
      'x',
    );
  }
  // Texts from the count-up or a balance move are held back, so store subscribers update when the
  // row comes to rest, not on every frame.
  const publishTexts = kpiTexts !== null && values.kpiAtRest && !sameTexts(kpiTexts, state.kpiTexts);
  if (!state.ready || publishTexts) {
    store.setState({ ready: true, ...(publishTexts ? { kpiTexts: kpiTexts! } : {}) });
  }
}
