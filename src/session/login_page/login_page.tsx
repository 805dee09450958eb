import { useCallback, useEffect, useRef } from 'react';
import tabletIcon from '@material-symbols/svg-400/rounded/tablet_android.svg';
import { usePlatform } from '../../platform/platform';
import { useL10n, _appDisplayTitle } from '../../kit/l10n/lookup';
import type { AppLocale } from '../../kit/locale';
import { useQuenNavigator, useRoute } from '../../kit/navigator';
import { runAfterRouteEntrance } from '../../kit/route_entrance';
import { SymbolIcon } from '../../kit/symbol_icon';
import { AppVersionLabel } from '../../kit/version_update/app_version_label';
import { QuenViewport } from '../../kit/viewport';
import type { IamAuthClient } from '../auth_client';
import { readSessionToken } from '../../kit/session_token';
import { LoginCard } from './login_card';
import { LoginLanguageMenu } from './login_language_menu';
import styles from './login.module.css';

export interface LoginPageProps {
  /** The login client, made on its first use (the same promise on every call). */
  loadAuthClient: () => Promise<IamAuthClient>;
  locale: AppLocale;
  onLocaleChanged: (locale: AppLocale) => Promise<void>;
  /**
   * Called once, when the user first types into a field or signs in: what signing in opens next is
   * fetched while the user types, never between the tap on a field and its first key.
   */
  onFirstUse?: () => void;
}

function QuenExperienceChip() {
  const l10n = useL10n();
  return (
    <span className={styles.pill} data-testid="login-experience-chip">
      <SymbolIcon src={tabletIcon} size={20} />
      {l10n.loginExperienceChip}
    </span>
  );
}

/**
 * The login screen. Its layout is written in its style sheet, not worked out from the canvas width: the
 * same markup is the page's own before any script has run (see scripts/login_markup.ts), at any width.
 * The pictures are files, so the script carries none of their drawing.
 */
export function LoginScreen({ loadAuthClient, locale, onLocaleChanged, onFirstUse }: LoginPageProps) {
  const l10n = useL10n();
  const used = useRef(false);
  const firstUse = useCallback(() => {
    if (used.current) return;
    used.current = true;
    onFirstUse?.();
  }, [onFirstUse]);
  const navigator = useQuenNavigator();
  return (
    <div className={styles.screen} data-testid="login-screen">
      <div className={styles.brand}>
        <div className={styles.brandRow}>
          <img src="/assets/login/login_mark.svg" width={72} height={56} alt="" data-testid="login-mark" />
          <div>
            <div className={styles.brandTitle}>{_appDisplayTitle(l10n)}</div>
            <div className={styles.brandSubtitle}>{l10n.loginSubtitle}</div>
          </div>
        </div>
        <div className={styles.slogan}>{l10n.loginSlogan}</div>
      </div>
      <img
        className={styles.illustration}
        src="/assets/login/login_illustration.svg"
        width={510}
        height={330}
        alt="评估成长插画"
      />
      <LoginCard
        loadAuthClient={loadAuthClient}
        onTyping={firstUse}
        onLoggedIn={() => void navigator.pushNamedAndRemoveUntil('/home')}
      />
      <div className={styles.topRight}>
        <QuenExperienceChip />
        <LoginLanguageMenu locale={locale} onLocaleChanged={onLocaleChanged} />
      </div>
      <div className={styles.versionLabel}>
        <AppVersionLabel />
      </div>
    </div>
  );
}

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

  useEffect(() => {
    let disposed = false;
    let cancelEntrance: (() => void) | null = null;
    void (async () => {
      const token = await readSessionToken(platform);
      if (disposed) return;
      if (token.trim() !== '') {
        void navigator.pushNamedAndRemoveUntil('/home');
        return;
      }
      if (started.current) return;
      cancelEntrance = runAfterRouteEntrance(
        route,
        async () => {
          started.current = true;
          // The update check and its dialog load once the page has slid in: the first frame needs neither.
          const { AppVersionUpdate } = await import('../../kit/version_update/app_version_update');
          if (disposed) return;
          return AppVersionUpdate.checkAndPrompt({ navigator, platform, isDisposed: () => disposed });
        },
        () => disposed,
      );
    })();
    return () => {
      disposed = true;
      cancelEntrance?.();
    };
  }, [platform, navigator, route]);

  return (
    <QuenViewport>
      <LoginScreen {...props} />
    </QuenViewport>
  );
}
