/*
 * Checks the one-level comparison and the selector built on it. Each row of the table goes through
 * `shallowEqual` in both orders and through zustand's `shallow`, so a row fails wherever the two
 * disagree. The last case puts the selector behind a real store and counts the renders of a view.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { shallow } from 'zustand/vanilla/shallow';
import { shallowEqual, useShallow } from './use_shallow';

/**
 * One shared reference: members compare by identity, so two separate `{ n: 1 }` literals count as
 * different.
 */
const same = { n: 1 };
const bare = (fields: Record<string, unknown>) => Object.assign(Object.create(null), fields);
/**
 * Its instances have a prototype other than `Object.prototype`, which sends them down the path
 * that defers to zustand.
 */
class Point {
  constructor(readonly x: number) {}
}

describe('shallowEqual', () => {
  // Every case is also checked against zustand's own comparison, which views relied on so far.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same object', same, same, true],
    ['objects with the same members', { a: 1, b: same }, { b: same, a: 1 }, true],
    ['a member that is another object', { a: { n: 1 } }, { a: { n: 1 } }, false],
    ['a key more on the right', { a: 1 }, { a: 1, b: undefined }, false],
    ['a key more on the left', { a: 1, b: undefined }, { a: 1 }, false],
    ['the same count of other keys', { a: 1 }, { b: 1 }, false],
    ['NaN members', { a: NaN }, { a: NaN }, true],
    ['0 and -0', { a: 0 }, { a: -0 }, false],
    ['arrays with the same members', [1, same, 'x'], [1, same, 'x'], true],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['an array and an object with its keys', [1], { 0: 1 }, false],
    ['objects without a prototype', bare({ a: 1 }), bare({ a: 1 }), true],
    ['maps with the same entries', new Map([['a', same]]), new Map([['a', same]]), true],
    ['maps with another value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets with the same members', new Set([1, 2]), new Set([1, 2]), true],
    ['instances of a class', new Point(1), new Point(1), true],
    ['null and an empty object', null, {}, false],
    ['two numbers', 1, 1, true],
    ['a string and a number', '1', 1, false],
  ])('%s', (_, a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
    // The order matters to the key count: `{ a: 1 }` against `{ a: 1, b: undefined }` counts 1 up
    // and 2 down and ends at -1, while the reverse fails at the missing `b`.
    expect(shallowEqual(b, a)).toBe(expected);
    expect(shallow(a, b)).toBe(expected);
  });

  it('ignores inherited keys, as an own-key comparison does', () => {
    // One parent for both, because objects with different prototypes are unequal before any key is
    // looked at.
    const parent = { inherited: 1 };
    const a = Object.assign(Object.create(parent), { a: 1 });
    const b = Object.assign(Object.create(parent), { a: 1 });
    expect(shallowEqual(a, b)).toBe(true);
  });
});

describe('useShallow', () => {
  it('redraws a view only when a member of what it selects changes', () => {
    const store = createStore(() => ({ count: 1, label: 'a', other: 0 }));
    // Filled in the render body, so its length is the number of renders.
    const seen: { count: number; label: string }[] = [];
    function View() {
      const picked = useStore(
        store,
        useShallow((state: { count: number; label: string }) => ({ count: state.count, label: state.label })),
      );
      seen.push(picked);
      return null;
    }
    render(<View />);
    act(() => store.setState({ other: 1 }));
    // The selector built a new object for this change too; handing back the previous equal one is
    // what spares the render.
    expect(seen).toHaveLength(1);
    act(() => store.setState({ count: 2 }));
    expect(seen.map((picked) => picked.count)).toEqual([1, 2]);
  });
});
