import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { _handleResultAnalysisCellTap, type AnalysisCell, type AnalysisFlow } from './analysis_flow';
import { AnalysisEditableCell, AnalysisGenerationBanner, AnalysisStreamPanel } from './analysis_views';

/**
 * The table of a result analysis and what stands in its place: the live panel while the AI writes, the
 * banner of a failed run above the table. A scale gives its columns, headers and cell texts.
 */

export interface AnalysisTableLayout<R, F extends string> {
  /** Relative column widths, the domain's first. */
  columns: readonly number[];
  headers: readonly string[];
  normalize(rows: readonly R[]): readonly R[];
  domainOf(row: R): string;
  cells(row: R): readonly { field: F; text: string }[];
  classes: { table: string; headCell: string; cell: string; domainCell: string };
}

interface RowProps<R, F extends string> {
  row: R;
  index: number;
  selectedField: F | null;
  layout: AnalysisTableLayout<R, F>;
  onTap: (cell: AnalysisCell<F>) => void;
}

function RowView<R, F extends string>({ row, index, selectedField, layout, onTap }: RowProps<R, F>) {
  const { cell, domainCell } = layout.classes;
  return (
    <tr data-testid="analysis-row">
      <td className={`${cell} ${domainCell}`} data-testid="analysis-domain">
        {layout.domainOf(row)}
      </td>
      {layout.cells(row).map(({ field, text }) => (
        <AnalysisEditableCell
          key={field}
          className={cell}
          text={text}
          selected={selectedField === field}
          onTap={() => onTap({ rowIndex: index, field })}
          testId={`analysis-cell-${field}`}
        />
      ))}
    </tr>
  );
}

const Row = memo(RowView) as typeof RowView;

export function AnalysisTable<A, R, F extends string>({
  flow,
  layout,
  onEdit,
}: {
  flow: AnalysisFlow<A, R, F>;
  layout: AnalysisTableLayout<R, F>;
  onEdit: (cell: AnalysisCell<F>) => void;
}) {
  const analysis = useStore(flow.store, (state) => state.analysis);
  const selected = useStore(flow.store, (state) => state.selected);
  const total = layout.columns.reduce((sum, part) => sum + part, 0);
  // The merge makes new rows each time; made once per analysis, unchanged rows keep their memo.
  const rows = useMemo(() => layout.normalize(flow.scale.rowsOf(analysis)), [analysis, layout, flow]);
  // One tap handler for the table's life, so a selection redraws only the rows whose ring moves.
  const latestEdit = useRef(onEdit);
  useEffect(() => {
    latestEdit.current = onEdit;
  });
  const [onTap] = useState(
    () => (cell: AnalysisCell<F>) =>
      _handleResultAnalysisCellTap(flow, cell, (chosen) => latestEdit.current(chosen)),
  );
  return (
    <table className={layout.classes.table} data-testid="analysis-table">
      <colgroup>
        {layout.columns.map((part, index) => (
          <col key={index} style={{ width: `${(part / total) * 100}%` }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {layout.headers.map((text) => (
            <th key={text} className={layout.classes.headCell}>
              {text}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          <Row
            key={`${layout.domainOf(row)}-${index}`}
            row={row}
            index={index}
            selectedField={selected?.rowIndex === index ? selected.field : null}
            layout={layout}
            onTap={onTap}
          />
        ))}
      </tbody>
    </table>
  );
}

/** The panel while a generation runs; otherwise the banner of a failed run, then the table. */
export function AnalysisTableArea<A, R, F extends string>({
  flow,
  studentName,
  children,
}: {
  flow: AnalysisFlow<A, R, F>;
  studentName: string;
  children: ReactNode;
}) {
  const generating = useStore(flow.store, (state) => state.generating);
  const status = useStore(flow.store, (state) => state.status);
  const error = useStore(flow.store, (state) => state.error);
  if (generating)
    return <AnalysisStreamPanel studentName={studentName} status={status} streamText={flow.streamText} />;
  return (
    <>
      {error.trim() !== '' && <AnalysisGenerationBanner message={error.trim()} />}
      {children}
    </>
  );
}
