/*
 * Shows the catalog's left column: the category list with its total and scroll hints, and below it
 * the card for unfinished drafts. The parts read what they need from the shared store, so a change
 * in the draft state does not redraw the category list. Taps go to the catalog's loading and draft
 * operations, whose results come back through the store. The scroll hints are the one piece of
 * state kept here, measured from the list element after scrolling, resizing or a change of names.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { _refreshDrafts } from './catalog_drafts';
import { _allCategoryCount, _categoryListNames } from './catalog_layout';
import { _loadInitialData } from './catalog_loading';
import { MiniActionButton } from '../kit/mini_action_button';
import type { ScaleCatalogContext } from './catalog_store';
import { CategoryItem } from './category_item';
import { CatalogIcon, type IconName } from './icons';
import styles from './category_sidebar.module.css';
import { CategorySkeletonList, ScaleSkeletonBlock } from './skeletons';

/** Which edge hints a list shows for its scroll position. */
export function scrollHintsFor(offset: number, maxExtent: number): { top: boolean; bottom: boolean } {
  // A range of 1 or less counts as not scrollable, since browsers round the two heights it is
  // computed from.
  const scrollable = maxExtent > 1;
  // The margin of 6 keeps a hint from showing right at its edge. With a range of 200, offset 10
  // shows both hints, while at 195 the bottom one is gone because 195 is past 194.
  return { top: scrollable && offset > 6, bottom: scrollable && offset < maxExtent - 6 };
}

/**
 * The hint stays in the page and changes by class, so it can be styled in both states. It is
 * hidden from screen readers because it merely decorates the scrolling. An empty label gives a
 * bare icon instead of the pill.
 */
function CategoryScrollEdgeHint({
  top,
  visible,
  icon,
  label,
}: {
  top: boolean;
  visible: boolean;
  icon: IconName;
  label: string;
}) {
  return (
    <div
      className={`${styles.edgeHint} ${top ? styles.edgeHintTop : styles.edgeHintBottom} ${visible ? styles.edgeHintVisible : ''}`}
      data-testid={top ? 'category-hint-top' : 'category-hint-bottom'}
      data-visible={visible}
      aria-hidden="true"
    >
      {label === '' ? (
        <CatalogIcon name={icon} size={16} className={styles.edgeHintIcon} />
      ) : (
        <span className={styles.edgeHintPill}>
          {label}
          <CatalogIcon name={icon} size={14} />
        </span>
      )}
    </div>
  );
}

function CategoryScrollViewport({ ctx }: { ctx: ScaleCatalogContext }) {
  // Compared name by name, so a derived list with equal names keeps its old reference and does not
  // rerun the measuring effect below.
  const names = useStore(
    ctx.store,
    useShallow((state) => _categoryListNames(state._categories)),
  );
  const ref = useRef<HTMLDivElement>(null);
  const [hints, setHints] = useState({ top: false, bottom: false });
  const _updateScrollHints = useCallback(() => {
    const list = ref.current;
    // A height of 0 means the list has no layout yet or is not displayed; the last hints stay
    // until it can be measured.
    if (!list || list.clientHeight === 0) return;
    const next = scrollHintsFor(list.scrollTop, list.scrollHeight - list.clientHeight);
    // Scroll events come in quick succession, and returning the previous object when both flags
    // are equal avoids a redraw for each.
    setHints((previous) => (previous.top === next.top && previous.bottom === next.bottom ? previous : next));
  }, []);
  // New names change the scroll range without any scroll event, so the list is measured again on
  // the next frame. The cleanup drops a frame still waiting when the names change again or the
  // list goes away.
  useEffect(() => {
    const frame = requestAnimationFrame(_updateScrollHints);
    return () => cancelAnimationFrame(frame);
  }, [names, _updateScrollHints]);
  // Catches changes in the list's own height, such as a resized window. The observer does not
  // report a change of the scrolled content alone, which is why the effect above exists. Where
  // ResizeObserver is missing, the hints still follow scrolling and new names.
  useEffect(() => {
    const list = ref.current;
    if (!list || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(_updateScrollHints);
    observer.observe(list);
    return () => observer.disconnect();
  }, [_updateScrollHints]);
  // The key includes the position because names can repeat: a loaded category may also be called
  // "全部", and two equal keys would confuse React.
  return (
    <div className={styles.categoryViewport}>
      <div
        ref={ref}
        className={styles.categoryList}
        onScroll={_updateScrollHints}
        data-testid="category-list"
      >
        {names.map((name, index) => (
          <CategoryItem key={`${index}-${name}`} ctx={ctx} name={name} index={index} />
        ))}
      </div>
      <CategoryScrollEdgeHint top visible={hints.top} icon="arrowUpward" label="" />
      <CategoryScrollEdgeHint top={false} visible={hints.bottom} icon="arrowDownward" label="继续下滑" />
    </div>
  );
}

function ScaleSidebarMessage({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.sidebarMessage} data-testid="category-error">
      <span className={styles.sidebarMessageText}>{message}</span>
      <MiniActionButton label="重试" onTap={onRetry} testId="category-retry" />
    </div>
  );
}

