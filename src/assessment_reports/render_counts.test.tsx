import { act, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createMemorySecureStore } from '../platform/secure_store';
import { RecordPage, RecordSummary } from '../assessment/records/record_models';
import { fakeReportClients } from './record_config/record_config_test_kit';
import { ReportListPanel } from './report_list_panel';
import { createReportListContext, createReportListStore } from './report_list_store';

// Each row counts its own renders, keeping its memo rule.
const { renders } = vi.hoisted(() => ({ renders: new Map<number, number>() }));

vi.mock('./report_row', async (importOriginal) => {
  const real = await importOriginal<typeof import('./report_row')>();
  const { memo } = await import('react');
  const memoType = real.ReportRow as unknown as { type: (props: { index: number }) => ReactNode };
  function Counted(props: { index: number }) {
    renders.set(props.index, (renders.get(props.index) ?? 0) + 1);
    return memoType.type(props);
  }
  return { ...real, ReportRow: memo(Counted) as unknown as ComponentType };
});

function listOf(count: number) {
  const page = RecordPage.fromJson({
    items: Array.from({ length: count }, (_, index) => ({ id: index + 1, studentName: `儿童${index + 1}` })),
    total: 41,
  });
  const store = createReportListStore({ _page: page, _loadingRecords: false, _bootstrapping: false });
  const ctx = createReportListContext(
    fakeReportClients().clients,
    { secureStore: createMemorySecureStore() },
    {
      now: () => new Date(2026, 11, 21),
      notify: () => {},
      pickRange: async () => null,
      configureRecord: async () => null,
      recordActions: {},
    },
    store,
  );
  render(<ReportListPanel ctx={ctx} />);
  return ctx;
}

describe('report list renders', () => {
  it('redraws only the row whose record a saved configuration replaced', () => {
    const ctx = listOf(20);
    expect(renders.size).toBe(20);
    renders.clear();
    act(() => {
      const page = ctx.store.getState()._page;
      const items = page.items.map((item) =>
        item.id === 7 ? new RecordSummary({ ...item, examinerName: '周明' }) : item,
      );
      ctx.store.setState({ _page: page.withItems(items) });
    });
    expect([...renders]).toEqual([[6, 1]]);
  });

  it('redraws no row when only the counts or the category change', () => {
    const ctx = listOf(20);
    renders.clear();
    act(() =>
      ctx.store.setState({ _categoryCounts: new Map([['运动功能', 3]]), _selectedCategory: '运动功能' }),
    );
    expect(renders.size).toBe(0);
  });
});
