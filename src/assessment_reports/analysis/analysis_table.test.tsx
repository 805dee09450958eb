/*
 * Checks how much of the table a tap redraws, by counting renders per row, and that tapping a
 * selected cell again asks for an edit. A real flow is built on the AutismDev scale with stubbed
 * calls and services, so the selection travels through the flow's store and back into the rows.
 * The counts are cumulative, so the order of the taps matters.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AutismDevResultAnalysisRow } from '../../assessment/records/result_analysis';
import {
  AUTISMDEV_ANALYSIS_SCALE,
  AUTISMDEV_ANALYSIS_TEXTS,
  _normalizeAutismDevResultAnalysisRows,
  type AutismDevAnalysisField,
} from '../autismdev_report/autismdev_analysis_rules';
import { createAnalysisFlow } from './analysis_flow';
import { AnalysisTable, type AnalysisTableLayout } from './analysis_table';

describe('the analysis table', () => {
  it('a selection redraws only the rows whose ring moves; a second tap edits', () => {
    // Each row's render asks the layout for its cells once: the count of renders per domain.
    const renders = new Map<string, number>();
    // This object must stay the same between renders: it is a prop of each memoised row, and a new
    // one would redraw them all.
    const layout: AnalysisTableLayout<AutismDevResultAnalysisRow, AutismDevAnalysisField> = {
      columns: [1, 1],
      headers: ['领域', '能力现状描述'],
      normalize: _normalizeAutismDevResultAnalysisRows,
      domainOf: (row) => row.domain,
      cells: (row) => {
        renders.set(row.domain, (renders.get(row.domain) ?? 0) + 1);
        return [{ field: 'status', text: row.status }];
      },
      classes: { table: 't', headCell: 'h', cell: 'c', domainCell: 'd' },
    };
    const flow = createAnalysisFlow({
      scale: AUTISMDEV_ANALYSIS_SCALE,
      texts: AUTISMDEV_ANALYSIS_TEXTS,
      calls: {
        fetch: async () => AUTISMDEV_ANALYSIS_SCALE.blank(),
        save: async (_t, _i, a) => a,
        stream: async function* () {},
      },
      token: 't',
      recordId: 1,
      services: { snack: () => undefined, confirm: async () => true, wait: async () => undefined },
    });
    const edits: number[] = [];
    const view = render(
      <AnalysisTable flow={flow} layout={layout} onEdit={(cell) => edits.push(cell.rowIndex)} />,
    );
    const cells = view.getAllByTestId('analysis-cell-status');
    expect(cells).toHaveLength(7);
    // A Map lists keys in the order they were first set, so position i here is row i as long as
    // the domains differ.
    const counted = () => [...renders.values()];
    expect(counted()).toEqual([1, 1, 1, 1, 1, 1, 1]);
    act(() => void fireEvent.click(cells[2]));
    expect(counted()).toEqual([1, 1, 2, 1, 1, 1, 1]);
    // The ring leaves row 2 and reaches row 4, so both redraw once more (2 to 3, 1 to 2) and the
    // other five stay at 1.
    act(() => void fireEvent.click(cells[4]));
    expect(counted()).toEqual([1, 1, 3, 1, 2, 1, 1]);
    act(() => void fireEvent.click(cells[4]));
    // A single entry also shows that the first taps on rows 2 and 4 only selected.
    expect(edits).toEqual([4]);
  });
});
