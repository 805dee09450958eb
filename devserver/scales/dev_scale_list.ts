import { aafa2Scale } from './aafa2/aafa2_scale';
import { autismDevScale } from './autismdev/autismdev_scale';
import { erxinScale } from './erxin/erxin_scale';
import { gmfm88Scale } from './gmfm88/gmfm88_scale';
import { mandarinScale } from './mandarin/mandarin_scale';
import { pep383Scale, pep3Scale } from './pep3/pep3_scale';
import { shuangxiScale } from './shuangxi/shuangxi_scale';
import { vbmappScale } from './vbmapp/vbmapp_scale';
import type { DevScale } from './dev_scale';

/** The scale modules, one line each, in the order the library lists them. */
export const DEV_SCALES: readonly DevScale[] = [
  vbmappScale,
  pep3Scale,
  pep383Scale,
  mandarinScale,
  erxinScale,
  autismDevScale,
  shuangxiScale,
  aafa2Scale,
  gmfm88Scale,
];
