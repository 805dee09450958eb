import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useObservedSize } from '../../kit/use_observed_size';
import { useCanvas } from '../../kit/viewport';
import { useStore } from 'zustand';
import { checkingDotIndex, checkingText, subscribeCheckingTicker } from '../schedule/checking_ticker';
import { _scheduleAvailabilityConflictLabel, _scheduleCellSlotAt } from '../schedule/schedule_cells';
import type { _SlotAvailability } from '../schedule_types';
import { _visibleScheduleRows } from '../smart_timetable_selectors';
import type { SmartTimetableContext, SmartTimetableState } from '../smart_timetable_store';
import { BOARD_ROW_HEIGHT } from '../board/timetable_layout';
import styles from '../board/week_board.module.css';

/**
 * The marks of a lifted card's drop cells (checking, "可调课" or the refusal), drawn over the grid
 * rather than in the cells, on one canvas: drawing the marks when the card lifts, their verdicts when
 * the server answers and taking them away after the drop redraw the canvas alone, with no layout and
 * one piece to paint, and the board's cards and cells stay as they were drawn. Each mark also has an
 * element of its own in the cell's place that paints nothing, which names the mark and holds its text
 * for queries and assistive technology.
 */

/** Whether an empty cell carries a move mark: a card is carried and the cell is a slot of the week. */
export function hasMoveMark(state: SmartTimetableState, row: number, column: number): boolean {
  return state._dragActive && _scheduleCellSlotAt(state, row, column) !== null;
}

type MarkKind = 'move-checking' | 'move-free' | 'move-blocked';

interface PlacedMark {
  row: number;
  column: number;
  /** A cell of lessons released by leave: its mark sits below their strip, as its free part does. */
  released: boolean;
  kind: MarkKind;
  /** What a decided mark says ("可调课" or the refusal); empty while checking. */
  label: string;
}

function placedMarks(
  state: Pick<
    SmartTimetableState,
    '_dragTargetAvailability' | '_timeSlots' | '_weekDays' | '_selectedTeacherId'
  >,
  rows: ReturnType<typeof _visibleScheduleRows>,
  first: number,
  end: number,
): PlacedMark[] {
  const marks: PlacedMark[] = [];
  for (let row = first; row < end; row++) {
    for (let column = 0; column < state._weekDays.length; column++) {
      const cell = rows[row]?.[column] ?? null;
      if (cell !== null && !cell.resourceReleased) continue;
      const slot = _scheduleCellSlotAt(state as SmartTimetableState, row, column);
      if (slot === null) continue;
      const verdict = state._dragTargetAvailability[slot.availabilityKey];
      const released = cell !== null;
      // A verdict shows as soon as it is known, while the status line may still say it is checking.
      if (verdict === undefined) marks.push({ row, column, released, kind: 'move-checking', label: '' });
      else if (verdict.valid) marks.push({ row, column, released, kind: 'move-free', label: '可调课' });
      else
        marks.push({
          row,
          column,
          released,
          kind: 'move-blocked',
          label: _scheduleAvailabilityConflictLabel(verdict, true),
        });
    }
  }
  return marks;
}

const KINDS: readonly MarkKind[] = ['move-checking', 'move-free', 'move-blocked'];

const LOOK: Record<MarkKind, string> = {
  'move-checking': styles.slotChecking,
  'move-free': styles.slotFree,
  'move-blocked': styles.slotBlocked,
};

/** What a mark says; a checking one with the ticker's dots (`dots`), one dot while out of sight. */
const markText = (mark: PlacedMark, dots: number) =>
  mark.kind === 'move-checking' ? checkingText(dots) : mark.label;

