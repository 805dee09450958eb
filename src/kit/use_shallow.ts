import { useRef } from 'react';
import { shallow } from 'zustand/vanilla/shallow';

/**
 * Whether two values hold the same things one level deep: the same value, or plain objects with the
 * same own keys, or arrays of the same length, whose members are the same (`Object.is`). Other objects
 * (maps, sets, class instances) compare as zustand's `shallow` does.
 *
 * Written out because zustand's form builds two Maps and an entries array for every comparison of two
 * plain objects, and a selector's result is compared on every store change by every view that reads it:
 * on the big screens that garbage made collections land between a tap and its paint.
 */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  const prototype = Object.getPrototypeOf(a);
  if (prototype !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!Object.is(a[i], other[i])) return false;
    return true;
  }
  if (prototype !== Object.prototype && prototype !== null) return shallow(a, b);
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let keys = 0;
  for (const key in left) {
    if (!Object.hasOwn(left, key)) continue;
    if (!Object.hasOwn(right, key) || !Object.is(left[key], right[key])) return false;
    keys += 1;
  }
  for (const key in right) if (Object.hasOwn(right, key)) keys -= 1;
  return keys === 0;
}

/**
 * A selector that keeps handing back its last result while the new one is `shallowEqual` to it, so a
 * view reading an object or array of a store's values redraws only when one of them changes.
 */
export function useShallow<S, U>(selector: (state: S) => U): (state: S) => U {
  const previous = useRef<U | undefined>(undefined);
  return (state) => {
    const next = selector(state);
    return shallowEqual(previous.current, next) ? (previous.current as U) : (previous.current = next);
  };
}
