/*
 * Pins down the pure rules behind the student form: validation, which built-in fields appear,
 * duplicate marking, dropdown contents, and the way from a stored profile into the form and back
 * to a request. The cases share two configurations, one with nothing configured and one with
 * nearly everything required, plus a `values` helper that fills in whatever a case leaves out. No
 * store, transport or component is involved.
 */
import { describe, expect, it } from 'vitest';
import { StudentEditProfile } from '../student_management_client';
import {
  buildRequest,
  channelOptions,
  choiceOptions,
  dateOnlyText,
  dropdownListHeight,
  ensureCustomControllers,
  initialIntentStudentFormValues,
  prefillProfile,
  repeatFieldErrors,
  systemFields,
  validateFields,
  type IntentStudentFormValues,
} from './intent_student_form_rules';
import {
  AssessmentChannelNode,
  AssessmentRecommenderOption,
  AssessmentStudentField,
  AssessmentStudentFieldConfig,
} from './intent_student_models';

/**
 * `isDisplay` comes before the spread, so a case could still override it.
 */
const f = (json: Record<string, unknown>) => AssessmentStudentField.fromJson({ isDisplay: true, ...json });

/**
 * The salesperson is deliberately absent from the built-in names, since the form shows it without
 * configuration. Of the custom fields, 21 is held as a selection and 22 and 23 as typed text; 23
 * is the only optional one.
 */
const ALL_REQUIRED = new AssessmentStudentFieldConfig(
  ['性别', '生日', '渠道', '推荐人', '微信号', '年级', '就读学校', '兴趣爱好', '家庭住址'].map(
    (fieldKey, index) => f({ id: index + 1, fieldKey, required: true }),
  ),
  [
    f({ id: 21, fieldKey: '血型', fieldType: 4, required: true, optionsJson: 'A,B' }),
    f({ id: 22, fieldKey: '身高', fieldType: 2, required: true }),
    f({ id: 23, fieldKey: '入园日期', fieldType: 3, required: false }),
  ],
);
const EMPTY = AssessmentStudentFieldConfig.empty;

/**
 * Later spreads win: initial values, then empty entries for the custom fields, then the patch. A
 * patch that names `customControllers` replaces the whole map.
 */
function values(patch: Partial<IntentStudentFormValues> = {}): IntentStudentFormValues {
  const custom = ensureCustomControllers(ALL_REQUIRED, new Map(), new Map());
  return { ...initialIntentStudentFormValues, ...custom, ...patch };
}

/**
 * The least that passes on creation with nothing configured; everything else keeps its initial
 * value.
 */
const valid = {
  name: '小明',
  mobile: '13800000000',
  salespersonId: 3,
};

describe('validation table', () => {
  // Columns are label, patch, configuration, whether editing, and the expected errors. Each
  // failing row spoils a single value of `valid`, so exactly one error is due.
  it.each<
    [string, Partial<IntentStudentFormValues>, AssessmentStudentFieldConfig, boolean, Record<string, string>]
  >([
    ['a blank name', { ...valid, name: '   ' }, EMPTY, false, { stuName: '请输入学生姓名' }],
    ['no mobile', { ...valid, mobile: ' ' }, EMPTY, false, { mobile: '请输入联系人电话' }],
    [
      'a mobile starting 12',
      { ...valid, mobile: '12800000000' },
      EMPTY,
      false,
      { mobile: '请输入有效的 11 位手机号' },
    ],
    [
      'a 10-digit mobile',
      { ...valid, mobile: '1380000000' },
      EMPTY,
      false,
      { mobile: '请输入有效的 11 位手机号' },
    ],
    [
      'no salesperson when creating',
      { ...valid, salespersonId: null },
      EMPTY,
      false,
      { salesperson: '请选择销售员' },
    ],
    ['no salesperson when editing', { ...valid, salespersonId: null }, EMPTY, true, {}],
    ['a complete minimal form', valid, EMPTY, false, {}],
  ])('%s', (_label, patch, config, editing, expected) => {
    // `toEqual` compares the whole object, so an additional error fails the row as well as a
    // missing one.
    expect(validateFields(values(patch), config, editing)).toEqual(expected);
  });

  it('checks every required built-in and custom field in order, choices with "请输入"', () => {
    const errors = validateFields(values(valid), ALL_REQUIRED, false);
    // Compared as entries because `toEqual` ignores the key order of objects. Sex is missing since
    // its initial value passes, and custom field 23 since it is optional.
    expect(Object.entries(errors)).toEqual([
      ['channel', '请选择渠道'],
      ['recommend', '请选择推荐人'],
      ['birthday', '请选择出生日期'],
      ['wechat', '请输入微信号'],
      ['grade', '请选择年级'],
      ['school', '请输入就读学校'],
      ['interest', '请输入兴趣爱好'],
      ['address', '请输入家庭住址'],
      ['custom-21', '请输入血型'],
      ['custom-22', '请输入身高'],
    ]);
  });

  it('passes with the initial unknown sex and fails only for a negative one', () => {
    // Fills every required field except sex, so that sex alone decides the two outcomes below.
    const filled = values({
      ...valid,
      channelId: 1,
      recommendStudentId: 2,
      birthday: '2020-01-01',
      weChatNumber: 'wx',
      grade: '一年级',
      studySchool: '实验小学',
      interest: '画画',
      address: '路',
      customControllers: new Map([
        [22, '120'],
        [23, ''],
      ]),
      customSelections: new Map([[21, 'A']]),
    });
    expect(validateFields(filled, ALL_REQUIRED, false)).toEqual({});
    expect(validateFields({ ...filled, sex: -1 }, ALL_REQUIRED, false)).toEqual({ sex: '请选择学员性别' });
  });
});

