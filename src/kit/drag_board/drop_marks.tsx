import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The marks of a carried piece's targets (checking, free, refused, with a short text), drawn on one
 * canvas over the board rather than in its targets: showing them at a lift, changing them for each
 * verdict and taking them away after the drop redraw the canvas alone, with no layout and one piece to
 * paint, and the board's own cells stay as they were drawn. The board keeps, for queries and assistive
 * technology, an element of its own per mark that paints nothing.
 */

export type Box = Pick<DOMRectReadOnly, 'x' | 'y' | 'width' | 'height'>;

export interface DropMark {
  /** Stable per target: a mark is redrawn only when what it shows or where changes. */
  readonly key: string;
  /** Which of the canvas's looks it wears. */
  readonly kind: string;
  /** What it says; a function of the ticker's step for a text that moves (a checking one's dots). */
  readonly text: string | ((tick: number) => string);
  /** Its box on the canvas, in canvas units. */
  readonly box: Box;
}

/** A look of the marks: the class a mark of `kind` wears in the document, read by the canvas. */
export interface DropMarkLook {
  readonly kind: string;
  readonly className: string;
}

/** What moves the texts that move: the board's own ticker, while any such mark is shown. */
export interface DropMarkTicker {
  subscribe(listener: () => void): () => void;
  step(): number;
}

interface Look {
  line: string;
  fill: string;
  ink: string;
}

interface Looks {
  font: string;
  byKind: Map<string, Look>;
}

/** Chromium's dashes of a one-unit line. */
const DASH = [3, 3];
/** A mark's corners. */
const RADIUS = 10;

/** The looks of the kinds, read from their classes (so the canvas draws what the document would). */
function readLooks(probes: HTMLElement): Looks | null {
  const byKind = new Map<string, Look>();
  let font = '';
  for (const probe of probes.children) {
    const kind = (probe as HTMLElement).dataset.look ?? '';
    const style = getComputedStyle(probe);
    byKind.set(kind, { line: style.borderTopColor, fill: style.backgroundColor, ink: style.color });
    font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  }
  return byKind.size > 0 ? { font, byKind } : null;
}

/** A 2D context of the page's canvas or of the surface it handed its drawing to. */
type Drawing = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** How a mark's text is set: its lines, and the ascent and height of a line. */
interface SetText {
  lines: string[];
  ascent: number;
  lineHeight: number;
}

/**
 * Sets `text` in lines no wider than `width` (CJK text breaks between any two characters). A text is
 * measured once as a whole; only one too wide is measured again character by character.
 */
function setText(context: Drawing, text: string, width: number): SetText {
  const whole = context.measureText(text);
  const ascent = whole.fontBoundingBoxAscent ?? 0;
  const lineHeight = ascent + (whole.fontBoundingBoxDescent ?? 0);
  if (whole.width <= width) return { lines: [text], ascent, lineHeight };
  const lines: string[] = [];
  let line = '';
  for (const character of text) {
    if (line !== '' && context.measureText(line + character).width > width) {
      lines.push(line);
      line = character;
    } else line += character;
  }
  lines.push(line);
  return { lines, ascent, lineHeight };
}

function roundedRect(context: Drawing, x: number, y: number, width: number, height: number, radius: number) {
  context.beginPath();
  context.moveTo(x + radius, y);
  context.arcTo(x + width, y, x + width, y + height, radius);
  context.arcTo(x + width, y + height, x, y + height, radius);
  context.arcTo(x, y + height, x, y, radius);
  context.arcTo(x, y, x + width, y, radius);
  context.closePath();
}

const sameBox = (a: Box, b: Box) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

const textOf = (mark: DropMark, tick: number) =>
  typeof mark.text === 'string' ? mark.text : mark.text(tick);

/** The canvas's size: canvas units across and down, and device pixels per unit. */
interface CanvasSize {
  width: number;
  height: number;
  pixels: number;
}

