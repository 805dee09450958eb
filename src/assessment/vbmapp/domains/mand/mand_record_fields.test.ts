/*
 * Checks three pure parts of the mand recorders: how a record field's options and value resolve
 * against a schema, how wide choice groups are and how their row is laid out, and which quick
 * picks come out in which order. Schemas are built from JSON, so the field tests run through the
 * parsing as well. The quick pick tests compare whole lists or first entries, because the order is
 * part of the contract. No test shares changing state with another.
 */
import { describe, expect, it } from 'vitest';
import { VbmappMaterialProfile, VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import type { JsonMap } from '../../core/vbmapp_readers';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _smartMandQuickPicks } from './mand_quick_picks';
import {
  _mandChoiceRowLayout,
  _mandRecordFieldArtifacts,
  _mandRecordFieldOptions,
  _mandRecordFieldValue,
  _vbmappMandChoiceGroupMinWidth,
} from './mand_record_fields';

const withFields = (...recordFields: JsonMap[]) =>
  VbmappItemResponseSchema.fromJson({ smartRules: { recordFields } });
/**
 * The value doubles as the option key, and an empty status counts as enabled.
 */
const option = (optionValue: string, optionLabel = '', status = '') => ({
  optionKey: optionValue,
  optionValue,
  optionLabel,
  status,
});

describe('managed record fields', () => {
  const presentOnly = withFields({ fieldKey: 'environment', options: [option('item_present', '呈现物品')] });

  it('a managed option list replaces the built-in one, and a stored label resolves to the value', () => {
    expect(_mandRecordFieldOptions(presentOnly, 'environment', ['呈现物品', '未呈现物品'])).toEqual([
      'item_present',
    ]);
    // The label is not an offered value, so the lookup passes on to the field's default and then
    // to the first option; with item_present as the sole offered value, either route ends there.
    expect(_mandRecordFieldValue(presentOnly, { environment: '呈现物品' }, 'environment', '呈现物品')).toBe(
      'item_present',
    );
  });

  it('options all inactive fall back to the built-in list, keeping an offered value', () => {
    const inactive = withFields({ fieldKey: 'environment', options: [option('a', 'A', 'inactive')] });
    expect(_mandRecordFieldOptions(inactive, 'environment', ['呈现物品', '未呈现物品'])).toEqual([
      '呈现物品',
      '未呈现物品',
    ]);
    // Without enabled options any non-empty value counts as offered, so the stored choice wins
    // over the fallback argument.
    expect(_mandRecordFieldValue(inactive, { environment: '未呈现物品' }, 'environment', '呈现物品')).toBe(
      '未呈现物品',
    );
  });

  it('an inactive field is invisible; no field, nothing stored and no fallback gives empty', () => {
    // The status is in upper case here and must still hide the field, so its option x may not
    // replace the built-in list.
    const off = withFields({ fieldKey: 'environment', status: 'INACTIVE', options: [option('x')] });
    expect(_mandRecordFieldOptions(off, 'environment', ['呈现物品'])).toEqual(['呈现物品']);
    expect(_mandRecordFieldValue(null, {}, 'ability', '')).toBe('');
  });

  // With no values chosen, each entry comes from the field's default. The key none is shown
  // through its option's label, note has no options and so shows its own text and takes its key as
  // label, and empty resolves to '' and is left out.
  it('the snapshot holds every enabled field that resolves, shown or not', () => {
    const schema = withFields(
      {
        fieldKey: 'prompt_level',
        fieldLabel: '辅助方式',
        defaultOptionKey: 'none',
        options: [option('none', '无辅助')],
      },
      { fieldKey: 'note', defaultValue: '安静' },
      { fieldKey: 'empty' },
    );
    expect(_mandRecordFieldArtifacts(schema, {})).toEqual({
      prompt_level: {
        fieldKey: 'prompt_level',
        fieldLabel: '辅助方式',
        value: 'none',
        displayValue: '无辅助',
      },
      note: { fieldKey: 'note', fieldLabel: 'note', value: '安静', displayValue: '安静' },
    });
  });
});

