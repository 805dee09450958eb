import close from '@material-symbols/svg-400/rounded/close.svg';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg';
import error from '@material-symbols/svg-400/rounded/error.svg';
import receipt from '@material-symbols/svg-400/rounded/receipt_long.svg';
import warning from '@material-symbols/svg-400/rounded/warning.svg';
import { createNamedIcon } from '../../kit/symbol_icon';

const ICONS = { close, cloudOff, error, receipt, warning } as const;

/** The icons of the order tab, the order dialog and its panels. */
export const OrderIcon = createNamedIcon<keyof typeof ICONS>(ICONS, 18);
