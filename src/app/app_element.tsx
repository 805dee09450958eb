import { StrictMode, type ComponentProps } from 'react';
import type { RouteSettings } from '../kit/navigator';
import { QuenApp } from './quen_app';

/** A first visit's stack: the login page alone. The build writes its markup into index.html. */
export const FIRST_VISIT: readonly RouteSettings[] = Object.freeze([{ name: '/' }]);

/** The app as the page renders it, and as the build renders the login page's markup ahead. */
export function appElement(props: ComponentProps<typeof QuenApp>) {
  return (
    <StrictMode>
      <QuenApp {...props} />
    </StrictMode>
  );
}
