/**
 * The scale family of a record as the IEP endpoints see it. The family decides the path word of every IEP
 * address, and its code is half of a record's identity in the IEP center (a code and an id). Only this
 * table gives path words: a record's own code never reaches an address.
 */
export const IEP_ASSESSMENT_KINDS = [
  'pep3',
  'pep383',
  'erxin',
  'autismDev',
  'shuangxiA',
  'vbmapp',
  'mandarin',
  'gmfm88',
  'grossMotorActivity',
  'socialAbility',
  'selfCareActivity',
  'contractureDeformity',
  'expressiveLanguage',
  'fineActivity',
  'cognitiveAbility',
] as const;

export type IepAssessmentKind = (typeof IEP_ASSESSMENT_KINDS)[number];

export const IEP_KIND_TABLE: Readonly<Record<IepAssessmentKind, { code: string; pathWord: string }>> = {
  pep3: { code: 'PEP3', pathWord: 'pep3' },
  pep383: { code: 'PEP3_83', pathWord: 'pep3-83' },
  erxin: { code: 'ERXIN', pathWord: 'erxin' },
  autismDev: { code: 'AUTISMDEV', pathWord: 'autismdev' },
  shuangxiA: { code: 'SHUANGXI_A', pathWord: 'shuangxi-a' },
  vbmapp: { code: 'VBMAPP', pathWord: 'vbmapp' },
  mandarin: { code: 'MANDARIN_CLINICAL_LANGUAGE', pathWord: 'mandarin' },
  gmfm88: { code: 'GMFM88', pathWord: 'gmfm88' },
  grossMotorActivity: { code: 'GMACTIVITY', pathWord: 'gross-motor-activity' },
  socialAbility: { code: 'SOCIALABILITY', pathWord: 'social-ability' },
  selfCareActivity: { code: 'SELFCAREACTIVITY', pathWord: 'self-care-activity' },
  contractureDeformity: { code: 'CONTRACTUREDEFORMITY', pathWord: 'contracture-deformity' },
  expressiveLanguage: { code: 'EXPRESSIVELANGUAGE', pathWord: 'expressive-language' },
  fineActivity: { code: 'FMACTIVITY', pathWord: 'fine-activity' },
  cognitiveAbility: { code: 'COGNITIVEABILITY', pathWord: 'cognitive-ability' },
};

/** What the IEP calls read of a record to find its family. */
export interface IepKindSource {
  readonly assessmentCode: string;
  readonly normalizedAssessmentCode: string;
}

/** Whole-text codes and prefixes of each family, tried in this order; the first match wins. */
const KIND_RULES: readonly {
  kind: IepAssessmentKind;
  exact: readonly string[];
  prefixes?: readonly string[];
}[] = [
  { kind: 'gmfm88', exact: ['GMFM88', 'GMFM-88'] },
  { kind: 'fineActivity', exact: ['FMACTIVITY', 'FINE_ACTIVITY', 'FINE-ACTIVITY'] },
  { kind: 'cognitiveAbility', exact: ['COGNITIVEABILITY', 'COGNITIVE_ABILITY', 'COGNITIVE-ABILITY'] },
  {
    kind: 'contractureDeformity',
    exact: ['CONTRACTUREDEFORMITY', 'CONTRACTURE_DEFORMITY', 'CONTRACTURE-DEFORMITY'],
  },
  { kind: 'selfCareActivity', exact: ['SELFCAREACTIVITY'] },
  { kind: 'expressiveLanguage', exact: ['EXPRESSIVELANGUAGE'] },
  { kind: 'socialAbility', exact: ['SOCIALABILITY', 'SOCIAL_ABILITY', 'SOCIAL-ABILITY'] },
  { kind: 'grossMotorActivity', exact: ['GMACTIVITY', 'GROSS_MOTOR_ACTIVITY', 'GROSS-MOTOR-ACTIVITY'] },
  { kind: 'mandarin', exact: ['MANDARIN'], prefixes: ['MANDARIN_CLINICAL_LANGUAGE'] },
  // Before plain PEP-3: "PEP3_83" also starts with "PEP3_".
  { kind: 'pep383', exact: ['PEP3_83', 'PEP3-83'], prefixes: ['PEP3_83_', 'PEP3-83_'] },
  { kind: 'pep3', exact: ['PEP3'], prefixes: ['PEP3_'] },
  { kind: 'erxin', exact: [], prefixes: ['ERXIN'] },
  { kind: 'autismDev', exact: ['AUTISMDEV'], prefixes: ['AUTISMDEV_'] },
  { kind: 'shuangxiA', exact: ['SHUANGXIA'], prefixes: ['SHUANGXI'] },
  { kind: 'vbmapp', exact: [], prefixes: ['VBMAPP', 'VB-MAPP'] },
];

/** The family a code text names, or none. */
export function _iepAssessmentKindFromValue(value: string): IepAssessmentKind | null {
  const code = value.trim().toUpperCase();
  if (code === '') return null;
  const rule = KIND_RULES.find(
    ({ exact, prefixes = [] }) => exact.includes(code) || prefixes.some((prefix) => code.startsWith(prefix)),
  );
  return rule?.kind ?? null;
}

const kindByRecord = new WeakMap<IepKindSource, IepAssessmentKind>();

/**
 * The record's family: from its code as sent, else from its normalised code, else PEP-3. Found once per
 * record: every queue card's selectors ask for it (a record's identity) on every change of the page.
 */
export function resolveIepAssessmentKind(record: IepKindSource): IepAssessmentKind {
  let kind = kindByRecord.get(record);
  if (kind === undefined) {
    kind =
      _iepAssessmentKindFromValue(record.assessmentCode) ??
      _iepAssessmentKindFromValue(record.normalizedAssessmentCode) ??
      'pep3';
    kindByRecord.set(record, kind);
  }
  return kind;
}

export function iepAssessmentKindCode(record: IepKindSource): string {
  return IEP_KIND_TABLE[resolveIepAssessmentKind(record)].code;
}

/** The path word of the record's family, from the table only. */
export function iepPathWord(record: IepKindSource): string {
  return IEP_KIND_TABLE[resolveIepAssessmentKind(record)].pathWord;
}

/** "/api/v1/assessments/<path word>/records/iep-plan" + suffix, for the record's family. */
export function _pathForRecord(record: IepKindSource, suffix: string): string {
  return `/api/v1/assessments/${iepPathWord(record)}/records/iep-plan${suffix}`;
}
