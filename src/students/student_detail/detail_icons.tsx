/*
 * Gathers the drawer's symbols under short names and turns them into one icon component, chosen by
 * its name. Most come from the Material Symbols package as SVG imports; the coin and the face scan
 * are drawn here as stroked lines. Both kinds sit in one table, so a caller need not know which it
 * gets.
 */
import wallet from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
import arrowDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg';
import arrowUp from '@material-symbols/svg-400/rounded/arrow_drop_up.svg';
import badge from '@material-symbols/svg-400/rounded/badge.svg';
import cake from '@material-symbols/svg-400/rounded/cake.svg';
import chat from '@material-symbols/svg-400/rounded/chat.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg';
import face from '@material-symbols/svg-400/rounded/face.svg';
import female from '@material-symbols/svg-400/rounded/female.svg';
import male from '@material-symbols/svg-400/rounded/male.svg';
import book from '@material-symbols/svg-400/rounded/menu_book.svg';
import unknown from '@material-symbols/svg-400/rounded/question_mark.svg';
import visibility from '@material-symbols/svg-400/rounded/visibility.svg';
import visibilityOff from '@material-symbols/svg-400/rounded/visibility_off.svg';
import { createNamedIcon, type DrawnGlyph } from '../../kit/symbol_icon';

/** A coin with a yen sign, for the points balance. */
const coin: DrawnGlyph = {
  lines: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18', 'M9 8l3 4l3-4', 'M12 12v5', 'M9.5 13.5h5'],
  strokeWidth: 1.8,
};

/** A face inside a frame's corners: the face has been collected at the door. */
const faceScan: DrawnGlyph = {
  lines: [
    'M4 8V5a1 1 0 0 1 1-1h3',
    'M16 4h3a1 1 0 0 1 1 1v3',
    'M20 16v3a1 1 0 0 1-1 1h-3',
    'M8 20H5a1 1 0 0 1-1-1v-3',
    'M9 10v1',
    'M15 10v1',
    'M9.5 15a3.5 3.5 0 0 0 5 0',
  ],
};

/**
 * The keys are the names callers pass, as in name="close", and may differ from the symbol's file:
 * "book" is menu_book and "unknown" is question_mark. Renaming an import here renames the icon for
 * its callers.
 */
const ICONS = {
  arrowDown,
  arrowUp,
  badge,
  book,
  cake,
  chat,
  chevronRight,
  close,
  cloudOff,
  coin,
  face,
  faceScan,
  female,
  male,
  unknown,
  visibility,
  visibilityOff,
  wallet,
} as const;

/**
 * Taken from the table, so a new entry is accepted as a name at once and a misspelt one fails the
 * type check.
 */
export type DetailIconName = keyof typeof ICONS;

/** The icons of the student detail drawer. */
export const DetailIcon = createNamedIcon<DetailIconName>(ICONS, 18);
