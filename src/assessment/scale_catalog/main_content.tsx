/*
 * Renders the catalog's main area: a toolbar above either an error, a skeleton, a loading pill, an
 * empty message or the grid of scales. All of it reads the shared catalog store through narrow
 * selectors, so each component re-renders only when a value it uses changes. The measured size of
 * the container sets the column count and card height, which the skeleton and the grid share.
 * Retrying calls the loader, whose effect comes back through the store.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { _scaleGridCardHeight, _scaleGridColumnCount } from './catalog_layout';
import { _activeCategoryTitle, _loadScales } from './catalog_loading';
import { MiniActionButton } from '../kit/mini_action_button';
import { ScaleLoadingPill, useElementSize } from './catalog_parts';
import { searchTextOf, type ScaleCatalogContext } from './catalog_store';
import type { ScaleCatalogPage } from './catalog_students';
import { CatalogIcon } from './icons';
import styles from './main_content.module.css';
import { ScaleCard } from './scale_card';
import { ScaleGridSkeleton } from './skeletons';

function ScaleToolbar({ ctx }: { ctx: ScaleCatalogContext }) {
  const title = useStore(ctx.store, _activeCategoryTitle);
  // Trimmed, so a search box holding only spaces counts as not searching. The selector returns a
  // boolean, which spares a re-render for each further letter typed.
  const searching = useStore(ctx.store, (state) => searchTextOf(state).trim() !== '');
  const shownCount = useStore(ctx.store, (state) => state._scales.length);
  const total = useStore(ctx.store, (state) => state._librarySummary.total);
  const loading = useStore(ctx.store, (state) => state._scalesLoading);
  // Loading takes precedence over both counts. A search reports the number of scales currently
  // held, while browsing reports the total from the library summary.
  let subtitle;
  if (loading) subtitle = '正在加载量表';
  else if (searching) subtitle = `${shownCount} 个匹配结果`;
  else subtitle = `共 ${total} 个量表，选择学员后即可开始测评`;
  return (
    <div className={styles.toolbar}>
      <span className={styles.toolbarTitle} data-testid="scale-toolbar-title">
        {title}
      </span>
      <span className={styles.toolbarSubtitle} data-testid="scale-toolbar-subtitle">
        {subtitle}
      </span>
    </div>
  );
}

function ScaleSearchEmpty({ ctx }: { ctx: ScaleCatalogContext }) {
  // Tells a search without matches from a category without scales, as the advice to the user
  // differs.
  const searching = useStore(ctx.store, (state) => searchTextOf(state).trim() !== '');
  return (
    <div className={styles.stateCenter}>
      <div className={styles.stateCard} style={{ width: 320 }} data-testid="scale-empty">
        <span className={styles.stateIcon}>
          <CatalogIcon name={searching ? 'searchOff' : 'inbox'} size={30} />
        </span>
        {searching ? (
          <>
            <span className={styles.stateTitle}>没有匹配的量表</span>
            <span className={styles.stateText}>可尝试更换关键词或切换分类</span>
          </>
        ) : (
          <>
            <span className={styles.stateTitle}>该分类暂无量表</span>
            <span className={styles.stateText}>可切换到其他分类查看</span>
          </>
        )}
      </div>
    </div>
  );
}

function ScaleErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.stateCenter}>
      <div className={styles.stateCard} style={{ width: 360 }} data-testid="scale-error">
        <span className={`${styles.stateIcon} ${styles.stateIconError}`}>
          <CatalogIcon name="wifiOff" size={30} />
        </span>
        <span className={styles.stateMessage} data-testid="scale-error-message">
          {message}
        </span>
        <MiniActionButton label="重新加载" onTap={onRetry} testId="scale-retry" />
      </div>
    </div>
  );
}

/** The grid follows only which scales it holds; each card reads its own. */
function ScaleGrid({
  page,
  columns,
  cardHeight,
  loading,
}: {
  page: ScaleCatalogPage;
  columns: number;
  cardHeight: number;
  loading: boolean;
}) {
  // The map builds a new array on each run, so a plain identity check would see a change at every
  // store update. The shallow comparison keeps the old array while the codes and their order are
  // equal.
  const codes = useStore(
    page.ctx.store,
    useShallow((state) => state._scales.map((scale) => scale.code)),
  );
  // During a reload the old cards stay visible under the overlay, but inert keeps them from being
  // clicked or focused. The key joins index and code: repeated codes still get distinct keys, and
  // a different scale at the same position mounts a fresh card instead of inheriting the old one's
  // local state.
  return (
    <div className={styles.gridHolder}>
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: cardHeight }}
        data-testid="scale-grid"
        inert={loading}
      >
        {codes.map((code, index) => (
          <ScaleCard key={`${index}-${code}`} page={page} index={index} height={cardHeight} />
        ))}
      </div>
      {loading && (
        <div className={styles.loadingOverlay} data-testid="scale-loading-overlay">
          <span className={styles.loadingOverlayPill}>
            <ScaleLoadingPill />
          </span>
        </div>
      )}
    </div>
  );
}

export function ScaleMainContent({ page }: { page: ScaleCatalogPage }) {
  const { ctx } = page;
  const [ref, size] = useElementSize<HTMLDivElement>();
  const error = useStore(ctx.store, (state) => state._scalesError);
  const loading = useStore(ctx.store, (state) => state._scalesLoading);
  // True only until a load has been recorded as done; later loads keep the grid or show the small
  // pill instead of the skeleton.
  const firstLoad = useStore(ctx.store, (state) => state._scalesLoading && !state._scalesLoadedOnce);
  const empty = useStore(ctx.store, (state) => state._scales.length === 0);
  // The size is that of the whole main container, toolbar included, because the ref sits on the
  // outer element. That element is rendered in every state, so the measurement survives switches
  // between them.
  const columns = _scaleGridColumnCount(size.width);
  const cardHeight = _scaleGridCardHeight(size.height);
  let area;
  // The error is tested first and replaces the grid even when scales are still held. After that,
  // the skeleton covers the first load, and an empty list shows the pill while loading or the
  // empty message otherwise. Only a list with scales reaches the grid, which handles its own
  // loading overlay.
  if (error !== null) area = <ScaleErrorState message={error} onRetry={() => void _loadScales(ctx)} />;
  else if (firstLoad) area = <ScaleGridSkeleton columns={columns} cardHeight={cardHeight} />;
  else if (empty)
    area = loading ? (
      <div className={styles.stateCenter} data-testid="scale-inline-loading">
        <ScaleLoadingPill />
      </div>
    ) : (
      <ScaleSearchEmpty ctx={ctx} />
    );
  else area = <ScaleGrid page={page} columns={columns} cardHeight={cardHeight} loading={loading} />;
  return (
    <div ref={ref} className={styles.main} data-testid="scale-main-content">
      <ScaleToolbar ctx={ctx} />
      <div className={styles.mainArea}>{area}</div>
    </div>
  );
}
