/*
 * Draws the column of assessment categories beside the report list, in its loaded, loading and
 * first-load forms. Each live row subscribes to its own count and selection in the report list
 * store and keeps no state itself. A tap goes to _selectCategory, which writes the selection to
 * the store and loads that category's first page, and the rows then follow the store. The empty
 * string stands for all categories, both as a row's value and as the stored selection.
 */
import { useStore } from 'zustand';
import { _selectCategory } from './report_list_loading';
import { REPORT_ACCENT, _categoryColor } from './parts/report_cells';
import { SkeletonBox } from './parts/report_kit';
import type { ReportListContext } from './report_list_store';
import styles from './report_list.module.css';

/** One row of the category column: what it shows and the category a tap selects ("" for all). */
interface _DomainItem {
  label: string;
  count: number;
  dotColor: string;
  value: string;
}

/**
 * Without onTap the button still renders but a click does nothing, which the first-load sidebar
 * relies on.
 */
function DomainRow({ item, selected, onTap }: { item: _DomainItem; selected: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.domainRow} ${selected ? styles.domainRowSelected : ''}`}
      aria-pressed={selected}
      data-testid="report-domain-row"
      data-value={item.value}
      data-selected={selected}
      onClick={onTap}
    >
      <span className={styles.domainDot} style={{ background: item.dotColor }} />
      <span className={styles.domainLabel}>{item.label}</span>
      <span className={styles.domainCount}>{item.count}</span>
    </button>
  );
}

/** A category row that follows its own slice: its count and whether it is selected. */
function CategoryRow({ ctx, name, index }: { ctx: ReportListContext; name: string; index: number }) {
  // A category missing from the map counts as 0. The selector returns the number, not the map, so
  // a new map that still holds 3 for this name does not redraw the row through this subscription.
  const count = useStore(ctx.store, (state) => state._categoryCounts.get(name) ?? 0);
  // Comparing inside the selector gives a boolean, so moving the selection from A to B changes the
  // result for A and B alone.
  const selected = useStore(ctx.store, (state) => state._selectedCategory === name);
  return (
    <DomainRow
      item={{ label: name, count, dotColor: _categoryColor(index), value: name }}
      selected={selected}
      onTap={() => void _selectCategory(ctx, name)}
    />
  );
}

function AllCategoriesRow({ ctx }: { ctx: ReportListContext }) {
  // This is the total that came with the counts, not the total of the page shown. After choosing a
  // category with 3 records out of 41, this row still says 41.
  const total = useStore(ctx.store, (state) => state._totalCount);
  const selected = useStore(ctx.store, (state) => state._selectedCategory === '');
  return (
    <DomainRow
      item={{ label: '全部分类', count: total, dotColor: REPORT_ACCENT, value: '' }}
      selected={selected}
      onTap={() => void _selectCategory(ctx, '')}
    />
  );
}

/**
 * The first row wears the selected look, in the place the "全部分类" row takes once loaded.
 */
function DomainSkeletonRow({ first }: { first: boolean }) {
  return (
    <div className={`${styles.domainRow} ${first ? styles.domainRowSelected : ''}`} aria-hidden="true">
      <SkeletonBox width={10} height={10} radius={5} />
      <SkeletonBox width="60%" height={12} />
      <span className={styles.spacer} />
      <SkeletonBox width={18} height={12} />
    </div>
  );
}

/** Six still rows while the categories load. */
function DomainSkeletonList() {
  return (
    <div className={`${styles.domainList} ${styles.domainStill}`} data-testid="report-domain-skeleton">
      {Array.from({ length: 6 }, (_, index) => (
        <DomainSkeletonRow key={index} first={index === 0} />
      ))}
    </div>
  );
}

export function DomainPanel({ ctx, width }: { ctx: ReportListContext; width: number }) {
  // Set by loads that run before any has succeeded, so later page or filter loads keep the rows on
  // screen.
  const loading = useStore(ctx.store, (state) => state._loadingCategories);
  // Names serve as React keys and must be distinct. A category's dot colour comes from its
  // position here, so a different order can recolour it.
  const categories = useStore(ctx.store, (state) => state._categories);
  return (
    <section
      className={`${styles.card} ${styles.domainPanel}`}
      style={{ width }}
      data-testid="report-domain-panel"
    >
      <div className={styles.domainTitle}>评估分类</div>
      {loading ? (
        <DomainSkeletonList />
      ) : (
        <div className={styles.domainList} data-testid="report-domain-list">
          <AllCategoriesRow ctx={ctx} />
          {categories.map((name, index) => (
            <CategoryRow key={name} ctx={ctx} name={name} index={index} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The colours double as React keys, so a repeated one would clash; the length of the list sets how
 * many still rows appear.
 */
const PLACEHOLDER_DOTS = ['#3F82D2', '#6F9F70', '#D99427', '#D96A7F'];

/** The category column of the first load: "全部分类" with 0, which a tap leaves alone, and four still rows. */
export function ReportBootstrapSidebar({ width }: { width: number }) {
  return (
    <section
      className={`${styles.card} ${styles.domainPanel}`}
      style={{ width }}
      data-testid="report-bootstrap-sidebar"
      aria-busy="true"
    >
      <div className={styles.domainTitle}>测评分类</div>
      <div className={`${styles.domainList} ${styles.domainStill}`}>
        <DomainRow item={{ label: '全部分类', count: 0, dotColor: REPORT_ACCENT, value: '' }} selected />
        {PLACEHOLDER_DOTS.map((color) => (
          <div key={color} className={styles.domainRow} aria-hidden="true">
            <span className={styles.domainDot} style={{ background: color }} />
            <SkeletonBox width="58%" height={12} />
            <span className={styles.spacer} />
            <span className={styles.domainCount}>0</span>
          </div>
        ))}
      </div>
    </section>
  );
}
