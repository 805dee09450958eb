/*
 * Gathers the SVG symbols the panels draw into one table and turns it into a single icon component
 * that picks a symbol by name. The names accepted are exactly the table's keys, so the type, the
 * table and the component change together. To add a symbol, import its SVG and list it in the
 * table; the name type then follows by itself. Taking an entry out makes each typed use of that
 * name fail to compile.
 */
import abc from '@material-symbols/svg-400/outlined/abc.svg';
import analytics from '@material-symbols/svg-400/outlined/analytics.svg';
import badge from '@material-symbols/svg-400/outlined/badge.svg';
import compareArrows from '@material-symbols/svg-400/outlined/compare_arrows.svg';
import looksOne from '@material-symbols/svg-400/outlined/looks_one.svg';
import textFields from '@material-symbols/svg-400/outlined/text_fields.svg';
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
import add from '@material-symbols/svg-400/outlined/add.svg';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg';
import info from '@material-symbols/svg-400/outlined/info.svg';
import inventory from '@material-symbols/svg-400/outlined/inventory_2.svg';
import label from '@material-symbols/svg-400/outlined/label.svg';
import pause from '@material-symbols/svg-400/outlined/pause.svg';
import play from '@material-symbols/svg-400/outlined/play_arrow.svg';
import replay from '@material-symbols/svg-400/outlined/replay.svg';
import stop from '@material-symbols/svg-400/outlined/stop.svg';
import recordVoice from '@material-symbols/svg-400/outlined/record_voice_over.svg';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg';
import timer from '@material-symbols/svg-400/outlined/timer.svg';
import groups from '@material-symbols/svg-400/outlined/groups.svg';
import article from '@material-symbols/svg-400/outlined/article.svg';
import hearing from '@material-symbols/svg-400/outlined/hearing.svg';
import doneAll from '@material-symbols/svg-400/outlined/done_all.svg';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg';
import subArrow from '@material-symbols/svg-400/outlined/subdirectory_arrow_right.svg';
import forum from '@material-symbols/svg-400/outlined/forum.svg';
import checklist from '@material-symbols/svg-400/outlined/checklist.svg';
import factCheck from '@material-symbols/svg-400/outlined/fact_check.svg';
import listNumbered from '@material-symbols/svg-400/outlined/format_list_numbered.svg';
import openInFull from '@material-symbols/svg-400/outlined/open_in_full.svg';
import quiz from '@material-symbols/svg-400/outlined/quiz.svg';
import { createNamedIcon } from '../../../kit/symbol_icon';

/**
 * Shorthand entries make each import's local name the public icon name, so renaming an import
 * renames the icon for its callers. Several names differ from their SVG: `inventory` draws
 * inventory_2, `play` draws play_arrow and `arrowDown` draws keyboard_arrow_down. `deleteIcon`
 * carries its suffix because `delete` is a reserved word and cannot name an import. `checkCircle`
 * takes the filled drawing, unlike its neighbours.
 */
const ICONS = {
  add,
  groups,
  article,
  hearing,
  doneAll,
  visibility,
  subArrow,
  deleteIcon,
  info,
  inventory,
  label,
  pause,
  play,
  replay,
  stop,
  recordVoice,
  schedule,
  timer,
  analytics,
  abc,
  badge,
  compareArrows,
  looksOne,
  textFields,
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
  forum,
  checklist,
  factCheck,
  listNumbered,
  openInFull,
  quiz,
} as const;

/**
 * Derived from the table's keys, so a misspelt name such as 'arrowdown' is rejected at compile
 * time. The check covers typed code only: a name cast from a plain string gets past it.
 */
export type VbmappIconName = keyof typeof ICONS;

/** The outlined symbols of the VB-MAPP screen. */
export const VbmappIcon = createNamedIcon<VbmappIconName>(ICONS, 20);
