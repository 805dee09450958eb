/**
 * The devserver's own VB-MAPP item bank: the 212 item codes the backend accepts, and the smart schema
 * and material catalog it serves. Every text is a neutral sample of ours ("示例…"), written to exercise
 * the client's readers, never an instrument's published wording.
 */
import { ECHOIC_EESA_CONFIG } from './vbmapp_echoic';
import {
  vbmappMandProfileQuickPicks,
  vbmappMandSmartRules,
  type VbmappSchemaVariant,
} from './vbmapp_mand_rules';
import { vbmappSpontVocalSmartRules } from './vbmapp_spont_vocal';

type Json = Record<string, unknown>;

/** What a data space's schema carries: without the echoic configuration the echoic board has none. */
export interface VbmappSchemaOptions {
  /**
   * Read only for codes that start with ECHOIC_; false leaves the eesaConfig key out of their
   * rules altogether.
   */
  eesaConfig: boolean;
  /** "managed" carries the mand items' smart rules, "bare" none, so the recorders use their built-ins. */
  variant: VbmappSchemaVariant;
}

/**
 * Calls that pass no options share this one object, so a test that needs other settings should
 * build its own instead of changing a field here.
 */
export const VBMAPP_SCHEMA_DEFAULTS: VbmappSchemaOptions = { eesaConfig: true, variant: 'managed' };

export type VbmappModule = 'milestones' | 'barriers' | 'transition';

/** Milestone domains with their code prefix, label and item numbers. */
const DOMAINS: readonly [prefix: string, label: string, first: number, last: number][] = [
  ['MAND', '提要求', 1, 15],
  ['TACT', '命名', 1, 15],
  ['LR', '听者反应', 1, 15],
  ['VP_MTS', '视觉感知和样本配对', 1, 15],
  ['INDEPENDENT_PLAY', '独立游戏', 1, 15],
  ['SOCIAL', '社会行为和社会游戏', 1, 15],
  ['MOTOR_IMITATION', '动作模仿', 1, 10],
  ['ECHOIC', '仿说', 1, 10],
  ['SPONT_VOCAL', '自发性语音行为', 1, 5],
  ['LRFFC', '功能、特性和类别的听者反应', 6, 15],
  ['INTRAVERBAL', '对话', 6, 15],
  ['GROUP', '教室常规和集体能力', 6, 15],
  ['LINGUISTIC_STRUCTURE', '语言结构', 6, 15],
  ['READING', '阅读', 11, 15],
  ['WRITING', '书写', 11, 15],
  ['MATH', '算术', 11, 15],
];

/**
 * The fixed width matters beyond looks: smartRules and profileId cut the number out of a code by
 * position, so item 1 has to read "01".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

interface MilestoneEntry {
  code: string;
  label: string;
  number: number;
}

/** The milestones domain by domain, each from its first item number up. */
export const MILESTONES: readonly MilestoneEntry[] = DOMAINS.flatMap(([prefix, label, first, last]) =>
  Array.from({ length: last - first + 1 }, (_, offset) => ({
    code: `${prefix}_${pad2(first + offset)}M`,
    label,
    number: first + offset,
  })),
);

/**
 * The index starts at 0, hence the added 1: the codes run from B01 to B24.
 */
export const BARRIER_CODES: readonly string[] = Array.from({ length: 24 }, (_, i) => `B${pad2(i + 1)}`);
export const TRANSITION_CODES: readonly string[] = Array.from({ length: 18 }, (_, i) => `T${pad2(i + 1)}`);

/**
 * With the domains above this is 170 milestones + 24 barriers + 18 transition items = 212.
 * Changing a domain's first or last number changes the total.
 */
export const VBMAPP_ITEM_COUNT = MILESTONES.length + BARRIER_CODES.length + TRANSITION_CODES.length;

/**
 * Built once at load from the same lists the schema is made of, so a code the schema offers is
 * also a code isVbmappItemCode accepts.
 */
const CODES: Record<VbmappModule, Set<string>> = {
  milestones: new Set(MILESTONES.map((item) => item.code)),
  barriers: new Set(BARRIER_CODES),
  transition: new Set(TRANSITION_CODES),
};

/**
 * Run this on an outside value before isVbmappItemCode, which indexes CODES by module without a
 * check and would throw on a name that is not a key.
 */
export function isVbmappModule(value: unknown): value is VbmappModule {
  return value === 'milestones' || value === 'barriers' || value === 'transition';
}

/**
 * The match is exact and tied to the module: MAND_01M passes for milestones but not for barriers,
 * and mand_01m passes for neither.
 */
export function isVbmappItemCode(module: VbmappModule, code: unknown): code is string {
  return typeof code === 'string' && CODES[module].has(code);
}

