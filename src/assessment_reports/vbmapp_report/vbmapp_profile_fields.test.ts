/*
 * Pins how a stored profile becomes editor fields and how the fields become a profile again, along
 * with the column arithmetic of a section card. Every case calls the functions directly with
 * literal values, so nothing is rendered or fetched and the cases share no changing state. Packing
 * the preferences is compared as one exact string, while reading them back is checked field by
 * field, also on texts the packer would not write itself.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_PROFILE,
  VBMAPP_PROFILE_FIELDS,
  _buildProfile,
  _initialProfileFieldValue,
  _profileFieldSpan,
  _profileGridColumns,
  _vbmappReportPreferenceValue,
} from './vbmapp_profile_fields';
import { VBMAPP_PROFILE_KEYS } from '../../assessment/records/vbmapp_profile_keys';

describe('the VB-MAPP report profile', () => {
  it('saves 26 keys in the server’s order', () => {
    // No values at all still give a full profile, because the build walks the key list and not the
    // values it is handed.
    const saved = _buildProfile({});
    expect(Object.keys(saved)).toEqual([...VBMAPP_PROFILE_KEYS]);
    expect(VBMAPP_PROFILE_KEYS).toHaveLength(26);
    expect(Object.keys(saved).slice(0, 8)).toEqual([
      'studentName',
      'commonName',
      'gender',
      'age',
      'height',
      'weight',
      'ethnicity',
      'nationality',
    ]);
    expect(Object.keys(saved).slice(18)).toEqual([
      'preferenceInfo',
      'specialBehaviorHandling',
      'assessmentDate',
      'examinerName',
      'explanationDate',
      'explanationPerson',
      'dailyChildSummary',
      'dailyTaskCompletion',
    ]);
  });

  it('edits 29 fields: every stored key but "preferenceInfo", and the four preferences', () => {
    expect(VBMAPP_PROFILE_FIELDS).toHaveLength(29);
    const keys = VBMAPP_PROFILE_FIELDS.map((field) => field.key as string);
    expect(new Set(keys).size).toBe(29);
    // The 26 stored keys less the packed one, plus four preferences, make 29. A stored key added
    // without a field would turn up in this list.
    expect(VBMAPP_PROFILE_KEYS.filter((key) => !keys.includes(key))).toEqual(['preferenceInfo']);
  });

  it('packs the preferences into four labelled lines, empty ones too, and fills the defaults', () => {
    const saved = _buildProfile({
      preferenceToy: ' 汽车 ',
      preferenceDrink: '脉动',
      ethnicity: '  ',
      studentName: ' 小明 ',
    });
    expect(saved.preferenceInfo).toBe('喜欢的玩具：汽车\n喜欢的食物：\n喜欢的饮料：脉动\n喜欢的活动：');
    // Two spaces trim to nothing and so take the default, exactly as the missing nationality does;
    // height has no default and stays empty.
    expect(saved).toMatchObject({ ethnicity: '汉族', nationality: '中国', studentName: '小明', height: '' });
    expect(_buildProfile({}).preferenceInfo).toBe('喜欢的玩具：\n喜欢的食物：\n喜欢的饮料：\n喜欢的活动：');
  });

  it.each([
    [
      '喜欢的玩具：汽车\n喜欢的食物：酸奶',
      { preferenceToy: '汽车', preferenceFood: '酸奶', preferenceDrink: '', preferenceActivity: '' },
    ],
    [
      '喜欢的饮料: 脉动\r\n  喜欢的活动：举高高 ',
      { preferenceToy: '', preferenceFood: '', preferenceDrink: '脉动', preferenceActivity: '举高高' },
    ],
    [
      '  汽车和积木  ',
      { preferenceToy: '汽车和积木', preferenceFood: '', preferenceDrink: '', preferenceActivity: '' },
    ],
    [
      '喜欢的玩具：\n喜欢的玩具：第二行',
      { preferenceToy: '', preferenceFood: '', preferenceDrink: '', preferenceActivity: '' },
    ],
  ])('reads %j back into the four fields', (stored, fields) => {
    // In the last case the first labelled toy line wins although it is empty, so the second line
    // is never read. The unlabelled text goes wholly to the toy field.
    for (const [key, value] of Object.entries(fields))
      expect(_vbmappReportPreferenceValue(stored, key), key).toBe(value);
    // A key that is no preference gets an empty answer whatever the text holds.
    expect(_vbmappReportPreferenceValue(stored, 'height')).toBe('');
  });

  it('starts an empty profile with 民族 汉族 and 国籍 中国, every other field empty', () => {
    for (const field of VBMAPP_PROFILE_FIELDS) {
      const expected = field.key === 'ethnicity' ? '汉族' : field.key === 'nationality' ? '中国' : '';
      expect(_initialProfileFieldValue(EMPTY_PROFILE, field.key), field.key).toBe(expected);
    }
    expect(_initialProfileFieldValue({ ...EMPTY_PROFILE, ethnicity: ' 回族 ' }, 'ethnicity')).toBe('回族');
  });

  // 519 and 520 sit on either side of the column switch; a span of 4 is cut to 2 on the narrow
  // card.
  it.each([
    [519, 1, 2, 1],
    [519, 2, 2, 2],
    [519, 4, 2, 2],
    [520, 1, 4, 1],
    [700, 4, 4, 4],
  ])('lays a card %i wide in its columns: span %i of %i columns takes %i', (width, span, columns, taken) => {
    expect(_profileGridColumns(width)).toBe(columns);
    expect(_profileFieldSpan(span, columns)).toBe(taken);
  });
});
