import { isJsonMap } from '../../../kit/json_readers';
import {
  _firstPresent,
  _mapFrom,
  _scoreCodeFrom,
  _stringListFrom,
  _stringListMapFrom,
  _textFrom,
  type JsonMap,
} from './vbmapp_readers';

/**
 * What an item's panel prepares and offers: named pictures, material types, quick-pick texts in general
 * and by record field, and preparation checks. Profiles come from the smart schema (by profile id) and
 * from the material catalog (by item code).
 */

export type QuickPicksByField = ReadonlyMap<string, readonly string[]>;

function textOf(map: JsonMap, keys: readonly string[]): string {
  return _textFrom(_firstPresent(map, keys));
}

/** Trimmed texts, empty ones dropped, each kept at its first place only. */
export function _deduplicatedTexts(texts: Iterable<string>): string[] {
  const seen = new Set<string>();
  const result: string[] = [];
  for (const raw of texts) {
    const text = raw.trim();
    if (text === '' || seen.has(text)) continue;
    seen.add(text);
    result.push(text);
  }
  return result;
}

/** One recommended material: a named picture with its address. */
export class VbmappMaterialSuggestion {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly type = '',
    readonly imageUrl = '',
  ) {}

  static fromJson(json: JsonMap): VbmappMaterialSuggestion {
    return new VbmappMaterialSuggestion(
      textOf(json, ['id', 'materialCode', 'material_code']),
      textOf(json, ['name', 'label', 'materialName']),
      textOf(json, ['type', 'materialType']),
      textOf(json, [
        'imageUrl',
        'image_url',
        'thumbnailUrl',
        'thumbnail_url',
        'coverUrl',
        'cover_url',
        'materialImageUrl',
        'material_image_url',
        'url',
      ]),
    );
  }
}

/** Objects read by the table, any other element as a bare name; nameless suggestions dropped. */
export function _materialSuggestionsFrom(value: unknown): VbmappMaterialSuggestion[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((element) =>
      isJsonMap(element)
        ? VbmappMaterialSuggestion.fromJson(_mapFrom(element))
        : new VbmappMaterialSuggestion('', _textFrom(element)),
    )
    .filter((suggestion) => suggestion.name !== '');
}

export class VbmappMaterialProfile {
  constructor(
    readonly label = '',
    readonly suggestedTypes: readonly string[] = [],
    readonly recommendedMaterials: readonly VbmappMaterialSuggestion[] = [],
    readonly quickPicks: readonly string[] = [],
    readonly quickPicksByField: QuickPicksByField = new Map(),
    readonly preparationChecks: readonly string[] = [],
  ) {}

  static fromJson(json: JsonMap): VbmappMaterialProfile {
    return new VbmappMaterialProfile(
      _textFrom(json.label),
      _stringListFrom(json.suggestedTypes),
      _materialSuggestionsFrom(json.recommendedMaterials),
      _stringListFrom(_firstPresent(json, ['quickPicks', 'recommendedWords'])),
      _stringListMapFrom(json.quickPicksByField),
      _stringListFrom(json.preparationChecks),
    );
  }

  /** The material names, then the quick picks; each text once, at its first place. */
  get quickPickLabels(): string[] {
    return _deduplicatedTexts([
      ...this.recommendedMaterials.map((material) => material.name),
      ...this.quickPicks,
    ]);
  }

  /** The quick picks configured for one record field, each once. */
  quickPicksFor(fieldKey: string): string[] {
    return _deduplicatedTexts(this.quickPicksByField.get(fieldKey) ?? []);
  }

  copyWith(changes: Partial<VbmappMaterialProfileFields>): VbmappMaterialProfile {
    return new VbmappMaterialProfile(
      changes.label ?? this.label,
      changes.suggestedTypes ?? this.suggestedTypes,
      changes.recommendedMaterials ?? this.recommendedMaterials,
      changes.quickPicks ?? this.quickPicks,
      changes.quickPicksByField ?? this.quickPicksByField,
      changes.preparationChecks ?? this.preparationChecks,
    );
  }
}

