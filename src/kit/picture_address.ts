import { settings } from './settings';

/**
 * Where a picture named by a server may be loaded from: https addresses, the configured asset server and
 * the app itself. Anything else (plain http elsewhere, script or data addresses) gives null, and the view
 * shows its fallback instead.
 */
export function safePictureAddress(
  url: string,
  assetBaseUrl: string = settings.assetBaseUrl,
  appOrigin: string = window.location.origin,
): string | null {
  const trimmed = url.trim();
  if (trimmed === '') return null;
  try {
    const address = new URL(trimmed, appOrigin);
    if (address.protocol === 'https:' || address.origin === appOrigin) return address.toString();
    const assets = new URL(assetBaseUrl);
    const base = assets.pathname.replace(/\/+$/, '');
    if (
      address.origin === assets.origin &&
      (address.pathname === base || address.pathname.startsWith(`${base}/`))
    )
      return address.toString();
  } catch {
    // not an address
  }
  return null;
}
