import { useCallback, useEffect, useRef, useState } from 'react';
import { _allCategoryCount, _categoryItemDataFor, type CategoryItemData } from './catalog_layout';
import { MiniActionButton } from './catalog_parts';
import { CatalogIcon, type IconName } from './icons';
import styles from './scale_catalog.module.css';
import { CategorySkeletonList, ScaleSkeletonBlock } from './skeletons';

/** Which edge hints a list shows for its scroll position. */
export function scrollHintsFor(offset: number, maxExtent: number): { top: boolean; bottom: boolean } {
  const scrollable = maxExtent > 1;
  return { top: scrollable && offset > 6, bottom: scrollable && offset < maxExtent - 6 };
}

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

function CategoryItem({ item, onSelect }: { item: CategoryItemData; onSelect: (name: string) => void }) {
  return (
    <button
      type="button"
      className={`${styles.categoryItem} ${item.selected ? styles.categoryItemSelected : ''}`}
      data-testid={`category-item-${item.name}`}
      data-selected={item.selected}
      aria-pressed={item.selected}
      onClick={() => onSelect(item.name)}
    >
      <span className={styles.categoryDot} style={{ background: item.dotColor }} />
      <span className={styles.categoryName}>{item.name}</span>
      <span className={styles.categoryCount}>{item.count}</span>
    </button>
  );
}

function CategoryScrollViewport({
  items,
  onSelect,
}: {
  items: CategoryItemData[];
  onSelect: (name: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [hints, setHints] = useState({ top: false, bottom: false });
  const _updateScrollHints = useCallback(() => {
    const list = ref.current;
    if (!list || list.clientHeight === 0) return;
    const next = scrollHintsFor(list.scrollTop, list.scrollHeight - list.clientHeight);
    setHints((previous) => (previous.top === next.top && previous.bottom === next.bottom ? previous : next));
  }, []);
  useEffect(() => {
    const frame = requestAnimationFrame(_updateScrollHints);
    return () => cancelAnimationFrame(frame);
  }, [items, _updateScrollHints]);
  useEffect(() => {
    const list = ref.current;
    if (!list || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(_updateScrollHints);
    observer.observe(list);
    return () => observer.disconnect();
  }, [_updateScrollHints]);
  return (
    <div className={styles.categoryViewport}>
      <div
        ref={ref}
        className={styles.categoryList}
        onScroll={_updateScrollHints}
        data-testid="category-list"
      >
        {items.map((item, index) => (
          <CategoryItem key={`${index}-${item.name}`} item={item} onSelect={onSelect} />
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

function DraftCard({
  total,
  loading,
  error,
  onTap,
}: {
  total: number;
  loading: boolean;
  error: string | null;
  onTap: () => void;
}) {
  let status;
  if (loading) status = <span className={styles.draftStatusMuted}>正在统计草稿...</span>;
  else if (error === null) status = <span className={styles.draftStatus}>当前共{total}条草稿</span>;
  else status = <span className={styles.draftStatusMuted}>草稿统计失败，点击重试</span>;
  return (
    <button
      type="button"
      className={`${styles.sideCard} ${styles.draftCard}`}
      onClick={onTap}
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

export interface ScaleCategorySidebarProps {
  width: number;
  categories: readonly string[];
  categoryCounts: Record<string, number>;
  totalCount: number | null;
  selectedCategory: string;
  categoriesLoading: boolean;
  categoriesError: string | null;
  draftsTotal: number;
  draftsLoading: boolean;
  draftsError: string | null;
  onSelectCategory: (name: string) => void;
  onDrafts: () => void;
  onReload: () => void;
}

export function ScaleCategorySidebar(props: ScaleCategorySidebarProps) {
  const items = _categoryItemDataFor(
    props.categories,
    props.categoryCounts,
    props.totalCount,
    props.selectedCategory,
  );
  const hasNames = items.length > 1;
  let body;
  if (props.categoriesLoading && !hasNames) body = <CategorySkeletonList />;
  else if (props.categoriesError === null || hasNames)
    body = (
      <CategoryScrollViewport
        items={items}
        onSelect={(name) => props.onSelectCategory(name === '全部' ? '' : name)}
      />
    );
  else body = <ScaleSidebarMessage message={props.categoriesError} onRetry={props.onReload} />;
  return (
    <div className={styles.sidebar} style={{ width: props.width }} data-testid="scale-category-sidebar">
      <div className={`${styles.sideCard} ${styles.categoryCard}`}>
        <div className={styles.sideHeader}>
          <span className={styles.sideTitle}>分类</span>
          {props.categoriesLoading ? (
            <ScaleSkeletonBlock width={28} height={14} radius={7} />
          ) : (
            <span className={styles.sideCount} data-testid="category-all-count">
              {_allCategoryCount(props.categoryCounts, props.totalCount)}
            </span>
          )}
        </div>
        {body}
      </div>
      <DraftCard
        total={props.draftsTotal}
        loading={props.draftsLoading}
        error={props.draftsError}
        onTap={props.onDrafts}
      />
    </div>
  );
}
