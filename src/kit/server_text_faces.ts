import { beforeReplyTexts } from '../platform/http';

/**
 * The glyphs a server's text needs, fetched before the screen shows it. The app's own texts are in its own
 * cut of the face; a name or a note the server sends may need slices of the full face, and each slice
 * that arrives after its text is on screen makes the browser lay out every text of the page again. So
 * every text reply, before its caller sees it, has the faces its characters need loaded: in the weights
 * server text is shown in (regular and bold), within a short wait, so a slow face only shows late. A reply waits once for each character, the
 * first time one brings it.
 */

/** Server text is shown regular or bold; the heaviest weight is the app's own headings. */
const WEIGHTS = [400, 700] as const;
/** The longest a reply waits for its faces. */
const WAIT_MS = 800;
/** A reply past this length is not read for its characters (a document, not names and notes). */
const LONGEST_TEXT = 1 << 20;

/**
 * The distinct characters of `text` from the CJK ranges on (the ones only the face supplies) that are not
 * in `known`, which takes them in: a reply whose characters have all been seen costs one pass over it.
 */
export function newFaceCharacters(text: string, known: Set<string>): string {
  if (text.length > LONGEST_TEXT) return '';
  let found = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    // Surrogate pairs are left out: the face's slices hold the basic plane.
    if (code < 0x2e80 || (code >= 0xd800 && code <= 0xdfff)) continue;
    const character = text[index];
    if (known.has(character)) continue;
    known.add(character);
    found += character;
  }
  return found;
}

/** The characters the replies so far have brought, their faces asked for. */
const asked = new Set<string>();

let family: string | null = null;

/** Waits for the faces of the characters a reply brings that no reply brought before, if any. */
function facesOfReply(text: string): Promise<void> | void {
  const characters = newFaceCharacters(text, asked);
  if (characters !== '') return loadFaces(characters);
}

async function loadFaces(characters: string): Promise<void> {
  // The full face's rules come first: without them no slice is known to the browser.
  await import('./fonts');
  family ??=
    getComputedStyle(document.documentElement).getPropertyValue('--quen-font').trim() || 'sans-serif';
  const loads = WEIGHTS.map((weight) => document.fonts.load(`${weight} 16px ${family}`, characters));
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all(loads),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
}

/** From now on every text reply has the faces its characters need loaded before its caller reads it. */
export function loadFacesBeforeReplies(): void {
  beforeReplyTexts(facesOfReply);
}
