import { VBMAPP_PROFILE_KEYS, type VbmappProfileKey } from '../../assessment/records/vbmapp_profile_keys';
import type { VbmappProfileTexts } from '../../assessment/vbmapp/launch_args';

/**
 * The basic information of a VB-MAPP report as its editor shows it: 29 fields in three sections, the
 * four preferences packed into one stored text, and the defaults the report needs.
 */

/** The four preferences, each a line of the stored "preferenceInfo". */
export const PREFERENCE_LABELS = {
  preferenceToy: '喜欢的玩具',
  preferenceFood: '喜欢的食物',
  preferenceDrink: '喜欢的饮料',
  preferenceActivity: '喜欢的活动',
} as const;

export type PreferenceKey = keyof typeof PREFERENCE_LABELS;
export type VbmappFieldKey = Exclude<VbmappProfileKey, 'preferenceInfo'> | PreferenceKey;

export type VbmappFieldKind = 'text' | 'choice' | 'date';
export type VbmappFieldSection = 'base' | 'diagnosis' | 'assessment';

export interface VbmappProfileField {
  readonly section: VbmappFieldSection;
  readonly key: VbmappFieldKey;
  readonly label: string;
  readonly hint: string;
  readonly kind: VbmappFieldKind;
  readonly choices?: readonly string[];
  readonly span: 1 | 2 | 4;
  readonly minLines: number;
  readonly maxLines: number;
}

const text = (
  section: VbmappFieldSection,
  key: VbmappFieldKey,
  label: string,
  hint: string,
  span: 1 | 2 | 4,
  minLines = 1,
  maxLines = 1,
): VbmappProfileField => ({ section, key, label, hint, kind: 'text', span, minLines, maxLines });

const date = (
  section: VbmappFieldSection,
  key: VbmappFieldKey,
  label: string,
  hint: string,
): VbmappProfileField => ({
  section,
  key,
  label,
  hint,
  kind: 'date',
  span: 2,
  minLines: 1,
  maxLines: 1,
});

export const VBMAPP_PROFILE_FIELDS: readonly VbmappProfileField[] = [
  text('base', 'studentName', '姓名', '默认带出儿童姓名', 2),
  text('base', 'commonName', '常用名', '填写儿童常用名', 2),
  {
    section: 'base',
    key: 'gender',
    label: '性别',
    hint: '请选择性别',
    kind: 'choice',
    choices: ['男', '女'],
    span: 1,
    minLines: 1,
    maxLines: 1,
  },
  text('base', 'age', '年龄', '默认带出年龄，可修改', 1),
  text('base', 'height', '身高', '例如 110cm', 1),
  text('base', 'weight', '体重', '例如 27公斤', 1),
  text('base', 'ethnicity', '民族', '例如 汉', 1),
  text('base', 'nationality', '国籍', '例如 中国', 1),
  text('diagnosis', 'currentAddress', '现居住址', '填写现居住地址', 2, 2, 3),
  text('diagnosis', 'householdAddress', '户籍地址', '填写户籍地址', 2, 2, 3),
  text('diagnosis', 'diagnosisResult', '诊断结果', '填写诊断结果', 2),
  date('diagnosis', 'diagnosisDate', '诊断日期', '点击选择诊断日期'),
  text('diagnosis', 'diagnosisHospital', '诊断医院', '填写诊断医院', 2),
  text('diagnosis', 'diagnosisDoctor', '诊断医生', '填写诊断医生', 2),
  text('diagnosis', 'primaryCaregiver', '主要抚养人', '例如 爸爸，妈妈', 2),
  text('diagnosis', 'rehabilitationHistory', '康复历史', '按时间填写既往康复训练经历', 4, 3, 6),
  text('diagnosis', 'placementStatus', '目前安置情况', '例如 半天教育康复机构', 2),
  text('diagnosis', 'comorbidity', '共病情况', '例如 无', 2),
  text('diagnosis', 'preferenceToy', '喜欢的玩具', '例如 汽车、太空飞机', 2),
  text('diagnosis', 'preferenceFood', '喜欢的食物', '例如 薯片、蓝莓、酸奶', 2),
  text('diagnosis', 'preferenceDrink', '喜欢的饮料', '例如 脉动', 2),
  text('diagnosis', 'preferenceActivity', '喜欢的活动', '例如 举高高', 2),
  text('diagnosis', 'specialBehaviorHandling', '特殊行为及处理', '填写特殊行为及建议处理方式', 4, 2, 4),
  date('assessment', 'assessmentDate', '评估日期', '点击选择评估日期'),
  text('assessment', 'examinerName', '评估人员', '默认带出评估人员，可修改', 2),
  date('assessment', 'explanationDate', '讲解时间', '点击选择讲解时间'),
  text('assessment', 'explanationPerson', '讲解人员', '默认带出评估人员，可修改', 2),
  text(
    'assessment',
    'dailyChildSummary',
    '评估当日儿童情况概述',
    '填写进入评估室后的状态、适应情况、情绪行为等',
    4,
    5,
    10,
  ),
  text('assessment', 'dailyTaskCompletion', '评估当日任务完成情况', '系统按领域生成，可手动修改', 4, 4, 8),
];

