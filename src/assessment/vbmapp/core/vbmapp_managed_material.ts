import { httpBytes } from '../../../platform/http_bodies';
import type { VbmappMaterialProfile } from './vbmapp_material';

/**
 * Pictures of the built-in stimulus tables are named by app asset paths under "assets/vbmapp/"; what is
 * shown is the server-managed material whose id is derived from that path, never the app's own file.
 * Picture addresses from the server are taken only as https (http only for a loopback host) or as app
 * asset paths resolved against the asset server; they are loaded without credentials.
 */

const PREFIX = 'assets/vbmapp/';

/** "assets/vbmapp/vp_mts_13m/pieces/blue_arch.webp" → "vp_mts_13m_pieces_blue_arch"; "" outside the folder. */
export function _vbmappManagedMaterialIdFromAssetPath(path: string): string {
  const normalised = path.trim().replace(/^\/+/, '').toLowerCase();
  if (!normalised.startsWith(PREFIX)) return '';
  let rest = normalised.slice(PREFIX.length);
  const dot = rest.lastIndexOf('.');
  if (dot > 0) rest = rest.slice(0, dot);
  return rest
    .split('/')
    .filter((segment) => segment.trim() !== '')
    .join('_');
}

/** The image address of the first recommended material with the id (without case or blanks); "" when none. */
export function _vbmappManagedMaterialImageUrlForId(
  profile: VbmappMaterialProfile | null,
  id: string,
): string {
  const key = id.trim().toLowerCase();
  if (key === '' || !profile) return '';
  const material = profile.recommendedMaterials.find(
    (candidate) => candidate.id.trim().toLowerCase() === key,
  );
  return material ? material.imageUrl.trim() : '';
}

export function _vbmappManagedMaterialImageUrlForAssetPath(
  profile: VbmappMaterialProfile | null,
  path: string,
): string {
  return _vbmappManagedMaterialImageUrlForId(profile, _vbmappManagedMaterialIdFromAssetPath(path));
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Where a server-named picture may be loaded from, or null: an https address, an http address of a
 * loopback host, or an app asset path ("assets/…") on the asset server. Other schemes and plain http
 * elsewhere are refused, so a picture address can neither run script nor travel in clear text.
 */
export function _vbmappSafeImageAddress(text: string, assetBaseUrl: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const relative = trimmed.replace(/^\/+/, '');
  if (relative.toLowerCase().startsWith('assets/')) {
    const base = assetBaseUrl.trim().replace(/\/+$/, '');
    return base === '' ? null : `${base}/${relative}`;
  }
  try {
    const address = new URL(trimmed);
    if (address.protocol === 'https:') return address.toString();
    if (address.protocol === 'http:' && LOOPBACK_HOSTS.has(address.hostname)) return address.toString();
  } catch {
    // not an absolute address
  }
  return null;
}

/** Whether the text is an address the screen loads a picture from. */
export function _vbmappIsNetworkImageUrl(text: string, assetBaseUrl: string): boolean {
  return _vbmappSafeImageAddress(text, assetBaseUrl) !== null;
}

/**
 * The bitmap of a picture for boards that paint with it: fetched without credentials (never through an
 * authenticated client) and decoded; failures go to the caller.
 */
export async function _vbmappLoadNetworkUiImage(address: string, assetBaseUrl: string): Promise<ImageBitmap> {
  const safe = _vbmappSafeImageAddress(address, assetBaseUrl);
  if (!safe) throw new Error('素材地址不可用');
  // A plain request: no token header, no credentials across origins.
  const reply = await httpBytes({ method: 'GET', url: safe, timeoutMs: 12_000 });
  if (reply.status < 200 || reply.status > 299) throw new Error(`素材加载失败：${reply.status}`);
  return createImageBitmap(new Blob([reply.bytes as BlobPart]));
}
