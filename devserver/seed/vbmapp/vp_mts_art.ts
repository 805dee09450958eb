import type { VbmappDomainSeed } from './seed_models';
import { vpMtsArtMaterials, vpMtsArtPng, vpMtsArtSvg } from './vp_mts/art';

/**
 * The 11M art boards' part of the sample schema: one profile naming the colouring pictures with their
 * masks and the puzzles with their pieces, all drawn by the devserver (vp_mts/art.ts).
 */

const PROFILE_11M = 'sample_vp_mts_11m';

export const VP_MTS_ART_SEED: VbmappDomainSeed = {
  prefix: 'VP_MTS',
  profileId: (code) => (code === 'VP_MTS_11M' ? PROFILE_11M : ''),
  profiles: (origin) => ({
    [PROFILE_11M]: {
      label: '涂色图与拼图',
      suggestedTypes: ['图片'],
      recommendedMaterials: vpMtsArtMaterials().map(({ id, name, file }) => ({
        id,
        name,
        type: '图片',
        imageUrl: `${origin}/files/vbmapp-materials/${file}`,
      })),
      quickPicksByField: {},
      preparationChecks: ['准备彩笔和四块拼图'],
    },
  }),
  picture: vpMtsArtSvg,
  png: vpMtsArtPng,
};
