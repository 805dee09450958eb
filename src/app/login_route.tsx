import { useCallback, useEffect, useLayoutEffect } from 'react';
import { LoginPage } from '../session/login_page/login_page';
import { HeldLoginPageFrame } from '../session/login_page/login_screen';
import { runWhenIdle } from '../kit/frame_timing';
import { useL10n } from '../kit/l10n/lookup';
import { useQuenNavigator, type RouteBuildContext } from '../kit/navigator';
import type { FirstScreenHold } from './first_screen_models';
import { noArgument, type RouteDefinition, type RouteDependencies } from './route_definition';

/** What a sign-in opens next, fetched while the user types. */
function preloadAfterLogin(deps: RouteDependencies) {
  deps.authClient.preload();
  // A fetch ahead: what did not come is asked for again by what needs it (the sign-in's home).
  deps.pages.load().then(
    (pages) => pages.preloadAfterLogin(deps),
    () => {},
  );
}

/**
 * The first login route of a page that opened on the first screen: it holds that screen's element and
 * hands the screen what it runs on now that the app is here; the screen goes with the route.
 */
function HeldLoginRoute({
  hold,
  context,
  deps,
}: {
  hold: FirstScreenHold;
  context: RouteBuildContext;
  deps: RouteDependencies;
}) {
  const navigator = useQuenNavigator();
  const l10n = useL10n();
  const preload = useCallback(() => preloadAfterLogin(deps), [deps]);
  const { locale, onLocaleChanged } = context;
  useLayoutEffect(
    () => hold.attach({ navigator, l10n, locale, onLocaleChanged, preloadAfterLogin: preload }),
    [hold, navigator, l10n, locale, onLocaleChanged, preload],
  );
  useEffect(() => () => hold.release(), [hold]);
  return <HeldLoginPageFrame />;
}

/**
 * The route "/": the login page. The first one of a page that opened on the first screen holds that
 * screen instead of drawing its own.
 */
export const loginRoute: RouteDefinition = {
  placement: 'own',
  transition: 'standard',
  accept: noArgument,
  render: ({ context, deps }) => {
    const hold = deps.firstScreen;
    if (hold?.held) return <HeldLoginRoute hold={hold} context={context} deps={deps} />;
    return (
      <LoginPage
        loadAuthClient={() => deps.authClient.load()}
        locale={context.locale}
        onLocaleChanged={context.onLocaleChanged}
        onFirstUse={() => runWhenIdle(() => preloadAfterLogin(deps))}
      />
    );
  },
};
