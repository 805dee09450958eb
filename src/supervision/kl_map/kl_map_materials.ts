import {
  AdditiveBlending,
  BufferGeometry,
  CatmullRomCurve3,
  DoubleSide,
  FrontSide,
  Float32BufferAttribute,
  LineBasicMaterial,
  LineSegments,
  MeshBasicMaterial,
  Vector3,
  type ColorRepresentation,
  type Texture,
} from 'three';
import type { WorldPoint } from './kl_map_geometry';

/** The few material kinds the scene is made of; additive means added light that writes no depth. */

export interface GlowOptions {
  opacity: number;
  doubleSided?: boolean;
  /** Drawn over everything, never hidden behind the block. */
  onTop?: boolean;
  map?: Texture;
}

export function glowMaterial(color: ColorRepresentation, options: GlowOptions): MeshBasicMaterial {
  return new MeshBasicMaterial({
    color,
    map: options.map ?? null,
    transparent: true,
    opacity: options.opacity,
    blending: AdditiveBlending,
    depthWrite: false,
    depthTest: !options.onTop,
    side: options.doubleSided ? DoubleSide : FrontSide,
  });
}

export function glowLineMaterial(color: ColorRepresentation, opacity: number, onTop = false) {
  return new LineBasicMaterial({
    color,
    transparent: true,
    opacity,
    blending: AdditiveBlending,
    depthWrite: false,
    depthTest: !onTop,
  });
}

export const vector = (p: WorldPoint) => new Vector3(p.x, p.y, p.z);

/** A smooth curve through the points, as the tubes and the moving lights follow them. */
export const smoothCurve = (points: readonly WorldPoint[], closed: boolean) =>
  new CatmullRomCurve3(points.map(vector), closed, 'centripetal', 0.45);

/** Separate line segments, given as pairs of points. */
export function segments(pairs: readonly (readonly [WorldPoint, WorldPoint])[], material: LineBasicMaterial) {
  const positions: number[] = [];
  for (const [a, b] of pairs) positions.push(a.x, a.y, a.z, b.x, b.y, b.z);
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  return new LineSegments(geometry, material);
}
