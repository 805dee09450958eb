/** The Mandarin test's nine modules, in the order of their chips and print options. */
export const MANDARIN_REPORT_MODULES: readonly { readonly code: string; readonly label: string }[] = [
  { code: 'word_comprehension', label: '词语理解' },
  { code: 'word_naming', label: '词语命名' },
  { code: 'sentence_comprehension', label: '句子理解' },
  { code: 'sentence_imitation', label: '句式仿说' },
  { code: 'picture_narrative', label: '看图叙事' },
  { code: 'pre_language_communication', label: '前语言沟通技能' },
  { code: 'speech_perception', label: '语音感知' },
  { code: 'speech_production', label: '语音产生' },
  { code: 'sentence_length', label: '模仿句长' },
];

export const MANDARIN_REPORT_CODE = 'mandarin_report';
export const MANDARIN_INTERPRETATION_CODE = 'mandarin_interpretation';
export const MEASUREMENT_PRINT_PREFIX = 'mandarin_measurement_record:';

export function _isMandarinModule(code: string): boolean {
  return MANDARIN_REPORT_MODULES.some((module) => module.code === code);
}

/** A module's label; the code itself for a code the table does not have. */
export function _measurementModuleLabel(code: string): string {
  return MANDARIN_REPORT_MODULES.find((module) => module.code === code)?.label ?? code;
}

export function _mandarinMeasurementPrintCode(code: string): string {
  return `${MEASUREMENT_PRINT_PREFIX}${code}`;
}

/** The module a print code names ("" for a code of another kind). */
export function _moduleOfPrintCode(code: string): string {
  return code.startsWith(MEASUREMENT_PRINT_PREFIX) ? code.slice(MEASUREMENT_PRINT_PREFIX.length) : '';
}

/** The eleven print options: the full report, each module's record sheet, the interpretation. */
export const MANDARIN_PRINT_OPTIONS = [
  { code: MANDARIN_REPORT_CODE, label: '完整评估报告' },
  ...MANDARIN_REPORT_MODULES.map((module) => ({
    code: _mandarinMeasurementPrintCode(module.code),
    label: `${module.label}测验记录表`,
  })),
  { code: MANDARIN_INTERPRETATION_CODE, label: '报告解读' },
] as const;

/** A single item's label in a print name. */
export function _mandarinPrintLabelForCode(code: string): string {
  if (code === MANDARIN_INTERPRETATION_CODE) return '报告解读';
  const module = _moduleOfPrintCode(code);
  if (code.startsWith(MEASUREMENT_PRINT_PREFIX)) return `${_measurementModuleLabel(module)}测验记录表`;
  return '完整评估报告';
}

/** The label part of a print name: "全部页签" for all eleven, an item's own, else "所选内容". */
export function _mandarinPrintLabel(codes: readonly string[]): string {
  if (codes.length === MANDARIN_PRINT_OPTIONS.length) return '全部页签';
  return codes.length === 1 ? _mandarinPrintLabelForCode(codes[0]) : '所选内容';
}
