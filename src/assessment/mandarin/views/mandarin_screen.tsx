/*
 * Chooses what the page shows from two store fields, loading and loadError. The retry button in
 * the error view starts the load again through the page object, and the view then follows the
 * store; no state is kept here.
 */
import { useStore } from 'zustand';
import { retryMandarinLoad } from '../page/mandarin_first_load';
import type { MandarinPage } from '../page/mandarin_page';
import { MandarinIcon } from './mandarin_icons';
import { MandarinLoadingShell } from './mandarin_loading_shell';
import { MandarinWorkspace } from './mandarin_workspace';
import styles from './mandarin_screen.module.css';

/** The Mandarin page: the loading shell, the error view with "重试", or the workspace. */

function ErrorView({ page, message }: { page: MandarinPage; message: string }) {
  return (
    <div className={styles.errorPage} data-testid="mandarin-error">
      <MandarinIcon name="cloudOff" size={56} className={styles.errorIcon} />
      <div className={styles.errorText} data-testid="mandarin-error-text">
        {message}
      </div>
      <button
        type="button"
        className={styles.retryFilled}
        data-testid="mandarin-retry"
        onClick={() => void retryMandarinLoad(page)}
      >
        重试
      </button>
    </div>
  );
}

/**
 * Both hooks run before the first return, as React needs the same hooks in the same order on each
 * render.
 */
export function MandarinScreen({ page }: { page: MandarinPage }) {
  const loading = useStore(page.store, (state) => state.loading);
  const loadError = useStore(page.store, (state) => state.loadError);
  // Loading is tested first, so an error text still in the store stays hidden while a load runs.
  if (loading) return <MandarinLoadingShell args={page.args} onBack={() => page.deps.onExit()} />;
  // Only null means "no error"; an empty message would still open the error view.
  if (loadError !== null) return <ErrorView page={page} message={loadError} />;
  return <MandarinWorkspace page={page} />;
}
