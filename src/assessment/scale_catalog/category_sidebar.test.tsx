import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScaleCategorySidebar, scrollHintsFor, type ScaleCategorySidebarProps } from './category_sidebar';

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

function renderSidebar(overrides: Partial<ScaleCategorySidebarProps> = {}) {
  const selected: string[] = [];
  let reloads = 0;
  const props: ScaleCategorySidebarProps = {
    width: 232,
    categories: ['语言', ' ', '全部'],
    categoryCounts: { 语言: 3 },
    totalCount: null,
    selectedCategory: '语言',
    categoriesLoading: false,
    categoriesError: null,
    draftsTotal: 0,
    draftsLoading: false,
    draftsError: null,
    onSelectCategory: (name) => selected.push(name),
    onDrafts: () => {},
    onReload: () => {
      reloads += 1;
    },
    ...overrides,
  };
  render(<ScaleCategorySidebar {...props} />);
  return { selected, reloads: () => reloads };
}

describe('ScaleCategorySidebar', () => {
  it('selects all through any item named "全部" and a category by its name', () => {
    const { selected } = renderSidebar();
    const items = screen.getAllByRole('button', { pressed: false });
    expect(screen.getByTestId('category-item-语言')).toHaveAttribute('data-selected', 'true');
    for (const item of items) fireEvent.click(item);
    fireEvent.click(screen.getByTestId('category-item-语言'));
    expect(selected).toEqual(['', '', '语言']);
    expect(screen.getByTestId('draft-card-status')).toHaveTextContent('当前共0条草稿');
  });

  it('shows the error with a retry once loading has failed and no names are left', () => {
    const { reloads } = renderSidebar({ categories: [], categoriesError: '请先登录后再查看量表分类' });
    expect(screen.getByTestId('category-error')).toHaveTextContent('请先登录后再查看量表分类');
    fireEvent.click(screen.getByTestId('category-retry'));
    expect(reloads()).toBe(1);
  });

  it('shows the skeleton while the first names load', () => {
    renderSidebar({ categories: [], categoriesLoading: true });
    expect(screen.getAllByTestId(/^category-skeleton-/)).toHaveLength(6);
  });
});
