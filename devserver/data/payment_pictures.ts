import { rgbaPng } from '../png';

/**
 * The payment methods' pictures at the root of the asset server: small PNG drawings of our own (a tinted
 * rounded square with a plain white mark per method), drawn once on first request.
 */

const SIZE = 96;

type Shape = (x: number, y: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width;
  };
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
const except =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

/** Each picture's file, fill colour and mark. */
const PICTURES: Record<string, { color: [number, number, number]; mark: Shape }> = {
  'e068b5e2-e27e-4228-8437-fae315326ced.png': {
    color: [46, 170, 90],
    mark: any(circle(40, 44, 20), circle(60, 56, 16)),
  },
  '3f396285-ac3a-43fe-94a8-adfef395d47d.png': { color: [40, 120, 230], mark: ring(48, 48, 26, 9) },
  'b05c2b92-6c09-46a0-8123-42446727d480.png': {
    color: [200, 120, 50],
    mark: any(
      rect(22, 28, 74, 36),
      rect(26, 40, 34, 64),
      rect(44, 40, 52, 64),
      rect(62, 40, 70, 64),
      rect(20, 68, 76, 74),
    ),
  },
  '2a6137fb-3e35-470f-b368-2fe71e5439f1.png': {
    color: [110, 90, 200],
    mark: except(rect(28, 20, 68, 76), any(rect(34, 26, 62, 44), circle(48, 62, 5))),
  },
  'bab59869-17ea-42c9-9354-d88a59ecf18a.png': {
    color: [233, 111, 67],
    mark: except(rect(18, 30, 78, 66), ring(48, 48, 11, 5)),
  },
  '6d6faf00-aaea-4f6c-b3ab-e581a9bcf7f6.png': {
    color: [130, 130, 140],
    mark: any(circle(28, 48, 7), circle(48, 48, 7), circle(68, 48, 7)),
  },
};

const rounded: Shape = (x, y) => {
  const r = 22;
  const cx = Math.min(Math.max(x, r), SIZE - r);
  const cy = Math.min(Math.max(y, r), SIZE - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

/** An RGBA PNG of the drawing, each pixel the average of four samples so edges are smooth. */
function draw(color: [number, number, number], mark: Shape): Buffer {
  const offsets = [0.25, 0.75];
  return rgbaPng(SIZE, (x, y) => {
    let inside = 0;
    let white = 0;
    for (const dy of offsets)
      for (const dx of offsets) {
        if (!rounded(x + dx, y + dy)) continue;
        inside += 1;
        if (mark(x + dx, y + dy)) white += 1;
      }
    const w = inside === 0 ? 0 : white / inside;
    return [
      ...color.map((channel) => Math.round(channel * (1 - w) + 255 * w)),
      Math.round((inside / 4) * 255),
    ];
  });
}

const drawn = new Map<string, Buffer>();

/** The picture of this file name, or none when it is not one of the payment pictures. */
export function paymentPicture(file: string): Buffer | null {
  const picture = PICTURES[file];
  if (!picture) return null;
  let png = drawn.get(file);
  if (!png) {
    png = draw(picture.color, picture.mark);
    drawn.set(file, png);
  }
  return png;
}
