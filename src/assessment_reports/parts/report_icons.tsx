/*
 * Gathers a fixed set of rounded Material Symbols drawings into one table and builds from it the
 * icon component that draws them by name. The table's keys are the names callers pass, and the
 * name type is derived from those keys, so table, type and component change together. The toolbar
 * button and the row's menu button both draw their icons through it.
 */
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg';
import cancel from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import contentCopy from '@material-symbols/svg-400/rounded/content_copy.svg';
import description from '@material-symbols/svg-400/rounded/description.svg';
import editNote from '@material-symbols/svg-400/rounded/edit_note.svg';
import print from '@material-symbols/svg-400/rounded/print.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg';
import event from '@material-symbols/svg-400/rounded/event.svg';
import info from '@material-symbols/svg-400/rounded/info.svg';
import keyboardArrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import keyboardArrowUp from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg';
import moreHoriz from '@material-symbols/svg-400/rounded/more_horiz.svg';
import radioChecked from '@material-symbols/svg-400/rounded/radio_button_checked.svg';
import radioUnchecked from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import sparkle from '@material-symbols/svg-400/rounded/star_shine-fill.svg';
import sparkleOutline from '@material-symbols/svg-400/rounded/star_shine.svg';
import assignment from '@material-symbols/svg-400/rounded/assignment.svg';
import error from '@material-symbols/svg-400/rounded/error.svg';
import { createNamedIcon } from '../../kit/symbol_icon';

/**
 * Keys are the names screens use and need not match the drawing's own: `sparkle` is the filled
 * star_shine and `sparkleOutline` the plain one, while `cancel` and `checkCircle` are filled too.
 * Swapping an import changes only the picture; renaming a key breaks its callers.
 */
const ICONS = {
  assignment,
  calendarMonth,
  cancel,
  checkCircle,
  chevronLeft,
  chevronRight,
  close,
  cloudOff,
  contentCopy,
  description,
  editNote,
  error,
  print,
  event,
  info,
  keyboardArrowDown,
  keyboardArrowUp,
  moreHoriz,
  radioChecked,
  radioUnchecked,
  refresh,
  search,
  sparkle,
  sparkleOutline,
} as const;

/**
 * Follows the table's keys, so 'moreHoriz' compiles and 'more_horiz' does not.
 */
export type ReportIconName = keyof typeof ICONS;

/** The rounded Material symbols of the report screens, drawn by the kit's icon. */
export const ReportIcon = createNamedIcon<ReportIconName>(ICONS, 18);