export type VbmappMaterialProfileFields = Pick<
  VbmappMaterialProfile,
  | 'label'
  | 'suggestedTypes'
  | 'recommendedMaterials'
  | 'quickPicks'
  | 'quickPicksByField'
  | 'preparationChecks'
>;

/** One item's entry of the material catalog. */
export class VbmappMaterialCatalogItem {
  constructor(
    readonly itemCode = '',
    readonly label = '',
    readonly suggestedTypes: readonly string[] = [],
    readonly recommendedMaterials: readonly VbmappMaterialSuggestion[] = [],
    readonly quickPicksByField: QuickPicksByField = new Map(),
    readonly preparationChecks: readonly string[] = [],
  ) {}

  static fromJson(json: JsonMap): VbmappMaterialCatalogItem {
    return new VbmappMaterialCatalogItem(
      _scoreCodeFrom(json.itemCode),
      _textFrom(_firstPresent(json, ['materialProfileLabel', 'label'])),
      _stringListFrom(json.suggestedTypes),
      _materialSuggestionsFrom(json.recommendedMaterials),
      _stringListMapFrom(json.quickPicksByField),
      _stringListFrom(json.preparationChecks),
    );
  }
}

/** The catalog's items in reply order, those without an item code dropped. */
export function _materialCatalogItemsFrom(value: unknown): VbmappMaterialCatalogItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((element) => VbmappMaterialCatalogItem.fromJson(_mapFrom(element)))
    .filter((item) => item.itemCode !== '');
}

export class VbmappMaterialCatalog {
  constructor(readonly items: readonly VbmappMaterialCatalogItem[] = []) {}

  static fromJson(json: JsonMap): VbmappMaterialCatalog {
    return new VbmappMaterialCatalog(_materialCatalogItemsFrom(json.items));
  }
}

/** Item code to a profile made of its catalog entry (no general quick picks); a later code wins. */
export function _itemMaterialProfileMapFromCatalog(
  catalog: VbmappMaterialCatalog,
): Map<string, VbmappMaterialProfile> {
  const result = new Map<string, VbmappMaterialProfile>();
  for (const item of catalog.items) {
    if (item.itemCode === '') continue;
    result.set(
      item.itemCode,
      new VbmappMaterialProfile(
        item.label,
        item.suggestedTypes,
        item.recommendedMaterials,
        [],
        item.quickPicksByField,
        item.preparationChecks,
      ),
    );
  }
  return result;
}

const quickPicksText = (map: QuickPicksByField) => JSON.stringify([...map.entries()]);

/**
 * The screen's item profiles with a late material catalog merged in: a code without a profile takes the
 * catalog's; an existing one takes the catalog's quick picks per field over its own and fills only its
 * empty parts. An entry whose quick picks come out unchanged keeps the existing profile untouched.
 */
export function _mergeCatalogMaterialProfiles(
  existing: ReadonlyMap<string, VbmappMaterialProfile>,
  catalog: VbmappMaterialCatalog,
): { profiles: Map<string, VbmappMaterialProfile>; changed: boolean } {
  const profiles = new Map(existing);
  let changed = false;
  for (const [code, fromCatalog] of _itemMaterialProfileMapFromCatalog(catalog)) {
    const current = profiles.get(code);
    if (!current) {
      profiles.set(code, fromCatalog);
      changed = true;
      continue;
    }
    const quickPicksByField = new Map(current.quickPicksByField);
    for (const [field, picks] of fromCatalog.quickPicksByField) quickPicksByField.set(field, picks);
    if (quickPicksText(quickPicksByField) === quickPicksText(current.quickPicksByField)) continue;
    const orCatalog = <T>(own: readonly T[], other: readonly T[]) => (own.length > 0 ? own : other);
    profiles.set(
      code,
      new VbmappMaterialProfile(
        current.label !== '' ? current.label : fromCatalog.label,
        orCatalog(current.suggestedTypes, fromCatalog.suggestedTypes),
        orCatalog(current.recommendedMaterials, fromCatalog.recommendedMaterials),
        orCatalog(current.quickPicks, fromCatalog.quickPicks),
        quickPicksByField,
        orCatalog(current.preparationChecks, fromCatalog.preparationChecks),
      ),
    );
    changed = true;
  }
  return { profiles, changed };
}
