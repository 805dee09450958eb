/*
 * Checks the map's recorded data and the geometry functions that work on it. The first group runs
 * on the real boundary and routes, so editing that data can fail it even when the functions are
 * unchanged. The second group uses a unit square and a notched ring, small enough to count samples
 * and crossings by hand. The last test pins the projection's origin, axes and scale.
 */
import { KL_MAP, type LngLat, type MapRoute } from './kl_map_data';
import {
  distinctVertices,
  inside,
  insideRing,
  longestInsideRun,
  planRoutes,
  planTraffic,
  project,
  resample,
  ringBounds,
  surfaceNet,
} from './kl_map_geometry';

/** Whether segments ab and cd cross (touching ends of neighbours do not count). */
function cross(a: LngLat, b: LngLat, c: LngLat, d: LngLat): boolean {
  // Twice the signed area of triangle pqr: positive when r lies left of pq, negative when right,
  // zero when in line.
  const side = (p: LngLat, q: LngLat, r: LngLat) =>
    (q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]);
  // Each segment must have the other's ends on opposite sides. For a (0,0), b (2,0), c (1,1), d
  // (1,−1) the first product is 2 × −2 = −4. A touching end or collinear points give 0 and so do
  // not count.
  return side(a, b, c) * side(a, b, d) < 0 && side(c, d, a) * side(c, d, b) < 0;
}

describe('the district outline', () => {
  const ring = KL_MAP.boundary;
  const vertices = distinctVertices(ring);

  test('is a closed ring of 100 distinct vertices, starting where the district does, within its bounds', () => {
    expect(ring).toHaveLength(101);
    expect(ring[100]).toEqual(ring[0]);
    // A Set compares arrays by identity, so each vertex is joined into a string to be compared by
    // value.
    expect(new Set(vertices.map((v) => v.join())).size).toBe(100);
    expect(ring.slice(0, 4)).toEqual([
      [101.6153474, 3.1553701],
      [101.6194698, 3.1450914],
      [101.629686, 3.1371],
      [101.629549, 3.1307094],
    ]);
    expect(ringBounds(ring)).toEqual({
      minLng: 101.6153474,
      maxLng: 101.7584948,
      minLat: 3.0333979,
      maxLat: 3.2445538,
    });
  });

  test('never crosses itself', () => {
    const crossings: string[] = [];
    for (let i = 0; i < 100; i += 1) {
      // Starting at i + 2 skips the next edge, which shares a vertex with edge i. Edges 0 and 99
      // also share one, through the closing point, hence the exception below. That leaves 4,850
      // pairs.
      for (let j = i + 2; j < 100; j += 1) {
        if (i === 0 && j === 99) continue;
        if (cross(ring[i], ring[i + 1], ring[j], ring[j + 1])) crossings.push(`${i}×${j}`);
      }
    }
    expect(crossings).toEqual([]);
  });

  test('holds all 26 markers', () => {
    expect(KL_MAP.points).toHaveLength(26);
    // Collecting the coordinates instead of counting them makes a failure name the markers that
    // lie outside.
    const outside = KL_MAP.points.filter((p) => !inside(p.at)).map((p) => p.at.join());
    expect(outside).toEqual([]);
  });

  test('holds every station, and every route keeps a stretch inside', () => {
    const plans = planRoutes(KL_MAP.namedRoutes, ring);
    // planRoutes drops a route with fewer than two samples inside, so equality here proves that
    // none was lost or reordered.
    expect(plans.map((plan) => plan.route)).toEqual(KL_MAP.namedRoutes);
    for (const plan of plans) {
      expect(plan.samples.length).toBeGreaterThanOrEqual(2);
      // Stations outside the ring are filtered out, so an equal count means that all of them lie
      // inside.
      expect(plan.stations).toHaveLength(plan.route.stations.length);
    }
    expect(plans.map((plan) => plan.stations.length)).toEqual([0, 0, 0, 0, 6, 4]);
  });

  test('gives the ten traffic sprites to the five roads and rail lines, at record indices 1, 3, 5, 7, 9', () => {
    const { records, sprites } = planTraffic(planRoutes(KL_MAP.namedRoutes, ring));
    expect(records.map((r) => r.kind)).toEqual(Array(5).fill(['line', 'route']).flat());
    expect(sprites).toHaveLength(10);
    // Each route adds a line record and then a route record, so routes fall on odd indices, with
    // two sprites apiece.
    expect(sprites.map((s) => s.record)).toEqual([1, 1, 3, 3, 5, 5, 7, 7, 9, 9]);
    // The offset is (n + 0.17 × record) / 2. For record 3 that is 0.51 / 2 = 0.255 for the first
    // sprite and 1.51 / 2 = 0.755 for the second, half a curve further on.
    expect(sprites[2].offset).toBeCloseTo(0.255, 10);
    expect(sprites[3].offset).toBeCloseTo(0.755, 10);
    expect(sprites.map((s) => s.plan.route.kind)).toEqual(
      ['highway', 'highway', 'arterial', 'rail', 'rail'].flatMap((k) => [k, k]),
    );
    // The second sprite runs 0.000012 faster than the first. Twelve digits are needed because a
    // coarser tolerance would accept almost any speed this small.
    expect(sprites[8].speed).toBeCloseTo(0.000052, 12);
    expect(sprites[9].speed).toBeCloseTo(0.000064, 12);
  });

  test('carries a surface net of straight stretches that lie inside, each from edge to edge', () => {
    // These bounds give 27 lines of constant longitude and 33 of constant latitude, 60 in all. The
    // range leaves room for lines that miss the district or are cut, but not for one segment per
    // sampling step.
    const net = surfaceNet(ring);
    // Some sixty stretches, one for most lines across the district and more where the outline cuts one.
    expect(net.length).toBeGreaterThan(40);
    expect(net.length).toBeLessThan(120);
    const along = ([a, b]: [LngLat, LngLat], t: number): LngLat => [
      a[0] + (b[0] - a[0]) * t,
      a[1] + (b[1] - a[1]) * t,
    ];
    for (const stretch of net) {
      // One sixteenth is exact in binary, so the loop does reach t = 1 and tests both ends.
      for (let t = 0; t <= 1; t += 1 / 16) expect(inside(along(stretch, t))).toBe(true);
    }
    // One sampling step (of 144 across the bounds) past either end is outside: no stretch stops short.
    const { minLng, maxLng, minLat, maxLat } = ringBounds(ring);
    for (const [a, b] of net) {
      // Exact equality is enough to recognise a line of constant longitude, since surfaceNet adds
      // a zero difference to the same start value at every sample.
      const step = a[0] === b[0] ? [0, (maxLat - minLat) / 144] : [(maxLng - minLng) / 144, 0];
      const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
      const unit = [(b[0] - a[0]) / length, (b[1] - a[1]) / length];
      const reach = Math.hypot(step[0], step[1]);
      expect(inside([a[0] - unit[0] * reach, a[1] - unit[1] * reach])).toBe(false);
      expect(inside([b[0] + unit[0] * reach, b[1] + unit[1] * reach])).toBe(false);
    }
  });
});

