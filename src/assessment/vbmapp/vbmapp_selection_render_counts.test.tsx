import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../kit/navigator';
import { countsOf, renderCounts } from '../../kit/testing/render_counts';
import { initializeVbmappPage } from './vbmapp_first_load';
import { _milestoneItemByCode } from './vbmapp_items';
import { fakeVbmappPage } from './vbmapp_page_fakes';
import { goNext, selectItem, setAutoAdvance } from './vbmapp_page_navigation';
import { AUTO_ADVANCE_MS, selectScore } from './vbmapp_scoring';
import { VbmappScreen } from './vbmapp_screen';
import type { VbmappPage } from './vbmapp_page';
import {
  VBMAPP_PANELS,
  createVbmappPanelRegistry,
  servesCodes,
  type VbmappPanelDefinition,
} from './vbmapp_panels';
import screenStyles from './vbmapp_screen.module.css';
import own from './vbmapp_workspaces.module.css';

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

describe('under "自动下一题" a score builds the next workspace ahead, out of sight', () => {
  it('builds it after the score, and the move shows it without drawing it again', async () => {
    const { page } = fakeVbmappPage();
    await initializeVbmappPage(page);
    render(<VbmappScreen page={page} />);
    setAutoAdvance(page, true);

    const staged = await panelRendersOf(() => selectScore(page, 1));
    expect(staged).toEqual({ MAND_02M: 1 });
    // The item built ahead is not in the document: one workspace, the selected item's.
    expect(screen.getAllByTestId('vbmapp-workspace')).toHaveLength(1);
    expect(screen.getByTestId('vbmapp-workspace-stage')).toHaveTextContent('1-M');

    const moved = await panelRendersOf(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(page.store.getState().selectedItemCode).toBe('MAND_02M');
    expect(moved).toEqual({});
    expect(screen.getAllByTestId('vbmapp-workspace')).toHaveLength(1);
    expect(screen.getByTestId('vbmapp-workspace-stage')).toHaveTextContent('2-M');
  });

  it('has it built by a move that follows at once, whatever the store did in between', async () => {
    const { page } = fakeVbmappPage();
    await initializeVbmappPage(page);
    render(<VbmappScreen page={page} />);
    setAutoAdvance(page, true);

    // The score, its staging, a save's status and the move in one go, with no idle moment between them.
    renderCounts.clear();
    await act(async () => {
      selectScore(page, 1);
      await vi.advanceTimersByTimeAsync(0);
      page.store.setState({ saveStatus: '保存中...' });
      await vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS);
    });
    const renders = countsOf('panel ');
    expect(page.store.getState().selectedItemCode).toBe('MAND_02M');
    // Built once, ahead; the move only shows it.
    expect(renders).toEqual({ MAND_02M: 1 });
    expect(screen.getByTestId('vbmapp-workspace-stage')).toHaveAttribute('data-built-ahead', 'true');
  });

  it('drops what it built when the selection goes elsewhere first', async () => {
    const { page } = fakeVbmappPage();
    await initializeVbmappPage(page);
    render(<VbmappScreen page={page} />);
    setAutoAdvance(page, true);
    await panelRendersOf(() => selectScore(page, 1));

    const renders = await panelRendersOf(() => selectItem(page, _milestoneItemByCode('LR_02M')!));
    expect(renders).toEqual({ LR_02M: 1 });
    expect(page.store.getState().stagedItem).toBeNull();
    expect(screen.getAllByTestId('vbmapp-workspace')).toHaveLength(1);
  });
});

/** Every element whose width is read (a forced layout of it) from now on. */
function widthReads(): HTMLElement[] {
  const real = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!.get!;
  const reads: HTMLElement[] = [];
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    reads.push(this);
    return real.call(this);
  });
  return reads;
}

/** The screen opened on an item, drawn by `draw`. */
async function screenAt(
  code: string,
  {
    draw = (page) => void render(<VbmappScreen page={page} />),
    ...options
  }: Parameters<typeof fakeVbmappPage>[0] & { draw?: (page: VbmappPage) => void } = {},
): Promise<VbmappPage> {
  const { page } = fakeVbmappPage(options);
  await initializeVbmappPage(page);
  await act(async () => selectItem(page, _milestoneItemByCode(code)!));
  draw(page);
  return page;
}

/** The screen under a navigator, which the tact workspaces' dialogs open through. */
function renderUnderNavigator(page: VbmappPage) {
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  navigator.start('/');
  render(
    <NavigatorContext.Provider value={navigator}>
      <VbmappScreen page={page} />
    </NavigatorContext.Provider>,
  );
}