describe('built-in fields shown', () => {
  it('with nothing configured: salesperson and recommender when creating, only recommender when editing', () => {
    expect(systemFields(EMPTY, false).map((s) => s.key)).toEqual(['salesperson', 'recommend']);
    expect(systemFields(EMPTY, true).map((s) => s.key)).toEqual(['recommend']);
  });

  it('in their fixed order', () => {
    // The salesperson comes second although the configuration does not name it. 性别 and 生日 are
    // configured but not listed, because the form draws them in a fixed row of their own.
    expect(systemFields(ALL_REQUIRED, false).map((s) => s.label)).toEqual([
      '渠道',
      '销售员',
      '推荐人',
      '微信号',
      '年级',
      '就读学校',
      '兴趣爱好',
      '家庭住址',
    ]);
  });
});

describe('duplicates', () => {
  it.each<[number, string[]]>([
    [1, ['stuName', 'mobile']],
    [2, ['mobile']],
    [3, ['stuName']],
    [5, []],
  ])('code %d marks %j', (code, keys) => {
    // Checks which fields are marked and in which order, not the message text; a code outside 1 to
    // 3, here 5, marks nothing.
    expect(Object.keys(repeatFieldErrors(code, 'm'))).toEqual(keys);
  });
});

describe('channel options', () => {
  // Covers a three-level path, a plain leaf, a disabled leaf, and a disabled parent with an
  // enabled child.
  const tree = [
    AssessmentChannelNode.fromJson({
      id: 1,
      name: 'X',
      channelList: [{ id: 2, name: 'Y', channelList: [{ id: 3, name: 'Z' }] }],
    }),
    AssessmentChannelNode.fromJson({ id: 4, name: '自然到访' }),
    AssessmentChannelNode.fromJson({ id: 5, name: '停用', isDisabled: true }),
    AssessmentChannelNode.fromJson({
      id: 6,
      name: '停用父级',
      isDisabled: true,
      channelList: [{ id: 7, name: '可选' }],
    }),
  ];

  it('labels leaves with their path and skips disabled leaves', () => {
    // Only leaves are offered. Node 5 is dropped for being disabled, but the disabled parent 6
    // does not block its child 7 and still appears in the label.
    expect(channelOptions(tree, null, null)).toEqual([
      { value: 3, label: 'X / Y / Z' },
      { value: 4, label: '自然到访' },
      { value: 7, label: '停用父级 / 可选' },
    ]);
  });

  it.each<[string | null, string]>([
    ['旧渠道', '旧渠道'],
    ['  ', '原渠道'],
    [null, '原渠道'],
  ])('a stored channel not offered is listed first as %j → %s', (stored, label) => {
    // 99 is not in the tree, so it is added in front; a blank or null name falls back to 原渠道.
    expect(channelOptions(tree, 99, stored)[0]).toEqual({ value: 99, label });
  });
});

