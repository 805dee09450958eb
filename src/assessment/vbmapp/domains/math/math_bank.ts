import { _dynamicMap, _safeText, type JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import type { VbmappMaterialMap } from '../../screen/vbmapp_choice_trial_models';

/**
 * What the counting, comparison and number-quantity items read alike: their banks (one JSON object per
 * quick pick, the first valid trial of a key kept), whole numbers as the banks write them, and the
 * item's materials by id (the choice-trial frame's material map).
 */

/**
 * The bank's entries as trials, in bank order. An entry that is not JSON, not an object, or not a valid
 * trial is passed over without a message (the bank's maintainer sees it missing from the dialog); of
 * trials with the same key only the first valid one is kept, so an invalid entry never takes a key.
 */
export function mathTrialsFromBank<T>(
  schema: VbmappItemResponseSchema | null,
  field: string,
  read: (map: JsonMap, position: number) => T,
  valid: (trial: T) => boolean,
  keyOf: (trial: T) => string,
): T[] {
  if (!schema) return [];
  const trials: T[] = [];
  const keys = new Set<string>();
  schema.smartRules.quickPicksFor(field).forEach((entry, position) => {
    let decoded: unknown;
    try {
      decoded = JSON.parse(entry);
    } catch {
      return;
    }
    const trial = read(_dynamicMap(decoded), position);
    const key = keyOf(trial);
    if (!valid(trial) || keys.has(key)) return;
    keys.add(key);
    trials.push(trial);
  });
  return trials;
}

/**
 * A whole number as a bank writes it: a JSON number rounded, a text only when it is an integer ("2.0"
 * is not), else the fallback; then kept within the bounds.
 */
export function _math13IntFrom(value: unknown, fallback: number, upper: number, lower: number): number {
  let parsed = fallback;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) parsed = Math.round(value);
  } else {
    const text = _safeText(value);
    if (/^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text))) parsed = Number(text);
  }
  return Math.min(upper, Math.max(lower, parsed));
}

export const mathMaterialOf = (materials: VbmappMaterialMap, id: string) =>
  materials.get(id.trim().toLowerCase()) ?? null;

/** A record slot's second line: the parts that are not empty, joined by " · ". */
export const mathMetaLine = (...parts: string[]) => parts.filter((part) => part !== '').join(' · ');

/** What every math trial needs before its own checks: not switched off, an id, a prompt and a target. */
export const mathTrialOpen = (trial: { status: string; id: string; prompt: string; targetId: string }) =>
  trial.status !== 'inactive' &&
  [trial.id, trial.prompt, trial.targetId].every((value) => value.trim() !== '');
