import {
  AdditiveBlending,
  BufferGeometry,
  CircleGeometry,
  Color,
  Curve,
  DoubleSide,
  Float32BufferAttribute,
  InstancedBufferAttribute,
  InstancedMesh,
  LineBasicMaterial,
  LineSegments,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  Quaternion,
  Vector3,
  type Texture,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

/**
 * Many small lights of the scene drawn in one call. A software WebGL pays dearly for every draw call, so
 * the glows, rings and pins that would each be an object of their own are instances of one mesh, their
 * opacity folded into their colour (they are added light, so a dimmer colour is a fainter glow).
 */
export class GlowBatch {
  readonly mesh: InstancedMesh;
  private readonly positions: Vector3[] = [];
  private readonly scales: number[] = [];
  private readonly colors: Color[] = [];
  private readonly opacities: number[] = [];
  private readonly matrix = new Matrix4();
  private readonly scaleVector = new Vector3();
  private readonly tint = new Color();

  /** `turn`: a fixed turn of every instance; without one the instances face the camera. */
  constructor(
    geometry: BufferGeometry,
    map: Texture | null,
    capacity: number,
    options: { onTop?: boolean; turn?: Quaternion } = {},
  ) {
    const material = new MeshBasicMaterial({
      map,
      transparent: true,
      blending: AdditiveBlending,
      depthWrite: false,
      depthTest: !options.onTop,
    });
    this.mesh = new InstancedMesh(geometry, material, capacity);
    this.mesh.instanceColor = new InstancedBufferAttribute(new Float32Array(capacity * 3), 3);
    this.mesh.count = 0;
    this.mesh.frustumCulled = false;
    this.turn = options.turn ?? null;
  }

  private readonly turn: Quaternion | null;

  /** A new light; returns its index. */
  add(color: number, opacity: number, scale: number, position: Vector3): number {
    this.positions.push(position.clone());
    this.scales.push(scale);
    this.colors.push(new Color(color));
    this.opacities.push(opacity);
    this.mesh.count = this.positions.length;
    return this.positions.length - 1;
  }

  setPosition(i: number, position: Vector3): void {
    this.positions[i].copy(position);
  }

  setLook(i: number, scale: number, opacity: number): void {
    this.scales[i] = scale;
    this.opacities[i] = opacity;
  }

  /** Writes every instance; `facing` turns the camera-facing ones towards the camera (in the mesh's space). */
  update(facing: Quaternion): void {
    const turn = this.turn ?? facing;
    for (let i = 0; i < this.positions.length; i += 1) {
      this.matrix.compose(this.positions[i], turn, this.scaleVector.setScalar(this.scales[i]));
      this.mesh.setMatrixAt(i, this.matrix);
      this.mesh.setColorAt(i, this.tint.copy(this.colors[i]).multiplyScalar(this.opacities[i]));
    }
    this.mesh.instanceMatrix.needsUpdate = true;
    if (this.mesh.instanceColor) this.mesh.instanceColor.needsUpdate = true;
  }
}

/** The square the glow sprites are drawn on. */
export const glowSquare = () => new PlaneGeometry(1, 1);

/**
 * Copies of shapes (all indexed), each moved into place and coloured with an opacity of its own, merged
 * into one geometry with RGBA vertex colours.
 */
export function mergeColoured(
  parts: { geometry: BufferGeometry; matrix: Matrix4; color: number; opacity: number }[],
) {
  const tint = new Color();
  const pieces = parts.map(({ geometry, matrix, color, opacity }) => {
    const piece = geometry.clone().applyMatrix4(matrix);
    // Unlit and untextured: the merged mesh keeps positions and colours only.
    piece.deleteAttribute('uv');
    piece.deleteAttribute('normal');
    tint.set(color);
    const count = piece.getAttribute('position').count;
    const rgba = new Float32Array(count * 4);
    for (let i = 0; i < count; i += 1) rgba.set([tint.r, tint.g, tint.b, opacity], i * 4);
    piece.setAttribute('color', new Float32BufferAttribute(rgba, 4));
    return piece;
  });
  const merged = mergeGeometries(pieces) ?? new BufferGeometry();
  pieces.forEach((piece) => piece.dispose());
  return merged;
}

/**
 * A tube as the camera sees it: a band of width 2·radius along the curve, turned at every point to face
 * `eye`. The camera only zooms and pans along one fixed direction, and the tubes are unlit, so a round
 * tube shows nothing but this band; it costs two triangles a step where a tube costs two per side.
 */
export function facingRibbon(
  curve: Curve<Vector3>,
  steps: number,
  radius: number,
  eye: Vector3,
  closed: boolean,
): BufferGeometry {
  const positions = new Float32Array((steps + 1) * 6);
  const point = new Vector3();
  const tangent = new Vector3();
  const side = new Vector3();
  for (let i = 0; i <= steps; i += 1) {
    const u = closed && i === steps ? 0 : i / steps;
    curve.getPointAt(u, point);
    curve.getTangentAt(u, tangent);
    side.subVectors(eye, point).cross(tangent).normalize().multiplyScalar(radius);
    positions.set([point.x - side.x, point.y - side.y, point.z - side.z], i * 6);
    positions.set([point.x + side.x, point.y + side.y, point.z + side.z], i * 6 + 3);
  }
  const index: number[] = [];
  for (let i = 0; i < steps; i += 1) {
    const a = 2 * i;
    // Wound anticlockwise as seen from the eye: the tube materials draw front faces only.
    index.push(a, a + 2, a + 1, a + 1, a + 2, a + 3);
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.setIndex(index);
  return geometry;
}

/** A level circle about `centre`, as a curve for a band. */
class LevelCircle extends Curve<Vector3> {
  constructor(
    private readonly radius: number,
    private readonly centre: Vector3,
  ) {
    super();
  }

  override getPoint(t: number, target = new Vector3()): Vector3 {
    const angle = 2 * Math.PI * t;
    return target.set(Math.cos(angle), 0, -Math.sin(angle)).multiplyScalar(this.radius).add(this.centre);
  }
}

/** A flat ring (a torus lying on the ground) as a band facing `eye`. */
export const facingRing = (
  radius: number,
  tube: number,
  steps: number,
  eye: Vector3,
  centre = new Vector3(),
) => facingRibbon(new LevelCircle(radius, centre), steps, tube, eye, true);

/** A ball of one flat colour as the eye sees it: a disc turned towards the eye. */
export function facingDisc(radius: number, segments: number, centre: Vector3, eye: Vector3): BufferGeometry {
  const disc = new CircleGeometry(radius, segments);
  disc.lookAt(eye.clone().sub(centre));
  return disc.translate(centre.x, centre.y, centre.z);
}

/** Copies of one shape moved into place, merged into one geometry. */
export function mergePlaced(geometry: BufferGeometry, matrices: Matrix4[]) {
  const pieces = matrices.map((matrix) => geometry.clone().applyMatrix4(matrix));
  const merged = mergeGeometries(pieces) ?? new BufferGeometry();
  pieces.forEach((piece) => piece.dispose());
  return merged;
}

type ColouredPart = Parameters<typeof mergeColoured>[0][number];

/**
 * Shapes and lines of one kind of material collected while the scene is built and merged into one mesh
 * (and one draw) at the end, each keeping its own colour and opacity.
 */
export class MergedGlow {
  private readonly parts: ColouredPart[] = [];
  private readonly lines: number[] = [];
  private readonly lineColors: number[] = [];
  private readonly tint = new Color();

  add(geometry: BufferGeometry, color: number, opacity: number, matrix = new Matrix4()): void {
    this.parts.push({ geometry, matrix, color, opacity });
  }

  /** Line segments given as pairs of points. */
  addSegments(pairs: readonly (readonly [Vector3Like, Vector3Like])[], color: number, opacity: number): void {
    this.tint.set(color);
    for (const [a, b] of pairs) {
      this.lines.push(a.x, a.y, a.z, b.x, b.y, b.z);
      for (let i = 0; i < 2; i += 1) this.lineColors.push(this.tint.r, this.tint.g, this.tint.b, opacity);
    }
  }

  /** A polyline as segments. */
  addPolyline(points: readonly Vector3Like[], color: number, opacity: number): void {
    const pairs: [Vector3Like, Vector3Like][] = [];
    for (let i = 0; i + 1 < points.length; i += 1) pairs.push([points[i], points[i + 1]]);
    this.addSegments(pairs, color, opacity);
  }

  /** The merged mesh; the shapes handed in are disposed (they were never drawn). */
  mesh(material: MeshBasicMaterial): Mesh {
    const mesh = new Mesh(mergeColoured(this.parts), material);
    new Set(this.parts.map((part) => part.geometry)).forEach((geometry) => geometry.dispose());
    this.parts.length = 0;
    return mesh;
  }

  lineSegments(material: LineBasicMaterial): LineSegments {
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new Float32BufferAttribute(this.lines, 3));
    geometry.setAttribute('color', new Float32BufferAttribute(this.lineColors, 4));
    return new LineSegments(geometry, material);
  }
}

export interface Vector3Like {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The merged meshes of the scene, by material: glowing tubes and rings, flat plates, lines, lines on top. */
export interface SceneMerges {
  /** Where the camera starts, in the scene group's space: the tubes' bands face it. */
  eye: Vector3;
  tubes: MergedGlow;
  plates: MergedGlow;
  lines: MergedGlow;
  topLines: MergedGlow;
}

export function sceneMerges(eye: Vector3): SceneMerges {
  return {
    eye,
    tubes: new MergedGlow(),
    plates: new MergedGlow(),
    lines: new MergedGlow(),
    topLines: new MergedGlow(),
  };
}

const additive = {
  vertexColors: true,
  transparent: true,
  blending: AdditiveBlending,
  depthWrite: false,
} as const;

/** The merged meshes, ready to add to the scene. */
export function buildMerges(merges: SceneMerges) {
  const topLines = merges.topLines.lineSegments(new LineBasicMaterial({ ...additive, depthTest: false }));
  topLines.renderOrder = 1;
  return [
    merges.tubes.mesh(new MeshBasicMaterial(additive)),
    merges.plates.mesh(new MeshBasicMaterial({ ...additive, side: DoubleSide })),
    merges.lines.lineSegments(new LineBasicMaterial(additive)),
    topLines,
  ];
}
