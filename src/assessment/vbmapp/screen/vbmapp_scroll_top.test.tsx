/*
 * Checks when the hook behind an item's scrolling body writes `scrollTop`. A small component
 * attaches the hook's ref to a div, and the div's `scrollTop` is replaced by a recording property.
 * Each test then changes the offset, fires scroll events and rerenders with another item to see
 * which writes follow.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScrollTopOnItem } from './vbmapp_barrier_workspace';
import { _milestoneItemByCode, type _VbmappItem } from '../core/vbmapp_items';

function Body({ item }: { item: _VbmappItem }) {
  const body = useScrollTopOnItem(item);
  return <div ref={body} data-testid="body" />;
}

/** The body's offset as the page reads it, and every offset the hook sets. */
function offsetOf(element: HTMLElement) {
  const offset = { top: 0, sets: [] as number[] };
  // Defined on the element itself, this hides the DOM's own `scrollTop`. It goes in after the
  // first render, so writes made during mounting are not recorded.
  Object.defineProperty(element, 'scrollTop', {
    get: () => offset.top,
    set: (value: number) => {
      offset.sets.push(value);
      offset.top = value;
    },
  });
  return offset;
}

describe('a newly selected item starts at the top of its body', () => {
  const [first, second, third] = ['TACT_13M', 'TACT_14M', 'TACT_15M'].map((code) =>
    _milestoneItemByCode(code)!,
  );

  it('sets the offset only when the body was scrolled, since setting it lays the screen out', () => {
    const view = render(<Body item={first} />);
    const offset = offsetOf(view.getByTestId('body'));
    view.rerender(<Body item={second} />);
    expect(offset.sets).toEqual([]);

    // Writing `offset.top` directly bypasses the setter, so 240 stays out of `sets`; the scroll
    // event must then be fired by hand.
    offset.top = 240;
    fireEvent.scroll(view.getByTestId('body'));
    view.rerender(<Body item={third} />);
    expect(offset.sets).toEqual([0]);

    // Back at the top, the next item sets nothing again; a redraw of the same item never does.
    view.rerender(<Body item={first} />);
    view.rerender(<Body item={first} />);
    expect(offset.sets).toEqual([0]);
  });

  it('leaves a body scrolled back to the top alone', () => {
    const view = render(<Body item={first} />);
    const offset = offsetOf(view.getByTestId('body'));
    offset.top = 90;
    fireEvent.scroll(view.getByTestId('body'));
    offset.top = 0;
    fireEvent.scroll(view.getByTestId('body'));
    view.rerender(<Body item={second} />);
    expect(offset.sets).toEqual([]);
  });
});
