import type { StudentEditProfile } from '../student_management_client';
import {
  AssessmentIntentStudentCreateRequest,
  AssessmentIntentStudentCustomValue,
  AssessmentRecommenderOption,
  StudentFieldType,
  type AssessmentChannelNode,
  type AssessmentStudentField,
  type AssessmentStudentFieldConfig,
} from './intent_student_models';

/**
 * The rules of the intent-student form that do not depend on rendering: which built-in fields show, how
 * the form is checked, what a duplicate marks, and how the request is put together.
 */

/** The form's values. Custom values are held per custom field id: typed texts and chosen options. */
export interface IntentStudentFormValues {
  name: string;
  mobile: string;
  phoneRelationship: number;
  sex: number;
  birthday: string;
  channelId: number | null;
  salespersonId: number | null;
  recommendStudentId: number | null;
  weChatNumber: string;
  grade: string;
  studySchool: string;
  interest: string;
  address: string;
  remark: string;
  customControllers: ReadonlyMap<number, string>;
  customSelections: ReadonlyMap<number, string>;
}

export const initialIntentStudentFormValues: IntentStudentFormValues = Object.freeze({
  name: '',
  mobile: '',
  phoneRelationship: 1,
  sex: 2,
  birthday: '',
  channelId: null,
  salespersonId: null,
  recommendStudentId: null,
  weChatNumber: '',
  grade: '',
  studySchool: '',
  interest: '',
  address: '',
  remark: '',
  customControllers: new Map<number, string>(),
  customSelections: new Map<number, string>(),
});

export type FieldErrors = Readonly<Record<string, string>>;

export const PHONE_RELATIONSHIPS: readonly { value: number; label: string }[] = Object.freeze([
  { value: 1, label: '爸爸' },
  { value: 2, label: '妈妈' },
  { value: 3, label: '爷爷' },
  { value: 4, label: '奶奶' },
  { value: 5, label: '外公' },
  { value: 6, label: '外婆' },
  { value: 7, label: '其他' },
]);

export const SEX_OPTIONS: readonly { value: number; label: string }[] = Object.freeze([
  { value: 2, label: '未知' },
  { value: 1, label: '男' },
  { value: 0, label: '女' },
]);

/** One of the configurable built-in fields: its key (for its error and test id) and its label. */
export interface StudentFormSystemField {
  key: SystemFieldKey;
  label: string;
}

export type SystemFieldKey =
  'channel' | 'salesperson' | 'recommend' | 'wechat' | 'grade' | 'school' | 'interest' | 'address';

/** The configurable built-in fields, in their fixed order, each only when the institution shows it. */
export function systemFields(
  config: AssessmentStudentFieldConfig,
  editing: boolean,
): StudentFormSystemField[] {
  const fields: StudentFormSystemField[] = [];
  if (config.isDefaultVisible('渠道')) fields.push({ key: 'channel', label: '渠道' });
  if (!editing) fields.push({ key: 'salesperson', label: '销售员' });
  fields.push({ key: 'recommend', label: '推荐人' });
  if (config.isDefaultVisible('微信号')) fields.push({ key: 'wechat', label: '微信号' });
  if (config.isDefaultVisible('年级')) fields.push({ key: 'grade', label: '年级' });
  if (config.isDefaultVisible('就读学校')) fields.push({ key: 'school', label: '就读学校' });
  if (config.isDefaultVisible('兴趣爱好')) fields.push({ key: 'interest', label: '兴趣爱好' });
  if (config.isDefaultVisible('家庭住址')) fields.push({ key: 'address', label: '家庭住址' });
  return fields;
}

export function customFieldKey(field: AssessmentStudentField): string {
  return `custom-${field.id}`;
}

/** A custom field's current value: the chosen option of a choice field, else the typed text. */
export function customValueFor(field: AssessmentStudentField, values: IntentStudentFormValues): string {
  if (field.fieldType === StudentFieldType.choice) return values.customSelections.get(field.id) ?? '';
  return values.customControllers.get(field.id) ?? '';
}

