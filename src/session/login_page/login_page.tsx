import { useCallback, useEffect, useRef } from 'react';
import { usePlatform } from '../../platform/platform';
import { useQuenNavigator, useRoute } from '../../kit/navigator';
import { runAfterRouteEntrance } from '../../kit/route_entrance';
import type { InstitutionLoginOption } from '../auth_client';
import { startLoginDuties } from './login_duties';
import { LoginPageContent, LoginPageFrame, pickInstitution, type LoginPageProps } from './login_screen';

/**
 * The route "/": the login screen, shown at once while the stored session is read; it hands over to the
 * home screen when a session turns up, and otherwise, once the page has slid in, checks for an update
 * without a token.
 */
export function LoginPage(props: LoginPageProps) {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const started = useRef(false);

  useEffect(
    () =>
      startLoginDuties({
        platform,
        navigator,
        onSession: () => void navigator.pushNamedAndRemoveUntil('/home'),
        afterEntrance: (action, isDisposed) => {
          if (started.current) return () => {};
          return runAfterRouteEntrance(
            route,
            () => {
              started.current = true;
              return action();
            },
            isDisposed,
          );
        },
      }),
    [platform, navigator, route],
  );

  const onLoggedIn = useCallback(() => void navigator.pushNamedAndRemoveUntil('/home'), [navigator]);
  const chooseInstitution = useCallback(
    (options: InstitutionLoginOption[]) => pickInstitution(navigator, options),
    [navigator],
  );
  return (
    <LoginPageFrame>
      <LoginPageContent {...props} onLoggedIn={onLoggedIn} chooseInstitution={chooseInstitution} />
    </LoginPageFrame>
  );
}
