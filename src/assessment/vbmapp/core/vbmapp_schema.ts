/*
 * Turns one schema reply into three lookup maps and joins two of them on request.
 * `VbmappAssessmentSchema.fromJson` reads the response schemas first, then the titles, then the
 * profiles; a list or map of the wrong shape is skipped, so the rest still loads. Items hold only
 * the id of their material profile, and `_itemMaterialProfileMapFromSchema` resolves it
 * afterwards, when both maps are complete.
 */
import { isJsonMap } from '../../../kit/json_readers';
import { VbmappMaterialProfile } from './vbmapp_material';
import {
  _firstPresent,
  _flagFrom,
  _mapFrom,
  _mapListFrom,
  _numFrom,
  _scoreCodeFrom,
  _stringListFrom,
  _textFrom,
  type JsonMap,
} from './vbmapp_readers';
import { VbmappSchemaSmartRules } from './vbmapp_smart_rules';

/**
 * The server's smart item schema: per item how it is recorded, the evidence wanted, score criteria and
 * options, guide texts and smart rules; item titles; material profiles by id. It only adds to the
 * built-in item table: the item set, codes and order never come from here.
 */

/** The key of an item in schemas, titles and the teacher-confirmed set: "milestones::MAND_01M". */
export function _schemaKey(moduleCode: string, itemCode: string): string {
  // Schemas and titles are stored through this same cleaning, so a lookup must use it too: '
  // MileStones ' and ' mand_04m' give "milestones::MAND_04M". An empty code would still give a
  // key, so callers check the code first.
  return `${moduleCode.trim().toLowerCase()}::${itemCode.trim().toUpperCase()}`;
}

export class VbmappSchemaScoreOption {
  constructor(
    readonly score: number,
    readonly description: string,
  ) {}

  /**
   * An option with neither text gets an empty description here; the item's constructor filters it
   * out.
   */
  static fromJson(json: JsonMap): VbmappSchemaScoreOption {
    return new VbmappSchemaScoreOption(
      _numFrom(json.score),
      _textFrom(_firstPresent(json, ['description', 'label'])),
    );
  }
}

/**
 * One item's schema, flattened: values from the nested evidence, guide and design objects sit
 * beside the top-level ones, so readers need not know the reply's nesting.
 */
export class VbmappItemResponseSchema {
  readonly moduleCode: string;
  readonly itemCode: string;
  readonly uiPattern: string;
  readonly showPreparationEntry: boolean;
  /**
   * Only a reference: it may be empty or name a profile the reply does not hold.
   */
  readonly materialProfileId: string;
  readonly whyRecord: string;
  readonly evidenceTargets: readonly string[];
  readonly qualityChecks: readonly string[];
  readonly onePointCriteria: string;
  readonly halfPointCriteria: string;
  readonly scoreOptions: readonly VbmappSchemaScoreOption[];
  readonly placementRecommendations: readonly string[];
  readonly goal: string;
  readonly materials: string;
  readonly examples: string;
  /**
   * The guide's wording, kept apart from `onePointCriteria`, which comes from the score evidence;
   * neither fills in for the other.
   */
  readonly onePoint: string;
  readonly halfPoint: string;
  readonly recordingInstructions: readonly string[];
  readonly smartRules: VbmappSchemaSmartRules;

  constructor(json: JsonMap) {
    // The three nested objects may also arrive as JSON text. An item that leaves them out still
    // gets built.
    const evidence = _mapFrom(json.scoreEvidence);
    const guide = _mapFrom(json.itemGuide);
    const design = _mapFrom(json.itemDesign);
    this.moduleCode = _textFrom(json.moduleCode);
    // One constructor serves all three lists, so it tries each list's code key. With none present
    // the code is empty and the schema map leaves the item out.
    this.itemCode = _scoreCodeFrom(_firstPresent(json, ['milestoneId', 'barrierCode', 'transitionCode']));
    this.uiPattern = _textFrom(json.uiPattern);
    this.showPreparationEntry = _flagFrom(json.showPreparationEntry);
    this.materialProfileId = _textFrom(json.materialProfileId);
    this.whyRecord = _textFrom(json.whyRecord);
    this.evidenceTargets = _stringListFrom(json.evidenceTargets);
    this.qualityChecks = _stringListFrom(json.qualityChecks);
    this.onePointCriteria = _textFrom(evidence.onePointCriteria);
    this.halfPointCriteria = _textFrom(evidence.halfPointCriteria);
    // The filter runs after the mapping because a description may have come from the label.
    this.scoreOptions = _mapListFrom(evidence.scoreOptions)
      .map(VbmappSchemaScoreOption.fromJson)
      .filter((option) => option.description !== '');
    this.placementRecommendations = _stringListFrom(evidence.placementRecommendations);
    this.goal = _textFrom(guide.goal);
    this.materials = _textFrom(guide.materials);
    this.examples = _textFrom(guide.examples);
    this.onePoint = _textFrom(guide.onePoint);
    this.halfPoint = _textFrom(guide.halfPoint);
    this.recordingInstructions = _stringListFrom(design.recordingInstructions);
    this.smartRules = VbmappSchemaSmartRules.fromJson(_mapFrom(json.smartRules));
  }

