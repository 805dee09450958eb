/*
 * Checks the list's cross-fade on the real DOM: which page nodes are present, in what order, and
 * which of them can still be found. A helper renders one page and then switches keys in a row,
 * while fake timers decide when the fades end.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CROSS_FADE_MS, ListCrossFade } from './cross_fade';

function Page({ name }: { name: string }) {
  return (
    <p data-testid="page" tabIndex={0}>
      {name}
    </p>
  );
}

function fade(keys: string[]) {
  const view = render(
    <ListCrossFade fadeKey={keys[0]}>
      <Page name={keys[0]} />
    </ListCrossFade>,
  );
  // Taken before any key changes, so a test can tell the original node from a copy with the same
  // text.
  const first = view.container.querySelector('p');
  // No time passes between these rerenders, so each earlier page is still fading when the next key
  // arrives.
  for (const key of keys.slice(1))
    view.rerender(
      <ListCrossFade fadeKey={key}>
        <Page name={key} />
      </ListCrossFade>,
    );
  return { view, first };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ListCrossFade', () => {
  it('lets the shown page leave as the very node it was, unfound and unfocusable, until its fade is over', () => {
    const { view, first } = fade(['a', 'b']);
    const leaving = view.container.querySelector('[aria-hidden="true"] p');
    expect(leaving).toBe(first);
    expect(leaving?.textContent).toBe('a');
    // Without its test id the leaving page cannot be mistaken for the live one by a lookup.
    expect(leaving?.hasAttribute('data-testid')).toBe(false);
    expect(leaving?.hasAttribute('tabindex')).toBe(false);
    expect(view.getByTestId('page').textContent).toBe('b');
    act(() => vi.advanceTimersByTime(CROSS_FADE_MS));
    expect(view.container.querySelectorAll('p')).toHaveLength(1);
    expect(view.container.querySelector('p')).toBe(view.getByTestId('page'));
  });

  // Going back to a key that is still fading adds a fresh live page: a, b, a leaves three nodes.
  it.each([
    [['a', 'b', 'a'], ['a', 'b'], 'a'],
    [['a', 'loading', 'b', 'loading'], ['a', 'loading', 'b'], 'loading'],
  ])('after %j the pages %j fade out, oldest below, over the live %s', (keys, leaving, live) => {
    const { view } = fade(keys);
    const texts = [...view.container.querySelectorAll('p')].map((node) => node.textContent);
    expect(texts).toEqual([...leaving, live]);
    expect(view.getAllByTestId('page').map((node) => node.textContent)).toEqual([live]);
    act(() => vi.advanceTimersByTime(CROSS_FADE_MS));
    expect([...view.container.querySelectorAll('p')].map((node) => node.textContent)).toEqual([live]);
  });
});
