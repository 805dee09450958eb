import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../kit/navigator';
import { countsOf, renderCounts } from '../../kit/testing/render_counts';
import { _milestoneItemByCode } from './core/vbmapp_items';
import { fakeVbmappPage } from './vbmapp_page_fakes';
import { goNext, selectItem, setAutoAdvance } from './core/vbmapp_page_navigation';
import { AUTO_ADVANCE_MS, selectScore } from './core/vbmapp_scoring';
import { VbmappScreen } from './screen/vbmapp_screen';
import type { VbmappPage } from './core/vbmapp_page';

// The workspace panels run their own render function through a counter, so the figures are the renders
// each item's panel really did.

vi.mock('./screen/vbmapp_panel_host', async (importOriginal) => {
  const real = await importOriginal<typeof import('./screen/vbmapp_panel_host')>();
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

/** Past the painted frame after a change, in which a new item's view lands. */
const FRAME_MS = 100;

async function panelRendersOf(change: () => void): Promise<Record<string, number>> {
  renderCounts.clear();
  await act(async () => {
    change();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
  });
  return countsOf('panel ');
}

describe('a selection builds the new item’s workspace and leaves the old one alone', () => {
  it.each<[string, string, (page: VbmappPage) => void]>([
    ['the next item', 'MAND_02M', (page) => goNext(page)],
    ['an item of another domain', 'TACT_01M', (page) => selectItem(page, _milestoneItemByCode('TACT_01M')!)],
  ])('moving to %s', async (_, code, move) => {
    const { page } = fakeVbmappPage();
    await page.session.load();
    render(<VbmappScreen page={page} />);
    expect(page.store.getState().selectedItemIndex).toBe(0);

    const renders = await panelRendersOf(() => move(page));
    // The old panel is not drawn again on its way out; the new one is built once.
    expect(renders).toEqual({ [code]: 1 });
    expect(screen.getByTestId('vbmapp-workspace')).toBeInTheDocument();
  });
});

describe('a score redraws no panel view; a panel that shows the score shows the new one', () => {
  it.each<[string, string, string]>([
    ['an inline recorder, which never shows it', 'MAND_01M', 'vbmapp-score-dock'],
    ['a panel with a dock of its own', 'TACT_05M', 'vbmapp-workspace'],
  ])('%s', async (_, code, scoreArea) => {
    const page = await screenAt(code);

    expect(await panelRendersOf(() => selectScore(page, 1))).toEqual({});
    const choice = within(screen.getByTestId(scoreArea)).getByTestId('vbmapp-score-option-1');
    expect(choice).toHaveAttribute('aria-pressed', 'true');
    expect(await panelRendersOf(() => selectScore(page, 0))).toEqual({});
    expect(choice).toHaveAttribute('aria-pressed', 'false');
  });
});

/** The screen opened on an item. */
async function screenAt(code: string): Promise<VbmappPage> {
  const { page } = fakeVbmappPage();
  await page.session.load();
  await act(async () => selectItem(page, _milestoneItemByCode(code)!));
  render(<VbmappScreen page={page} />);
  await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
  return page;
}

describe('a move keeps the generic frame in the document and swaps the item’s body alone', () => {
  it.each<[string, (page: VbmappPage) => Promise<void>]>([
    [
      'a move under "自动下一题"',
      async (page) => {
        setAutoAdvance(page, true);
        await panelRendersOf(() => selectScore(page, 1));
        await panelRendersOf(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS));
      },
    ],
    ['a move by "下一题"', async (page) => void (await panelRendersOf(() => goNext(page)))],
  ])('%s', async (_, move) => {
    // Two items of different recorders: items of one recorder keep their body too (below).
    const page = await screenAt('MAND_02M');
    const parts = () =>
      ['vbmapp-workspace', 'vbmapp-question-header', 'vbmapp-score-dock', 'vbmapp-score-option-1'].map((id) =>
        screen.getByTestId(id),
      );
    const before = parts();
    // The item's own body: the first part in the frame's place for it.
    const body = () => screen.getByTestId('vbmapp-workspace-place').firstElementChild;
    const firstBody = body();
    expect(firstBody).toBeInstanceOf(HTMLElement);
    expect(screen.getByTestId('vbmapp-question-text')).toHaveTextContent('提要求第2项');

    await move(page);
    expect(page.store.getState().selectedItemCode).toBe('MAND_03M');
    // The same elements, not new ones: the frame, its header and its dock were not mounted again.
    parts().forEach((part, index) => expect(part).toBe(before[index]));
    expect(screen.getByTestId('vbmapp-question-text')).toHaveTextContent('提要求第3项');
    expect(screen.getByTestId('vbmapp-score-option-1')).toHaveAttribute('aria-pressed', 'false');
    expect(body()).toBeInstanceOf(HTMLElement);
    expect(body()).not.toBe(firstBody);
  });
});

describe('a move between two items of one recorder updates its view in place', () => {
  // The first mand, timed mand, tact and spontaneous vocal recorders start afresh for each item; the
  // late mand one keeps a typed request by design.
  it.each<[string, string, string, string, string, string]>([
    ['the first mands', 'MAND_01M', 'MAND_02M', 'vbmapp-mand1-panel', 'vbmapp-mand-input', ''],
    ['the timed mands', 'MAND_08M', 'MAND_09M', 'vbmapp-timed-mand-panel', 'vbmapp-mand-input', ''],
    ['the late mands', 'MAND_14M', 'MAND_15M', 'vbmapp-late-mand-panel', 'vbmapp-mand-input', '饼干'],
    ['the first tacts', 'TACT_01M', 'TACT_02M', 'vbmapp-tact-inline-panel', 'vbmapp-tact-input', ''],
    ['a tact to the timed one', 'TACT_03M', 'TACT_04M', 'vbmapp-tact-inline-panel', 'vbmapp-tact-input', ''],
    [
      'the spontaneous vocal items',
      'SPONT_VOCAL_01M',
      'SPONT_VOCAL_02M',
      'vbmapp-spont-vocal-panel',
      'vbmapp-spont-vocal-input',
      '',
    ],
  ])('%s', async (_, from, to, panelId, inputId, typedAfter) => {
    const page = await screenAt(from);
    setAutoAdvance(page, true);
    const panel = screen.getByTestId(panelId);
    fireEvent.change(screen.getByTestId(inputId), { target: { value: '饼干' } });

    // The score redraws no panel view.
    const scored = await panelRendersOf(() => selectScore(page, 1));
    expect(scored).toEqual({});
    await panelRendersOf(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(page.store.getState().selectedItemCode).toBe(to);
    // The same elements show the new item.
    expect(screen.getByTestId(panelId)).toBe(panel);
    expect(screen.getByTestId(inputId)).toHaveValue(typedAfter);
    expect(screen.getByTestId('vbmapp-workspace')).toHaveTextContent(_milestoneItemByCode(to)!.navCode);
  });
});

describe('a move to an item of another view paints its header first and lands the view a frame after', () => {
  it.each<[string, (page: VbmappPage) => void]>([
    ['"下一题"', (page) => goNext(page)],
    ['a tap on the rail', (page) => selectItem(page, _milestoneItemByCode('MAND_03M')!)],
  ])('by %s, showing nothing of the earlier view meanwhile', async (_, move) => {
    const page = await screenAt('MAND_02M');
    const place = () => screen.getByTestId('vbmapp-workspace-place');
    expect(within(place()).getByTestId('vbmapp-mand1-panel')).toBeInTheDocument();

    await act(async () => {
      move(page);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('vbmapp-question-text')).toHaveTextContent('提要求第3项');
    expect(place()).toBeEmptyDOMElement();

    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    expect(within(place()).getByTestId('vbmapp-mand3-panel')).toBeInTheDocument();
    expect(screen.queryByTestId('vbmapp-mand1-panel')).toBeNull();
  });
});

describe('a move to the 6M/7M picture test paints its frame and docks first and its evidence a frame after', () => {
  it('and a move between 6M and 7M updates it in place', async () => {
    const { page } = fakeVbmappPage();
    await page.session.load();
    await act(async () => selectItem(page, _milestoneItemByCode('TACT_05M')!));
    // The picture test's entry opens its dialog through the navigator.
    const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
    navigator.start('/');
    render(
      <NavigatorContext.Provider value={navigator}>
        <VbmappScreen page={page} />
      </NavigatorContext.Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    await act(async () => {
      goNext(page);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('vbmapp-tact67-score-dock')).toBeInTheDocument();
    expect(screen.queryByTestId('vbmapp-tact67-panel')).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    const panel = screen.getByTestId('vbmapp-tact67-panel');
    await act(async () => {
      goNext(page);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(page.store.getState().selectedItemCode).toBe('TACT_07M');
    expect(screen.getByTestId('vbmapp-tact67-panel')).toBe(panel);
  });
});
