import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import type { VbmappMandEventConfigRule } from './mand_smart_rules';
import { MAND_EVENT_CONFIG } from './mand_smart_rules';

/**
 * What drives the late mand recorder of an item: titles, captions, unit, quick picks, option lists and
 * defaults. The five late mand milestones have built-in entries; any other item that reaches the
 * recorder starts from a neutral one. A server `mandEventConfig` overrides field by field: a blank text
 * or an empty list keeps what was there, and the free-text environment can be switched on, never off.
 * Configurations are plain values, rebuilt whenever the recorder meets a new item or schema.
 */

/** The fields of the server's rule, less the environment default, which the Mand 6 recorder reads. */
export type _VbmappLateMandConfig = Readonly<
  { itemCode: string } & Omit<VbmappMandEventConfigRule, 'defaultEnvironment'>
>;

type Entry = Omit<_VbmappLateMandConfig, 'itemCode'>;

const PROMPTS = ['提问下', '自发地'];
const PRESENTATION = ['呈现物品', '未呈现物品'];
const BY_RECORD = '系统按有效要求记录自动去重统计，';
const BY_OCCURRENCE = '系统按有效发生次数统计，';

const common = {
  metricLabel: '有效',
  freeTextEnvironment: false,
  environmentOptions: PRESENTATION,
  abilityOptions: [] as readonly string[],
  targetOptions: [] as readonly string[],
  defaultResponseMode: '自发要求',
};

const BUILT_IN: Readonly<Record<string, Entry>> = {
  MAND_07M: {
    ...common,
    recordTitleSuffix: '行动要求记录',
    recordListTitle: '不同行动要求',
    inputLabel: '孩子要求的行动',
    inputHint: '如：开门、推',
    quickPicks: ['开门', '推'],
    unit: '个',
    motivationContext: '要求他人行动',
    countReferenceText: BY_RECORD,
    promptOptions: PROMPTS,
    defaultTargetKind: '动作',
  },
  MAND_10M: {
    ...common,
    recordTitleSuffix: '新要求记录',
    recordListTitle: '新的要求',
    inputLabel: '孩子提出的新要求',
    inputHint: '如：小猫在哪里？',
    quickPicks: ['小猫在哪里？'],
    unit: '个',
    motivationContext: '新的要求',
    countReferenceText: BY_RECORD,
    promptOptions: PROMPTS,
    abilityOptions: ['新形式', '新内容'],
    defaultTargetKind: '',
  },
  MAND_12M: {
    ...common,
    recordTitleSuffix: '礼貌拒绝记录',
    recordListTitle: '有效要求记录',
    inputLabel: '孩子的礼貌要求',
    inputHint: '如：请别再推我、不了，谢谢你',
    quickPicks: ['请别再推我', '不了，谢谢你', '对不起', '你能让一下吗？'],
    unit: '个',
    motivationContext: '停止不喜欢活动或移除反感条件',
    countReferenceText: BY_RECORD,
    promptOptions: [],
    defaultTargetKind: '',
  },
  MAND_14M: {
    ...common,
    recordTitleSuffix: '说明要求记录',
    recordListTitle: '指出/说明/解释记录',
    inputLabel: '孩子指出或说明的内容',
    inputHint: '如：你先涂胶水，再把它贴好',
    quickPicks: ['你先涂胶水，再把它贴好', '你坐在这里，我去拿一本书'],
    unit: '次',
    motivationContext: '说明如何做事或参与活动',
    countReferenceText: BY_OCCURRENCE,
    promptOptions: PROMPTS,
    defaultTargetKind: '活动',
  },
  MAND_15M: {
    ...common,
    recordTitleSuffix: '对话注意记录',
    recordListTitle: '要求他人注意对话',
    inputLabel: '孩子发起注意的对话',
    inputHint: '如：听我说、让我来告诉你',
    quickPicks: ['听我说', '让我来告诉你', '当时发生的是', '我来说个故事'],
    unit: '次',
    motivationContext: '要求他人注意自己的对话行为',
    countReferenceText: BY_OCCURRENCE,
    promptOptions: [],
    defaultTargetKind: '对话行为',
  },
};

const NEUTRAL: Entry = {
  recordTitleSuffix: '现场记录',
  recordListTitle: '有效要求记录',
  metricLabel: '有效',
  inputLabel: '孩子要求内容',
  inputHint: '输入孩子实际发出的要求',
  quickPicks: [],
  unit: '个',
  motivationContext: '提要求',
  countReferenceText: BY_RECORD,
  promptOptions: [],
  environmentOptions: [],
  freeTextEnvironment: false,
  abilityOptions: [],
  targetOptions: [],
  defaultTargetKind: '',
  defaultResponseMode: '自发要求',
};

/** The item codes with a built-in late mand configuration. */
export const LATE_MAND_CODES: readonly string[] = Object.keys(BUILT_IN);

export function _hasBuiltInLateMandConfig(code: string): boolean {
  return Object.hasOwn(BUILT_IN, code);
}

const TEXT_FIELDS = [
  'recordTitleSuffix',
  'recordListTitle',
  'metricLabel',
  'inputLabel',
  'inputHint',
  'unit',
  'motivationContext',
  'countReferenceText',
  'defaultTargetKind',
  'defaultResponseMode',
] as const;

const LIST_FIELDS = [
  'quickPicks',
  'promptOptions',
  'environmentOptions',
  'abilityOptions',
  'targetOptions',
] as const;

/** `config` with the rule's non-blank texts (trimmed) and non-empty lists in place of its own. */
export function _lateMandConfigFromSchema(
  config: _VbmappLateMandConfig,
  rule: VbmappMandEventConfigRule,
): _VbmappLateMandConfig {
  const merged: Record<string, unknown> = { ...config };
  for (const key of TEXT_FIELDS) {
    const text = rule[key].trim();
    if (text !== '') merged[key] = text;
  }
  for (const key of LIST_FIELDS) if (rule[key].length > 0) merged[key] = [...rule[key]];
  merged.freeTextEnvironment = rule.freeTextEnvironment || config.freeTextEnvironment;
  return merged as unknown as _VbmappLateMandConfig;
}

export function _lateMandConfigFor(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): _VbmappLateMandConfig {
  const config = { itemCode: item.code, ...(BUILT_IN[item.code] ?? NEUTRAL) };
  const rule = schema?.smartRules.rule(MAND_EVENT_CONFIG) ?? null;
  return rule ? _lateMandConfigFromSchema(config, rule) : config;
}

export function _firstLateMandOption(options: readonly string[], fallback = ''): string {
  return options.length > 0 ? options[0] : fallback;
}

/**
 * Whether the item is recorded with the late mand recorder (asked after the timed test, so a timed
 * configuration wins): the built-in late items whatever the schema says; any other item but MAND_06M,
 * which has a recorder of its own, when its schema carries a `mandEventConfig`.
 */
export function _isLateMandRecorderItem(item: _VbmappItem, schema: VbmappItemResponseSchema | null): boolean {
  if (_hasBuiltInLateMandConfig(item.code)) return true;
  if (item.code === 'MAND_06M') return false;
  return (schema?.smartRules.rule(MAND_EVENT_CONFIG) ?? null) !== null;
}
