import type { _VbmappWriting11Trace, WritingPoint } from './writing_trace';

/**
 * How closely a child's trace follows a guide shape: the largest and the mean distance of the trace from
 * the guide, and the share of the guide the trace passes within each tolerance. Distances are in board
 * sides. The measure is kept as running figures that take one trace segment at a time, so a stroke in
 * progress is measured by its newest segment alone; a whole trace is the same figures taken segment by
 * segment, in the trace's order.
 */

export interface VbmappWriting12FitTrial {
  readonly shapeKind: string;
  readonly maxDistanceRatio: number;
  readonly halfDistanceRatio: number;
  readonly minCoverageRatio: number;
}

export interface VbmappWriting12TraceFit {
  readonly maxDistanceRatio: number;
  readonly averageDistanceRatio: number;
  readonly oneCoverageRatio: number;
  readonly halfCoverageRatio: number;
  readonly withinOnePoint: boolean;
  readonly withinHalfPoint: boolean;
}

export const WRITING12_EMPTY_FIT: VbmappWriting12TraceFit = {
  maxDistanceRatio: 1,
  averageDistanceRatio: 1,
  oneCoverageRatio: 0,
  halfCoverageRatio: 0,
  withinOnePoint: false,
  withinHalfPoint: false,
};

const GUIDE_STEP = 0.01;
const TRACE_STEP = 0.012;
const round4 = (value: number) => Number(value.toFixed(4));

export function writing12FitJson(fit: VbmappWriting12TraceFit) {
  return {
    maxDistanceRatio: round4(fit.maxDistanceRatio),
    averageDistanceRatio: round4(fit.averageDistanceRatio),
    oneCoverageRatio: round4(fit.oneCoverageRatio),
    halfCoverageRatio: round4(fit.halfCoverageRatio),
    withinOnePoint: fit.withinOnePoint,
    withinHalfPoint: fit.withinHalfPoint,
  };
}

const closed = (points: WritingPoint[]) => [...points, points[0]];

function polygon(count: number, radius: (index: number) => number, angle: (index: number) => number) {
  return Array.from({ length: count }, (_, index) => ({
    x: 0.5 + radius(index) * Math.cos(angle(index)),
    y: 0.5 + radius(index) * Math.sin(angle(index)),
  }));
}

const GUIDES: Record<string, readonly WritingPoint[]> = {
  circle: Array.from({ length: 97 }, (_, index) => {
    const angle = (index * 2 * Math.PI) / 96;
    return { x: 0.5 + 0.32 * Math.cos(angle), y: 0.5 + 0.32 * Math.sin(angle) };
  }),
  square: closed([
    { x: 0.22, y: 0.22 },
    { x: 0.78, y: 0.22 },
    { x: 0.78, y: 0.78 },
    { x: 0.22, y: 0.78 },
  ]),
  triangle: closed([
    { x: 0.5, y: 0.18 },
    { x: 0.82, y: 0.78 },
    { x: 0.18, y: 0.78 },
  ]),
  rectangle: closed([
    { x: 0.18, y: 0.32 },
    { x: 0.82, y: 0.32 },
    { x: 0.82, y: 0.68 },
    { x: 0.18, y: 0.68 },
  ]),
  star: closed(
    polygon(
      10,
      (index) => (index % 2 === 0 ? 0.34 : 0.15),
      (index) => (index * Math.PI) / 5 - Math.PI / 2,
    ),
  ),
};

/** The guide polyline of a shape kind (its last point the first again); none for an unknown kind. */
export const _writing12GuidePoints = (shapeKind: string): readonly WritingPoint[] =>
  GUIDES[shapeKind.trim().toLowerCase()] ?? [];

/** The points a to b split into steps no longer than `step`, both ends included. */
function samplePair(a: WritingPoint, b: WritingPoint, step: number, into: WritingPoint[]) {
  const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / step));
  for (let j = 0; j <= n; j += 1)
    into.push({ x: a.x + ((b.x - a.x) * j) / n, y: a.y + ((b.y - a.y) * j) / n });
}

/** A polyline's samples; the point two pairs share comes twice, as the measure has always counted it. */
export function _writing12SamplePointsFromPolyline(points: readonly WritingPoint[], step = GUIDE_STEP) {
  const samples: WritingPoint[] = [];
  for (let index = 1; index < points.length; index += 1)
    samplePair(points[index - 1], points[index], step, samples);
  return samples;
}

