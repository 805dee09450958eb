import { AtmospherePainter } from './atmosphere/atmosphere_painter';
import { MAP_CANVAS_HEIGHT, MAP_CANVAS_WIDTH, paintMapChrome } from './atmosphere/map_chrome';
import type { SupervisionCopy } from './copy/supervision_copy';
import { context2d, releaseCanvas, type CanvasFactory } from './drawing/offscreen';
import { MOVING, STILL } from './drawing/pass';
import { DESIGN_HEIGHT, DESIGN_WIDTH, paintDashboard } from './panels/dashboard_painter';
import {
  KPI_COUNT,
  KPI_STRIP_HEIGHT,
  drawKpiValue,
  formatKpiValue,
  kpiTileRect,
  kpisFor,
  paintKpiRow,
} from './panels/kpi_row';

/** The size a layer is painted at: its box in CSS pixels and the screen's pixel ratio. */
export interface LayerSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** Sizes the canvas's pixels to its box; true when that cleared it. */
function fitCanvas(canvas: HTMLCanvasElement, size: LayerSize): boolean {
  const width = Math.max(1, Math.round(size.width * size.pixelRatio));
  const height = Math.max(1, Math.round(size.height * size.pixelRatio));
  if (canvas.width === width && canvas.height === height) return false;
  canvas.width = width;
  canvas.height = height;
  return true;
}

/** The context with design units mapped onto the whole canvas. */
function designContext(canvas: HTMLCanvasElement, designWidth: number, designHeight: number) {
  const ctx = context2d(canvas);
  if (!ctx) return null;
  ctx.setTransform(canvas.width / designWidth, 0, 0, canvas.height / designHeight, 0, 0);
  return ctx;
}

function clearCanvas(ctx: CanvasRenderingContext2D, canvas: HTMLCanvasElement): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
}

/** What a layer last painted; any change of element, size or language repaints it from scratch. */
class LayerTrack {
  private element: HTMLCanvasElement | null = null;
  private key = '';
  private copy: SupervisionCopy | null = null;

  /** True when the layer must be painted anew (and sizes the canvas to its box). */
  reset(element: HTMLCanvasElement, size: LayerSize, copy: SupervisionCopy | null): boolean {
    const key = `${size.width}x${size.height}@${size.pixelRatio}`;
    const fresh = element !== this.element || key !== this.key || copy !== this.copy;
    this.element = element;
    this.key = key;
    this.copy = copy;
    const cleared = fitCanvas(element, size);
    return fresh || cleared;
  }

  forget(): void {
    this.element = null;
  }
}

/**
 * The dashboard's still parts are painted once into an offscreen canvas; while the intro runs each frame
 * copies them and draws the moving parts over them. Once the intro is over the layer is painted a last
 * time and the offscreen canvas is let go: the layer stays still until the size or language changes.
 */
class DashboardLayer {
  private readonly track = new LayerTrack();
  private base: HTMLCanvasElement | null = null;
  private paintedIntro: number | null = null;

  constructor(private readonly createCanvas: CanvasFactory) {}

  paint(canvas: HTMLCanvasElement, size: LayerSize, copy: SupervisionCopy, intro: number): void {
    if (this.track.reset(canvas, size, copy)) {
      this.paintedIntro = null;
      this.releaseBase();
    }
    if (this.paintedIntro === intro) return;
    if (!this.base) this.base = this.paintBase(canvas, copy);
    const ctx = context2d(canvas);
    if (!ctx || !this.base) return;
    clearCanvas(ctx, canvas);
    ctx.drawImage(this.base, 0, 0);
    ctx.setTransform(canvas.width / DESIGN_WIDTH, 0, 0, canvas.height / DESIGN_HEIGHT, 0, 0);
    paintDashboard(ctx, copy, intro, MOVING);
    this.paintedIntro = intro;
    if (intro >= 1) this.releaseBase();
  }

  invalidate(): void {
    this.track.forget();
  }

  dispose(): void {
    this.releaseBase();
  }

  private paintBase(canvas: HTMLCanvasElement, copy: SupervisionCopy): HTMLCanvasElement | null {
    const base = this.createCanvas(canvas.width, canvas.height);
    const ctx = designContext(base, DESIGN_WIDTH, DESIGN_HEIGHT);
    if (!ctx) return null;
    paintDashboard(ctx, copy, 0, STILL);
    return base;
  }

  private releaseBase(): void {
    releaseCanvas(this.base);
    this.base = null;
  }
}

/**
 * The KPI row keeps its tiles' frames and labels in an offscreen canvas for the page's life: the count-up
 * and every balance move repaint only the tiles whose value text changed.
 */
class KpiLayer {
  private readonly track = new LayerTrack();
  private base: HTMLCanvasElement | null = null;
  private texts: string[] | null = null;

  constructor(private readonly createCanvas: CanvasFactory) {}