function DraftCard({ ctx }: { ctx: ScaleCatalogContext }) {
  const total = useStore(ctx.store, (state) => state._draftsTotal);
  const loading = useStore(ctx.store, (state) => state._draftsLoading);
  const error = useStore(ctx.store, (state) => state._draftsError);
  // Loading is tested first, so a refresh shows the counting text even if an earlier error is
  // still stored. The total appears when there is neither.
  let status;
  if (loading) status = <span className={styles.draftStatusMuted}>正在统计草稿...</span>;
  else if (error === null) status = <span className={styles.draftStatus}>当前共{total}条草稿</span>;
  else status = <span className={styles.draftStatusMuted}>草稿统计失败，点击重试</span>;
  // The whole card is one button that makes the same call in all three statuses, so after a
  // failure the tap is also the retry.
  return (
    <button
      type="button"
      className={`${styles.sideCard} ${styles.draftCard}`}
      onClick={() => void _refreshDrafts(ctx, { openAfterLoad: true })}
      data-testid="draft-card"
    >
      <span className={styles.draftHead}>
        <span className={styles.draftIcon}>
          <CatalogIcon name="contentPaste" size={18} />
        </span>
        <span className={styles.draftTitle}>继续草稿</span>
        <CatalogIcon name="chevronRight" size={20} className={styles.draftChevron} />
      </span>
      <span className={styles.draftText}>未完成的测评可直接恢复，支持断点续测！</span>
      <span data-testid="draft-card-status">{status}</span>
    </button>
  );
}

function CategoryCount({ ctx }: { ctx: ScaleCatalogContext }) {
  const loading = useStore(ctx.store, (state) => state._categoriesLoading);
  const count = useStore(ctx.store, (state) =>
    _allCategoryCount(state._categoryCounts, state._categoryTotalCount),
  );
  // The placeholder covers the count during every category load, including a reload while the old
  // names are still listed.
  if (loading) return <ScaleSkeletonBlock width={28} height={14} radius={7} />;
  return (
    <span className={styles.sideCount} data-testid="category-all-count">
      {count}
    </span>
  );
}

/** The list's place: the skeleton while the first names load, the error once none came, else the list. */
function CategoryBody({ ctx }: { ctx: ScaleCatalogContext }) {
  const loading = useStore(ctx.store, (state) => state._categoriesLoading);
  const error = useStore(ctx.store, (state) => state._categoriesError);
  // A list with a single name counts as having none, so one lone row does not stand in for the
  // skeleton or the error.
  const hasNames = useStore(ctx.store, (state) => _categoryListNames(state._categories).length > 1);
  // Names that are already there win over both loading and an error: a failed reload keeps the
  // list usable. With no names, no error and loading done, the list is shown as well.
  if (loading && !hasNames) return <CategorySkeletonList />;
  if (error === null || hasNames) return <CategoryScrollViewport ctx={ctx} />;
  return (
    <ScaleSidebarMessage message={error} onRetry={() => void _loadInitialData(ctx, { bootstrap: false })} />
  );
}

/**
 * The draft card stands outside the category body, so drafts can still be resumed when the
 * categories are loading or have failed.
 */
export function ScaleCategorySidebar({ ctx, width }: { ctx: ScaleCatalogContext; width: number }) {
  return (
    <div className={styles.sidebar} style={{ width }} data-testid="scale-category-sidebar">
      <div className={`${styles.sideCard} ${styles.categoryCard}`}>
        <div className={styles.sideHeader}>
          <span className={styles.sideTitle}>分类</span>
          <CategoryCount ctx={ctx} />
        </div>
        <CategoryBody ctx={ctx} />
      </div>
      <DraftCard ctx={ctx} />
    </div>
  );
}
