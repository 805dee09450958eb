/*
 * Shows an update offer and runs its installation, turning the install stream's events into a
 * progress line, a failure message and the state of the buttons. A click makes `startUpdate` open
 * a stream and read it step by step through `handleEvent`, with failures and thrown errors meeting
 * in `handleFailure`. The ref `subscription` names the one stream whose steps still count;
 * replacing or clearing it makes an older reading loop stop. Refs stand beside the state because
 * callbacks and running loops need the present value, not the one of the render they were created
 * in.
 */
import { useEffect, useRef, useState } from 'react';
import downloadIcon from '@material-symbols/svg-400/rounded/download.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import updateIcon from '@material-symbols/svg-400/rounded/system_update_alt.svg';
import { useL10n } from '../l10n/lookup';
import type { AppLocalizations } from '../l10n/app_localizations';
import { usePopGuard } from '../navigator';
import { useSnackBar } from '../snack_bar';
import { SymbolIcon } from '../symbol_icon';
import type { AppUpdateInfo } from './app_version_client';
import type { AppUpdateInstallEvent, AppUpdateInstallFailure } from './ota_app_update_installer';
import styles from './update_dialog.module.css';

/**
 * Maps a failure to the message shown in the snack bar.
 */
function failureText(l10n: AppLocalizations, failure: AppUpdateInstallFailure): string {
  switch (failure) {
    case 'download':
      return l10n.updateFailureDownload;
    case 'checksum':
      return l10n.updateFailureChecksum;
    case 'permission':
      return l10n.updateFailurePermission;
    // Takes both 'installation' and 'internal', which share one message.
    default:
      return l10n.updateFailureInstaller;
  }
}

/**
 * The update offer with its release note and the install button; forced offers cannot be closed. Once the
 * installer has been opened (or its stream has ended) the button works again: the dialog never stays on
 * its installing line.
 */
