/*
 * Shows one student's lessons as a paged table with a totals line above and page buttons below.
 * The context from usePagedTab carries a store; the totals line, the table area and the pager
 * subscribe to it separately and start loads through _loadPage and _goToPage, so none of them
 * holds page state itself. The table draws the same records twice, once for the date column and
 * once for the sideways-scrolling rest, and ties the two vertical offsets together through scroll
 * events.
 */
import { memo, useRef, type UIEvent } from 'react';
import { useStore } from 'zustand';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { StudentClassRecordPagerButton } from '../list_kit/student_detail_list_kit';
import { StudentManagementApiException } from '../student_client_core';
import type { ApiStudentManagementClient } from '../student_management_client';
import {
  CLASS_RECORD_COLUMNS,
  CLASS_RECORD_DATE_WIDTH,
  CLASS_RECORD_SCROLL_WIDTH,
  TEACHING_RECORD_PAGE_SIZE,
  _formatCurrency,
  _formatDateTimeRange,
  _formatNumber,
  recordCell,
  type RecordCell,
  type StudentTeachingRecord,
} from '../student_teaching_record';
import { _goToPage, _loadPage, pageCountOf, type PagedTabContext } from '../list_kit/paged_tab_loader';
import { RecordIcon } from './record_icons';
import { usePagedTab } from '../list_kit/use_paged_tab';
import styles from './student_class_records.module.css';

/**
 * Both figures come from the server's answer and travel as the page's extra data; they are not
 * summed from the rows on screen.
 */
interface Totals {
  totalClassTimes: number;
  totalTuition: number;
}

type Ctx = PagedTabContext<StudentTeachingRecord, Totals>;

/**
 * An API exception already carries wording for the user and is shown as it is; other errors go
 * through quenUserFacingError with this tab's own text.
 */
function failureText(error: unknown): string {
  return error instanceof StudentManagementApiException
    ? error.message
    : quenUserFacingError(error, '上课记录加载失败，请稍后重试');
}

/**
 * Stays mounted beside the spinner and the failure notice, so refreshing is possible in either
 * outcome. While a load runs the button gets null instead of a handler, which keeps a second load
 * from being started here.
 */
function Summary({ ctx }: { ctx: Ctx }) {
  // One selector per value: zustand compares selected values by identity, so a selector building a
  // fresh object would count as changed on every store update.
  const total = useStore(ctx.store, (state) => state.total);
  const extra = useStore(ctx.store, (state) => state.extra);
  const loading = useStore(ctx.store, (state) => state.loading);
  return (
    <div className={styles.summary}>
      <span className={styles.accent} />
      <span className={styles.summaryText} data-testid="class-record-summary">
        共 {total} 条上课记录 学员总计 {_formatNumber(extra.totalClassTimes)}，共消耗学费{' '}
        {_formatCurrency(extra.totalTuition)}
      </span>
      <StudentClassRecordPagerButton
        label="刷新"
        icon="refresh"
        onTap={loading ? null : () => void _loadPage(ctx)}
      />
    </div>
  );
}

function Message({
  icon,
  title,
  detail,
  onRetry,
}: {
  /**
   * Two icons are enough here: cloudOff for a failed load and note for an empty list.
   */
  icon: 'cloudOff' | 'note';
  title: string;
  detail: string;
  onRetry?: () => void;
}) {
  return (
    <div className={styles.message} data-testid="class-record-message">
      <RecordIcon name={icon} size={42} />
      <strong className={styles.messageTitle}>{title}</strong>
      <p className={styles.messageDetail}>{detail}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          重新加载
        </button>
      )}
    </div>
  );
}

