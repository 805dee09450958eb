import { useEffect, useState, type ComponentType } from 'react';
import type { PreferencesStore } from '../../platform/preferences';
import type { SupervisionCopy } from '../copy/supervision_copy';
import type { SupervisionMapView } from '../map_view_slot';
import type { MapSceneProps } from './kl_map_scene_view';
import styles from './kl_map.module.css';
import { probeWebgl } from './webgl_probe';

/** The device preference that switches the 3D map off ("false") on one tablet. */
export const MAP_3D_PREFERENCE_KEY = 'supervision_3d_map';

/** Whether the build and the device leave the 3D map on. */
export async function map3dEnabled(
  preferences: PreferencesStore,
  buildSetting: string | undefined = import.meta.env.VITE_SUPERVISION_3D_MAP,
): Promise<boolean> {
  if ((buildSetting ?? '').trim().toLowerCase() === 'off') return false;
  return (await preferences.getBool(MAP_3D_PREFERENCE_KEY)) !== false;
}

/** The scene and the 3D library are one chunk of their own, loaded only when the map opens. */
const loadScene = () => import('./kl_map_scene_view').then((module) => module.KlMapScene);

type MapState = 'loading' | 'ready' | 'failed';

/**
 * The district in 3D over the dashboard's map rectangle. While its chunk loads and the scene is built a
 * placeholder stands on the map's own background; where WebGL is missing, the chunk does not load or the
 * drawing context is lost, the scene goes and the flat map shows again under a line saying so.
 */
export function KualaLumpur3dMapView({ copy }: { copy: SupervisionCopy }) {
  const [state, setState] = useState<MapState>(() => (probeWebgl().available ? 'loading' : 'failed'));
  const [Scene, setScene] = useState<ComponentType<MapSceneProps> | null>(null);
  const failed = state === 'failed';

  useEffect(() => {
    if (failed) return;
    let live = true;
    loadScene().then(
      (loaded) => live && setScene(() => loaded),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [failed]);

  return (
    <div
      className={failed ? styles.failedMap : styles.map}
      data-testid="supervision-3d-map"
      data-state={state}
    >
      {Scene && !failed && <Scene onReady={() => setState('ready')} onFailed={() => setState('failed')} />}
      {state === 'loading' && <div className={styles.placeholder}>{copy.map3dLoading}</div>}
      {failed && (
        <div className={styles.cover} data-testid="supervision-map-cover" role="status">
          {copy.map3dUnavailable}
        </div>
      )}
    </div>
  );
}

export const kualaLumpur3dMap: SupervisionMapView = {
  enabled: (preferences) => map3dEnabled(preferences),
  View: KualaLumpur3dMapView,
};
