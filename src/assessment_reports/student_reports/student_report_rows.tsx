/*
 * Draws the heading and the record rows of the report table from one shared column list, so a
 * heading and the cells below it take the same layout. Each row selects its record from the paged
 * store by index and spreads it over five cells, the last of which asks _studentReportRowRules
 * what the record allows. Taps hand the record to the callbacks passed in by the tab; nothing here
 * loads or changes a record.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { _ageText, _dateOnlyText } from '../../kit/report_dates';
import type { RecordSummary } from '../../assessment/records/record_models';
import { StudentDetailChip } from '../../students/list_kit/student_detail_list_kit';
import { _reportTimeRaw } from '../parts/report_cells';
import * as RowKit from '../parts/report_row_kit';
import { _studentReportRowRules, type StudentReportPage } from './student_report_list_store';
import styles from './student_report_list.module.css';

/** The tab's columns, left to right, with their relative widths. */
export const STUDENT_REPORT_COLUMNS: readonly RowKit.Column[] = [
  { label: '测评量表', weight: 260 },
  { label: '测评年龄', weight: 120 },
  { label: '测评日期', weight: 130 },
  { label: '报告时间', weight: 120 },
  { label: '操作', weight: 220, end: true },
];

/** The drawer's chips take the colour alone. */
function Chip({ text, color }: { text: string; color: string }) {
  return <StudentDetailChip label={text} color={color} />;
}

/** What a row's links and menu do with its record. */
export interface StudentReportRowActions {
  view: (record: RecordSummary) => void;
  configure: (record: RecordSummary) => void;
  more: (record: RecordSummary, anchor: HTMLElement) => void;
}

/**
 * The column is an index into STUDENT_REPORT_COLUMNS and must be 0 to 4. Adding or moving a column
 * there needs the same change to the cells in StudentReportRow, which name their places by number.
 */
function Cell({ column, children }: { column: number; children: React.ReactNode }) {
  return (
    <RowKit.ColumnCell layout={STUDENT_REPORT_COLUMNS[column]} look={styles}>
      {children}
    </RowKit.ColumnCell>
  );
}

export function StudentReportHeadingRow() {
  return (
    <div className={styles.headingRow} role="row">
      {STUDENT_REPORT_COLUMNS.map((column, index) => (
        <Cell key={column.label} column={index}>
          <span className={styles.heading}>{column.label}</span>
        </Cell>
      ))}
    </div>
  );
}

function Link({
  label,
  onTap,
  accent = false,
}: {
  label: string;
  /**
   * Null means the action is not on offer: the button stays in place but is disabled.
   */
  onTap: (() => void) | null;
  accent?: boolean;
}) {
  // The test id is built from the label, so 查看 gives student-report-查看 and rewording a link
  // changes its id.
  return (
    <button
      type="button"
      className={`${styles.link} ${accent ? styles.linkAccent : ''}`}
      disabled={!onTap}
      onClick={() => onTap?.()}
      data-testid={`student-report-${label}`}
    >
      {label}
    </button>
  );
}

function ActionCell({ record, actions }: { record: RecordSummary; actions: StudentReportRowActions }) {
  // A record whose normalised scale code is empty gets a disabled 配置 link; the 查看 link does not
  // depend on these rules.
  const rules = _studentReportRowRules(record);
  return (
    <div className={styles.actions}>
      <Link label="查看" accent onTap={() => actions.view(record)} />
      <Link label="配置" onTap={rules.configurable ? () => actions.configure(record) : null} />
      <RowKit.MoreButton record={record} look={styles} testId="student-report-more" onOpen={actions.more} />
    </div>
  );
}

/** One record's row; it follows its own place in the page, so a replaced record redraws alone. */
export const StudentReportRow = memo(function StudentReportRow({
  ctx,
  index,
  actions,
}: {
  ctx: StudentReportPage;
  index: number;
  actions: StudentReportRowActions;
}) {
  // The store compares the selected object by identity. _openConfig keeps the old object for the
  // records it does not replace, so with one of ten saved the other nine rows stay as they are.
  const record = useStore(ctx.store, (state) => state.items[index]);
  // A shorter page can reach the rows before the body has redrawn with its new count: going from
  // 10 items to 4, rows 4 to 9 find nothing at their index and must draw nothing.
  if (!record) return null;
  return (
    <div
      className={styles.row}
      role="row"
      data-testid={`student-assessment-report-row-${record.id}`}
      data-record-row=""
    >
      <Cell column={0}>
        <RowKit.ScaleCell
          record={record}
          look={styles}
          Chip={Chip}
          testIds={{ name: 'student-report-scale' }}
        />
      </Cell>
      <Cell column={1}>
        <RowKit.TextCell text={_ageText(record)} look={styles} testId="student-report-age" />
      </Cell>
      <Cell column={2}>
        <RowKit.TextCell
          text={_dateOnlyText(record.assessmentDate)}
          look={styles}
          testId="student-report-date"
        />
      </Cell>
      <Cell column={3}>
        <RowKit.TimeCell raw={_reportTimeRaw(record)} look={styles} testId="student-report-time" />
      </Cell>
      <Cell column={4}>
        <ActionCell record={record} actions={actions} />
      </Cell>
    </div>
  );
});
