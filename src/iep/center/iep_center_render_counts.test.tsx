import { act, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createMemorySecureStore } from '../../platform/secure_store';
import { _handleRecordStatusChanged } from './iep_center_operations';
import { StudentQueuePanel } from './iep_center_queue';
import { _selectRecord } from './iep_center_queue_loading';
import { createIepCenterContext } from './iep_center_store';
import type { ApiIepPlanClient } from '../data/iep_plan_client';
import type { ApiIepAssessmentRecordClient } from '../data/iep_record_client';
import { IepAssessmentRecordSummary } from '../data/iep_record_models';

// Each card counts its own renders, keeping its memo rule.
const { renders } = vi.hoisted(() => ({ renders: new Map<number, number>() }));

vi.mock('./iep_center_queue_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('./iep_center_queue_card')>();
  const { memo } = await import('react');
  const memoType = real.QueueStudentCard as unknown as {
    type: (props: { record: IepAssessmentRecordSummary }) => ReactNode;
  };
  function Counted(props: { record: IepAssessmentRecordSummary }) {
    renders.set(props.record.id, (renders.get(props.record.id) ?? 0) + 1);
    return memoType.type(props);
  }
  return { ...real, QueueStudentCard: memo(Counted) as unknown as ComponentType };
});

function queueOf(count: number) {
  const ctx = createIepCenterContext(
    { records: {} as ApiIepAssessmentRecordClient, plans: {} as ApiIepPlanClient },
    { secureStore: createMemorySecureStore() },
    { now: () => new Date(2026, 11, 21), notify: () => {}, pickRange: async () => null },
  );
  const records = Array.from(
    { length: count },
    (_, index) =>
      new IepAssessmentRecordSummary({ id: index + 1, assessmentCode: 'PEP3', studentName: `学员${index}` }),
  );
  ctx.store.setState({ _records: records, _total: count, _loading: false, _reachedEnd: true });
  render(<StudentQueuePanel ctx={ctx} width={284} />);
  return { ctx, records };
}

describe('queue renders', () => {
  it('redraws only the two cards a selection moves between, and only the card whose status changed', () => {
    const { ctx, records } = queueOf(30);
    expect(renders.size).toBe(30);
    renders.clear();
    act(() => _selectRecord(ctx, records[5]));
    expect(Object.fromEntries(renders)).toEqual({ 1: 1, 6: 1 });
    renders.clear();
    act(() => _handleRecordStatusChanged(ctx, records[9], 'draft'));
    expect([...renders]).toEqual([[10, 1]]);
  });
});
