import { KL_MAP, type LngLat, type MapRoute } from './kl_map_data';

/** A point of the scene's world: x along latitude, y up, z against longitude. */
export interface WorldPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The world point of a [lng, lat] coordinate at the given height. */
export function project([lng, lat]: LngLat, y: number): WorldPoint {
  const [centerLng, centerLat] = KL_MAP.center;
  return { x: (lat - centerLat) * KL_MAP.scale, y, z: -(lng - centerLng) * KL_MAP.scale };
}

/**
 * A coordinate in the plane that shapes are built in before they are laid flat (a turn of −π/2 about x
 * carries (x, z′) onto the world's (x, −z′)).
 */
export function planar([lng, lat]: LngLat): { x: number; y: number } {
  const [centerLng, centerLat] = KL_MAP.center;
  return { x: (lat - centerLat) * KL_MAP.scale, y: (lng - centerLng) * KL_MAP.scale };
}

/** Even-odd ray casting of a point against a closed ring (the last point may repeat the first). */
export function insideRing(ring: readonly LngLat[], [lng, lat]: LngLat): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export const inside = (coord: LngLat): boolean => insideRing(KL_MAP.boundary, coord);

/** The ring's vertices without the closing repeat. */
export function distinctVertices(ring: readonly LngLat[]): readonly LngLat[] {
  const last = ring[ring.length - 1];
  const closed = ring.length > 1 && last[0] === ring[0][0] && last[1] === ring[0][1];
  return closed ? ring.slice(0, -1) : ring;
}

const STEPS_PER_SEGMENT = 14;

/** Each segment cut into 14 even steps, and the last point. */
export function resample(polyline: readonly LngLat[]): LngLat[] {
  const samples: LngLat[] = [];
  for (let i = 0; i + 1 < polyline.length; i += 1) {
    const [x0, y0] = polyline[i];
    const [x1, y1] = polyline[i + 1];
    for (let s = 0; s < STEPS_PER_SEGMENT; s += 1) {
      const t = s / STEPS_PER_SEGMENT;
      samples.push([x0 + (x1 - x0) * t, y0 + (y1 - y0) * t]);
    }
  }
  if (polyline.length > 0) samples.push(polyline[polyline.length - 1]);
  return samples;
}

/** The longest run of consecutive samples that lie inside the ring (the first of equal runs). */
export function longestInsideRun(samples: readonly LngLat[], ring: readonly LngLat[]): LngLat[] {
  let best: LngLat[] = [];
  let run: LngLat[] = [];
  for (const sample of samples) {
    if (insideRing(ring, sample)) {
      run.push(sample);
      if (run.length > best.length) best = run;
    } else {
      run = [];
    }
  }
  return best;
}

/** A route as the scene draws it: the stretch kept inside the district and the stations on it. */
export interface RoutePlan {
  readonly route: MapRoute;
  readonly samples: readonly LngLat[];
  /** The stations whose point lies inside the district. */
  readonly stations: readonly LngLat[];
}

/** The routes that keep at least two samples inside the ring, in their order. */
export function planRoutes(routes: readonly MapRoute[], ring: readonly LngLat[]): RoutePlan[] {
  const plans: RoutePlan[] = [];
  for (const route of routes) {
    const samples = longestInsideRun(resample(route.polyline), ring);
    if (samples.length < 2) continue;
    const stations = route.stations
      .map((index) => route.polyline[index])
      .filter((at): at is LngLat => at !== undefined && insideRing(ring, at));
    plans.push({ route, samples, stations });
  }
  return plans;
}

/** One entry of the list the traffic is laid on: a route's thin glow line, or the route itself. */
export interface TrafficRecord {
  readonly kind: 'line' | 'route';
  readonly plan: RoutePlan;
}

export const TRAFFIC_SPEED = { rail: 0.000052, highway: 0.000048, arterial: 0.000042 } as const;

/** One light sprite running along a route. */
export interface TrafficSprite {
  readonly plan: RoutePlan;
  /** The entry's index in the record list. */
  readonly record: number;
  /** Where on the curve (0 … 1) it is at time 0. */
  readonly offset: number;
  /** Curve lengths per millisecond. */
  readonly speed: number;
}

/**
 * The record list (every drawn road and rail line after its glow line; rivers carry no traffic) and its
 * two sprites per route.
 */
export function planTraffic(plans: readonly RoutePlan[]): {
  records: TrafficRecord[];
  sprites: TrafficSprite[];
} {
  const records: TrafficRecord[] = [];
  for (const plan of plans) {
    if (plan.route.kind === 'river') continue;
    records.push({ kind: 'line', plan }, { kind: 'route', plan });
  }
  const sprites: TrafficSprite[] = [];
  records.forEach((record, r) => {
    const kind = record.plan.route.kind;
    if (record.kind !== 'route' || kind === 'river') return;
    for (let n = 0; n < 2; n += 1) {
      sprites.push({
        plan: record.plan,
        record: r,
        offset: (n + 0.17 * r) / 2,
        speed: TRAFFIC_SPEED[kind] + 0.000012 * (n % 3),
      });
    }
  });
  return { records, sprites };
}

/** The longitude and latitude bounds of a ring. */
export function ringBounds(ring: readonly LngLat[]) {
  const lngs = ring.map(([lng]) => lng);
  const lats = ring.map(([, lat]) => lat);
  return {
    minLng: Math.min(...lngs),
    maxLng: Math.max(...lngs),
    minLat: Math.min(...lats),
    maxLat: Math.max(...lats),
  };
}

/**
 * The surface net: lines of constant longitude every 0.0055° and of constant latitude every 0.0065°
 * across the ring's bounds, each sampled at 145 points and kept where consecutive samples lie inside,
 * each unbroken stretch of inside samples as one segment from its first to its last (a line drawn in
 * pieces costs a draw step per piece and shows the same line).
 */
export function surfaceNet(ring: readonly LngLat[]): [LngLat, LngLat][] {
  const { minLng, maxLng, minLat, maxLat } = ringBounds(ring);
  const segments: [LngLat, LngLat][] = [];
  const line = (from: LngLat, to: LngLat) => {
    let start: LngLat | null = null;
    let last: LngLat | null = null;
    const close = () => {
      if (start && last && last !== start) segments.push([start, last]);
      start = last = null;
    };
    for (let i = 0; i < 145; i += 1) {
      const t = i / 144;
      const at: LngLat = [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t];
      if (!insideRing(ring, at)) close();
      else {
        start ??= at;
        last = at;
      }
    }
    close();
  };
  for (let lng = minLng; lng <= maxLng; lng += 0.0055) line([lng, minLat], [lng, maxLat]);
  for (let lat = minLat; lat <= maxLat; lat += 0.0065) line([minLng, lat], [maxLng, lat]);
  return segments;
}