/**
 * Draws the marks on the canvas and keeps what each shows, so a new set of marks redraws only those
 * that changed (a verdict, the ticker's dots, a box moved) and clears those that went. Where it can,
 * the canvas hands its drawing to a surface of its own (drawn from this thread still): the compositor
 * then takes each drawing as it is, so redrawing the marks neither repaints the canvas nor regroups the
 * page's layers, which a canvas drawn in place makes every verdict do.
 */
class MarkPainter {
  private drawn = new Map<string, { shows: string; box: Box }>();
  private size = '';
  private marks: readonly DropMark[] = [];
  private canvasSize: CanvasSize | null = null;
  private tickStep = 0;
  private readonly surface: HTMLCanvasElement | OffscreenCanvas;
  private context: Drawing | null = null;
  private looks: Looks | null = null;
  private readonly texts = new Map<string, SetText>();

  constructor(
    canvas: HTMLCanvasElement,
    private readonly probes: HTMLElement,
  ) {
    this.surface =
      typeof canvas.transferControlToOffscreen === 'function' && typeof OffscreenCanvas !== 'undefined'
        ? canvas.transferControlToOffscreen()
        : canvas;
  }

  paint(marks: readonly DropMark[], size: CanvasSize, tick: number): void {
    this.marks = marks;
    this.canvasSize = size;
    this.tickStep = tick;
    if (size.width <= 0 || size.height <= 0) return;
    const sized = `${size.width} ${size.height} ${size.pixels}`;
    if (sized !== this.size) {
      this.size = sized;
      this.looks = null;
      this.texts.clear();
      this.drawn.clear();
      // Sized in device pixels for the scale it is shown at; setting the size clears it.
      this.surface.width = Math.round(size.width * size.pixels);
      this.surface.height = Math.round(size.height * size.pixels);
    }
    this.context ??= this.surface.getContext('2d') as Drawing | null;
    const context = this.context;
    if (context === null) return;
    this.looks ??= readLooks(this.probes);
    const looks = this.looks;
    if (looks === null) return;
    context.setTransform(size.pixels, 0, 0, size.pixels, 0, 0);
    const fresh: { mark: DropMark; shows: string; text: string }[] = [];
    /** Each mark's key, and whether what is drawn under it may stay until it is drawn over. */
    const kept = new Map<string, boolean>();
    for (const mark of marks) {
      const text = textOf(mark, tick);
      const shows = `${mark.kind} ${text}`;
      const before = this.drawn.get(mark.key);
      const inPlace = before !== undefined && sameBox(before.box, mark.box);
      kept.set(mark.key, inPlace);
      if (!inPlace || before.shows !== shows) fresh.push({ mark, shows, text });
    }
    // What went or moved is cleared where it was drawn, before anything is drawn anew.
    for (const [key, { box }] of this.drawn) {
      if (kept.get(key) === true) continue;
      this.clear(context, box);
      this.drawn.delete(key);
    }
    for (const { mark, shows, text } of fresh) {
      const look = looks.byKind.get(mark.kind);
      if (look === undefined) continue;
      this.clear(context, mark.box);
      this.drawMark(context, mark.box, look, looks.font, text, size.pixels);
      this.drawn.set(mark.key, { shows, box: mark.box });
    }
  }

  /** Redraws the moving texts for the ticker's next step. */
  tick(step: number): void {
    if (this.canvasSize !== null) this.paint(this.marks, this.canvasSize, step);
  }

  /**
   * Draws every mark again: a face that arrived since they were drawn (the glyphs of a refusal the
   * page had not shown yet) took the place of the face they were drawn in meanwhile.
   */
  redraw(): void {
    if (this.drawn.size === 0 || this.canvasSize === null) return;
    this.size = '';
    this.paint(this.marks, this.canvasSize, this.tickStep);
  }

  private clear(context: Drawing, box: Box) {
    context.clearRect(box.x - 1, box.y - 1, box.width + 2, box.height + 2);
  }

