import { parseJsonObject } from '../platform/json_job';
import type { PreferencesStore } from '../platform/preferences';

// Reading the page stack kept for the tab session (route_stack.ts writes it): a module of its own, since
// the login screen's first script asks whether a stack is stored before anything else has loaded.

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
export const ROUTE_STACK_VERSION = 1;

export interface StoredRoute {
  name: string;
  args?: unknown;
}

/** The stored stack, bottom first; null when nothing usable is stored. */
export function decodeRouteStack(text: string | null): StoredRoute[] | null {
  const decoded = text === null ? null : parseJsonObject(text);
  if (!decoded) return null;
  const { version, routes } = decoded;
  if (version !== ROUTE_STACK_VERSION || !Array.isArray(routes)) return null;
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

/** Whether a stored stack (or none) holds nothing but the login page: a visit that opens on it alone. */
export function storesLoginAlone(stack: readonly StoredRoute[] | null): boolean {
  return !stack || (stack.length === 1 && stack[0].name === '/');
}
