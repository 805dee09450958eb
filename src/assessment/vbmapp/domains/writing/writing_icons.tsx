/*
 * Gathers the symbols of the writing boards into one table and makes a single icon component from
 * it. The table's keys are the names a caller passes, and they need not match the symbol files:
 * `minusCircle` draws `do_not_disturb_on-fill`.
 */
import badge from '@material-symbols/svg-400/outlined/badge.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg';
import draw from '@material-symbols/svg-400/outlined/draw.svg';
import gesture from '@material-symbols/svg-400/outlined/gesture.svg';
import minusCircle from '@material-symbols/svg-400/outlined/do_not_disturb_on-fill.svg';
import rename from '@material-symbols/svg-400/outlined/drive_file_rename.svg';
import rule from '@material-symbols/svg-400/outlined/rule.svg';
import warning from '@material-symbols/svg-400/outlined/warning.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import check from '@material-symbols/svg-400/outlined/check.svg';
import doneAll from '@material-symbols/svg-400/outlined/done_all.svg';
import inkPen from '@material-symbols/svg-400/outlined/ink_pen.svg';
import { createNamedIcon } from '../../../../kit/symbol_icon';

/** The writing boards' own symbols. */
const ICONS = {
  badge,
  check,
  checkCircle,
  close,
  deleteIcon,
  doneAll,
  draw,
  gesture,
  inkPen,
  minusCircle,
  rename,
  rule,
  warning,
} as const;

/**
 * Taken from the table's keys, so a new import also needs an entry there before its name
 * type-checks, and removing an entry turns remaining typed uses into compile errors.
 */
export type WritingIconName = keyof typeof ICONS;
export const WritingIcon = createNamedIcon<WritingIconName>(ICONS, 20);
