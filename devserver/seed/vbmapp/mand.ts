/**
 * The mand items' smart rules of the sample schema, in three variants: "managed" (the default) gives the
 * shared observation groups, timed configurations that each leave something to the built-in strategy
 * (MAND_09M's has no planned length, so it keeps its own 30 minutes), a qualification rule, managed
 * record fields with coded options and the Mand 1 quick picks; "bare" gives none of them, so the
 * recorders run on their built-in fallbacks; "routing" adds to "managed" what moves an item to another
 * recorder or reshapes one: a timed configuration on MAND_07M, event configurations on MAND_06M (which
 * keeps its own recorder) and on a linguistic structure item (which thereby gets the late recorder), and on MAND_14M
 * managed fields that list only the prompt and one extra field. Texts are neutral samples of our own.
 */
import { materials } from './materials';
import type { Json, VbmappDomainSeed, VbmappSchemaVariant } from './seed_models';

const SHARED_GROUPS: Record<string, string> = {
  MAND_04M: 'mand_timed_shared_v1',
  MAND_08M: 'mand_timed_shared_v1',
  MAND_09M: 'mand_timed_shared_v1',
  MAND_11M: 'mand_level3_timed_shared_v1',
  MAND_13M: 'mand_level3_timed_shared_v1',
};

const PROMPT_FIELD = {
  fieldKey: 'prompt_level',
  fieldLabel: '辅助方式',
  defaultOptionKey: 'none',
  sortNo: 1,
  status: 'active',
  options: [
    { optionKey: 'none', optionValue: 'none', optionLabel: '无辅助', sortNo: 1 },
    { optionKey: 'verbal_prompt', optionValue: '口头辅助', sortNo: 2 },
    { optionKey: 'partial_physical_prompt', optionValue: '肢体辅助', sortNo: 3 },
  ],
};

/** MAND_04M's managed choices: coded presentation options and target kinds with their own picks. */
const MAND_04M_FIELDS = [
  {
    fieldKey: 'presentation',
    fieldLabel: '目标呈现',
    defaultOptionKey: 'item_present',
    sortNo: 1,
    options: [
      { optionKey: 'item_present', optionValue: 'item_present', optionLabel: '呈现物品', sortNo: 1 },
      { optionKey: 'item_absent', optionValue: 'item_absent', optionLabel: '未呈现物品', sortNo: 2 },
    ],
  },
  {
    fieldKey: 'targetKind',
    fieldLabel: '目标',
    defaultOptionKey: 'item',
    sortNo: 2,
    options: [
      {
        optionKey: 'item',
        optionValue: 'item',
        optionLabel: '物品',
        quickPicks: ['小球', '小车', '积木'],
        sortNo: 1,
      },
      {
        optionKey: 'activity',
        optionValue: 'activity',
        optionLabel: '活动',
        quickPicks: ['吹泡泡', '荡秋千'],
        sortNo: 2,
      },
      { optionKey: 'retired', optionValue: 'retired', optionLabel: '旧选项', status: 'inactive', sortNo: 3 },
    ],
  },
];

const TIMED_CONFIGS: Record<string, Json> = {
  MAND_04M: { inputHint: '例如：记下儿童自己提出的要求', quickPickFallback: ['小球', '泡泡', '出去'] },
  MAND_08M: { plannedMinutes: 60, countMetricLabel: '不同', multiWordQualifiedMinCount: 2 },
  // No planned length: the item keeps its built-in 30 minutes.
  MAND_09M: { inputLabel: '孩子要求内容' },
  MAND_11M: { plannedMinutes: 60, inputHint: '例如：你叫什么名字？' },
  MAND_13M: { plannedMinutes: 60, abilityOptions: ['形容词', '介词', '副词'] },
};

const option = (key: string, label: string) => ({ optionKey: key, optionValue: key, optionLabel: label });

/** The "routing" variant's additions, by item code. */
const ROUTING_RULES: Record<string, Json> = {
  MAND_07M: { mandTimedConfig: { plannedMinutes: 30, inputLabel: '孩子要求的行动' } },
  MAND_06M: {
    mandEventConfig: { recordTitleSuffix: '缺失物记录', unit: '件', defaultResponseMode: '主动要求' },
  },
  LINGUISTIC_STRUCTURE_07M: {
    mandEventConfig: {
      recordTitleSuffix: '同伴要求记录',
      inputLabel: '孩子向同伴提出的要求',
      quickPicks: ['给我球', '轮到我'],
      promptOptions: ['提问下', '自发地'],
    },
  },
  MAND_14M: {
    recordFields: [
      {
        fieldKey: 'promptMode',
        fieldLabel: '发起',
        defaultOptionKey: 'spontaneous',
        sortNo: 1,
        options: [option('prompted', '提问下'), option('spontaneous', '自发地')],
      },
      {
        fieldKey: 'partner',
        fieldLabel: '说明对象',
        defaultOptionKey: 'peer',
        sortNo: 2,
        options: [option('teacher', '老师'), option('peer', '同伴'), option('parent', '家长')],
      },
      {
        fieldKey: 'retired_field',
        fieldLabel: '旧字段',
        sortNo: 3,
        options: [{ ...option('old', '旧选项'), status: 'inactive' }],
      },
    ],
  },
};

export function vbmappMandSmartRules(code: string, variant: VbmappSchemaVariant): Json {
  if (variant === 'bare') return {};
  if (variant === 'routing') return { ...vbmappMandSmartRules(code, 'managed'), ...ROUTING_RULES[code] };
  const rules: Json = {};
  const group = SHARED_GROUPS[code];
  if (group) {
    rules.sharedObservation = {
      enabled: true,
      groupId: group,
      primaryMilestoneId: group.includes('level3') ? 'MAND_11M' : 'MAND_04M',
    };
    rules.mandTimedConfig = TIMED_CONFIGS[code];
  }
  if (code === 'MAND_04M') {
    rules.mandQualification = { requiredEnvironment: '呈现物品', excludedInitiations: ['提问下'] };
    rules.recordFields = MAND_04M_FIELDS;
  }
  if (code === 'MAND_01M' || code === 'MAND_02M' || code === 'MAND_03M') rules.recordFields = [PROMPT_FIELD];
  if (code === 'MAND_01M') rules.mandEventConfig = { quickPicks: ['饼干', '小熊', '书', '小球'] };
  return rules;
}

/** The Mand 1 and 2 request picks of the reinforcer profile, only in the managed variant. */
export function vbmappMandProfileQuickPicks(variant: VbmappSchemaVariant): Json {
  return variant === 'bare' ? {} : { mand_1m_requests: ['饼干', '泡泡'], mand_2m_requests: ['音乐', '小车'] };
}

export const MAND_SEED: VbmappDomainSeed = {
  prefix: 'MAND',
  uiPattern: 'mand_event_recorder',
  profileId: (code) =>
    code.startsWith('MAND_') && Number(code.slice(5, 7)) <= 5 ? 'sample_reinforcers' : '',
  smartRules: (code, options) => vbmappMandSmartRules(code, options.variant),
  profiles: (origin, options) => ({
    sample_reinforcers: {
      label: '喜欢的物品',
      suggestedTypes: ['实物'],
      recommendedMaterials: materials(origin, ['sample-ball', 'sample-car']),
      recommendedWords: ['泡泡', '贴纸'],
      quickPicksByField: vbmappMandProfileQuickPicks(options.variant),
      preparationChecks: ['先了解儿童当前喜欢的物品'],
    },
  }),
};
