import { deviceScale } from '../drawing/geometry';
import { context2d, releaseCanvas, type CanvasFactory } from '../drawing/offscreen';
import { Palette, cssColor } from '../drawing/palette';
import {
  FLOW_RECTS,
  PARTICLE_COUNT,
  SCAN_BAND_HEIGHT,
  flowPhase,
  panelStreaks,
  particleAt,
  scanBandTop,
  type Streak,
} from './atmosphere_geometry';

const STREAK_MAX = 150;
const STREAK_SIGMA = 2.5;
/** How far a blurred streak's glow reaches beyond its ends and sides (its cap plus three sigmas). */
const STREAK_REACH = 9;

/**
 * The moving look over the whole dashboard: the scan band, the particles and the edge streaks, repainted
 * on every frame of the ambient loop. The blurred streak is drawn once into a sprite at the layer's scale
 * and stretched to each streak's length, so a frame costs image copies instead of 28 blurs.
 */
export class AtmospherePainter {
  private sprite: HTMLCanvasElement | null = null;
  private spriteScale = { x: 0, y: 0 };
  private band: CanvasGradient | null = null;

  constructor(private readonly createCanvas: CanvasFactory) {}

  /** Paints at phase t on a context already scaled to design units, over a cleared canvas. */
  paint(ctx: CanvasRenderingContext2D, t: number): void {
    this.drawScanBand(ctx, t);
    this.drawParticles(ctx, t);
    const sprite = this.streakSprite(ctx);
    FLOW_RECTS.forEach((r, i) => {
      for (const streak of panelStreaks(r, flowPhase(t, i))) this.drawStreak(ctx, sprite, streak);
    });
  }

  dispose(): void {
    releaseCanvas(this.sprite);
    this.sprite = null;
    this.band = null;
  }

  private drawScanBand(ctx: CanvasRenderingContext2D, t: number): void {
    if (!this.band) {
      const band = ctx.createLinearGradient(0, 0, 0, SCAN_BAND_HEIGHT);
      band.addColorStop(0, cssColor(Palette.cyan, 0));
      band.addColorStop(0.45, cssColor(Palette.cyan, 0.055));
      band.addColorStop(0.58, cssColor(Palette.blue, 0.04));
      band.addColorStop(1, cssColor(Palette.cyan, 0));
      this.band = band;
    }
    const top = scanBandTop(t);
    if (top >= 1152 || top + SCAN_BAND_HEIGHT <= 0) return;
    ctx.save();
    ctx.translate(0, top);
    ctx.fillStyle = this.band;
    ctx.fillRect(0, 0, 2048, SCAN_BAND_HEIGHT);
    ctx.restore();
  }

  private drawParticles(ctx: CanvasRenderingContext2D, t: number): void {
    for (let i = 0; i < PARTICLE_COUNT; i += 1) {
      const particle = particleAt(i, t);
      ctx.beginPath();
      ctx.arc(particle.x, particle.y, particle.radius, 0, Math.PI * 2);
      ctx.fillStyle = cssColor(particle.green ? Palette.green : Palette.cyan, particle.opacity);
      ctx.fill();
    }
  }

  /** A blurred streak of the longest length, at the context's scale; rebuilt when the scale changes. */
  private streakSprite(ctx: CanvasRenderingContext2D): HTMLCanvasElement | null {
    const matrix = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
    const scaleX = matrix ? Math.abs(matrix.a) : 1;
    const scaleY = matrix ? Math.abs(matrix.d) : 1;
    if (this.sprite && this.spriteScale.x === scaleX && this.spriteScale.y === scaleY) return this.sprite;
    releaseCanvas(this.sprite);
    this.sprite = null;
    const width = STREAK_MAX + 2 * STREAK_REACH;
    const canvas = this.createCanvas(width * scaleX, 2 * STREAK_REACH * scaleY);
    const sprite = context2d(canvas);
    if (!sprite) return null;
    sprite.setTransform(scaleX, 0, 0, scaleY, 0, 0);
    sprite.filter = `blur(${(STREAK_SIGMA * deviceScale(sprite)).toFixed(2)}px)`;
    sprite.strokeStyle = cssColor(Palette.cyan, 0.22);
    sprite.lineWidth = 2;
    sprite.lineCap = 'round';
    sprite.beginPath();
    sprite.moveTo(STREAK_REACH, STREAK_REACH);
    sprite.lineTo(STREAK_REACH + STREAK_MAX, STREAK_REACH);
    sprite.stroke();
    this.sprite = canvas;
    this.spriteScale = { x: scaleX, y: scaleY };
    return canvas;
  }

  /**
   * The sprite's two ends at the streak's ends and its even middle stretched between them; a streak too
   * short for both whole ends gets the outer half of each.
   */
  private drawStreak(ctx: CanvasRenderingContext2D, sprite: HTMLCanvasElement | null, streak: Streak): void {
    const { from, to, y } = streak;
    if (!sprite) {
      ctx.strokeStyle = cssColor(Palette.cyan, 0.22);
      ctx.lineWidth = 2;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(from, y);
      ctx.lineTo(to, y);
      ctx.stroke();
      return;
    }
    const e = STREAK_REACH;
    const kx = this.spriteScale.x;
    const ky = this.spriteScale.y;
    const spriteWidth = STREAK_MAX + 2 * e;
    const top = y - e;
    const height = 2 * e;
    const copy = (sx: number, sw: number, dx: number, dw: number) => {
      if (sw <= 0 || dw <= 0) return;
      ctx.drawImage(sprite, sx * kx, 0, sw * kx, height * ky, dx, top, dw, height);
    };
    const length = to - from;
    if (length >= 2 * e) {
      copy(0, 2 * e, from - e, 2 * e);
      copy(2 * e, 1, from + e, length - 2 * e);
      copy(spriteWidth - 2 * e, 2 * e, to - e, 2 * e);
      return;
    }
    const half = length / 2;
    copy(0, e + half, from - e, e + half);
    copy(spriteWidth - e - half, e + half, from + half, e + half);
  }
}
