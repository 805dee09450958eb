import type { PreferencesStore } from '../platform/preferences';
import type { QuenNavigator, RouteEntry } from './navigator';
import { ROUTE_STACK_KEY, ROUTE_STACK_VERSION, type StoredRoute } from './route_stack_read';

/** Launch arguments are flat; anything nested deeper is not a launch argument and is not kept. */
const MAX_DEPTH = 6;

class UnstorableArgument extends Error {}

function plainData(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) throw new UnstorableArgument();
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (typeof value === 'bigint') throw new UnstorableArgument();
  if (Array.isArray(value)) return value.map((item) => plainData(item, depth + 1) ?? null);
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    const data = plainData(field, depth + 1);
    if (data !== undefined) out[key] = data;
  }
  return out;
}

/** A route as it is stored, or null for one that is not kept (a popup, a route without a name). */
function storedRoute(entry: RouteEntry): StoredRoute | null {
  if (entry.route.kind !== 'page' || entry.name === null) return null;
  try {
    const args = plainData(entry.reloadArgument, 0);
    return args === undefined ? { name: entry.name } : { name: entry.name, args };
  } catch {
    // A route whose argument cannot be written down reopens like an address typed by hand.
    return { name: entry.name };
  }
}

export function encodeRouteStack(entries: readonly RouteEntry[]): string {
  const routes = entries.flatMap((entry) => {
    const stored = storedRoute(entry);
    return stored ? [stored] : [];
  });
  return JSON.stringify({ version: ROUTE_STACK_VERSION, routes });
}

/** Writes the stack after every change of the navigator; returns the function that stops it. */
export function keepRouteStack(navigator: QuenNavigator, store: PreferencesStore): () => void {
  let written: string | null = null;
  const write = () => {
    const text = encodeRouteStack(navigator.routes);
    if (text === written) return;
    written = text;
    store.setString(ROUTE_STACK_KEY, text).catch(() => {
      // a full or refused storage: the tab simply reopens at its address
      written = null;
    });
  };
  write();
  return navigator.subscribe(write);
}
