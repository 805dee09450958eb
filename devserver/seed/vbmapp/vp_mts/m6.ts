import { vpMtsMonth } from './picture_kit';

/** 6M's 25 pictures, each a drawing of its own. */
const WORDS =
  'drum key clock umbrella pencil scissors toothbrush plate fork hat sock backpack train boat chair table bed rabbit turtle elephant grape mango potato scarf television';

export const VP_MTS_6M_PICTURES = vpMtsMonth('VP_MTS_06M', 'vp_mts_6m', WORDS.split(' '));
