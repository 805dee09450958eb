import type { _VbmappItem } from './vbmapp_items';
import { _deduplicatedTexts, type QuickPicksByField, type VbmappMaterialProfile } from './vbmapp_material';
import type { VbmappItemResponseSchema } from './vbmapp_schema';

/**
 * The item guide ("题目指南"): when the question header offers it, and the sections its dialog shows.
 * The server's own guide texts win; only when the schema has none do the guide's sections fall back to
 * what the schema and the material profile say about the item (evidence targets, checks, materials,
 * quick picks, score criteria).
 */

const guideTexts = (schema: VbmappItemResponseSchema) =>
  [schema.goal, schema.materials, schema.examples, schema.onePoint, schema.halfPoint].map((text) =>
    text.trim(),
  );

export function _hasItemGuideData(schema: VbmappItemResponseSchema | null): boolean {
  return schema !== null && guideTexts(schema).some((text) => text !== '');
}

export function _hasPreparationData(
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): boolean {
  if (
    profile &&
    (profile.quickPickLabels.length > 0 ||
      profile.preparationChecks.length > 0 ||
      profile.quickPicksByField.size > 0)
  ) {
    return true;
  }
  return schema !== null && schema.qualityChecks.length > 0;
}

/** Guide texts alone show the entry; otherwise the schema must ask for it and have something to show. */
export function _shouldShowPreparationEntry(
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): boolean {
  if (_hasItemGuideData(schema)) return true;
  return schema !== null && schema.showPreparationEntry && _hasPreparationData(schema, profile);
}

// Horizontal white space only: the sections hold one entry per line, and a rule that also took line
// breaks would join two lines that end and start with an ideograph.
const BETWEEN_IDEOGRAPHS = /([\u4e00-\u9fff])[ \t\u3000]+(?=[\u4e00-\u9fff])/g;

/** A guide text as shown: no blanks between two ideographs, before closing or after opening punctuation. */
export function _vbmappGuideDisplayText(text: string): string {
  return text
    .trim()
    .replace(BETWEEN_IDEOGRAPHS, '$1')
    .replace(/[ \t\u3000]+([，。！？、；：）])/g, '$1')
    .replace(/([（“])[ \t\u3000]+/g, '$1')
    .replace(/[ \t]{2,}/g, ' ');
}

/** The profile's quick picks by field, keys trimmed, entries without picks dropped, in the map's order. */
export function _normalizedMaterialQuickPicks(map: QuickPicksByField): Map<string, string[]> {
  const result = new Map<string, string[]>();
  for (const [key, value] of map) {
    const field = key.trim();
    const picks = (Array.isArray(value) ? value : [])
      .map((pick) => String(pick).trim())
      .filter((pick) => pick !== '');
    if (field !== '' && picks.length > 0) result.set(field, picks);
  }
  return result;
}

export function _materialFieldLabel(fieldKey: string): string {
  if (fieldKey.includes('people')) return '人物';
  if (fieldKey.includes('settings')) return '环境';
  if (fieldKey.includes('examples')) return '例子';
  return '词库';
}

export interface VbmappGuideSection {
  title: string;
  text: string;
}

const lines = (texts: Iterable<string>) => _deduplicatedTexts(texts).join('\n');

/** The sections of the guide dialog, in order; each only when it has text, "题目" always. */
export function _vbmappGuideSections(
  item: _VbmappItem,
  schemaTitle: string,
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): VbmappGuideSection[] {
  const guide = schema ? guideTexts(schema) : ['', '', '', '', ''];
  const [goal, materials, examples, onePoint, halfPoint] = guide;
  const hasGuide = guide.some((text) => text !== '');
  const fallback = (own: string, derived: () => string) => (own !== '' ? own : hasGuide ? '' : derived());

  const title = schemaTitle.trim() !== '' ? schemaTitle.trim() : item.criteria;
  const goalText = fallback(goal, () => {
    if (schema && schema.evidenceTargets.length > 0) {
      return `观察并确认：${schema.evidenceTargets.join('、')}。`;
    }
    return schema?.whyRecord.trim() ?? '';
  });
  const checks =
    goal === '' ? lines([...(profile?.preparationChecks ?? []), ...(schema?.qualityChecks ?? [])]) : '';
  const materialText = fallback(materials, () => {
    const names = (profile?.recommendedMaterials ?? [])
      .map((material) => material.name.trim())
      .filter((name) => name !== '');
    return lines([
      ...(profile?.suggestedTypes ?? []),
      ...(names.length > 0 ? [`可用材料：${names.slice(0, 16).join('、')}`] : []),
    ]);
  });
  const materialType = materials === '' ? (profile?.label ?? '') : '';
  const exampleText = fallback(examples, () => {
    if (!profile) return '';
    const byField = [..._normalizedMaterialQuickPicks(profile.quickPicksByField)];
    if (byField.length > 0) {
      return byField
        .slice(0, 6)
        .map(([field, picks]) => `${_materialFieldLabel(field)}：${picks.join('、')}`)
        .join('\n');
    }
    return profile.quickPickLabels.slice(0, 16).join('、');
  });

  const sections: VbmappGuideSection[] = [
    { title: '题目', text: title },
    { title: '目标', text: goalText },
    { title: '核查', text: checks },
    { title: '材料', text: materialText },
    { title: '材料类型', text: materialType },
    { title: '例子', text: exampleText },
    { title: '得1分', text: fallback(onePoint, () => schema?.onePointCriteria.trim() ?? '') },
    { title: '得0.5分', text: fallback(halfPoint, () => schema?.halfPointCriteria.trim() ?? '') },
  ];
  return sections
    .map((section) => ({ title: section.title, text: _vbmappGuideDisplayText(section.text) }))
    .filter((section, index) => index === 0 || section.text !== '');
}
