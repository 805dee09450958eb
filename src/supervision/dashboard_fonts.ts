import outlinedIconsUrl from '@fontsource/material-icons-outlined/files/material-icons-outlined-latin-400-normal.woff2?url';
import roundIconsUrl from '@fontsource/material-icons-round/files/material-icons-round-latin-400-normal.woff2?url';
import type { SupervisionCopy } from './copy/supervision_copy';
import { ICON_FONT_FAMILY } from './drawing/icons';
import { TEXT_FAMILY } from './drawing/text';

/**
 * A canvas draws with whatever font is loaded at that moment and never redraws by itself when a font
 * arrives, so the dashboard paints only once its faces are in: the icon faces and, of the text face, the
 * subsets holding the copy's characters in the weights it draws with.
 */
export interface DashboardFonts {
  /** Resolves when the faces for `copy` are loaded (or have failed: the fallback faces serve then). */
  ready(copy: SupervisionCopy): Promise<void>;
}

/** Every text of the copy, its lists and records included, and the digits and signs the figures use. */
export function copyCharacters(copy: SupervisionCopy): string {
  const texts: string[] = ['0123456789,.%+−-<>()¥$'];
  const walk = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(copy);
  return Array.from(new Set(Array.from(texts.join('')))).join('');
}

const TEXT_FACE = TEXT_FAMILY.split(',')[0].trim();
const TEXT_WEIGHTS = [400, 700, 900];

let iconFaces: Promise<unknown> | null = null;

function loadIconFaces(doc: Document): Promise<unknown> {
  if (iconFaces) return iconFaces;
  const faces = [
    new FontFace(ICON_FONT_FAMILY.rounded, `url(${roundIconsUrl}) format('woff2')`, { display: 'block' }),
    new FontFace(ICON_FONT_FAMILY.outlined, `url(${outlinedIconsUrl}) format('woff2')`, { display: 'block' }),
  ];
  iconFaces = Promise.allSettled(
    faces.map(async (face) => {
      doc.fonts.add(face);
      await face.load();
    }),
  );
  return iconFaces;
}

export function createBrowserDashboardFonts(doc: Document = document): DashboardFonts {
  return {
    async ready(copy) {
      if (typeof FontFace === 'undefined' || !doc.fonts) return;
      const characters = copyCharacters(copy);
      await Promise.allSettled([
        loadIconFaces(doc),
        ...TEXT_WEIGHTS.map((weight) => doc.fonts.load(`${weight} 20px ${TEXT_FACE}`, characters)),
      ]);
    },
  };
}
