/*
 * Lays out the dashboard's header and connects its buttons to loading. What it shows comes from
 * the home store, worded by the format helpers, and the refresh button and the error button start
 * the same reload. The reload's outcome is not returned here but comes back through the store,
 * which renders the header again.
 */
import { useStore } from 'zustand';
import { useL10n } from '../../kit/l10n/lookup';
import type { AppLocale } from '../../kit/locale';
import { AvatarMenuButton } from './avatar_menu';
import { WeatherIcon } from './home_drawings';
import { _homeHeaderSubtitle, _homeHeaderTitle, weatherKind, type _HomeMetrics } from './home_format';
import { BellIcon, RefreshIcon } from './home_icons';
import { loadHomeData } from './home_operations';
import styles from './home_page.module.css';
import type { HomeContext } from './home_store';

/** The greeting and date line, the load state, the refresh, the bell and the avatar menu. */
export function HomeHeader({
  ctx,
  metrics,
  locale,
}: {
  ctx: HomeContext;
  /**
   * Supplies the header's left edge and width, so it lines up with the same margins as the rest of
   * the measures.
   */
  metrics: _HomeMetrics;
  locale: AppLocale;
}) {
  const l10n = useL10n();
  // One selector per value: the header renders again when one of these four changes, not on other
  // store updates such as updateRunning.
  const session = useStore(ctx.store, (state) => state.session);
  const summary = useStore(ctx.store, (state) => state.summary);
  const loading = useStore(ctx.store, (state) => state.loading);
  const errorText = useStore(ctx.store, (state) => state.errorText);
  // Read on each render and not on a timer, so the greeting and fallback date move on with the
  // next render.
  const now = new Date();
  // The promise can be dropped because failed client calls end up in errorText. As this is no
  // bootstrap load, it first sets loading and clears the error, so the error button gives way to
  // the ring and refresh is disabled.
  const reload = () => void loadHomeData(ctx);
  return (
    <header
      className={styles.header}
      style={{ left: metrics.sideMargin, top: 38, width: metrics.width - metrics.sideMargin * 2 }}
    >
      <WeatherIcon kind={weatherKind(summary.weather.condition)} />
      <div className={styles.headerTexts}>
        <h1 className={styles.headerTitle} data-testid="home-title">
          {_homeHeaderTitle(l10n, session, now)}
        </h1>
        <p className={styles.headerSubtitle} data-testid="home-subtitle">
          {_homeHeaderSubtitle(l10n, summary, now)}
        </p>
      </div>
      <div className={styles.flex} />
      {errorText !== null ? (
        <HomeLoadStatus text={errorText} onTap={reload} />
      ) : (
        loading && <span className={styles.progressRing} data-testid="home-loading" aria-hidden="true" />
      )}
      {(errorText !== null || loading) && <span style={{ width: 24, flex: 'none' }} />}
      <button
        type="button"
        className={styles.iconButton}
        title={l10n.homeRefresh}
        aria-label={l10n.homeRefresh}
        data-testid="home-refresh"
        disabled={loading}
        onClick={reload}
      >
        <RefreshIcon />
      </button>
      <span className={styles.bell} aria-label={l10n.homeNotifications} role="img">
        <BellIcon />
        <span className={styles.bellBadge}>0</span>
      </span>
      <AvatarMenuButton ctx={ctx} locale={locale} />
    </header>
  );
}

/**
 * Shown in place of the progress ring while there is an error; the whole text is the retry button,
 * and the tooltip repeats it.
 */
function HomeLoadStatus({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.loadStatus}
      data-testid="home-load-status"
      onClick={onTap}
      title={text}
    >
      <RefreshIcon size={16} />
      <span className={styles.loadStatusText}>{text}</span>
    </button>
  );
}