const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function validateFields(
  values: IntentStudentFormValues,
  config: AssessmentStudentFieldConfig,
  editing: boolean,
): FieldErrors {
  const errors: Record<string, string> = {};
  const set = (key: string, message: string) => {
    if (!(key in errors)) errors[key] = message;
  };
  const required = (name: string) => config.isDefaultRequired(name);
  const mobile = values.mobile.trim();
  if (values.name.trim() === '') set('stuName', '请输入学生姓名');
  if (mobile === '') set('mobile', '请输入联系人电话');
  else if (!MOBILE_PATTERN.test(mobile)) set('mobile', '请输入有效的 11 位手机号');
  if (required('性别') && values.sex < 0) set('sex', '请选择学员性别');
  if (required('渠道') && values.channelId === null) set('channel', '请选择渠道');
  if (!editing && values.salespersonId === null) set('salesperson', '请选择销售员');
  if (required('推荐人') && values.recommendStudentId === null) set('recommend', '请选择推荐人');
  if (required('生日') && values.birthday.trim() === '') set('birthday', '请选择出生日期');
  if (required('微信号') && values.weChatNumber.trim() === '') set('wechat', '请输入微信号');
  if (required('年级') && values.grade.trim() === '') set('grade', '请选择年级');
  if (required('就读学校') && values.studySchool.trim() === '') set('school', '请输入就读学校');
  if (required('兴趣爱好') && values.interest.trim() === '') set('interest', '请输入兴趣爱好');
  if (required('家庭住址') && values.address.trim() === '') set('address', '请输入家庭住址');
  for (const field of config.displayedCustomFields) {
    if (field.required && customValueFor(field, values).trim() === '') {
      set(customFieldKey(field), `请输入${field.fieldKey}`);
    }
  }
  return errors;
}

/** Shown in the footer when the duplicate check answers with a code the form does not know. */
export const UNKNOWN_REPEAT_CODE_TEXT = '学员查重结果无法识别，未保存，请稍后重试';

/** The fields a duplicate marks: code 1 both, 2 the mobile, 3 the name; other codes none. */
export function repeatFieldErrors(code: number, message: string): FieldErrors {
  if (code === 1) return { stuName: message, mobile: message };
  if (code === 2) return { mobile: message };
  if (code === 3) return { stuName: message };
  return {};
}

export function friendlyLoadError(message: string, authExpired: boolean): string {
  const trimmed = message.trim();
  const lower = trimmed.toLowerCase();
  if (authExpired || lower === 'unauthorized' || lower === 'unauthorised') {
    return '登录已失效或无权限，请返回首页重新登录后重试';
  }
  return trimmed === '' ? '学员字段加载失败，请重试' : trimmed;
}

/**
 * Keeps one entry per displayed custom field: typed texts for every kind but choice, selections for
 * choices. Entries of fields no longer shown are dropped; existing ones keep what was entered.
 */
export function ensureCustomControllers(
  config: AssessmentStudentFieldConfig,
  controllers: ReadonlyMap<number, string>,
  selections: ReadonlyMap<number, string>,
): { customControllers: Map<number, string>; customSelections: Map<number, string> } {
  const displayed = config.displayedCustomFields;
  const ids = new Set(displayed.map((field) => field.id));
  const nextControllers = new Map([...controllers].filter(([id]) => ids.has(id)));
  const nextSelections = new Map([...selections].filter(([id]) => ids.has(id)));
  for (const field of displayed) {
    if (field.fieldType === StudentFieldType.choice) {
      if (!nextSelections.has(field.id)) nextSelections.set(field.id, '');
    } else if (!nextControllers.has(field.id)) {
      nextControllers.set(field.id, '');
    }
  }
  return { customControllers: nextControllers, customSelections: nextSelections };
}

