/*
 * Renders the record grid with generated events and counts its slots by test id, checking when a
 * longer list appears at once and when it is spread over several frames.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { untilPainted } from '../../../kit/testing/painted_frames';
import { VbmappEvent } from '../core/vbmapp_event';
import { VbmappMand1RecordGrid } from './vbmapp_panel_kit';

const records = (count: number) =>
  Array.from({ length: count }, (_, i) => new VbmappEvent({ utterance: `词${i}`, target: `词${i}` }));
const slots = () => screen.getAllByTestId(/^vbmapp-mand-record-\d+$/);

describe('a record grid that follows the selection in place', () => {
  it('opens again in steps for another item, not all at once', async () => {
    const grid = (stepKey: string, count: number) => (
      <VbmappMand1RecordGrid
        events={records(count)}
        minSlots={5}
        selectedIndex={null}
        onSelect={() => {}}
        onDelete={() => {}}
        emptyLabel="等待"
        stepKey={stepKey}
      />
    );
    const { rerender } = render(grid('MAND_08M', 2));
    // Two records still give five slots, because minSlots pads the grid with empty ones.
    expect(slots()).toHaveLength(5);
    // The same item's records added later come at once; another item's hundred come a share per frame.
    rerender(grid('MAND_08M', 30));
    expect(slots()).toHaveLength(30);
    rerender(grid('MAND_09M', 100));
    // The changed stepKey starts the stepping again, so right after the rerender only 24 of the
    // 100 slots exist; the rest need painted frames.
    expect(slots()).toHaveLength(24);
    await untilPainted(() => expect(slots()).toHaveLength(100));
  });
});
