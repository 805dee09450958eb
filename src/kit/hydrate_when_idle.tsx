import { createContext, use, useContext, type ReactNode } from 'react';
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
 * True around the build's own render of the markup (src/app/login_markup.tsx): that render has no browser
 * to wait for and writes every part. A provider draws no element, so the page taking the markup over need
 * not have it.
 */
export const WritingMarkup = createContext(false);

/**
 * Markup written ahead that answers no touch (a brand, a picture, a label) is taken over once the browser
 * is idle, not in the work before a person's first tap. Put inside a Suspense boundary of its own, whose
 * markup stands as it was until then; rendered anew (not taking markup over), it draws at once.
 */
export function WhenIdleTakenOver({ children }: { children: ReactNode }) {
  const ahead = useMarkupAhead();
  const writing = useContext(WritingMarkup);
  use(ahead && !writing ? browserIdle() : NO_WAIT);
  return children;
}
