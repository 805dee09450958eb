/*
 * Keeps a drawing as strokes, stamps and cut progress and converts it to and from JSON. Writing
 * goes through toJson with rounded points, or through toSummaryJson, which gives counts and
 * progress without the drawing itself. Reading starts in fromJson, which hands entries to
 * readStroke and readStamp; these rely on the number and point readers for defaults, and fromJson
 * then drops strokes without points and stamps without a positive size. Mark counts are derived
 * from the collections on each access, so a stored markCount is not read back.
 */
import { _dynamicMap, _intFromArtifact, _safeText, type JsonMap } from '../../../core/vbmapp_readers';

/**
 * The artwork of one 11M board: strokes, puzzle stamps, and the cut progress and scissor point that only
 * stored artworks carry. An immutable value with its serialised form and a lenient reader that never
 * fails. Every point is a unit coordinate of the square board, x to the right and y down.
 */

export interface VpMts11Point {
  dx: number;
  dy: number;
}

export interface VbmappVpMts11Stroke {
  /**
   * Normally a palette key, but the reader keeps other text too; _vpMts11ColorHex then supplies
   * its fallback colour.
   */
  colorId: string;
  /** Board pixels; not scaled with the board. */
  width: number;
  points: readonly VpMts11Point[];
}

/**
 * readStamp sets this value whatever was stored, so a second shape would also need a change there
 * or it would be read back as a puzzle piece.
 */
export type VbmappVpMts11StampShape = 'puzzlePiece';

export interface VbmappVpMts11Stamp {
  colorId: string;
  shape: VbmappVpMts11StampShape;
  center: VpMts11Point;
  /** The piece's height as a fraction of the board side. */
  size: number;
  pieceIndex: number;
}

/**
 * The values must stay in upper case, because _vpMts11ColorIdFromHex compares them with
 * upper-cased text.
 */
export const VP_MTS11_PALETTE: Readonly<Record<string, string>> = {
  red: '#E84C4F',
  blue: '#3D8EEB',
  yellow: '#F5C542',
  green: '#69B66B',
  pink: '#E881B7',
  purple: '#8E70D8',
};

/**
 * hasOwn keeps ids such as "constructor" from finding an inherited property instead of a colour.
 */
export const _vpMts11ColorHex = (colorId: string) =>
  Object.hasOwn(VP_MTS11_PALETTE, colorId) ? VP_MTS11_PALETTE[colorId] : '#F8F3EF';

export function _vpMts11ColorIdFromHex(text: string): string {
  const wanted = text.trim().toUpperCase();
  return Object.keys(VP_MTS11_PALETTE).find((id) => VP_MTS11_PALETTE[id] === wanted) ?? '';
}

/**
 * Five decimals: 0.123456 becomes 12345.6, rounds to 12346 and is written as 0.12346.
 */
const round5 = (value: number) => Math.round(value * 100000) / 100000;

export const _vpMts11OffsetToJson = (point: VpMts11Point): JsonMap => ({
  dx: round5(point.dx),
  dy: round5(point.dy),
});

export class VbmappVpMts11ArtworkState {
  /**
   * One shared instance, so its collections must not be changed in place; readonly guards them at
   * compile time only.
   */
  static readonly empty = new VbmappVpMts11ArtworkState([], [], new Map(), null);

  constructor(
    readonly strokes: readonly VbmappVpMts11Stroke[],
    readonly stamps: readonly VbmappVpMts11Stamp[],
    readonly cutProgressBySegment: ReadonlyMap<number, number>,
    readonly scissorPoint: VpMts11Point | null,
  ) {}

  /**
   * A segment is complete from 0.97 on, so a cut need not reach exactly 1; 0.96 adds nothing to
   * the mark count.
   */
  get cutCompletedCount(): number {
    return [...this.cutProgressBySegment.values()].filter((progress) => progress >= 0.97).length;
  }

  get markCount(): number {
    return this.strokes.length + this.stamps.length + this.cutCompletedCount;
  }

  /**
   * An empty list clears the strokes or stamps, while a missing one keeps them. Cut progress and
   * scissor point are carried over, so editing a stored artwork does not lose them.
   */
  copyWith(changes: { strokes?: readonly VbmappVpMts11Stroke[]; stamps?: readonly VbmappVpMts11Stamp[] }) {
    return new VbmappVpMts11ArtworkState(
      changes.strokes ?? this.strokes,
      changes.stamps ?? this.stamps,
      this.cutProgressBySegment,
      this.scissorPoint,
    );
  }