/** Milestones take 0, 0.5 or 1; barriers the integers 0 to 4; transition items 1 to 5. */
export function isVbmappScore(module: VbmappModule, value: unknown): value is number {
  // Numeric strings such as "1" are refused, not converted, and NaN and the infinities stop here
  // too.
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  // Decided before the integer test below, which would otherwise turn away the half point.
  if (module === 'milestones') return value === 0 || value === 0.5 || value === 1;
  if (!Number.isInteger(value)) return false;
  // The two ranges differ at both ends: 0 is a score for a barrier but not for a transition item,
  // and 5 the other way round.
  return module === 'barriers' ? value >= 0 && value <= 4 : value >= 1 && value <= 5;
}

const BARRIER_NAMES: Record<string, string> = { B01: '不良行为', B02: '教学控制' };
/**
 * Codes without a name of their own get a numbered one. Number drops the leading zero, so B03
 * becomes 示例障碍3, and the schema then lists it as "B03 示例障碍3".
 */
const barrierName = (code: string) => BARRIER_NAMES[code] ?? `示例障碍${Number(code.slice(1))}`;

/** The sample pictures of the catalog: simple shapes, named in Chinese, drawn with Latin captions. */
export const MATERIAL_PICTURES: Readonly<Record<string, { name: string; caption: string; shape: string }>> = {
  'sample-ball': { name: '小球', caption: 'ball', shape: 'circle' },
  'sample-cup': { name: '杯子', caption: 'cup', shape: 'cup' },
  'sample-block': { name: '积木', caption: 'block', shape: 'square' },
  'sample-car': { name: '小车', caption: 'car', shape: 'car' },
  'sample-shoe': { name: '鞋子', caption: 'shoe', shape: 'shoe' },
  'sample-book': { name: '图书', caption: 'book', shape: 'book' },
};

/**
 * Every id must be a key of MATERIAL_PICTURES, because the name is read without a check and an
 * unknown id throws. The origin is joined directly to a path that begins with a slash, so it
 * should not end with one.
 */
function materials(origin: string, ids: readonly string[]): Json[] {
  return ids.map((id) => ({
    id,
    name: MATERIAL_PICTURES[id].name,
    type: '图片',
    imageUrl: `${origin}/files/vbmapp-materials/${id}.svg`,
  }));
}

/**
 * The keys do more than hold picks: profileId gives each of these codes the sample_objects
 * profile, and the material catalog has one entry per key. The last four words of TACT_05M have no
 * picture in MATERIAL_PICTURES and are plain text picks.
 */
const EARLY_TACT_STIMULI: Record<string, string[]> = {
  TACT_01M: ['小球', '杯子'],
  TACT_02M: ['小球', '杯子', '积木', '小车'],
  TACT_03M: ['小球', '杯子', '积木', '小车', '鞋子', '图书'],
  TACT_04M: ['小球', '小车'],
  TACT_05M: ['小球', '杯子', '积木', '小车', '鞋子', '图书', '示例玩偶', '示例勺子', '示例帽子', '示例毛巾'],
};

/**
 * Each trial is one string of seven fields split by "|": word class, target word, question,
 * answer, scene and two material ids. The first id is the picture the word describes, so the ids
 * swap between 大 (ball, block) and 小 (block, ball). A "|" inside a text would shift the fields
 * after it.
 */
const TACT_13M_PROFILE_TRIALS = [
  '形容词|大|这一个怎么样？|大的|示例：比较大球和小积木|sample-ball|sample-block',
  '形容词|小|这一个怎么样？|小的|示例：比较小积木和大球|sample-block|sample-ball',
  '形容词|长|这一个怎么样？|长的|示例：比较长车和短鞋|sample-car|sample-shoe',
  '形容词|短|这一个怎么样？|短的|示例：比较短鞋和长车|sample-shoe|sample-car',
  '副词|快地|他是怎么做的？|快地|示例：比较快车和慢鞋|sample-car|sample-shoe',
  '副词|慢地|他是怎么做的？|慢地|示例：比较慢鞋和快车|sample-shoe|sample-car',
  '副词|轻轻地|他是怎么做的？|轻轻地|示例：比较轻拍和用力拍|sample-ball|sample-block',
  '副词|安静地|他是怎么做的？|安静地|示例：缺少图片的回合|sample-ball|sample-missing',
];

/**
 * The keys of this object are the ids profileId returns, so renaming a profile means changing
 * both. Only the reinforcer profile's quick picks depend on the variant; the other profiles read
 * the same in "managed" and "bare".
 */
