/*
 * Gathers the boards' Material Symbols drawings under short names and builds one icon component
 * from them. The accepted names are derived from the map's keys, so a new symbol needs only its
 * import and an entry in the map.
 */
import cancel from '@material-symbols/svg-400/outlined/cancel-fill.svg';
import category from '@material-symbols/svg-400/outlined/category.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import lock from '@material-symbols/svg-400/outlined/lock.svg';
import move from '@material-symbols/svg-400/outlined/open_with.svg';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg';
import { createNamedIcon } from '../../../../../kit/symbol_icon';

const ICONS = { cancel, category, checkCircle, close, lock, move, visibility } as const;

/** The symbols of the VP-MTS drag boards beyond the shared game controls. */
export const VpMtsBoardIcon = createNamedIcon<keyof typeof ICONS>(ICONS, 18);
