import type { VbmappDomainSeed } from './seed_models';

/**
 * The natural-observation workbench's part of the sample schema: the three domains' items name the
 * workbench recorder, and two levels carry quick picks of our own, so the workbench shows a server's
 * buttons beside the built-in ones (7M independent play's everyday objects; 15M social play's topics,
 * one with its turns written in the label).
 */

const QUICK_PICKS: Readonly<Record<string, readonly string[]>> = {
  INDEPENDENT_PLAY_07M: ['小汽车', '玩具电话', '梳子', ' 小汽车 ', ''],
  SOCIAL_15M: ['2回合主题', '4回合主题', '3回合聊动物'],
};

const workbenchSeed = (prefix: string): VbmappDomainSeed => ({
  prefix,
  uiPattern: 'natural_observation_workbench',
  smartRules: (code, options) => {
    const picks = code.startsWith(`${prefix}_`) && options.variant !== 'bare' ? QUICK_PICKS[code] : undefined;
    return picks ? { quickPicksByField: { [code]: [...picks] } } : {};
  },
});

export const PLAY_SEEDS: readonly VbmappDomainSeed[] = [
  workbenchSeed('INDEPENDENT_PLAY'),
  workbenchSeed('SOCIAL'),
  workbenchSeed('MOTOR_IMITATION'),
];