function responseMaterialProfiles(origin: string, options: VbmappSchemaOptions): Json {
  return {
    sample_objects: {
      label: '示例：常见物品图片',
      suggestedTypes: ['图片', '实物'],
      recommendedMaterials: materials(origin, Object.keys(MATERIAL_PICTURES)),
      quickPicks: ['示例玩偶', '小球'],
      quickPicksByField: {},
      preparationChecks: ['示例：准备几张常见物品图片', '示例：确认儿童能看清图片'],
    },
    // The 8M action test's picks: two built-in actions and one the built-in table does not hold.
    sample_actions: {
      label: '示例：动作动图',
      suggestedTypes: ['动图'],
      recommendedMaterials: [],
      quickPicksByField: { tact_8m_actions: ['跑步', '拍手', '示例：跳舞'] },
      preparationChecks: ['示例：确认动图能正常播放'],
    },
    // Seven usable 13M trials (the eighth names a material the profile lacks): too few for a set.
    sample_comparisons: {
      label: '示例：比较图片',
      suggestedTypes: ['图片'],
      recommendedMaterials: materials(origin, ['sample-ball', 'sample-block', 'sample-car', 'sample-shoe']),
      quickPicksByField: { tact_13m_trials: TACT_13M_PROFILE_TRIALS },
      preparationChecks: ['示例：准备成对的比较图片'],
    },
    sample_reinforcers: {
      label: '示例：喜欢的物品',
      suggestedTypes: ['实物'],
      recommendedMaterials: materials(origin, ['sample-ball', 'sample-car']),
      recommendedWords: ['示例：泡泡', '示例：贴纸'],
      quickPicksByField: vbmappMandProfileQuickPicks(options.variant),
      preparationChecks: ['示例：先了解儿童当前喜欢的物品'],
    },
  };
}

function smartRules(code: string, options: VbmappSchemaOptions): Json {
  // The spreads make a fresh object, so the keys added below do not leak into the rule modules. If
  // both modules returned the same key, the spontaneous vocal one would win.
  const rules: Json = {
    ...vbmappMandSmartRules(code, options.variant),
    ...vbmappSpontVocalSmartRules(code, options.variant),
  };
  if (code.startsWith('ECHOIC_') && options.eesaConfig) rules.eesaConfig = ECHOIC_EESA_CONFIG;
  const stimuli = EARLY_TACT_STIMULI[code];
  // Characters 5 and 6 of a TACT code are its number, so TACT_01M gives the key tact_1m_stimuli,
  // without the zero. The assignment replaces any quickPicksByField already present; it does not
  // merge with it.
  if (stimuli) rules.quickPicksByField = { [`tact_${Number(code.slice(5, 7))}m_stimuli`]: stimuli };
  // Like the stimuli above, this ignores the variant, so a "bare" schema still carries the tact
  // rules.
  if (code === 'TACT_04M')
    rules.tactTimedConfig = { plannedMinutes: 60, inputLabel: '命名内容', quickPickFallback: ['小球'] };
  return rules;
}

/**
 * The recorder depends on the prefix alone, so all items of a domain share one. The closing
 * underscore keeps a longer domain name with the same beginning from matching.
 */
function uiPattern(code: string): string {
  if (code.startsWith('MAND_')) return 'mand_event_recorder';
  if (code.startsWith('TACT_')) return 'tact_trial_recorder';
  if (code.startsWith('SPONT_VOCAL_')) return 'spont_vocal_recorder';
  return '';
}

function profileId(code: string): string {
  // Covers TACT_01M to TACT_05M through the table's keys, so a code added there gets this profile
  // without a change here.
  if (EARLY_TACT_STIMULI[code]) return 'sample_objects';
  if (code === 'TACT_08M') return 'sample_actions';
  if (code === 'TACT_13M') return 'sample_comparisons';
  // MAND_05M still gets the reinforcers and MAND_06M does not. The prefix is tested first because
  // the slice finds the number only after a five-character prefix.
  if (code.startsWith('MAND_') && Number(code.slice(5, 7)) <= 5) return 'sample_reinforcers';
  return '';
}

/**
 * One builder serves all three modules. The codeKey argument names the field that holds the code
 * (milestoneId, barrierCode or transitionCode), and subject is the phrase set into the sample
 * texts, such as 提要求第1项 for MAND_01M.
 */
function itemSchema(
  module: VbmappModule,
  codeKey: string,
  code: string,
  subject: string,
  options: VbmappSchemaOptions = VBMAPP_SCHEMA_DEFAULTS,
): Json {
  return {
    moduleCode: module,
    [codeKey]: code,
    uiPattern: uiPattern(code),
    showPreparationEntry: profileId(code) !== '',
    materialProfileId: profileId(code),
    whyRecord: `示例：记录${subject}的表现，作为评分的依据。`,
    evidenceTargets: ['示例：儿童的反应', '示例：使用的材料'],
    qualityChecks: ['示例：记录与现场观察一致'],
    recordDepth: 'standard',
    autoCompletion: { scoreStrategy: 'manual' },
    scoreEvidence: {
      onePointCriteria: `示例：${subject}完全达到标准`,
      halfPointCriteria: `示例：${subject}部分达到标准`,
    },
    itemGuide: {
      goal: `示例：了解${subject}的当前水平`,
      materials: '示例：按项目准备常见物品',
      examples: '示例：在自然情境中观察',
      onePoint: '示例：独立、稳定地完成',
      halfPoint: '示例：需要提示或偶尔完成',
    },
    itemDesign: {
      recordingInstructions: ['示例：边观察边记录', '示例：结束后核对次数'],
      uiEmphasis: 'evidence',
    },
    smartRules: smartRules(code, options),
  };
}

