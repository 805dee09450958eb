/*
 * Gathers a fixed set of Material Symbols drawings under short names and turns them into one icon
 * component. The table of drawings is the single source: the type of permitted names is derived
 * from it, and the component is built from both.
 */
import analytics from '@material-symbols/svg-400/outlined/analytics.svg';
import check from '@material-symbols/svg-400/outlined/check.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import flag from '@material-symbols/svg-400/outlined/flag.svg';
import forkRight from '@material-symbols/svg-400/outlined/fork_right.svg';
import arrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg';
import arrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg';
import lightbulb from '@material-symbols/svg-400/outlined/lightbulb.svg';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg';
import radioUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg';
import report from '@material-symbols/svg-400/outlined/report.svg';
import unfoldLess from '@material-symbols/svg-400/outlined/unfold_less.svg';
import warning from '@material-symbols/svg-400/outlined/warning.svg';
import { createNamedIcon } from '../../kit/symbol_icon';

/**
 * The keys are the names callers pass. `checkCircle` is the one entry drawn from a filled variant.
 */
const ICONS = {
  analytics,
  arrowDown,
  arrowUp,
  check,
  checkCircle,
  close,
  flag,
  forkRight,
  lightbulb,
  menuBook,
  radioUnchecked,
  report,
  unfoldLess,
  warning,
} as const;

/**
 * Follows the table's keys, so adding or removing a drawing changes the accepted names and a
 * misspelt one fails to compile.
 */
export type VbmappIconName = keyof typeof ICONS;

/** The outlined symbols of the VB-MAPP screen. */
export const VbmappIcon = createNamedIcon<VbmappIconName>(ICONS, 20);
