/*
 * Feeds small JSON literals to the readers of the item schemas, smart rules, material profiles and
 * catalog, and compares what they yield. Most cases pin tolerance: stray spaces, mixed case,
 * objects sent as text, empty entries and equal keys. The later groups check the steps that join
 * results, where a catalog is merged into existing profiles and an item's own field picks are laid
 * over its named profile. Inputs are built inside the tests, so no case depends on another having
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  VbmappMaterialCatalog,
  VbmappMaterialProfile,
  _itemMaterialProfileMapFromCatalog,
  _materialSuggestionsFrom,
  _mergeCatalogMaterialProfiles,
} from './vbmapp_material';
import {
  VbmappAssessmentSchema,
  VbmappItemResponseSchema,
  _itemMaterialProfileMapFromSchema,
  _schemaKey,
} from './vbmapp_schema';
import type { JsonMap } from './vbmapp_readers';
import { VbmappRecordOptionRule, VbmappSchemaSmartRules, smartRule } from './vbmapp_smart_rules';

/**
 * The spread gives the untyped literal the object shape `fromJson` takes; spreading undefined or
 * null would give an empty object, not an error.
 */
const rules = (smartRules: unknown) => VbmappSchemaSmartRules.fromJson({ ...(smartRules as object) });

describe('VB-MAPP item schemas', () => {
  it('keys an item by its cleaned module and code; the later of two equal keys wins in place', () => {
    // The first and third entries differ in spaces and case but clean to the same key. The fourth
    // has no code and is skipped, and the text in place of the transition list is passed over
    // without stopping the read.
    const schema = VbmappAssessmentSchema.fromJson({
      milestoneResponseSchemas: [
        { moduleCode: ' Milestones', milestoneId: 'mand_01m ', uiPattern: 'first' },
        { moduleCode: 'milestones', milestoneId: 'MAND_02M' },
        { moduleCode: 'milestones', milestoneId: 'MAND_01M', uiPattern: 'second' },
        { moduleCode: 'milestones', uiPattern: 'no code' },
      ],
      barrierResponseSchemas: [{ moduleCode: 'barriers', barrierCode: 'b01' }],
      transitionResponseSchemas: 'not a list',
    });
    // The order is checked too: setting an existing `Map` key keeps its place, so MAND_01M stays
    // ahead of MAND_02M although its final value came later.
    expect([...schema.responseSchemas.keys()]).toEqual([
      'milestones::MAND_01M',
      'milestones::MAND_02M',
      'barriers::B01',
    ]);
    expect(schema.responseSchemas.get('milestones::MAND_01M')?.uiPattern).toBe('second');
  });

  it('reads nested objects, also when sent as JSON text, and keeps only described score options', () => {
    // The score evidence is JSON text while the guide and the design are plain objects, so one
    // item covers both forms.
    const item = VbmappItemResponseSchema.fromJson({
      moduleCode: 'milestones',
      milestoneId: 'TACT_01M',
      showPreparationEntry: 'true',
      scoreEvidence: JSON.stringify({
        onePointCriteria: ' 两个 ',
        scoreOptions: [
          { score: '0.5', label: '一半' },
          { score: 1, description: '全部', label: '忽略' },
          { score: 0 },
        ],
        placementRecommendations: ['-a', '', 'b'],
      }),
      itemGuide: { goal: '目标' },
      itemDesign: { recordingInstructions: ['记录'] },
    });
    // The flag was sent as the text 'true', which does not switch it on.
    expect(item.showPreparationEntry).toBe(false);
    expect(item.onePointCriteria).toBe('两个');
    // The text '0.5' becomes the number 0.5 and its label stands in for the missing description.
    // Where both are sent the description wins, and the score 0 option has neither, so it is
    // dropped.
    expect(item.scoreOptions.map((option) => [option.score, option.description])).toEqual([
      [0.5, '一半'],
      [1, '全部'],
    ]);
    expect(item.placementRecommendations).toEqual(['-a', 'b']);
    expect(item.goal).toBe('目标');
    expect(item.recordingInstructions).toEqual(['记录']);
    // The item sent no smart rules, yet `smartRules` is still an object that can be read without a
    // null check; only the rule inside it is null.
    expect(item.smartRules.sharedObservation).toBeNull();
  });

  it('collects titles by each list’s code key, else "itemCode", and the first present title key', () => {
    // MAND_02M is found through "itemCode", MAND_03M has an empty title and leaves no entry, and
    // the second T01 replaces the first.
    const schema = VbmappAssessmentSchema.fromJson({
      milestoneItems: [
        { milestoneId: 'mand_01m', title: '甲' },
        { itemCode: 'MAND_02M', label: '乙' },
        { milestoneId: 'MAND_03M', title: '' },
      ],
      barriers: [{ barrierCode: 'B01', barrierName: '丙' }],
      transitions: [
        { transitionCode: 'T01', transitionName: '丁' },
        { transitionCode: 'T01', title: '戊' },
      ],
    });
    // Comparing as a plain object ignores the order of the entries. Titles of transitions sit
    // under the singular module "transition".
    expect(Object.fromEntries(schema.itemTitles)).toEqual({
      'milestones::MAND_01M': '甲',
      'milestones::MAND_02M': '乙',
      'barriers::B01': '丙',
      'transition::T01': '戊',
    });
  });

  it('schema key trims, lower-cases the module and upper-cases the code', () => {
    expect(_schemaKey(' MileStones ', ' mand_04m')).toBe('milestones::MAND_04M');
  });
});

