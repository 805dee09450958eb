import type { VbmappMaterialMap } from '../../screen/vbmapp_choice_trial_models';

/**
 * The number cards every math item shows: a card is the material "math_number_" and its digits, so a
 * bank may name a number as 7, 数字7 or math_number_7 alike.
 */

const PREFIX = 'math_number_';

/** A number's material id: "math_number_" and its first digits; a text without digits, lower-cased. */
export function _mathNumberMaterialIdFromAny(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const lower = trimmed.toLowerCase();
  if (lower.startsWith(PREFIX)) return lower;
  const digits = /[0-9]+/.exec(trimmed);
  return digits ? `${PREFIX}${digits[0]}` : lower;
}

/** The digits of a number card's id; any other id, trimmed. */
export function _mathNumberLabelFromMaterialId(id: string): string {
  const match = /^math_number_([0-9]+)$/.exec(id.trim().toLowerCase());
  return match ? match[1] : id.trim();
}

/** A card's label: its material's name without a leading "数字", else the digits of its id. */
export function _mathNumberMaterialLabel(materials: VbmappMaterialMap, id: string): string {
  const name = materials.get(id.trim().toLowerCase())?.name.trim() ?? '';
  if (name !== '') return name.replace(/^数字\s*/, '');
  return _mathNumberLabelFromMaterialId(id);
}
