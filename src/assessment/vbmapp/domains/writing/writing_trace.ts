import type { FreehandPoint } from '../../../../kit/freehand_stroke';
import { _dynamicMap, type JsonMap } from '../../core/vbmapp_readers';

/**
 * A finger trace on a writing board: lines of points, each coordinate a fraction of the square board
 * (origin top left). A trace never changes; every edit gives a new one, so a board redraws by identity.
 * Stored traces come back from drafts: they are read number by number and clamped, so what a board
 * draws from them is always a list of finite coordinates inside the board.
 */

export type WritingPoint = FreehandPoint;
export type WritingLine = readonly WritingPoint[];

const round4 = (value: number) => Number(value.toFixed(4));
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** A finite number from a number or from text holding one; null otherwise. */
export function writingNumberFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

export class _VbmappWriting11Trace {
  static readonly EMPTY = new _VbmappWriting11Trace([]);

  private constructor(readonly lines: readonly WritingLine[]) {}

  static of(lines: readonly WritingLine[]): _VbmappWriting11Trace {
    return lines.length === 0 ? _VbmappWriting11Trace.EMPTY : new _VbmappWriting11Trace(lines);
  }

  /** True when no line has two points: taps alone draw nothing. */
  get isEmpty(): boolean {
    return this.lines.every((line) => line.length < 2);
  }

  startLine(point: WritingPoint): _VbmappWriting11Trace {
    return new _VbmappWriting11Trace([...this.lines, [point]]);
  }

  appendPoint(point: WritingPoint): _VbmappWriting11Trace {
    if (this.lines.length === 0) return this.startLine(point);
    const last = this.lines[this.lines.length - 1];
    return new _VbmappWriting11Trace([...this.lines.slice(0, -1), [...last, point]]);
  }

  /** The trace with a whole finished stroke added as its last line. */
  withLine(line: WritingLine): _VbmappWriting11Trace {
    return line.length === 0 ? this : new _VbmappWriting11Trace([...this.lines, [...line]]);
  }

  toJson(): JsonMap {
    return {
      lines: this.lines.map((line) => line.map((point) => ({ x: round4(point.x), y: round4(point.y) }))),
    };
  }

  static fromJson(json: unknown): _VbmappWriting11Trace {
    const map = _dynamicMap(json);
    if (!Array.isArray(map.lines)) return _VbmappWriting11Trace.EMPTY;
    const lines: WritingLine[] = [];
    for (const entry of map.lines) {
      if (!Array.isArray(entry)) continue;
      const line: WritingPoint[] = [];
      for (const raw of entry) {
        if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) continue;
        const point = raw as JsonMap;
        const x = writingNumberFrom(point.x);
        const y = writingNumberFrom(point.y);
        if (x !== null && y !== null) line.push({ x: clamp01(x), y: clamp01(y) });
      }
      if (line.length > 0) lines.push(line);
    }
    return _VbmappWriting11Trace.of(lines);
  }
}

/** A trace stored under an artifact key: anything but an object reads as the empty trace. */
export const writingTraceArtifact = (artifacts: Readonly<JsonMap>, key: string) =>
  _VbmappWriting11Trace.fromJson(artifacts[key]);

/** The SVG path text of one line of two or more points, in board units of the given side; '' otherwise. */
export function writingLinePath(line: WritingLine, width: number, height: number): string {
  if (line.length < 2) return '';
  let text = '';
  for (let index = 0; index < line.length; index += 1) {
    const point = line[index];
    text += `${index === 0 ? 'M' : 'L'}${(point.x * width).toFixed(2)} ${(point.y * height).toFixed(2)}`;
  }
  return text;
}

/** The ink width of a board: never thinner than 16, a little over 4 % of the board on large boards. */
export const writingInkWidth = (side: number) => Math.max(16, 0.042 * side);