describe('choice groups and their row', () => {
  // For 环境 the caption takes 13*2+2+7 = 35, the chips 76 and 89, and the gap 5, which makes 205.
  // For 辅助 both chips are raised to 52, so the sum is 35+104+5 = 144 and the floor of 176 applies.
  it.each<[string, string[], number]>([
    ['环境', ['呈现物品', '未呈现物品'], 205],
    ['辅助', ['否', '是'], 176],
  ])('a group captioned %s needs %d', (label, options, width) => {
    expect(_vbmappMandChoiceGroupMinWidth(label, options)).toBe(width);
  });

  // The minimum widths add up to 600, and two gaps of 10 bring the row to 620, the boundary that
  // the 620 and 619 cases test from both sides.
  const three = [
    { flex: 5, minWidth: 200 },
    { flex: 4, minWidth: 180 },
    { flex: 5, minWidth: 220 },
  ];
  // A null width means unbounded. In the last case 320+400+10 = 730 exceeds 700, so the groups
  // wrap, yet 700 is not below 520 and both keep their minimum.
  it.each<
    [string, { flex: number; minWidth: number }[], number | null, ReturnType<typeof _mandChoiceRowLayout>]
  >([
    ['nothing', [], 800, { kind: 'empty' }],
    ['one group on a narrow panel', [{ flex: 5, minWidth: 205 }], 250, { kind: 'single', width: 250 }],
    ['one group unbounded', [{ flex: 5, minWidth: 205 }], null, { kind: 'single', width: 300 }],
    ['exactly fitting', three, 620, { kind: 'row' }],
    ['one pixel short wraps at the minimum widths', three, 619, { kind: 'wrap', widths: [200, 180, 220] }],
    ['below 520 every group takes the line', three, 500, { kind: 'wrap', widths: [500, 500, 500] }],
    [
      'a wide group keeps its minimum',
      [
        { flex: 5, minWidth: 320 },
        { flex: 5, minWidth: 400 },
      ],
      700,
      { kind: 'wrap', widths: [320, 400] },
    ],
  ])('%s', (_name, items, width, layout) => {
    expect(_mandChoiceRowLayout(items, width, 10)).toEqual(layout);
  });
});

describe('smart quick picks', () => {
  const profile = (fields: ConstructorParameters<typeof VbmappMaterialProfile>) =>
    new VbmappMaterialProfile(...fields);

  // 泡泡 is dropped as a fallback but still appears, because the built-in item list is not filtered.
  // The limit of 20 leaves room for a wrongly kept 打开 to show up.
  it('an item kind drops action and activity words from fallbacks and materials', () => {
    const withMaterials = profile([
      '',
      [],
      [new VbmappMaterialSuggestion('', '打开'), new VbmappMaterialSuggestion('', '小熊')],
    ]);
    expect(_smartMandQuickPicks(withMaterials, ['泡泡', '打开', '积木'], '物品', { limit: 20 })).toEqual([
      '小熊',
      '饼干',
      '书',
      '球',
      '泡泡',
      '车',
      '积木',
      '彩虹弹簧',
    ]);
  });

  // Neither name contains a listed action or activity word, so the match has to come from the
  // material's type.
  it('a material type decides for actions and activities', () => {
    const typed = profile([
      '',
      [],
      [
        new VbmappMaterialSuggestion('', '小熊', '动作'),
        new VbmappMaterialSuggestion('', '捉迷藏', '社交游戏'),
      ],
    ]);
    expect(_smartMandQuickPicks(typed, [], '动作')[0]).toBe('小熊');
    expect(_smartMandQuickPicks(typed, [], '活动')[0]).toBe('捉迷藏');
  });

  it('managed picks lead; an unknown kind filters nothing; the limit cuts', () => {
    const managed = profile([
      '',
      [],
      [],
      ['贴纸'],
      new Map([
        ['mand_4m_requests', ['泡泡机']],
        ['other', ['小鼓']],
      ]),
    ]);
    // The caller's 饼干 comes before the profile's 泡泡机, and 信息 is an unknown kind, so the item list
    // follows without its repeated 饼干. 贴纸 and 小鼓 rank behind that list and fall to the cut.
    expect(
      _smartMandQuickPicks(managed, ['打开'], '信息', { limit: 4, managedQuickPicks: ['饼干'] }),
    ).toEqual(['饼干', '泡泡机', '书', '球']);
    expect(_smartMandQuickPicks(null, ['打开', '积木'], '物品')).toEqual([
      '饼干',
      '书',
      '球',
      '泡泡',
      '车',
      '积木',
      '彩虹弹簧',
    ]);
  });
});
