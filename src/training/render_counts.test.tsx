import { act, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LeftRail } from './center_rail';
import { TrainingCatalog } from './training_catalog';
import { _selectCategory, _setQuery } from './training_center_operations';
import { createTrainingCenterStore, type TrainingCenterContext } from './training_center_store';
import { TrainingMetrics } from './training_layout';

// The category row runs through a counter, so the figures are the renders the rows really did.
const { renders } = vi.hoisted(() => ({ renders: new Map<string, number>() }));

vi.mock('./training_parts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./training_parts')>();
  const Row = real.CategoryTile as ComponentType<{ name: string }>;
  function CountedTile(props: { name: string }): ReactNode {
    renders.set(props.name, (renders.get(props.name) ?? 0) + 1);
    return <Row {...props} />;
  }
  return { ...real, CategoryTile: CountedTile };
});

const NAMES = ['语言', '认知', '专注', '精细', '社交', '听觉', '记忆', '常识'];

function context(): TrainingCenterContext {
  const store = createTrainingCenterStore();
  store.setState({
    _loading: false,
    _catalog: TrainingCatalog.fromJson({ categories: NAMES.map((name) => ({ name, itemCount: 1 })) }),
  });
  return {
    store,
    client: { fetch: vi.fn() },
    readSessionToken: async () => '',
    random: () => 0,
    opener: {
      apiBaseUrl: '',
      leisureFallbackUrl: '',
      readOrgId: async () => 0,
      isGone: () => false,
      openGame: vi.fn(),
    },
    openCatalogPage: vi.fn(),
  };
}

beforeEach(() => renders.clear());

describe('training center render counts', () => {
  it('a category tap re-renders the row left and the row chosen; typing re-renders no row', () => {
    const ctx = context();
    render(<LeftRail ctx={ctx} metrics={TrainingMetrics.forWidth(1228)} />);
    expect(renders.size).toBe(9);
    renders.clear();
    act(() => _selectCategory(ctx, '社交'));
    expect(Object.fromEntries(renders)).toEqual({ 全部训练: 1, 社交: 1 });
    renders.clear();
    act(() => _setQuery(ctx, '拍'));
    expect(renders.size).toBe(0);
  });
});
