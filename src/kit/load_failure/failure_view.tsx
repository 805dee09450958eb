import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import { useEffect, useState, type ReactNode } from 'react';
import { usePlatform } from '../../platform/platform';
import type { AppLocalizations } from '../l10n/app_localizations';
import { SymbolIcon } from '../symbol_icon';
import type { NewerBuildOffer } from '../version_update/newer_build';
import { askNewerBuild } from '../version_update/update_ahead';
import styles from './failure_view.module.css';

/** A place whose code or styles did not load, or whose drawing threw. */
export type FailureKind = 'load' | 'draw';

/** The words every failure view reads beside its own message; the caller hands them in. */
export type FailureTexts = Pick<
  AppLocalizations,
  'failureRetry' | 'failureNewBuild' | 'failureOpenNewBuild' | 'updateReloading'
>;

export interface FailureViewProps {
  kind: FailureKind;
  /** What failed, in the words of its place ("页面加载失败，请检查网络后重试"). */
  message: string;
  texts: FailureTexts;
  /** The user's retry: loads and draws the place anew. */
  onRetry: () => void;
  /**
   * page: fills a page's place, with the page's way back at its top; part: fills a panel's or a tab's
   * place; card: a dialog's card on the canvas, with its close beside the retry.
   */
  variant: 'page' | 'part' | 'card';
  /**
   * The way out with its label, beside the retry of a part or a card (a dialog's close, a mode's switch
   * back); none where there is no way back.
   */
  leave?: { label: string; onTap: () => void };
  /**
   * A page's way back, drawn at its top by the page's host (its back button); none for the bottom page.
   * The first screen's own views have none, so its script carries no back button.
   */
  back?: ReactNode;
  testId?: string;
}

/**
 * A failure view's offer of the newer build: asked once, when the view comes (`asked`), never again by
 * itself; its opening is the user's press.
 */
function useNewerBuild(asked: boolean) {
  const platform = usePlatform();
  const [offer, setOffer] = useState<NewerBuildOffer | null>(null);
  useEffect(() => {
    if (!asked) return;
    let live = true;
    void askNewerBuild(platform).then((found) => live && setOffer(found));
    return () => {
      live = false;
    };
  }, [asked, platform]);
  return [offer, setOffer] as const;
}

/**
 * The app's plain view of a failure in its own place. Where the code did not load, it first asks whether
 * a newer build is deployed (the file is then gone for good): it then offers to open that build instead
 * of the retry.
 */
export function FailureView({
  kind,
  message,
  texts,
  onRetry,
  variant,
  leave,
  back,
  testId,
}: FailureViewProps) {
  const [offer, setOffer] = useNewerBuild(kind === 'load');
  const [reloading, setReloading] = useState(false);
  const offered = offer !== null;
  const action = offer
    ? {
        icon: offer.icon,
        message: texts.failureNewBuild,
        label: reloading ? texts.updateReloading : texts.failureOpenNewBuild,
        // Where the newer build has gone again, the retry is back.
        onTap: () => offer.open(setReloading, () => setOffer(null)),
      }
    : {
        icon: kind === 'load' ? cloudOffIcon : errorIcon,
        message,
        label: texts.failureRetry,
        onTap: onRetry,
      };
  const id = testId ?? `${variant}-failure`;
  const retry = (
    <button
      type="button"
      className={styles.retry}
      disabled={reloading}
      onClick={action.onTap}
      data-testid={`${id}-${offered ? 'new-build' : 'retry'}`}
    >
      <SymbolIcon src={refreshIcon} size={variant === 'part' ? 18 : 20} />
      {action.label}
    </button>
  );
  const view = (
    <div className={styles[variant]} role="alert" data-testid={id} data-failure={offered ? 'newBuild' : kind}>
      {back && <div className={styles.bar}>{back}</div>}
      <div className={styles.body}>
        <span className={styles.badge}>
          <SymbolIcon src={action.icon} size={variant === 'part' ? 28 : 40} />
        </span>
        <p className={styles.message} data-testid={`${id}-message`} data-layout-uncut>
          {action.message}
        </p>
        {leave ? (
          <div className={styles.actions}>
            <button type="button" className={styles.close} onClick={leave.onTap} data-testid={`${id}-close`}>
              {leave.label}
            </button>
            {retry}
          </div>
        ) : (
          retry
        )}
      </div>
    </div>
  );
  // A card stands in the middle of its dialog's canvas; what lies around it is the barrier's.
  return variant === 'card' ? <div className={styles.cardLayer}>{view}</div> : view;
}

/** A part whose code did not load (a panel, a dialog's content, the login keyboard), worded as such. */
export function PartLoadFailure({
  texts,
  ...view
}: Omit<FailureViewProps, 'kind' | 'message' | 'texts'> & {
  texts: FailureTexts & Pick<AppLocalizations, 'failureLoadPart'>;
}) {
  return <FailureView kind="load" message={texts.failureLoadPart} texts={texts} {...view} />;
}