/** One drop cell's mark as the document holds it: its cell's place and blank, painting nothing (the canvas draws it). */
const MoveMarkCell = memo(function MoveMarkCell({ row, column, released, kind, label }: PlacedMark) {
  const text = markText({ row, column, released, kind, label }, 0);
  return (
    <div
      className={`${styles.moveMarkPlace} ${released ? styles.moveMarkReleased : ''}`}
      style={{ gridRow: row + 1, gridColumn: column + 2 }}
    >
      <div
        className={styles.moveMarkSpot}
        data-testid={`empty-slot-${row}-${column}`}
        data-mark={kind}
        role="img"
        aria-label={text}
      >
        {/* Not laid out, so a verdict changing it lays out nothing. */}
        <span className={styles.moveMarkText}>{text}</span>
      </div>
    </div>
  );
});

/** Where the marks are drawn: the built rows `first` to `end` of a grid `width` wide, at `pixels` per unit. */
interface MarkGeometry {
  width: number;
  first: number;
  end: number;
  days: number;
  railWidth: number;
  pixels: number;
}

interface MarkLook {
  line: string;
  fill: string;
  ink: string;
}

interface MarkLooks {
  font: string;
  byKind: Record<MarkKind, MarkLook>;
}

type Box = Pick<DOMRectReadOnly, 'x' | 'y' | 'width' | 'height'>;

/** A cell's padding, and the line on its right and below, as in a board cell. */
const PAD = 6;
const RELEASED_PAD = 30;
const CELL_LINE = 1;
const RADIUS = 10;
/** Chromium's dashes of a one-unit line. */
const DASH = [3, 3];

/** The box a mark's element takes in the grid (as the layer's grid lays it out), in canvas units. */
function markBox(mark: PlacedMark, geometry: MarkGeometry): Box {
  const column = (geometry.width - geometry.railWidth) / geometry.days;
  const left = geometry.railWidth + mark.column * column;
  const top = (mark.row - geometry.first) * BOARD_ROW_HEIGHT;
  const padTop = mark.released ? RELEASED_PAD : PAD;
  return {
    x: left + PAD,
    y: top + padTop,
    width: column - 2 * PAD - CELL_LINE,
    height: BOARD_ROW_HEIGHT - padTop - PAD - CELL_LINE,
  };
}

