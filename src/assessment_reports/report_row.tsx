/*
 * Draws one record of the current page as a table row. Each row subscribes to its own index in the
 * store's page, and its cells take their widths from one shared column table. Formatting is left
 * to the helper functions, while the buttons pass the record on to the actions in the context or
 * to the configuration operation.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { _ageText, _dateOnlyText, _normalizeScaleCode } from '../kit/report_dates';
import type { RecordSummary } from '../assessment/records/record_models';
import {
  _assessmentCodeText,
  _avatarColor,
  _codeColor,
  _reportTimeRaw,
  _studentInitial,
  _studentMeta,
  _tint,
  _studentName,
} from './parts/report_cells';
import * as RowKit from './parts/report_row_kit';
import { ActionTextButton, Tag } from './parts/report_kit';
import { _openConfigDialog } from './report_list_loading';
import type { ReportListContext } from './report_list_store';
import styles from './report_list.module.css';

/** The table's columns, left to right, with their relative widths. */
export const REPORT_COLUMNS: readonly RowKit.Column[] = [
  { label: '儿童信息', weight: 320 },
  { label: '测评量表', weight: 260 },
  { label: '测评年龄', weight: 130 },
  { label: '测评日期', weight: 140 },
  { label: '报告时间', weight: 130 },
  { label: '操作', weight: 140, end: true },
];

/**
 * The column number is a zero-based index into REPORT_COLUMNS. ReportRow passes fixed numbers from
 * 0 to 5, so reordering that table moves labels and weights but not the cell contents; change both
 * together. The weights add up to 1120, which gives the first column 320/1120, about 29 percent.
 */
export function ColumnCell({ column, children }: { column: number; children: React.ReactNode }) {
  return (
    <RowKit.ColumnCell layout={REPORT_COLUMNS[column]} look={styles}>
      {children}
    </RowKit.ColumnCell>
  );
}

function ChildInfo({ record }: { record: RecordSummary }) {
  // One colour serves the tag twice: at full strength for its text and as a 0.12 tint behind it,
  // so the two stay matched.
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

function RowActions({ ctx, record }: { ctx: ReportListContext; record: RecordSummary }) {
  // Either action may be absent. The view button is still drawn and its tap then does nothing,
  // while the more button receives null as its handler.
  const { view, more } = ctx.deps.recordActions;
  // A code that normalizes to an empty string names no scale to configure, so the button gets a
  // null handler instead of opening the dialog.
  const configurable = _normalizeScaleCode(record.assessmentCode) !== '';
  return (
    <div className={styles.actions}>
      <ActionTextButton label="查看" primary onTap={() => view?.(record)} testId="report-view" />
      <ActionTextButton
        label="配置"
        onTap={configurable ? () => void _openConfigDialog(ctx, record) : null}
        testId="report-configure"
      />
      <RowKit.MoreButton record={record} look={styles} testId="report-more" onOpen={more ?? null} />
    </div>
  );
}

/** One record's row; it follows its own item of the page, so a replaced row redraws alone. */
export const ReportRow = memo(function ReportRow({ ctx, index }: { ctx: ReportListContext; index: number }) {
  // The selector compares items by identity. An update that swaps item 3 and keeps the other
  // objects redraws only row 3, provided the context and index props stay the same; changing a
  // record in place would redraw nothing.
  const record = useStore(ctx.store, (state) => state._page.items[index]);
  // A shorter page can leave an index without an item, for example index 12 once only 5 records
  // remain. The check comes after the hook so that the hook order never changes.
  if (!record) return null;
  return (
    <div className={styles.row} data-testid="report-row" data-record-id={record.id}>
      <ColumnCell column={0}>
        <ChildInfo record={record} />
      </ColumnCell>
      <ColumnCell column={1}>
        <RowKit.ScaleCell
          record={record}
          look={styles}
          Chip={Tag}
          testIds={{ name: 'report-scale-name', sequence: 'report-sequence-tag' }}
        />
      </ColumnCell>
      <ColumnCell column={2}>
        <RowKit.TextCell text={_ageText(record)} look={styles} testId="report-age" uncut />
      </ColumnCell>
      <ColumnCell column={3}>
        <RowKit.TextCell text={_dateOnlyText(record.assessmentDate)} look={styles} testId="report-date" />
      </ColumnCell>
      <ColumnCell column={4}>
        <RowKit.TimeCell raw={_reportTimeRaw(record)} look={styles} testId="report-time" />
      </ColumnCell>
      <ColumnCell column={5}>
        <RowActions ctx={ctx} record={record} />
      </ColumnCell>
    </div>
  );
});
