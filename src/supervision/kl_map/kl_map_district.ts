/*
 * Builds the district in world space, with x along latitude, z against longitude and y as height.
 * The boundary's distinct vertices take two routes: through planar into a flat Shape for the block
 * and plates, which are then turned by FLAT, and through project into world points for the tubes,
 * struts and beacons. Plates, lines and tubes are handed to the shared merges, and light spots to
 * glows, while the textured and moving planes become meshes of the group. glows.add returns an
 * index for each spot, and the callback returned by buildDistrict uses those indices to move and
 * pulse the lights on each call.
 */
import {
  BufferAttribute,
  CylinderGeometry,
  ExtrudeGeometry,
  Group,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  NormalBlending,
  PlaneGeometry,
  Shape,
  ShapeGeometry,
  Vector2,
  Vector3,
  type Texture,
} from 'three';
import { KL_MAP, type LngLat } from './kl_map_data';
import {
  distinctVertices,
  planar,
  project,
  ringBounds,
  surfaceNet,
  type WorldPoint,
} from './kl_map_geometry';
import { facingRibbon, mergePlaced, type GlowBatch, type SceneMerges } from './kl_map_batches';
import { glowLineMaterial, glowMaterial, segments, smoothCurve, vector } from './kl_map_materials';
import type { Animate } from './kl_map_motion';
import { beaconPulse, chaseAt, sweepAt } from './kl_map_motion';

/**
 * This turn carries local z onto world y, so an extrusion's depth becomes height, and local y onto
 * world −z, which matches the sign that project gives longitude.
 */
const FLAT = -Math.PI / 2;
/**
 * topY is the base height for everything stacked on the block, from the plate at +0.01 up to the
 * sweep at +0.16. The small gaps keep coplanar surfaces from fighting over depth.
 */
const { depth, topY } = KL_MAP;

export interface DistrictTextures {
  ground: Texture;
  top: Texture;
  glow: Texture;
  sweep: Texture;
}

function districtShape(vertices: readonly LngLat[]): Shape {
  return new Shape(
    vertices.map((v) => {
      const p = planar(v);
      return new Vector2(p.x, p.y);
    }),
  );
}

/** Lays a flat copy of the district's outline at a height, scaled about the projection's centre. */
function plateMatrix(y: number, scale: number): Matrix4 {
  // The product applies right to left: scale in the shape's own plane, turn flat, then lift. With
  // scale 1.055 a point 4 units from the centre lands at 4.22, so the outline grows away from the
  // projection's centre and not by an even margin.
  return new Matrix4()
    .makeTranslation(0, y, 0)
    .multiply(new Matrix4().makeRotationX(FLAT))
    .multiply(new Matrix4().makeScale(scale, scale, 1));
}

/** The outline's shape with its texture laid once across its bounds. */
function texturedTop(shape: Shape, vertices: readonly LngLat[]): ShapeGeometry {
  const geometry = new ShapeGeometry(shape);
  // ShapeGeometry takes raw x and y as its uv, so they are replaced by each position's fraction of
  // the bounds: the low corner gives 0, the midpoint 0.5 and the high corner 1. u follows latitude
  // and v longitude, because planar swaps them. A ring with no extent in either direction would
  // divide by zero.
  const { minLng, maxLng, minLat, maxLat } = ringBounds(vertices);
  const low = planar([minLng, minLat]);
  const high = planar([maxLng, maxLat]);
  const position = geometry.getAttribute('position');
  const uv = new Float32Array(position.count * 2);
  for (let i = 0; i < position.count; i += 1) {
    uv[2 * i] = (position.getX(i) - low.x) / (high.x - low.x);
    uv[2 * i + 1] = (position.getY(i) - low.y) / (high.y - low.y);
  }
  geometry.setAttribute('uv', new BufferAttribute(uv, 2));
  return geometry;
}