describe('VB-MAPP smart rules', () => {
  // A domain's rule as the core reads it for the domain: its object as sent, under the domain's key.
  const sample = smartRule('sampleRule', (json) => json);

  // Presence depends on the value being an object with at least one key, not on the keys being
  // known ones.
  it.each<[string, unknown, boolean]>([
    ['an empty object is no rule', {}, false],
    ['an object with an unknown key is a rule', { x: 1 }, true],
    ['a JSON text holding an object is a rule', '{"version":"v2"}', true],
    ['a list is no rule', [1], false],
  ])('%s', (_name, value, present) => {
    expect(rules({ sampleRule: value }).rule(sample) !== null).toBe(present);
  });

  it('reads a domain rule once per schema', () => {
    const read = vi.fn((json: JsonMap) => json.version);
    const kind = smartRule('sampleRule', read);
    const smart = rules({ sampleRule: { version: 'v2' } });
    // Both calls pass the same kind to the same rule set, so the second must be answered from the
    // first reading. Equal values alone would not show that; the call count below does.
    expect([smart.rule(kind), smart.rule(kind)]).toEqual(['v2', 'v2']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The expected triple is key, value and label; null means the option does not survive. In the
  // first case the Chinese value becomes the label and the key 'physical' serves as the value too.
  it.each<[string, object, [string, string, string] | null]>([
    [
      'a Chinese value gives way to the key',
      { optionKey: 'physical', optionValue: '肢体辅助' },
      ['physical', 'physical', '肢体辅助'],
    ],
    ['a value alone is key, value and label', { optionValue: 'verbal' }, ['verbal', 'verbal', 'verbal']],
    ['a label wins', { optionKey: 'k', optionValue: 'v', optionLabel: '标签' }, ['k', 'v', '标签']],
    ['without key and value the option is dropped', { optionLabel: '只有标签' }, null],
  ])('record option: %s', (_name, option, expected) => {
    // The field needs a key of its own, since a field with an empty key is dropped together with
    // its options.
    const [field] = rules({ recordFields: [{ fieldKey: 'f', options: [option] }] }).recordFields;
    const read = field.options.map((entry: VbmappRecordOptionRule) => [
      entry.optionKey,
      entry.optionValue,
      entry.optionLabel,
    ]);
    // A dropped option leaves an empty list; the field itself remains.
    expect(read).toEqual(expected ? [expected] : []);
  });

  it('sorts fields and options by sort number, 0 or less last', () => {
    // Zero counts as "no position", so 'zero' follows 'two' although 0 is smaller than 2. The
    // field with an empty key is left out whatever its sort number.
    const smart = rules({
      recordFields: [
        {
          fieldKey: 'two',
          sortNo: 2,
          options: [
            { optionKey: 'late', sortNo: 0 },
            { optionKey: 'early', sortNo: 1 },
          ],
        },
        { fieldKey: 'zero', sortNo: 0 },
        { fieldKey: 'one', sortNo: 1 },
        { fieldKey: '', sortNo: 1 },
      ],
    });
    expect(smart.recordFields.map((field) => field.fieldKey)).toEqual(['one', 'two', 'zero']);
    // Index 1 is 'two' only after the fields are sorted; it was sent first.
    expect(smart.recordFields[1].options.map((option) => option.optionKey)).toEqual(['early', 'late']);
  });

  it('reads the shared observation flag only from true', () => {
    // The number 1 is truthy but is not `true`, so the flag stays off. The rule's other values are
    // still read: the group id trimmed, the milestone code upper-cased.
    const smart = rules({
      sharedObservation: { enabled: 1, groupId: ' g ', primaryMilestoneId: 'mand_04m' },
    });
    expect(smart.sharedObservation).toMatchObject({
      enabled: false,
      groupId: 'g',
      primaryMilestoneId: 'MAND_04M',
    });
  });

  it('quick picks of a field come trimmed and once each; an unknown field has none', () => {
    // Trimming comes before the duplicate check: ' 球' becomes '球' and then counts as a repeat.
    const smart = rules({ quickPicksByField: { tact_1m_stimuli: ['球', ' 球', '', '车'] } });
    expect(smart.quickPicksFor('tact_1m_stimuli')).toEqual(['球', '车']);
    expect(smart.quickPicksFor('tact_2m_stimuli')).toEqual([]);
  });
});

describe('VB-MAPP material profiles and catalog', () => {
  it('reads suggestions from objects by their key lists and from bare texts', () => {
    // A suggestion needs a name: the object with only an id and an image is dropped, as is null,
    // while the bare 7 becomes the name '7'. A label serves as the name and "thumbnail_url" as the
    // image.
    expect(
      _materialSuggestionsFrom([
        '积木',
        7,
        { label: '小球', thumbnail_url: 'https://files.example.test/ball.png' },
        { id: 'x', imageUrl: 'u' },
        null,
      ]).map((suggestion) => ({ ...suggestion })),
    ).toEqual([
      { id: '', name: '积木', type: '', imageUrl: '' },
      { id: '', name: '7', type: '', imageUrl: '' },
      { id: '', name: '小球', type: '', imageUrl: 'https://files.example.test/ball.png' },
    ]);
  });

  // What decides is whether quick picks were sent, not whether they hold anything: an empty list
  // stays empty, and only a missing or null one lets the recommended words in.
  it.each<[string, object, string[]]>([
    ['recommended words stand in for missing quick picks', { recommendedWords: ['杯子'] }, ['杯子']],
    ['quick picks win even when empty', { quickPicks: [], recommendedWords: ['杯子'] }, []],
    ['null quick picks fall back', { quickPicks: null, recommendedWords: ['杯子'] }, ['杯子']],
  ])('%s', (_name, json, quickPicks) => {
    expect(VbmappMaterialProfile.fromJson({ ...json }).quickPicks).toEqual(quickPicks);
  });

  it('lists material names then quick picks, a shared text once at the material’s place', () => {
    const profile = VbmappMaterialProfile.fromJson({
      recommendedMaterials: [{ name: '苹果' }, { name: '香蕉' }],
      quickPicks: ['香蕉', '梨', '苹果 '],
    });
    // '香蕉' is in both lists and keeps its material's second place; '苹果 ' matches '苹果' once
    // trimmed, so '梨' is the only pick added.
    expect(profile.quickPickLabels).toEqual(['苹果', '香蕉', '梨']);
  });

  it('drops catalog items without a code and makes profiles without general quick picks', () => {
    const catalog = VbmappMaterialCatalog.fromJson({
      items: [
        {
          itemCode: 'tact_01m',
          materialProfileLabel: '常见物品',
          recommendedMaterials: ['球'],
          quickPicks: ['不读'],
        },
        { label: '无编码' },
        { itemCode: 'TACT_01M', label: '后来者', quickPicksByField: { tact_1m_stimuli: ['车'] } },
      ],
    });
    // The catalog itself keeps both entries with the same code, in the order sent; they collapse
    // to one only in the profile map below, where the later wins.
    expect(catalog.items.map((item) => [item.itemCode, item.label])).toEqual([
      ['TACT_01M', '常见物品'],
      ['TACT_01M', '后来者'],
    ]);
    const profiles = _itemMaterialProfileMapFromCatalog(catalog);
    expect([...profiles.keys()]).toEqual(['TACT_01M']);
    expect(profiles.get('TACT_01M')?.label).toBe('后来者');
    // The picks for tact_1m_stimuli belong to that field and do not enter the general labels.
    expect(profiles.get('TACT_01M')?.quickPickLabels).toEqual([]);
  });

  it('merges a late catalog: new codes added, existing ones take its field picks and fill gaps', () => {
    // TACT_01M has a label but no suggested types, so it shows both a value that must stay and a
    // gap to fill.
    const existing = new Map([
      [
        'TACT_01M',
        VbmappMaterialProfile.fromJson({ label: '自有', quickPicksByField: { a: ['x'], b: ['y'] } }),
      ],
      ['TACT_02M', VbmappMaterialProfile.fromJson({ quickPicksByField: { a: ['same'] } })],
    ]);
    const catalog = VbmappMaterialCatalog.fromJson({
      items: [
        {
          itemCode: 'TACT_01M',
          label: '目录',
          suggestedTypes: ['图片'],
          quickPicksByField: { b: ['z'], c: ['w'] },
        },
        { itemCode: 'TACT_02M', label: '不会用到', quickPicksByField: { a: ['same'] } },
        { itemCode: 'TACT_03M', label: '新的' },
      ],
    });
    const { profiles, changed } = _mergeCatalogMaterialProfiles(existing, catalog);
    expect(changed).toBe(true);
    const merged = profiles.get('TACT_01M');
    expect(merged?.label).toBe('自有');
    expect(merged?.suggestedTypes).toEqual(['图片']);
    // Field a is untouched, b changes from 'y' to 'z' because the catalog's list replaces the held
    // one, and c is new.
    expect([...(merged?.quickPicksByField ?? [])]).toEqual([
      ['a', ['x']],
      ['b', ['z']],
      ['c', ['w']],
    ]);
    // The very same object must come back, not an equal copy: the catalog's picks equal those
    // already held, and its label is not taken.
    expect(profiles.get('TACT_02M')).toBe(existing.get('TACT_02M'));
    expect(profiles.get('TACT_03M')?.label).toBe('新的');
    // An empty catalog reports no change, so the flag tells a real merge from one that brought
    // nothing.
    expect(_mergeCatalogMaterialProfiles(profiles, new VbmappMaterialCatalog()).changed).toBe(false);
  });
});

describe('schema material profiles', () => {
  it('gives each item its named profile with the item’s own field picks over the profile’s', () => {
    // The id ' objects ' matches its profile only after trimming, and 'missing' names no profile
    // at all.
    const schema = VbmappAssessmentSchema.fromJson({
      milestoneResponseSchemas: [
        {
          moduleCode: 'milestones',
          milestoneId: 'TACT_01M',
          materialProfileId: ' objects ',
          smartRules: { quickPicksByField: { tact_1m_stimuli: ['车'] } },
        },
        { moduleCode: 'milestones', milestoneId: 'TACT_02M', materialProfileId: 'missing' },
      ],
      responseMaterialProfiles: {
        objects: { label: '常见物品', quickPicksByField: { tact_1m_stimuli: ['球'], other: ['杯'] } },
      },
    });
    const profiles = _itemMaterialProfileMapFromSchema(schema);
    // TACT_02M gets no entry rather than an empty profile.
    expect([...profiles.keys()]).toEqual(['TACT_01M']);
    expect(profiles.get('TACT_01M')?.label).toBe('常见物品');
    // The item's list replaces the profile's for that field instead of joining it: '球' is gone,
    // while the field "other" keeps the profile's pick.
    expect(profiles.get('TACT_01M')?.quickPicksFor('tact_1m_stimuli')).toEqual(['车']);
    expect(profiles.get('TACT_01M')?.quickPicksFor('other')).toEqual(['杯']);
    // The profile in the schema must stay as read, because other items may name the same one.
    expect(schema.responseMaterialProfiles.get('objects')?.quickPicksFor('tact_1m_stimuli')).toEqual(['球']);
  });
});
