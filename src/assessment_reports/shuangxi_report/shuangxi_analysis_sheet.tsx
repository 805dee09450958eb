/*
 * Shows the analysis as an editable sheet. The table and the course name both read from the
 * analysis flow's store; a click on a cell opens a dialog, and its values go back through the
 * flow, not through local state. Student data comes from the record in the context and is only
 * displayed. Rows pass through the same normalising and labelling functions as the print, which
 * keeps the two in step.
 */
import { useStore } from 'zustand';
import type { QuenNavigator } from '../../kit/navigator';
import { _dateOnlyText } from '../../kit/report_dates';
import type { ShuangxiResultAnalysisRow } from '../../assessment/records/result_analysis';
import {
  _clearResultAnalysisCellSelection,
  _editResultAnalysisRow,
  _replaceResultAnalysis,
  type AnalysisCell,
} from '../analysis/analysis_flow';
import { showAnalysisEditDialog } from '../analysis/analysis_edit_dialog';
import { AnalysisTable, AnalysisTableArea, type AnalysisTableLayout } from '../analysis/analysis_table';
import { AnalysisMetaLine } from '../analysis/analysis_views';
import { _studentName } from '../parts/report_cells';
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

/**
 * The keys are property names of the row, because the dialog's values are passed straight to
 * copyWith. The status column is one cell on the sheet but two fields here, as its text joins
 * strengths and weaknesses.
 */
const EDIT_FIELDS = {
  status: [
    { key: 'strengths', label: '优', minLines: 3, maxLines: 6 },
    { key: 'weaknesses', label: '弱', minLines: 3, maxLines: 6 },
  ],
  reason: [{ key: 'reason', label: '原因推断', minLines: 4, maxLines: 8 }],
  strategy: [{ key: 'strategy', label: '建议策略', minLines: 4, maxLines: 8 }],
};

function editCell(ctx: ShuangxiContext, navigator: QuenNavigator, cell: AnalysisCell<ShuangxiAnalysisField>) {
  // Started without waiting, since the click handler has no use for the result. The flow supplies
  // the row for the index, and the callback answers with the changed row.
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
    // Null stands for a dialog closed without values, so no changed row is produced.
    return values ? row.copyWith(values) : null;
  });
}

async function editCourseName(ctx: ShuangxiContext, navigator: QuenNavigator) {
  _clearResultAnalysisCellSelection(ctx.analysis);
  // Used only to fill the dialog; the merge trims the name before it is shown.
  const merged = _mergeShuangxiResultAnalysis(ctx.analysis.store.getState().analysis);
  const values = await showAnalysisEditDialog(navigator, {
    title: '编辑课程名称',
    width: 520,
    fields: [{ key: 'courseName', label: '课程名称', minLines: 1, maxLines: 1 }],
    values: { courseName: merged.courseName },
  });
  // The viewer may have been closed while the dialog was open; nothing is saved then.
  if (!values || ctx.store.getState().disposed) return;
  // Read again after the dialog, because the analysis may have changed in the meantime. Saving the
  // earlier copy would overwrite those changes with old rows.
  const current = _mergeShuangxiResultAnalysis(ctx.analysis.store.getState().analysis);
  _replaceResultAnalysis(
    ctx.analysis,
    current.copyWith({ courseName: values.courseName }),
    '保存课程名称失败，请稍后重试',
  );
}

const LAYOUT: AnalysisTableLayout<ShuangxiResultAnalysisRow, ShuangxiAnalysisField> = {
  columns: [1.04, 2.15, 1.9, 2.15],
  headers: ['领域\n（依优弱序）', '现况分析', '原因推断\n（生理、心理、教学、\n环境、互动）', '建议策略'],
  normalize: _normalizeShuangxiResultAnalysisRows,
  domainOf: (row) => row.domain,
  // The field names tie each column to its dialog title and inputs above. The order must follow
  // the headers, with the domain column left out because domainOf supplies it.
  cells: (row) => [
    { field: 'status', text: _shuangxiAnalysisLabeledText(row) },
    { field: 'reason', text: row.reason.trim() },
    { field: 'strategy', text: row.strategy.trim() },
  ],
  classes: {
    table: styles.table,
    headCell: styles.headCell,
    cell: styles.cell,
    domainCell: styles.domainCell,
  },
};

/**
 * A component of its own, so that a new course name redraws this line and not the whole tab.
 */
function CourseName({ ctx, navigator }: { ctx: ShuangxiContext; navigator: QuenNavigator }) {
  // Selecting the string alone means changes to the rows do not redraw it, as zustand compares the
  // selected value.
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
  // A click that reaches the page background clears the selected cell.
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
        <AnalysisTableArea flow={ctx.analysis} studentName={_studentName(record)}>
          <AnalysisTable
            flow={ctx.analysis}
            layout={LAYOUT}
            onEdit={(cell) => editCell(ctx, navigator, cell)}
          />
        </AnalysisTableArea>
      </div>
    </div>
  );
}
