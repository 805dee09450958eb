import { useState } from 'react';
import { useStore } from 'zustand';
import { QuenPageBackButton } from '../kit/page_back_button';
import { _dateText } from '../kit/report_dates';
import { _resetFilters, _selectRange, _submitSearch } from './report_list_loading';
import { ReportIcon } from './report_icons';
import { ToolbarButton } from './report_kit';
import type { ReportListContext } from './report_list_store';
import styles from './report_list.module.css';

/**
 * The child-name search. It keeps its own text and searches only when submitted (the keyboard's search
 * key); it empties itself whenever the list's reset count changes.
 */
function SearchBox({ ctx }: { ctx: ReportListContext }) {
  const resetCount = useStore(ctx.store, (state) => state._searchResetCount);
  const [text, setText] = useState('');
  const [seenReset, setSeenReset] = useState(resetCount);
  if (seenReset !== resetCount) {
    setSeenReset(resetCount);
    setText('');
  }
  return (
    <form
      className={styles.searchBox}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        void _submitSearch(ctx, text);
      }}
    >
      <ReportIcon name="search" size={20} className={styles.searchIcon} />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder="搜索儿童姓名"
        aria-label="搜索儿童姓名"
        value={text}
        data-testid="report-search-input"
        onChange={(event) => setText(event.target.value)}
      />
    </form>
  );
}

function RangeButton({ ctx }: { ctx: ReportListContext }) {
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
