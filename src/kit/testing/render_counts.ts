import { memo, type ComponentType, type ReactNode } from 'react';

/** Renders of the counted parts since the test last cleared it, by the name each render gave. */
export const renderCounts = new Map<string, number>();

/**
 * A part that runs the given part's own render function through a counter, keeping its memo rule, so the
 * figures are the renders the part really did. Meant for `vi.mock` factories of the module that exports
 * the part.
 */
export function countedPart<P extends object>(
  component: unknown,
  name: (props: P) => string,
): ComponentType<P> {
  const memoType = component as { type?: (props: P) => ReactNode; compare?: (a: P, b: P) => boolean };
  const inner = (memoType.type ?? component) as (props: P) => ReactNode;
  function Counted(props: P) {
    const key = name(props);
    renderCounts.set(key, (renderCounts.get(key) ?? 0) + 1);
    return inner(props);
  }
  return (memoType.type ? memo(Counted, memoType.compare) : Counted) as ComponentType<P>;
}

/** The counts of the names that start with `prefix`, by the rest of the name. */
export function countsOf(prefix: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [key, count] of renderCounts)
    if (key.startsWith(prefix)) counts[key.slice(prefix.length)] = count;
  return counts;
}
