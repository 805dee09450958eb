import { useEffect, useRef } from 'react';
import tabletIcon from '@material-symbols/svg-400/rounded/tablet_android.svg';
import { usePlatform } from '../../platform/platform';
import { useL10n, _appDisplayTitle } from '../../kit/l10n/lookup';
import type { AppLocale } from '../../kit/locale';
import { useQuenNavigator, useRoute } from '../../kit/navigator';
import { runAfterRouteEntrance } from '../../kit/route_entrance';
import { SymbolIcon } from '../../kit/symbol_icon';
import { AppVersionLabel } from '../../kit/version_update/app_version_label';
import { QuenViewport, useCanvas } from '../../kit/viewport';
import type { IamAuthClient } from '../auth_client';
import { readSessionToken } from '../../kit/session_token';
import { LoginCard } from './login_card';
import { CloudCheckPainter, LoginBackgroundPainter, LoginIllustration } from './login_art';
import { LoginLanguageMenu } from './login_language_menu';
import styles from './login.module.css';

export interface LoginPageProps {
  authClient: IamAuthClient;
  locale: AppLocale;
  onLocaleChanged: (locale: AppLocale) => Promise<void>;
  /** Called once, when the user first touches or focuses anything on the screen. */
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

export function LoginScreen({ authClient, locale, onLocaleChanged, onFirstUse }: LoginPageProps) {
  const l10n = useL10n();
  const used = useRef(false);
  const firstUse = () => {
    if (used.current) return;
    used.current = true;
    onFirstUse?.();
  };
  const navigator = useQuenNavigator();
  const canvas = useCanvas();
  const width = canvas.width > 0 ? canvas.width : 1366;
  const margin = width < 1200 ? 24 : 64;
  return (
    <div
      className={styles.screen}
      style={{ width, height: 768 }}
      data-testid="login-screen"
      onPointerDownCapture={firstUse}
      onFocusCapture={firstUse}
    >
      <LoginBackgroundPainter width={width} height={768} />
      <div
        className={styles.brand}
        // The brand text wraps before it reaches the login card (408 wide, 64 from the right edge).
        style={{
          left: margin + 92,
          top: 170,
          maxWidth: Math.max(320, width - 64 - 408 - 32 - (margin + 92)),
        }}
      >
        <div className={styles.brandRow}>
          <CloudCheckPainter />
          <div>
            <div className={styles.brandTitle}>{_appDisplayTitle(l10n)}</div>
            <div className={styles.brandSubtitle}>{l10n.loginSubtitle}</div>
          </div>
        </div>
        <div className={styles.slogan}>{l10n.loginSlogan}</div>
      </div>
      <div className={styles.illustration} style={{ left: margin + 85, top: 320 }}>
        <LoginIllustration />
      </div>
      <LoginCard authClient={authClient} onLoggedIn={() => void navigator.pushNamedAndRemoveUntil('/home')} />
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
