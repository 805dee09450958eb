import type { PointerEvent } from 'react';

/**
 * The pointer-down of a button that acts on its click alone (a press-only switch, stepper or choice):
 * cancelled, the press leaves the focus where it was, so a tap neither moves it to the button (focus
 * events and a restyle of both buttons inside the tap) nor sends the compatibility mouse events through
 * React. The click still comes, and the keyboard still reaches and presses the button.
 */
export const keepFocus = (event: PointerEvent) => event.preventDefault();
