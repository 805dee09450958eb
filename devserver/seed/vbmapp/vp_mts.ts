import type { Json, VbmappDomainSeed } from './seed_models';
import { VP_MTS_5M_PICTURES } from './vp_mts/m5';
import { VP_MTS_6M_PICTURES } from './vp_mts/m6';
import {
  VP_MTS_10M_PICTURES,
  VP_MTS_12M_PICTURES,
  VP_MTS_8M_PICTURES,
  VP_MTS_9M_PICTURES,
} from './vp_mts/matching';
import type { VpMtsMonthPictures } from './vp_mts/picture_kit';

/**
 * The VP-MTS items' part of the sample schema: each game month's pictures as the materials of its items'
 * profile ("vp_mts_<n>m"), served by the material picture route. One line per month below.
 */

// prettier-ignore
const MONTHS: readonly VpMtsMonthPictures[] = [
  VP_MTS_5M_PICTURES,
  VP_MTS_6M_PICTURES,
  VP_MTS_8M_PICTURES,
  VP_MTS_9M_PICTURES,
  VP_MTS_10M_PICTURES,
  VP_MTS_12M_PICTURES,
];

const profileIdOf = (code: string) => `vp_mts_${Number(code.slice(7, 9))}m`;

const monthOf = (code: string) => MONTHS.find((month) => month.items.includes(code)) ?? null;

/** The SVG of a VP-MTS material, or null for an id no month draws. */
export function vpMtsMaterialSvg(id: string): string | null {
  for (const month of MONTHS) if (Object.hasOwn(month.pictures, id)) return month.pictures[id];
  return null;
}

const materialsOf = (origin: string, month: VpMtsMonthPictures): Json[] =>
  Object.keys(month.pictures).map((id) => ({
    id,
    name: month.names[id],
    type: '图片',
    imageUrl: `${origin}/files/vbmapp-materials/${id}.svg`,
  }));

export const VP_MTS_SEED: VbmappDomainSeed = {
  prefix: 'VP_MTS',
  picture: vpMtsMaterialSvg,
  profileId: (code) => (monthOf(code) ? profileIdOf(code) : ''),
  profiles: (origin) =>
    Object.fromEntries(
      MONTHS.flatMap((month) =>
        month.items.map((code) => [
          profileIdOf(code),
          {
            label: '视觉配对游戏图片',
            suggestedTypes: ['图片'],
            recommendedMaterials: materialsOf(origin, month),
            quickPicksByField: {},
            preparationChecks: ['确认图片能正常显示'],
          },
        ]),
      ),
    ),
};
