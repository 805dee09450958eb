/*
 * Draws the report table with its title, column headings, body and page controls, plus a fixed
 * version for the first load. The parts subscribe separately to the report list store, so each
 * follows the values it shows. Paging and retrying call the loading functions, which write the
 * page, the flags and the error text back to the store. The body turns those into skeleton rows,
 * an error with a retry, an empty notice or the records.
 */
import { useStore } from 'zustand';
import { REPORT_PAGE_SIZE, _pageCount } from './parts/report_list_rules';
import { _changePage, _loadData, _rangeLabel } from './report_list_loading';
import { MetricChip, ReportState, SkeletonBox, ToolbarButton } from './parts/report_kit';
import { REPORT_COLUMNS, ColumnCell, ReportRow } from './report_row';
import type { ReportListContext } from './report_list_store';
import styles from './report_list.module.css';

function MetricSkeletonChip() {
  return <SkeletonBox width={96} height={30} radius={15} />;
}

function ReportPanelHeader({ ctx }: { ctx: ReportListContext }) {
  const loading = useStore(ctx.store, (state) => state._loadingRecords);
  // The total of the loaded page's query, so it follows the chosen category, unlike the overall
  // count in the category column.
  const total = useStore(ctx.store, (state) => state._page.total);
  // The label is worked out at each render against the current time, so it says "近一年" only while
  // the range equals what a reset would give then.
  const range = useStore(ctx.store, (state) => state._range);
  return (
    <div className={styles.panelHeader}>
      <span className={styles.panelTitle}>评估报告列表</span>
      {loading ? (
        <MetricSkeletonChip />
      ) : (
        <MetricChip label={_rangeLabel(range, ctx.deps.now())} value={String(total)} testId="report-metric" />
      )}
    </div>
  );
}

/**
 * Headings and rows both use ColumnCell with the same column index, which keeps them aligned. The
 * column labels serve as keys and must differ.
 */
export function ReportTableHeader() {
  return (
    <div className={styles.tableHeader}>
      {REPORT_COLUMNS.map((column, index) => (
        <ColumnCell key={column.label} column={index}>
          {column.label}
        </ColumnCell>
      ))}
    </div>
  );
}

/**
 * Caps a bar at its column's width less 10px: a 58px bar stays 58px in a 200px cell but shrinks to
 * 40px in a 50px one.
 */
const TEXT_BAR = (width: number) => ({ width: `min(${width}px, calc(100% - 10px))` });

/** A row of grey bars in the table's columns. */
function ReportSkeletonRow() {
  // Fills the columns by position: 0 and 1 by hand, 2 to 4 from the list of widths, and 5 for the
  // actions. The widths are also the keys, so they must differ.
  return (
    <div className={styles.row} aria-hidden="true">
      <ColumnCell column={0}>
        <div className={styles.childInfo}>
          <SkeletonBox width={38} height={38} radius={19} />
          <div className={styles.childText}>
            <SkeletonBox width={84} height={14} />
            <SkeletonBox width={120} height={10} />
          </div>
        </div>
      </ColumnCell>
      <ColumnCell column={1}>
        <div className={styles.scale}>
          <SkeletonBox width={130} height={14} />
          <SkeletonBox width={52} height={20} radius={10} />
        </div>
      </ColumnCell>
      {[58, 76, 78].map((width, index) => (
        <ColumnCell key={width} column={index + 2}>
          <SkeletonBox width={0} height={14} style={TEXT_BAR(width)} />
        </ColumnCell>
      ))}
      <ColumnCell column={5}>
        <div className={styles.actions}>
          <SkeletonBox width={28} height={14} />
          <SkeletonBox width={28} height={14} style={{ marginLeft: 10 }} />
          <SkeletonBox width={18} height={14} style={{ marginLeft: 10 }} />
        </div>
      </ColumnCell>
    </div>
  );
}

function SkeletonRows() {
  return (
    <div className={styles.skeletonRows} data-testid="report-skeleton">
      {Array.from({ length: 4 }, (_, index) => (
        <ReportSkeletonRow key={index} />
      ))}
    </div>
  );
}