/** The form values of a stored student, and the recommender list with the stored one kept offered. */
export function prefillProfile(
  values: IntentStudentFormValues,
  profile: StudentEditProfile,
  recommenders: readonly AssessmentRecommenderOption[],
): { values: IntentStudentFormValues; recommenders: readonly AssessmentRecommenderOption[] } {
  const stored = profile.request;
  const customControllers = new Map(values.customControllers);
  const customSelections = new Map(values.customSelections);
  for (const custom of stored.customInfo) {
    if (customControllers.has(custom.fieldId)) customControllers.set(custom.fieldId, custom.value);
    else if (customSelections.has(custom.fieldId)) customSelections.set(custom.fieldId, custom.value);
  }
  let offered = recommenders;
  const recommenderId = stored.recommendStudentId;
  if (recommenderId !== null && !recommenders.some((option) => option.id === recommenderId)) {
    const name = profile.recommendStudentName.trim() === '' ? '原推荐人' : profile.recommendStudentName;
    offered = [new AssessmentRecommenderOption(recommenderId, name, ''), ...recommenders];
  }
  return {
    values: {
      ...values,
      name: stored.stuName,
      mobile: stored.mobile,
      phoneRelationship: stored.phoneRelationship,
      sex: stored.sex,
      birthday: stored.birthday,
      channelId: stored.channelId,
      salespersonId: stored.salespersonId,
      recommendStudentId: stored.recommendStudentId,
      weChatNumber: stored.weChatNumber,
      grade: stored.grade,
      studySchool: stored.studySchool,
      interest: stored.interest,
      address: stored.address,
      remark: stored.remark,
      customControllers,
      customSelections,
    },
    recommenders: offered,
  };
}

/**
 * The request of the form. Stored custom values come first so that values of fields the institution no
 * longer shows are sent back unchanged; displayed fields then take their current values.
 */
export function buildRequest(
  values: IntentStudentFormValues,
  config: AssessmentStudentFieldConfig,
  profile: StudentEditProfile | null,
): AssessmentIntentStudentCreateRequest {
  const custom = new Map<number, AssessmentIntentStudentCustomValue>();
  for (const stored of profile?.request.customInfo ?? []) custom.set(stored.fieldId, stored);
  for (const field of config.displayedCustomFields) {
    custom.set(
      field.id,
      new AssessmentIntentStudentCustomValue(field.id, field.fieldKey, customValueFor(field, values)),
    );
  }
  return new AssessmentIntentStudentCreateRequest({
    stuName: values.name,
    mobile: values.mobile,
    phoneRelationship: values.phoneRelationship,
    sex: values.sex,
    avatar: profile?.request.avatar ?? '',
    birthday: values.birthday,
    channelId: values.channelId,
    salespersonId: values.salespersonId,
    recommendStudentId: values.recommendStudentId,
    weChatNumber: values.weChatNumber,
    grade: values.grade,
    studySchool: values.studySchool,
    interest: values.interest,
    address: values.address,
    remark: values.remark,
    customInfo: [...custom.values()],
  });
}

export interface StudentFormOption<T> {
  value: T;
  label: string;
  subtitle?: string;
}

/** The current value first when it is not empty, then the configured options, duplicates dropped. */
export function choiceOptions(current: string, options: readonly string[]): StudentFormOption<string>[] {
  const seen = new Set<string>();
  const result: StudentFormOption<string>[] = [];
  for (const text of current === '' ? options : [current, ...options]) {
    if (seen.has(text)) continue;
    seen.add(text);
    result.push({ value: text, label: text });
  }
  return result;
}

/** Selectable channels labelled with their path; a stored channel missing from the tree comes first. */
export function channelOptions(
  roots: readonly AssessmentChannelNode[],
  value: number | null,
  storedName: string | null,
): StudentFormOption<number>[] {
  const options: StudentFormOption<number>[] = [];
  const collect = (node: AssessmentChannelNode, path: string) => {
    const label = path === '' ? node.name : `${path} / ${node.name}`;
    if (node.selectable) options.push({ value: node.id, label });
    else for (const child of node.children) collect(child, label);
  };
  for (const root of roots) collect(root, '');
  if (value !== null && !options.some((option) => option.value === value)) {
    const name = (storedName ?? '').trim() === '' ? '原渠道' : (storedName as string);
    options.unshift({ value, label: name });
  }
  return options;
}

/** The open option list: 58 per option, between 132 and 260; 58 for the empty notice. */
export function dropdownListHeight(optionCount: number): number {
  if (optionCount === 0) return 58;
  return Math.min(260, Math.max(132, optionCount * 58));
}

export function dateOnlyText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

/** A year-month-day text as a local date, or null when it does not read as one. */
export function dateFromText(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (date.getMonth() !== Number(match[2]) - 1 || date.getDate() !== Number(match[3])) return null;
  return date;
}

/** Only digits, at most 11: what the mobile input keeps of any text that reaches it. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}
