/*
 * The app's CJK face, loaded once a page past the login page is asked for. Its own texts' characters come
 * in one cut per weight (fetched here at once, so the home page and the screens after it find their glyphs
 * already arrived); the full face, some three hundred @font-face rules each a slice of the character set,
 * stays behind it for what the server sends, the browser fetching a slice only when a page shows one of
 * its characters. Until a face arrives its text shows in the next face of --quen-font and then swaps.
 */
import './fonts/app_face.css';
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import '@fontsource/noto-sans-sc/900.css';

/** A character of the app face's range, so the loads below fetch that face and nothing else. */
const _APP_FACE_SAMPLE = '计';

for (const weight of [400, 700, 900]) {
  void document.fonts.load(`${weight} 16px 'Tallyra App Face'`, _APP_FACE_SAMPLE).catch(() => undefined);
}
