import { memo, useState } from 'react';
import { keepFocus } from '../../../../../kit/keep_focus';
import { settings } from '../../../../../kit/settings';
import {
  _vbmappManagedMaterialImageUrlForAssetPath,
  _vbmappSafeImageAddress,
} from '../../../core/vbmapp_managed_material';
import type { VbmappMaterialProfile } from '../../../core/vbmapp_material';
import { useVbmappManagedMaterialProfile } from '../../../screen/vbmapp_managed_material_image';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { _vpMts11ColorHex } from './vp_mts11_artwork';
import styles from './vp_mts11.module.css';

/**
 * The small pieces of the 11M boards: where a built-in picture is loaded from, the picture itself (shown
 * only once loaded, so a board never hides behind a placeholder), the selector chip and the colour dot.
 */

/** The managed material's address of a built-in picture, or null when the profile gives none usable. */
export function vpMts11PictureAddress(
  profile: VbmappMaterialProfile | null,
  assetPath: string | null,
): string | null {
  if (!assetPath) return null;
  return _vbmappSafeImageAddress(
    _vbmappManagedMaterialImageUrlForAssetPath(profile, assetPath),
    settings.assetBaseUrl,
  );
}

export const useVpMts11PictureAddress = (assetPath: string | null) =>
  vpMts11PictureAddress(useVbmappManagedMaterialProfile(), assetPath);

/**
 * A picture laid on a board: nothing until it has loaded, and `fallback` when there is no address or
 * it fails, so what lies under it stays in view.
 */
export function VpMts11Picture({
  address,
  className,
  style,
  fallback = null,
  testId,
  onFailed,
}: {
  address: string | null;
  className: string;
  style?: React.CSSProperties;
  fallback?: React.ReactNode;
  testId?: string;
  /** The picture did not load (the caller may draw something in its place). */
  onFailed?: (address: string) => void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || failed === address) return fallback;
  return (
    <img
      className={className}
      style={style}
      src={address}
      alt=""
      draggable={false}
      crossOrigin="anonymous"
      referrerPolicy="no-referrer"
      data-testid={testId}
      onError={() => {
        setFailed(address);
        onFailed?.(address);
      }}
    />
  );
}

export const VpMts11SelectorChip = memo(function VpMts11SelectorChip({
  label,
  selected,
  recorded,
  counted,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  recorded: boolean;
  counted: boolean | null;
  onTap: () => void;
  testId: string;
}) {
  const accent = selected
    ? VP_MTS_COLORS.accent
    : recorded
      ? counted === true
        ? VP_MTS_COLORS.correct
        : VP_MTS_COLORS.incorrect
      : VP_MTS_COLORS.neutral;
  return (
    <button
      type="button"
      className={styles.chip}
      data-testid={testId}
      data-selected={selected}
      data-result={recorded ? (counted ? 'counted' : 'not-counted') : 'open'}
      onPointerDown={keepFocus}
      onClick={onTap}
      style={{
        color: accent,
        background: selected ? `${VP_MTS_COLORS.accent}1f` : recorded ? `${accent}14` : '#fff',
        borderColor: selected || recorded ? accent : VP_MTS_COLORS.line,
        borderWidth: selected ? 1.5 : 1,
      }}
    >
      {label}
    </button>
  );
});

export const VpMts11ColorDot = memo(function VpMts11ColorDot({
  colorId,
  selected,
  onTap,
  testId,
}: {
  colorId: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  const color = _vpMts11ColorHex(colorId);
  return (
    <button
      type="button"
      className={styles.dot}
      aria-label={colorId}
      aria-pressed={selected}
      data-testid={testId}
      onPointerDown={keepFocus}
      onClick={onTap}
      style={{
        background: color,
        border: selected ? '3px solid #3F2B22' : '2px solid #fff',
        boxShadow: selected ? `0 4px 10px ${color}47` : 'none',
      }}
    />
  );
});
