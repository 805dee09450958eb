/*
 * Checks that the facts of a tact inventory are kept per pair of event lists by identity, and that
 * the panel built on them paints its figures at once and its record list later. The panel tests
 * wrap the workspace in a Profiler whose callback reads the document after each commit and writes
 * what stands there into a shared array, which renderPanel empties before mounting. Timers are
 * faked, so a test brings later frames about by advancing the clock. The last group mounts the
 * whole screen and compares DOM elements by identity across a selection.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../../../kit/navigator';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode, type _VbmappItem } from '../../core/vbmapp_items';
import { _scoreKeyFor } from '../../core/vbmapp_keys';
import { fakeVbmappPage } from '../../vbmapp_page_fakes';
import { selectItem } from '../../core/vbmapp_page_navigation';
import { fakeVbmappPanelProps } from '../../core/vbmapp_panel_fakes';
import type { VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappScreen } from '../../screen/vbmapp_screen';
import {
  _tactInventoryTrialEvent,
  knownTactInventoryFacts,
  tactInventoryCounts,
  tactInventoryFacts,
} from './tact_inventory_rules';
import { VbmappTactInventoryWorkspace } from './tact_inventory_workspace';

/** The inventory's facts made once per pair of lists, and the panel that shows them in its first frame. */

const item = (code: string) => _milestoneItemByCode(code) as _VbmappItem;
const tact = (target: string, sourceItemCode: string) =>
  new VbmappEvent({ utterance: target, target, sourceItemCode, functional: true });
/**
 * Every target is different and the source items cycle through TACT_02M, TACT_03M and TACT_04M, so
 * three or more namings always give three sources: gathered(5) ends with 物品5 from TACT_03M.
 */
const gathered = (count: number) =>
  Array.from({ length: count }, (_, i) => tact(`物品${i + 1}`, `TACT_0${2 + (i % 3)}M`));

describe('the facts of an inventory', () => {
  const fifteen = item('TACT_15M');

  it('are made once per pair of lists and agree with the counts made afresh', () => {
    const accumulated = gathered(5);
    const own = [_tactInventoryTrialEvent('tact15', '物品1'), _tactInventoryTrialEvent('tact15', '飞机')];
    // The lookup makes nothing itself, so it has to run before tactInventoryFacts; after that call
    // the same two lists would find an object.
    expect(knownTactInventoryFacts(fifteen, 'tact15', own, accumulated)).toBeNull();
    const facts = tactInventoryFacts(fifteen, 'tact15', own, accumulated);
    expect(facts.counts).toEqual(tactInventoryCounts(fifteen, 'tact15', own, accumulated));
    // 物品1 stands in both lists, so five accumulated targets and 飞机 total 6, while the test count
    // keeps both trials, the repeated one included.
    expect(facts.counts).toEqual({ total: 6, accumulated: 5, test: 2, sources: 3 });
    expect(facts.entries.map((event) => event.target)).toEqual([
      '物品1',
      '物品2',
      '物品3',
      '物品4',
      '物品5',
      '飞机',
    ]);
    // Identity matters here, not equal content: the panel relies on getting the same object back
    // to avoid counting a list again.
    expect(tactInventoryFacts(fifteen, 'tact15', own, accumulated)).toBe(facts);
    expect(knownTactInventoryFacts(fifteen, 'tact15', own, accumulated)).toBe(facts);
  });

  it('are made again when either list is a new one, and apart for each item', () => {
    const accumulated = gathered(3);
    const own: VbmappEvent[] = [];
    const facts = tactInventoryFacts(fifteen, 'tact15', own, accumulated);
    // The changed list is a new array rather than a push into the old one, because a list altered
    // in place would keep its identity and still find the earlier facts.
    const longer = [...own, _tactInventoryTrialEvent('tact15', '跑步')];
    expect(tactInventoryFacts(fifteen, 'tact15', longer, accumulated).counts.total).toBe(4);
    expect(tactInventoryFacts(fifteen, 'tact15', own, [...accumulated]).counts).toEqual(facts.counts);
    // A copy holding the same events gives equal counts but a new object, which shows that the
    // lists are compared by reference and not by content.
    expect(tactInventoryFacts(fifteen, 'tact15', own, [...accumulated])).not.toBe(facts);
    expect(tactInventoryFacts(item('TACT_10M'), 'tact10', own, accumulated)).not.toBe(facts);
  });
});

/**
 * What each commit put on screen: the body's parts that stand (the figures, the card's form, the dialog
 * entry's line, the record list), a commit that changed none of them left out.
 */
const commits: string[] = [];
/**
 * React calls this after the commit's DOM changes are in place, so the document can be queried
 * directly. Only neighbouring duplicates are dropped: A, A, B, A is kept as A, B, A.
 * InventoryEntry's info text also contains 15M测试记录 once the total reaches the half threshold, so
 * that marker stands for the record list only with totals below it.
 */
const recordCommit = () => {
  const shown = (selector: string) => document.querySelector(selector) !== null;
  const parts = [
    shown('[data-metric="建议"]') ? 'figures' : '',
    shown('[data-testid="vbmapp-tact-inventory-input"]') ? 'form' : '',
    document.querySelector('[data-testid="tact15-inventory-dialog-entry"]')?.textContent ?? '',
    document.body.textContent?.includes('15M测试记录') ? 'records' : '',
  ].filter((part) => part !== '');
  const commit = parts.join(' + ');
  if (commits.at(-1) !== commit) commits.push(commit);
};

function testNavigator() {
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  navigator.start('/');
  return navigator;
}