describe('small rules', () => {
  // The expected heights fit 58 per option within bounds: 2 × 58 = 116 is raised to 132, 3 × 58 =
  // 174 stands, and 5 × 58 = 290 is cut to 260. An empty list is 58 high, below the lower bound.
  it.each<[number, number]>([
    [0, 58],
    [1, 132],
    [2, 132],
    [3, 174],
    [4, 232],
    [5, 260],
    [20, 260],
  ])('a list of %d options is %d high', (count, height) => expect(dropdownListHeight(count)).toBe(height));

  it('offers a stored grade first, without repeating it', () => {
    // The stored grade moves to the front; an empty one, as in the next line, adds no blank entry.
    expect(choiceOptions('二年级', ['一年级', '二年级']).map((o) => o.value)).toEqual(['二年级', '一年级']);
    expect(choiceOptions('', ['一年级']).map((o) => o.value)).toEqual(['一年级']);
  });

  it('writes 7 March with a two-digit month and day', () => {
    // JavaScript months count from 0, so 2 is March.
    expect(dateOnlyText(new Date(2021, 2, 7))).toBe('2021-03-07');
  });

  it('keeps typed custom values across a reload and drops fields no longer shown', () => {
    // 22 was typed before and is still configured; 99 and 98 belong to no configured field.
    const first = ensureCustomControllers(
      ALL_REQUIRED,
      new Map([
        [22, '120'],
        [99, 'x'],
      ]),
      new Map([[98, 'y']]),
    );
    // A map spreads in insertion order, so this checks order as well as content. 22 keeps its text
    // and 23 starts empty.
    expect([...first.customControllers]).toEqual([
      [22, '120'],
      [23, ''],
    ]);
    expect([...first.customSelections]).toEqual([[21, '']]);
  });
});

describe('edit prefill and request', () => {
  // The mobile number is passed beside the JSON, not inside it. Stored field 90 matches nothing in
  // the configuration, and the recommender has an id but an empty name.
  const profile = StudentEditProfile.fromJson(
    {
      id: 12,
      stuName: '小明',
      avatarUrl: 'https://a/p.png',
      recommendStudentId: 77,
      recommendStudentName: '',
      customInfo: [
        { fieldId: 90, fieldName: '旧字段', value: '保留' },
        { fieldId: 22, fieldName: '身高', value: '118' },
        { fieldId: 21, fieldName: '血型', value: 'B' },
      ],
    },
    '13800000000',
  );

  it('fills the form, keeps hidden stored values out of it, and lists a missing recommender first', () => {
    const start = values();
    const { values: filled, recommenders } = prefillProfile(start, profile, [
      new AssessmentRecommenderOption(5, '甲', ''),
    ]);
    expect(filled.name).toBe('小明');
    expect(filled.customControllers.get(22)).toBe('118');
    expect(filled.customSelections.get(21)).toBe('B');
    // Field 90 is not shown, so it stays out of the form and lives on only in the profile.
    expect(filled.customControllers.has(90)).toBe(false);
    // Recommender 77 is not among the loaded ones, so it is added in front, with 原推荐人 in place of
    // the empty name.
    expect(recommenders.map((r) => [r.id, r.displayName])).toEqual([
      [77, '原推荐人'],
      [5, '甲'],
    ]);
  });

  it('sends stored values of hidden fields back in place and takes current values of shown ones', () => {
    const { values: filled } = prefillProfile(values(), profile, []);
    // Copies the map before setting, so the prefilled values stay unchanged.
    const edited = { ...filled, customControllers: new Map(filled.customControllers).set(22, '121') };
    const request = buildRequest(edited, ALL_REQUIRED, profile);
    // Stored entries keep their order 90, 22, 21, with 22 taking the edited 121. Field 23 had no
    // stored value, so it follows at the end, empty.
    expect(request.customInfo.map((v) => [v.fieldId, v.value])).toEqual([
      [90, '保留'],
      [22, '121'],
      [21, 'B'],
      [23, ''],
    ]);
    // The avatar is carried over from the profile; without a profile the request has an empty one.
    expect(request.avatar).toBe('https://a/p.png');
    expect(buildRequest(edited, ALL_REQUIRED, null).avatar).toBe('');
  });
});
