import { memo } from 'react';
import { useStore } from 'zustand';
import type { QuenNavigator } from '../../kit/navigator';
import { _dateOnlyText } from '../../kit/report_dates';
import type { AutismDevResultAnalysisRow } from '../../assessment/records/result_analysis';
import {
  _editResultAnalysisRow,
  _handleResultAnalysisCellTap,
  type AnalysisCell,
} from '../analysis/analysis_flow';
import { showAnalysisEditDialog } from '../analysis/analysis_edit_dialog';
import {
  AnalysisEditableCell,
  AnalysisGenerationBanner,
  AnalysisMetaLine,
  AnalysisStreamPanel,
} from '../analysis/analysis_views';
import { _studentName } from '../print/print_names';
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
  void _editResultAnalysisRow(ctx.analysis, cell.rowIndex, async (row) => {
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
    return values ? row.copyWith(values) : null;
  });
}

const Row = memo(function Row({
  row,
  index,
  selectedField,
  onTap,
}: {
  row: AutismDevResultAnalysisRow;
  index: number;
  selectedField: AutismDevAnalysisField | null;
  onTap: (cell: AnalysisCell<AutismDevAnalysisField>) => void;
}) {
  const cell = (field: AutismDevAnalysisField, text: string) => (
    <AnalysisEditableCell
      className={styles.cell}
      text={text}
      selected={selectedField === field}
      onTap={() => onTap({ rowIndex: index, field })}
      testId={`analysis-cell-${field}`}
    />
  );
  return (
    <tr data-testid="analysis-row">
      <td className={`${styles.cell} ${styles.domainCell}`} data-testid="analysis-domain">
        {row.domain}
      </td>
      {cell('status', row.status.trim())}
      {cell('strengthWeakness', `优势：${row.strengths.trim()}\n\n劣势：${row.weaknesses.trim()}`)}
      {cell('targets', row.targets.trim())}
    </tr>
  );
});

function Table({ ctx, navigator }: { ctx: AutismDevContext; navigator: QuenNavigator }) {
  const rows = useStore(ctx.analysis.store, (state) => state.analysis.rows);
  const selected = useStore(ctx.analysis.store, (state) => state.selected);
  const onTap = (cell: AnalysisCell<AutismDevAnalysisField>) =>
    _handleResultAnalysisCellTap(ctx.analysis, cell, (chosen) => editCell(ctx, navigator, chosen));
  return (
    <table className={styles.table} data-testid="analysis-table">
      <colgroup>
        {[1.05, 1.45, 2.08, 1.95].map((part, index) => (
          <col key={index} style={{ width: `${(part / 6.53) * 100}%` }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {['领   域', '能力现状描述', '优劣分析', '训练目标'].map((text) => (
            <th key={text} className={styles.headCell}>
              {text}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {_normalizeAutismDevResultAnalysisRows(rows).map((row, index) => (
          <Row
            key={row.domain}
            row={row}
            index={index}
            selectedField={selected?.rowIndex === index ? selected.field : null}
            onTap={onTap}
          />
        ))}
      </tbody>
    </table>
  );
}

function Body({ ctx, navigator }: { ctx: AutismDevContext; navigator: QuenNavigator }) {
  const generating = useStore(ctx.analysis.store, (state) => state.generating);
  const status = useStore(ctx.analysis.store, (state) => state.status);
  const error = useStore(ctx.analysis.store, (state) => state.error);
  const name = useStore(ctx.store, (state) => _studentName(state.displayRecord));
  if (generating) {
    return <AnalysisStreamPanel studentName={name} status={status} streamText={ctx.analysis.streamText} />;
  }
  return (
    <>
      {error.trim() !== '' && <AnalysisGenerationBanner message={error.trim()} />}
      <Table ctx={ctx} navigator={navigator} />
    </>
  );
}

export function AutismDevAnalysisSection({
  ctx,
  navigator,
}: {
  ctx: AutismDevContext;
  navigator: QuenNavigator;
}) {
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
      <Body ctx={ctx} navigator={navigator} />
    </div>
  );
}