/**
 * One navigator serves the first render and every rerender, so the context value stays the same
 * and a rerender changes nothing but the props. Clearing the array first keeps commits of an
 * earlier mount out of the list.
 */
function renderPanel(props: VbmappPanelProps) {
  const navigator = testNavigator();
  commits.length = 0;
  const view = (next: VbmappPanelProps) => (
    <NavigatorContext.Provider value={navigator}>
      <Profiler id="panel" onRender={recordCommit}>
        <VbmappTactInventoryWorkspace {...next} />
      </Profiler>
    </NavigatorContext.Provider>
  );
  const rendered = render(view(props));
  return { ...rendered, rerender: (next: VbmappPanelProps) => rendered.rerender(view(next)) };
}

/** Lets the panel go through as many painted frames as its body takes to land. */
async function paintFrames() {
  // Each 200 ms step has its own act, so the renders and effects it causes are flushed before the
  // next step starts; six steps cover 1200 ms of faked time.
  for (let frame = 0; frame < 6; frame += 1) await act(async () => vi.advanceTimersByTimeAsync(200));
}

const panel = () => screen.getByTestId('vbmapp-tact-inventory-panel');
/**
 * Gives null when the entry is missing, whereas panel() throws.
 */
const entryLine = () => screen.queryByTestId('tact15-inventory-dialog-entry')?.textContent ?? null;

describe('the inventory panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('paints its figures, form and entry in its first frame and the records a frame later, also when mounted again on the same lists', async () => {
    const accumulatedEvents = gathered(12);
    const props = fakeVbmappPanelProps('TACT_15M', { accumulatedEvents });
    const line = '15M总命名清单12 个 · 累计 12 · 测试 0查看';
    // Mounted for the first time, then again on the same lists (the item selected again, its counts
    // made before): either way the selecting tap draws the entry card with the dialog's entry.
    for (const mount of ['first', 'again']) {
      const view = renderPanel(props);
      // Read before any timer is advanced, so this is the frame of the mount itself. The mount
      // name is put into both arrays only so that a failure tells which pass it came from.
      expect([mount, ...commits]).toEqual([mount, `figures + form + ${line}`]);
      await paintFrames();
      expect([mount, ...commits]).toEqual([
        mount,
        `figures + form + ${line}`,
        `figures + form + ${line} + records`,
      ]);
      // The component's state goes with the unmount, so the second pass must wait a frame for its
      // records again even though its facts are already made.
      view.unmount();
    }
  });

  it('keeps the counts it shows until those of a changed list are made', async () => {
    const accumulatedEvents = gathered(4);
    const props = fakeVbmappPanelProps('TACT_15M', { accumulatedEvents });
    const view = renderPanel(props);
    await paintFrames();
    expect(entryLine()).toContain('4 个 · 累计 4 · 测试 0');
    commits.length = 0;
    // The new events list has no facts yet, so the first render falls back to the deferred lists
    // and shows the old 4; the deferred render then counts 飞机 and shows 5. Clearing the array
    // beforehand makes commits[0] the first commit of this change.
    await act(async () => view.rerender({ ...props, events: [_tactInventoryTrialEvent('tact15', '飞机')] }));
    expect(commits[0]).toContain('4 个 · 累计 4 · 测试 0');
    expect(commits.at(-1)).toContain('5 个 · 累计 4 · 测试 1');
    // No commit in between went without the figures.
    expect(commits.every((commit) => commit.startsWith('figures + form + '))).toBe(true);
  });
});

describe('an inventory selected on the screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['TACT_15M', '第15项'],
    ['TACT_10M', '第10项'],
    ['TACT_09M', '第9项'],
  ])('%s takes the generic frame over from the item before, under its own question', async (code, step) => {
    const { page } = fakeVbmappPage();
    await page.session.load();
    // The server's titles only name the items; the generic item before shows its title, the inventory not.
    const titles = new Map(page.store.getState().schemaTitles);
    for (const titled of ['MAND_01M', code]) titles.set(_scoreKeyFor(item(titled)), `${titled} 的标题`);
    page.store.setState({ schemaTitles: titles });
    render(
      <NavigatorContext.Provider value={testNavigator()}>
        <VbmappScreen page={page} />
      </NavigatorContext.Provider>,
    );
    // The test depends on a generic item being selected first, since its frame is the one the
    // inventory has to take over.
    expect(page.store.getState().selectedItemCode).toBe('MAND_01M');
    expect(screen.getByTestId('vbmapp-question-text')).toHaveTextContent('MAND_01M 的标题');
    const parts = () =>
      ['vbmapp-workspace', 'vbmapp-question-header', 'vbmapp-score-dock'].map((id) => screen.getByTestId(id));
    // Holds the actual elements, so a frame that was taken down and rebuilt with the same test ids
    // would fail the comparison below.
    const before = parts();

    await act(async () => {
      // Advancing by 0 ms runs only what is already due, so the panel has to be in place without
      // waiting for a later frame.
      selectItem(page, item(code));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The same elements: the frame, its header and its dock stayed mounted, and the panel is its body.
    parts().forEach((part, index) => expect(part).toBe(before[index]));
    expect(screen.getByTestId('vbmapp-workspace-place')).toContainElement(panel());
    expect(screen.getByTestId('vbmapp-question-text')).toHaveTextContent(
      `命名${step}：说出物品、图片或动作的名称`,
    );
    expect(screen.getByTestId('vbmapp-question-text')).not.toHaveTextContent('的标题');
  });
});
