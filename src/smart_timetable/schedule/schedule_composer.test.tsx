/*
 * Checks that the composer bar keeps one status button mounted while a drag's checks come and go.
 * The store alone drives it: a key in _checkingDragSlotKeys reveals the pill, and an empty set
 * hides it and stops the ticker.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { checkingTickerRunning } from '../parts/checking_ticker';
import { ScheduleComposerBar } from './schedule_composer';
import { timetableLayout } from '../parts/timetable_layout';
import { quietContext } from '../week_board_fixture';

describe('the free-slot status pill', () => {
  it('is one element throughout a carried card: unseen and unnamed before the lift and after the verdicts', () => {
    const ctx = quietContext();
    // The layout must not be compact, as a compact bar renders no pill.
    const { container } = render(<ScheduleComposerBar ctx={ctx} layout={timetableLayout(1280)} />);
    // A hidden pill has no test id, so it is found by its aria-hidden attribute; the later
    // identity checks would fail if it were remounted.
    const pill = container.querySelector('button[aria-hidden="true"]');
    expect(pill).not.toBeNull();
    expect(pill!.getAttribute('tabindex')).toBe('-1');
    const hidden = () => {
      expect(screen.queryByTestId('schedule-availability-status')).toBeNull();
      expect(screen.queryByTestId('checking-status-text')).toBeNull();
      expect(screen.queryByRole('button', { name: /检测中/ })).toBeNull();
      expect(checkingTickerRunning()).toBe(false);
    };
    hidden();

    // No detection runs here, so the text comes from the drag check alone.
    act(() => ctx.store.setState({ _checkingDragSlotKeys: new Set(['1-2']) }));
    const shown = screen.getByTestId('schedule-availability-status');
    expect(shown).toBe(pill);
    expect(shown.getAttribute('data-checking')).toBe('true');
    expect(shown.textContent).toBe('检测中.');
    expect(screen.getByRole('button', { name: '检测中.' })).toBe(pill);
    expect(checkingTickerRunning()).toBe(true);

    act(() => ctx.store.setState({ _checkingDragSlotKeys: new Set() }));
    expect(container.querySelector('button[aria-hidden="true"]')).toBe(pill);
    hidden();
  });
});
