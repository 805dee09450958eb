import type { ReactNode } from 'react';
import type { QuenAppClients } from './app_clients';
import type { IamAuthClient } from '../session/auth_client';
import { WhenLoaded, type Preloaded } from './preloaded';
import type { QuenRoute, RouteBuildContext, RouteSettings } from '../kit/navigator';
import { QuenPageFrame } from './page_frame';
import { QuenViewport } from '../kit/viewport';
import type { FirstScreenHold } from './first_screen_models';
import { RouteFailureBoundary } from './route_failure';

/** What the module of the routes past the login page offers the entry (see `page_routes.tsx`). */
export interface PageRoutes {
  _buildRoute(settings: RouteSettings, deps: RouteDependencies): QuenRoute;
  /** Starts loading what a sign-in opens next: the clients, the device layers and the home page. */
  preloadAfterLogin(deps: RouteDependencies): void;
}

export interface RouteDependencies {
  /** The backend's base address, which the scale pages bind to. */
  baseUrl: string;
  /** The login page's client, made on its first use (a sign-in, the QR code). */
  authClient: Preloaded<IamAuthClient>;
  /** Every other page's clients: a page past login reads them with `ready`. */
  clients: Preloaded<QuenAppClients>;
  /** Every route but the login page's, loaded once something past the login page is asked for. */
  pages: Preloaded<PageRoutes>;
  /** The platform's layers that only pages past the login page use (see `loadDeviceLayers`). */
  device: Preloaded<void>;
  /** The login screen the page's first script took over, which the first login route holds. */
  firstScreen: FirstScreenHold | null;
}

export interface RouteRenderInput<A = unknown> {
  context: RouteBuildContext;
  /** The checked launch argument (or its default object). */
  argument: A;
  /** The name the route was requested with (a "-preview" twin keeps its suffix). */
  name: string;
  deps: RouteDependencies;
}

/**
 * canvas: a page frame holding the tablet canvas; frame: the page frame only; own: the page lays itself
 * out. `fixed` frames keep their size when the soft keyboard opens.
 */
export interface RouteDefinition {
  placement: 'canvas' | 'frame' | 'own';
  fixed?: boolean;
  transition: 'standard' | 'assessment';
  accept: (argument: unknown, requestedName: string) => unknown;
  /**
   * Turns an argument stored for the tab session (plain JSON data) back into what `accept` takes. Missing:
   * the stored data is the argument (plain values, maps and list kinds).
   */
  revive?: (stored: unknown) => unknown;
  /**
   * The page. It reads what loads with its route (its module, the clients) with `ready`; until those have
   * arrived the route shows an empty page of the app's background. Should one of them fail to load, or
   * the page throw while it draws, the route's place shows the failure (`RouteFailureBoundary`).
   */
  render: (input: RouteRenderInput) => ReactNode;
  /** A page laid over the one below it, behind a barrier of this colour; a tap on the barrier asks to close. */
  popup?: { barrierColor: string; barrierLabel: string };
}

export const noArgument = () => undefined;

export function PageFallback() {
  return <div data-testid="page-loading" style={{ position: 'absolute', inset: 0 }} />;
}

/** A route request as the page route its definition describes, under the name it resolved to. */
export function buildDefinedRoute(
  name: string,
  definition: RouteDefinition,
  settings: RouteSettings,
  deps: RouteDependencies,
): QuenRoute {
  const argument = definition.accept(settings.arguments, name);
  return {
    // A popup page runs its own entrance and exit: its route neither fades nor hides what lies below.
    kind: definition.popup ? 'popup' : 'page',
    transition: definition.popup ? 'none' : definition.transition,
    ...(definition.popup && { ...definition.popup, barrierDismissible: true }),
    argument,
    build: (context) => (
      <RouteFailureBoundary popup={definition.popup !== undefined} context={context}>
        <PlacedPage definition={definition}>
          <WhenLoaded
            render={() => definition.render({ context, argument, name, deps })}
            fallback={<PageFallback />}
          />
        </PlacedPage>
      </RouteFailureBoundary>
    ),
  };
}

/** The page in the place its definition gives it. */
function PlacedPage({ definition, children }: { definition: RouteDefinition; children: ReactNode }) {
  if (definition.placement === 'own') return children;
  return (
    <QuenPageFrame fixed={definition.fixed}>
      {definition.placement === 'canvas' ? <QuenViewport>{children}</QuenViewport> : children}
    </QuenPageFrame>
  );
}
