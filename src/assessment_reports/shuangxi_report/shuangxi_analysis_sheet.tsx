import { memo } from 'react';
import { useStore } from 'zustand';
import type { QuenNavigator } from '../../kit/navigator';
import { _dateOnlyText } from '../../kit/report_dates';
import type { ShuangxiResultAnalysisRow } from '../../assessment/records/result_analysis';
import {
  _clearResultAnalysisCellSelection,
  _editResultAnalysisRow,
  _handleResultAnalysisCellTap,
  _replaceResultAnalysis,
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
  _mergeShuangxiResultAnalysis,
  _normalizeShuangxiResultAnalysisRows,
  _shuangxiAnalysisLabeledText,
  type ShuangxiAnalysisField,
} from './shuangxi_analysis_rules';
import type { ShuangxiContext } from './shuangxi_store';
import styles from './shuangxi_report.module.css';

/** The "评量结果分析" tab: the printed form's sheet, its cells edited in place. */

const EDIT_TITLES: Record<ShuangxiAnalysisField, string> = {
  status: '编辑现况分析',
  reason: '编辑原因推断',
  strategy: '编辑建议策略',
};

const EDIT_FIELDS = {
  status: [
    { key: 'strengths', label: '优', minLines: 3, maxLines: 6 },
    { key: 'weaknesses', label: '弱', minLines: 3, maxLines: 6 },
  ],
  reason: [{ key: 'reason', label: '原因推断', minLines: 4, maxLines: 8 }],
  strategy: [{ key: 'strategy', label: '建议策略', minLines: 4, maxLines: 8 }],
};

function editCell(ctx: ShuangxiContext, navigator: QuenNavigator, cell: AnalysisCell<ShuangxiAnalysisField>) {
  void _editResultAnalysisRow(ctx.analysis, cell.rowIndex, async (row) => {
    const values = await showAnalysisEditDialog(navigator, {
      title: EDIT_TITLES[cell.field],
      pill: row.domain,
      width: cell.field === 'status' ? 720 : 640,
      fields: EDIT_FIELDS[cell.field],
      values: {
        strengths: row.strengths,
        weaknesses: row.weaknesses,
        reason: row.reason,
        strategy: row.strategy,
      },
    });
    return values ? row.copyWith(values) : null;
  });
}

async function editCourseName(ctx: ShuangxiContext, navigator: QuenNavigator) {
  _clearResultAnalysisCellSelection(ctx.analysis);
  const merged = _mergeShuangxiResultAnalysis(ctx.analysis.store.getState().analysis);
  const values = await showAnalysisEditDialog(navigator, {
    title: '编辑课程名称',
    width: 520,
    fields: [{ key: 'courseName', label: '课程名称', minLines: 1, maxLines: 1 }],
    values: { courseName: merged.courseName },
  });
  if (!values || ctx.store.getState().disposed) return;
  const current = _mergeShuangxiResultAnalysis(ctx.analysis.store.getState().analysis);
  _replaceResultAnalysis(
    ctx.analysis,
    current.copyWith({ courseName: values.courseName }),
    '保存课程名称失败，请稍后重试',
  );
}

const Row = memo(function Row({
  row,
  index,
  selectedField,
  onTap,
}: {
  row: ShuangxiResultAnalysisRow;
  index: number;
  selectedField: ShuangxiAnalysisField | null;
  onTap: (cell: AnalysisCell<ShuangxiAnalysisField>) => void;
}) {
  const cell = (field: ShuangxiAnalysisField, text: string) => (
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
      {cell('status', _shuangxiAnalysisLabeledText(row))}
      {cell('reason', row.reason.trim())}
      {cell('strategy', row.strategy.trim())}
    </tr>
  );
});

function Table({ ctx, navigator }: { ctx: ShuangxiContext; navigator: QuenNavigator }) {
  const rows = useStore(ctx.analysis.store, (state) => state.analysis.rows);
  const selected = useStore(ctx.analysis.store, (state) => state.selected);
  const shown = _normalizeShuangxiResultAnalysisRows(rows);
  const onTap = (cell: AnalysisCell<ShuangxiAnalysisField>) =>
    _handleResultAnalysisCellTap(ctx.analysis, cell, (chosen) => editCell(ctx, navigator, chosen));
  return (
    <table className={styles.table} data-testid="analysis-table">
      <colgroup>
        {[1.04, 2.15, 1.9, 2.15].map((part, index) => (
          <col key={index} style={{ width: `${(part / 7.24) * 100}%` }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {['领域\n（依优弱序）', '现况分析', '原因推断\n（生理、心理、教学、\n环境、互动）', '建议策略'].map(
            (text) => (
              <th key={text} className={styles.headCell}>
                {text}
              </th>
            ),
          )}
        </tr>
      </thead>
      <tbody>
        {shown.map((row, index) => (
          <Row
            key={`${row.domainCode}-${row.domain}-${index}`}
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

function Body({ ctx, navigator }: { ctx: ShuangxiContext; navigator: QuenNavigator }) {
  const generating = useStore(ctx.analysis.store, (state) => state.generating);
  const status = useStore(ctx.analysis.store, (state) => state.status);
  const error = useStore(ctx.analysis.store, (state) => state.error);
  if (generating) {
    return (
      <AnalysisStreamPanel
        studentName={_studentName(ctx.record)}
        status={status}
        streamText={ctx.analysis.streamText}
      />
    );
  }
  return (
    <>
      {error.trim() !== '' && <AnalysisGenerationBanner message={error.trim()} />}
      <Table ctx={ctx} navigator={navigator} />
    </>
  );
}

function CourseName({ ctx, navigator }: { ctx: ShuangxiContext; navigator: QuenNavigator }) {
  const courseName = useStore(ctx.analysis.store, (state) => state.analysis.courseName);
  return (
    <AnalysisMetaLine
      label="课程名称："
      value={courseName}
      onTap={() => void editCourseName(ctx, navigator)}
      testId="analysis-course-name"
    />
  );
}

export function ShuangxiAnalysisTab({ ctx, navigator }: { ctx: ShuangxiContext; navigator: QuenNavigator }) {
  const { record } = ctx;
  return (
    <div className={styles.analysisPage} onClick={() => _clearResultAnalysisCellSelection(ctx.analysis)}>
      <div className={styles.sheet} data-testid="shuangxi-analysis-sheet">
        <div className={styles.sheetHeading}>双溪心智障碍个别化教育课程（三）</div>
        <div className={styles.sheetTitleBox}>评量结果分析表</div>
        <div className={styles.metaGrid}>
          <AnalysisMetaLine label="学生姓名：" value={_studentName(record)} />
          <AnalysisMetaLine label="性别：" value={record.studentGender.trim() || '-'} />
          <AnalysisMetaLine label="出生日期：" value={_dateOnlyText(record.birthDate)} />
          <CourseName ctx={ctx} navigator={navigator} />
          <AnalysisMetaLine label="评量者：" value={record.examinerName.trim() || '-'} />
          <AnalysisMetaLine label="评量日期：" value={_dateOnlyText(record.assessmentDate)} />
        </div>
        <Body ctx={ctx} navigator={navigator} />
      </div>
    </div>
  );
}
