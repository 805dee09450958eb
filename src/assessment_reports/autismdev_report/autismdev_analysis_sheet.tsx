/*
 * Lays out the analysis tab: a title, a line about the child and the assessment, and the table of
 * domains. The layout object tells the shared table how to order, label and fill its cells. An
 * edit request from the table goes to the edit step, which opens a dialog on that row and returns
 * the changed copy to the analysis flow. The table and the edit step share that flow, while the
 * line about the child follows the viewer's own store.
 */
import { useStore } from 'zustand';
import type { QuenNavigator } from '../../kit/navigator';
import { _dateOnlyText } from '../../kit/report_dates';
import type { AutismDevResultAnalysisRow } from '../../assessment/records/result_analysis';
import { _editResultAnalysisRow, type AnalysisCell } from '../analysis/analysis_flow';
import { showAnalysisEditDialog } from '../analysis/analysis_edit_dialog';
import { AnalysisTable, AnalysisTableArea, type AnalysisTableLayout } from '../analysis/analysis_table';
import { AnalysisMetaLine } from '../analysis/analysis_views';
import { _studentName } from '../parts/report_cells';
import {
  _normalizeAutismDevResultAnalysisRows,
  type AutismDevAnalysisField,
} from './autismdev_analysis_rules';
import type { AutismDevContext } from './autismdev_store';
import styles from './autismdev_report.module.css';

/** The "评估结果分析" tab: the table of the domains, each text cell edited in place. */

const EDIT_TITLES: Record<AutismDevAnalysisField, string> = {
  status: '编辑能力现状描述',
  strengthWeakness: '编辑优劣分析',
  targets: '编辑训练目标',
};

/**
 * The keys must equal the row's property names, because the dialog's values go straight into the
 * row's copyWith. One table column, strengthWeakness, covers two properties and therefore has two
 * inputs.
 */
const EDIT_FIELDS = {
  status: [{ key: 'status', label: '能力现状描述', minLines: 4, maxLines: 8 }],
  strengthWeakness: [
    { key: 'strengths', label: '优势', minLines: 3, maxLines: 6 },
    { key: 'weaknesses', label: '劣势', minLines: 3, maxLines: 6 },
  ],
  targets: [{ key: 'targets', label: '训练目标', minLines: 4, maxLines: 8 }],
};

function editCell(
  ctx: AutismDevContext,
  navigator: QuenNavigator,
  cell: AnalysisCell<AutismDevAnalysisField>,
) {
  // The flow finds the row by its index and calls back with it. The result is not awaited, so the
  // tap handler returns at once while the dialog is open.
  void _editResultAnalysisRow(ctx.analysis, cell.rowIndex, async (row) => {
    // All four texts are passed whichever cell was chosen; the field list decides which of them
    // are offered for editing. They go in untrimmed, unlike the text shown in the table.
    const values = await showAnalysisEditDialog(navigator, {
      title: EDIT_TITLES[cell.field],
      pill: row.domain,
      width: cell.field === 'strengthWeakness' ? 720 : 620,
      fields: EDIT_FIELDS[cell.field],
      values: {
        status: row.status,
        strengths: row.strengths,
        weaknesses: row.weaknesses,
        targets: row.targets,
      },
    });
    // When the dialog yields no values, null goes back to the flow in place of a changed row.
    return values ? row.copyWith(values) : null;
  });
}

/**
 * The column numbers and the headers both have four entries: the domain first, then the three
 * cells in the order that cells returns them. A new column needs an entry in all three places.
 */
const LAYOUT: AnalysisTableLayout<AutismDevResultAnalysisRow, AutismDevAnalysisField> = {
  columns: [1.05, 1.45, 2.08, 1.95],
  headers: ['领   域', '能力现状描述', '优劣分析', '训练目标'],
  normalize: _normalizeAutismDevResultAnalysisRows,
  domainOf: (row) => row.domain,
  // Trimming here affects display alone. Strengths ' a ' with no weaknesses show as '优势：a', an
  // empty line, then '劣势：', so both labels appear even when their texts are blank.
  cells: (row) => [
    { field: 'status', text: row.status.trim() },
    { field: 'strengthWeakness', text: `优势：${row.strengths.trim()}\n\n劣势：${row.weaknesses.trim()}` },
    { field: 'targets', text: row.targets.trim() },
  ],
  classes: {
    table: styles.table,
    headCell: styles.headCell,
    cell: styles.cell,
    domainCell: styles.domainCell,
  },
};

export function AutismDevAnalysisSection({
  ctx,
  navigator,
}: {
  ctx: AutismDevContext;
  navigator: QuenNavigator;
}) {
  // Read from the store rather than from ctx.record, so the name, examiner and date refresh once
  // the record's detail has loaded.
  const record = useStore(ctx.store, (state) => state.displayRecord);
  return (
    <div className={styles.sheet} data-testid="autismdev-analysis-sheet">
      <div className={styles.sheetTitle}>孤独症儿童评估结果分析表</div>
      <div className={styles.meta}>
        <div style={{ flex: 31 }}>
          <AnalysisMetaLine label="儿童姓名：" value={_studentName(record)} />
        </div>
        <div style={{ flex: 25 }}>
          <AnalysisMetaLine label="评估者：" value={record.examinerName} />
        </div>
        <div style={{ flex: 32 }}>
          <AnalysisMetaLine label="评估时间：" value={_dateOnlyText(record.assessmentDate)} />
        </div>
      </div>
      <AnalysisTableArea flow={ctx.analysis} studentName={_studentName(record)}>
        <AnalysisTable
          flow={ctx.analysis}
          layout={LAYOUT}
          onEdit={(cell) => editCell(ctx, navigator, cell)}
        />
      </AnalysisTableArea>
    </div>
  );
}
