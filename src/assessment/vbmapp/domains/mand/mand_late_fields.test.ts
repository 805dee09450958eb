/*
 * Follows a late mand record from its schema to the stored event. Configuration and schema decide
 * which choices are offered, the initial choices pick one value from each, and the event is built
 * from those choices and the typed text. Other cases cover choices that a schema no longer offers,
 * the quick picks, the reset after a record and the meta line. A choice holds an option key when
 * the schema manages its field and a plain label when it comes from the configuration, and several
 * expectations turn on that difference.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _lateMandConfigFor } from './mand_late_config';
import {
  _lateChoiceOptions,
  _lateChoicesAfterRecord,
  _lateInitialChoices,
  _lateMandEvent,
  _lateQuickPicks,
  _lateRecordMetaText,
  _lateResolvedChoices,
  _lateSyncExtraRecordFieldValues,
} from './mand_late_fields';

const item = (code: string) => _milestoneItemByCode(code)!;
const schemaOf = (recordFields: unknown[], mandEventConfig: Record<string, unknown> = {}) =>
  VbmappItemResponseSchema.fromJson({ smartRules: { recordFields, mandEventConfig } });
/**
 * Key and label differ, so an expected value shows which of the two was stored or displayed.
 */
const option = (key: string, label: string, extra: Record<string, unknown> = {}) => ({
  optionKey: key,
  optionValue: key,
  optionLabel: label,
  ...extra,
});
/**
 * The default is the second option, so falling back to the default can be told from falling back
 * to the first.
 */
const PROMPT_ONLY = {
  fieldKey: 'promptMode',
  fieldLabel: '发起',
  defaultOptionKey: 'spontaneous',
  options: [option('prompted', '提问下'), option('spontaneous', '自发地')],
};
/**
 * Not one of the four standard choices, so its value is kept under `extra`.
 */
const PLACE = {
  fieldKey: 'place',
  fieldLabel: '场所',
  defaultOptionKey: 'yard',
  options: [option('room', '教室'), option('yard', '操场', { quickPicks: ['荡秋千'] })],
};
/**
 * Its single option is inactive, which leaves nothing to choose.
 */
const RETIRED = {
  fieldKey: 'retired',
  options: [option('a', '甲', { status: 'inactive' })],
};

describe('the late mand choices', () => {
  it('a schema that lists any record field hides every standard choice it does not list', () => {
    const config = _lateMandConfigFor(item('MAND_10M'), null);
    expect(_lateChoiceOptions(config, null)).toEqual({
      promptMode: ['提问下', '自发地'],
      environment: ['呈现物品', '未呈现物品'],
      ability: ['新形式', '新内容'],
      targetKind: [],
    });
    const managed = schemaOf([PROMPT_ONLY]);
    // The configuration for MAND_10M offers environments and abilities, but they vanish because
    // the schema lists only the prompt, whose options now appear as keys.
    expect(_lateChoiceOptions(config, managed)).toEqual({
      promptMode: ['prompted', 'spontaneous'],
      environment: [],
      ability: [],
      targetKind: [],
    });
    const choices = _lateInitialChoices(config, managed);
    expect(choices.promptMode).toBe('spontaneous');
    const event = _lateMandEvent(config, managed, choices, '小猫在哪里？', '')!;
    // `phraseLevel` carries the ability, so the hidden choices leave it and the environment blank.
    expect([event.phraseLevel, event.environment, event.promptLevel]).toEqual(['', '', 'spontaneous']);
  });

  it('extra fields: default else first option, an all-inactive field is left out, stale values dropped', () => {
    const schema = schemaOf([PROMPT_ONLY, PLACE, RETIRED]);
    const config = _lateMandConfigFor(item('MAND_07M'), schema);
    // The prompt is a standard choice and stays out of `extra`.
    expect(_lateInitialChoices(config, schema).extra).toEqual({ place: 'yard' });
    // A valid 'room' is kept over the default 'yard', while a key that names no field is dropped.
    expect(_lateSyncExtraRecordFieldValues(schema, { place: 'room', gone: 'x' })).toEqual({ place: 'room' });
    expect(_lateSyncExtraRecordFieldValues(schema, { place: 'nowhere' })).toEqual({ place: 'yard' });
    const noDefault = schemaOf([{ ...PLACE, defaultOptionKey: '' }]);
    // With a blank default the first option, 'room', is taken.
    expect(_lateSyncExtraRecordFieldValues(noDefault, {})).toEqual({ place: 'room' });
  });

  it('a choice no longer offered gives way to the default, else the first option', () => {
    const schema = schemaOf([PROMPT_ONLY]);
    const config = _lateMandConfigFor(item('MAND_07M'), schema);
    // These are labels from the configuration, as chosen before the schema managed the prompt.
    const stale = {
      promptMode: '提问下',
      environment: '呈现物品',
      ability: '',
      targetKind: '动作',
      extra: {},
    };
    // Choices are matched by key, so the label 提问下 is not turned into 'prompted', the option that
    // bears it; it counts as unknown and gives way to the default.
    expect(_lateResolvedChoices(config, schema, stale)).toMatchObject({ promptMode: 'spontaneous' });
  });
});