/** The smart schema reply; picture addresses are built on the asking origin. */
export function vbmappSchemaJson(
  origin: string,
  options: VbmappSchemaOptions = VBMAPP_SCHEMA_DEFAULTS,
): Json {
  // Schemas and name lists are mapped from the same code arrays, so they agree in codes and order.
  // The options reach both the item schemas and the profiles; passing them to only one would mix
  // two variants in a single reply.
  return {
    scaleVersion: 'VBMAPP_CN',
    milestoneResponseSchemas: MILESTONES.map((item) =>
      itemSchema('milestones', 'milestoneId', item.code, `${item.label}第${item.number}项`, options),
    ),
    barrierResponseSchemas: BARRIER_CODES.map((code) =>
      itemSchema('barriers', 'barrierCode', code, `障碍项${code}`, options),
    ),
    transitionResponseSchemas: TRANSITION_CODES.map((code) =>
      itemSchema('transition', 'transitionCode', code, `转衔项${code}`, options),
    ),
    milestoneItems: MILESTONES.map((item) => ({
      milestoneId: item.code,
      title: `${item.label}${item.number}-M`,
    })),
    barriers: BARRIER_CODES.map((code) => ({
      barrierCode: code,
      barrierName: `${code} ${barrierName(code)}`,
    })),
    transitions: [],
    responseMaterialProfiles: responseMaterialProfiles(origin, options),
  };
}

/** The material catalog's entries, only those of the given module and item code when they are given. */
export function vbmappMaterialCatalogJson(origin: string, moduleCode: string, itemCode: string): Json {
  // Only the early tact items have catalog entries. They are built for every call because the
  // picture addresses depend on the origin, and the pick key is formed as in smartRules, so the
  // two must change together.
  const items = Object.entries(EARLY_TACT_STIMULI).map(([code, stimuli]) => ({
    itemCode: code,
    moduleCode: 'milestones',
    materialProfileId: 'sample_objects',
    materialProfileLabel: '示例：常见物品图片',
    suggestedTypes: ['图片'],
    recommendedMaterials: materials(origin, Object.keys(MATERIAL_PICTURES)),
    quickPicksByField: { [`tact_${Number(code.slice(5, 7))}m_stimuli`]: stimuli },
    preparationChecks: ['示例：图片清晰、大小合适'],
  }));
  // The item code is matched in any letter case (tact_01m finds TACT_01M), while the module code
  // must match exactly. A filter that fits nothing gives an empty list, not an error.
  return {
    scaleVersion: 'VBMAPP_CN',
    items: items.filter(
      (item) =>
        (moduleCode === '' || item.moduleCode === moduleCode) &&
        (itemCode === '' || item.itemCode === itemCode.toUpperCase()),
    ),
  };
}

/**
 * Keyed by the shape names in MATERIAL_PICTURES. The drawings set no fill, since the group around
 * them supplies the colour, and they end at y = 156 or higher, clear of the caption at y = 200.
 */
const SHAPES: Record<string, string> = {
  circle: '<circle cx="120" cy="100" r="56"/>',
  square: '<rect x="66" y="46" width="108" height="108" rx="10"/>',
  cup: '<path d="M76 56h88l-10 100h-68z"/>',
  car: '<rect x="44" y="84" width="152" height="46" rx="14"/><circle cx="84" cy="138" r="16"/><circle cx="156" cy="138" r="16"/>',
  shoe: '<path d="M50 120c30 0 50-40 60-60l20 10c0 30 20 40 60 50v24H50z"/>',
  book: '<rect x="64" y="48" width="112" height="104" rx="6"/>',
};

/** A plain picture of a sample material: its shape and its fixed Latin caption. */
export function vbmappMaterialSvg(id: string): string | null {
  const picture = MATERIAL_PICTURES[id];
  // Null tells the caller that the id is not one of this table's pictures.
  if (!picture) return null;
  // The id only selects the entry and is not written into the markup; the shape and caption come
  // from the tables above. A picture whose shape has no entry in SHAPES would show the text
  // "undefined" in the group.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="220" viewBox="0 0 240 220">
<rect width="240" height="220" rx="18" fill="#FFF7EE"/>
<g fill="#E96F43" fill-opacity="0.75">${SHAPES[picture.shape]}</g>
<text x="120" y="200" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#432B22">${picture.caption}</text>
</svg>`;
}
