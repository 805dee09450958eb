import { memo, type CSSProperties } from 'react';
import { settings } from '../../../../../kit/settings';
import {
  _vbmappManagedMaterialImageUrlForAssetPath,
  _vbmappSafeImageAddress,
} from '../../../core/vbmapp_managed_material';
import {
  useVbmappManagedMaterialProfile,
  VbmappManagedMaterialImage,
} from '../../../screen/vbmapp_managed_material_image';
import type { VbmappVpMts5Object } from './vp_mts5_trials';
import styles from './vp_mts5.module.css';

/**
 * The loose piece as a cut-out sticker: under the picture a soft shadow, a cream outline and a thin tan
 * edge, each the picture's own silhouette (the picture as a CSS mask over a flat colour). Without a
 * usable picture address the managed placeholder with the object's label shows alone.
 */

const CREAM = '#FFF6E8';
const TAN = '#C78E4F';
const OUTLINE: readonly [number, number][] = [
  [-4, 0],
  [4, 0],
  [0, -4],
  [0, 4],
  [-3, -3],
  [3, -3],
  [-3, 3],
  [3, 3],
];
const EDGE: readonly [number, number][] = [
  [-1.5, 0],
  [1.5, 0],
  [0, -1.5],
  [0, 1.5],
];

/** The picture address of a managed material, or null where the profile gives none that may be loaded. */
export function useVpMtsMaterialAddress(assetPath: string): string | null {
  const profile = useVbmappManagedMaterialProfile();
  return _vbmappSafeImageAddress(
    _vbmappManagedMaterialImageUrlForAssetPath(profile, assetPath),
    settings.assetBaseUrl,
  );
}

function Silhouette({
  address,
  color,
  dx,
  dy,
  blur = 0,
  opacity = 1,
}: {
  address: string;
  color: string;
  dx: number;
  dy: number;
  blur?: number;
  opacity?: number;
}) {
  const mask = `url("${address.replace(/"/g, '%22')}") center / contain no-repeat`;
  const style: CSSProperties = {
    background: color,
    opacity,
    mask,
    WebkitMask: mask,
    transform: `translate(${dx}px, ${dy}px)`,
    filter: blur > 0 ? `blur(${blur}px)` : undefined,
  };
  return <span className={styles.layer} style={style} />;
}

export const VpMts5PuzzlePiece = memo(function VpMts5PuzzlePiece({
  object,
  lifted,
  dimmed,
}: {
  object: VbmappVpMts5Object;
  lifted: boolean;
  dimmed: boolean;
}) {
  const address = useVpMtsMaterialAddress(object.assetPath);
  return (
    <span
      className={styles.piece}
      style={{ opacity: dimmed ? 0.48 : 1 }}
      data-lifted={lifted ? 'true' : 'false'}
    >
      {address !== null && (
        <>
          <Silhouette
            address={address}
            color="#000"
            dx={0}
            dy={lifted ? 8 : 5}
            blur={lifted ? 4 : 2}
            opacity={lifted ? 0.22 : 0.14}
          />
          {OUTLINE.map(([dx, dy]) => (
            <Silhouette key={`o${dx},${dy}`} address={address} color={CREAM} dx={dx} dy={dy} />
          ))}
          {EDGE.map(([dx, dy]) => (
            <Silhouette key={`e${dx},${dy}`} address={address} color={TAN} dx={dx} dy={dy} opacity={0.72} />
          ))}
        </>
      )}
      <span className={styles.layer}>
        <VbmappManagedMaterialImage assetPath={object.assetPath} label={object.label} />
      </span>
    </span>
  );
});