describe('a workspace with a frame of its own is built ahead over the shown one, laid out and unseen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is laid out before the move, which only shows it', async () => {
    const page = await screenAt('TACT_05M', { draw: renderUnderNavigator });
    setAutoAdvance(page, true);
    const stage = screen.getByTestId('vbmapp-workspace-stage');
    const reads = widthReads();

    renderCounts.clear();
    await act(async () => {
      selectScore(page, 1);
      await vi.advanceTimersByTimeAsync(0);
    });
    const staged = stage.querySelector<HTMLElement>('[data-staged="true"]')!;
    expect(countsOf('panel ')).toEqual({ TACT_06M: 1 });
    // In the stage, in a slot of its own that hides it, over the box of the one shown.
    expect(staged.parentElement).toBe(stage);
    expect(staged.querySelector('[data-workspace="panel"]')).toBeInstanceOf(HTMLElement);
    expect(screen.getByTestId('vbmapp-workspace-place')).not.toContainElement(staged);
    // Laid out ahead, once, in the wait before the move.
    expect(reads.filter((element) => element === staged)).toHaveLength(1);

    const column = staged.firstElementChild;
    const moved = await panelRendersOf(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(page.store.getState().selectedItemCode).toBe('TACT_06M');
    // The same slot, where it was (a slot moved in the document is laid out again), now shown.
    expect(moved).toEqual({});
    expect(staged.parentElement).toBe(stage);
    expect(staged.firstElementChild).toBe(column);
    expect(staged).not.toHaveAttribute('data-staged');
    expect(stage.children).toHaveLength(1);
    expect(stage).toHaveAttribute('data-built-ahead', 'true');
  });
});

