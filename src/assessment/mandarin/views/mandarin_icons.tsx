/*
 * Gathers the symbols used on the Mandarin screens into one table and makes a single icon
 * component from it. Views ask for a symbol by name, and the names come from the table's keys, so
 * a misspelt one fails to compile. Three symbols use the filled drawing: cancel, checkCircle and
 * recordDot.
 */
import addComment from '@material-symbols/svg-400/outlined/add_comment.svg';
import cancel from '@material-symbols/svg-400/outlined/cancel-fill.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import checklist from '@material-symbols/svg-400/outlined/checklist.svg';
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg';
import editNote from '@material-symbols/svg-400/outlined/edit_note.svg';
import expandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg';
import hideImage from '@material-symbols/svg-400/outlined/hide_image.svg';
import info from '@material-symbols/svg-400/outlined/info.svg';
import key from '@material-symbols/svg-400/outlined/key.svg';
import lock from '@material-symbols/svg-400/outlined/lock.svg';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg';
import mic from '@material-symbols/svg-400/outlined/mic.svg';
import moreHoriz from '@material-symbols/svg-400/outlined/more_horiz.svg';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow.svg';
import radioChecked from '@material-symbols/svg-400/outlined/radio_button_checked.svg';
import radioUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg';
import recordDot from '@material-symbols/svg-400/outlined/fiber_manual_record-fill.svg';
import stop from '@material-symbols/svg-400/outlined/stop.svg';
import stopCircle from '@material-symbols/svg-400/outlined/stop_circle.svg';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up.svg';
import { createNamedIcon } from '../../../kit/symbol_icon';

/**
 * Each key is the name of its import, and that may differ from the file's name: expandMore is
 * keyboard_arrow_down and recordDot is fiber_manual_record. A new symbol needs an import and an
 * entry here.
 */
const ICONS = {
  addComment,
  cancel,
  checkCircle,
  checklist,
  chevronLeft,
  chevronRight,
  close,
  cloudOff,
  editNote,
  expandMore,
  hideImage,
  info,
  key,
  lock,
  menuBook,
  mic,
  moreHoriz,
  playArrow,
  radioChecked,
  radioUnchecked,
  recordDot,
  stop,
  stopCircle,
  volumeUp,
} as const;

/**
 * Derived from the table, so it follows each added or removed entry; removing one makes the views
 * that still name it fail to compile.
 */
export type MandarinIconName = keyof typeof ICONS;

/** The outlined symbols of the Mandarin screens. */
export const MandarinIcon = createNamedIcon<MandarinIconName>(ICONS, 20);
