/*
 * Pins how the intent-student models read loosely typed server JSON and what the create request
 * sends back. Fields are built through fromJson, so a case runs the shared JSON readers together
 * with the getters that interpret their results. The expectations cover option parsing, field
 * visibility and order, channel leaves, fallback names, the key order of the request and the text
 * of duplicate codes. The toJson calls are handed the avatars below, so the defaults from the
 * settings play no part.
 */
import { describe, expect, it } from 'vitest';
import {
  AssessmentChannelNode,
  AssessmentIntentStudentCreateRequest,
  AssessmentIntentStudentCreateResult,
  AssessmentIntentStudentCustomValue,
  AssessmentRecommenderOption,
  AssessmentStudentField,
  AssessmentStudentFieldConfig,
  AssessmentStudentRepeatResult,
  studentFieldOptionsFrom,
} from './intent_student_models';

/**
 * The three values differ, so a picture chosen for the wrong sex shows up as a mismatch.
 */
const avatars = { male: 'https://a/boy.png', female: 'https://a/girl.png', unknown: 'https://a/child.png' };

/**
 * Goes through fromJson rather than the constructor, so missing keys and mixed value types reach
 * the readers as raw JSON values.
 */
function field(json: Record<string, unknown>) {
  return AssessmentStudentField.fromJson(json);
}

describe('choice options', () => {
  // In the bracketed row, '[A, B]' passes the bracket check but JSON.parse throws, so the comma
  // split takes over and the brackets stay attached to the parts. In the row with a number, 3
  // becomes the text '3', while the empty text and the null are dropped.
  it.each<[string, unknown, string[]]>([
    ['comma list with blanks and an empty part', '一年级, 二年级,, 三年级 ', ['一年级', '二年级', '三年级']],
    ['JSON array text', '["X","Y"]', ['X', 'Y']],
    ['JSON array value', ['X', 'Y'], ['X', 'Y']],
    ['JSON array with blanks, a number and nulls', '[" 甲 ", "", 3, null]', ['甲', '3']],
    ['bracketed text that is not JSON', '[A, B]', ['[A', 'B]']],
    ['empty', '', []],
    ['missing', undefined, []],
  ])('%s', (_label, optionsJson, expected) => {
    expect(field({ optionsJson }).options).toEqual(expected);
  });

  it('a JSON text that is not an array is split at commas', () => {
    // The text starts with a brace, not a bracket, so it is not parsed at all and its only comma
    // cuts it into two pieces.
    expect(studentFieldOptionsFrom('{"a":1,"b":2}')).toEqual(['{"a":1', '"b":2}']);
  });
});

describe('field configuration', () => {
  // 年级 is listed twice with opposite required flags, so the lookup order shows in the result, and
  // its first key is padded to exercise trimming. isDisplay comes as 1, true and 'yes', all of
  // which must read as true.
  const config = new AssessmentStudentFieldConfig(
    [
      field({ id: 1, fieldKey: '微信号', isDisplay: false, required: true }),
      field({ id: 2, fieldKey: ' 年级 ', isDisplay: 1, required: 'true', optionsJson: '初一,初二' }),
      field({ id: 3, fieldKey: '年级', isDisplay: true, required: false }),
      field({ id: 4, fieldKey: '渠道', isDisplay: 'yes', required: 0 }),
    ],
    [
      field({ id: 5, fieldType: 3, sort: 1, isDisplay: true }),
      field({ id: 7, fieldType: 1, sort: 9, isDisplay: true }),
      field({ id: 2, fieldType: 4, sort: 1, isDisplay: true }),
      field({ id: 3, fieldType: 1, sort: 9, isDisplay: true }),
      field({ id: 9, fieldType: 1, sort: 0, isDisplay: false }),
    ],
  );

  // 微信号 is marked required but hidden, so it counts as neither visible nor required, just like
  // 家庭住址, which is not configured at all.
  it.each<[string, boolean, boolean]>([
    ['微信号', false, false],
    ['年级', true, true],
    ['渠道', true, false],
    ['家庭住址', false, false],
  ])('%s: visible %s, required %s', (name, visible, required) => {
    expect(config.isDefaultVisible(name)).toBe(visible);
    expect(config.isDefaultRequired(name)).toBe(required);
  });

  it('the first displayed field of a name wins', () => {
    expect(config.defaultField('年级')?.id).toBe(2);
  });

  it('displays custom fields text first, then by sort and id, hidden ones left out', () => {
    // Text fields 3 and 7 tie at sort 9, so the lower id goes first. Fields 2 and 5 tie at sort 1
    // and still follow, because being plain text outranks a smaller sort. Field 9 is hidden.
    expect(config.displayedCustomFields.map((f) => f.id)).toEqual([3, 7, 2, 5]);
  });
});

