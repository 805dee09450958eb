/*
 * Binds the short icon names of the timetable screens to rounded Material SVG files and turns that
 * table into one typed icon component. Each import supplies a drawing, the table gives it the name
 * callers use, and the component's name type is taken from the table's keys. A new icon therefore
 * needs both an import and a table entry before its name type-checks.
 */
import calendarWeek from '@material-symbols/svg-400/rounded/calendar_view_week.svg';
import check from '@material-symbols/svg-400/rounded/check.svg';
import checkBox from '@material-symbols/svg-400/rounded/check_box-fill.svg';
import checkBoxBlank from '@material-symbols/svg-400/rounded/check_box_outline_blank.svg';
import circle from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg';
import arrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import list from '@material-symbols/svg-400/rounded/list.svg';
import person from '@material-symbols/svg-400/rounded/person.svg';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg';
import school from '@material-symbols/svg-400/rounded/school.svg';
import book from '@material-symbols/svg-400/rounded/menu_book.svg';
import factCheck from '@material-symbols/svg-400/rounded/fact_check.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import group from '@material-symbols/svg-400/rounded/group.svg';
import info from '@material-symbols/svg-400/rounded/info.svg';
import personAdd from '@material-symbols/svg-400/rounded/person_add.svg';
import priorityHigh from '@material-symbols/svg-400/rounded/priority_high.svg';
import radioChecked from '@material-symbols/svg-400/rounded/radio_button_checked.svg';
import verified from '@material-symbols/svg-400/rounded/verified.svg';
import warning from '@material-symbols/svg-400/rounded/warning.svg';
import add from '@material-symbols/svg-400/rounded/add.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import swap from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import copy from '@material-symbols/svg-400/rounded/content_copy.svg';
import groups from '@material-symbols/svg-400/rounded/groups.svg';
import remove from '@material-symbols/svg-400/rounded/remove.svg';
import tune from '@material-symbols/svg-400/rounded/tune.svg';
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg';
import deleteSweep from '@material-symbols/svg-400/rounded/delete_sweep.svg';
import eventBusy from '@material-symbols/svg-400/rounded/event_busy.svg';
import arrowUp from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg';
import { createNamedIcon } from '../../kit/symbol_icon';

/**
 * The keys are what callers write as `name`, so renaming one breaks its users, while the drawing
 * behind it can be changed in its import alone. Several keys differ from the file name: `circle`
 * is radio_button_unchecked, `swap` is swap_horiz and `book` is menu_book. `delete` needs the
 * separate binding deleteIcon, because a reserved word may be a property key but not an import
 * name. checkBox and checkCircle use filled drawings, while checkBoxBlank is an outline.
 */
const ICONS = {
  add,
  arrowDown,
  arrowUp,
  arrowForward,
  book,
  calendarMonth,
  calendarWeek,
  check,
  checkCircle,
  checkBox,
  checkBoxBlank,
  chevronRight,
  circle,
  close,
  cloudOff,
  copy,
  delete: deleteIcon,
  deleteSweep,
  eventBusy,
  factCheck,
  group,
  groups,
  info,
  list,
  person,
  personAdd,
  priorityHigh,
  radioChecked,
  refresh,
  remove,
  school,
  swap,
  tune,
  verified,
  warning,
} as const;

/** The rounded Material symbols of the schedule page. */
export const TimetableIcon = createNamedIcon<keyof typeof ICONS>(ICONS, 18);