describe('a late mand record', () => {
  const choicesFor = (code: string, schema: VbmappItemResponseSchema | null) => {
    const config = _lateMandConfigFor(item(code), schema);
    return { config, choices: _lateInitialChoices(config, schema) };
  };

  it.each([
    // code, prompt chosen, responseMode, promptLevel, phraseLevel, environment
    ['MAND_07M', '自发地', '自发要求', '自发地', '', '呈现物品'],
    ['MAND_07M', '提问下', '提问下要求', '提问下', '', '呈现物品'],
    ['MAND_10M', '自发地', '自发要求', '自发地', '新形式', '呈现物品'],
    ['MAND_12M', '', '', '', '', '呈现物品'],
  ])('%s prompted "%s": %s', (code, prompt, mode, level, phrase, environment) => {
    const { config, choices } = choicesFor(code, null);
    const event = _lateMandEvent(config, null, { ...choices, promptMode: prompt }, ' 开门 ', '')!;
    // The prompt settles the response mode: 提问下 gives 提问下要求 and 自发地 gives 自发要求. MAND_12M offers no
    // prompts, so its blank choice leaves both mode and level blank, and the configured default
    // mode is not filled in.
    expect([event.responseMode, event.promptLevel, event.phraseLevel, event.environment]).toEqual([
      mode,
      level,
      phrase,
      environment,
    ]);
    // One trimmed text fills both target and utterance. The target kind stays blank even for
    // MAND_07M, whose configuration names a default kind, because no target options are offered.
    expect(event).toMatchObject({ target: '开门', utterance: '开门', targetKind: '' });
    expect(event.motivationContext).toBe(config.motivationContext);
    expect(event.artifacts).toEqual({ recordFields: {} });
  });

  it('a blank request records nothing', () => {
    const { config, choices } = choicesFor('MAND_07M', null);
    expect(_lateMandEvent(config, null, choices, '   ', '')).toBeNull();
  });

  it('managed fields travel in the artifacts with their labels and show in the meta line', () => {
    const schema = schemaOf([PROMPT_ONLY, PLACE]);
    const { config, choices } = choicesFor('MAND_14M', schema);
    const event = _lateMandEvent(config, schema, choices, '你先涂胶水', '')!;
    // Each managed field is stored with its key and its label, so the record can be read without
    // the schema.
    expect(event.artifacts).toEqual({
      recordFields: {
        promptMode: {
          fieldKey: 'promptMode',
          fieldLabel: '发起',
          value: 'spontaneous',
          displayValue: '自发地',
        },
        place: { fieldKey: 'place', fieldLabel: '场所', value: 'yard', displayValue: '操场' },
      },
    });
    // MAND_14M has presentation options and a default target kind, but the schema lists neither
    // field, so both stay blank. The response mode is still worked out from the key 'spontaneous'.
    expect([event.environment, event.targetKind, event.responseMode]).toEqual(['', '', '自发要求']);
    expect(_lateRecordMetaText(item('MAND_14M'), config, schema, event)).toBe('自发地 · 操场');
    // The chosen place has a quick pick of its own, 荡秋千, yet an extra field's picks are not
    // offered.
    expect(_lateQuickPicks(config, schema, null, choices)).toEqual(config.quickPicks);
  });

  it('free-text environment and a target kind choice come from the configuration', () => {
    const schema = VbmappItemResponseSchema.fromJson({
      smartRules: { mandEventConfig: { freeTextEnvironment: true, targetOptions: ['物品', '动作'] } },
    });
    const { config, choices } = choicesFor('MAND_07M', schema);
    // The first option offered is taken, although the item's default kind, 动作, is also in the
    // list.
    expect(choices.targetKind).toBe('物品');
    const event = _lateMandEvent(config, schema, choices, '推', ' 操场 ')!;
    // With free text switched on, the typed place, trimmed, becomes the environment in place of a
    // presentation choice.
    expect([event.environment, event.targetKind]).toEqual(['操场', '物品']);
  });

  it('quick picks: the chosen target kind’s, else the ability’s, else the configuration’s and the profile’s', () => {
    const kind = {
      fieldKey: 'targetKind',
      options: [option('item', '物品', { quickPicks: ['小熊', '小熊', ' '] }), option('action', '动作')],
    };
    const ability = { fieldKey: 'ability', options: [option('form', '新形式', { quickPicks: ['在哪里'] })] };
    const schema = schemaOf([kind, ability]);
    const { config, choices } = choicesFor('MAND_10M', schema);
    // The repeated 小熊 and the blank pick are removed, and the ability's picks are not added.
    expect(_lateQuickPicks(config, schema, null, choices)).toEqual(['小熊']);
    // 动作 has no picks, so those of the ability, which starts at its first option, are used.
    expect(_lateQuickPicks(config, schema, null, { ...choices, targetKind: 'action' })).toEqual(['在哪里']);
    const none = { ...choices, targetKind: 'action', ability: '' };
    const profile = VbmappMaterialProfile.fromJson({
      quickPicks: ['小猫在哪里？', '饼干'],
      recommendedMaterials: [{ name: '积木' }],
    });
    // With neither choice giving picks, the configuration's come first, then the profile's without
    // the repeated 小猫在哪里？, then the names of recommended materials.
    expect(_lateQuickPicks(config, schema, profile, none)).toEqual(['小猫在哪里？', '饼干', '积木']);
  });

  it('after a record the prompt returns to its default and valid extra values stay', () => {
    const schema = schemaOf([PROMPT_ONLY, PLACE]);
    const { config, choices } = choicesFor('MAND_07M', schema);
    // Both values differ from their defaults, so the result shows which one is reset and which one
    // survives.
    const after = _lateChoicesAfterRecord(config, schema, {
      ...choices,
      promptMode: 'prompted',
      extra: { place: 'room' },
    });
    expect([after.promptMode, after.extra]).toEqual(['spontaneous', { place: 'room' }]);
  });

  it('the meta line of a built-in item hides the target kind and reads "未记录条件" when empty', () => {
    const config = _lateMandConfigFor(item('MAND_15M'), null);
    const bare = new VbmappEvent({ target: '听我说', targetKind: '对话行为' });
    expect(_lateRecordMetaText(item('MAND_15M'), config, null, bare)).toBe('未记录条件');
    const neutral = _lateMandConfigFor(item('LINGUISTIC_STRUCTURE_07M'), null);
    // The same event shows its target kind here, since this item has no built-in configuration.
    expect(_lateRecordMetaText(item('LINGUISTIC_STRUCTURE_07M'), neutral, null, bare)).toBe('对话行为');
  });
});