export function _writing12DistancePointToSegment(p: WritingPoint, a: WritingPoint, b: WritingPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = dx * dx + dy * dy;
  if (length <= 0) return Math.hypot(p.x - a.x, p.y - a.y);
  const t = Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** The distance to the nearest of the polyline's segments; 1 without a segment. */
export function _writing12MinDistanceToSegments(p: WritingPoint, polyline: readonly WritingPoint[]): number {
  let best = Number.POSITIVE_INFINITY;
  for (let index = 1; index < polyline.length; index += 1) {
    const distance = _writing12DistancePointToSegment(p, polyline[index - 1], polyline[index]);
    if (distance < best) best = distance;
  }
  return Number.isFinite(best) ? best : 1;
}

/** The running fit of one trial's guide; `add` takes trace segments in the trace's order. */
export class Writing12FitTracker {
  private readonly guide: readonly WritingPoint[];
  private readonly guideSamples: readonly WritingPoint[];
  /** Per guide sample, its distance to the nearest trace segment so far. */
  private readonly nearest: Float64Array;
  private largest = 0;
  private sum = 0;
  private count = 0;
  private segments = 0;
  /** The fit of the figures so far, until the next segment. */
  private measured: VbmappWriting12TraceFit | null = null;

  constructor(
    private readonly trial: VbmappWriting12FitTrial,
    from?: Writing12FitTracker,
  ) {
    if (from) {
      this.guide = from.guide;
      this.guideSamples = from.guideSamples;
      this.nearest = from.nearest.slice();
      [this.largest, this.sum, this.count, this.segments] = [
        from.largest,
        from.sum,
        from.count,
        from.segments,
      ];
      return;
    }
    this.guide = _writing12GuidePoints(trial.shapeKind);
    this.guideSamples = this.guide.length >= 2 ? _writing12SamplePointsFromPolyline(this.guide) : [];
    this.nearest = new Float64Array(this.guideSamples.length).fill(Number.POSITIVE_INFINITY);
  }

  /** One segment of a stroke, from its previous point to its newest. */
  add(a: WritingPoint, b: WritingPoint): void {
    if (this.guide.length < 2) return;
    this.measured = null;
    const samples: WritingPoint[] = [];
    samplePair(a, b, TRACE_STEP, samples);
    for (const sample of samples) {
      const distance = _writing12MinDistanceToSegments(sample, this.guide);
      if (distance > this.largest) this.largest = distance;
      this.sum += distance;
      this.count += 1;
    }
    for (let index = 0; index < this.guideSamples.length; index += 1) {
      const distance = _writing12DistancePointToSegment(this.guideSamples[index], a, b);
      if (distance < this.nearest[index]) this.nearest[index] = distance;
    }
    this.segments += 1;
  }

  addTrace(trace: _VbmappWriting11Trace): this {
    for (const line of trace.lines)
      for (let index = 1; index < line.length; index += 1) this.add(line[index - 1], line[index]);
    return this;
  }

  copy(): Writing12FitTracker {
    return new Writing12FitTracker(this.trial, this);
  }

  fit(): VbmappWriting12TraceFit {
    this.measured ??= this.measure();
    return this.measured;
  }

  private measure(): VbmappWriting12TraceFit {
    if (this.count === 0) return WRITING12_EMPTY_FIT;
    const coverage = (tolerance: number) => {
      if (this.segments === 0 || this.guideSamples.length === 0) return 0;
      let within = 0;
      for (const distance of this.nearest) if (distance <= tolerance) within += 1;
      return within / this.guideSamples.length;
    };
    const { maxDistanceRatio, halfDistanceRatio, minCoverageRatio } = this.trial;
    const oneCoverageRatio = coverage(maxDistanceRatio);
    const halfCoverageRatio = coverage(halfDistanceRatio);
    return {
      maxDistanceRatio: this.largest,
      averageDistanceRatio: this.sum / this.count,
      oneCoverageRatio,
      halfCoverageRatio,
      withinOnePoint: this.largest <= maxDistanceRatio && oneCoverageRatio >= minCoverageRatio,
      withinHalfPoint: this.largest <= halfDistanceRatio && halfCoverageRatio >= minCoverageRatio,
    };
  }
}

/** The running measure of each trace a board has shown, per trial; every edit makes a new trace. */
const measured = new WeakMap<_VbmappWriting11Trace, WeakMap<VbmappWriting12FitTrial, Writing12FitTracker>>();

function measureOf(trial: VbmappWriting12FitTrial, trace: _VbmappWriting11Trace): Writing12FitTracker {
  let byTrial = measured.get(trace);
  if (!byTrial) measured.set(trace, (byTrial = new WeakMap()));
  let tracker = byTrial.get(trial);
  if (!tracker) byTrial.set(trial, (tracker = new Writing12FitTracker(trial).addTrace(trace)));
  return tracker;
}

/** The fit of a trace against a trial's guide, measured once per trace object. */
export function _writing12TraceFitForTrial(
  trial: VbmappWriting12FitTrial,
  trace: _VbmappWriting11Trace,
): VbmappWriting12TraceFit {
  return trace.isEmpty ? WRITING12_EMPTY_FIT : measureOf(trial, trace).fit();
}

/**
 * A running measure for a stroke about to be drawn over the trace: a copy of the trace's own, so a press
 * costs a copy of the guide's figures however long the trace already is.
 */
export const writing12MeasureFrom = (trial: VbmappWriting12FitTrial, trace: _VbmappWriting11Trace) =>
  measureOf(trial, trace).copy();

/** Keeps a stroke's running measure as the measure of the trace that now holds the stroke. */
export function writing12RememberMeasure(
  trial: VbmappWriting12FitTrial,
  trace: _VbmappWriting11Trace,
  tracker: Writing12FitTracker,
) {
  let byTrial = measured.get(trace);
  if (!byTrial) measured.set(trace, (byTrial = new WeakMap()));
  byTrial.set(trial, tracker);
}

/** A share as a whole percent, 0 to 999, halves away from zero; "0%" for a value that is not finite. */
export function _writing12Percent(value: number): string {
  if (!Number.isFinite(value)) return '0%';
  return `${Math.round(Math.min(999, Math.max(0, value * 100)))}%`;
}

export const _writing12FitSummary = (fit: VbmappWriting12TraceFit) =>
  `覆盖${_writing12Percent(fit.oneCoverageRatio)}，最大偏离${_writing12Percent(fit.maxDistanceRatio)}`;
