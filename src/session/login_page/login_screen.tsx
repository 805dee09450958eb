import { Suspense, useCallback, useRef, type ReactNode } from 'react';
import tabletIcon from '@material-symbols/svg-400/rounded/tablet_android.svg';
import { _appDisplayTitle } from '../../kit/l10n/l10n_context';
import { useLoginTexts } from '../../kit/l10n/login_texts';
import type { AppLocale } from '../../kit/locale';
import type { QuenNavigator } from '../../kit/navigator';
import { WhenIdleTakenOver } from '../../kit/hydrate_when_idle';
import { SymbolIcon } from '../../kit/symbol_icon';
import { AppVersionLabel } from '../../kit/version_update/app_version_label';
import { QuenViewport } from '../../kit/viewport';
import type { IamAuthClient, InstitutionLoginOption } from '../auth_client';
import { LoginCard } from './login_card';
import { LoginLanguageMenu } from './login_language_menu';
import styles from './login.module.css';

// The login screen, as the app's login page shows it and as the page's own first script takes it over
// (src/app/first_screen.tsx): its content knows no navigator, and what a sign-in opens is handed in.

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

export interface LoginScreenProps extends LoginPageProps {
  /** Signed in: home takes over; a home that cannot come (its code did not load) rejects. */
  onLoggedIn: () => void | Promise<void>;
  /** Asks which institution to sign in to; none when the user closes the question. */
  chooseInstitution: (options: InstitutionLoginOption[]) => Promise<InstitutionLoginOption | undefined>;
  /** The login was pressed on the page's markup before the script came (early_submit.ts). */
  submitOnArrival?: boolean;
}

/** The institution picker over the login screen. */
export async function pickInstitution(navigator: QuenNavigator, options: InstitutionLoginOption[]) {
  const { openInstitutionPicker } = await import('./institution_picker_dialog');
  return openInstitutionPicker(navigator, options);
}

function QuenExperienceChip() {
  const l10n = useLoginTexts();
  return (
    <span className={styles.pill} data-testid="login-experience-chip">
      <SymbolIcon src={tabletIcon} size={20} />
      {l10n.loginExperienceChip}
    </span>
  );
}

/** The brand and the picture: nothing of them answers a touch. */
function LoginBrand() {
  const l10n = useLoginTexts();
  return (
    <>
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
    </>
  );
}

/** The login page's own element: the page canvas and the screen on it stand in it. */
export function LoginPageFrame({ children }: { children: ReactNode }) {
  return <div className={styles.page}>{children}</div>;
}

const HELD = { __html: '' };

/**
 * The login page's element with what the page came with left as it stands: the first screen's script
 * drives that content (see src/app/first_screen.tsx) while the app's login route holds the element.
 * React neither reads nor writes what an inner HTML of its own stands for, and this one never changes.
 */
export function HeldLoginPageFrame() {
  // What the page holds there is meant to differ from the empty inner HTML React is given.
  return <div className={styles.page} dangerouslySetInnerHTML={HELD} suppressHydrationWarning />;
}

/**
 * What stands in the login page: its canvas and the login screen on it. The screen's layout is written in
 * its style sheet, not worked out from the canvas width: the same markup is the page's own before any
 * script has run (see scripts/login_markup.ts), at any width. The card is what a person touches first:
 * taking markup over, it comes first, and the parts around it (the brand and picture, the chip, the
 * language pill, the version) come after it in boundaries of their own, so none of them holds the card up
 * and a tap on one that has not come yet brings it at once. The pictures are files, so the script carries
 * none of their drawing.
 */
export function LoginPageContent({
  loadAuthClient,
  locale,
  onLocaleChanged,
  onFirstUse,
  onLoggedIn,
  chooseInstitution,
  submitOnArrival,
}: LoginScreenProps) {
  const used = useRef(false);
  const firstUse = useCallback(() => {
    if (used.current) return;
    used.current = true;
    onFirstUse?.();
  }, [onFirstUse]);
  return (
    <QuenViewport>
      <div className={styles.screen} data-testid="login-screen">
        <Suspense>
          <WhenIdleTakenOver>
            <LoginBrand />
          </WhenIdleTakenOver>
        </Suspense>
        <LoginCard
          loadAuthClient={loadAuthClient}
          onTyping={firstUse}
          onLoggedIn={onLoggedIn}
          chooseInstitution={chooseInstitution}
          submitOnArrival={submitOnArrival}
        />
        <div className={styles.topRight}>
          <Suspense>
            <WhenIdleTakenOver>
              <QuenExperienceChip />
            </WhenIdleTakenOver>
          </Suspense>
          <Suspense>
            <LoginLanguageMenu locale={locale} onLocaleChanged={onLocaleChanged} />
          </Suspense>
        </div>
        <div className={styles.versionLabel}>
          <Suspense>
            <WhenIdleTakenOver>
              <AppVersionLabel />
            </WhenIdleTakenOver>
          </Suspense>
        </div>
      </div>
    </QuenViewport>
  );
}
