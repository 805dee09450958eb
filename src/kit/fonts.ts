/*
 * The app's CJK face in three weights: some three hundred @font-face rules, each a slice of the character
 * set that the browser fetches only when a page shows one of its characters. The boot loads this module
 * after the first paint, so the rules never hold up the first screen; until a slice arrives its text shows
 * in the next face of --quen-font and then swaps.
 */
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import '@fontsource/noto-sans-sc/900.css';
