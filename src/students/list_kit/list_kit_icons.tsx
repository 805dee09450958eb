/*
 * Binds six SVG symbols to short names and builds from them the icon component that the record
 * lists' pager, page-size menu and placeholder draw.
 */
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import gridView from '@material-symbols/svg-400/rounded/grid_view.svg';
import arrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import arrowUp from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg';
import { createNamedIcon } from '../../kit/symbol_icon';

/** The symbols of the student record lists' pager and placeholders. */
export const LIST_KIT_ICONS = { chevronLeft, chevronRight, gridView, arrowDown, arrowUp, refresh } as const;

/**
 * Names are typed from the map's keys, so an unknown icon fails type checking.
 */
export const ListKitIcon = createNamedIcon<keyof typeof LIST_KIT_ICONS>(LIST_KIT_ICONS, 18);
