import { useStore } from 'zustand';
import { QuenPageBackButton } from '../../kit/page_back_button';
import { ArchiveIcon } from './archive_icons';
import { _clearSearch, _setSearchText, _submitSearch } from './student_archive_actions';
import { keepFocus } from '../../kit/keep_focus';
import { _refreshAll } from './student_archive_loading';
import { useShown } from './shown_state';
import type { StudentArchiveContext, StudentArchiveState } from './student_archive_store';
import styles from './student_archive.module.css';

const isBusy = (state: StudentArchiveState) => state._overviewLoading || state._listLoading;

/**
 * Busy as the list shows it: the buttons grey out in the commit that shows the list loading, not in the
 * tap that asked for it (each `disabled` toggled there restyled its button inside the tap). A load is
 * newest-wins, so a search pressed in between is no harm.
 */
const useShownBusy = (ctx: StudentArchiveContext) => useShown(ctx, isBusy);

function SearchButton({ ctx }: { ctx: StudentArchiveContext }) {
  return (
    <button
      type="button"
      className={styles.searchButton}
      disabled={useShownBusy(ctx)}
      data-testid="student-search-submit"
      onPointerDown={keepFocus}
      onClick={() => void _submitSearch(ctx)}
    >
      搜索
    </button>
  );
}

function SearchBox({ ctx }: { ctx: StudentArchiveContext }) {
  const text = useStore(ctx.store, (state) => state._searchText);
  return (
    <div className={styles.searchBox} data-testid="student-search-box">
      <ArchiveIcon name="search" size={20} className={styles.searchIcon} />
      <input
        className={styles.searchInput}
        type="text"
        enterKeyHint="search"
        placeholder="搜索学员姓名 / 手机号"
        aria-label="搜索学员姓名 / 手机号"
        value={text}
        data-testid="student-search-input"
        onChange={(event) => _setSearchText(ctx, event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's search action is never disabled: it applies what the field holds now.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            void _submitSearch(ctx, event.currentTarget.value);
          }
        }}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.searchClear}
          aria-label="清空搜索"
          data-testid="student-search-clear"
          onPointerDown={keepFocus}
          onClick={() => _clearSearch(ctx)}
        >
          <ArchiveIcon name="cancel" size={18} />
        </button>
      )}
      <SearchButton ctx={ctx} />
    </div>
  );
}

function RefreshButton({ ctx }: { ctx: StudentArchiveContext }) {
  const busy = useShownBusy(ctx);
  return (
    <button
      type="button"
      className={styles.refreshButton}
      title="刷新"
      aria-label="刷新"
      disabled={busy}
      data-testid="student-refresh"
      onClick={() => void _refreshAll(ctx)}
    >
      <ArchiveIcon name="refresh" size={22} />
    </button>
  );
}

/** Back, the title, the search box and refresh. */
export function ArchiveTopBar({ ctx, onBack }: { ctx: StudentArchiveContext; onBack: () => void }) {
  return (
    <header className={styles.topBar}>
      <QuenPageBackButton onTap={onBack} tooltip="返回" />
      <h1 className={styles.title}>学员管理</h1>
      <span className={styles.topSpace} />
      <SearchBox ctx={ctx} />
      <RefreshButton ctx={ctx} />
    </header>
  );
}