function Cell({ cell }: { cell: RecordCell }) {
  switch (cell.kind) {
    case 'tag':
      // Appending 1F to the colour adds an alpha byte (31 of 255, about 12%), so the tag's colour
      // has to be written as six hex digits: #336699 gives the background #3366991F.
      return (
        <span className={styles.tag} style={{ color: cell.tag.color, background: `${cell.tag.color}1F` }}>
          {cell.tag.label}
        </span>
      );
    case 'status':
      return (
        <span className={styles.status} style={{ color: cell.tag.color }}>
          {cell.tag.label}
        </span>
      );
    case 'lines':
      return (
        <span className={styles.lines}>
          <span className={styles.oneLine}>{cell.lines[0]}</span>
          <span className={styles.oneLine}>{cell.lines[1]}</span>
        </span>
      );
    case 'text':
      // The tone adds at most one extra class, money or arrears; with another tone the text keeps
      // its plain style.
      return (
        <span
          className={`${styles.text} ${cell.tone === 'money' ? styles.money : ''} ${cell.tone === 'arrears' ? styles.arrears : ''}`}
        >
          {cell.text}
        </span>
      );
    default:
      return null;
  }
}

/**
 * Memoised on the record object, so a redraw of the table skips dates whose record is still the
 * same object.
 */
const DateCell = memo(function DateCell({ record }: { record: StudentTeachingRecord }) {
  const [day, clock] = _formatDateTimeRange(record);
  return (
    <div className={styles.row} data-testid="class-record-date">
      <span className={styles.lines}>
        <span className={`${styles.oneLine} ${styles.day}`}>{day}</span>
        <span className={`${styles.oneLine} ${styles.clock}`}>{clock}</span>
      </span>
    </div>
  );
});

/**
 * recordCell picks the value by column position, so its numbering must follow the order of
 * CLASS_RECORD_COLUMNS. Reordering one without the other puts values under the wrong headings.
 */
const ScrollableCells = memo(function ScrollableCells({ record }: { record: StudentTeachingRecord }) {
  return (
    <div className={styles.row} data-testid="class-record-row">
      {CLASS_RECORD_COLUMNS.map((column, index) => (
        <div key={column.label} className={styles.cell} style={{ width: column.width }}>
          <Cell cell={recordCell(record, index)} />
        </div>
      ))}
    </div>
  );
});

/**
 * The date column and the scrolled block, held at one vertical offset. Setting one list's offset makes
 * it report a scroll of its own; the offset it was set to is remembered, so that report is not echoed
 * back to the list that moved first.
 */
