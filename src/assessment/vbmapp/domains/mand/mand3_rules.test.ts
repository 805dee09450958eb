/*
 * Pins down how the rules turn a choice into a dimension, where defaults and quick picks come
 * from, and when a record is made. One small managed schema serves most of the dimension cases,
 * while a null schema or profile brings out the built-in fallbacks. The cases call plain functions
 * without rendering, so they share nothing but that fixture.
 */
import { describe, expect, it } from 'vitest';
import { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import {
  _mand3DefaultOptionValue,
  _mand3DimensionKey,
  _mand3DimensionQuickPicks,
  _mand3Event,
  _mand3ExampleQuickPickFieldKey,
  _mand3RequestQuickPicks,
} from './mand3_rules';

const schemaOf = (smartRules: Record<string, unknown>) => VbmappItemResponseSchema.fromJson({ smartRules });
/**
 * The default names the second option by its label, and the repeated and blank picks are there to
 * be cleaned away.
 */
const DIMENSIONS = schemaOf({
  recordFields: [
    {
      fieldKey: 'generalizationDimension',
      fieldLabel: '泛化维度',
      defaultValue: '地点',
      options: [
        { optionKey: 'people', optionValue: 'people', optionLabel: '对象' },
        {
          optionKey: 'settings',
          optionValue: 'settings',
          optionLabel: '地点',
          quickPicks: ['操场', '操场', ' '],
        },
        { optionKey: 'odd', optionValue: 'odd', optionLabel: '不同例子' },
      ],
    },
  ],
  quickPicksByField: { mand3_examples_ball: ['皮球'] },
});

describe('MAND_03M dimensions', () => {
  it.each([
    [null, '人物', 'people'],
    [null, '环境', 'settings'],
    [null, '例子', 'examples'],
    [DIMENSIONS, 'settings', 'settings'],
    [DIMENSIONS, '地点', 'settings'],
    // An option keyed outside the three dimensions is read by its label's wording.
    [DIMENSIONS, 'odd', 'examples'],
  ])('%# "%s" stands for %s', (schema, selection, key) => {
    expect(_mand3DimensionKey(schema, selection)).toBe(key);
  });

  it('the default option: by key or value or label, else the first, else the fallback', () => {
    // "地点" matches the second option's label, so its value "settings" beats both the first option
    // and the fallback.
    expect(_mand3DefaultOptionValue(DIMENSIONS, 'generalizationDimension', '人物')).toBe('settings');
    // The fixture has no `promptMode` field, so the fallback comes back untouched.
    expect(_mand3DefaultOptionValue(DIMENSIONS, 'promptMode', '提问下')).toBe('提问下');
    const keyed = schemaOf({
      recordFields: [
        { fieldKey: 'promptMode', defaultOptionKey: 'b', options: [{ optionKey: 'a' }, { optionKey: 'b' }] },
      ],
    });
    // The options carry keys alone, so this also expects the schema to use the key where no value
    // is given.
    expect(_mand3DefaultOptionValue(keyed, 'promptMode', '提问下')).toBe('b');
  });
});

describe('MAND_03M quick picks', () => {
  it.each([
    ['吹泡泡', 'mand3_examples_bubbles'],
    ['皮球', 'mand3_examples_ball'],
    ['小车', 'mand3_examples_car'],
    ['唱歌', 'mand3_examples_music'],
    ['彩虹弹簧', 'mand3_examples_slinky'],
    ['荡秋千', 'mand3_examples_swing'],
    ['饼干', 'mand3_examples_default'],
  ])('a request "%s" looks examples up under %s', (request, key) => {
    // A word inside the request is enough: "唱歌" is found through "歌", while "饼干" contains none of
    // the words and takes the default field.
    expect(_mand3ExampleQuickPickFieldKey(request)).toBe(key);
  });

  it('dimension picks: the option’s own, else the configured ones, else the built-in list', () => {
    // Three raw picks shrink to one, and the built-in places are not added to fill the row.
    expect(_mand3DimensionQuickPicks(DIMENSIONS, null, 'settings', '')).toEqual(['操场']);
    // "odd" has no picks of its own and reads as examples, so the request "球" leads to the
    // configured ball field.
    expect(_mand3DimensionQuickPicks(DIMENSIONS, null, 'odd', '球')).toEqual(['皮球']);
    // With nothing configured for bubbles, the general example list appears, cars included.
    expect(_mand3DimensionQuickPicks(null, null, '例子', '泡泡')).toEqual([
      '红瓶泡泡',
      '蓝瓶泡泡',
      '大球',
      '小球',
      '红车',
      '蓝车',
    ]);
    expect(_mand3DimensionQuickPicks(null, null, '人物', '')[0]).toBe('爸爸');
  });

  it('request picks: schema, profile and its labels, each once, at most 8; the built-in list without any', () => {
    const profile = VbmappMaterialProfile.fromJson({
      label: '喜欢的物品',
      quickPicks: ['球', '书'],
      quickPicksByField: { mand_3m_requests: ['泡泡', '球'] },
    });
    // The second "球" is dropped and the field's picks stay ahead of the profile's general ones.
    expect(_mand3RequestQuickPicks(null, profile).slice(0, 3)).toEqual(['泡泡', '球', '书']);
    expect(_mand3RequestQuickPicks(null, null)).toHaveLength(8);
  });
});

describe('a MAND_03M record', () => {
  it('fills exactly the chosen dimension, and nothing while the request or the value is blank', () => {
    // Padding is trimmed, and the value lands in `setting` while the other two dimension fields
    // stay empty.
    expect(_mand3Event('settings', ' 泡泡 ', ' 屋里 ', '自发地')).toMatchObject({
      target: '泡泡',
      utterance: '泡泡',
      person: '',
      setting: '屋里',
      example: '',
      responseMode: '要求',
      promptLevel: '自发地',
      functional: true,
    });
    // A value of spaces alone is as blank as an empty one.
    expect(_mand3Event('people', '泡泡', '  ', '提问下')).toBeNull();
    expect(_mand3Event('people', '', '爸爸', '提问下')).toBeNull();
  });
});