describe('a workspace built ahead comes in tasks, and whole wherever it is shown', () => {
  // What of the coming workspace is there, parked or not: its dock, its panel, its records.
  const parts = ['vbmapp-tact67-score-dock', 'vbmapp-tact67-panel', 'vbmapp-mand-record-grid'];
  const present = (root: Element) =>
    parts.map((id) => root.querySelector(`[data-testid="${id}"], [data-parked-testid="${id}"]`) !== null);

  /** Scores `code` and lets its frame be painted, so the next workspace is staged; no task after that runs. */
  async function scoredFrom(code: string) {
    let paint = () => {};
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const page = await screenAt(code, { afterPaint: () => painted, draw: renderUnderNavigator });
    setAutoAdvance(page, true);
    act(() => selectScore(page, 1));
    await act(async () => paint());
    expect(page.store.getState().stagedItem?.code).toBe('TACT_07M');
    return page;
  }

  it('comes as the frame with its header and dock, then the panel, then its records', async () => {
    await scoredFrom('TACT_06M');
    const staged = screen.getByTestId('vbmapp-workspace-stage').querySelector('[data-staged="true"]')!;
    const seen = [present(staged)];
    for (let task = 0; task < 3; task++) {
      await act(() => vi.advanceTimersByTimeAsync(0));
      seen.push(present(staged));
    }
    expect(seen).toEqual([
      [true, false, false],
      [true, true, false],
      [true, true, true],
      [true, true, true],
    ]);
    // Every part waits unfound until the move.
    expect(staged.querySelector('[data-testid]')).toBeNull();
  });

  it('is whole in the frame of a move that comes before those tasks', async () => {
    const page = await scoredFrom('TACT_06M');
    const staged = screen.getByTestId('vbmapp-workspace-stage').querySelector('[data-staged="true"]')!;
    expect(present(staged)).toEqual([true, false, false]);
    renderCounts.clear();
    act(() => goNext(page));
    expect(page.store.getState().selectedItemCode).toBe('TACT_07M');
    expect(staged).not.toHaveAttribute('data-staged');
    expect(parts.map((id) => within(staged as HTMLElement).queryByTestId(id) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.getByTestId('vbmapp-workspace-stage')).toHaveAttribute('data-built-ahead', 'true');
    expect(countsOf('panel ')).toEqual({});
  });
});

describe('a body coming into the generic frame waits after the shown one, laid out and unseen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is laid out before the move, which only shows it where it stands', async () => {
    const page = await screenAt('MAND_03M');
    setAutoAdvance(page, true);
    const stage = screen.getByTestId('vbmapp-workspace-stage');
    const place = screen.getByTestId('vbmapp-workspace-place');
    const shown = place.firstElementChild!;
    const reads = widthReads();

    renderCounts.clear();
    await act(async () => {
      selectScore(page, 1);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(countsOf('panel ')).toEqual({ MAND_04M: 1 });
    const staged = place.querySelector<HTMLElement>('[data-staged="true"]')!;
    // In the frame's body after the shown one, a box of no height that clips and hides what it holds.
    expect([...place.children]).toEqual([shown, staged]);
    expect(stage.querySelectorAll('[data-staged]')).toHaveLength(1);
    expect(staged.classList).toContain(own.bodySlotStaged);
    expect(within(shown as HTMLElement).getByTestId('vbmapp-mand3-panel')).toBeInstanceOf(HTMLElement);
    expect(reads.filter((element) => element === staged)).toHaveLength(1);
    // A query finds the shown body's parts alone: the waiting one's test ids are parked, those it is
    // drawn with and those of its record slots, drawn a task later.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const parked = () =>
      [...staged.querySelectorAll('[data-parked-testid]')].map((e) => e.getAttribute('data-parked-testid'));
    expect(parked()).toContain('vbmapp-timed-mand-panel');
    expect(parked()).toContain('vbmapp-mand-input');
    expect(parked()).toContain('vbmapp-mand-record-grid');
    expect(staged.querySelector('[data-testid]')).toBeNull();
    expect(screen.getAllByTestId('vbmapp-mand-input')).toHaveLength(1);

    const body = staged.firstElementChild;
    const moved = await panelRendersOf(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(page.store.getState().selectedItemCode).toBe('MAND_04M');
    // The same slot, where it was, now shown: nothing drawn again, nothing put elsewhere.
    expect(moved).toEqual({});
    expect([...place.children]).toEqual([staged]);
    expect(staged.firstElementChild).toBe(body);
    expect(staged).not.toHaveAttribute('data-staged');
    expect(staged.className).toBe(own.bodySlot);
    // Its test ids back where they were.
    expect(within(staged).getByTestId('vbmapp-timed-mand-panel')).toBe(body);
    expect(within(staged).getByTestId('vbmapp-mand-record-grid')).toBeInstanceOf(HTMLElement);
    expect(staged.querySelector('[data-parked-testid]')).toBeNull();
    expect(stage).toHaveAttribute('data-built-ahead', 'true');
  });

  // A board that stretches over the height the frame leaves it is laid out against that height, which a
  // body waiting with none would not know: such a body waits out of the document, and the shown slot is a
  // box of its own only where no board stretches in it.
  const board: VbmappPanelDefinition = {
    id: 'board',
    serves: servesCodes('VP_MTS_05M'),
    placement: 'inline',
    Recorder: () => <div data-testid="matching-board" />,
  };
  it.each<[string, string, boolean, 'the frame’s body' | 'nowhere', 'a box of its own' | 'a column']>([
    ['a body into a body, built ahead', 'MAND_03M', true, 'the frame’s body', 'a box of its own'],
    ['a board after a body, built ahead', 'VP_MTS_04M', true, 'nowhere', 'a column'],
    ['a body after a board, built ahead', 'VP_MTS_05M', true, 'nowhere', 'a box of its own'],
    ['a board after a body, built in the move', 'VP_MTS_04M', false, 'nowhere', 'a column'],
    ['a body after a board, built in the move', 'VP_MTS_05M', false, 'nowhere', 'a box of its own'],
  ])('%s', async (_, from, auto, waits, box) => {
    const page = await screenAt(from, { panels: createVbmappPanelRegistry([board, ...VBMAPP_PANELS]) });
    setAutoAdvance(page, auto);
    const stage = screen.getByTestId('vbmapp-workspace-stage');
    const place = screen.getByTestId('vbmapp-workspace-place');
    await panelRendersOf(() => selectScore(page, 1));
    const staged = stage.querySelector('[data-staged]');
    expect(
      staged === null ? 'nowhere' : staged.parentElement === place ? 'the frame’s body' : 'the stage',
    ).toBe(waits);

    await panelRendersOf(() => (auto ? vi.advanceTimersByTime(AUTO_ADVANCE_MS) : goNext(page)));
    expect(page.store.getState().selectedItemCode).not.toBe(from);
    expect(stage).toHaveAttribute('data-built-ahead', String(auto));
    const shown = screen.getByTestId('vbmapp-workspace-place');
    expect(shown.children).toHaveLength(1);
    expect(shown.firstElementChild!.className).toBe(
      box === 'a box of its own' ? own.bodySlot : screenStyles.workspaceSlot,
    );
  });
});

describe('a move keeps the generic frame in the document and swaps the item’s body alone', () => {
  it.each<[string, (page: VbmappPage) => Promise<void>]>([
    [
      'a move to an item built ahead',
      async (page) => {
        setAutoAdvance(page, true);
        await panelRendersOf(() => selectScore(page, 1));
        await panelRendersOf(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS));
      },
    ],
    ['a move with nothing built', async (page) => void (await panelRendersOf(() => goNext(page)))],
  ])('%s', async (_, move) => {
    const { page } = fakeVbmappPage();
    await initializeVbmappPage(page);
    render(<VbmappScreen page={page} />);
    const parts = () =>
      ['vbmapp-workspace', 'vbmapp-question-header', 'vbmapp-score-dock', 'vbmapp-score-option-1'].map((id) =>
        screen.getByTestId(id),
      );
    const before = parts();
    // The item's own body: the first part in the slot the stage put in the frame.
    const body = () => screen.getByTestId('vbmapp-workspace-place').firstElementChild?.firstElementChild;
    const firstBody = body();
    expect(firstBody).toBeInstanceOf(HTMLElement);
    expect(screen.getByTestId('vbmapp-question-text')).toHaveTextContent('提要求第1项');

    await move(page);
    expect(page.store.getState().selectedItemCode).toBe('MAND_02M');
    // The same elements, not new ones: the frame, its header and its dock were not mounted again.
    parts().forEach((part, index) => expect(part).toBe(before[index]));
    expect(screen.getByTestId('vbmapp-question-text')).toHaveTextContent('提要求第2项');
    expect(screen.getByTestId('vbmapp-score-option-1')).toHaveAttribute('aria-pressed', 'false');
    expect(body()).toBeInstanceOf(HTMLElement);
    expect(body()).not.toBe(firstBody);
  });
});

describe('a move between two items of one recorder updates its view in place', () => {
  // The timed mand and tact recorders start afresh for each item; the late mand one keeps a typed
  // request by design.
  it.each<[string, string, string, string, string, string]>([
    ['the timed mands', 'MAND_08M', 'MAND_09M', 'vbmapp-timed-mand-panel', 'vbmapp-mand-input', ''],
    ['the late mands', 'MAND_14M', 'MAND_15M', 'vbmapp-late-mand-panel', 'vbmapp-mand-input', '饼干'],
    ['the first tacts', 'TACT_01M', 'TACT_02M', 'vbmapp-tact-inline-panel', 'vbmapp-tact-input', ''],
    ['a tact to the timed one', 'TACT_03M', 'TACT_04M', 'vbmapp-tact-inline-panel', 'vbmapp-tact-input', ''],
  ])('%s', async (_, from, to, panelId, inputId, typedAfter) => {
    const page = await screenAt(from);
    setAutoAdvance(page, true);
    const panel = screen.getByTestId(panelId);
    fireEvent.change(screen.getByTestId(inputId), { target: { value: '饼干' } });

    // Nothing is built ahead for an item the selected view will show.
    const staged = await panelRendersOf(() => selectScore(page, 1));
    expect(staged).toEqual({});
    await panelRendersOf(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(page.store.getState().selectedItemCode).toBe(to);
    // The same elements show the new item.
    expect(screen.getByTestId(panelId)).toBe(panel);
    expect(screen.getByTestId(inputId)).toHaveValue(typedAfter);
    expect(screen.getByTestId('vbmapp-workspace-stage')).toHaveTextContent(_milestoneItemByCode(to)!.navCode);
  });
});

describe('a move lays its workspace out in a task of its own, after the move’s', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Counts the stage's forced layouts (reads of its width) from now on. */
  function stageLayouts() {
    const stage = screen.getByTestId('vbmapp-workspace-stage');
    const real = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!.get!;
    let reads = 0;
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      if (this === stage) reads += 1;
      return real.call(this);
    });
    return () => reads;
  }

  it.each<[string, string, string, boolean]>([
    ['to an item built ahead', 'MAND_01M', 'MAND_02M', true],
    ['to an item its view shows in place', 'MAND_08M', 'MAND_09M', true],
    ['with nothing built ahead', 'MAND_01M', 'MAND_02M', false],
  ])('%s', async (_, from, to, auto) => {
    const page = await screenAt(from);
    const layouts = stageLayouts();
    setAutoAdvance(page, auto);
    await panelRendersOf(() => selectScore(page, 1));
    // The opening, a score and its staging, and a store change that moves nothing force no layout.
    await panelRendersOf(() => page.store.setState({ saveStatus: '保存中...' }));
    expect(layouts()).toBe(0);

    await act(async () => (auto ? vi.advanceTimersByTime(AUTO_ADVANCE_MS) : goNext(page)));
    expect(page.store.getState().selectedItemCode).toBe(to);
    expect(layouts()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(layouts()).toBe(1);
  });
});
