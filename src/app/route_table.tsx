import type { AppClientSource } from './app_client_source';
import type { FirstScreenHold } from './first_screen_models';
import { loadDeviceLayers } from '../platform/platform';
import { useMemo } from 'react';
import { Preloaded, WhenLoaded, ready } from './preloaded';
import type { QuenRoute, RouteBuildContext, RouteSettings } from '../kit/navigator';
import { loginRoute } from './login_route';
import { PageFallback, buildDefinedRoute, type PageRoutes, type RouteDependencies } from './route_definition';
import { RouteFailureBoundary } from './route_failure';

/**
 * The entry's route table: the login page at once, every other route from `page_routes.tsx`, which loads
 * when a route past the login page is first asked for (or ahead, at the login screen's first touch).
 */
export function routeDependencies(
  source: AppClientSource,
  firstScreen: FirstScreenHold | null = null,
): RouteDependencies {
  return {
    baseUrl: source.baseUrl,
    firstScreen,
    authClient: source.authClient,
    clients: source.all,
    pages: new Preloaded<PageRoutes>(() => import('./page_routes')),
    device: new Preloaded(loadDeviceLayers),
  };
}

/** The names the login page answers to before the other routes have loaded: none, or "/". */
export const isLoginName = (name: string | null | undefined) => !name || name === '/';

/**
 * Maps a route request to its page route. Until the other routes have loaded, a name other than the login
 * page's is a plain page that shows the route's content once they have (sign-in pushes home that way).
 */
export function _buildRoute(settings: RouteSettings, deps: RouteDependencies): QuenRoute {
  const pages = deps.pages.arrivedValue();
  if (pages) return pages._buildRoute(settings, deps);
  if (isLoginName(settings.name)) return buildDefinedRoute('/', loginRoute, settings, deps);
  return {
    kind: 'page',
    transition: 'standard',
    argument: settings.arguments,
    build: (context) => (
      <RouteFailureBoundary popup={false} context={context}>
        <WhenLoaded
          render={() => (
            <ArrivedRoute pages={ready(deps.pages)[0]} settings={settings} deps={deps} context={context} />
          )}
          fallback={<PageFallback />}
        />
      </RouteFailureBoundary>
    ),
  };
}

/** A route asked for before the routes past the login page had loaded, built once they have. */
function ArrivedRoute({
  pages,
  settings,
  deps,
  context,
}: {
  pages: PageRoutes;
  settings: RouteSettings;
  deps: RouteDependencies;
  context: RouteBuildContext;
}) {
  const route = useMemo(() => pages._buildRoute(settings, deps), [pages, settings, deps]);
  return route.build(context);
}
