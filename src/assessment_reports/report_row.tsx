import { memo, useRef } from 'react';
import { useStore } from 'zustand';
import { _ageText, _dateOnlyText, _normalizeScaleCode } from '../kit/report_dates';
import type { RecordSummary } from '../assessment/records/record_models';
import {
  SCOPE_TAG,
  _assessmentCodeText,
  _avatarColor,
  _codeColor,
  _reportTimeLines,
  _reportTimeRaw,
  _sequenceColor,
  _sequenceText,
  _studentInitial,
  _studentMeta,
  _tint,
  _studentName,
} from './parts/report_cells';
import { ReportIcon } from './parts/report_icons';
import { ActionTextButton, Tag } from './parts/report_kit';
import { _openConfigDialog } from './report_list_loading';
import type { ReportListContext } from './report_list_store';
import styles from './report_list.module.css';

/** The table's columns, left to right, with their relative widths. */
export const REPORT_COLUMNS = [
  { label: '儿童信息', weight: 320 },
  { label: '测评量表', weight: 260 },
  { label: '测评年龄', weight: 130 },
  { label: '测评日期', weight: 140 },
  { label: '报告时间', weight: 130 },
  { label: '操作', weight: 140, end: true },
] as const;

export function ColumnCell({ column, children }: { column: number; children: React.ReactNode }) {
  const layout = REPORT_COLUMNS[column];
  return (
    <div
      className={`${styles.cell} ${'end' in layout ? styles.cellEnd : ''}`}
      style={{ flex: `${layout.weight} 1 0` }}
    >
      {children}
    </div>
  );
}

function ChildInfo({ record }: { record: RecordSummary }) {
  const codeColor = _codeColor(record);
  return (
    <div className={styles.childInfo}>
      <span className={styles.avatar} style={{ background: _avatarColor(record) }} aria-hidden="true">
        {_studentInitial(record)}
      </span>
      <div className={styles.childText}>
        <div className={styles.nameLine}>
          <span className={styles.childName} data-testid="report-child-name">
            {_studentName(record)}
          </span>
          <Tag
            text={_assessmentCodeText(record.assessmentCode)}
            color={codeColor}
            background={_tint(codeColor, 0.12)}
            testId="report-code-tag"
          />
        </div>
        <span className={styles.meta} data-testid="report-child-meta">
          {_studentMeta(record)}
        </span>
      </div>
    </div>
  );
}

function ScaleInfo({ record }: { record: RecordSummary }) {
  const name = record.assessmentName.trim();
  const scope = record.assessmentScopeLabel.trim();
  const sequenceColor = _sequenceColor(record.assessmentSequence);
  return (
    <div className={styles.scaleInfo}>
      <span className={styles.scaleName} data-testid="report-scale-name">
        {name === '' ? '-' : name}
      </span>
      <div className={styles.tags}>
        <Tag
          text={_sequenceText(record.assessmentSequence)}
          color={sequenceColor}
          background={_tint(sequenceColor, 0.12)}
          testId="report-sequence-tag"
        />
        {scope !== '' && <Tag text={scope} color={SCOPE_TAG.color} background={SCOPE_TAG.background} />}
      </div>
    </div>
  );
}

function PlainCell({ text, testId }: { text: string; testId: string }) {
  return (
    <span className={styles.plain} data-testid={testId}>
      {text}
    </span>
  );
}

function ReportTimeCell({ raw }: { raw: string }) {
  const lines = _reportTimeLines(raw);
  return (
    <div className={styles.timeCell} data-testid="report-time">
      {lines.length === 2 ? (
        <>
          <span className={styles.timeLine}>{lines[0]}</span>
          <span className={`${styles.timeLine} ${styles.timeSecond}`}>{lines[1]}</span>
        </>
      ) : (
        <span className={styles.timeRaw}>{lines[0]}</span>
      )}
    </div>
  );
}

function RowActions({ ctx, record }: { ctx: ReportListContext; record: RecordSummary }) {
  const more = useRef<HTMLButtonElement>(null);
  const { view, more: openMore } = ctx.deps.recordActions;
  const configurable = _normalizeScaleCode(record.assessmentCode) !== '';
  return (
    <div className={styles.actions}>
      <ActionTextButton label="查看" primary onTap={() => view?.(record)} testId="report-view" />
      <ActionTextButton
        label="配置"
        onTap={configurable ? () => void _openConfigDialog(ctx, record) : null}
        testId="report-configure"
      />
      <button
        ref={more}
        type="button"
        className={styles.moreButton}
        title="更多"
        aria-label="更多"
        disabled={!openMore}
        data-testid="report-more"
        onClick={() => more.current && openMore?.(record, more.current)}
      >
        <ReportIcon name="moreHoriz" size={20} />
      </button>
    </div>
  );
}

/** One record's row; it follows its own item of the page, so a replaced row redraws alone. */
export const ReportRow = memo(function ReportRow({ ctx, index }: { ctx: ReportListContext; index: number }) {
  const record = useStore(ctx.store, (state) => state._page.items[index]);
  if (!record) return null;
  return (
    <div className={styles.row} data-testid="report-row" data-record-id={record.id}>
      <ColumnCell column={0}>
        <ChildInfo record={record} />
      </ColumnCell>
      <ColumnCell column={1}>
        <ScaleInfo record={record} />
      </ColumnCell>
      <ColumnCell column={2}>
        <PlainCell text={_ageText(record)} testId="report-age" />
      </ColumnCell>
      <ColumnCell column={3}>
        <PlainCell text={_dateOnlyText(record.assessmentDate)} testId="report-date" />
      </ColumnCell>
      <ColumnCell column={4}>
        <ReportTimeCell raw={_reportTimeRaw(record)} />
      </ColumnCell>
      <ColumnCell column={5}>
        <RowActions ctx={ctx} record={record} />
      </ColumnCell>
    </div>
  );
});
