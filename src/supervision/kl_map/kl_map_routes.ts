import {
  CylinderGeometry,
  Group,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  TorusGeometry,
  Vector3,
  type CatmullRomCurve3,
} from 'three';
import { KL_MAP, type MarkerStatus } from './kl_map_data';
import { inside, planRoutes, planTraffic, project, type RoutePlan } from './kl_map_geometry';
import {
  facingDisc,
  facingRibbon,
  facingRing,
  mergeColoured,
  type GlowBatch,
  type SceneMerges,
} from './kl_map_batches';
import { smoothCurve, vector } from './kl_map_materials';
import { markerRingAt, trafficAt, type Animate } from './kl_map_motion';

const FLAT = -Math.PI / 2;
const BASE_Y = KL_MAP.topY + 0.108;
const LINE_Y = KL_MAP.topY + 0.152;
/** Markers and traffic are drawn after everything else. */
const ON_TOP_ORDER = 10;

/** A route's thin glow line through its samples, drawn over the block. */
function glowLine(merges: SceneMerges, plan: RoutePlan, y: number, opacity: number): void {
  merges.topLines.addPolyline(
    plan.samples.map((at) => project(at, y)),
    plan.route.glow,
    opacity,
  );
}

/** Draws one route; returns its curve (for the traffic on it). */
function drawRoute(plan: RoutePlan, glows: GlowBatch, merges: SceneMerges): CatmullRomCurve3 {
  const { route } = plan;
  const tube = (radius: number, color: number, opacity: number) =>
    merges.tubes.add(facingRibbon(curve, n, radius, merges.eye, false), color, opacity);
  const curve = smoothCurve(
    plan.samples.map((at) => project(at, BASE_Y)),
    false,
  );
  const n = Math.max(48, 2 * plan.samples.length);
  const w = route.width;
  switch (route.kind) {
    case 'river':
      tube(w, route.color, 0.55);
      tube(0.32 * w, route.glow, 0.82);
      break;
    case 'highway':
      tube(0.75 * w, route.color, 0.08);
      tube(0.48 * w, route.color, 0.32);
      glowLine(merges, plan, LINE_Y, 0.45);
      break;
    case 'arterial':
      tube(0.55 * w, route.color, 0.26);
      glowLine(merges, plan, LINE_Y, 0.4);
      break;
    case 'rail': {
      tube(0.5 * w, route.color, 0.34);
      glowLine(merges, plan, LINE_Y + 0.012, 0.38);
      const ring = new TorusGeometry(1.7 * w, 0.28 * w, 4, 24).rotateX(FLAT);
      for (const at of plan.stations) {
        const p = vector(project(at, LINE_Y + 0.018));
        glows.add(route.glow, 0.42, 0.11, p);
        merges.tubes.add(ring, route.glow, 0.52, new Matrix4().makeTranslation(p.x, p.y, p.z));
      }
      break;
    }
  }
  return curve;
}

const STATUS_COLOR: Record<MarkerStatus, number> = { alert: 0xff5c52, warning: 0xffb449, normal: 0x5ee7a2 };

/**
 * Every institution inside the district: a pulsing ring, a halo, a pillar and a ball on top, drawn over
 * everything. The still parts of all markers are one mesh; the rings, which pulse each in its own phase,
 * are instances of another.
 */
function drawMarkers(group: Group, rings: GlowBatch, eye: Vector3): Animate {
  const pillar = new CylinderGeometry(0.024, 0.054, 0.48, 8, 1, true).translate(0, 0.24, 0);
  const parts: Parameters<typeof mergeColoured>[0] = [];
  const pulsing: { index: number; phase: number }[] = [];
  const asBuilt = new Matrix4();
  KL_MAP.points.forEach((point, k) => {
    if (!inside(point.at)) return;
    const color = STATUS_COLOR[point.status];
    const p = vector(project(point.at, KL_MAP.topY + 0.14));
    // The halo and the ball are unlit and of one colour: the eye sees a band round the marker and a disc.
    parts.push(
      { geometry: facingRing(0.13, 0.022, 32, eye, p), matrix: asBuilt, color, opacity: 0.42 },
      { geometry: pillar, matrix: new Matrix4().makeTranslation(p.x, p.y, p.z), color, opacity: 0.62 },
      {
        geometry: facingDisc(0.066, 14, p.clone().setY(p.y + 0.52), eye),
        matrix: asBuilt,
        color,
        opacity: 1,
      },
    );
    pulsing.push({ index: rings.add(color, 0.88, 1, p), phase: 0.74 * k });
  });
  const shapes = new Mesh(
    mergeColoured(parts),
    new MeshBasicMaterial({ vertexColors: true, transparent: true, depthWrite: false, depthTest: false }),
  );
  shapes.renderOrder = ON_TOP_ORDER;
  group.add(shapes);
  for (const part of parts) part.geometry.dispose();
  return (time) => {
    for (const { index, phase } of pulsing) {
      const { scale, opacity } = markerRingAt(time, phase);
      rings.setLook(index, scale, opacity);
    }
  };
}

/** The batches the routes and markers draw their lights into. */
export interface RouteLights {
  /** Station glows, drawn with the scene's depth. */
  glows: GlowBatch;
  /** Traffic, drawn over everything. */
  traffic: GlowBatch;
  /** Marker rings, flat and over everything. */
  rings: GlowBatch;
}

/** The routes, the markers and the lights that run along the roads and rail lines; returns what moves. */
export function buildRoutes(group: Group, lights: RouteLights, merges: SceneMerges): Animate[] {
  const plans = planRoutes(KL_MAP.namedRoutes, KL_MAP.boundary);
  const curves = new Map<RoutePlan, CatmullRomCurve3>();
  for (const plan of plans) curves.set(plan, drawRoute(plan, lights.glows, merges));
  const markers = drawMarkers(group, lights.rings, merges.eye);
  const lift = new Vector3(0, 0.145, 0);
  const at = new Vector3();
  const traffic = planTraffic(plans).sprites.map((sprite) => ({
    sprite,
    index: lights.traffic.add(sprite.plan.route.glow, 0.58, 0.24, at),
    curve: curves.get(sprite.plan)!,
  }));
  const runTraffic: Animate = (time) => {
    traffic.forEach(({ sprite, index, curve }, i) => {
      const look = trafficAt(time, i, sprite.speed, sprite.offset, 0.58);
      lights.traffic.setPosition(index, curve.getPointAt(look.at, at).add(lift));
      lights.traffic.setLook(index, look.scale, look.opacity);
    });
  };
  return [markers, runTraffic];
}