export const VBMAPP_PROFILE_SECTIONS: readonly { section: VbmappFieldSection; title: string }[] = [
  { section: 'base', title: '基础信息' },
  { section: 'diagnosis', title: '诊断与安置信息' },
  { section: 'assessment', title: '评估当日信息' },
];

const isPreference = (key: string): key is PreferenceKey =>
  Object.prototype.hasOwnProperty.call(PREFERENCE_LABELS, key);

/**
 * One preference out of the stored text: the first line that begins with its label and a colon (the
 * full-width one tried first, the half-width one read too); a text without any labelled line is all toy.
 */
export function _vbmappReportPreferenceValue(preferenceInfo: string, key: string): string {
  if (!isPreference(key)) return '';
  const label = PREFERENCE_LABELS[key];
  const lines = preferenceInfo
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const labelled = (line: string, wanted: string) =>
    line.startsWith(`${wanted}：`) || line.startsWith(`${wanted}:`);
  for (const line of lines) {
    if (labelled(line, label)) return line.slice(label.length + 1).trim();
  }
  // Free text without any labelled line is the toy's; a text with other labels only is not.
  const free = !lines.some((line) => Object.values(PREFERENCE_LABELS).some((each) => labelled(line, each)));
  return key === 'preferenceToy' && free ? preferenceInfo.trim() : '';
}

/** The stored value of a field key: a profile text, or a preference read out of "preferenceInfo". */
export function _profileValue(profile: VbmappProfileTexts, key: string): string {
  if (isPreference(key)) return _vbmappReportPreferenceValue(profile.preferenceInfo ?? '', key);
  return (VBMAPP_PROFILE_KEYS as readonly string[]).includes(key) ? (profile[key] ?? '') : '';
}

/** A field's starting text: the stored one trimmed; blank 民族 and 国籍 start as "汉族" and "中国". */
export function _initialProfileFieldValue(profile: VbmappProfileTexts, key: VbmappFieldKey): string {
  const stored = _profileValue(profile, key).trim();
  if (stored !== '') return stored;
  if (key === 'ethnicity') return '汉族';
  if (key === 'nationality') return '中国';
  return '';
}

/** The four preferences as one text: every label with its trimmed value, always all four lines. */
export function _buildPreferenceInfo(values: Readonly<Partial<Record<string, string>>>): string {
  return (Object.keys(PREFERENCE_LABELS) as PreferenceKey[])
    .map((key) => `${PREFERENCE_LABELS[key]}：${(values[key] ?? '').trim()}`)
    .join('\n');
}

/** The 26 texts to save, in order: each field trimmed, the defaults for blanks, the preferences packed. */
export function _buildProfile(
  values: Readonly<Partial<Record<string, string>>>,
): Record<VbmappProfileKey, string> {
  const profile = {} as Record<VbmappProfileKey, string>;
  for (const key of VBMAPP_PROFILE_KEYS) {
    profile[key] = key === 'preferenceInfo' ? _buildPreferenceInfo(values) : (values[key] ?? '').trim();
  }
  if (profile.ethnicity === '') profile.ethnicity = '汉族';
  if (profile.nationality === '') profile.nationality = '中国';
  return profile;
}

/** An empty profile: the editor's start when nothing was loaded. */
export const EMPTY_PROFILE: VbmappProfileTexts = Object.freeze(
  Object.fromEntries(VBMAPP_PROFILE_KEYS.map((key) => [key, ''])),
);

/** The grid of a section card: 2 columns below 520 wide, else 4; a field spans at most all of them. */
export function _profileGridColumns(width: number): 2 | 4 {
  return width < 520 ? 2 : 4;
}

export function _profileFieldSpan(span: number, columns: number): number {
  return Math.min(Math.max(span, 1), columns);
}
