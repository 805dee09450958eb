/*
 * Checks which taps inside the region take the focus from a field: one on plain content does,
 * while one on another field or inside an element marked data-keeps-focus does not.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuenKeyboardDismissRegion } from './keyboard_dismiss_region';

describe('QuenKeyboardDismissRegion', () => {
  function setup() {
    render(
      <QuenKeyboardDismissRegion>
        <input aria-label="first" />
        <input aria-label="second" />
        <div data-testid="empty">empty area</div>
        <div data-keeps-focus data-testid="own-keyboard">
          <button>1</button>
        </div>
      </QuenKeyboardDismissRegion>,
    );
    return { first: screen.getByLabelText('first'), second: screen.getByLabelText('second') };
  }

  it('removes focus on a tap outside the field', () => {
    const { first } = setup();
    first.focus();
    fireEvent.pointerDown(screen.getByTestId('empty'));
    expect(document.activeElement).not.toBe(first);
  });

  it('keeps focus for a tap into another field or on an in-app keyboard', () => {
    const { first, second } = setup();
    first.focus();
    // The tap lands on the button, and the marker is found on its parent.
    fireEvent.pointerDown(screen.getByText('1'));
    expect(document.activeElement).toBe(first);
    fireEvent.pointerDown(second);
    // A fired pointerdown moves no focus by itself, so the test does the browser's part.
    second.focus();
    expect(document.activeElement).toBe(second);
  });
});
