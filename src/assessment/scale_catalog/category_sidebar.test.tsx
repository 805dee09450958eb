import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { _loadInitialData, _selectCategory } from './catalog_loading';
import type { ScaleCatalogState } from './catalog_store';
import { catalogFixture } from './catalog_test_kit';
import { ScaleCategorySidebar, scrollHintsFor } from './category_sidebar';

describe('category list edge hints', () => {
  it.each([
    [0, 0, false, false],
    [0, 1, false, false],
    [0, 200, false, true],
    [10, 200, true, true],
    [195, 200, true, false],
  ])('offset %d of %d: top %s, bottom %s', (offset, max, top, bottom) => {
    expect(scrollHintsFor(offset, max)).toEqual({ top, bottom });
  });
});

// The sidebar's taps go to the catalog's operations; the test records them instead of running them.
vi.mock('./catalog_loading', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./catalog_loading')>()),
  _selectCategory: vi.fn(),
  _loadInitialData: vi.fn(async () => {}),
}));

beforeEach(() => vi.clearAllMocks());

async function renderSidebar(overrides: Partial<ScaleCatalogState> = {}) {
  const { ctx } = await catalogFixture();
  ctx.store.setState({
    _categories: ['语言', ' ', '全部'],
    _categoryCounts: { 语言: 3 },
    _categoryTotalCount: null,
    _selectedCategory: '语言',
    _categoriesLoading: false,
    _categoriesError: null,
    _draftsTotal: 0,
    _draftsLoading: false,
    _draftsError: null,
    ...overrides,
  });
  render(<ScaleCategorySidebar ctx={ctx} width={232} />);
  return {
    selected: () => vi.mocked(_selectCategory).mock.calls.map(([, name]) => name),
    reloads: () => vi.mocked(_loadInitialData).mock.calls.length,
  };
}

describe('ScaleCategorySidebar', () => {
  it('selects all through any item named "全部" and a category by its name', async () => {
    const { selected } = await renderSidebar();
    const items = screen.getAllByRole('button', { pressed: false });
    expect(screen.getByTestId('category-item-语言')).toHaveAttribute('data-selected', 'true');
    for (const item of items) fireEvent.click(item);
    fireEvent.click(screen.getByTestId('category-item-语言'));
    expect(selected()).toEqual(['', '', '语言']);
    expect(screen.getByTestId('draft-card-status')).toHaveTextContent('当前共0条草稿');
  });

  it('shows the error with a retry once loading has failed and no names are left', async () => {
    const { reloads } = await renderSidebar({
      _categories: [],
      _categoriesError: '请先登录后再查看量表分类',
    });
    expect(screen.getByTestId('category-error')).toHaveTextContent('请先登录后再查看量表分类');
    fireEvent.click(screen.getByTestId('category-retry'));
    expect(reloads()).toBe(1);
  });

  it('shows the skeleton while the first names load', async () => {
    await renderSidebar({ _categories: [], _categoriesLoading: true });
    expect(screen.getAllByTestId(/^category-skeleton-/)).toHaveLength(6);
  });
});
