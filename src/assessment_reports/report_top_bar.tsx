/*
 * Lays out the controls above the list: back, title, child-name search, date range and reset. The
 * filter controls change nothing themselves; they call the list's loading operations with the
 * shared context, and the range label and the search box's reset signal come back through the
 * store.
 */
import { useStore } from 'zustand';
import { QuenPageBackButton } from '../kit/page_back_button';
import { _dateText } from '../kit/report_dates';
import { QuenSubmitSearchField } from '../kit/submit_search_field';
import { _resetFilters, _selectRange, _submitSearch } from './report_list_loading';
import { ReportIcon } from './parts/report_icons';
import { ToolbarButton } from './parts/report_kit';
import type { ReportListContext } from './report_list_store';
import styles from './report_list.module.css';

/** The child-name search; a reset empties it. */
function SearchBox({ ctx }: { ctx: ReportListContext }) {
  // A counter signals the reset because the keyword may already be empty. Text typed but not
  // submitted leaves _keyword at "", so a reset would not change it, whereas the count still
  // moves, say from 0 to 1.
  const resetCount = useStore(ctx.store, (state) => state._searchResetCount);
  return (
    <QuenSubmitSearchField
      resetCount={resetCount}
      onSubmit={(text) => void _submitSearch(ctx, text)}
      label="搜索儿童姓名"
      icon={<ReportIcon name="search" size={20} className={styles.searchIcon} />}
      className={styles.searchBox}
      inputClassName={styles.searchInput}
      testId="report-search-input"
    />
  );
}

function RangeButton({ ctx }: { ctx: ReportListContext }) {
  // The label follows the store, so it changes only once a new range is stored, not while the
  // picker is open.
  const range = useStore(ctx.store, (state) => state._range);
  return (
    <ToolbarButton
      label={`${_dateText(range.start)} - ${_dateText(range.end)}`}
      icon="calendarMonth"
      actOnPointerDown
      onTap={() => void _selectRange(ctx)}
      testId="report-range-button"
    />
  );
}

export function ReportTopBar({ ctx, onExit }: { ctx: ReportListContext; onExit: () => void }) {
  return (
    <div className={styles.topBar}>
      <QuenPageBackButton onTap={onExit} tooltip="返回" />
      <h1 className={styles.title}>评估报告</h1>
      <span className={styles.spacer} />
      <SearchBox ctx={ctx} />
      <RangeButton ctx={ctx} />
      <ToolbarButton label="重置" primary onTap={() => void _resetFilters(ctx)} testId="report-reset" />
    </div>
  );
}
