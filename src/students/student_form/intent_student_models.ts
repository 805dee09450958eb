/*
 * Turns loosely typed server JSON into readonly objects and a filled form back into request JSON.
 * The fromJson methods keep texts as the readers return them; trimming and placeholder names come
 * later, in getters such as options and displayName or in toJson. The field configuration answers
 * which built-in fields show and are required, and puts the custom ones in display order. The
 * request fills in defaults when it is constructed and settles the avatar only when it is
 * serialised. The answers of the create call and the duplicate check are reduced to one id and one
 * code.
 */
import { settings } from '../../kit/settings';
import { boolFrom, intFrom, jsonTextFrom, listFrom, textFrom, type JsonMap } from '../../kit/json_readers';

/**
 * The institution's student-form configuration, channels, staff and recommenders, and the JSON of the
 * intent-student create request and duplicate check.
 */

function textOrEmpty(value: unknown): string {
  // Null and missing are caught here, so they give '' without reaching textFrom.
  return value === undefined || value === null ? '' : textFrom(value);
}

/**
 * The options of a choice field. Institutions store them either as a comma list or as a JSON array of
 * texts; an array is taken element by element so its brackets and quotes never turn up as option texts.
 */
export function studentFieldOptionsFrom(optionsJson: string): string[] {
  const trimmed = optionsJson.trim();
  // Only text wrapped in brackets is tried as JSON, so an ordinary comma list skips the parse.
  if (trimmed.startsWith('[') && trimmed.endsWith(']')) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      if (Array.isArray(parsed)) {
        // Nulls, nested arrays and objects are left out, while numbers and booleans become text:
        // [" 甲 ", "", 3, null] gives 甲 and 3. An array with nothing usable returns an empty list
        // here and does not go on to the comma split. Duplicates stay; choiceOptions drops them.
        return parsed
          .filter((element) => element !== null && typeof element !== 'object')
          .map((element) => textFrom(element).trim())
          .filter((text) => text !== '');
      }
    } catch {
      // not JSON after all: read it as a comma list
    }
  }
  // Also reached by bracketed text that fails to parse. Splitting an empty text yields one empty
  // part, which the filter removes, so the result is an empty list.
  return optionsJson
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** One configured field of the student form, built-in (named by `fieldKey`) or the institution's own. */
export class AssessmentStudentField {
  constructor(
    readonly id: number,
    readonly fieldKey: string,
    readonly fieldType: number,
    readonly required: boolean,
    readonly optionsJson: string,
    readonly isDisplay: boolean,
    readonly sort: number,
  ) {}

  static fromJson(json: JsonMap): AssessmentStudentField {
    return new AssessmentStudentField(
      intFrom(json.id),
      textOrEmpty(json.fieldKey),
      intFrom(json.fieldType),
      boolFrom(json.required),
      // A list or object value is kept as its JSON text, so an array of options still reads as one.
      jsonTextFrom(json.optionsJson),
      boolFrom(json.isDisplay),
      intFrom(json.sort),
    );
  }

  /**
   * Parsed again on each read, so a caller that needs the list repeatedly should hold on to it.
   */
  get options(): readonly string[] {
    return studentFieldOptionsFrom(this.optionsJson);
  }
}

/** Custom field kinds; any other `fieldType` is free text. */
export const StudentFieldType = Object.freeze({ text: 1, number: 2, date: 3, choice: 4 });

/**
 * Keeps two separate lists: built-in fields, which are looked up by name, and custom fields, which
 * are listed for display. Hidden entries stay in both lists and are passed over only when the list
 * is queried.
 */
export class AssessmentStudentFieldConfig {
  readonly defaultFields: readonly AssessmentStudentField[];
  readonly customFields: readonly AssessmentStudentField[];

  constructor(defaultFields: AssessmentStudentField[] = [], customFields: AssessmentStudentField[] = []) {
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the configuration.
    this.defaultFields = Object.freeze([...defaultFields]);
    this.customFields = Object.freeze([...customFields]);
  }

