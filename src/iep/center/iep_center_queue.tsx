/*
 * Builds the student queue panel from the center's store: tabs, counts and the list of cards. The
 * panel hands the context down and each part subscribes to just the fields it shows, so a change
 * in one need not redraw the others. Taps go to the queue's loading operations, which write to the
 * store, and the parts redraw from there. The list picks one of four views from the same state:
 * skeleton, error, cards or empty.
 */
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { QueueStudentCard } from './iep_center_queue_card';
import { IepIcon, type IepIconName } from '../parts/iep_icons';
import { CompactStatsStrip } from './iep_center_kit';
import { QueueListSkeleton } from './iep_center_loading';
import { _changeFilter, _hasMore, _loadMore, _loadRecords } from './iep_center_queue_loading';
import {
  QUEUE_FILTER_LABELS,
  QUEUE_FILTERS,
  _visibleRecordsForWithOverrides,
} from './iep_center_queue_rules';
import type { IepCenterContext } from './iep_center_store';
import styles from './iep_center.module.css';
import stateStyles from '../parts/iep_state_kit.module.css';
import { _recordIdentityKey } from '../data/iep_kinds';
import { MiniQueueAction } from '../parts/iep_state_kit';

/**
 * The selected tab is read back from the store and not kept here. A tap can also move the selected
 * record, since `_changeFilter` selects one of the new tab's records when the current one is not
 * among them.
 */
function QueueTabs({ ctx }: { ctx: IepCenterContext }) {
  const filter = useStore(ctx.store, (state) => state._filter);
  return (
    <div className={styles.tabs} role="tablist">
      {QUEUE_FILTERS.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === filter}
          className={`${styles.tab} ${tab === filter ? styles.tabSelected : ''}`}
          data-testid={`iep-tab-${tab}`}
          onClick={() => _changeFilter(ctx, tab)}
        >
          {QUEUE_FILTER_LABELS[tab]}
        </button>
      ))}
    </div>
  );
}

/**
 * Takes the loaded records and not the filtered ones, so the counts stay the same whichever tab is
 * open.
 */
function QueueStats({ ctx }: { ctx: IepCenterContext }) {
  const records = useStore(ctx.store, (state) => state._records);
  const total = useStore(ctx.store, (state) => state._total);
  const overrides = useStore(ctx.store, (state) => state._statusOverrides);
  return <CompactStatsStrip records={records} total={total} overrides={overrides} />;
}

function QueueLoadMore({ ctx }: { ctx: IepCenterContext }) {
  const loadingMore = useStore(ctx.store, (state) => state._loadingMore);
  // Selects whether there is an error, not its text: the button has a fixed wording and does not
  // redraw for another message.
  const failed = useStore(ctx.store, (state) => state._loadMoreError !== '');
  // Loading is tested before failure, so a retry shows the spinner even if the old error were
  // still set. The same handler serves the first try and the retry.
  return (
    <button
      type="button"
      className={styles.loadMore}
      disabled={loadingMore}
      data-testid="iep-load-more"
      onClick={() => void _loadMore(ctx)}
    >
      {loadingMore ? (
        <>
          <span className={styles.spinner} aria-hidden="true" />
          正在加载
        </>
      ) : failed ? (
        <>
          <IepIcon name="refresh" size={16} />
          加载失败，点击重试
        </>
      ) : (
        <>
          <IepIcon name="keyboardArrowDown" size={16} />
          加载更多
        </>
      )}
    </button>
  );
}

function QueueStateView({
  icon,
  title,
  message,
  action,
  onAction,
  testId,
}: {
  icon: IepIconName;
  title: string;
  message: string;
  action?: string;
  onAction?: () => void;
  testId: string;
}) {
  // A blank message leaves out its line, and the button needs both a label and a handler, so a
  // caller can withdraw it by dropping the label alone.
  return (
    <div className={stateStyles.centerState} data-testid={testId}>
      <span className={stateStyles.stateIcon}>
        <IepIcon name={icon} size={30} />
      </span>
      <strong className={stateStyles.stateTitle}>{title}</strong>
      {message.trim() !== '' && <span className={stateStyles.stateMessage}>{message}</span>}
      {action && action.trim() !== '' && onAction && (
        <MiniQueueAction label={action} onTap={onAction} testId={`${testId}-action`} />
      )}
    </div>
  );
}

function QueueList({ ctx }: { ctx: IepCenterContext }) {
  const loading = useStore(ctx.store, (state) => state._loading);
  const error = useStore(ctx.store, (state) => state._error);
  const records = useStore(ctx.store, (state) => state._records);
  const filter = useStore(ctx.store, (state) => state._filter);
  const overrides = useStore(ctx.store, (state) => state._statusOverrides);
  // The rule itself is the selector, so the list redraws when its result changes and not on each
  // change of the fields behind it.
  const hasMore = useStore(ctx.store, _hasMore);
  const loadingMore = useStore(ctx.store, (state) => state._loadingMore);
  const loadMoreFailed = useStore(ctx.store, (state) => state._loadMoreError !== '');
  // Filtering runs again only for a new tab, record list or set of overrides; toggling
  // `_loadingMore` reuses the last result.
  const visible = useMemo(
    () => _visibleRecordsForWithOverrides(filter, records, overrides),
    [filter, records, overrides],
  );
  // The order of these checks matters. Loading comes first, so a retry replaces the error with the
  // skeleton at once. The error comes before the cards because a failed reload keeps the old
  // records in the store: with record 1 still loaded and the error 'boom', the panel shows the
  // error.
  if (loading) return <QueueListSkeleton />;
  if (error.trim() !== '') {
    return (
      <QueueStateView
        icon="wifiOff"
        title="评估记录加载失败"
        message={error}
        action="重试"
        onAction={() => void _loadRecords(ctx)}
        testId="iep-queue-error"
      />
    );
  }
  if (visible.length > 0) {
    // Keys come from the record's identity, not its position, so cards already shown keep their
    // place in React when a next page is merged in.
    return (
      <div className={styles.cardList} data-testid="iep-queue-list">
        {visible.map((record, index) => (
          <QueueStudentCard key={_recordIdentityKey(record)} ctx={ctx} record={record} first={index === 0} />
        ))}
        {(hasMore || loadingMore || loadMoreFailed) && <QueueLoadMore ctx={ctx} />}
      </div>
    );
  }
  // Reached when the tab matches nothing, which does not mean that nothing is loaded: with 30
  // unconfirmed records loaded of 40, the confirmed tab is empty while a later page may still fill
  // it. Hence the offer to go on loading, withdrawn while a next page is on its way.
  return (
    <QueueStateView
      icon="assignment"
      title="暂无评估记录"
      message={hasMore ? '当前范围暂无记录，可继续加载后续记录' : '完成评估后会出现在这里'}
      action={hasMore && !loadingMore ? '继续加载' : undefined}
      onAction={() => void _loadMore(ctx)}
      testId="iep-queue-empty"
    />
  );
}

/** "学员IEP队列": the header, the status tabs, the counts and the cards. */
export function StudentQueuePanel({ ctx, width }: { ctx: IepCenterContext; width: number }) {
  return (
    <section className={styles.queuePanel} style={{ width }} data-testid="iep-queue">
      <header className={styles.queueHeader}>
        <h2 className={`${styles.queueTitle} ${styles.ellipsis}`}>学员IEP队列</h2>
        <span className={styles.filterBadge}>
          <IepIcon name="filterAlt" size={15} />
          筛选
        </span>
      </header>
      <QueueTabs ctx={ctx} />
      <QueueStats ctx={ctx} />
      <QueueList ctx={ctx} />
    </section>
  );
}
