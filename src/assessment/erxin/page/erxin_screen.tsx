/*
 * Chooses one of three views from the store's loading flag and error text, and lays out the ready
 * page as a header over sidebar, centre and rule panel. The page object is handed down whole, and
 * components read the store through it rather than through props. Opening sheets and editors is
 * left to the caller, whose callbacks are passed on to the panels that trigger them.
 */
import { useStore } from 'zustand';
import { ErxinDetailPanel } from './erxin_detail_panel';
import { ErxinHeader } from './erxin_header';
import { ErxinIcon } from './erxin_icons';
import type { ErxinPage } from './erxin_page';
import { ErxinRulePanel } from './erxin_rule_panel';
import { mainGroupOf } from './erxin_selectors';
import { ErxinSidebar } from './erxin_sidebar';
import { LoadingDetailPanel, LoadingRulePanel, LoadingSidebar, LoadingWorkspace } from './erxin_skeletons';
import { ErxinWorkspace } from './erxin_workspace';
import styles from './erxin_screen.module.css';

/** The Erxin page: the loading shell, the error view, or the workspace (header and three columns). */

function LoadingShell({ page }: { page: ErxinPage }) {
  // The month comes from the two dates alone, so it can be worked out before the template has
  // arrived. Selecting the number rather than the group redraws the shell only when the month
  // changes.
  const mainMonth = useStore(page.store, (state) => mainGroupOf(state).month);
  return (
    <div className={styles.page} data-testid="erxin-loading-shell">
      <ErxinHeader page={page} loading />
      <div className={styles.body}>
        <LoadingSidebar />
        <div className={`${styles.panel} ${styles.centre}`}>
          <LoadingWorkspace mainMonth={mainMonth} />
          <LoadingDetailPanel />
        </div>
        <LoadingRulePanel />
      </div>
    </div>
  );
}

/**
 * The way out here calls onExit directly instead of going through the session's leave.
 */
function ErrorView({ page, text }: { page: ErxinPage; text: string }) {
  return (
    <div className={styles.errorView} data-testid="erxin-error">
      <span className={styles.errorText} data-testid="erxin-error-text">
        {text}
      </span>
      <button
        type="button"
        className={styles.outlinedButton}
        data-testid="erxin-error-back"
        onClick={() => page.deps.onExit()}
      >
        <ErxinIcon name="arrowBack" size={16} />
        返回
      </button>
    </div>
  );
}

/** What the screen opens over itself: the all-items sheet, the item's full explanation, the remark editor. */
export interface ErxinScreenActions {
  showAllItems: () => void;
  showFullDetail: () => void;
  openRemark: () => void;
}

export function ErxinScreen({ page, actions }: { page: ErxinPage; actions: ErxinScreenActions }) {
  // Both store reads stand before the early returns because React needs the same hooks in the same
  // order on every render.
  const loading = useStore(page.store, (state) => state.loading);
  const errorText = useStore(page.store, (state) => state.errorText);
  // Loading is tested first, so an error text still in the store stays hidden while a load runs.
  if (loading) return <LoadingShell page={page} />;
  if (errorText.trim() !== '') return <ErrorView page={page} text={errorText} />;
  return (
    <div className={styles.page} data-testid="erxin-page">
      <ErxinHeader page={page} loading={false} />
      <div className={styles.body}>
        <ErxinSidebar page={page} onShowAllItems={actions.showAllItems} />
        <div className={`${styles.panel} ${styles.centre}`}>
          <ErxinWorkspace page={page} />
          <ErxinDetailPanel page={page} onShowFull={actions.showFullDetail} />
        </div>
        <ErxinRulePanel page={page} onOpenRemark={actions.openRemark} />
      </div>
    </div>
  );
}
