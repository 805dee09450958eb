import { CanvasTexture, SRGBColorSpace } from 'three';
import { context2d, type CanvasFactory } from '../drawing/offscreen';

/** The pictures the scene is textured with, painted once into canvases of their own. */

type Painter = (ctx: CanvasRenderingContext2D) => void;

function texture(createCanvas: CanvasFactory, width: number, height: number, paint: Painter): CanvasTexture {
  const canvas = createCanvas(width, height);
  const ctx = context2d(canvas);
  if (ctx) paint(ctx);
  const result = new CanvasTexture(canvas);
  result.colorSpace = SRGBColorSpace;
  return result;
}

type Stops = readonly (readonly [number, string])[];

function fillStops(
  ctx: CanvasRenderingContext2D,
  gradient: CanvasGradient,
  stops: Stops,
  w: number,
  h: number,
) {
  for (const [at, color] of stops) gradient.addColorStop(at, color);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, h);
}

/** A canvas filled with one radial gradient between two circles. */
function radialTexture(
  createCanvas: CanvasFactory,
  [w, h]: readonly [number, number],
  circles: readonly [number, number, number, number, number, number],
  stops: Stops,
): CanvasTexture {
  return texture(createCanvas, w, h, (ctx) =>
    fillStops(ctx, ctx.createRadialGradient(...circles), stops, w, h),
  );
}

/** The soft glow under the whole scene. */
export const groundTexture = (createCanvas: CanvasFactory) =>
  radialTexture(
    createCanvas,
    [512, 256],
    [256, 128, 8, 256, 128, 250],
    [
      [0, 'rgba(37, 218, 255, 0.26)'],
      [0.42, 'rgba(20, 94, 127, 0.2)'],
      [1, 'rgba(0, 0, 0, 0)'],
    ],
  );

/** The district's top: a light in its middle, fine diagonal hatching and a few warm lines. */
export const topTexture = (createCanvas: CanvasFactory) =>
  texture(createCanvas, 512, 512, (ctx) => {
    const light = ctx.createRadialGradient(250, 210, 12, 250, 230, 320);
    const stops: Stops = [
      [0, 'rgba(182, 255, 255, 0.62)'],
      [0.24, 'rgba(51, 228, 255, 0.24)'],
      [0.66, 'rgba(19, 116, 159, 0.10)'],
      [1, 'rgba(0, 0, 0, 0)'],
    ];
    fillStops(ctx, light, stops, 512, 512);
    ctx.lineWidth = 1;
    ctx.strokeStyle = 'rgba(136, 245, 255, 0.045)';
    ctx.beginPath();
    for (let i = -512; i < 1024; i += 58) {
      ctx.moveTo(i, 512);
      ctx.lineTo(i + 512, 0);
    }
    ctx.stroke();
    ctx.strokeStyle = 'rgba(255, 196, 104, 0.030)';
    ctx.beginPath();
    for (const i of [46, 158, 270, 382, 494]) {
      ctx.moveTo(0, i);
      ctx.lineTo(512, i - 72);
    }
    ctx.stroke();
  });

/** The round glow of beacons, stations and traffic. */
export const glowTexture = (createCanvas: CanvasFactory) =>
  radialTexture(
    createCanvas,
    [128, 128],
    [64, 64, 0, 64, 64, 64],
    [
      [0, 'rgba(255, 255, 255, 0.95)'],
      [0.28, 'rgba(49, 216, 255, 0.55)'],
      [1, 'rgba(0, 0, 0, 0)'],
    ],
  );

/** The band of the sweep, bright along its middle. */
export const sweepTexture = (createCanvas: CanvasFactory) =>
  texture(createCanvas, 512, 64, (ctx) => {
    const stops: Stops = [
      [0, 'rgba(39, 220, 255, 0)'],
      [0.4, 'rgba(39, 220, 255, 0.18)'],
      [0.52, 'rgba(226, 255, 255, 0.52)'],
      [0.64, 'rgba(39, 220, 255, 0.18)'],
      [1, 'rgba(39, 220, 255, 0)'],
    ];
    fillStops(ctx, ctx.createLinearGradient(0, 0, 0, 64), stops, 512, 64);
  });
