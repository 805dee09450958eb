import { textFrom } from '../../../kit/json_readers';
import { catalogItems, domainCodeForItem, fromCatalog } from '../catalog';
import { firstRecordFieldKey, isMeasuredItem } from '../measured_values';
import type { RecordSheetFamily, SectionScreenRules } from '../record_sheet_family';
import type { RecordSheetScore, RecordSheetState } from '../record_sheet_state';
import { fineRows, type JsonMap } from '../record_sheet_values';
import { optionLabel, sectionFor, sectionNumberOf } from '../scoring';

/**
 * The rules of the sectioned record sheets (fine activity, self-care, contracture and deformity, gross
 * motor): what the navigation lists and how score choices, earlier results and measured values are
 * worded. Pure functions over the page state and the catalog, so the screen only draws what they return;
 * the lists are read once per catalog.
 */

interface NavigationSection {
  number: string;
  section: JsonMap;
}

/** The family's rules of the sectioned screen; a family without them cannot be drawn there. */
export function sectionRules(family: RecordSheetFamily): SectionScreenRules {
  if (!family.section) throw new Error(`The ${family.keyPrefix} sheet has no sectioned screen`);
  return family.section;
}

/** The selected domain: the domain code of the current item. */
export function selectedDomain(state: RecordSheetState): string {
  return domainCodeForItem(state.catalog, state.currentItem);
}

/** A domain's sections, in order of first appearance among its items; a repeated number keeps its place. */
export function navigationSections(catalog: JsonMap, domain: string): readonly NavigationSection[] {
  return fromCatalog(catalog, `sections ${domain}`, () => {
    const seen = new Map<string, NavigationSection>();
    for (const item of catalogItems(catalog)) {
      if (textFrom(item.domainCode) !== domain) continue;
      const section = sectionFor(item);
      const number = textFrom(section.sourceNo);
      if (!seen.has(number)) seen.set(number, { number, section });
    }
    return [...seen.values()];
  });
}

/** A domain's items whose section number is the given one, in catalog order. */
export function sectionItems(catalog: JsonMap, domain: string, sectionNo: string): readonly JsonMap[] {
  return fromCatalog(catalog, `section items ${domain} ${sectionNo}`, () =>
    catalogItems(catalog).filter(
      (item) => textFrom(item.domainCode) === domain && sectionNumberOf(item) === sectionNo,
    ),
  );
}

/** Whether item i of an open section starts a group heading (its last context entry). */
export function startsNavigationGroup(items: readonly JsonMap[], index: number): boolean {
  const context = fineRows(items[index]?.context);
  if (context.length < 2) return false;
  if (index === 0) return true;
  const before = fineRows(items[index - 1].context);
  if (before.length < 2) return true;
  return textFrom(before[before.length - 1].sourceNo) !== textFrom(context[context.length - 1].sourceNo);
}

/** The last context entry of an item, which its group heading shows. */
export function groupHeadingOf(item: JsonMap): JsonMap {
  const context = fineRows(item.context);
  return context.length > 0 ? context[context.length - 1] : {};
}

/** The first catalog equipment field that the item names, or null. */
export function equipmentFieldFor(catalog: JsonMap, item: JsonMap): JsonMap | null {
  const ids = new Set(
    (Array.isArray(item.equipmentFieldIds) ? item.equipmentFieldIds : []).map((id: unknown) =>
      typeof id === 'string' ? id : String(id),
    ),
  );
  return fineRows(catalog.equipmentFields).find((field) => ids.has(textFrom(field.id))) ?? null;
}

function readsScoreTypes(family: RecordSheetFamily): boolean {
  return sectionRules(family).scoreTypes;
}

/**
 * Badge and accessibility label of a score choice. Where the family reads score types, a record choice
 * carries no score and a completion shows "完成".
 */
export function scoreChoiceText(
  family: RecordSheetFamily,
  scoreType: string,
  value: RecordSheetScore,
  label: string,
): { badge: string | null; ariaLabel: string } {
  const scoreTypes = readsScoreTypes(family);
  if (scoreTypes && scoreType === 'RECORD_CHOICE') {
    return { badge: value === null ? 'NA' : null, ariaLabel: label };
  }
  if (value === null) return { badge: 'NA', ariaLabel: `不适用，${label}` };
  const badge = scoreTypes && scoreType === 'UNSCORED_COMPLETION' ? '完成' : `${value}分`;
  return { badge, ariaLabel: `${value}分，${label}` };
}

