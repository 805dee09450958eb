import { ADVANCED_BANKS } from './intraverbal_advanced';
import type { Json, VbmappDomainSeed, VbmappSchemaVariant } from './seed_models';

/**
 * The intraverbal trial banks of the sample schema: 6M cloze phrases and the 8M, 9M questions under the
 * schema's quick picks (JSON entries and plain-text ones, one switched off), and the 10M questions only
 * in a material profile, so the profile's bank is what serves it. "bare" serves no schema banks (6M-9M
 * then show that the server has none); "routing" shortens 8M to three trials for a pass seen end to end,
 * and the large-banks option lengthens it to a hundred.
 * Every phrase and question is an everyday one of our own.
 */

const entry = (id: string, prompt: string, target: string, category = '', note = '') =>
  JSON.stringify({ id, prompt, target, ...(category ? { category } : {}), ...(note ? { note } : {}) });

const CLOZE_6M = [
  entry('c6_01', '一闪一闪', '亮晶晶', '儿歌'),
  entry('c6_02', '小鸭子怎么叫？嘎', '嘎', '动物叫声'),
  entry('c6_03', '预备，开', '始', '游戏'),
  entry('c6_04', '小汽车', '嘀嘀', '物品声音'),
  entry('c6_05', '拍拍', '手', '游戏', '边说边拍手'),
  JSON.stringify({ trialId: 'c6_06', instruction: '一二三，木头', answer: '人', category: '游戏' }),
  entry('c6_07', '小狗怎么叫？汪', '汪', '动物叫声'),
  entry('c6_08', '我们一起', '玩', '游戏'),
  '小火车呜呜',
  entry('c6_10', '躲猫', '猫', '游戏'),
  JSON.stringify({ id: 'c6_off', status: 'inactive', prompt: '停用的题目', target: '无' }),
  entry('c6_11', '洗洗', '手', '日常'),
];

const CLOZE_8M: readonly [string, string][] = [
  ['早上起床要刷', '牙'],
  ['吃饭要用', '勺子'],
  ['下雨要打', '伞'],
  ['晚上睡觉盖', '被子'],
  ['出门要穿', '鞋子'],
  ['口渴了要喝', '水'],
  ['冷了要穿', '外套'],
  ['洗澡用', '毛巾'],
  ['画画用', '蜡笔'],
  ['看书要翻', '书页'],
  ['天黑了要开', '灯'],
  ['过马路看红绿', '灯'],
  ['小鸟在天上', '飞'],
  ['小鱼在水里', '游'],
  ['吃完饭要擦', '嘴'],
  ['生日要吃', '蛋糕'],
  ['踢的是足', '球'],
  ['坐上秋千', '荡'],
  ['头上戴', '帽子'],
  ['手上戴', '手套'],
  ['扫地用', '扫把'],
  ['写字用', '铅笔'],
  ['开门用', '钥匙'],
  ['剪纸用', '剪刀'],
  ['听音乐用', '耳机'],
];

const WHAT_9M: readonly [string, string][] = [
  ['你用什么喝水？', '杯子'],
  ['你用什么梳头？', '梳子'],
  ['你睡在什么上面？', '床'],
  ['你穿什么上学？', '校服'],
  ['猫喜欢吃什么？', '鱼'],
  ['下雨天撑什么？', '伞'],
  ['你用什么洗手？', '香皂'],
  ['红红圆圆的水果是什么？', '苹果'],
  ['你用什么吃面条？', '筷子'],
  ['你用什么擦鼻涕？', '纸巾'],
];

const WHO_WHERE_10M = [
  entry('q10_01', '谁给你做饭？', '妈妈', '谁'),
  entry('q10_02', '你在哪里睡觉？', '床上', '哪里'),
  entry('q10_03', '谁在学校教你？', '老师', '谁'),
  entry('q10_04', '鱼住在哪里？', '水里', '哪里'),
  '你在哪里洗澡？',
];

const BANK_8M = CLOZE_8M.map(([prompt, target], index) =>
  index % 6 === 5 ? prompt : entry(`c8_${index + 1}`, prompt, target, '日常填空'),
);
const SHORT_8M = CLOZE_8M.slice(0, 3).map(([prompt, target], index) =>
  entry(`c8_${index + 1}`, prompt, target),
);
const BANK_9M = WHAT_9M.map(([prompt, target], index) => entry(`w9_${index + 1}`, prompt, target, '什么'));

/** A hundred counting questions of our own, for a bank as long as a well-used one grows. */
const LARGE_8M = Array.from({ length: 100 }, (_, index) =>
  entry(`c8_count_${index + 1}`, `数一数：${index + 1}的后面是几？`, String(index + 2), '数数'),
);

export function vbmappIntraverbalSmartRules(
  code: string,
  variant: VbmappSchemaVariant,
  largeBanks = false,
): Json {
  if (variant === 'bare') return {};
  const bank8 = largeBanks ? LARGE_8M : variant === 'routing' ? SHORT_8M : BANK_8M;
  const banks: Record<string, [string, string[]]> = {
    INTRAVERBAL_06M: ['intraverbal_6m_cloze_trials', CLOZE_6M],
    INTRAVERBAL_08M: ['intraverbal_8m_trials', bank8],
    INTRAVERBAL_09M: ['intraverbal_9m_trials', BANK_9M],
    ...ADVANCED_BANKS,
  };
  const bank = banks[code];
  return bank ? { quickPicksByField: { [bank[0]]: bank[1] } } : {};
}

export const INTRAVERBAL_SEED: VbmappDomainSeed = {
  prefix: 'INTRAVERBAL',
  profileId: (code) => (code === 'INTRAVERBAL_10M' ? 'sample_who_where' : ''),
  smartRules: (code, options) =>
    code.startsWith('INTRAVERBAL_')
      ? vbmappIntraverbalSmartRules(code, options.variant, options.largeBanks)
      : {},
  profiles: () => ({
    sample_who_where: {
      label: '谁/哪里问题',
      suggestedTypes: ['口头问题'],
      recommendedMaterials: [],
      quickPicksByField: { intraverbal_10m_trials: WHO_WHERE_10M },
      preparationChecks: ['安静的桌面环境'],
    },
  }),
};
