/*
 * Checks the ring's two separate signals: the progressbar role and label, which follow `shown` at
 * once, and the turning CSS ring, which leaves the page only after a fade-out has ended. The tests
 * fire `transitionend` on the box themselves, because that event is what tells the component to
 * stop.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ListSpinner } from './list_spinner';

// In a test's document no worker can draw, so the ring is the CSS one: it turns only while it shows or
// fades out, so a hidden ring costs no frames.
describe('the list loading ring', () => {
  it.each([
    { shown: true, progressbars: 1, turning: true },
    { shown: false, progressbars: 0, turning: false },
  ])('shown $shown: a progressbar $progressbars, turning $turning', ({ shown, progressbars, turning }) => {
    const { container } = render(<ListSpinner shown={shown} />);
    expect(screen.queryAllByRole('progressbar', { name: '加载中' })).toHaveLength(progressbars);
    expect(screen.getByTestId('student-list-spinner').getAttribute('data-shown')).toBe(String(shown));
    expect(container.querySelectorAll('[data-testid="student-list-spinner"] > span')).toHaveLength(
      turning ? 1 : 0,
    );
  });

  it('keeps turning while it fades out and stops once the fade has ended', () => {
    const { rerender } = render(<ListSpinner shown />);
    const box = screen.getByTestId('student-list-spinner');
    rerender(<ListSpinner shown={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The role is gone, but `turning` is still true until the transition ends, so the ring fades
    // out while moving.
    expect(box.children).toHaveLength(1);
    fireEvent.transitionEnd(box);
    expect(box.children).toHaveLength(0);
    rerender(<ListSpinner shown />);
    expect(box.children).toHaveLength(1);
  });

  it('a fade-in that ends does not stop the ring', () => {
    render(<ListSpinner shown />);
    const box = screen.getByTestId('student-list-spinner');
    // The same event also ends a fade-in; the handler acts only when `shown` is false.
    fireEvent.transitionEnd(box);
    expect(box.children).toHaveLength(1);
  });
});