/** The meaning part of the previous-results summary on a sheet with record values. */
function previousMeaning(state: RecordSheetState, item: JsonMap): string {
  const previous = state.previousScores.get(state.currentItem);
  if (previous === undefined) return '';
  if (isMeasuredItem(item) && previous === 1) {
    const stored = state.previousRecordValues[firstRecordFieldKey(item)];
    const text =
      stored !== null && typeof stored === 'object' && !Array.isArray(stored)
        ? textFrom((stored as JsonMap).text)
        : '';
    return text === '' ? 'MP 未填写' : `MP ${text}%`;
  }
  return optionLabel(state.catalog, item, previous);
}

/** The whole previous-results line, or null when there is nothing earlier to show. */
export function previousSummaryText(
  state: RecordSheetState,
  family: RecordSheetFamily,
  item: JsonMap,
): string | null {
  const previous = state.previousScores.get(state.currentItem);
  if (previous === undefined || state.previousAssessmentDate === '') return null;
  const scorePart =
    readsScoreTypes(family) && textFrom(item.scoreType) === 'RECORD_CHOICE'
      ? ''
      : previous === null
        ? 'NA'
        : `${previous}分`;
  const meaning = family.recordValues
    ? previousMeaning(state, item)
    : optionLabel(state.catalog, item, previous);
  return `上次测评 ${state.previousAssessmentDate}  ${scorePart} · ${meaning}`;
}

/** The current item's record fields as the item heading places them. */
export function headingFields(item: JsonMap): {
  choiceFields: readonly JsonMap[];
  textFields: readonly JsonMap[];
  fixed: boolean;
} {
  const fields = fineRows(item.recordFields);
  const kind = textFrom(item.responseKind);
  const choiceFields = fields.filter((field) =>
    ['scissors_hand', 'eating_hand'].includes(textFrom(field.key)),
  );
  const textFields =
    kind === 'mp_value' ? [] : fields.filter((field) => textFrom(field.fieldType) === 'text');
  const fixed = choiceFields.length > 0 || textFields.length > 0 || kind === 'symbol' || kind === 'mp_value';
  return { choiceFields, textFields, fixed };
}

/**
 * Whether the current "mp_value" item asks for its measurement: whenever its entry is one that counts
 * only with a valid value (any entry but the score 0), so every such entry can be completed.
 */
export function mpControlShown(state: RecordSheetState, item: JsonMap): boolean {
  if (!isMeasuredItem(item) || firstRecordFieldKey(item) === '') return false;
  const itemNo = state.currentItem;
  return state.scores.has(itemNo) && state.scores.get(itemNo) !== 0;
}

/** The number part of a stored diameter ("12.5cm" gives "12.5", "12 厘米" gives "12"). */
export function diameterNumberText(text: string): string {
  return text.trim().toLowerCase().replaceAll('厘米', '').replaceAll('cm', '').trim();
}

/** A number as the diameter stores it: whole numbers bare, else up to two decimals, with "cm". */
export function diameterText(value: number): string {
  const number = Number.isInteger(value)
    ? String(value)
    : value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  return `${number}cm`;
}

/** An MP value as stored: two decimals, then a trailing point with its zeros, or trailing zeros, removed. */
export function mpValueText(value: number): string {
  return value.toFixed(2).replace(/\.?0+$/, '');
}

/** A stored text read as the keypad's start value; null when it is no number. */
export function keypadStartValue(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The chosen values after a tap on one option: in the field's option order, unknown values dropped. */
export function toggledValues(field: JsonMap, stored: readonly string[], optionValue: string): string[] {
  const chosen = new Set(stored);
  if (chosen.has(optionValue)) chosen.delete(optionValue);
  else chosen.add(optionValue);
  return fineRows(field.options)
    .map((option) => textFrom(option.value))
    .filter((value, index, all) => chosen.has(value) && all.indexOf(value) === index);
}

/**
 * Where an item picture may be loaded from: https addresses, the configured asset server and the app's own
 * assets (relative "assets/..." paths). Anything else gives null and the picture shows as failed.
 */
export function pictureAddress(url: string, assetBaseUrl: string, appBase: string): string | null {
  const trimmed = url.trim();
  if (trimmed === '') return null;
  if (/^assets\//.test(trimmed) && !trimmed.includes('..')) {
    return `${appBase.replace(/\/+$/, '')}/${trimmed}`;
  }
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  const base = assetBaseUrl.replace(/\/+$/, '');
  if (base !== '' && (parsed.href === base || parsed.href.startsWith(`${base}/`))) return parsed.href;
  return null;
}
