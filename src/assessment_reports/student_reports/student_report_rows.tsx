import { memo, useRef } from 'react';
import { useStore } from 'zustand';
import { _ageText, _dateOnlyText } from '../../kit/report_dates';
import type { RecordSummary } from '../../assessment/records/record_models';
import { StudentDetailChip } from '../../students/list_kit/student_detail_list_kit';
import {
  SCOPE_TAG,
  _reportTimeLines,
  _reportTimeRaw,
  _sequenceColor,
  _sequenceText,
} from '../parts/report_cells';
import { ReportIcon } from '../parts/report_icons';
import { _studentReportRowRules, type StudentReportPage } from './student_report_list_store';
import styles from './student_report_list.module.css';

/** The tab's columns, left to right, with their relative widths. */
export const STUDENT_REPORT_COLUMNS = [
  { label: '测评量表', weight: 260 },
  { label: '测评年龄', weight: 120 },
  { label: '测评日期', weight: 130 },
  { label: '报告时间', weight: 120 },
  { label: '操作', weight: 220, end: true },
] as const;

/** What a row's links and menu do with its record. */
export interface StudentReportRowActions {
  view: (record: RecordSummary) => void;
  configure: (record: RecordSummary) => void;
  more: (record: RecordSummary, anchor: HTMLElement) => void;
}

function Cell({ column, children }: { column: number; children: React.ReactNode }) {
  const layout = STUDENT_REPORT_COLUMNS[column];
  return (
    <div
      className={`${styles.cell} ${'end' in layout ? styles.cellEnd : ''}`}
      style={{ flex: `${layout.weight} 1 0` }}
    >
      {children}
    </div>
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

function ScaleCell({ record }: { record: RecordSummary }) {
  const name = record.assessmentName.trim();
  const scope = record.assessmentScopeLabel.trim();
  return (
    <div className={styles.scaleCell}>
      <span className={styles.scaleName} data-testid="student-report-scale">
        {name === '' ? '-' : name}
      </span>
      <div className={styles.chips}>
        <StudentDetailChip
          label={_sequenceText(record.assessmentSequence)}
          color={_sequenceColor(record.assessmentSequence)}
        />
        {scope !== '' && <StudentDetailChip label={scope} color={SCOPE_TAG.color} />}
      </div>
    </div>
  );
}

function TextCell({ text, testId }: { text: string; testId: string }) {
  return (
    <span className={styles.text} data-testid={testId}>
      {text}
    </span>
  );
}

function TimeCell({ raw }: { raw: string }) {
  const lines = _reportTimeLines(raw);
  if (lines.length !== 2) return <TextCell text={lines[0]} testId="student-report-time" />;
  return (
    <div className={styles.time} data-testid="student-report-time">
      <span>{lines[0]}</span>
      <span className={styles.timeOfDay}>{lines[1]}</span>
    </div>
  );
}

function Link({
  label,
  onTap,
  accent = false,
}: {
  label: string;
  onTap: (() => void) | null;
  accent?: boolean;
}) {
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
  const more = useRef<HTMLButtonElement>(null);
  const rules = _studentReportRowRules(record);
  return (
    <div className={styles.actions}>
      <Link label="查看" accent onTap={() => actions.view(record)} />
      <Link label="配置" onTap={rules.configurable ? () => actions.configure(record) : null} />
      <button
        ref={more}
        type="button"
        className={styles.more}
        title="更多"
        aria-label="更多"
        data-testid="student-report-more"
        onClick={() => more.current && actions.more(record, more.current)}
      >
        <ReportIcon name="moreHoriz" size={20} />
      </button>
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
  const record = useStore(ctx.store, (state) => state.items[index]);
  if (!record) return null;
  return (
    <div
      className={styles.row}
      role="row"
      data-testid={`student-assessment-report-row-${record.id}`}
      data-record-row=""
    >
      <Cell column={0}>
        <ScaleCell record={record} />
      </Cell>
      <Cell column={1}>
        <TextCell text={_ageText(record)} testId="student-report-age" />
      </Cell>
      <Cell column={2}>
        <TextCell text={_dateOnlyText(record.assessmentDate)} testId="student-report-date" />
      </Cell>
      <Cell column={3}>
        <TimeCell raw={_reportTimeRaw(record)} />
      </Cell>
      <Cell column={4}>
        <ActionCell record={record} actions={actions} />
      </Cell>
    </div>
  );
});
