/**
 * The mand items' smart rules of the sample schema, in two variants: "managed" (the default) gives the
 * shared observation groups, timed configurations that each leave something to the built-in strategy
 * (MAND_09M's has no planned length, so it keeps its own 30 minutes), a qualification rule, managed
 * record fields with coded options and the Mand 1 quick picks; "bare" gives none of them, so the
 * recorders run on their built-in fallbacks. Texts are neutral samples of our own.
 */
type Json = Record<string, unknown>;

export type VbmappSchemaVariant = 'managed' | 'bare';

export const VBMAPP_SCHEMA_VARIANTS: readonly VbmappSchemaVariant[] = ['managed', 'bare'];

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
  MAND_04M: { inputHint: '示例：记下儿童自己提出的要求', quickPickFallback: ['小球', '泡泡', '出去'] },
  MAND_08M: { plannedMinutes: 60, countMetricLabel: '不同', multiWordQualifiedMinCount: 2 },
  // No planned length: the item keeps its built-in 30 minutes.
  MAND_09M: { inputLabel: '孩子要求内容' },
  MAND_11M: { plannedMinutes: 60, inputHint: '示例：你叫什么名字？' },
  MAND_13M: { plannedMinutes: 60, abilityOptions: ['形容词', '介词', '副词'] },
};

export function vbmappMandSmartRules(code: string, variant: VbmappSchemaVariant): Json {
  if (variant === 'bare') return {};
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
