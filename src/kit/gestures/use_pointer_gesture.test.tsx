/*
 * Mounts a target that spreads the hook's handlers and writes each callback into a log, then fires
 * DOM events at it and compares the log. This covers what the hook adds around the gesture
 * machine: scaling, pointer capture, button and target filtering, leave events, the hold timer and
 * cleanup on unmount. Fake timers let the hold time pass on demand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GesturePoint } from './pointer_gesture';
import { usePointerGesture, type PointerGestureHookOptions } from './use_pointer_gesture';

function Target({ options, log }: { options: PointerGestureHookOptions; log: string[] }) {
  const gesture = usePointerGesture<GesturePoint>(options, {
    // A fixed starting place of 10,20 makes the logged drags absolute: snapshot plus total
    // movement.
    snapshot: () => ({ x: 10, y: 20 }),
    onPress: () => log.push('press'),
    onDrag: (model, delta, started) =>
      log.push(`drag${started ? '*' : ''} ${model.x + delta.x},${model.y + delta.y}`),
    onTap: () => log.push('tap'),
    onDrop: (model, delta) => log.push(`drop ${model.x + delta.x},${model.y + delta.y}`),
    onCancel: (_model, wasDragging) => log.push(wasDragging ? 'cancel drag' : 'cancel'),
  });
  return (
    <div data-testid="target" {...gesture.bind}>
      <button type="button" data-testid="inner" onClick={gesture.cancel} />
    </div>
  );
}

function setup(options: Partial<PointerGestureHookOptions> = {}) {
  const log: string[] = [];
  // Scale 2 halves screen distances before the slop is applied, so a drag here starts at 6 screen
  // pixels.
  const view = render(<Target options={{ slop: 3, scale: 2, ...options }} log={log} />);
  return { log, target: screen.getByTestId('target'), ...view };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('usePointerGesture', () => {
  it('turns screen pixels into canvas units and places from the snapshot taken at the press', () => {
    const { log, target } = setup({ capture: true });
    const capture = vi.fn();
    target.setPointerCapture = capture;
    fireEvent.pointerDown(target, { pointerId: 3, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(target, { pointerId: 3, clientX: 104, clientY: 100 });
    // The movement is (140 - 100) / 2 = 20 and (60 - 100) / 2 = -20, which from 10,20 gives 30,0.
    fireEvent.pointerMove(target, { pointerId: 3, clientX: 140, clientY: 60 });
    fireEvent.pointerUp(target, { pointerId: 3, clientX: 160, clientY: 60 });
    // 4 screen pixels at scale 2 are 2 canvas units: still inside the slop of 3.
    expect(log).toEqual(['press', 'drag* 30,0', 'drop 40,0']);
    expect(capture).toHaveBeenCalledWith(3);
  });

  it('presses only with the primary button and not where the caller says no', () => {
    const { log, target } = setup({
      ignore: (event) => (event.target as Element).closest('button') !== null,
    });
    fireEvent.pointerDown(target, { pointerId: 1, button: 2 });
    // This press bubbles from the button to the target's handler, where `ignore` turns it down.
    fireEvent.pointerDown(screen.getByTestId('inner'), { pointerId: 1 });
    expect(log).toEqual([]);
  });

  it('a press that the mouse leaves is cancelled; a drag is not', () => {
    const { log, target } = setup();
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerLeave(target, { pointerId: 1 });
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 20, clientY: 0 });
    // The hook passes a leave on to the machine just while the press is still pointing, so the
    // running drag survives this one.
    fireEvent.pointerLeave(target, { pointerId: 1 });
    fireEvent.pointerCancel(target, { pointerId: 1 });
    expect(log).toEqual(['press', 'cancel', 'press', 'drag* 20,20', 'cancel drag']);
  });

  it('a long press lifts after its hold time; leaving the page stops the timer', () => {
    const { log, target, unmount } = setup({ liftOnHold: true, holdMs: 400 });
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 0, clientY: 0 });
    vi.advanceTimersByTime(399);
    expect(log).toEqual(['press']);
    vi.advanceTimersByTime(1);
    // The finger has not moved, so the lift reports a zero delta and the place is the snapshot
    // itself.
    expect(log).toEqual(['press', 'drag* 10,20']);
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 0, clientY: 0 });
    // Unmounting clears the timer and resets the state without reporting a cancel, so the log ends
    // with the second press.
    unmount();
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['press', 'drag* 10,20', 'drop 10,20', 'press']);
  });

  it('the page can cancel a running drag', () => {
    const { log, target } = setup();
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 0, clientY: 10 });
    fireEvent.click(screen.getByTestId('inner'));
    // The click has already returned the machine to idle, so this release logs neither a drop nor
    // a tap.
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 0, clientY: 10 });
    expect(log).toEqual(['press', 'drag* 10,25', 'cancel drag']);
  });
});
