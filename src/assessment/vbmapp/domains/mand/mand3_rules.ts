/*
 * Turns the form's loose selections into stable dimension keys, option lists, quick picks and
 * events, as functions that hold no state. A selection may be an option's value, label or key; it
 * is first looked up in the schema and then reduced to one of three dimension keys, which decides
 * the picks offered and the event field filled. Configured data takes precedence throughout, and
 * built-in texts step in when it yields nothing. Reading a record back for display relies on the
 * event builder having filled a single dimension.
 */
import { VbmappEvent } from '../../core/vbmapp_event';
import { _deduplicatedTexts, type VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import type { VbmappRecordOptionRule } from '../../core/vbmapp_smart_rules';
import { _mandRecordField } from './mand_record_fields';

/**
 * The MAND_03M form's rules: which generalisation dimension (people, settings, examples) a choice
 * stands for, the managed dimension and prompt options with their defaults, the value hints, the quick
 * picks of the value and of the request, and the one event a request records.
 */

export type Mand3DimensionKey = 'people' | 'settings' | 'examples';

/**
 * Typed as plain strings so that `includes` accepts an arbitrary option key; a dimension added to
 * the union must be added here by hand, since the compiler does not compare the two.
 */
const DIMENSION_KEYS: readonly string[] = ['people', 'settings', 'examples'];

/**
 * A missing schema and a missing field both give an empty list, so callers need no null checks.
 */
const enabledOptions = (schema: VbmappItemResponseSchema | null, key: string) =>
  _mandRecordField(schema, key)?.enabledOptions ?? [];

export function _mand3OptionValues(schema: VbmappItemResponseSchema | null, key: string): string[] {
  return enabledOptions(schema, key)
    .map((option) => option.optionValue.trim())
    .filter((value) => value !== '');
}

export function _mand3DimensionOptions(schema: VbmappItemResponseSchema | null): string[] {
  // A field whose option values are all blank counts as unconfigured too, and the built-in three
  // are offered.
  const values = _mand3OptionValues(schema, 'generalizationDimension');
  return values.length > 0 ? values : ['人物', '环境', '例子'];
}

export function _mand3PromptOptions(schema: VbmappItemResponseSchema | null): string[] {
  const values = _mand3OptionValues(schema, 'promptMode');
  return values.length > 0 ? values : ['提问下', '自发地'];
}

/** The option the field's default key or value names, else its first option, else the fallback. */
export function _mand3DefaultOptionValue(
  schema: VbmappItemResponseSchema | null,
  key: string,
  fallback: string,
): string {
  const field = _mandRecordField(schema, key);
  if (!field) return fallback;
  const k = field.defaultOptionKey.trim();
  const v = field.defaultValue.trim();
  const options = field.enabledOptions;
  // Options are tested in list order against key and value together, so the earlier match wins: if
  // the default key names the second option and the default value names the first, the first is
  // taken. Blank defaults are skipped so they cannot match an option with a blank key or value.
  const named = options.find(
    (option) =>
      (k !== '' && option.optionKey === k) ||
      (v !== '' && (option.optionValue === v || option.optionLabel === v)),
  );
  // For a field that exists, the fallback is reached just when it has no enabled option.
  return (named ?? options[0])?.optionValue.trim() ?? fallback;
}

/**
 * Accepts a value, label or key, because a selection can arrive in any of these forms. Null means
 * the text is not a managed option, and callers then work from the raw selection.
 */
export function _mand3OptionByValue(
  schema: VbmappItemResponseSchema | null,
  value: string,
): VbmappRecordOptionRule | null {
  const wanted = value.trim();
  return (
    enabledOptions(schema, 'generalizationDimension').find(
      (option) =>
        option.optionValue === wanted ||
        option.optionLabel === wanted ||
        option.optionKey === wanted ||
        option.optionLabel.trim() === wanted,
    ) ?? null
  );
}

export function _mand3DimensionDisplay(schema: VbmappItemResponseSchema | null, value: string): string {
  return _mand3OptionByValue(schema, value)?.displayLabel ?? value;
}

/**
 * The managed option's key when it names a dimension, else read from the wording of the choice (and
 * its label): an option keyed otherwise would leave the typed value in no dimension at all.
 */
export function _mand3DimensionKey(
  schema: VbmappItemResponseSchema | null,
  selection: string,
): Mand3DimensionKey {
  const option = _mand3OptionByValue(schema, selection);
  const key = option?.optionKey.trim() ?? '';
  // A recognised key settles the matter before any wording is read, so a relabelled option keeps
  // its dimension.
  if (DIMENSION_KEYS.includes(key)) return key as Mand3DimensionKey;
  // Selection and label are read together: "odd" with the label "不同例子" gives "odd不同例子", which
  // contains "例子" and so means examples.
  const wording = `${selection}${option?.optionLabel ?? ''}`;
  if (wording.includes('环境')) return 'settings';
  if (wording.includes('例子')) return 'examples';
  // Whatever names neither of the other two lands here, "人物" included, so a caller always gets a
  // usable key.
  return 'people';
}

/**
 * The `Record` type makes the compiler demand a hint for each dimension in the union.
 */
const HINTS: Record<Mand3DimensionKey, string> = {
  settings: '如：屋里、屋外',
  examples: '如：红瓶泡泡、蓝瓶泡泡',
  people: '如：爸爸、妈妈',
};

export const _mand3DimensionHint = (key: Mand3DimensionKey) => HINTS[key];

function configuredPicks(
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
  fieldKey: string,
  builtIn: readonly string[],
): string[] {
  // The schema's picks stand first, so six of them already use up the limit and push out the
  // profile's.
  const joined = [
    ..._deduplicatedTexts(schema?.smartRules.quickPicksFor(fieldKey) ?? []),
    ..._deduplicatedTexts(profile?.quickPicksFor(fieldKey) ?? []),
  ];
  // The built-in list replaces an empty result and is never used to top up a short one.
  return (joined.length > 0 ? joined : [...builtIn]).slice(0, 6);
}

/**
 * Order matters, because the first entry with a word inside the request wins: "泡泡球" goes to
 * bubbles although it also contains "球".
 */
const EXAMPLE_FIELDS: readonly [readonly string[], string][] = [
  [['泡泡'], 'mand3_examples_bubbles'],
  [['球'], 'mand3_examples_ball'],
  [['车'], 'mand3_examples_car'],
  [['音乐', '歌'], 'mand3_examples_music'],
  [['彩虹', '弹簧'], 'mand3_examples_slinky'],
  [['秋千'], 'mand3_examples_swing'],
];

export function _mand3ExampleQuickPickFieldKey(request: string): string {
  const text = request.trim();
  const match = EXAMPLE_FIELDS.find(([words]) => words.some((word) => text.includes(word)));
  return match ? match[1] : 'mand3_examples_default';
}

export function _mand3DimensionQuickPicks(
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
  selection: string,
  request: string,
): string[] {
  // Picks set on the chosen option override all other sources, even when there is a single one.
  const own = _deduplicatedTexts(_mand3OptionByValue(schema, selection)?.quickPicks ?? []);
  if (own.length > 0) return own.slice(0, 6);
  const key = _mand3DimensionKey(schema, selection);
  if (key === 'settings') {
    return configuredPicks(schema, profile, 'mand3_settings', [
      '屋里',
      '屋外',
      '教室',
      '游戏区',
      '桌面',
      '走廊',
    ]);
  }
  if (key === 'examples') {
    // The empty built-in list lets "nothing configured for this request" show up as an empty
    // result; passing the general list here would hide the configured default field read below.
    const byRequest = configuredPicks(schema, profile, _mand3ExampleQuickPickFieldKey(request), []);
    if (byRequest.length > 0) return byRequest;
    return configuredPicks(schema, profile, 'mand3_examples_default', [
      '红瓶泡泡',
      '蓝瓶泡泡',
      '大球',
      '小球',
      '红车',
      '蓝车',
    ]);
  }
  return configuredPicks(schema, profile, 'mand3_people', ['爸爸', '妈妈', '老师', '治疗师', '爷爷', '奶奶']);
}

export function _mand3RequestQuickPicks(
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): string[] {
  // Joined before duplicates are removed, so a text found in several sources keeps its earliest
  // place: "泡泡", "球" followed by "球", "书" gives "泡泡", "球", "书".
  const joined = [
    ...(schema?.smartRules.quickPicksFor('mand_3m_requests') ?? []),
    ...(profile?.quickPicksFor('mand_3m_requests') ?? []),
    ...(profile?.quickPickLabels ?? []),
  ];
  if (joined.length === 0) return ['泡泡', '音乐', '球', '彩虹弹簧', '秋千', '车', '饼干', '书'];
  return _deduplicatedTexts(joined).slice(0, 8);
}

/** The one event of a request with its dimension value, or null while either is blank. */
export function _mand3Event(
  key: Mand3DimensionKey,
  request: string,
  value: string,
  prompt: string,
): VbmappEvent | null {
  const text = request.trim();
  const dimension = value.trim();
  if (text === '' || dimension === '') return null;
  // The key fills one of `person`, `setting` and `example` and blanks the other two, so a record
  // stands for a single dimension.
  return new VbmappEvent({
    utterance: text,
    target: text,
    person: key === 'people' ? dimension : '',
    setting: key === 'settings' ? dimension : '',
    example: key === 'examples' ? dimension : '',
    responseMode: '要求',
    promptLevel: prompt,
    functional: true,
  });
}

/** The dimension a record shows: its person, else its setting, else its example. */
export function _mand3DimensionText(event: VbmappEvent): string {
  // The order decides only for an event carrying several of these fields; `_mand3Event` fills just
  // one.
  if (event.person.trim() !== '') return `人物：${event.person.trim()}`;
  if (event.setting.trim() !== '') return `环境：${event.setting.trim()}`;
  if (event.example.trim() !== '') return `例子：${event.example.trim()}`;
  return '未记录';
}