/** The rows of the page shown; a new page starts a new list at its top. */
function ReportRows({ ctx }: { ctx: ReportListContext }) {
  // Only the length is watched, and rows receive an index instead of a record. Replacing one
  // record leaves the length alone, so the list itself is not redrawn.
  const count = useStore(ctx.store, (state) => state._page.items.length);
  // Used as the key of the list element: another page number makes React discard the old element,
  // with its scroll offset, and build a new one.
  const pageIndex = useStore(ctx.store, (state) => state._pageIndex);
  return (
    <div key={pageIndex} className={styles.rows} data-testid="report-rows">
      {Array.from({ length: count }, (_, index) => (
        <ReportRow key={index} ctx={ctx} index={index} />
      ))}
    </div>
  );
}

function ReportBody({ ctx }: { ctx: ReportListContext }) {
  // The checks below run in a fixed order. Loading comes first, so old rows do not show under a
  // new filter; the error comes before the empty check, since a failed first load may also hold no
  // items.
  const loading = useStore(ctx.store, (state) => state._loadingRecords);
  // A failed load keeps the old page but has already moved _pageIndex. If going from page 1 to 3
  // fails, the retry therefore asks for page 3, this time with fresh counts.
  const errorText = useStore(ctx.store, (state) => state._errorText);
  const empty = useStore(ctx.store, (state) => state._page.items.length === 0);
  if (loading) return <SkeletonRows />;
  if (errorText !== '') {
    return (
      <ReportState
        message={errorText}
        actionLabel="重试"
        onAction={() => void _loadData(ctx, { pageIndex: ctx.store.getState()._pageIndex })}
        testId="report-error"
      />
    );
  }
  if (empty) return <ReportState message="暂无评估报告" testId="report-empty" />;
  return <ReportRows ctx={ctx} />;
}

function ReportPagination({ ctx }: { ctx: ReportListContext }) {
  const total = useStore(ctx.store, (state) => state._page.total);
  // Changes as soon as a load starts, while the total is still that of the previous page, so the
  // new number shows before its records arrive.
  const pageIndex = useStore(ctx.store, (state) => state._pageIndex);
  const loading = useStore(ctx.store, (state) => state._loadingRecords);
  // The same calculation _changePage uses for its limits. With 41 records there are 3 pages: on
  // page 3 the next button gets null and the previous one leads to 2. Both get null during a load.
  const pages = _pageCount(total);
  return (
    <div className={styles.pagination}>
      <span className={styles.paginationSummary} data-testid="report-summary">
        共 {total} 条 · 每页 {REPORT_PAGE_SIZE} 条
      </span>
      <ToolbarButton
        label="上一页"
        icon="chevronLeft"
        onTap={!loading && pageIndex > 1 ? () => void _changePage(ctx, pageIndex - 1) : null}
        testId="report-previous"
      />
      <span className={styles.pageNumber} data-testid="report-page">
        {pageIndex} / {pages}
      </span>
      <ToolbarButton
        label="下一页"
        icon="chevronRight"
        trailingIcon
        onTap={!loading && pageIndex < pages ? () => void _changePage(ctx, pageIndex + 1) : null}
        testId="report-next"
      />
    </div>
  );
}

/**
 * Subscribes to nothing itself. Only the body is swapped between states, so the heading and page
 * controls stay in place through loading and errors.
 */
export function ReportListPanel({ ctx }: { ctx: ReportListContext }) {
  return (
    <section className={`${styles.card} ${styles.listPanel}`} data-testid="report-list-panel">
      <ReportPanelHeader ctx={ctx} />
      <ReportTableHeader />
      <div className={styles.tableBody}>
        <ReportBody ctx={ctx} />
      </div>
      <ReportPagination ctx={ctx} />
    </section>
  );
}

/** The list panel of the first load: its title, a "近一年" chip with 0, the header and four skeleton rows. */
export function ReportBootstrapPanel() {
  // Takes no context and reads no store, so its texts are fixed, and it has no page controls.
  return (
    <section
      className={`${styles.card} ${styles.listPanel}`}
      data-testid="report-bootstrap-panel"
      aria-busy="true"
    >
      <div className={styles.panelHeader}>
        <span className={styles.panelTitle}>评估报告列表</span>
        <MetricChip label="近一年" value="0" />
      </div>
      <ReportTableHeader />
      <div className={styles.tableBody}>
        <SkeletonRows />
      </div>
    </section>
  );
}
