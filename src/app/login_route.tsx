import { LoginPage } from '../session/login_page/login_page';
import { runWhenIdle } from '../kit/frame_timing';
import { noArgument, type RouteDefinition } from './route_definition';

/** The route "/": the first screen, the one route whose page is in the entry script. */
export const loginRoute: RouteDefinition = {
  placement: 'own',
  transition: 'standard',
  accept: noArgument,
  render: ({ context, deps }) => (
    <LoginPage
      loadAuthClient={() => deps.authClient.load()}
      locale={context.locale}
      onLocaleChanged={context.onLocaleChanged}
      // What a sign-in opens next, fetched while the user types.
      onFirstUse={() => {
        runWhenIdle(() => {
          deps.authClient.preload();
          void deps.pages.load().then((pages) => pages.preloadAfterLogin(deps));
        });
      }}
    />
  ),
};
