/*
 * Checks how the inventory dialog builds its tiles and how it is opened, with 1200 entries. The
 * test DOM does no layout, so element sizes come from the shared `size` object and resize reports
 * come from a stubbed observer. A test renders the dialog, calls `report` to set a size and fire
 * the collected callbacks, then waits in `fillSteps` until the grid stops growing. The last test
 * skips the grid and follows the focus, the delay and the single push of
 * `openTactInventoryDialog`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode, type _VbmappItem } from '../../core/vbmapp_items';
import { QuenNavigator } from '../../../../kit/navigator';
import { openTactInventoryDialog, TactInventoryDialog } from './tact_inventory_dialog';
import { tactInventoryCounts } from './tact_inventory_rules';

/** The inventory dialog's grid: empty until measured, then only the rows in view and a few beyond. */

const fifteen = _milestoneItemByCode('TACT_15M') as _VbmappItem;
/**
 * The entry at index i is named i + 1, so tile 11 is 物品12. The targets all differ, so no entry is
 * a repeat.
 */
const entries = Array.from(
  { length: 1200 },
  (_, i) =>
    new VbmappEvent({
      utterance: `物品${i + 1}`,
      target: `物品${i + 1}`,
      sourceItemCode: 'TACT_03M',
      functional: true,
    }),
);

/** The grid's size as the browser would report it, and the observer callbacks waiting for a report. */
const size = { width: 0, height: 0 };
const observers: (() => void)[] = [];

/**
 * Observing only stores the callback, so the grid hears of no size until `report` runs.
 * `disconnect` leaves the callback in the list; `beforeEach` empties it.
 */
class ReportingObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    observers.push(this.callback);
  }
  disconnect() {}
}

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', ReportingObserver);
  // The getters read `size` at each access, so a later `report` changes the result without a new
  // spy.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
});

// Two calls are needed: the first puts back the global `ResizeObserver`, the second the spied size
// getters.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `queryAll` gives an empty list when there are no tiles, where `getAll` would throw; the first
 * test relies on that.
 */
const shownIndices = () =>
  screen
    .queryAllByTestId(/^tact-inventory-tile-/)
    .map((tile) => Number(tile.dataset.testid!.replace('tact-inventory-tile-', '')));

/**
 * The size must be set before the callbacks run, as they make the grid measure itself.
 */
function report(width: number, height: number) {
  size.width = width;
  size.height = height;
  act(() => observers.forEach((callback) => callback()));
}

/** Lets the grid's fill steps run, each after a painted frame, until a step adds no tile. */
async function fillSteps(): Promise<number[][]> {
  // The first item is the state before any wait, so the result holds the starting tiles as well as
  // each later growth.
  const steps = [shownIndices()];
  for (;;) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    const shown = shownIndices();
    if (shown.length === steps.at(-1)!.length) return steps;
    steps.push(shown);
  }
}

function openDialog() {
  render(
    <TactInventoryDialog
      item={fifteen}
      mode="tact15"
      entries={entries}
      counts={tactInventoryCounts(fifteen, 'tact15', [], entries)}
      onClose={() => {}}
    />,
  );
}

describe('the inventory grid', () => {
  it('builds no tile before its size is known, then the rows in view and two beyond, a few rows a frame', async () => {
    openDialog();
    expect(shownIndices()).toEqual([]);
    // Four columns of 240 with gaps of 8 in 1000; ten rows of 62 in 600, and two more, two rows a step.
    report(1000, 600);
    const steps = await fillSteps();
    // Twelve rows of four make 48 tiles, and two rows a step add 8 each time, hence six lengths.
    expect(steps.map((step) => step.length)).toEqual([8, 16, 24, 32, 40, 48]);
    const shown = steps.at(-1)!;
    expect(shown[0]).toBe(0);
    expect(shown.at(-1)).toBe(47);
    // Tile 5 is the second tile of the second row: left is 240 + 8 = 248, top is one row of 62.
    const fifth = screen.getByTestId('tact-inventory-tile-5');
    expect([fifth.style.left, fifth.style.top]).toEqual(['248px', '62px']);
  });

  it('follows the scrolled place and narrows to the filter, at once once filled', async () => {
    openDialog();
    report(1000, 600);
    await fillSteps();
    const grid = screen.getByTestId('tact-inventory-grid');
    // A scroll of 6200 puts row 100 at the top. Two rows before it give row 98, whose first tile
    // is 98 × 4 = 392.
    grid.scrollTop = 62 * 100;
    fireEvent.scroll(grid);
    const scrolled = shownIndices();
    // Rows 98 to 111 of four tiles each.
    expect([scrolled[0], scrolled.at(-1), scrolled.length]).toEqual([392, 447, 56]);

    grid.scrollTop = 0;
    fireEvent.scroll(grid);
    fireEvent.change(screen.getByTestId('tact-inventory-filter'), { target: { value: ' 物品12 ' } });
    // The spaces round the filter are trimmed. 物品12 is index 11, 物品120 to 物品129 are 119 to 128,
    // and 物品1200 is 1199; 物品112 does not match, because 物品 must stand right before 12. Tiles keep
    // their index in the full list.
    expect(shownIndices()).toEqual([11, ...Array.from({ length: 10 }, (_, i) => 119 + i), 1199]);
  });
});

describe('opening the inventory', () => {
  it('lets go of the focus in the tap, pushes one dialog after the frame, and none for a second tap', async () => {
    const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
    navigator.start('/');
    const push = vi.spyOn(navigator, 'push');
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    const props = {
      item: fifteen,
      mode: 'tact15' as const,
      entries,
      counts: tactInventoryCounts(fifteen, 'tact15', [], entries),
    };
    // This promise is not awaited, since nothing in the test closes the dialog it leads to.
    void openTactInventoryDialog(navigator, props);
    const second = openTactInventoryDialog(navigator, props);
    // An async function runs up to its first `await` within the call, so the focus is already gone
    // here while the push still waits for the paint.
    expect(document.activeElement).not.toBe(input);
    expect(push).not.toHaveBeenCalled();
    await expect(second).resolves.toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toMatchObject({ kind: 'popup', barrierDismissible: true });
    // The input was added to the body by hand, outside `render`, so it has to be removed by hand.
    input.remove();
  });
});
