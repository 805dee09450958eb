import { CatmullRomCurve3, LineCurve3, Triangle, Vector3, type BufferGeometry } from 'three';
import { facingDisc, facingRibbon, facingRing } from './kl_map_batches';

/** The band's triangles and, for each, which way it faces. */
function triangles(geometry: BufferGeometry) {
  const position = geometry.getAttribute('position');
  const index = geometry.getIndex()!;
  // Makes a new vector on each call, since a Triangle keeps references to the corners it is given.
  const at = (i: number) => new Vector3().fromBufferAttribute(position, index.getX(i));
  const result: { triangle: Triangle; normal: Vector3 }[] = [];
  for (let i = 0; i < index.count; i += 3) {
    const triangle = new Triangle(at(i), at(i + 1), at(i + 2));
    // The normal follows the winding: it points to the side from which the corners run
    // anticlockwise, which is the side three.js treats as the front.
    result.push({ triangle, normal: triangle.getNormal(new Vector3()) });
  }
  return result;
}

describe('a tube drawn as a band facing the eye', () => {
  // Well above both curves, which are level, so the line of sight never runs along a tangent;
  // there the cross product that gives the band its width would vanish.
  const eye = new Vector3(0.5, 7, 9);

  test.each([
    ['a straight road', new LineCurve3(new Vector3(-2, 0.3, 0), new Vector3(2, 0.3, 1)), false],
    [
      'a closed outline',
      new CatmullRomCurve3(
        [
          new Vector3(-2, 0.4, -1),
          new Vector3(2, 0.4, -1.2),
          new Vector3(2.2, 0.4, 1.5),
          new Vector3(-1.8, 0.4, 1),
        ],
        true,
      ),
      true,
    ],
  ] as const)(
    '%s is as wide as the tube, across the view, and shows its front to the eye',
    (_, curve, closed) => {
      const radius = 0.05;
      const steps = 24;
      const band = facingRibbon(curve, steps, radius, eye, closed);
      const position = band.getAttribute('position');
      // One pair of vertices per step boundary: 24 steps have 25 boundaries, so 50 vertices. A
      // closed band repeats its first pair instead of sharing it.
      expect(position.count).toBe(2 * (steps + 1));
      for (let i = 0; i <= steps; i += 1) {
        const a = new Vector3().fromBufferAttribute(position, 2 * i);
        const b = new Vector3().fromBufferAttribute(position, 2 * i + 1);
        const middle = a.clone().add(b).multiplyScalar(0.5);
        const across = b.clone().sub(a);
        expect(across.length()).toBeCloseTo(2 * radius, 6);
        // The edge-to-edge vector is at right angles to the line of sight, so the band is seen at
        // its full width.
        expect(across.dot(eye.clone().sub(middle).normalize())).toBeCloseTo(0, 6);
      }
      // The materials cull back faces: a band wound the other way would not be drawn at all.
      const faces = triangles(band);
      expect(faces).toHaveLength(2 * steps);
      for (const { triangle, normal } of faces) {
        const toEye = eye.clone().sub(triangle.getMidpoint(new Vector3()));
        // Only the sign matters, so the direction to the eye can keep its length.
        expect(normal.dot(toEye)).toBeGreaterThan(0);
      }
      if (closed) {
        const first = new Vector3().fromBufferAttribute(position, 0);
        expect(new Vector3().fromBufferAttribute(position, 2 * steps).distanceTo(first)).toBeLessThan(1e-6);
      }
    },
  );
});

describe("a marker's halo and ball", () => {
  const eye = new Vector3(0.5, 7, 9);
  const centre = new Vector3(1.2, 0.6, -0.8);

  test('are a level band round the marker and a disc, both showing their front to the eye', () => {
    const halo = facingRing(0.13, 0.02, 32, eye, centre);
    const position = halo.getAttribute('position');
    for (let i = 0; i < position.count; i += 2) {
      const a = new Vector3().fromBufferAttribute(position, i);
      const b = new Vector3().fromBufferAttribute(position, i + 1);
      const middle = a.add(b).multiplyScalar(0.5);
      expect(middle.y).toBeCloseTo(centre.y, 6);
      // Height was checked just above, so levelling the point leaves its horizontal distance from
      // the centre, the ring's radius.
      expect(middle.setY(centre.y).distanceTo(centre)).toBeCloseTo(0.13, 6);
    }
    const ball = facingDisc(0.066, 14, centre, eye);
    for (const shape of [halo, ball]) {
      for (const { triangle, normal } of triangles(shape)) {
        expect(normal.dot(eye.clone().sub(triangle.getMidpoint(new Vector3())))).toBeGreaterThan(0);
      }
    }
  });
});
