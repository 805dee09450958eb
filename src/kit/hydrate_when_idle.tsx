import { use, type ReactNode } from 'react';
import { runWhenIdle } from './frame_timing';
import { useMarkupAhead } from './viewport';

let idle: Promise<void> | null = null;

/** A wait already over: read at once, so the component asks the same question in every render. */
const NO_WAIT = Object.assign(Promise.resolve(), { status: 'fulfilled' as const, value: undefined });

/** Resolves once the browser has had a quiet moment since the page's script first asked. */
function browserIdle(): Promise<void> {
  idle ??= new Promise<void>((resolve) => runWhenIdle(resolve));
  return idle;
}

/**
 * Markup written ahead that answers no touch (a brand, a picture, a label) is taken over once the browser
 * is idle, not in the work before a person's first tap. Put inside a Suspense boundary of its own, whose
 * markup stands as it was until then; rendered anew (not taking markup over), it draws at once.
 */
export function WhenIdleTakenOver({ children }: { children: ReactNode }) {
  const ahead = useMarkupAhead();
  // The build's own render of the markup has no browser to wait for.
  use(ahead && typeof window !== 'undefined' ? browserIdle() : NO_WAIT);
  return children;
}