describe('route stretches', () => {
  // A unit square, and a line that leaves it and comes back for a longer run.
  const square: LngLat[] = [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
    [0, 0],
  ];

  // One segment gives 14 samples plus the last point, hence 15. In the second case the way out has
  // 4 samples inside, from 0.9 to about 0.986. The way back enters at its step 4, x ≈ 0.943, and
  // keeps 10 samples and the end point, 11 in all.
  test.each<[string, LngLat[], number, LngLat | null, LngLat | null]>([
    [
      'wholly inside',
      [
        [0.1, 0.5],
        [0.9, 0.5],
      ],
      15,
      [0.1, 0.5],
      [0.9, 0.5],
    ],
    [
      'leaves and comes back: the longer run wins',
      [
        [0.9, 0.5],
        [1.3, 0.5],
        [0.05, 0.5],
      ],
      11,
      [1.3 - (1.25 * 4) / 14, 0.5],
      [0.05, 0.5],
    ],
    [
      'never inside',
      [
        [2, 2],
        [3, 3],
      ],
      0,
      null,
      null,
    ],
  ])('%s', (_, polyline, count, first, last) => {
    const run = longestInsideRun(resample(polyline), square);
    expect(run).toHaveLength(count);
    if (first) expect(run[0][0]).toBeCloseTo(first[0], 10);
    // The end can be compared exactly because resample appends the polyline's own last point,
    // whereas the first may be interpolated.
    if (last) expect(run[run.length - 1]).toEqual(last);
  });

  test('a route with fewer than two samples inside is left out', () => {
    const route: MapRoute = {
      kind: 'highway',
      color: 0,
      glow: 0,
      width: 0.03,
      polyline: [
        [0.5, 0.5],
        [5, 0.5],
      ],
      stations: [],
    };
    expect(resample(route.polyline)).toHaveLength(15);
    // Steps of 4.5 / 14 ≈ 0.32 put 0.5 and about 0.82 inside, just the two samples a route needs.
    expect(planRoutes([route], square)).toHaveLength(1);
    // Here the steps are about 2.79 long, so only the starting point at 0.99 is inside and the
    // route is dropped.
    expect(
      planRoutes(
        [
          {
            ...route,
            polyline: [
              [0.99, 0.5],
              [40, 0.5],
            ],
          },
        ],
        square,
      ),
    ).toHaveLength(0);
  });

  test('even-odd: a point in a ring’s notch is outside', () => {
    const notched: LngLat[] = [
      [0, 0],
      [3, 0],
      [3, 3],
      [2, 3],
      [2, 1],
      [1, 1],
      [1, 3],
      [0, 3],
    ];
    // Counting edges towards greater x: this point meets those at 2 and 3, an even number, so it
    // is outside. The next meets 1, 2 and 3, and the last only 3, both odd. The ring is left open
    // because insideRing joins its last point to its first.
    expect(insideRing(notched, [1.5, 2])).toBe(false);
    expect(insideRing(notched, [0.5, 2])).toBe(true);
    expect(insideRing(notched, [1.5, 0.5])).toBe(true);
  });
});

test('the projection puts the centre at the origin, latitude along x and longitude against z', () => {
  // z is written as −0 because negating a zero offset gives negative zero.
  expect(project(KL_MAP.center, 0.5)).toEqual({ x: 0, y: 0.5, z: -0 });
  // The literals repeat the map's centre. At a scale of 46.5, 0.2° of latitude gives x = 9.3 and
  // 0.1° of longitude gives z = −4.65.
  const p = project([101.6868169 + 0.1, 3.1389759 + 0.2], 0);
  expect(p.x).toBeCloseTo(9.3, 10);
  expect(p.z).toBeCloseTo(-4.65, 10);
});
