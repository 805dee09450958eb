// @vitest-environment jsdom
import type { EventDispatcher, InstancedMesh, Mesh } from 'three';
import { buildMapScene, sceneResources } from './kl_map_scene';

/** Canvases without a 2D context, as the test environment has none to give. */
const blankCanvas = (width: number, height: number) =>
  Object.assign(document.createElement('canvas'), { width, height, getContext: () => null });

/** Counts the "dispose" events of everything given. */
function watchDisposal(items: Iterable<EventDispatcher<{ dispose: object }>>) {
  const left = new Set(items);
  for (const item of left) item.addEventListener('dispose', () => left.delete(item));
  return left;
}

// Building the whole scene is real work (the surface net alone tests some hundred thousand points).
describe('the map scene', { timeout: 30_000 }, () => {
  test('is built from a handful of draws and gives back every geometry, material and texture', () => {
    const map = buildMapScene(blankCanvas);
    const { geometries, materials, textures } = sceneResources(map.scene);
    expect(textures.size).toBe(4);
    // The lights of the scene are batched: the whole district is a few dozen objects, not hundreds.
    let drawn = 0;
    map.scene.traverse((object) => {
      if ('geometry' in object) drawn += 1;
    });
    expect(drawn).toBeLessThanOrEqual(20);
    // Software WebGL pays for every triangle: thin tubes, halos and balls are bands and discs facing the eye.
    let triangles = 0;
    map.scene.traverse((object) => {
      const { geometry } = object as Partial<Mesh>;
      if (!geometry || !(object as Mesh).isMesh) return;
      const count = (geometry.index ?? geometry.getAttribute('position')).count / 3;
      triangles += count * ((object as InstancedMesh).isInstancedMesh ? (object as InstancedMesh).count : 1);
    });
    expect(triangles).toBeLessThan(20_000);
    const left = watchDisposal([...geometries, ...materials, ...textures]);
    map.animate(1_000);
    map.dispose();
    expect([...left].map((item) => item.constructor.name)).toEqual([]);
    expect(map.scene.children).toHaveLength(0);
  });

  test('moves its camera towards the zoom it is given and finds the ground under the view', () => {
    const map = buildMapScene(blankCanvas);
    const before = map.camera.position.clone();
    map.view.targetZoom = 0.68;
    for (let i = 0; i < 60; i += 1) map.animate(i * 16);
    expect(map.view.zoom).toBeCloseTo(0.68, 3);
    expect(map.camera.position.distanceTo(before)).toBeGreaterThan(1);
    const centre = map.groundAt(0, 0)!;
    // The middle of the view looks at the target (0.42, 0.46, 0.03).
    expect(centre.x).toBeCloseTo(0.42, 5);
    expect(centre.z).toBeCloseTo(0.03, 5);
    map.dispose();
  });
});
