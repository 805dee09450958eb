import { intFrom, intOrNullFrom, isJsonMap, textFrom, type JsonMap } from '../../../kit/json_readers';
import { safePictureAddress } from '../../../kit/picture_address';
import { settings } from '../../../kit/settings';

/**
 * How the Mandarin template is read: every value leniently, so that a missing or mistyped value becomes
 * "", 0, false or an empty list here and is judged once, by the catalog's validation.
 */

/** One item object of the template, never changed once read. */
export type TemplateItem = Readonly<JsonMap>;

/** A template value's text: absent gives "", a text stays, a number or flag gives its text form. */
export const templateText: (value: unknown) => string = textFrom;

/** The text of the first key that is present ("A, else B": B is read only when A is absent). */
export function textOf(map: Readonly<JsonMap>, ...keys: string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return textFrom(value);
  }
  return '';
}

/** A number's integer part, else a whole number in its text, else 0. */
export const jsonInt: (value: unknown) => number = intFrom;

/** Like `jsonInt`, but none where there is no whole number. */
export const jsonOptionalInt: (value: unknown) => number | null = intOrNullFrom;

/**
 * A template flag ("is_example", "is_intro") holds only when it is the boolean true: the text "true" or the
 * number 1 leave an item formal.
 */
export function templateFlag(value: unknown): boolean {
  return value === true;
}

/** The object elements of a list value, as they stand; anything else gives none. */
export function objectsOf(value: unknown): TemplateItem[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The text of the first element of "material_images", "" when it is no list or an empty one. */
export function firstMaterialImage(item: TemplateItem): string {
  const images = item.material_images;
  return Array.isArray(images) && images.length > 0 ? textFrom(images[0]) : '';
}

/** The trimmed "item_code" of an item, "" when it has none. */
export function itemCodeOf(item: TemplateItem): string {
  return textFrom(item.item_code).trim();
}

/** Decides whether a template picture may be shown: the address to load, or none. */
export type MandarinPictureRule = (address: unknown) => string | null;

/**
 * The picture rule of the Mandarin test. A template address is taken whole (nothing is prefixed to it)
 * and only when it is an absolute http(s) address that the app's picture rule also allows: https, the
 * configured asset server, or the app itself. A bare path, another scheme, plain http to any other host
 * or a blank text count as no picture, so the catalog check names the module whose picture is missing.
 */
export function mandarinManagedImageUrl(
  address: unknown,
  assetBaseUrl: string = settings.assetBaseUrl,
  appOrigin: string = window.location.origin,
): string | null {
  const trimmed = textFrom(address).trim();
  if (trimmed === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return safePictureAddress(trimmed, assetBaseUrl, appOrigin) === null ? null : trimmed;
}