function AppUpdateDialog({
  info,
  reloads,
  install,
  onLater,
}: {
  info: AppUpdateInfo;
  /** The update is the newer web build, loaded by a reload, rather than a package. */
  reloads: boolean;
  /**
   * Called once for each attempt, so it has to give a fresh stream every time.
   */
  install: () => AsyncIterable<AppUpdateInstallEvent>;
  /**
   * Null replaces the "later" button with the footer for forced offers. It does not affect the
   * back action, which looks at `info.forceUpdate`.
   */
  onLater: (() => void) | null;
}) {
  const l10n = useL10n();
  const [downloading, setDownloading] = useState(false);
  const [installing, setInstalling] = useState(false);
  const [progress, setProgress] = useState(0);
  // The iterator being read. It is kept here, and not hidden in a `for await`, so that closing the
  // dialog or a new attempt can end it from outside.
  const subscription = useRef<AsyncIterator<AppUpdateInstallEvent> | null>(null);
  const mounted = useRef(true);
  const downloadingRef = useRef(false);
  const snack = useSnackBar();

  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false and silence all
    // events.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closing the dialog cancels the installation.
      void subscription.current?.return?.();
      // With the ref cleared, a step that still arrives fails the identity check in `startUpdate`,
      // and its loop ends without touching state.
      subscription.current = null;
    };
  }, []);

  // The system back action closes only an optional offer, and never mid-download; it postpones nothing.
  usePopGuard(() => !info.forceUpdate && !downloadingRef.current);

  // The ref and the state must change together: the back guard and `startUpdate` read the ref at
  // once, while the drawing follows the state at the next render.
  const setDownloadingBoth = (value: boolean) => {
    downloadingRef.current = value;
    setDownloading(value);
  };

  // Frees the button before the message is shown, so the user can try again.
  const handleFailure = (failure: AppUpdateInstallFailure) => {
    if (!mounted.current) return;
    setDownloadingBoth(false);
    setInstalling(false);
    snack.show(failureText(l10n, failure));
  };

  const handleEvent = (event: AppUpdateInstallEvent) => {
    if (!mounted.current) return;
    switch (event.status) {
      case 'downloading':
        setDownloadingBoth(true);
        setInstalling(false);
        setProgress(event.progress);
        break;
      case 'installing':
        // From here the download no longer holds the dialog: the button works again and an
        // optional offer can be closed, though the progress block stays because `installing` is
        // set.
        setDownloadingBoth(false);
        setInstalling(true);
        setProgress(100);
        break;
      case 'installed':
        setDownloadingBoth(false);
        setInstalling(false);
        break;
      case 'failed':
        // An event may leave its `failure` out, and it then counts as 'internal'.
        handleFailure(event.failure ?? 'internal');
        break;
    }
  };

  const startUpdate = async () => {
    // Reads the ref because two quick clicks can come before the disabled button is drawn; the
    // second one already finds the true set just below. During 'installing' the ref is false, so a
    // click then starts a new attempt.
    if (downloadingRef.current) return;
    setDownloadingBoth(true);
    setInstalling(false);
    setProgress(0);
    // Asks the former attempt's stream to end, for a click made while that one was still
    // installing.
    void subscription.current?.return?.();
    let iterator: AsyncIterator<AppUpdateInstallEvent>;
    try {
      iterator = install()[Symbol.asyncIterator]();
    } catch {
      handleFailure('internal');
      return;
    }
    subscription.current = iterator;
    try {
      for (;;) {
        const step = await iterator.next();
        // A step asked for earlier can still arrive after the dialog closed or a new attempt took
        // over. It must not be drawn over the newer state.
        if (subscription.current !== iterator) return;
        if (step.done) break;
        handleEvent(step.value);
      }
      // A stream may end without 'installed' or 'failed'. Both flags are cleared here so the
      // dialog does not stay on its installing line.
      if (mounted.current) {
        setDownloadingBoth(false);
        setInstalling(false);
      }
    } catch {
      // An error of a stream that has been replaced or closed is dropped, so it cannot reset the
      // attempt now running.
      if (subscription.current === iterator) handleFailure('internal');
    }
  };

  // A note of blanks alone trims to an empty text and gets the default note.
  const note = info.releaseNote.trim();
  // Wider than the button's lock: the progress block shows in both phases, the buttons are
  // disabled only while downloading.
  const busy = downloading || installing;
  return (
    <div className={styles.layer}>
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby="app-update-title"
        data-testid="app-update-dialog"
        data-forced={info.forceUpdate}
      >
        <div className={styles.scroll}>
          <div className={styles.header}>
            <span className={styles.headerIcon}>
              <SymbolIcon src={updateIcon} size={30} />
            </span>
            <div className={styles.headerText}>
              <h2 id="app-update-title" className={styles.title}>
                {info.forceUpdate ? l10n.updateTitleForced : l10n.updateTitle}
              </h2>
              <div className={styles.version}>
                v{info.targetVersionName} · Build {info.targetBuildNumber}
              </div>
            </div>
            {info.forceUpdate && (
              <span className={styles.badge} data-testid="app-update-required">
                <SymbolIcon src={lockIcon} size={16} />
                {l10n.updateRequiredBadge}
              </span>
            )}
          </div>
          {info.forceUpdate && <div className={styles.notice}>{l10n.updateForcedNotice}</div>}
          <div className={styles.noteBox}>
            <div className={styles.noteTitle}>{l10n.updateWhatsNew}</div>
            <div className={styles.note} data-testid="app-update-note">
              {note === '' ? l10n.updateDefaultNote : note}
            </div>
          </div>
          <button
            type="button"
            className={styles.primary}
            disabled={downloading}
            onClick={() => void startUpdate()}
            data-testid="app-update-now"
          >
            {downloading ? <span className={styles.spinner} /> : <SymbolIcon src={downloadIcon} size={22} />}
            {l10n.updateNow}
          </button>
          {busy && (
            <div className={styles.progressBlock} data-testid="app-update-progress">
              <div className={styles.track}>
                <div className={styles.bar} style={{ width: `${installing ? 100 : progress}%` }} />
              </div>
              <div className={styles.progressText}>
                {installing
                  ? reloads
                    ? l10n.updateReloading
                    : l10n.updateInstalling
                  : l10n.updateDownloading(progress)}
              </div>
            </div>
          )}
          {onLater ? (
            <button
              type="button"
              className={styles.later}
              disabled={downloading}
              onClick={onLater}
              data-testid="app-update-later"
            >
              {l10n.updateLater}
            </button>
          ) : (
            <div className={styles.forcedFooter}>{l10n.updateContinueAfterInstall}</div>
          )}
        </div>
      </div>
      {snack.element}
    </div>
  );
}

/** The dialog under its own name, as the update flow opens it. */
export const _AppUpdateDialog = AppUpdateDialog;