describe('channel tree', () => {
  it('keeps nesting in "channelList" and offers only enabled leaves', () => {
    const root = AssessmentChannelNode.fromJson({
      id: '1',
      name: '线上',
      isDisabled: true,
      channelList: [
        { id: 2, name: '公众号', isDisabled: false },
        { id: 3, name: '停用', isDisabled: true },
        'not a node',
        { id: 4, name: '转介绍', channelList: [{ id: 5, name: '家长' }] },
      ],
    });
    // The bare text among the four entries is dropped, leaving three children.
    expect(root.children.map((child) => child.id)).toEqual([2, 3, 4]);
    expect(root.selectable).toBe(false);
    // Node 2 is an enabled leaf, 3 is disabled and 4 has a child. The root's disabled flag does
    // not carry over to node 2.
    expect(root.children.map((child) => child.selectable)).toEqual([true, false, false]);
    expect(root.children[2].children[0].selectable).toBe(true);
  });
});

describe('recommenders', () => {
  // Only a null or missing stuName falls back to name. A blank one is kept, so the second row ends
  // at the placeholder although name is filled.
  it.each<[Record<string, unknown>, string]>([
    [{ stuName: null, name: '王小明' }, '王小明'],
    [{ stuName: '  ', name: '王小明' }, '未命名学员'],
    [{ stuName: ' 李华 ' }, '李华'],
    [{}, '未命名学员'],
  ])('%j shows %s', (json, shown) => {
    expect(AssessmentRecommenderOption.fromJson(json).displayName).toBe(shown);
  });
});

describe('create request JSON', () => {
  it('sends the keys in order, leaves out empty birthday and unset ids, always sends texts and custom values', () => {
    const json = new AssessmentIntentStudentCreateRequest({
      stuName: ' 小明 ',
      mobile: ' 13800000000 ',
      sex: 2,
      remark: ' 备注 ',
    }).toJson(avatars);
    // Object.keys follows insertion order, so this pins the order of the assignments in toJson.
    expect(Object.keys(json)).toEqual([
      'stuName',
      'mobile',
      'phoneRelationship',
      'sex',
      'avatar',
      'weChatNumber',
      'grade',
      'studySchool',
      'interest',
      'address',
      'remark',
      'customInfo',
    ]);
    expect(json).toMatchObject({
      stuName: '小明',
      mobile: '13800000000',
      phoneRelationship: 1,
      avatar: avatars.unknown,
      weChatNumber: '',
      remark: '备注',
      customInfo: [],
    });
  });

  it('puts birthday and ids between avatar and the texts, custom values unchanged', () => {
    const json = new AssessmentIntentStudentCreateRequest({
      birthday: ' 2020-03-07 ',
      channelId: 0,
      salespersonId: 12,
      recommendStudentId: 30,
      customInfo: [new AssessmentIntentStudentCustomValue(4, '血型', ' A ')],
    }).toJson(avatars);
    // The slice skips stuName, mobile, phoneRelationship and sex.
    expect(Object.keys(json).slice(4, 9)).toEqual([
      'avatar',
      'birthday',
      'channelId',
      'salespersonId',
      'recommendStudentId',
    ]);
    expect(json.birthday).toBe('2020-03-07');
    // Zero counts as a set id, because toJson compares with null rather than testing for
    // truthiness.
    expect(json.channelId).toBe(0);
    expect(json.customInfo).toEqual([{ fieldId: 4, fieldName: '血型', value: ' A ' }]);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys((json.customInfo as object[])[0])).toEqual(['fieldId', 'fieldName', 'value']);
  });

  // A blank avatar counts as none, and a sex outside 0 and 1 gets the unknown picture. The last
  // row shows that a picture of one's own wins over the sex and is trimmed.
  it.each<[string, number, string]>([
    ['', 1, avatars.male],
    ['   ', 1, avatars.male],
    ['', 0, avatars.female],
    ['', 2, avatars.unknown],
    ['', -1, avatars.unknown],
    [' https://x/own.png ', 0, 'https://x/own.png'],
  ])('avatar %j with sex %d sends %s', (avatar, sex, sent) => {
    expect(new AssessmentIntentStudentCreateRequest({ avatar, sex }).toJson(avatars).avatar).toBe(sent);
  });
});

describe('answers', () => {
  // A studentId of 0 still wins over id 5; only null or missing moves on to id.
  it.each<[Record<string, unknown>, number]>([
    [{ id: 88 }, 88],
    [{ studentId: 0, id: 5 }, 0],
    [{ studentId: null, id: 5 }, 5],
    [{ studentId: '41' }, 41],
    [{}, 0],
  ])('create answer %j gives %d', (json, id) => {
    expect(AssessmentIntentStudentCreateResult.fromJson(json).studentId).toBe(id);
  });

  // Code 5 has no text but is kept as 5, so a caller can tell an unknown code from the 0 of no
  // duplicate.
  it.each<[Record<string, unknown>, number, string]>([
    [{ addStudentRepeatRuleEnum: 1 }, 1, '本机构已存在姓名和手机号同时相同的学员'],
    [{ addStudentRepeatRuleEnum: '2' }, 2, '本机构已存在手机号相同的学员'],
    [{ addStudentRepeatRuleEnum: 3 }, 3, '本机构已存在姓名相同的学员'],
    [{ addStudentRepeatRuleEnum: 5 }, 5, ''],
    [{}, 0, ''],
  ])('duplicate answer %j is code %d', (json, code, message) => {
    const result = AssessmentStudentRepeatResult.fromJson(json);
    expect(result.addStudentRepeatRuleEnum).toBe(code);
    expect(result.message).toBe(message);
  });
});