/** The looks of the three kinds, read from their class names (so the canvas draws what a cell's mark would). */
function readLooks(probes: HTMLElement): MarkLooks | null {
  const byKind: Partial<Record<MarkKind, MarkLook>> = {};
  let font = '';
  for (const probe of probes.children) {
    const kind = (probe as HTMLElement).dataset.look as MarkKind;
    const style = getComputedStyle(probe);
    byKind[kind] = { line: style.borderTopColor, fill: style.backgroundColor, ink: style.color };
    font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  }
  return KINDS.every((kind) => byKind[kind] !== undefined)
    ? { font, byKind: byKind as Record<MarkKind, MarkLook> }
    : null;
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

/**
 * Draws the marks on the canvas and keeps what each shows, so a new set of marks redraws only those
 * that changed (a verdict, the checking dots) and clears those that went. Where it can, the canvas
 * hands its drawing to a surface of its own (drawn from this thread still): the compositor then takes
 * each drawing as it is, so redrawing the marks neither repaints the canvas nor regroups the page's
 * layers, which a canvas drawn in place makes every verdict do.
 */
class MarkPainter {
  private drawn = new Map<string, { shows: string; box: Box }>();
  private size = '';
  private marks: readonly PlacedMark[] = [];
  private geometry: MarkGeometry | null = null;
  private dots = 0;

  private readonly surface: HTMLCanvasElement | OffscreenCanvas;
  private context: Drawing | null = null;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly probes: HTMLElement,
  ) {
    this.surface =
      typeof canvas.transferControlToOffscreen === 'function' && typeof OffscreenCanvas !== 'undefined'
        ? canvas.transferControlToOffscreen()
        : canvas;
  }

  private looks: MarkLooks | null = null;
  private readonly texts = new Map<string, SetText>();

  paint(marks: readonly PlacedMark[], geometry: MarkGeometry, dots: number): void {
    this.marks = marks;
    this.geometry = geometry;
    this.dots = dots;
    if (geometry.width <= 0 || geometry.end <= geometry.first) return;
    const size = `${geometry.width} ${geometry.first} ${geometry.end} ${geometry.days} ${geometry.railWidth} ${geometry.pixels}`;
    if (size !== this.size) {
      this.size = size;
      this.looks = null;
      this.texts.clear();
      this.drawn.clear();
      // Sized in device pixels for the scale it is shown at; setting the size clears it.
      this.surface.width = Math.round(geometry.width * geometry.pixels);
      this.surface.height = Math.round((geometry.end - geometry.first) * BOARD_ROW_HEIGHT * geometry.pixels);
    }
    this.context ??= this.surface.getContext('2d') as Drawing | null;
    const context = this.context;
    if (context === null) return;
    this.looks ??= readLooks(this.probes);
    const looks = this.looks;
    if (looks === null) return;
    context.setTransform(geometry.pixels, 0, 0, geometry.pixels, 0, 0);
    const kept = new Set<string>();
    const fresh: { mark: PlacedMark; key: string; shows: string; box: Box; text: string }[] = [];
    for (const mark of marks) {
      const key = `${mark.row}-${mark.column}`;
      const text = markText(mark, dots);
      const shows = `${mark.kind} ${mark.released} ${text}`;
      kept.add(key);
      if (this.drawn.get(key)?.shows === shows) continue;
      fresh.push({ mark, key, shows, text, box: markBox(mark, geometry) });
    }
    for (const [key, { box }] of this.drawn) {
      if (!kept.has(key)) {
        this.clear(context, box);
        this.drawn.delete(key);
      }
    }
    if (fresh.length === 0) return;
    for (const { mark, key, shows, text, box } of fresh) {
      this.clear(context, box);
      this.drawMark(context, box, looks.byKind[mark.kind], looks.font, text, geometry.pixels);
      this.drawn.set(key, { shows, box });
    }
  }

  /** Redraws the checking marks for the ticker's next dots. */
  tick(dots: number): void {
    if (this.geometry !== null) this.paint(this.marks, this.geometry, dots);
  }

  /**
   * Draws every mark again: a face that arrived since they were drawn (the glyphs of a refusal the
   * page had not shown yet) took the place of the face they were drawn in meanwhile.
   */
  redraw(): void {
    if (this.drawn.size === 0 || this.geometry === null) return;
    this.size = '';
    this.paint(this.marks, this.geometry, this.dots);
  }

  private clear(context: Drawing, box: Box) {
    context.clearRect(box.x - 1, box.y - 1, box.width + 2, box.height + 2);
  }

  private drawMark(context: Drawing, box: Box, look: MarkLook, font: string, text: string, pixels: number) {
    // Edges on whole device pixels, as the layout's own boxes are drawn.
    const snap = (value: number) => Math.round(value * pixels) / pixels;
    const x = snap(box.x);
    const y = snap(box.y);
    const width = snap(box.x + box.width) - x;
    const height = snap(box.y + box.height) - y;
    context.setLineDash([]);
    roundedRect(context, x, y, width, height, RADIUS);
    context.fillStyle = look.fill;
    context.fill();
    const half = 0.5 / pixels;
    roundedRect(context, x + half, y + half, width - 2 * half, height - 2 * half, RADIUS - half);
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

function roundedRect(context: Drawing, x: number, y: number, width: number, height: number, radius: number) {
  context.beginPath();
  context.moveTo(x + radius, y);
  context.arcTo(x + width, y, x + width, y + height, radius);
  context.arcTo(x + width, y + height, x, y + height, radius);
  context.arcTo(x, y + height, x, y, radius);
  context.arcTo(x, y, x + width, y, radius);
  context.closePath();
}

/**
 * The move marks over the built rows `first` to `end` (exclusive) of a grid of `days` days, while a
 * card is carried: a lift draws them checking, each verdict redraws its own mark, and the drag's end
 * takes them away. Between carries the layer holds no mark and the canvas is blank.
 */
export const MoveMarkLayer = memo(function MoveMarkLayer({
  ctx,
  first,
  end,
  days,
  railWidth,
}: {
  ctx: SmartTimetableContext;
  first: number;
  end: number;
  days: number;
  railWidth: number;
}) {
  const active = useStore(ctx.store, (state) => state._dragActive);
  const verdicts = useStore(ctx.store, (state) => state._dragTargetAvailability);
  const rows = useStore(ctx.store, _visibleScheduleRows);
  const timeSlots = useStore(ctx.store, (state) => state._timeSlots);
  const weekDays = useStore(ctx.store, (state) => state._weekDays);
  const teacherId = useStore(ctx.store, (state) => state._selectedTeacherId);
  const marks = useMemo(
    () =>
      active
        ? placedMarks(
            {
              _dragTargetAvailability: verdicts,
              _timeSlots: timeSlots,
              _weekDays: weekDays,
              _selectedTeacherId: teacherId,
            },
            rows,
            first,
            end,
          )
        : NO_MARKS,
    [active, verdicts, rows, timeSlots, weekDays, teacherId, first, end],
  );
  const [layer, { width }] = useObservedSize<HTMLDivElement>();
  const { scale } = useCanvas();
  const canvas = useRef<HTMLCanvasElement>(null);
  const probes = useRef<HTMLDivElement>(null);
  const [painter, setPainter] = useState<MarkPainter | null>(null);
  useLayoutEffect(() => {
    if (canvas.current === null || probes.current === null) return;
    // One painter per canvas: a canvas hands its drawing over once.
    const made = painters.get(canvas.current) ?? new MarkPainter(canvas.current, probes.current);
    painters.set(canvas.current, made);
    setPainter(made);
    const fonts = typeof document.fonts?.addEventListener === 'function' ? document.fonts : null;
    const redraw = () => made.redraw();
    fonts?.addEventListener('loadingdone', redraw);
    return () => fonts?.removeEventListener('loadingdone', redraw);
  }, []);
  const ticking = active && marks.some((mark) => mark.kind === 'move-checking');
  // Subscribed before the marks are drawn: the first subscriber starts the dots at one.
  useLayoutEffect(() => {
    if (!ticking || painter === null) return;
    return subscribeCheckingTicker(() => painter.tick(checkingDotIndex()));
  }, [ticking, painter]);
  const pixels = (scale > 0 ? scale : 1) * (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1);
  useLayoutEffect(() => {
    painter?.paint(marks, { width, first, end, days, railWidth, pixels }, ticking ? checkingDotIndex() : 0);
  }, [painter, marks, width, first, end, days, railWidth, pixels, ticking]);
  return (
    <>
      <div
        ref={layer}
        className={styles.moveMarkLayer}
        style={{ gridTemplateColumns: `${railWidth}px repeat(${days}, minmax(0, 1fr))` }}
        data-testid="move-mark-layer"
        aria-hidden={marks.length === 0}
      >
        {marks.map((placed) => (
          <MoveMarkCell key={`${placed.row}-${placed.column}`} {...placed} />
        ))}
      </div>
      <canvas
        ref={canvas}
        className={styles.moveMarkCanvas}
        style={{
          top: first * BOARD_ROW_HEIGHT,
          width,
          height: Math.max(0, end - first) * BOARD_ROW_HEIGHT,
        }}
        data-testid="move-mark-canvas"
        aria-hidden
      >
        <div ref={probes}>
          {KINDS.map((kind) => (
            <span key={kind} className={`${styles.slotMark} ${LOOK[kind]}`} data-look={kind} />
          ))}
        </div>
      </canvas>
    </>
  );
});

const NO_MARKS: readonly PlacedMark[] = [];

const painters = new WeakMap<HTMLCanvasElement, MarkPainter>();
