import { parseJsonObject } from '../platform/json_job';
import type { PreferencesStore } from '../platform/preferences';
import type { QuenNavigator, RouteEntry } from './navigator';

/**
 * The navigator's page stack, kept for the tab session so that a reload or a restored tab reopens the
 * same pages with the same launch arguments. Stored as JSON text under one key:
 *
 *   {"version":1,"routes":[{"name":"/home"},{"name":"/fine-activity-assessment","args":{"studentId":7,…}}]}
 *
 * `args` is the argument as plain JSON data: an object keeps its own enumerable fields, functions (a page's
 * callbacks) are left out, and a route without an argument has no `args`. The class of an argument is not
 * stored: the route table knows each route's class and rebuilds it. Popups (dialogs, sheets, menus) are
 * never kept; a reload closes them.
 */
export const ROUTE_STACK_KEY = 'tallyra_route_stack';
const VERSION = 1;
/** Launch arguments are flat; anything nested deeper is not a launch argument and is not kept. */
const MAX_DEPTH = 6;

export interface StoredRoute {
  name: string;
  args?: unknown;
}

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
  return JSON.stringify({ version: VERSION, routes });
}

/** The stored stack, bottom first; null when nothing usable is stored. */
export function decodeRouteStack(text: string | null): StoredRoute[] | null {
  const decoded = text === null ? null : parseJsonObject(text);
  if (!decoded) return null;
  const { version, routes } = decoded;
  if (version !== VERSION || !Array.isArray(routes)) return null;
  const kept: StoredRoute[] = [];
  for (const route of routes) {
    if (route === null || typeof route !== 'object') return null;
    const { name, args } = route as { name?: unknown; args?: unknown };
    if (typeof name !== 'string') return null;
    kept.push(args === undefined ? { name } : { name, args });
  }
  return kept.length > 0 ? kept : null;
}

export async function readRouteStack(store: PreferencesStore): Promise<StoredRoute[] | null> {
  try {
    return decodeRouteStack(await store.getString(ROUTE_STACK_KEY));
  } catch {
    return null;
  }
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