  static fromJson(json: JsonMap): VbmappItemResponseSchema {
    return new VbmappItemResponseSchema(json);
  }
}

/** Adds the titles of one reply array under `_schemaKey(module, code)`; later entries replace earlier. */
export function collectItemTitles(
  titles: Map<string, string>,
  list: unknown,
  codeKey: string,
  module: string,
): void {
  // A missing or misshapen list leaves the titles collected so far as they are.
  if (!Array.isArray(list)) return;
  for (const element of list) {
    const json = _mapFrom(element);
    const code = _scoreCodeFrom(_firstPresent(json, [codeKey, 'itemCode']));
    const title = _textFrom(_firstPresent(json, ['title', 'barrierName', 'transitionName', 'label']));
    // An entry without a title is passed over, so it cannot blank a title set earlier under the
    // same key.
    if (code !== '' && title !== '') titles.set(_schemaKey(module, code), title);
  }
}

/**
 * Read in this order into one map, so for equal keys the later list wins.
 */
const RESPONSE_SCHEMA_LISTS = [
  'milestoneResponseSchemas',
  'barrierResponseSchemas',
  'transitionResponseSchemas',
] as const;

export class VbmappAssessmentSchema {
  constructor(
    readonly responseSchemas: ReadonlyMap<string, VbmappItemResponseSchema> = new Map(),
    readonly itemTitles: ReadonlyMap<string, string> = new Map(),
    readonly responseMaterialProfiles: ReadonlyMap<string, VbmappMaterialProfile> = new Map(),
  ) {}

  static fromJson(json: JsonMap): VbmappAssessmentSchema {
    const schemas = new Map<string, VbmappItemResponseSchema>();
    for (const listKey of RESPONSE_SCHEMA_LISTS) {
      const list = json[listKey];
      if (!Array.isArray(list)) continue;
      for (const element of list) {
        const schema = VbmappItemResponseSchema.fromJson(_mapFrom(element));
        // The module comes from the entry itself, not from the list it stands in.
        if (schema.itemCode !== '') schemas.set(_schemaKey(schema.moduleCode, schema.itemCode), schema);
      }
    }
    const titles = new Map<string, string>();
    collectItemTitles(titles, json.milestoneItems, 'milestoneId', 'milestones');
    collectItemTitles(titles, json.barriers, 'barrierCode', 'barriers');
    // The singular "transition" is part of the stored key, as in "transition::T01"; lookups must
    // use it.
    collectItemTitles(titles, json.transitions, 'transitionCode', 'transition');
    const profiles = new Map<string, VbmappMaterialProfile>();
    const rawProfiles = json.responseMaterialProfiles;
    if (isJsonMap(rawProfiles)) {
      for (const [key, value] of Object.entries(rawProfiles)) {
        // Trimmed here and again at lookup, so stray spaces on either side do not break the match.
        const id = key.trim();
        if (id !== '') profiles.set(id, VbmappMaterialProfile.fromJson(_mapFrom(value)));
      }
    }
    return new VbmappAssessmentSchema(schemas, titles, profiles);
  }
}

/**
 * Item code to its material profile from the schema: the profile its response schema names, with the
 * item's own smart-rule quick picks put over the profile's per field.
 */
export function _itemMaterialProfileMapFromSchema(
  schema: VbmappAssessmentSchema,
): Map<string, VbmappMaterialProfile> {
  const result = new Map<string, VbmappMaterialProfile>();
  if (schema.responseSchemas.size === 0 || schema.responseMaterialProfiles.size === 0) return result;
  for (const item of schema.responseSchemas.values()) {
    const profile = schema.responseMaterialProfiles.get(item.materialProfileId.trim());
    if (!profile) continue;
    // A copy, since several items may share the profile; writing into its own map would give one
    // item's picks to the others.
    const quickPicksByField = new Map(profile.quickPicksByField);
    // Replaces a field's whole list: profile picks ['球'] under item picks ['车'] give ['车'], and
    // fields the item does not name stay.
    for (const [field, picks] of item.smartRules.quickPicksByField) quickPicksByField.set(field, picks);
    // Keyed by the bare item code, without the module that `_schemaKey` puts in front.
    result.set(item.itemCode, profile.copyWith({ quickPicksByField }));
  }
  return result;
}
