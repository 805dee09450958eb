import { isJsonMap, textFrom, type JsonMap } from '../../../kit/json_readers';
import { fineInt, fineMap } from '../../record_sheet/record_sheet_values';
import type { Aafa2Answer, Aafa2Catalog, Aafa2Input } from './aafa2_models';
import { AAFA2_CORE_COUNT } from './aafa2_models';

/** The empty document: every key in its order, the versions the page never changes. */
export function emptyInput(): Aafa2Input {
  return {
    templateVersion: 'AAFA2-2026.10',
    ruleVersion: 'AAFA2-rules-v2-draft',
    revision: 0,
    currentItem: 1,
    autoNext: false,
    answers: {},
    abc: {},
    supports: {},
    medicalChecks: {},
    supportChecks: {},
    deferred: {},
  };
}

function mapsOnly(value: unknown): Record<string, JsonMap> {
  const result: Record<string, JsonMap> = {};
  if (!isJsonMap(value)) return result;
  for (const [key, entry] of Object.entries(value)) result[key] = fineMap(entry);
  return result;
}

export function clampItem(value: unknown): number {
  return Math.max(1, Math.min(AAFA2_CORE_COUNT, fineInt(value)));
}

/**
 * A document received (a draft, a record, a working copy) on the empty one: its keys over the empty ones,
 * "answers" and "supports" as maps of maps, the other maps copied, the current item clamped to 1…48.
 * The page never advances on its own, so "autoNext" is always false.
 */
export function restoreInput(given: JsonMap): Aafa2Input {
  const input: Aafa2Input = { ...emptyInput(), ...structuredClone(given) } as Aafa2Input;
  input.autoNext = false;
  input.answers = mapsOnly(given.answers);
  input.supports = mapsOnly(given.supports);
  input.abc = fineMap(input.abc);
  input.deferred = fineMap(input.deferred);
  input.medicalChecks = fineMap(input.medicalChecks);
  input.supportChecks = fineMap(input.supportChecks);
  input.currentItem = clampItem(given.currentItem);
  return input;
}

/** The item's score when its answer holds an integer one; null otherwise. */
export function scoreOf(input: Aafa2Input, itemId: string): number | null {
  const score = input.answers[itemId]?.score;
  return typeof score === 'number' && Number.isInteger(score) ? score : null;
}

/** How many core items have a score; the figure is kept per answers map. */
const answeredByAnswers = new WeakMap<object, WeakMap<object, number>>();

export function answeredCount(catalog: Aafa2Catalog, input: Aafa2Input): number {
  let byCatalog = answeredByAnswers.get(input.answers);
  if (!byCatalog) {
    byCatalog = new WeakMap();
    answeredByAnswers.set(input.answers, byCatalog);
  }
  const known = byCatalog.get(catalog);
  if (known !== undefined) return known;
  const count = catalog.core.filter((item) => scoreOf(input, textFrom(item.itemId)) !== null).length;
  byCatalog.set(catalog, count);
  return count;
}

/** A domain's core items that have a score. */
export function answeredIn(items: readonly JsonMap[], input: Aafa2Input): number {
  return items.filter((item) => scoreOf(input, textFrom(item.itemId)) !== null).length;
}

/**
 * Whether a score calls for the item's extension work: "gte" fires at or above the trigger's value, any
 * other op at or below it. A core item without a trigger never fires.
 */
export function triggers(item: JsonMap, score: number | null): boolean {
  if (score === null || !isJsonMap(item.trigger)) return false;
  const value = fineInt(item.trigger.value);
  return textFrom(item.trigger.op) === 'gte' ? score >= value : score <= value;
}

/** The document with the item's score set (an answer without one first gets an empty note). */
export function withScore(input: Aafa2Input, itemId: string, score: number): Aafa2Input {
  const answer: Aafa2Answer = { note: '', ...input.answers[itemId], score };
  return { ...input, answers: { ...input.answers, [itemId]: answer } };
}

/** A deep copy through JSON, as it would reach the server: later edits never change it. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
