import { QuenPageBackButton } from '../../kit/page_back_button';
import type { AssessmentStudentCandidate } from '../student_candidate';
import { StudentChip } from '../student_picker/student_chip';
import { CatalogIcon } from './icons';
import styles from './scale_catalog.module.css';

function SearchBox({
  width,
  text,
  active,
  onTap,
  onClear,
}: {
  width: number;
  text: string;
  active: boolean;
  onTap: () => void;
  onClear: () => void;
}) {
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
        if (event.key === 'Enter' || event.key === ' ') onTap();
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

export function ScaleTopBar({
  onExit,
  compact,
  searchText,
  keyboardOpen,
  selectedStudent,
  today,
  onOpenKeyboard,
  onClearSearch,
  onOpenStudentSheet,
}: {
  onExit: () => void;
  compact: boolean;
  searchText: string;
  keyboardOpen: boolean;
  selectedStudent: AssessmentStudentCandidate | null;
  today: string;
  onOpenKeyboard: () => void;
  onClearSearch: () => void;
  onOpenStudentSheet: () => void;
}) {
  return (
    <div className={styles.topBar}>
      <QuenPageBackButton onTap={onExit} tooltip="返回" />
      <h1 className={styles.pageTitle}>开始测评</h1>
      <div className={styles.topActions}>
        <div className={styles.topActionsRow}>
          <SearchBox
            width={compact ? 280 : 328}
            text={searchText}
            active={keyboardOpen}
            onTap={onOpenKeyboard}
            onClear={onClearSearch}
          />
          <StudentChip student={selectedStudent} today={today} onTap={onOpenStudentSheet} />
        </div>
      </div>
    </div>
  );
}
