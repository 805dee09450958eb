import { type HttpBytesResponse, type HttpRequest } from '../../../../../platform/http';
import { httpBytes } from '../../../../../platform/http_bodies';
import {
  _vbmappManagedMaterialImageUrlForAssetPath,
  _vbmappSafeImageAddress,
} from '../../../core/vbmapp_managed_material';
import type { VbmappMaterialProfile } from '../../../core/vbmapp_material';
import type { VbmappVpMts11ArtworkState } from './vp_mts11_artwork';
import { _vpMts11ArtworkSvgText, _vpMts11Base64, _vpMts11SvgDataUri } from './vp_mts11_picture';
import type { VbmappVpMts11Trial } from './vp_mts11_trials';

/**
 * The pictures a recorded 11M result carries: the colouring picture and its mask are fetched from the
 * managed material's address and embedded, then each board is drawn as its SVG data address.
 *
 * An embedded picture comes from an address the server names, so it is fetched as a plain picture would
 * be: no credentials, a time-out, a size limit, and only a PNG or WebP body by the response's own type
 * (the address's ending says nothing about what comes back). Anything else is left out; the picture
 * then falls back to the drawn outline or the paint areas, and the result is still recorded.
 */

export const VP_MTS11_ASSET_TIMEOUT_MS = 20_000;
/** Far above any outline picture, far below what would swell a draft. */
export const VP_MTS11_ASSET_MAX_BYTES = 3 * 1024 * 1024;

const EMBEDDABLE = new Set(['image/png', 'image/webp']);

export type VpMts11Fetch = (request: HttpRequest) => Promise<HttpBytesResponse>;

/** The data address of a built-in picture's managed material, or null when it cannot be had. */
export async function _vpMts11AssetDataUri(
  profile: VbmappMaterialProfile | null,
  assetPath: string | null,
  assetBaseUrl: string,
  fetchBytes: VpMts11Fetch = httpBytes,
): Promise<string | null> {
  if (!assetPath) return null;
  const address = _vbmappSafeImageAddress(
    _vbmappManagedMaterialImageUrlForAssetPath(profile, assetPath),
    assetBaseUrl,
  );
  if (address === null) return null;
  try {
    const reply = await fetchBytes({
      method: 'GET',
      url: address,
      credentials: 'omit',
      timeoutMs: VP_MTS11_ASSET_TIMEOUT_MS,
      maxBytes: VP_MTS11_ASSET_MAX_BYTES,
    });
    if (reply.status < 200 || reply.status > 299) return null;
    const type = (reply.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!EMBEDDABLE.has(type) || reply.bytes.length === 0) return null;
    return `data:${type};base64,${_vpMts11Base64(reply.bytes)}`;
  } catch {
    return null;
  }
}

/** The embedded pictures of one trial, fetched once per recording: the picture, then the mask. */
export async function vpMts11TrialImages(
  trial: VbmappVpMts11Trial,
  profile: VbmappMaterialProfile | null,
  assetBaseUrl: string,
  fetchBytes: VpMts11Fetch = httpBytes,
): Promise<{ picture: string | null; mask: string | null }> {
  if (trial.gameType !== 'coloring') return { picture: null, mask: null };
  const picture = await _vpMts11AssetDataUri(profile, trial.imageAsset, assetBaseUrl, fetchBytes);
  const mask = await _vpMts11AssetDataUri(profile, trial.maskAsset, assetBaseUrl, fetchBytes);
  return { picture, mask };
}

/** One board's picture as its data address. */
export const vpMts11ArtworkImage = (
  trial: VbmappVpMts11Trial,
  artwork: VbmappVpMts11ArtworkState,
  images: { picture: string | null; mask: string | null },
) => _vpMts11SvgDataUri(_vpMts11ArtworkSvgText(trial, artwork, images));
