import {
  AmbientLight,
  DirectionalLight,
  Fog,
  Group,
  HemisphereLight,
  Material,
  Mesh,
  PerspectiveCamera,
  Plane,
  PointLight,
  Quaternion,
  Raycaster,
  Scene,
  Texture,
  Vector2,
  Vector3,
  type BufferGeometry,
  type Object3D,
} from 'three';
import type { CanvasFactory } from '../drawing/offscreen';
import { KL_MAP } from './kl_map_data';
import { buildDistrict } from './kl_map_district';
import { easeCamera, initialCamera, type Ground, type MapCamera } from './kl_map_gestures';
import type { Animate } from './kl_map_motion';
import { GlowBatch, buildMerges, facingRing, glowSquare, sceneMerges } from './kl_map_batches';
import { buildRoutes } from './kl_map_routes';
import { glowTexture, groundTexture, sweepTexture, topTexture } from './kl_map_textures';

const BASE_POSITION = new Vector3(0.56, 7.42, 8.82);
const BASE_TARGET = new Vector3(0.42, 0.46, 0.03);
const BASE_OFFSET = BASE_POSITION.clone().sub(BASE_TARGET);
/** Drags hold the ground at the height the camera looks at. */
const DRAG_PLANE = new Plane(new Vector3(0, 1, 0), -BASE_TARGET.y);

export interface MapScene {
  readonly scene: Scene;
  readonly camera: PerspectiveCamera;
  readonly view: MapCamera;
  /** Moves everything that moves to the time τ (ms) and places the camera. */
  animate(time: number): void;
  /** Places the camera where its zoom and pan say, without easing. */
  place(): void;
  /** The ground point under a point of the view (−1 … 1 both ways) as the camera would see it unpanned. */
  groundAt(ndcX: number, ndcY: number): Ground | null;
  /** Gives back every geometry, material and texture of the scene. */
  dispose(): void;
}

/** The camera is placed in every frame: one point reused rather than new ones each time. */
const target = new Vector3();

function placeCamera(camera: PerspectiveCamera, view: MapCamera, panned: boolean): void {
  target.copy(BASE_TARGET);
  if (panned) target.set(target.x + view.pan.x, target.y, target.z + view.pan.z);
  camera.position.copy(target).addScaledVector(BASE_OFFSET, view.zoom);
  camera.lookAt(target);
  camera.updateMatrixWorld();
}

function addLights(group: Group): void {
  const sun = new DirectionalLight(0xd9ffff, 2.45);
  sun.position.set(-5.5, 9.2, 6.8);
  const cyan = new PointLight(0x16d8ff, 4.1, 22);
  cyan.position.set(4.5, 5.1, -4.8);
  const warm = new PointLight(0xffb04a, 1.35, 16);
  warm.position.set(-4.5, 2.4, 4.5);
  group.add(new HemisphereLight(0xb9f6ff, 0x020711, 0.72), new AmbientLight(0x58cfff, 0.28), sun, cyan, warm);
}

/** Every geometry, material and texture an object tree uses, each once. */
export function sceneResources(root: Object3D) {
  const geometries = new Set<BufferGeometry>();
  const materials = new Set<Material>();
  const textures = new Set<Texture>();
  root.traverse((object) => {
    const { geometry, material } = object as Partial<Mesh>;
    if (geometry) geometries.add(geometry);
    for (const m of material === undefined ? [] : Array.isArray(material) ? material : [material]) {
      materials.add(m);
      for (const value of Object.values(m)) if (value instanceof Texture) textures.add(value);
    }
  });
  return { geometries, materials, textures };
}

/** The whole district scene, built once; its textures are painted with `createCanvas`. */
export function buildMapScene(createCanvas: CanvasFactory, aspect = 846 / 418): MapScene {
  const scene = new Scene();
  scene.fog = new Fog(0x020711, 14, 34);
  const group = new Group();
  group.position.set(-0.52, 0.42, 0.04);
  group.rotation.set(KL_MAP.tiltX, KL_MAP.rotY, 0);
  scene.add(group);
  addLights(group);
  const textures = {
    ground: groundTexture(createCanvas),
    top: topTexture(createCanvas),
    glow: glowTexture(createCanvas),
    sweep: sweepTexture(createCanvas),
  };
  const view = initialCamera();
  group.updateMatrixWorld();
  const eye = group.worldToLocal(BASE_TARGET.clone().addScaledVector(BASE_OFFSET, view.zoom));
  const merges = sceneMerges(eye);
  const ringEye = eye.clone().sub(group.worldToLocal(BASE_TARGET.clone()));
  const glowShape = glowSquare();
  const glows = new GlowBatch(glowShape, textures.glow, 40);
  const lights = {
    glows,
    traffic: new GlowBatch(glowShape, textures.glow, 16, { onTop: true }),
    // One band for every ring, facing the eye as seen from the middle of the map.
    rings: new GlowBatch(facingRing(0.18, 0.012, 40, ringEye), null, KL_MAP.points.length, {
      onTop: true,
      turn: new Quaternion(),
    }),
  };
  const moving: Animate[] = [
    ...buildDistrict(group, textures, glows, merges),
    ...buildRoutes(group, lights, merges),
  ];
  group.add(...buildMerges(merges));
  const batches = [lights.glows, lights.traffic, lights.rings];
  lights.traffic.mesh.renderOrder = lights.rings.mesh.renderOrder = 10;
  for (const batch of batches) group.add(batch.mesh);
  // The glows face the camera: its turn, seen from inside the tilted group.
  const groupTurn = group.quaternion.clone().invert();
  const facing = new Quaternion();
  const camera = new PerspectiveCamera(38, aspect, 0.1, 80);
  const unpanned = camera.clone();
  const raycaster = new Raycaster();
  const hit = new Vector3();
  placeCamera(camera, view, true);

  return {
    scene,
    camera,
    view,
    animate(time) {
      easeCamera(view);
      placeCamera(camera, view, true);
      facing.copy(groupTurn).multiply(camera.quaternion);
      for (const step of moving) step(time, facing);
      for (const batch of batches) batch.update(facing);
    },
    place() {
      camera.updateProjectionMatrix();
      placeCamera(camera, view, true);
    },
    groundAt(ndcX, ndcY) {
      unpanned.copy(camera);
      placeCamera(unpanned, view, false);
      unpanned.updateProjectionMatrix();
      raycaster.setFromCamera(new Vector2(ndcX, ndcY), unpanned);
      const point = raycaster.ray.intersectPlane(DRAG_PLANE, hit);
      return point ? { x: point.x, z: point.z } : null;
    },
    dispose() {
      const { geometries, materials, textures: used } = sceneResources(scene);
      for (const texture of Object.values(textures)) used.add(texture);
      geometries.forEach((geometry) => geometry.dispose());
      materials.forEach((material) => material.dispose());
      used.forEach((texture) => texture.dispose());
      scene.clear();
    },
  };
}
