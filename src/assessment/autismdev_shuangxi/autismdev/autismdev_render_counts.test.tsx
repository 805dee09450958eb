import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderCounts } from '../../../kit/testing/render_counts';
import { summaryByNo } from './autismdev_display';
import { selectItem } from './autismdev_navigation';
import { createTestPage } from './autismdev_page_fakes';
import { AutismDevScreen } from './autismdev_screen';
import { selectRangeFilter } from './autismdev_scope';
import { selectScore } from './autismdev_scoring';
import { initializeAutismDevPage } from './autismdev_start';

// Each counted part runs its own render function through a counter, keeping its memo rule.

async function counting<P extends object>(component: unknown, name: (props: P) => string) {
  const { countedPart } = await import('../../../kit/testing/render_counts');
  return countedPart(component, name);
}

vi.mock('./autismdev_nav_item', async (importOriginal) => {
  const real = await importOriginal<typeof import('./autismdev_nav_item')>();
  return {
    ...real,
    QuestionNavItem: await counting<{ item: { itemNo: number } }>(
      real.QuestionNavItem,
      (p) => `row ${p.item.itemNo}`,
    ),
  };
});

vi.mock('./autismdev_domain_rows', async (importOriginal) => {
  const real = await importOriginal<typeof import('./autismdev_domain_rows')>();
  return {
    ...real,
    DomainTile: await counting<{ group: { domainCode: string } }>(
      real.DomainTile,
      (p) => `tile ${p.group.domainCode}`,
    ),
  };
});

vi.mock('./autismdev_score_dock', async (importOriginal) => {
  const real = await importOriginal<typeof import('./autismdev_score_dock')>();
  return { ...real, ScoreDock: await counting(real.ScoreDock, () => 'dock') };
});

vi.mock('./autismdev_rail_parts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./autismdev_rail_parts')>();
  return {
    ...real,
    ProgressSummary: await counting(real.ProgressSummary, () => 'progress'),
    RangeQuickFilter: await counting(real.RangeQuickFilter, () => 'ranges'),
  };
});

vi.mock('./autismdev_item_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('./autismdev_item_card')>();
  return { ...real, ItemDetailCard: await counting(real.ItemDetailCard, () => 'detail card') };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function rendersOf(change: () => void): Promise<Record<string, number>> {
  renderCounts.clear();
  await act(async () => {
    change();
    await vi.advanceTimersByTimeAsync(0);
  });
  return Object.fromEntries(renderCounts);
}

async function shownPage() {
  const made = createTestPage();
  await initializeAutismDevPage(made.page);
  made.page.store.setState({ autoAdvance: false, draftId: 900 });
  render(<AutismDevScreen page={made.page} />);
  await act(async () => vi.advanceTimersByTimeAsync(0));
  return made;
}

describe('AutismDev renders', () => {
  it('a score redraws its row, its tile, the dock and the counters only', async () => {
    const { page } = await shownPage();
    expect(await rendersOf(() => void selectScore(page, 'P', false))).toEqual({
      'row 1': 1,
      'tile GM': 1,
      dock: 1,
      progress: 1,
      ranges: 1,
    });
  });

  it('a move redraws the two rows it touches, the dock and the card; a range filter only what it narrows', async () => {
    const { page } = await shownPage();
    const state = () => page.store.getState();
    expect(await rendersOf(() => selectItem(page, summaryByNo(state().template, 2)!))).toEqual({
      'row 1': 1,
      'row 2': 1,
      'detail card': 1,
      dock: 1,
    });
    const counts = await rendersOf(() => selectRangeFilter(page, '跳跃'));
    expect(counts).toMatchObject({ 'tile GM': 1, ranges: 1 });
    expect(Object.keys(counts).filter((name) => name.startsWith('tile '))).toEqual(['tile GM']);
  });
});