  /** Paints the row; returns the value texts on it. */
  paint(
    canvas: HTMLCanvasElement,
    size: LayerSize,
    copy: SupervisionCopy,
    count: number,
    balance: number,
  ): string[] {
    const kpis = kpisFor(copy, balance);
    const texts = kpis.map((kpi) => formatKpiValue(kpi, count));
    const ctx = context2d(canvas);
    if (this.track.reset(canvas, size, copy)) {
      this.texts = null;
      releaseCanvas(this.base);
      this.base = this.createCanvas(canvas.width, canvas.height);
      const baseCtx = designContext(this.base, DESIGN_WIDTH, KPI_STRIP_HEIGHT);
      if (baseCtx) paintKpiRow(baseCtx, copy, count, balance, STILL);
      if (ctx) {
        clearCanvas(ctx, canvas);
        ctx.drawImage(this.base, 0, 0);
      }
    }
    if (!ctx || !this.base) return texts;
    const kx = canvas.width / DESIGN_WIDTH;
    const ky = canvas.height / KPI_STRIP_HEIGHT;
    for (let i = 0; i < KPI_COUNT; i += 1) {
      if (this.texts && this.texts[i] === texts[i]) continue;
      const r = kpiTileRect(i);
      const left = Math.floor(r.left * kx);
      const right = Math.ceil(r.right * kx);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.save();
      ctx.beginPath();
      ctx.rect(left, 0, right - left, canvas.height);
      ctx.clip();
      ctx.clearRect(left, 0, right - left, canvas.height);
      ctx.drawImage(this.base, left, 0, right - left, canvas.height, left, 0, right - left, canvas.height);
      ctx.setTransform(kx, 0, 0, ky, 0, 0);
      drawKpiValue(ctx, kpis[i], r, count);
      ctx.restore();
    }
    this.texts = texts;
    return texts;
  }

  invalidate(): void {
    this.track.forget();
  }

  dispose(): void {
    releaseCanvas(this.base);
    this.base = null;
  }
}

/** The atmosphere repaints every frame; with less motion asked for it is painted once and kept. */
class AtmosphereLayer {
  private readonly track = new LayerTrack();
  private readonly painter: AtmospherePainter;
  private paintedPhase: number | null = null;

  constructor(createCanvas: CanvasFactory) {
    this.painter = new AtmospherePainter(createCanvas);
  }

  paint(canvas: HTMLCanvasElement, size: LayerSize, t: number): void {
    if (this.track.reset(canvas, size, null)) this.paintedPhase = null;
    if (this.paintedPhase === t) return;
    const ctx = context2d(canvas);
    if (!ctx) return;
    clearCanvas(ctx, canvas);
    ctx.setTransform(canvas.width / DESIGN_WIDTH, 0, 0, canvas.height / DESIGN_HEIGHT, 0, 0);
    this.painter.paint(ctx, t);
    this.paintedPhase = t;
  }

  invalidate(): void {
    this.track.forget();
  }

  dispose(): void {
    this.painter.dispose();
  }
}

/** The frame over the 3D map: painted when the map opens and again only for a new size or language. */
class MapChromeLayer {
  private readonly track = new LayerTrack();

  paint(canvas: HTMLCanvasElement, size: LayerSize, copy: SupervisionCopy): void {
    if (!this.track.reset(canvas, size, copy)) return;
    const ctx = context2d(canvas);
    if (!ctx) return;
    clearCanvas(ctx, canvas);
    ctx.setTransform(canvas.width / MAP_CANVAS_WIDTH, 0, 0, canvas.height / MAP_CANVAS_HEIGHT, 0, 0);
    paintMapChrome(ctx, copy);
  }

  invalidate(): void {
    this.track.forget();
  }
}

/** A ticker's content, moved by one transform that is set only when the snapped offset changes. */
class TickerMover {
  private element: HTMLElement | null = null;
  private offset: number | null = null;

  move(element: HTMLElement, offset: number, axis: 'x' | 'y'): void {
    if (element === this.element && offset === this.offset) return;
    this.element = element;
    this.offset = offset;
    element.style.transform =
      axis === 'x' ? `translate3d(${offset}px, 0, 0)` : `translate3d(0, ${offset}px, 0)`;
  }
}

export interface LayerPainters {
  dashboard: DashboardLayer;
  kpi: KpiLayer;
  atmosphere: AtmosphereLayer;
  mapChrome: MapChromeLayer;
  rank: TickerMover;
  timeline: TickerMover;
}

export function createLayerPainters(createCanvas: CanvasFactory): LayerPainters {
  return {
    dashboard: new DashboardLayer(createCanvas),
    kpi: new KpiLayer(createCanvas),
    atmosphere: new AtmosphereLayer(createCanvas),
    mapChrome: new MapChromeLayer(),
    rank: new TickerMover(),
    timeline: new TickerMover(),
  };
}

/** Every canvas layer painted anew on the next frame (the fonts arrived late, say). */
export function invalidateLayers(layers: LayerPainters): void {
  layers.dashboard.invalidate();
  layers.kpi.invalidate();
  layers.atmosphere.invalidate();
  layers.mapChrome.invalidate();
}

export function disposeLayers(layers: LayerPainters): void {
  layers.dashboard.dispose();
  layers.kpi.dispose();
  layers.atmosphere.dispose();
}
