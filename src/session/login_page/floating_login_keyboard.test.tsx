/*
 * Renders the floating login keyboard with fake haptics and fake timers and drives single keys
 * through pointer events. The render helper hands back a log of typed text, a key lookup and a
 * bubble lookup, which the cases read after each step. Together they pin when a key types, how
 * long its bubble outlives the release, and what a slide or a second key does to a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHaptics } from '../../platform/haptics';
import { PlatformContext } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake_platform';
import { FloatingLoginKeyboard } from './floating_login_keyboard';

/**
 * Presses at (10, 10) land inside this box, while (10, -190) lies 190 above its top edge.
 */
const KEY_BOX = { left: 0, top: 0, right: 50, bottom: 50, width: 50, height: 50, x: 0, y: 0 };

function renderKeyboard() {
  const haptics = createFakeHaptics();
  // Insertions and deletions share this one list, so their order can be checked as well.
  const typed: string[] = [];
  render(
    <PlatformContext.Provider value={createFakePlatform({ haptics })}>
      <FloatingLoginKeyboard
        inputLabel="账号"
        actionKeyLabel="下一项"
        uppercase={false}
        headerGesture={{
          onPointerDown: () => {},
          onPointerMove: () => {},
          onPointerUp: () => {},
          onPointerCancel: () => {},
          onPointerLeave: () => {},
        }}
        onInsertText={(text) => typed.push(text)}
        onDeleteText={() => typed.push('⌫')}
        onClearInput={() => {}}
        onToggleCase={() => {}}
        onAction={() => {}}
        onClose={() => {}}
      />
    </PlatformContext.Provider>,
  );
  const key = (value: string) => {
    const element = screen.getByTestId(`login-key-${value}`);
    // A DOM without layout reports empty boxes, so the key gets a fixed one for telling a point on
    // it from a point off it.
    element.getBoundingClientRect = () => ({ ...KEY_BOX, toJSON: () => KEY_BOX }) as DOMRect;
    return element;
  };
  return { haptics, typed, key, bubbles: () => screen.queryAllByTestId('login-key-bubble') };
}

// The clock has to be faked before a press, so that the bubble's timer is scheduled on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('floating login keyboard keys', () => {
  it('type on release, keep the bubble 130 ms, and click once per press', () => {
    const { haptics, typed, key, bubbles } = renderKeyboard();
    const a = key('a');
    fireEvent.pointerDown(a, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(typed).toEqual([]);
    expect(a).toHaveAttribute('data-pressed', 'true');
    expect(bubbles().map((bubble) => bubble.textContent)).toEqual(['a']);
    fireEvent.pointerUp(a, { pointerId: 1, clientX: 12, clientY: 10 });
    expect(typed).toEqual(['a']);
    expect(a).toHaveAttribute('data-pressed', 'false');
    // The bubble is still up 129 ms after the release and gone at 130.
    act(() => vi.advanceTimersByTime(129));
    expect(bubbles()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(bubbles()).toHaveLength(0);
    expect(haptics.clicks).toBe(1);
  });

  it('a press slid off its key types nothing', () => {
    const { typed, key, bubbles } = renderKeyboard();
    const a = key('a');
    fireEvent.pointerDown(a, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(a, { pointerId: 1, clientX: 10, clientY: -190 });
    expect(bubbles()).toHaveLength(0);
    expect(a).toHaveAttribute('data-pressed', 'false');
    // The pointer comes back onto the key before lifting, yet the press stays cancelled.
    fireEvent.pointerUp(a, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(typed).toEqual([]);
  });

  it('a quick second key takes the bubble over; the first release no longer moves it', () => {
    const { typed, key, bubbles } = renderKeyboard();
    const [s, d] = [key('s'), key('backspace')];
    fireEvent.pointerDown(s, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(s, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerDown(d, { pointerId: 2, clientX: 10, clientY: 10 });
    // 200 ms is well past the 130 ms due after the first release; the second key is still held, so
    // its bubble must remain.
    act(() => vi.advanceTimersByTime(200));
    expect(bubbles().map((bubble) => bubble.textContent)).toEqual(['删除']);
    fireEvent.pointerUp(d, { pointerId: 2, clientX: 10, clientY: 10 });
    expect(typed).toEqual(['s', '⌫']);
  });
});