  static readonly empty = new AssessmentStudentFieldConfig();

  /** The first displayed built-in field of that name; a hidden one counts as absent. */
  defaultField(name: string): AssessmentStudentField | null {
    const wanted = name.trim();
    // Both sides are trimmed, so a stored ' 年级 ' answers to '年级'. A hidden entry does not end the
    // search: a later displayed one of the same name is still found.
    return this.defaultFields.find((field) => field.isDisplay && field.fieldKey.trim() === wanted) ?? null;
  }

  isDefaultVisible(name: string): boolean {
    return this.defaultField(name) !== null;
  }

  /**
   * The required flag of a hidden field has no effect, because defaultField passes it over.
   * validateFields relies on this so that it does not demand a built-in field the institution has
   * hidden.
   */
  isDefaultRequired(name: string): boolean {
    return this.defaultField(name)?.required === true;
  }

  /** Displayed custom fields: plain text ones first, then by `sort`, then by `id`. */
  get displayedCustomFields(): readonly AssessmentStudentField[] {
    // filter returns a new array, which matters because sort works in place and would throw on the
    // frozen customFields.
    const shown = this.customFields.filter((field) => field.isDisplay);
    shown.sort((a, b) => {
      const aText = a.fieldType === StudentFieldType.text;
      const bText = b.fieldType === StudentFieldType.text;
      // Being plain text outranks sort: a text field with sort 9 comes before a date field with
      // sort 1.
      if (aText && !bText) return -1;
      if (bText && !aText) return 1;
      // An equal sort gives 0, which is falsy, so the id decides: with ids 7 and 3 the difference
      // is 4 and field 3 goes first.
      return a.sort - b.sort || a.id - b.id;
    });
    return Object.freeze(shown);
  }
}

/** A node of the channel tree (where a student was acquired). Only enabled leaves can be chosen. */
export class AssessmentChannelNode {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isDisabled: boolean,
    readonly children: readonly AssessmentChannelNode[],
  ) {}

  /**
   * Calls itself for each entry of channelList, so a subtree is complete before its parent is
   * constructed. The nesting key differs from the property name: channelList in the JSON, children
   * here.
   */
  static fromJson(json: JsonMap): AssessmentChannelNode {
    return new AssessmentChannelNode(
      intFrom(json.id),
      textOrEmpty(json.name),
      boolFrom(json.isDisabled),
      Object.freeze(listFrom(json.channelList).map((child) => AssessmentChannelNode.fromJson(child))),
    );
  }

  /**
   * A node with children is only a heading, even when all its children are disabled. The parent's
   * flag is not consulted, so an enabled leaf under a disabled parent can still be chosen;
   * channelOptions descends through such parents to reach it.
   */
  get selectable(): boolean {
    return this.children.length === 0 && !this.isDisabled;
  }
}

/**
 * The name is stored as read, and displayName trims it or puts a placeholder in its place. The
 * status is carried along without being interpreted here.
 */
export class AssessmentStaffOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    readonly status: number,
  ) {}

  static fromJson(json: JsonMap): AssessmentStaffOption {
    return new AssessmentStaffOption(
      intFrom(json.id),
      textOrEmpty(json.name),
      textOrEmpty(json.phone),
      intFrom(json.status),
    );
  }

  get displayName(): string {
    const trimmed = this.name.trim();
    return trimmed === '' ? '未命名员工' : trimmed;
  }
}

/** A student who can be named as the recommender of a new one. */
export class AssessmentRecommenderOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly mobile: string,
  ) {}

  static fromJson(json: JsonMap): AssessmentRecommenderOption {
    // Only a null or missing stuName falls back to name. A blank stuName is taken as it is, and
    // displayName then shows the placeholder.
    const rawName = json.stuName === undefined || json.stuName === null ? json.name : json.stuName;
    return new AssessmentRecommenderOption(intFrom(json.id), textOrEmpty(rawName), textOrEmpty(json.mobile));
  }

  get displayName(): string {
    const trimmed = this.name.trim();
    return trimmed === '' ? '未命名学员' : trimmed;
  }
}

