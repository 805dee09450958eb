/*
 * Opens the whole dialog with no earlier events and checks what it hands to onAddEvent, and when.
 * The cases cover a result pressed twice, drafts sent early by a trial change, by closing or by
 * the page being hidden, and a visit without changes. Fake timers are used where the draft's pause
 * matters, and are put back in a finally block so a failing case can't affect the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createHeldBack } from '../../../../../kit/hold_back';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import { VbmappVpMts11GameDialog } from './vp_mts11_dialog';

const M11 = _milestoneItemByCode('VP_MTS_11M')!;

/**
 * Collects the events without passing them back in: the events prop stays empty, so whatever the
 * header and chips show after a result comes from the dialog's own state.
 */
function openDialog() {
  const added: VbmappEvent[] = [];
  const onClose = vi.fn();
  const held = createHeldBack();
  /** The page is hidden: it hands over what its parts hold back, as the session does. */
  const hide = () => held.handOver();
  render(
    <VbmappVpMts11GameDialog
      item={M11}
      schema={null}
      events={[]}
      onAddEvent={(event) => added.push(event)}
      holdBack={held.holdBack}
      onClose={onClose}
    />,
  );
  return { added, onClose, hide };
}

/**
 * An empty async act lets the awaited pictures resolve and the state changes that follow them
 * render.
 */
const settle = () => act(async () => {});

describe('11M dialog', () => {
  it('"计入" pressed twice records one result, from empty boards, and the header counts it', async () => {
    const { added } = openDialog();
    fireEvent.click(screen.getByTestId('vp-mts-11m-record-spontaneous'));
    // Pressed before the first result is in, so the saving guard has to turn it away.
    fireEvent.click(screen.getByTestId('vp-mts-11m-record-spontaneous'));
    await settle();
    expect(added).toHaveLength(1);
    expect(added[0].example).toBe(
      '活动：涂色小猫；类型：涂色；老师示范0笔/块；儿童作品0笔/块；老师判定自发参照完成。',
    );
    expect(String(added[0].artifacts.childArtworkImage)).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(screen.getByTestId('vp-mts-11m-status').textContent).toBe(
      '已计入，并保存老师示范图和儿童作品图。',
    );
    expect(screen.getByText('计入 1/2')).toBeTruthy();
    expect(screen.getByTestId('vp-mts-11m-trial-cat').dataset.result).toBe('counted');
  });

  it('a trial change and the close button send a pending draft at once, and nothing follows', async () => {
    vi.useFakeTimers();
    try {
      const { added, onClose } = openDialog();
      fireEvent.click(screen.getByTestId('vp-mts-11m-clear-child'));
      fireEvent.click(screen.getByTestId('vp-mts-11m-next-trial'));
      // No time has been advanced yet, so this draft came from the flush and not from the timer.
      expect(added.map((event) => event.target)).toEqual(['vp_mts_11m:cat:artwork_draft']);
      fireEvent.click(screen.getByTestId('vp-mts-11m-clear-teacher'));
      fireEvent.click(screen.getByTestId('vp-mts-11m-close-dialog'));
      expect(added.map((event) => event.target)).toEqual([
        'vp_mts_11m:cat:artwork_draft',
        'vp_mts_11m:car:artwork_draft',
      ]);
      expect(onClose).toHaveBeenCalledTimes(1);
      // Well past the 280 ms pause: a timer left running would add a third event here.
      act(() => void vi.advanceTimersByTime(1000));
      expect(added).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hidden with a draft in its pause, or with a result still being drawn, it hands the boards over at once', async () => {
    vi.useFakeTimers();
    try {
      const { added, hide } = openDialog();
      fireEvent.click(screen.getByTestId('vp-mts-11m-clear-child'));
      hide();
      expect(added.map((event) => event.target)).toEqual(['vp_mts_11m:cat:artwork_draft']);
      act(() => void vi.advanceTimersByTime(1000));
      expect(added).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
    const { added, hide } = openDialog();
    // The dialog opened above is still mounted, so the test id matches in both; the last match
    // belongs to the one just opened.
    fireEvent.click(screen.getAllByTestId('vp-mts-11m-record-spontaneous').at(-1)!);
    // Its pictures are still being drawn: the boards go as their draft, and the result follows.
    hide();
    expect(added.map((event) => event.target)).toEqual(['vp_mts_11m:cat:artwork_draft']);
    await settle();
    expect(added).toHaveLength(2);
    expect(added[1].target).not.toBe('vp_mts_11m:cat:artwork_draft');
  });

  it('opened and closed without a change, it sends nothing', () => {
    vi.useFakeTimers();
    try {
      const { added } = openDialog();
      fireEvent.click(screen.getByTestId('vp-mts-11m-next-trial'));
      fireEvent.click(screen.getByTestId('vp-mts-11m-close-dialog'));
      act(() => void vi.advanceTimersByTime(1000));
      expect(added).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
