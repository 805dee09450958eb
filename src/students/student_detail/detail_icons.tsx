import walletSvg from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw';
import arrowDownSvg from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import arrowUpSvg from '@material-symbols/svg-400/rounded/arrow_drop_up.svg?raw';
import badgeSvg from '@material-symbols/svg-400/rounded/badge.svg?raw';
import cakeSvg from '@material-symbols/svg-400/rounded/cake.svg?raw';
import chatSvg from '@material-symbols/svg-400/rounded/chat.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import faceSvg from '@material-symbols/svg-400/rounded/face.svg?raw';
import femaleSvg from '@material-symbols/svg-400/rounded/female.svg?raw';
import maleSvg from '@material-symbols/svg-400/rounded/male.svg?raw';
import bookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import unknownSvg from '@material-symbols/svg-400/rounded/question_mark.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import { createNamedIcon, type DrawnGlyph } from '../../kit/symbol_icon';

/**
 * A symbol file's drawing as inline paths. As a mask image every symbol file became an image document
 * of its own the first time the drawer styled it, which made the first opening's frames long; inline
 * paths are styled and painted like the rest of the drawer.
 */
export function inlineSymbol(svg: string): DrawnGlyph {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const fills = [...svg.matchAll(/<path\b[^>]*?\sd="([^"]+)"/g)].map((match) => match[1]);
  return { viewBox, fills };
}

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

const ICONS = {
  arrowDown: inlineSymbol(arrowDownSvg),
  arrowUp: inlineSymbol(arrowUpSvg),
  badge: inlineSymbol(badgeSvg),
  book: inlineSymbol(bookSvg),
  cake: inlineSymbol(cakeSvg),
  chat: inlineSymbol(chatSvg),
  chevronRight: inlineSymbol(chevronRightSvg),
  close: inlineSymbol(closeSvg),
  cloudOff: inlineSymbol(cloudOffSvg),
  coin,
  face: inlineSymbol(faceSvg),
  faceScan,
  female: inlineSymbol(femaleSvg),
  male: inlineSymbol(maleSvg),
  unknown: inlineSymbol(unknownSvg),
  visibility: inlineSymbol(visibilitySvg),
  visibilityOff: inlineSymbol(visibilityOffSvg),
  wallet: inlineSymbol(walletSvg),
} as const;

export type DetailIconName = keyof typeof ICONS;

/** The icons of the student detail drawer. */
export const DetailIcon = createNamedIcon<DetailIconName>(ICONS, 18);
