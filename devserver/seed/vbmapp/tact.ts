import { materials, SAMPLE_MATERIAL_IDS } from './materials';
import type { VbmappDomainSeed } from './seed_models';

/**
 * The tact items' part of the sample schema: the early items' stimuli as quick picks and in the material
 * catalog, TACT_04M's timed configuration, and the object, action and comparison picture profiles.
 */

const EARLY_TACT_STIMULI: Record<string, string[]> = {
  TACT_01M: ['小球', '杯子'],
  TACT_02M: ['小球', '杯子', '积木', '小车'],
  TACT_03M: ['小球', '杯子', '积木', '小车', '鞋子', '图书'],
  TACT_04M: ['小球', '小车'],
  TACT_05M: ['小球', '杯子', '积木', '小车', '鞋子', '图书', '玩偶', '勺子', '帽子', '毛巾'],
};

const TACT_13M_PROFILE_TRIALS = [
  '形容词|大|这一个怎么样？|大的|比较大球和小积木|sample-ball|sample-block',
  '形容词|小|这一个怎么样？|小的|比较小积木和大球|sample-block|sample-ball',
  '形容词|长|这一个怎么样？|长的|比较长车和短鞋|sample-car|sample-shoe',
  '形容词|短|这一个怎么样？|短的|比较短鞋和长车|sample-shoe|sample-car',
  '副词|快地|他是怎么做的？|快地|比较快车和慢鞋|sample-car|sample-shoe',
  '副词|慢地|他是怎么做的？|慢地|比较慢鞋和快车|sample-shoe|sample-car',
  '副词|轻轻地|他是怎么做的？|轻轻地|比较轻拍和用力拍|sample-ball|sample-block',
  '副词|安静地|他是怎么做的？|安静地|缺少图片的回合|sample-ball|sample-missing',
];

const stimuliField = (code: string) => `tact_${Number(code.slice(5, 7))}m_stimuli`;

export const TACT_SEED: VbmappDomainSeed = {
  prefix: 'TACT',
  uiPattern: 'tact_trial_recorder',
  profileId: (code) => {
    if (EARLY_TACT_STIMULI[code]) return 'sample_objects';
    if (code === 'TACT_08M') return 'sample_actions';
    if (code === 'TACT_13M') return 'sample_comparisons';
    return '';
  },
  smartRules: (code) => {
    const stimuli = EARLY_TACT_STIMULI[code];
    return {
      ...(stimuli ? { quickPicksByField: { [stimuliField(code)]: stimuli } } : {}),
      ...(code === 'TACT_04M'
        ? { tactTimedConfig: { plannedMinutes: 60, inputLabel: '命名内容', quickPickFallback: ['小球'] } }
        : {}),
    };
  },
  profiles: (origin) => ({
    sample_objects: {
      label: '常见物品图片',
      suggestedTypes: ['图片', '实物'],
      recommendedMaterials: materials(origin, SAMPLE_MATERIAL_IDS),
      quickPicks: ['玩偶', '小球'],
      quickPicksByField: {},
      preparationChecks: ['准备几张常见物品图片', '确认儿童能看清图片'],
    },
    // The 8M action test's picks: two built-in actions and one the built-in table does not hold.
    sample_actions: {
      label: '动作动图',
      suggestedTypes: ['动图'],
      recommendedMaterials: [],
      quickPicksByField: { tact_8m_actions: ['跑步', '拍手', '跳舞'] },
      preparationChecks: ['确认动图能正常播放'],
    },
    // Seven usable 13M trials (the eighth names a material the profile lacks): too few for a set.
    sample_comparisons: {
      label: '比较图片',
      suggestedTypes: ['图片'],
      recommendedMaterials: materials(origin, ['sample-ball', 'sample-block', 'sample-car', 'sample-shoe']),
      quickPicksByField: { tact_13m_trials: TACT_13M_PROFILE_TRIALS },
      preparationChecks: ['准备成对的比较图片'],
    },
  }),
  catalog: (origin) =>
    Object.entries(EARLY_TACT_STIMULI).map(([code, stimuli]) => ({
      itemCode: code,
      moduleCode: 'milestones',
      materialProfileId: 'sample_objects',
      materialProfileLabel: '常见物品图片',
      suggestedTypes: ['图片'],
      recommendedMaterials: materials(origin, SAMPLE_MATERIAL_IDS),
      quickPicksByField: { [stimuliField(code)]: stimuli },
      preparationChecks: ['图片清晰、大小合适'],
    })),
};
