import cancel from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import personAdd from '@material-symbols/svg-400/rounded/person_add.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import visibility from '@material-symbols/svg-400/rounded/visibility.svg';
import visibilityOff from '@material-symbols/svg-400/rounded/visibility_off.svg';
import { createNamedIcon } from '../../kit/symbol_icon';

const ICONS = { cancel, close, personAdd, search, visibility, visibilityOff } as const;

/** The icons of the student dialogs opened from the detail drawer. */
export const DialogIcon = createNamedIcon<keyof typeof ICONS>(ICONS, 18);
