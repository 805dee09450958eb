/*
 * Gathers the Material Symbols drawings used on the workbench under short local names and turns
 * them into one icon component. The import names become the keys of a constant table, the table's
 * keys become the name type, and the component is created from both, with 20 as its second
 * argument. A caller picks a symbol by name, so a misspelt name fails type checking instead of
 * drawing nothing.
 */
import toys from '@material-symbols/svg-400/outlined/toys.svg';
import run from '@material-symbols/svg-400/rounded/directions_run.svg';
import palette from '@material-symbols/svg-400/outlined/palette.svg';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg';
import recordVoice from '@material-symbols/svg-400/outlined/record_voice_over.svg';
import groups from '@material-symbols/svg-400/outlined/groups_2.svg';
import forum from '@material-symbols/svg-400/outlined/forum.svg';
import accessibility from '@material-symbols/svg-400/rounded/accessibility_new.svg';
import baseball from '@material-symbols/svg-400/outlined/sports_baseball.svg';
import backHand from '@material-symbols/svg-400/outlined/back_hand.svg';
import accountTree from '@material-symbols/svg-400/outlined/account_tree.svg';
import timer from '@material-symbols/svg-400/outlined/timer.svg';
import timerFilled from '@material-symbols/svg-400/outlined/timer-fill.svg';
import timelapse from '@material-symbols/svg-400/outlined/timelapse.svg';
import numbered from '@material-symbols/svg-400/outlined/format_list_numbered.svg';
import puzzle from '@material-symbols/svg-400/outlined/extension.svg';
import add from '@material-symbols/svg-400/outlined/add.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg';
import warning from '@material-symbols/svg-400/outlined/warning.svg';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import { createNamedIcon } from '../../../../kit/symbol_icon';

/**
 * The shorthand keys are the names callers use, so renaming an import renames the icon too, for
 * example 'timerFilled' in the window strip or 'deleteIcon' on a record tile.
 */
const ICONS = {
  toys,
  run,
  palette,
  menuBook,
  visibility,
  recordVoice,
  groups,
  forum,
  accessibility,
  baseball,
  backHand,
  accountTree,
  timer,
  timerFilled,
  timelapse,
  numbered,
  puzzle,
  add,
  checkCircle,
  warning,
  deleteIcon,
  close,
} as const;

/**
 * Derived from the table, so a new key there is at once a valid name here.
 */
export type WorkbenchIconName = keyof typeof ICONS;

/** The workbench's symbols: the behaviour categories and the rail's. */
export const WorkbenchIcon = createNamedIcon<WorkbenchIconName>(ICONS, 20);
