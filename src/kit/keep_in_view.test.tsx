/*
 * Renders a row of three buttons and records which one the hook scrolls, and with what options, by
 * replacing scrollIntoView on the Element prototype. The prototype and the log are shared by the
 * tests, so both are put back after each.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useChosenInView } from './keep_in_view';

function Row({ chosen }: { chosen: number }) {
  const row = useRef<HTMLDivElement>(null);
  useChosenInView(row, '[aria-pressed="true"]', chosen);
  return (
    <div ref={row}>
      {[0, 1, 2].map((index) => (
        <button key={index} type="button" aria-pressed={index === chosen} data-index={index} />
      ))}
    </div>
  );
}

describe('useChosenInView', () => {
  const scrolled: string[] = [];
  const original = Element.prototype.scrollIntoView;
  afterEach(() => {
    scrolled.length = 0;
    Element.prototype.scrollIntoView = original;
  });

  it('scrolls only the newly chosen child, only when the choice changes, and never on mount', () => {
    // A function expression, not an arrow, so that `this` is the element being scrolled.
    Element.prototype.scrollIntoView = vi.fn(function (
      this: Element,
      options?: boolean | ScrollIntoViewOptions,
    ) {
      scrolled.push(`${this.getAttribute('data-index')} ${JSON.stringify(options)}`);
    });
    const view = render(<Row chosen={0} />);
    expect(scrolled).toEqual([]);
    view.rerender(<Row chosen={0} />);
    expect(scrolled).toEqual([]);
    // The effect runs after the new aria-pressed is in the DOM, so the selector finds button 2 and
    // not the earlier choice.
    view.rerender(<Row chosen={2} />);
    expect(scrolled).toEqual([
      '2 {"block":"nearest","inline":"nearest","behavior":"smooth","container":"nearest"}',
    ]);
  });

  it('does nothing where the DOM cannot scroll an element into view', () => {
    Element.prototype.scrollIntoView = undefined as unknown as typeof original;
    const view = render(<Row chosen={0} />);
    expect(() => view.rerender(<Row chosen={1} />)).not.toThrow();
  });
});
