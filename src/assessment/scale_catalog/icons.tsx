/*
 * Binds the catalog's symbol names to their imported SVG files and builds one icon component from
 * that table. Its name prop accepts only the table's keys, so a misspelt literal fails type
 * checking.
 */
import arrowDownward from '@material-symbols/svg-400/rounded/arrow_downward.svg';
import arrowUpward from '@material-symbols/svg-400/rounded/arrow_upward.svg';
import cancel from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import contentPaste from '@material-symbols/svg-400/rounded/content_paste.svg';
import inbox from '@material-symbols/svg-400/rounded/inbox.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import searchOff from '@material-symbols/svg-400/rounded/search_off.svg';
import wifiOff from '@material-symbols/svg-400/rounded/wifi_off.svg';
import { createNamedIcon } from '../../kit/symbol_icon';

export const ICONS = {
  arrowDownward,
  arrowUpward,
  cancel,
  chevronRight,
  contentPaste,
  inbox,
  search,
  searchOff,
  wifiOff,
} as const;

/**
 * Derived from the table, so adding an entry there extends the accepted names without a second
 * list to maintain.
 */
export type IconName = keyof typeof ICONS;

/** The rounded Material symbols of the scale catalog, drawn by the shell's icon. */
export const CatalogIcon = createNamedIcon<IconName>(ICONS, 20);