function ground(group: Group, textures: DistrictTextures, merges: SceneMerges): void {
  const glow = new Mesh(
    new PlaneGeometry(14.6, 8.2),
    glowMaterial(0xffffff, { opacity: 0.88, map: textures.ground }),
  );
  glow.rotation.x = FLAT;
  glow.position.set(0.25, -0.09, 0.55);
  group.add(glow);
  const at = (x: number, z: number): WorldPoint => ({ x, y: -0.04, z });
  const grid: [WorldPoint, WorldPoint][] = [];
  // Fifteen lines of constant x and nine of constant z, one unit apart, make 24 segments. They lie
  // at −0.04, just above the glow plane at −0.09.
  for (let x = -7; x <= 7; x += 1) grid.push([at(x, -4.4), at(x, 4.4)]);
  for (let z = -4; z <= 4; z += 1) grid.push([at(-7.2, z), at(7.2, z)]);
  merges.lines.addSegments(grid, 0x2edaff, 0.08);
}

/**
 * The district: the extruded block with its glowing plates and top, the surface net, the outline's tubes
 * and wall struts, the beacons, the lights that chase round the outline, and the sweep. Returns what moves.
 */
export function buildDistrict(
  group: Group,
  textures: DistrictTextures,
  glows: GlowBatch,
  merges: SceneMerges,
): Animate[] {
  // The closing repeat must go, because the outline curves are closed by their own flag and a
  // repeated corner could receive a second strut or beacon.
  const vertices = distinctVertices(KL_MAP.boundary);
  const shape = districtShape(vertices);
  ground(group, textures, merges);

  // ExtrudeGeometry uses the first material for the front and back faces and the second for the
  // sides. The bevel adds 0.055 at both ends, so once turned the block spans y from −0.055 to
  // depth + 0.055.
  const block = new Mesh(
    new ExtrudeGeometry(shape, {
      depth,
      bevelEnabled: true,
      bevelThickness: 0.055,
      bevelSize: 0.075,
      bevelSegments: 2,
    }),
    [
      new MeshStandardMaterial({
        color: 0x114b62,
        emissive: 0x0a455d,
        emissiveIntensity: 1,
        metalness: 0.54,
        roughness: 0.34,
        transparent: true,
        opacity: 0.96,
      }),
      new MeshStandardMaterial({
        color: 0x061c2e,
        emissive: 0x063047,
        emissiveIntensity: 1.08,
        metalness: 0.68,
        roughness: 0.32,
        transparent: true,
        opacity: 0.98,
      }),
    ],
  );
  block.rotation.x = FLAT;
  group.add(block);

  const flat = new ShapeGeometry(shape);
  // The two enlarged plates sit below the block's lowest point of −0.055 and show as rims around
  // it; the third lies over the top at full size.
  merges.plates.add(flat, 0x20e7ff, 0.12, plateMatrix(-0.075, 1.055));
  merges.plates.add(flat, 0x147ea8, 0.08, plateMatrix(-0.11, 1.105));
  merges.plates.add(flat, 0x42f0ff, 0.12, plateMatrix(topY + 0.01, 1));
  const top = new Mesh(
    texturedTop(shape, vertices),
    glowMaterial(0xc7ffff, { opacity: 0.36, doubleSided: true, map: textures.top }),
  );
  top.applyMatrix4(plateMatrix(topY + 0.032, 1));
  group.add(top);

  const net = surfaceNet(KL_MAP.boundary).map(
    ([a, b]) => [project(a, topY + 0.056), project(b, topY + 0.056)] as const,
  );
  const netMaterial = glowLineMaterial(0xd8fbff, 0.18);
  // Normal blending: the net is drawn over the top, not added to it as light.
  netMaterial.blending = NormalBlending;
  group.add(segments(net, netMaterial));

  const ring = (y: number) =>
    smoothCurve(
      vertices.map((v) => project(v, y)),
      true,
    );
  // The first three entries stack a wide faint band, a narrower one and a thin bright core along
  // the top edge. The last three are thin lines at fixed heights, not measured from topY.
  for (const [y, radius, color, opacity] of [
    [topY + 0.07, 0.075, 0x2596d3, 0.1],
    [topY + 0.095, 0.038, 0x42eaff, 0.3],
    [topY + 0.118, 0.015, 0xeaffff, 0.92],
    [0.12, 0.009, 0x1aa8cc, 0.16],
    [0.36, 0.009, 0x1aa8cc, 0.16],
    [0.66, 0.009, 0x1aa8cc, 0.16],
  ]) {
    merges.tubes.add(facingRibbon(ring(y), 240, radius, merges.eye, true), color, opacity);
  }

  // Every fifth vertex gets a strut, so 100 vertices give 20.
  const struts = vertices
    .filter((_, i) => i % 5 === 0)
    .map((v) => [project(v, 0.08), project(v, topY + 0.02)] as const);
  merges.lines.addSegments(struts, 0x69f4ff, 0.18);

  const beacons: number[] = [];
  const stands: Matrix4[] = [];
  // The step aims at about ten beacons: 100 vertices give a step of 10 and beacons at 0, 10, up to
  // 90. The floor of 4 keeps short outlines sparse, so 30 vertices give 8.
  const step = Math.max(4, Math.floor(vertices.length / 10));
  for (let i = 0; i < vertices.length; i += step) {
    const at = project(vertices[i], topY + 0.13);
    beacons.push(glows.add(0x9adfff, 0.42, 0.18, vector(at)));
    // The pin is 0.13 tall and centred on its origin, so lifting it by half that, 0.065, stands
    // its foot on topY and puts its tip at the beacon's height.
    stands.push(new Matrix4().makeTranslation(at.x, topY + 0.065, at.z));
  }
  const pin = new CylinderGeometry(0.005, 0.011, 0.13, 6);
  const pinMaterial = glowMaterial(0x7fe6ff, { opacity: 0.36 });
  pinMaterial.blending = NormalBlending;
  group.add(new Mesh(mergePlaced(pin, stands), pinMaterial));
  // The scene draws the merged geometry, so this template can be released.
  pin.dispose();

  const chaseCurve = ring(topY + 0.128);
  // One vector serves as the chasers' starting position and later as scratch space for the curve.
  // Each lookup overwrites it, so no receiver may keep a reference to it.
  const origin = new Vector3();
  const chasers = [
    glows.add(0xffffff, 0.72, 0.26, origin),
    glows.add(0x9ef6ff, 0.34, 0.17, origin),
    glows.add(0x9ef6ff, 0.26, 0.14, origin),
  ];

  const sweep = new Mesh(
    new PlaneGeometry(9, 0.54),
    glowMaterial(0xd8ffff, { opacity: 0.36, doubleSided: true, map: textures.sweep }),
  );
  sweep.rotation.x = FLAT;
  sweep.position.set(0.04, topY + 0.16, 3.7);
  group.add(sweep);
  const sweepMaterial = sweep.material as ReturnType<typeof glowMaterial>;

  return [
    (time) => {
      // getPointAt measures by arc length, so equal steps of its argument cover equal distances
      // however unevenly the vertices are spaced.
      chasers.forEach((index, k) =>
        glows.setPosition(index, chaseCurve.getPointAt(chaseAt(time, k), origin)),
      );
      // The pulse is chosen by the beacon's place in this list, while glows is addressed by the
      // stored index; the two numbers are not interchangeable.
      beacons.forEach((index, i) => {
        const { scale, opacity } = beaconPulse(time, i);
        glows.setLook(index, scale, opacity);
      });
      const { z, opacity } = sweepAt(time);
      // Only z and opacity change here, so the sweep's x and height stay as they were set when it
      // was built.
      sweep.position.z = z;
      sweepMaterial.opacity = opacity;
    },
  ];
}
