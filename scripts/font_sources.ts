// The build's font files: woff2 only. Every browser the app supports reads woff2, so the woff fallback
// that the font packages list beside it would only be emitted and never fetched.
import type { Plugin } from 'vite';

const WOFF_SOURCE = /,\s*url\((['"]?)[^)'"]+\.woff\1\)\s*format\((['"])woff\2\)/g;

/** An @font-face `src` list without its woff entries (woff2 entries stay as they are). */
export function woff2Only(css: string): string {
  return css.replace(WOFF_SOURCE, '');
}

export function woff2OnlyPlugin(): Plugin {
  return {
    name: 'tallyra-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/@fontsource\/[^?]+\.css(\?|$)/.test(id)) return null;
      return { code: woff2Only(code), map: null };
    },
  };
}