/**
 * A custom field's value, readable from JSON and writable to it. The value is not trimmed on
 * either way, so ' A ' is sent with its blanks. buildRequest fills fieldName from the field's
 * fieldKey.
 */
export class AssessmentIntentStudentCustomValue {
  constructor(
    readonly fieldId: number,
    readonly fieldName: string,
    readonly value: string,
  ) {}

  static fromJson(json: JsonMap): AssessmentIntentStudentCustomValue {
    return new AssessmentIntentStudentCustomValue(
      intFrom(json.fieldId),
      textOrEmpty(json.fieldName),
      textOrEmpty(json.value),
    );
  }

  toJson(): JsonMap {
    return { fieldId: this.fieldId, fieldName: this.fieldName, value: this.value };
  }
}

/** The pictures sent for a student without one: by sex 1, sex 0 and any other value. */
export interface DefaultStudentAvatars {
  male: string;
  female: string;
  unknown: string;
}

/**
 * Serves as a default argument, so the settings are read at each call that needs them and not at
 * all when the caller passes its own avatars.
 */
export function defaultStudentAvatarsFromSettings(): DefaultStudentAvatars {
  return {
    male: settings.defaultStudentAvatarMale,
    female: settings.defaultStudentAvatarFemale,
    unknown: settings.defaultStudentAvatarUnknown,
  };
}

function _resolveIntentStudentAvatar(
  avatar: string,
  sex: number,
  avatars: DefaultStudentAvatars = defaultStudentAvatarsFromSettings(),
): string {
  const trimmed = avatar.trim();
  // A picture of the student's own wins whatever the sex; a blank text counts as none.
  if (trimmed !== '') return trimmed;
  if (sex === 1) return avatars.male;
  // Compared with 0 explicitly, since 0 is a real choice and not a missing one. Values such as 2
  // or -1 fall through to the unknown picture.
  if (sex === 0) return avatars.female;
  return avatars.unknown;
}

/**
 * Shared by the class and its constructor argument, so a field added here must also appear in the
 * class. The compiler does not check toJson against it, so the new field has to be written there
 * by hand.
 */
interface AssessmentIntentStudentCreateRequestFields {
  stuName: string;
  mobile: string;
  phoneRelationship: number;
  sex: number;
  avatar: string;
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
  customInfo: readonly AssessmentIntentStudentCustomValue[];
}

/** The student form's values, as the create call sends them. */
export class AssessmentIntentStudentCreateRequest implements AssessmentIntentStudentCreateRequestFields {
  readonly stuName: string;
  readonly mobile: string;
  readonly phoneRelationship: number;
  readonly sex: number;
  readonly avatar: string;
  readonly birthday: string;
  readonly channelId: number | null;
  readonly salespersonId: number | null;
  readonly recommendStudentId: number | null;
  readonly weChatNumber: string;
  readonly grade: string;
  readonly studySchool: string;
  readonly interest: string;
  readonly address: string;
  readonly remark: string;
  readonly customInfo: readonly AssessmentIntentStudentCustomValue[];

