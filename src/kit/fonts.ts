/*
 * The app's CJK face, loaded once a page past the login page is asked for. Its own texts' characters come
 * in one cut per weight (fetched here at once, so the home page and the screens after it find their glyphs
 * already arrived); the full face, some three hundred @font-face rules each a slice of the character set,
 * stays behind it for what the server sends, the browser fetching a slice only when a page shows one of
 * its characters (server_text_faces.ts fetches them before the page does). Until a face arrives its text
 * shows in the next face of --quen-font and then swaps.
 */
import './fonts/app_face.css';
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import '@fontsource/noto-sans-sc/900.css';
import appFaceCharacters from './fonts/app_face_characters.txt?raw';
import firstScreenCharacters from './fonts/first_screen_characters.txt?raw';

/** A character of the app face's range, so the loads below fetch that face and nothing else. */
const _APP_FACE_SAMPLE = '计';

/** The app face in its three weights, fetched at once. */
export const appFaceReady: Promise<unknown> = Promise.all(
  [400, 700, 900].map((weight) =>
    document.fonts.load(`${weight} 16px 'Tallyra App Face'`, _APP_FACE_SAMPLE).catch(() => undefined),
  ),
);

const ownCuts = new Set([...firstScreenCharacters.trim(), ...appFaceCharacters.trim()]);

/** Whether the app's own cuts (the first screen's and the app face) hold a character. */
export function inOwnCuts(character: string): boolean {
  return ownCuts.has(character);
}
