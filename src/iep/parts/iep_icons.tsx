/*
 * Gathers rounded Material Symbols drawings into one lookup table and offers them in two ways: as
 * a memoised React component that picks a drawing by name, and as a plain lookup that hands out
 * the drawing itself. Both read the same table, so a name gives the same symbol either way. The
 * accepted names are derived from the table's keys, which keeps the type and the drawings in step.
 * The memo compares props shallowly, so an icon skips a parent's redraw only while its props keep
 * the same values or references.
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
import edit from '@material-symbols/svg-400/rounded/edit.svg';
import hourglass from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import editCalendar from '@material-symbols/svg-400/rounded/edit_calendar.svg';
import verified from '@material-symbols/svg-400/rounded/verified.svg';
import pending from '@material-symbols/svg-400/rounded/pending.svg';
import dateRange from '@material-symbols/svg-400/rounded/date_range.svg';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import add from '@material-symbols/svg-400/rounded/add.svg';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg';
import save from '@material-symbols/svg-400/rounded/save.svg';
import info from '@material-symbols/svg-400/rounded/info.svg';
import touchApp from '@material-symbols/svg-400/rounded/touch_app.svg';
import viewWeek from '@material-symbols/svg-400/rounded/view_week.svg';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import sparkle from '@material-symbols/svg-400/rounded/star_shine.svg';
import repeat from '@material-symbols/svg-400/rounded/repeat.svg';
import checkCircleFilled from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import radioUnchecked from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg';
import editNote from '@material-symbols/svg-400/rounded/edit_note.svg';
import eventNote from '@material-symbols/svg-400/rounded/event_note.svg';
import check from '@material-symbols/svg-400/rounded/check.svg';
import { memo } from 'react';
import { createNamedIcon, type IconGlyph } from '../../kit/symbol_icon';

/**
 * Shorthand entries make each import's local name the public icon name, so renaming an import also
 * renames the icon for its callers. Some names differ from the asset: sparkle is star_shine.svg,
 * hourglass is hourglass_top.svg, and deleteIcon has its suffix because delete is a reserved word
 * in JavaScript.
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
  sparkle,
  edit,
  hourglass,
  editCalendar,
  verified,
  pending,
  dateRange,
  playArrow,
  close,
  add,
  deleteIcon,
  save,
  info,
  touchApp,
  viewWeek,
  chevronLeft,
  chevronRight,
  repeat,
  checkCircleFilled,
  radioUnchecked,
  editNote,
  eventNote,
  check,
} as const;

/**
 * Adding or removing a table entry widens or narrows this union by itself, and a literal name
 * outside the table fails type checking.
 */
export type IepIconName = keyof typeof ICONS;

/** A symbol's drawing itself, for a view that draws it elsewhere than in the icon. */
export function iepGlyph(name: IepIconName): IconGlyph {
  // There is no runtime check: a string cast to the name type but absent from the table yields
  // undefined. For example, 'sparkle' returns the imported star_shine drawing, the shared value
  // and not a copy.
  return ICONS[name];
}

/**
 * The rounded symbols of the IEP center, drawn by the kit's icon. Memoised: the header's and toolbar's
 * icons stay as they were when a tap on another record redraws the pills and actions around them.
 */
export const IepIcon = memo(createNamedIcon<IepIconName>(ICONS, 19));
