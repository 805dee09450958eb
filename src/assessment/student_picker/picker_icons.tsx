/*
 * Gathers the picker's symbols under short names and builds one icon component from them. Callers
 * pass a name instead of importing an SVG, and the name type is derived from the table, so adding
 * an entry is enough to make it usable.
 */
import cake from '@material-symbols/svg-400/rounded/cake.svg';
import calendar from '@material-symbols/svg-400/rounded/calendar_month.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import circle from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import error from '@material-symbols/svg-400/rounded/error.svg';
import groups from '@material-symbols/svg-400/rounded/groups.svg';
import person from '@material-symbols/svg-400/rounded/person.svg';
import personAdd from '@material-symbols/svg-400/rounded/person_add.svg';
import personSearch from '@material-symbols/svg-400/rounded/person_search.svg';
import swap from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import { createNamedIcon } from '../../kit/symbol_icon';

/**
 * `checkCircle` is the filled drawing and `circle` the empty radio button, which the student row
 * uses as its selected and unselected marks.
 */
const ICONS = {
  person,
  personSearch,
  swap,
  personAdd,
  close,
  checkCircle,
  circle,
  calendar,
  groups,
  cake,
  error,
} as const;

type PickerIconName = keyof typeof ICONS;

/** The rounded Material symbols of the student picker and launch dialogs, drawn by the shell's icon. */
export const PickerIcon = createNamedIcon<PickerIconName>(ICONS, 20);
