/**
 * Which game addresses the game page loads. A game is a page of another server that runs scripts inside
 * the app and may use the microphone, so it must come over https from one of the configured game hosts
 * (plain http only from this machine, for development), and never from the app's own origin, where a
 * sandboxed frame with scripts could reach back into the app.
 */
export interface GameHostPolicy {
  /** Host names ("games.example.cn", any port) or hosts with a port ("127.0.0.1:8787"). */
  hosts: readonly string[];
  /** The app's own origin. */
  appOrigin: string;
}

export type GameAddressCheck = { ok: true; address: string; origin: string } | { ok: false };

function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

export function checkGameAddress(text: string, policy: GameHostPolicy): GameAddressCheck {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false };
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure || url.hostname === '') return { ok: false };
  const hostAllowed = policy.hosts.some((entry) => {
    const wanted = entry.trim().toLowerCase();
    return wanted !== '' && (wanted === url.hostname || wanted === url.host);
  });
  if (!hostAllowed || url.origin === policy.appOrigin) return { ok: false };
  return { ok: true, address: url.href, origin: url.origin };
}

/** A host name of an address, or none. */
function hostnameOf(address: string): string | null {
  try {
    const url = new URL(address.trim());
    return url.hostname === '' ? null : url.hostname;
  } catch {
    return null;
  }
}

/**
 * The game hosts when none are configured: the API server's host, the host of the leisure game's address
 * and of its fallback.
 */
export function defaultGameHosts(apiBaseUrl: string, leisureUrl: string, fallbackUrl: string): string[] {
  const hosts = [apiBaseUrl, leisureUrl, fallbackUrl].map(hostnameOf);
  return [...new Set(hosts.filter((host): host is string => host !== null))];
}
