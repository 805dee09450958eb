import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countsOf, renderCounts } from '../../kit/testing/render_counts';
import { initializeVbmappPage } from './vbmapp_first_load';
import { _milestoneItemByCode } from './vbmapp_items';
import { fakeVbmappPage } from './vbmapp_page_fakes';
import { goNext, selectItem } from './vbmapp_page_navigation';
import { VbmappScreen } from './vbmapp_screen';
import type { VbmappPage } from './vbmapp_page';

// The workspace panels run their own render function through a counter, so the figures are the renders
// each item's panel really did.

vi.mock('./vbmapp_panel_host', async (importOriginal) => {
  const real = await importOriginal<typeof import('./vbmapp_panel_host')>();
  const { countedPart } = await import('../../kit/testing/render_counts');
  return {
    ...real,
    VbmappPanelView: countedPart<{ item: { code: string } }>(
      real.VbmappPanelView,
      (p) => `panel ${p.item.code}`,
    ),
  };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function panelRendersOf(change: () => void): Promise<Record<string, number>> {
  renderCounts.clear();
  await act(async () => {
    change();
    await vi.advanceTimersByTimeAsync(0);
  });
  return countsOf('panel ');
}

describe('a selection builds the new item’s workspace and leaves the old one alone', () => {
  it.each<[string, string, (page: VbmappPage) => void]>([
    ['the next item', 'MAND_02M', (page) => goNext(page)],
    ['an item of another domain', 'LR_02M', (page) => selectItem(page, _milestoneItemByCode('LR_02M')!)],
  ])('moving to %s', async (_, code, move) => {
    const { page } = fakeVbmappPage();
    await initializeVbmappPage(page);
    render(<VbmappScreen page={page} />);
    expect(page.store.getState().selectedItemIndex).toBe(0);

    const renders = await panelRendersOf(() => move(page));
    // The old panel is not drawn again on its way out; the new one is built once.
    expect(renders).toEqual({ [code]: 1 });
    expect(screen.getByTestId('vbmapp-workspace')).toBeInTheDocument();
  });
});