  /**
   * A Map would serialise as an empty object, so it is turned into a plain one with text keys;
   * fromJson parses these back to integers.
   */
  private progressJson(): JsonMap {
    return Object.fromEntries([...this.cutProgressBySegment].map(([key, value]) => [String(key), value]));
  }

  toJson(): JsonMap {
    return {
      strokes: this.strokes.map((stroke) => ({
        colorId: stroke.colorId,
        width: stroke.width,
        points: stroke.points.map(_vpMts11OffsetToJson),
      })),
      stamps: this.stamps.map((stamp) => ({
        colorId: stamp.colorId,
        shape: stamp.shape,
        center: _vpMts11OffsetToJson(stamp.center),
        size: stamp.size,
        pieceIndex: stamp.pieceIndex,
      })),
      cutProgressBySegment: this.progressJson(),
      ...(this.scissorPoint ? { scissorPoint: _vpMts11OffsetToJson(this.scissorPoint) } : {}),
      markCount: this.markCount,
    };
  }

  toSummaryJson(): JsonMap {
    return {
      strokeCount: this.strokes.length,
      stampCount: this.stamps.length,
      cutSegmentCount: this.cutCompletedCount,
      cutProgressBySegment: this.progressJson(),
      markCount: this.markCount,
    };
  }

  static fromJson(value: unknown): VbmappVpMts11ArtworkState {
    const json = _dynamicMap(value);
    const list = (entry: unknown) => (Array.isArray(entry) ? entry : []);
    const strokes = list(json.strokes)
      .map((entry) => readStroke(_dynamicMap(entry)))
      .filter((stroke) => stroke.points.length > 0);
    const stamps = list(json.stamps)
      .map((entry) => readStamp(_dynamicMap(entry)))
      .filter((stamp) => stamp.size > 0);
    // The older key is used only when the newer one is missing or null; an empty map under the
    // newer key still wins.
    const progressSource = json.cutProgressBySegment ?? json.cutProgress;
    const progress = new Map<number, number>();
    for (const [key, raw] of Object.entries(_dynamicMap(progressSource))) {
      // Keys must be whole numbers, so "x" or "1.5" is skipped. Values are clamped instead: 1.5
      // becomes 1, and one that cannot be read becomes 0.
      if (!/^-?\d+$/.test(key)) continue;
      progress.set(Number.parseInt(key, 10), Math.min(1, Math.max(0, _vpMts11DoubleFrom(raw))));
    }
    return new VbmappVpMts11ArtworkState(
      strokes,
      stamps,
      progress,
      _vpMts11NullableOffsetFrom(json.scissorPoint),
    );
  }
}

/** A number as it is; text parsed as a real; anything else the fallback. */
export function _vpMts11DoubleFrom(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const text = _safeText(value);
  // The whole text must be a number, since parseFloat alone would read "12px" as 12. "1e-2" and
  // ".5" are accepted.
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return fallback;
  return Number.parseFloat(text);
}

export function _vpMts11NullableOffsetFrom(value: unknown): VpMts11Point | null {
  // The pair form is x, then y. Further entries are ignored, and fewer than two give no point.
  if (Array.isArray(value)) {
    return value.length >= 2 ? { dx: _vpMts11DoubleFrom(value[0]), dy: _vpMts11DoubleFrom(value[1]) } : null;
  }
  const json = _dynamicMap(value);
  // An empty map means no point. Once there is any key, a missing coordinate reads as 0, so a map
  // with only x set to 0.3 gives 0.3 and 0.
  if (Object.keys(json).length === 0) return null;
  return {
    dx: _vpMts11DoubleFrom(json.dx ?? json.x),
    dy: _vpMts11DoubleFrom(json.dy ?? json.y),
  };
}

const colorOf = (json: JsonMap) => _safeText(json.colorId ?? json.color);

function readStroke(json: JsonMap): VbmappVpMts11Stroke {
  const points = (Array.isArray(json.points) ? json.points : [])
    .map(_vpMts11NullableOffsetFrom)
    .filter((point): point is VpMts11Point => point !== null);
  // The default of 10 replaces a missing or unreadable width only; a stored 0 stays 0.
  return { colorId: colorOf(json), width: _vpMts11DoubleFrom(json.width, 10), points };
}

/**
 * A missing or unreadable size becomes 0, which makes fromJson drop the stamp; a missing centre
 * only moves it to the middle.
 */
function readStamp(json: JsonMap): VbmappVpMts11Stamp {
  return {
    colorId: colorOf(json),
    shape: 'puzzlePiece',
    center: _vpMts11NullableOffsetFrom(json.center) ?? { dx: 0.5, dy: 0.5 },
    size: _vpMts11DoubleFrom(json.size),
    pieceIndex: _intFromArtifact(json.pieceIndex),
  };
}
