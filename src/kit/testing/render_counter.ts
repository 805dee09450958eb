import { memo, type ComponentType, type ReactNode } from 'react';

/**
 * A component that counts its renders under a name taken from its props, then renders as the given one
 * does, keeping its memo rule: for render-count tests that swap a module's part for its counted twin.
 */
export function countedComponent<P extends object>(
  renders: Map<string, number>,
  component: unknown,
  name: (props: P) => string,
): ComponentType<P> {
  const memoType = component as { type?: (props: P) => ReactNode; compare?: (a: P, b: P) => boolean };
  const inner = (memoType.type ?? component) as (props: P) => ReactNode;
  function Counted(props: P) {
    const key = name(props);
    renders.set(key, (renders.get(key) ?? 0) + 1);
    return inner(props);
  }
  return (memoType.type ? memo(Counted, memoType.compare) : Counted) as ComponentType<P>;
}
