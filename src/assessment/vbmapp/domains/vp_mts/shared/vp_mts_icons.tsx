import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg';
import cancel from '@material-symbols/svg-400/outlined/cancel-fill.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import check from '@material-symbols/svg-400/outlined/check.svg';
import doneAll from '@material-symbols/svg-400/outlined/done_all.svg';
import extension from '@material-symbols/svg-400/outlined/extension.svg';
import grid from '@material-symbols/svg-400/outlined/grid_view.svg';
import focus from '@material-symbols/svg-400/outlined/center_focus_strong.svg';
import pause from '@material-symbols/svg-400/outlined/pause.svg';
import play from '@material-symbols/svg-400/outlined/play_arrow.svg';
import replay from '@material-symbols/svg-400/outlined/replay.svg';
import rule from '@material-symbols/svg-400/outlined/rule.svg';
import stop from '@material-symbols/svg-400/outlined/stop.svg';
import subArrow from '@material-symbols/svg-400/outlined/subdirectory_arrow_right.svg';
import timer from '@material-symbols/svg-400/outlined/timer.svg';
import touchApp from '@material-symbols/svg-400/outlined/touch_app.svg';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg';
import { createNamedIcon } from '../../../../../kit/symbol_icon';

const ICONS = {
  arrowBack,
  arrowForward,
  cancel,
  check,
  checkCircle,
  close,
  doneAll,
  extension,
  focus,
  grid,
  pause,
  play,
  replay,
  rule,
  stop,
  subArrow,
  timer,
  touchApp,
  visibility,
} as const;

export type VpMtsIconName = keyof typeof ICONS;

/** The outlined symbols of the VP-MTS panels and game dialogs. */
export const VpMtsIcon = createNamedIcon<VpMtsIconName>(ICONS, 16);