  private drawMark(context: Drawing, box: Box, look: Look, font: string, text: string, pixels: number) {
    // Edges on whole device pixels, as the layout's own boxes are drawn.
    const snap = (value: number) => Math.round(value * pixels) / pixels;
    const x = snap(box.x);
    const y = snap(box.y);
    const width = snap(box.x + box.width) - x;
    const height = snap(box.y + box.height) - y;
    const radius = RADIUS;
    context.setLineDash([]);
    roundedRect(context, x, y, width, height, radius);
    context.fillStyle = look.fill;
    context.fill();
    const half = 0.5 / pixels;
    roundedRect(context, x + half, y + half, width - 2 * half, height - 2 * half, radius - half);
    context.setLineDash(DASH);
    context.lineWidth = 1 / pixels;
    context.strokeStyle = look.line;
    context.stroke();
    context.setLineDash([]);
    context.font = font;
    context.fillStyle = look.ink;
    context.textAlign = 'center';
    context.textBaseline = 'alphabetic';
    // A verdict draws a hundred marks with a few texts between them: each is set once.
    const key = `${font} ${Math.round(width * pixels)} ${text}`;
    let set = this.texts.get(key);
    if (set === undefined) {
      set = setText(context, text, width - 2);
      this.texts.set(key, set);
    }
    const { lines, ascent, lineHeight } = set;
    // Centred as a flex box centres its lines: the lines' boxes in the middle, each baseline at its ascent.
    let top = y + (height - lines.length * lineHeight) / 2;
    for (const line of lines) {
      context.fillText(line, x + width / 2, snap(top + ascent));
      top += lineHeight;
    }
  }
}

/** One painter per canvas: a canvas hands its drawing over once. */
const painters = new WeakMap<HTMLCanvasElement, MarkPainter>();

/**
 * The canvas of a board's drop marks, `width` by `height` canvas units at `top` of its positioned
 * parent, drawn at `pixels` device pixels per unit; it takes no pointer. It stays mounted, blank while
 * nothing is carried.
 */
export function DropMarkCanvas({
  marks,
  looks,
  width,
  height,
  top,
  pixels,
  ticker,
  className,
  testId,
}: {
  marks: readonly DropMark[];
  looks: readonly DropMarkLook[];
  width: number;
  height: number;
  top: number;
  pixels: number;
  /** While any shown text moves; none otherwise (the ticker then stops). */
  ticker: DropMarkTicker | null;
  className?: string;
  testId?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const probes = useRef<HTMLDivElement>(null);
  const [painter, setPainter] = useState<MarkPainter | null>(null);
  useLayoutEffect(() => {
    if (canvas.current === null || probes.current === null) return;
    const made = painters.get(canvas.current) ?? new MarkPainter(canvas.current, probes.current);
    painters.set(canvas.current, made);
    setPainter(made);
    const fonts = typeof document.fonts?.addEventListener === 'function' ? document.fonts : null;
    const redraw = () => made.redraw();
    fonts?.addEventListener('loadingdone', redraw);
    return () => fonts?.removeEventListener('loadingdone', redraw);
  }, []);
  // Subscribed before the marks are drawn: the first subscriber starts the ticker at its first step.
  useLayoutEffect(() => {
    if (ticker === null || painter === null) return;
    return ticker.subscribe(() => painter.tick(ticker.step()));
  }, [ticker, painter]);
  useLayoutEffect(() => {
    painter?.paint(marks, { width, height, pixels }, ticker === null ? 0 : ticker.step());
  }, [painter, marks, width, height, pixels, ticker]);
  return (
    <canvas
      ref={canvas}
      className={className}
      style={{ position: 'absolute', left: 0, top, width, height, pointerEvents: 'none' }}
      data-testid={testId}
      aria-hidden
    >
      <div ref={probes}>
        {looks.map(({ kind, className: look }) => (
          <span key={kind} className={look} data-look={kind} />
        ))}
      </div>
    </canvas>
  );
}
