import type { ReactNode } from 'react';
import { ListKitIcon } from './list_kit_icons';
import styles from './list_kit.module.css';
import { StudentDetailPageSize } from './student_detail_page_size';

/**
 * The shared look of the student record lists (the drawer's tabs, and the report list that borrows them):
 * a white surface, a pager with refresh, previous, next and a page-size menu, an empty or placeholder
 * state, a chip and a spinner. The pieces keep no data: every value and callback comes from the list.
 */

type IconName = Parameters<typeof ListKitIcon>[0]['name'];

/** A white, rounded surface 16 inside its parent; `surfaceKey` names the list it holds. */
export function StudentDetailListSurface({
  children,
  surfaceKey,
}: {
  children: ReactNode;
  surfaceKey: string;
}) {
  return (
    <div className={styles.surface} data-surface-key={surfaceKey} data-testid={`list-surface-${surfaceKey}`}>
      {children}
    </div>
  );
}

interface PagerButtonProps {
  label: string;
  onTap?: (() => void) | null;
  icon?: IconName;
}

/** A pager's text button in the given look; without `onTap` it is greyed and does nothing. */
function TextPagerButton({
  label,
  onTap,
  icon,
  className,
  disabledClassName,
  testId,
}: PagerButtonProps & { className: string; disabledClassName: string; testId?: string }) {
  const enabled = typeof onTap === 'function';
  return (
    <button
      type="button"
      className={`${className} ${enabled ? '' : disabledClassName}`}
      disabled={!enabled}
      data-testid={testId}
      onClick={() => onTap?.()}
    >
      {icon && <ListKitIcon name={icon} />}
      <span>{label}</span>
    </button>
  );
}

/** A text button of the pager; without `onTap` it is greyed and does nothing. */
export function StudentDetailPagerButton(props: PagerButtonProps) {
  return (
    <TextPagerButton
      {...props}
      className={styles.pagerButton}
      disabledClassName={styles.pagerButtonDisabled}
      testId={`list-pager-${props.label}`}
    />
  );
}

export interface StudentDetailListPagerProps {
  summary: string;
  page: number;
  pageCount: number;
  pageSize: number;
  loading: boolean;
  onRefresh: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onPageSizeChanged: (size: number) => void;
}

/** The footer of a record list: the numbers it is given, and its moves; the size menu works while loading. */
export function StudentDetailListPager(props: StudentDetailListPagerProps) {
  const { summary, page, pageCount, pageSize, loading } = props;
  return (
    <div className={styles.pager} data-testid="list-pager">
      <div className={styles.pagerLine} />
      <div className={styles.pagerRow}>
        <span className={styles.pagerSummary}>{summary}</span>
        <StudentDetailPagerButton label="刷新" icon="refresh" onTap={loading ? null : props.onRefresh} />
        <span className={styles.pagerSpace} />
        <StudentDetailPagerButton
          label="上一页"
          icon="chevronLeft"
          onTap={!loading && page > 1 ? props.onPrevious : null}
        />
        <span className={styles.pagerPage} data-testid="list-pager-page">
          {page} / {pageCount}
        </span>
        <StudentDetailPagerButton
          label="下一页"
          icon="chevronRight"
          onTap={!loading && page < pageCount ? props.onNext : null}
        />
        <span className={styles.pagerSizeGap} />
        <StudentDetailPageSize pageSize={pageSize} onChanged={props.onPageSizeChanged} />
      </div>
    </div>
  );
}

/** A tap target of at least 44 × 44 around what it shows, announced by its label. */
export function StudentDetailAction({
  semanticLabel,
  onTap,
  children,
}: {
  semanticLabel: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.action} aria-label={semanticLabel} onClick={onTap}>
      {children}
    </button>
  );
}

/** A centred icon, title and message (three lines at most), with an optional action below. */
export function StudentDetailEmptyState({
  icon,
  title,
  message,
  action,
}: {
  icon: ReactNode;
  title: string;
  message: string;
  action?: ReactNode;
}) {
  return (
    <div className={styles.empty} data-testid="list-empty-state">
      <span className={styles.emptyIcon}>{icon}</span>
      <strong className={styles.emptyTitle}>{title}</strong>
      <p className={styles.emptyMessage}>{message}</p>
      {action && <div className={styles.emptyAction}>{action}</div>}
    </div>
  );
}

/** A small label on its own colour at 9 % opacity. */
export function StudentDetailChip({ label, color }: { label: string; color: string }) {
  return (
    <span
      className={styles.chip}
      style={{ color, background: `color-mix(in srgb, ${color} 9%, transparent)` }}
      data-testid="list-chip"
    >
      {label}
    </span>
  );
}

export function StudentDetailSpinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="加载中" />;
}

/** The tab of a record list that is not open yet. */
export function StudentDetailTabPlaceholder({ title }: { title: string }) {
  return (
    <StudentDetailEmptyState
      icon={<ListKitIcon name="gridView" size={34} />}
      title={title}
      message="功能即将开放，敬请期待"
    />
  );
}

/** The class-record tab's own pager button: closer spacing and plain greys. */
export function StudentClassRecordPagerButton(props: PagerButtonProps & { icon: IconName }) {
  return (
    <TextPagerButton
      {...props}
      className={styles.classRecordButton}
      disabledClassName={styles.classRecordButtonDisabled}
    />
  );
}
