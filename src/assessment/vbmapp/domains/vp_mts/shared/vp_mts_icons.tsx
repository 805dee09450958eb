/*
 * Binds a fixed set of outlined Material Symbols to short names and builds the one icon component
 * that draws them by name.
 */
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import check from '@material-symbols/svg-400/outlined/check.svg';
import extension from '@material-symbols/svg-400/outlined/extension.svg';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg';
import { createNamedIcon } from '../../../../../kit/symbol_icon';

const ICONS = { arrowBack, arrowForward, close, check, extension, visibility } as const;

/**
 * Derived from the map's keys, so an icon added there becomes a valid name without a second list.
 */
export type VpMtsIconName = keyof typeof ICONS;

/** The outlined symbols of the VP-MTS game dialogs. */
export const VpMtsIcon = createNamedIcon<VpMtsIconName>(ICONS, 16);
