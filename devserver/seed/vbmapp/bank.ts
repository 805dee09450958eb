/**
 * The devserver's own VB-MAPP item bank: the 212 item codes the backend accepts, and the smart schema
 * and material catalog it serves. Every text is a neutral one of ours (item_texts.ts), written to
 * exercise the client's readers, never an instrument's published wording.
 */
import { VBMAPP_DOMAIN_SEEDS } from './domain_seeds';
import { BARRIER_NAMES, BARRIER_TEXTS, DOMAIN_TEXTS, TRANSITION_TEXTS, type DomainTexts } from './item_texts';
import { sampleMaterialSvg } from './materials';
import { VBMAPP_SCHEMA_DEFAULTS, type Json, type VbmappSchemaOptions } from './seed_models';

export { VBMAPP_SCHEMA_DEFAULTS, VBMAPP_SCHEMA_VARIANTS } from './seed_models';
export type { VbmappSchemaOptions, VbmappSchemaVariant } from './seed_models';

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

export const BARRIER_CODES: readonly string[] = Array.from({ length: 24 }, (_, i) => `B${pad2(i + 1)}`);
export const TRANSITION_CODES: readonly string[] = Array.from({ length: 18 }, (_, i) => `T${pad2(i + 1)}`);

export const VBMAPP_ITEM_COUNT = MILESTONES.length + BARRIER_CODES.length + TRANSITION_CODES.length;

const CODES: Record<VbmappModule, Set<string>> = {
  milestones: new Set(MILESTONES.map((item) => item.code)),
  barriers: new Set(BARRIER_CODES),
  transition: new Set(TRANSITION_CODES),
};

export function isVbmappModule(value: unknown): value is VbmappModule {
  return value === 'milestones' || value === 'barriers' || value === 'transition';
}

export function isVbmappItemCode(module: VbmappModule, code: unknown): code is string {
  return typeof code === 'string' && CODES[module].has(code);
}

/** Milestones take 0, 0.5 or 1; barriers the integers 0 to 4; transition items 1 to 5. */
export function isVbmappScore(module: VbmappModule, value: unknown): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  if (module === 'milestones') return value === 0 || value === 0.5 || value === 1;
  if (!Number.isInteger(value)) return false;
  return module === 'barriers' ? value >= 0 && value <= 4 : value >= 1 && value <= 5;
}

const barrierName = (code: string) => BARRIER_NAMES[Number(code.slice(1)) - 1];

/** The recorder the item's domain names, "" for none. */
function uiPattern(code: string): string {
  return VBMAPP_DOMAIN_SEEDS.find((seed) => code.startsWith(`${seed.prefix}_`))?.uiPattern ?? '';
}

/** The material profile of the item: the first seed's answer that names one. */
function profileId(code: string): string {
  for (const seed of VBMAPP_DOMAIN_SEEDS) {
    const id = seed.profileId?.(code) ?? '';
    if (id !== '') return id;
  }
  return '';
}

/** The item's smart rules: every seed's, merged in list order. */
function smartRules(code: string, options: VbmappSchemaOptions): Json {
  return Object.assign({}, ...VBMAPP_DOMAIN_SEEDS.map((seed) => seed.smartRules?.(code, options) ?? {}));
}

function responseMaterialProfiles(origin: string, options: VbmappSchemaOptions): Json {
  return Object.assign({}, ...VBMAPP_DOMAIN_SEEDS.map((seed) => seed.profiles?.(origin, options) ?? {}));
}

/** The guide texts of an item: its domain's for a milestone, the module's for the others. */
function textsOf(module: VbmappModule, code: string): DomainTexts {
  if (module === 'barriers') return BARRIER_TEXTS;
  if (module === 'transition') return TRANSITION_TEXTS;
  return DOMAIN_TEXTS[code.replace(/_\d\dM$/, '')];
}

function itemSchema(
  module: VbmappModule,
  codeKey: string,
  code: string,
  subject: string,
  options: VbmappSchemaOptions = VBMAPP_SCHEMA_DEFAULTS,
): Json {
  const texts = textsOf(module, code);
  const scored = (text: string) => (text === '' ? '' : `${subject}：${text}`);
  return {
    moduleCode: module,
    [codeKey]: code,
    uiPattern: uiPattern(code),
    showPreparationEntry: profileId(code) !== '',
    materialProfileId: profileId(code),
    whyRecord: `记录${subject}的表现，作为评分的依据。`,
    evidenceTargets: texts.evidence,
    qualityChecks: ['记录与现场观察一致'],
    recordDepth: 'standard',
    autoCompletion: { scoreStrategy: 'manual' },
    scoreEvidence: {
      onePointCriteria: scored(texts.onePoint),
      halfPointCriteria: scored(texts.halfPoint),
    },
    itemGuide: {
      goal: texts.goal,
      materials: texts.materials,
      examples: texts.examples,
      onePoint: texts.onePoint,
      halfPoint: texts.halfPoint,
    },
    itemDesign: {
      recordingInstructions: ['边观察边记录', '结束后核对次数和内容'],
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
  const items = VBMAPP_DOMAIN_SEEDS.flatMap((seed) => seed.catalog?.(origin) ?? []);
  return {
    scaleVersion: 'VBMAPP_CN',
    items: items.filter(
      (item) =>
        (moduleCode === '' || item.moduleCode === moduleCode) &&
        (itemCode === '' || item.itemCode === itemCode.toUpperCase()),
    ),
  };
}

/** A domain's own material drawn as PNG bytes, or null. */
export function vbmappMaterialPng(id: string): Uint8Array | null {
  for (const seed of VBMAPP_DOMAIN_SEEDS) {
    const png = seed.png?.(id) ?? null;
    if (png !== null) return png;
  }
  return null;
}

/** A sample material's picture: the catalog's shapes first, then a domain's own pictures. */
export function vbmappMaterialSvg(id: string): string | null {
  for (const picture of [sampleMaterialSvg, ...VBMAPP_DOMAIN_SEEDS.map((seed) => seed.picture)]) {
    const svg = picture?.(id) ?? null;
    if (svg !== null) return svg;
  }
  return null;
}
