/*
 * Mounts the real screen with a registry of two probe panels and reads from their text which props
 * the host hands over. One probe prints the inputs of a pair of items and can score one of them;
 * the other prints its gathered list and also stores each list it receives. Events go in through
 * the page's evidence and other changes through its store, so the tests follow the path from state
 * to panel props.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode, type _VbmappItem } from '../../core/vbmapp_items';
import { fakeVbmappPage } from '../../vbmapp_page_fakes';
import { selectItem } from '../../core/vbmapp_page_navigation';
import { createVbmappPanelRegistry, servesCodes, type VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappScreen } from '../../screen/vbmapp_screen';

/** What a shared test and an inventory are given by the screen, seen through probes. */

const item = (code: string) => _milestoneItemByCode(code) as _VbmappItem;
/**
 * Gains one entry per render of InventoryProbe, so its length counts renders and its entries can
 * be compared by identity.
 */
const seenLists: unknown[] = [];

function PairProbe({ item: shown, pairedInputs, onPairedScoreSelected }: VbmappPanelProps) {
  return (
    <div data-testid="pair-probe">
      {shown.code}
      {pairedInputs?.map((input) => ` ${input.item.code}:${input.events.length}:${String(input.score)}`)}
      <button type="button" data-testid="score-7m" onClick={() => onPairedScoreSelected?.('TACT_07M', 1)} />
    </div>
  );
}

function InventoryProbe({ accumulatedEvents = [], score }: VbmappPanelProps) {
  seenLists.push(accumulatedEvents);
  return (
    <div data-testid="inventory-probe">
      {accumulatedEvents.map((event) => `${event.target}@${event.sourceItemCode}`).join(',')} {String(score)}
    </div>
  );
}

const registry = createVbmappPanelRegistry([
  {
    id: 'pair',
    serves: servesCodes('TACT_06M', 'TACT_07M'),
    placement: 'workspace',
    Recorder: PairProbe,
    pairedItems: ['TACT_06M', 'TACT_07M'],
  },
  { id: 'inventory', serves: servesCodes('TACT_10M'), placement: 'workspace', Recorder: InventoryProbe },
]);

/**
 * Carries no source item, so the codes printed after the @ in the inventory test are filled in on
 * the way to the panel.
 */
const naming = (target: string) => new VbmappEvent({ utterance: target, target, functional: true });

describe('the panel host for shared tests and inventories', () => {
  it('gives a paired item both items’ inputs, and a score for either that never moves on', async () => {
    const { page } = fakeVbmappPage({ panels: registry });
    await page.session.load();
    // Moving on after a score is switched on, otherwise staying on TACT_07M would prove nothing.
    page.store.setState({ autoAdvance: true });
    render(<VbmappScreen page={page} />);
    act(() => selectItem(page, item('TACT_07M')));
    await act(async () => page.evidence.addPairedEvent(page, ['TACT_06M', 'TACT_07M'], naming('葡萄')));
    expect(screen.getByTestId('pair-probe').textContent).toBe('TACT_07M TACT_06M:1:0 TACT_07M:1:0');
    await act(async () => screen.getByTestId('score-7m').click());
    // Waits 300 ms of real time so that a delayed move to another item would show in the text;
    // only the score of TACT_07M may change, from 0 to 1.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('pair-probe').textContent).toBe('TACT_07M TACT_06M:1:0 TACT_07M:1:1');
  });

  it('gives an inventory its gathered list, gathered again only when the events change', async () => {
    const { page } = fakeVbmappPage({ panels: registry });
    await page.session.load();
    await act(async () => page.evidence.addEvent(page, item('TACT_03M'), naming(' Ball ')));
    await act(async () => page.evidence.addEvent(page, item('TACT_05M'), naming('ball')));
    render(<VbmappScreen page={page} />);
    act(() => selectItem(page, item('TACT_10M')));
    // The two namings differ only in case and surrounding spaces and count as one target; the
    // entry from TACT_03M stays, spaces included. The final 0 is the score.
    expect(screen.getByTestId('inventory-probe').textContent).toBe(' Ball @TACT_03M 0');
    const before = seenLists.length;
    const list = seenLists.at(-1);
    act(() => page.store.setState({ autoAdvance: true }));
    act(() => page.store.setState({ studentName: '换个名字' }));
    // Both store changes leave the events alone: the probe must have rendered again, yet with the
    // very same list object.
    expect(seenLists.length).toBeGreaterThan(before);
    expect(seenLists.at(-1)).toBe(list);
    await act(async () => page.evidence.addEvent(page, item('TACT_02M'), naming('杯子')));
    // 杯子 was added last but comes first, because the list follows the order of the source items
    // and not the time of recording.
    expect(screen.getByTestId('inventory-probe').textContent).toBe('杯子@TACT_02M, Ball @TACT_03M 0');
  });
});
