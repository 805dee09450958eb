/*
 * Gathers the screen's SVG symbols under short names and makes one icon component from them.
 */
import arrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg';
import arrowRight from '@material-symbols/svg-400/outlined/keyboard_arrow_right.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import clipboard from '@material-symbols/svg-400/outlined/content_paste.svg';
import radioUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg';
import { createNamedIcon } from '../../../kit/symbol_icon';

/**
 * The keys are the names the component's type accepts, so a new symbol needs its import and an
 * entry here.
 */
const ICONS = { arrowDown, arrowRight, checkCircle, clipboard, radioUnchecked } as const;

/** The symbols of the GMFM-88 screen, drawn by the shell's icon. */
export const Gmfm88Icon = createNamedIcon<keyof typeof ICONS>(ICONS, 20);
