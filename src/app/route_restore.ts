import type { PreferencesStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store';
import type { RouteSettings } from '../kit/navigator';
import { readRouteStack, storesLoginAlone } from '../kit/route_stack_read';
import { readSessionToken } from '../kit/session_token';
import type * as PageRoutes from './page_routes';

const LOGIN = '/';
const HOME = '/home';

/**
 * The stack the app opens with, bottom first. When the tab session kept a stack whose top page is the one
 * the address names (a reload, a restored tab), that stack comes back with its launch arguments. Otherwise
 * the address's page opens alone when it is the login or home page, and above the home page (or the login
 * page without a session) when it is any other, so both back buttons lead somewhere.
 */
export async function openingRoutes(
  address: string,
  stores: { tabSession: PreferencesStore; secureStore: SecureStore },
  loadPages: () => Promise<typeof PageRoutes> = () => import('./page_routes'),
): Promise<RouteSettings[]> {
  const hasSession = async () => (await readSessionToken(stores)).trim() !== '';
  const stored = await readRouteStack(stores.tabSession);
  // A first visit to the login page reads no other route: the entry holds the login page alone.
  if (address === LOGIN && storesLoginAlone(stored)) return [{ name: LOGIN }];
  const { resolveRoute, reviveRoute } = await loadPages();
  /** The pages that stand alone at the bottom of the stack; every other page opens above one of them. */
  const isBase = (name: string) => [LOGIN, HOME].includes(resolveRoute(name).name);
  if (stored && stored[stored.length - 1].name === address) {
    const routes = stored.map((route) => reviveRoute(route.name, route.args));
    // The login page beneath other pages hands over to home when a session exists, closing them all.
    if (routes.length > 1 && resolveRoute(routes[0].name).name === LOGIN && (await hasSession())) {
      routes[0] = { name: HOME };
    }
    return routes;
  }
  if (isBase(address)) return [{ name: address }];
  return [{ name: (await hasSession()) ? HOME : LOGIN }, { name: address }];
}
