import { createContext, useContext, useState, type ReactNode } from 'react';
import { settings } from '../../../kit/settings';
import type { VbmappMaterialProfile } from '../core/vbmapp_material';
import {
  _vbmappManagedMaterialImageUrlForAssetPath,
  _vbmappSafeImageAddress,
} from '../core/vbmapp_managed_material';
import styles from './vbmapp_managed_material_image.module.css';

/**
 * The profile a board's managed pictures resolve against, handed down the board; a picture redraws when
 * the scope is given a different profile object (the catalog arriving, say).
 */
const ProfileScope = createContext<VbmappMaterialProfile | null>(null);

export function VbmappManagedMaterialProfileScope({
  profile,
  children,
}: {
  profile: VbmappMaterialProfile | null;
  children: ReactNode;
}) {
  return <ProfileScope.Provider value={profile}>{children}</ProfileScope.Provider>;
}

export function useVbmappManagedMaterialProfile(): VbmappMaterialProfile | null {
  return useContext(ProfileScope);
}

export function VbmappManagedMaterialImagePlaceholder({ label }: { label: string }) {
  const text = label.trim();
  return (
    <div className={styles.placeholder} data-testid="vbmapp-material-placeholder">
      <span>{text !== '' ? text : '素材未配置'}</span>
    </div>
  );
}

/**
 * A stimulus picture named by its asset path, shown from the managed material of the scope's profile;
 * the placeholder shows while it loads (without a label), when it fails (with the label) and when the
 * profile names no usable address.
 */
export function VbmappManagedMaterialImage({
  assetPath,
  label,
  fit = 'contain',
  assetBaseUrl = settings.assetBaseUrl,
}: {
  assetPath: string;
  label: string;
  fit?: 'contain' | 'cover' | 'fill';
  assetBaseUrl?: string;
}) {
  const profile = useVbmappManagedMaterialProfile();
  const address = _vbmappSafeImageAddress(
    _vbmappManagedMaterialImageUrlForAssetPath(profile, assetPath),
    assetBaseUrl,
  );
  const [state, setState] = useState<{ address: string | null; phase: 'loading' | 'shown' | 'failed' }>({
    address,
    phase: 'loading',
  });
  const phase = state.address === address ? state.phase : 'loading';
  if (state.address !== address) setState({ address, phase: 'loading' });
  if (address === null) return <VbmappManagedMaterialImagePlaceholder label={label} />;
  return (
    <div className={styles.frame}>
      {phase !== 'shown' && <VbmappManagedMaterialImagePlaceholder label={phase === 'failed' ? label : ''} />}
      {phase !== 'failed' && (
        <img
          className={styles.image}
          // Shown, it inherits its visibility: one set visible would show through any hidden box holding it.
          style={{ objectFit: fit, visibility: phase === 'shown' ? undefined : 'hidden' }}
          src={address}
          alt={label}
          crossOrigin="anonymous"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ address, phase: 'shown' })}
          onError={() => setState({ address, phase: 'failed' })}
        />
      )}
    </div>
  );
}
