/*
 * Lays out the catalog's top bar: back button, title, search box and student chip. The search box
 * itself holds no state: its wrapper reads the text and the open flag from the catalog store and
 * turns taps, clears and typed characters into calls on the search functions. Those take the
 * catalog context, whereas the student sheet opens through the page's sheet host, which is why the
 * bar needs the whole page.
 */
import { useStore } from 'zustand';
import { QuenPageBackButton } from '../../kit/page_back_button';
import { _todayIsoDate } from '../scale_launch/age_gate';
import { StudentChip } from '../student_picker/student_chip';
import { _openStudentSheet } from '../student_picker/student_sheet_flow';
import { _clearSearchText, _insertSearchText, _openSearchKeyboard } from './catalog_search';
import type { ScaleCatalogContext } from './catalog_store';
import type { ScaleCatalogPage } from './catalog_students';
import { CatalogIcon } from './icons';
import { imeHardwareAction } from '../../kit/keypad/ime_hardware_keys';
import styles from './top_bar.module.css';

function SearchBox({
  width,
  text,
  active,
  onTap,
  onClear,
  onType,
}: {
  width: number;
  text: string;
  active: boolean;
  onTap: () => void;
  onClear: () => void;
  /** A character typed on a hardware keyboard while the box has the focus and the keyboard is closed. */
  onType: (text: string) => void;
}) {
  // Text of nothing but spaces counts as blank: the placeholder shows and the clear button is
  // absent.
  const blank = text.trim() === '';
  return (
    <div
      className={`${styles.searchBox} ${active ? styles.searchBoxActive : ''}`}
      style={{ width }}
      role="button"
      tabIndex={0}
      aria-label="搜索量表"
      data-testid="scale-search-box"
      data-active={active}
      onClick={onTap}
      onKeyDown={(event) => {
        // While the keyboard is open it takes the hardware keys itself.
        if (active) return;
        // A div with the button role gets no key activation from the browser, so Enter and Space
        // are mapped to a tap here. Preventing the default also keeps Space from scrolling the
        // page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
          return;
        }
        const action = imeHardwareAction(event.nativeEvent);
        // Keys that yield no insert action return before preventDefault, so the browser still
        // handles them.
        if (action?.kind !== 'insert') return;
        event.preventDefault();
        onType(action.text);
      }}
    >
      <CatalogIcon name="search" size={20} className={styles.searchIcon} />
      <span
        className={`${styles.searchText} ${blank ? styles.searchPlaceholder : ''}`}
        data-testid="scale-search-display-text"
      >
        {blank ? '搜索量表名称 / 编码' : text}
      </span>
      {!blank && (
        <button
          type="button"
          className={styles.searchClear}
          aria-label="清空搜索"
          data-testid="scale-search-clear"
          onClick={(event) => {
            // The button sits inside the clickable box; without this the click would bubble up and
            // open the keyboard as well.
            event.stopPropagation();
            onClear();
          }}
        >
          <CatalogIcon name="cancel" size={18} />
        </button>
      )}
    </div>
  );
}

/** The search box as the catalog shows it: the store's search text, active while the keyboard is open. */
function CatalogSearchBox({ ctx, width }: { ctx: ScaleCatalogContext; width: number }) {
  const text = useStore(ctx.store, (state) => state._searchValue.text);
  const active = useStore(ctx.store, (state) => state._searchKeyboardOpen);
  return (
    <SearchBox
      width={width}
      text={text}
      active={active}
      onTap={() => _openSearchKeyboard(ctx)}
      onClear={() => _clearSearchText(ctx)}
      onType={(typed) => {
        // The character that opens the keyboard is kept as the first input. Once the store reports
        // the keyboard open, the box ignores key presses, so later characters aren't inserted
        // twice.
        _openSearchKeyboard(ctx);
        _insertSearchText(ctx, typed);
      }}
    />
  );
}

/**
 * Today's date is worked out again at each render, so the chip's date is as recent as its last
 * render.
 */
function CatalogStudentChip({ page }: { page: ScaleCatalogPage }) {
  const student = useStore(page.ctx.store, (state) => state._selectedStudent);
  return (
    <StudentChip
      student={student}
      today={_todayIsoDate()}
      onTap={() => void _openStudentSheet(page.sheetHost)}
    />
  );
}

export function ScaleTopBar({
  page,
  onExit,
  compact,
}: {
  page: ScaleCatalogPage;
  onExit: () => void;
  /**
   * Narrows the search box from 328 to 280 pixels; nothing else in the bar changes.
   */
  compact: boolean;
}) {
  return (
    <div className={styles.topBar}>
      <QuenPageBackButton onTap={onExit} tooltip="返回" />
      <h1 className={styles.pageTitle}>开始测评</h1>
      <div className={styles.topActions}>
        <div className={styles.topActionsRow}>
          <CatalogSearchBox ctx={page.ctx} width={compact ? 280 : 328} />
          <CatalogStudentChip page={page} />
        </div>
      </div>
    </div>
  );
}
