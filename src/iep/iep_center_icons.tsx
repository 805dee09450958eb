/*
 * Collects rounded Material Symbols SVGs into one table and builds from it an icon component that
 * picks its symbol by name.
 */
import assignment from '@material-symbols/svg-400/rounded/assignment.svg';
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import download from '@material-symbols/svg-400/rounded/download.svg';
import arrowDropDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg';
import filterAlt from '@material-symbols/svg-400/rounded/filter_alt.svg';
import keyboardArrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import print from '@material-symbols/svg-400/rounded/print.svg';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg';
import restartAlt from '@material-symbols/svg-400/rounded/restart_alt.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import wifiOff from '@material-symbols/svg-400/rounded/wifi_off.svg';
import { createNamedIcon } from '../kit/symbol_icon';

/**
 * The shorthand entries make each import's local name the name callers pass, so renaming an import
 * renames the icon too. A new symbol needs both its import and an entry here.
 */
const ICONS = {
  assignment,
  calendarMonth,
  checkCircle,
  download,
  arrowDropDown,
  filterAlt,
  keyboardArrowDown,
  print,
  refresh,
  restartAlt,
  search,
  wifiOff,
} as const;

/**
 * Derived from the table's keys: "search" is accepted, while a name without an entry fails to
 * compile.
 */
export type IepIconName = keyof typeof ICONS;

/** The rounded symbols of the IEP center, drawn by the kit's icon. */
export const IepIcon = createNamedIcon<IepIconName>(ICONS, 19);
