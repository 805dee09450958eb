import { act, fireEvent, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countsOf, renderCounts } from '../../kit/testing/render_counts';
import { initializeVbmappPage } from './vbmapp_first_load';
import { _milestoneItemByCode } from './vbmapp_items';
import { fakeVbmappPage } from './vbmapp_page_fakes';
import { goNext, selectItem } from './vbmapp_page_navigation';
import { scoreOfItem } from './vbmapp_page_store';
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

describe('the selecting render draws the rail first and the workspace after it', () => {
  const reactGlobal = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // Outside act, so the render the selection defers stays pending until the scheduler's timer runs.
  beforeEach(() => void (reactGlobal.IS_REACT_ACT_ENVIRONMENT = false));
  afterEach(() => void (reactGlobal.IS_REACT_ACT_ENVIRONMENT = true));

  it('keeps the old workspace, deaf to taps, until the new one is built', async () => {
    const { page } = fakeVbmappPage();
    await initializeVbmappPage(page);
    render(<VbmappScreen page={page} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const mand = _milestoneItemByCode('MAND_01M')!;
    const listener = _milestoneItemByCode('LR_02M')!;
    const question = () => screen.getByTestId('vbmapp-question-text');
    expect(question()).toHaveTextContent('提要求第1项');

    flushSync(() => selectItem(page, listener));
    expect(screen.getByTestId('vbmapp-nav-item-LR_02M')).toHaveAttribute('aria-pressed', 'true');
    expect(question()).toHaveTextContent('提要求第1项');
    // A score tapped on the workspace still shown would land on the newly selected item.
    fireEvent.click(screen.getByTestId('vbmapp-score-option-1'));
    expect(scoreOfItem(page.store.getState(), mand)).toBeNull();
    expect(scoreOfItem(page.store.getState(), listener)).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(question()).not.toHaveTextContent('提要求第1项');
    fireEvent.click(screen.getByTestId('vbmapp-score-option-1'));
    expect(scoreOfItem(page.store.getState(), listener)).toBe(1);
  });
});