function RecordTable({ records }: { records: readonly StudentTeachingRecord[] }) {
  const fixed = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // For each list, the offset this code last gave it whose scroll event is still awaited, or null
  // when none is. It lives in a ref because handlers must see changes at once and no redraw is
  // needed.
  const echo = useRef<{ fixed: number | null; body: number | null }>({ fixed: null, body: null });
  // Suppose the body scrolls to 120 while the date list can reach 80 at most. The date list is set
  // to 80 and 80 is noted for it; its own event then arrives at 80, matches, clears the note and
  // stops. Without the note, that event would pull the body back from 120 to 80.
  const follow = (from: 'fixed' | 'body') => (event: UIEvent<HTMLDivElement>) => {
    const source = event.currentTarget;
    const expected = echo.current[from];
    // Compared with a tolerance below one pixel, since browsers may round or keep fractions of an
    // assigned scrollTop.
    if (expected !== null && Math.abs(source.scrollTop - expected) < 1) {
      echo.current[from] = null;
      return;
    }
    const to = from === 'fixed' ? 'body' : 'fixed';
    const other = (to === 'fixed' ? fixed : body).current;
    if (!other) return;
    // Clamped to the range the other list can reach: elastic overscroll can report a negative
    // offset, and the two lists may differ in height. A target out of reach would be noted but
    // never reported back.
    const target = Math.min(Math.max(source.scrollTop, 0), other.scrollHeight - other.clientHeight);
    // Returns before noting anything. Assigning an offset the list already has fires no scroll
    // event, so the note would linger and swallow a later scroll made by the user.
    if (Math.abs(other.scrollTop - target) < 1) return;
    echo.current[to] = target;
    other.scrollTop = target;
  };
  return (
    <div className={styles.table} data-testid="class-record-table">
      <div className={styles.fixedColumn} style={{ width: CLASS_RECORD_DATE_WIDTH }}>
        <div className={styles.headerCell}>上课日期/时段</div>
        <div
          ref={fixed}
          className={styles.verticalList}
          data-testid="class-record-fixed-list"
          onScroll={follow('fixed')}
        >
          {records.map((record) => (
            <DateCell key={record.id} record={record} />
          ))}
        </div>
      </div>
      <div className={styles.sideways} data-testid="class-record-sideways">
        <div className={styles.block} style={{ width: CLASS_RECORD_SCROLL_WIDTH }}>
          <div className={styles.headerRow}>
            {CLASS_RECORD_COLUMNS.map((column) => (
              <div key={column.label} className={styles.headerCell} style={{ width: column.width }}>
                {column.label}
              </div>
            ))}
          </div>
          <div
            ref={body}
            className={styles.verticalList}
            data-testid="class-record-body-list"
            onScroll={follow('body')}
          >
            {records.map((record) => (
              <ScrollableCells key={record.id} record={record} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The order of the checks matters: loading comes first, then failure, and an empty list counts as
 * "no records" only after both. Showing the spinner unmounts the table, so the next page starts at
 * the top in both lists with fresh notes.
 */
function Body({ ctx }: { ctx: Ctx }) {
  const loading = useStore(ctx.store, (state) => state.loading);
  const error = useStore(ctx.store, (state) => state.error);
  const records = useStore(ctx.store, (state) => state.items);
  if (loading)
    return (
      <div className={styles.centred}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  if (error !== '')
    return (
      <Message icon="cloudOff" title="上课记录加载失败" detail={error} onRetry={() => void _loadPage(ctx)} />
    );
  if (records.length === 0) return <Message icon="note" title="暂无上课记录" detail="该学员还没有上课记录" />;
  return <RecordTable records={records} />;
}

function Pager({ ctx }: { ctx: Ctx }) {
  const total = useStore(ctx.store, (state) => state.total);
  const page = useStore(ctx.store, (state) => state.page);
  const loading = useStore(ctx.store, (state) => state.loading);
  // Hidden when the records fit one page, but only while page 1 is showing. If the total shrinks
  // to 8 while page 2 is open, the pager stays, and its back button still works because page is
  // above 1.
  if (total <= TEACHING_RECORD_PAGE_SIZE && page <= 1) return null;
  const pages = pageCountOf(total, TEACHING_RECORD_PAGE_SIZE);
  return (
    <div className={styles.pager} data-testid="class-record-pager">
      <StudentClassRecordPagerButton
        label="上一页"
        icon="chevronLeft"
        onTap={!loading && page > 1 ? () => _goToPage(ctx, page - 1) : null}
      />
      <span className={styles.pagerPage} data-testid="class-record-page">
        {page} / {pages}
      </span>
      <StudentClassRecordPagerButton
        label="下一页"
        icon="chevronRight"
        onTap={!loading && page < pages ? () => _goToPage(ctx, page + 1) : null}
      />
    </div>
  );
}

/** The drawer's "上课记录" tab: ten lessons a page in an 18-column table whose date column stays put. */
export function StudentClassRecordList({
  studentId,
  token,
  client,
}: {
  studentId: string;
  token: string;
  client: Pick<ApiStudentManagementClient, 'fetchStudentTeachingRecords'>;
}) {
  // The zero totals give the summary numbers to format before the first answer arrives. The page
  // size handed over is the constant the pager divides by, so the two must stay the same.
  const ctx = usePagedTab<StudentTeachingRecord, Totals>(
    [studentId, token],
    async (page, pageSize) => {
      // Renames records to items and moves both totals into extra, the shape the paged store is
      // read in.
      const answer = await client.fetchStudentTeachingRecords(token, page, pageSize, studentId);
      return {
        items: answer.records,
        total: answer.total,
        extra: { totalClassTimes: answer.totalClassTimes, totalTuition: answer.totalTuition },
      };
    },
    failureText,
    { pageSize: TEACHING_RECORD_PAGE_SIZE, extra: { totalClassTimes: 0, totalTuition: 0 } },
    { clearOnRestart: false },
  );
  return (
    <div className={styles.surface} data-testid="student-class-record-list-surface">
      <Summary ctx={ctx} />
      <Body ctx={ctx} />
      <Pager ctx={ctx} />
    </div>
  );
}
