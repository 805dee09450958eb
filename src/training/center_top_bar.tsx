/*
 * Lays out the bar above the training center and connects its controls to the center's store.
 * Search text makes a round trip: the field shows the query held in the store, and typing goes
 * through an operation that receives the context. The filter button calls an operation too, while
 * leaving the page is left to the caller's callback.
 */
import { useStore } from 'zustand';
import { QuenPageBackButton } from '../kit/page_back_button';
import type { TrainingMetrics } from './training_layout';
import { _setQuery, _toggleFilter } from './training_center_operations';
import type { TrainingCenterContext } from './training_center_store';
import { TrainingIcon } from './training_icons';
import { TrainingSearchField } from './training_parts';
import styles from './training_center.module.css';

/**
 * A component of its own so that the subscription to the query sits here: a keystroke re-renders
 * this field and not the whole bar.
 */
function CenterSearchField({ ctx, width }: { ctx: TrainingCenterContext; width: number }) {
  const query = useStore(ctx.store, (state) => state._query);
  return (
    <TrainingSearchField
      value={query}
      hint="搜索训练"
      width={width}
      testId="training-search"
      onChange={(text) => _setQuery(ctx, text)}
    />
  );
}

/** Back, the title, and at the right the search field, the filter button and the notification bell. */
export function TrainingTopBar({
  ctx,
  metrics,
  onExit,
}: {
  ctx: TrainingCenterContext;
  metrics: TrainingMetrics;
  onExit: () => void;
}) {
  // Both left and right are set and no width, so the bar stretches with its container and keeps
  // the same inset on each side.
  return (
    <div
      className={styles.topBar}
      style={{ left: metrics.horizontalInset, right: metrics.horizontalInset }}
      data-testid="training-top-bar"
    >
      <QuenPageBackButton onTap={onExit} tooltip="返回" />
      <h1 className={styles.title}>训练中心</h1>
      <div className={styles.topActions}>
        <CenterSearchField ctx={ctx} width={metrics.searchWidth} />
        <button
          type="button"
          className={styles.toolButton}
          onClick={() => _toggleFilter(ctx)}
          data-testid="training-filter-button"
        >
          <TrainingIcon name="filterList" size={20} />
          筛选
        </button>
        {/* Training notifications are not a service of the backend yet: the bell shows none. */}
        <button
          type="button"
          className={`${styles.toolButton} ${styles.bell}`}
          aria-label="通知"
          data-testid="training-notifications"
        >
          <TrainingIcon name="notifications" size={22} />
          <span className={styles.badge}>0</span>
        </button>
      </div>
    </div>
  );
}
