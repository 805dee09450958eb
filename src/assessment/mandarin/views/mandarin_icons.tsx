import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg';
import hideImage from '@material-symbols/svg-400/outlined/hide_image.svg';
import key from '@material-symbols/svg-400/outlined/key.svg';
import mic from '@material-symbols/svg-400/outlined/mic.svg';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow.svg';
import stop from '@material-symbols/svg-400/outlined/stop.svg';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up.svg';
import { createNamedIcon } from '../../../kit/symbol_icon';

const ICONS = {
  chevronLeft,
  chevronRight,
  cloudOff,
  hideImage,
  key,
  mic,
  playArrow,
  stop,
  volumeUp,
} as const;

export type MandarinIconName = keyof typeof ICONS;

/** The outlined symbols of the Mandarin screens. */
export const MandarinIcon = createNamedIcon<MandarinIconName>(ICONS, 20);
