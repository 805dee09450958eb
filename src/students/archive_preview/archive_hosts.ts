/**
 * Hosts that only mean "this machine" to whoever wrote them: the loopback name and addresses, the
 * unspecified address and the name a container runtime gives its host. A document server that reports
 * itself on one of these is reachable from the tablet only through the backend's own address.
 */
const LOCAL_ONLY_HOSTS = new Set([
  'localhost',
  '127.0.0.1',
  '[::1]',
  '::1',
  '0.0.0.0',
  'host.docker.internal',
]);

export function isLocalOnlyHost(host: string): boolean {
  return LOCAL_ONLY_HOSTS.has(host.toLowerCase());
}

/** An absolute http(s) address with a host and no user info, or none. */
export function parseWebAddress(text: string, base?: string): URL | null {
  let url: URL;
  try {
    url = base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url;
}

/** The address moved onto `base` under "/onlyoffice": its path and query kept, its fragment dropped. */
export function underOfficePrefix(address: URL, base: string): URL {
  const target = new URL(base);
  const basePath = target.pathname.replace(/\/$/, '');
  target.pathname = `${basePath}/onlyoffice${address.pathname}`;
  target.search = address.search;
  target.hash = '';
  return target;
}
