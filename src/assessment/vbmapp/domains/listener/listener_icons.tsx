/*
 * Gathers the symbol files used by the listener panels under short names and turns them into one
 * icon component. Callers pass a name from the table instead of importing an SVG themselves.
 */
import cancel from '@material-symbols/svg-400/outlined/cancel-fill.svg';
import check from '@material-symbols/svg-400/outlined/check.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import hearing from '@material-symbols/svg-400/outlined/hearing.svg';
import inventory from '@material-symbols/svg-400/outlined/inventory_2.svg';
import numbered from '@material-symbols/svg-400/outlined/format_list_numbered.svg';
import openInNew from '@material-symbols/svg-400/outlined/open_in_new.svg';
import ring from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg';
import rule from '@material-symbols/svg-400/outlined/rule.svg';
import runner from '@material-symbols/svg-400/outlined/directions_run.svg';
import speaking from '@material-symbols/svg-400/outlined/record_voice_over.svg';
import touch from '@material-symbols/svg-400/outlined/touch_app.svg';
import { createNamedIcon } from '../../../../kit/symbol_icon';

/**
 * Two entries, `cancel` and `checkCircle`, use the filled drawing; the rest are outlined.
 */
const ICONS = {
  cancel,
  check,
  checkCircle,
  close,
  hearing,
  inventory,
  numbered,
  openInNew,
  ring,
  rule,
  runner,
  speaking,
  touch,
} as const;

/**
 * Derived from the table's keys, so a new icon needs just an import and an entry, and a misspelt
 * name fails type checking.
 */
export type ListenerIconName = keyof typeof ICONS;

/** The symbols of the listener panels and dialogs. */
export const ListenerIcon = createNamedIcon<ListenerIconName>(ICONS, 20);