  /**
   * The defaults use ?? so that zeros survive: with ||, a sex of 0 would turn into 2. The defaults
   * 1 and 2 for phoneRelationship and sex match initialIntentStudentFormValues.
   */
  constructor(fields: Partial<AssessmentIntentStudentCreateRequestFields> = {}) {
    this.stuName = fields.stuName ?? '';
    this.mobile = fields.mobile ?? '';
    this.phoneRelationship = fields.phoneRelationship ?? 1;
    this.sex = fields.sex ?? 2;
    this.avatar = fields.avatar ?? '';
    this.birthday = fields.birthday ?? '';
    this.channelId = fields.channelId ?? null;
    this.salespersonId = fields.salespersonId ?? null;
    this.recommendStudentId = fields.recommendStudentId ?? null;
    this.weChatNumber = fields.weChatNumber ?? '';
    this.grade = fields.grade ?? '';
    this.studySchool = fields.studySchool ?? '';
    this.interest = fields.interest ?? '';
    this.address = fields.address ?? '';
    this.remark = fields.remark ?? '';
    this.customInfo = Object.freeze([...(fields.customInfo ?? [])]);
  }

  /**
   * Builds a fresh object and leaves the request untouched, so the request still holds the texts
   * as typed. The keys are assigned in a fixed order that the model tests pin, so moving a line
   * changes the result.
   */
  toJson(avatars: DefaultStudentAvatars = defaultStudentAvatarsFromSettings()): JsonMap {
    const json: JsonMap = {
      stuName: this.stuName.trim(),
      mobile: this.mobile.trim(),
      phoneRelationship: this.phoneRelationship,
      sex: this.sex,
      avatar: _resolveIntentStudentAvatar(this.avatar, this.sex, avatars),
    };
    // A blank birthday is left out entirely, unlike the texts further down, which are sent even
    // when empty.
    if (this.birthday.trim() !== '') json.birthday = this.birthday.trim();
    // An unset id is left out rather than sent as null. The check is against null, so an id of 0
    // is still sent.
    if (this.channelId !== null) json.channelId = this.channelId;
    if (this.salespersonId !== null) json.salespersonId = this.salespersonId;
    if (this.recommendStudentId !== null) json.recommendStudentId = this.recommendStudentId;
    json.weChatNumber = this.weChatNumber.trim();
    json.grade = this.grade.trim();
    json.studySchool = this.studySchool.trim();
    json.interest = this.interest.trim();
    json.address = this.address.trim();
    json.remark = this.remark.trim();
    json.customInfo = this.customInfo.map((value) => value.toJson());
    return json;
  }
}

export class AssessmentIntentStudentCreateResult {
  constructor(readonly studentId: number) {}

  static fromJson(json: JsonMap): AssessmentIntentStudentCreateResult {
    // The new student's id is taken from studentId, or from id when studentId is null or missing.
    // A studentId of 0 is kept: 0 with id 5 gives 0.
    const raw = json.studentId === undefined || json.studentId === null ? json.id : json.studentId;
    return new AssessmentIntentStudentCreateResult(intFrom(raw));
  }
}

/**
 * The codes must agree with repeatFieldErrors, which decides the marked fields: 1 both, 2 the
 * mobile, 3 the name.
 */
const REPEAT_MESSAGES: Record<number, string> = {
  1: '本机构已存在姓名和手机号同时相同的学员',
  2: '本机构已存在手机号相同的学员',
  3: '本机构已存在姓名相同的学员',
};

export class AssessmentStudentRepeatResult {
  constructor(readonly addStudentRepeatRuleEnum: number) {}

  /**
   * Code 0 means no duplicate, and an answer without a code reads as the same 0.
   */
  static readonly none = new AssessmentStudentRepeatResult(0);

  static fromJson(json: JsonMap): AssessmentStudentRepeatResult {
    return new AssessmentStudentRepeatResult(intFrom(json.addStudentRepeatRuleEnum));
  }

  /**
   * Any positive code counts, even one without a text: 5 is a duplicate whose message is empty. An
   * unknown code can therefore still hold back a save.
   */
  get isDuplicate(): boolean {
    return this.addStudentRepeatRuleEnum > 0;
  }

  /**
   * Empty both for 0 and for an unknown code, so an empty message does not mean that there is no
   * duplicate.
   */
  get message(): string {
    return REPEAT_MESSAGES[this.addStudentRepeatRuleEnum] ?? '';
  }
}
