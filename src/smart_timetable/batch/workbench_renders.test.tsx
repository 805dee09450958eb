import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { countedPart, countsOf, renderCounts } from '../../kit/testing/render_counts';
import { WorkbenchDialog } from './workbench_dialog';
import { setIgnore } from './workbench_store';
import { answer, plan, workbench } from './workbench_fixture';

vi.mock('./workbench_record', async (importOriginal) => {
  const real = await importOriginal<typeof import('./workbench_record')>();
  return {
    ...real,
    WorkbenchRecord: countedPart(
      real.WorkbenchRecord,
      (props: { number: number }) => `record:${props.number}`,
    ),
  };
});

describe('workbench renders', () => {
  it('an edit of one row of sixty redraws that record only', () => {
    const dates = Array.from({ length: 60 }, (_, index) => {
      const day = new Date(2026, 2, 2 + index);
      return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    });
    const plans = dates.map(plan);
    const { ctx } = workbench(plans);
    ctx.store.setState({
      rows: ctx.store
        .getState()
        .rows.map((row) => ({ ...row, conflictTypes: ['学员'], initialConflictTypes: ['学员'] })),
      listedIds: new Set(ctx.store.getState().rows.map((row) => row.id)),
      validation: answer(),
    });
    render(<WorkbenchDialog ctx={ctx} />);
    expect(Object.keys(countsOf('record:'))).toHaveLength(60);
    renderCounts.clear();
    act(() => setIgnore(ctx, ctx.store.getState().rows[4].id, 'ignoreStudentConflict', true));
    expect(countsOf('record:')).toEqual({ 5: 1 });
  });
});
