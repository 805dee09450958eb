/*
 * Checks how client positions become fractions of a box and how a surface using the stroke hook
 * collects them. One test calls the conversion directly; the other renders a small surface, gives
 * it the same box as its measured rectangle and sends it events from two pointers. Mock callbacks
 * record what was reported and when.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freehandPointIn, useFreehandStroke, type FreehandPoint } from './freehand_stroke';

const BOX = { left: 100, top: 50, width: 200, height: 100 };

describe('freehand stroke', () => {
  // For x = 420 the fraction is (420 - 100) / 200 = 1.6, clamped to 1; y = -30 gives -0.8, clamped
  // to 0.
  it.each<[string, number, number, FreehandPoint]>([
    ['inside', 150, 75, { x: 0.25, y: 0.25 }],
    ['the far corner', 300, 150, { x: 1, y: 1 }],
    ['beyond the right and above the top', 420, -30, { x: 1, y: 0 }],
    ['beyond the left and below the bottom', 0, 400, { x: 0, y: 1 }],
  ])('a point %s is a fraction of the box, clamped to it', (_, x, y, point) => {
    expect(freehandPointIn(BOX, x, y)).toEqual(point);
  });

  it('hands over the stroke once the pointer lifts, and ignores a second pointer meanwhile', () => {
    const onEnd = vi.fn();
    const onPoint = vi.fn();
    function Surface() {
      return <div data-testid="surface" {...useFreehandStroke({ onPoint, onEnd })} />;
    }
    const { getByTestId } = render(<Surface />);
    const surface = getByTestId('surface');
    // jsdom does no layout, so the rectangle is supplied by hand.
    surface.getBoundingClientRect = () => ({
      ...BOX,
      x: 100,
      y: 50,
      right: 300,
      bottom: 150,
      toJSON: () => ({}),
    });
    fireEvent.pointerDown(surface, { pointerId: 1, button: 0, clientX: 100, clientY: 50 });
    fireEvent.pointerDown(surface, { pointerId: 2, button: 0, clientX: 300, clientY: 150 });
    fireEvent.pointerMove(surface, { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 500, clientY: 100 });
    expect(onPoint).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
    fireEvent.pointerUp(surface, { pointerId: 1 });
    expect(onEnd).toHaveBeenCalledWith([
      { x: 0, y: 0 },
      { x: 1, y: 0.5 },
    ]);
  });
});
