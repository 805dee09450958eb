/*
 * Judges stored answers against the catalog and derives sets, results and totals from them. The
 * per-item test feeds the set of answered codes, and the termination state supplies the locked
 * codes, which the totals leave out and from which the answered ones are taken away to find the
 * items closed to input. These derived values are cached by the identity of the responses object
 * and the catalog, so a changed answer has to arrive in a new responses object; an edit in place
 * would keep returning the old values. Two further checks read the live stores directly and bypass
 * the cache.
 */
import { isJsonMap, textFrom, type JsonMap } from '../../../kit/json_readers';
import type { MandarinResponses, MandarinRuntimeCatalog } from '../catalog/catalog_models';
import { orderedCatalogItems } from '../catalog/catalog_queries';
import {
  MANDARIN_MODULES,
  MANDARIN_MODULE_CODES,
  type MandarinAssessmentModule,
} from '../catalog/mandarin_modules';
import type { MandarinResponseStores } from '../catalog/response_stores';
import { itemCodeOf, type TemplateItem } from '../catalog/template_readers';
import { calculateMandarinTermination, type MandarinTerminationState } from './mandarin_termination';

/**
 * Which items the stored responses answer, which binary answers were right or wrong, and each module's
 * raw score so far. Pure reads of the catalog and the responses; a score stored as text is no number.
 */

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * The finite check comes first, because Math.trunc leaves Infinity unchanged and it would pass as
 * whole.
 */
const isWhole = (value: unknown): value is number => isNumber(value) && Math.trunc(value) === value;
/**
 * Strict equality, so the text '1' and the value true are not scores.
 */
const isBinary = (value: unknown) => value === 0 || value === 1;

/** A numeric value, else its text read as a number, else 0. */
function number(value: unknown): number {
  if (isNumber(value)) return value;
  // parseFloat takes a leading number, so "2.5 x" reads as 2.5. Text without one gives NaN and
  // counts as 0, which keeps a bad entry from turning a whole total into NaN.
  const parsed = Number.parseFloat(textFrom(value).trim());
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Anything but a list adds 0, so a response without the field needs no check by the caller.
 */
const listTotal = (value: unknown) =>
  Array.isArray(value) ? value.reduce<number>((sum, entry) => sum + number(entry), 0) : 0;

/** The whole-picture maxima when the item names none. */
const DEFAULT_WHOLE_MAXIMA = [1, 1, 2, 1, 1, 4, 4, 1, 2];

/**
 * Scores are matched to sounds by index, one list for initials and one for finals with tone. Each
 * part that has text needs a 0 or 1 at its sound's index; scores beyond the last sound are
 * ignored.
 */
function speechProductionAnswered(item: TemplateItem, response: Readonly<JsonMap>): boolean {
  const sounds: unknown[] = Array.isArray(item.sounds) ? item.sounds : [];
  const initials: unknown[] = Array.isArray(response.initialScores) ? response.initialScores : [];
  const finals: unknown[] = Array.isArray(response.finalAndToneScores) ? response.finalAndToneScores : [];
  if (sounds.length === 0) return false;
  // Stays false when every part is blank, so an item with nothing to score does not count as
  // answered.
  let checked = false;
  for (const [i, sound] of sounds.entries()) {
    // One malformed sound makes the whole item unanswered, since its parts cannot be known.
    if (!isJsonMap(sound)) return false;
    const parts: [unknown, unknown[]][] = [
      [sound.initial, initials],
      [sound.final_and_tone, finals],
    ];
    for (const [part, scores] of parts) {
      // Skipped before the score is looked at, so a blank part's slot may be missing or null.
      if (part === undefined || part === null || textFrom(part).trim() === '') continue;
      checked = true;
      if (i >= scores.length || !isBinary(scores[i])) return false;
    }
  }
  return checked;
}

/** Whether a stored response answers the item, by the module's own test. */
export function isAnsweredResponse(
  module: MandarinAssessmentModule,
  item: TemplateItem,
  response: Readonly<JsonMap>,
): boolean {
  // There is no default case: under strict null checks, a module added to the type without a case
  // here fails to compile.
  switch (module) {
    case 'wordComprehension':
    case 'wordNaming':
    case 'sentenceComprehension':
    case 'speechPerception':
      return isBinary(response.score);
    // Both scores are required, and only the semantic one has a half step.
    case 'sentenceImitation':
      return (
        isBinary(response.grammarScore) &&
        (response.semanticScore === 0 || response.semanticScore === 0.5 || response.semanticScore === 1)
      );
    case 'pictureNarrative': {
      const scene = response.sceneScores;
      // Two binary scene scores are enough alone. A shorter or invalid scene list does not reject
      // the answer; the whole-picture scores are tried next.
      if (Array.isArray(scene) && scene.length === 2 && scene.every(isBinary)) return true;
      const whole = response.wholeScores;
      // An item's own maxima replace the defaults entirely, their length included: with [2, 1]
      // exactly two scores are expected.
      const maxima = Array.isArray(item.whole_score_max_values)
        ? item.whole_score_max_values
        : DEFAULT_WHOLE_MAXIMA;
      // Each score must be whole and lie between 0 and the maximum at its own index. A maximum
      // that is not a number fails the answer instead of letting any score through.
      return (
        Array.isArray(whole) &&
        whole.length === maxima.length &&
        whole.every((value, i) => isWhole(value) && isNumber(maxima[i]) && value >= 0 && value <= maxima[i])
      );
    }
    case 'preLanguageCommunication':
      return isWhole(response.score) && response.score >= 0 && response.score <= 2;
    case 'speechProduction':
      return speechProductionAnswered(item, response);
    case 'sentenceLength':
      // A count of 0 is an answer, as a missing count is no number and already fails the first
      // check.
      return isWhole(response.actualWordCount) && response.actualWordCount >= 0;
  }
}

/**
 * Both levels hold their keys weakly, so results for a replaced responses object can be collected
 * with it.
 */
const answeredSets = new WeakMap<MandarinResponses, WeakMap<MandarinRuntimeCatalog, ReadonlySet<string>>>();

/**
 * The codes of the items, practice and formal, that the stored responses answer. Kept per responses
 * object and catalog, so the views that ask on every change share one walk of the catalog.
 */
export function answeredItemCodes(
  catalog: MandarinRuntimeCatalog,
  responses: MandarinResponses,
): ReadonlySet<string> {
  return cached(answeredSets, catalog, responses, () => {
    const answered = new Set<string>();
    for (const module of MANDARIN_MODULES) {
      // A module without items in the catalog adds nothing.
      for (const item of catalog.catalogItemsByModule[MANDARIN_MODULE_CODES[module]] ?? []) {
        const code = itemCodeOf(item);
        const response = responses[code];
        // An item without a code is passed over, since an empty code cannot tell one item from
        // another.
        if (code !== '' && response && isAnsweredResponse(module, item, response)) answered.add(code);
      }
    }
    return answered;
  });
}

/** A formal sentence-length item counted live, before its response is stored. */
export function isSentenceLengthQuestionAnswered(stores: MandarinResponseStores, index: number): boolean {
  const count = stores.sentenceLengthWordCounts[index];
  // Compared with undefined and null rather than tested for truth, because a count of 0 is an
  // answer.
  return count !== undefined && count !== null;
}

/** Every sound part of a formal speech-production item scored in the live stores. */
export function isSpeechProductionQuestionAnswered(
  catalog: MandarinRuntimeCatalog,
  stores: MandarinResponseStores,
  index: number,
): boolean {
  // An index outside the formal items is unanswered, not an error.
  const item = catalog.speechProductionItems[index];
  if (!item) return false;
  let checked = false;
  for (const [i, sound] of item.sounds.entries()) {
    // Here an absent part is null, unlike the template's blank text, and the score lists are
    // indexed by item first and then by sound.
    const parts: [string | null, readonly (readonly (number | null)[])[]][] = [
      [sound.initial, stores.speechProductionInitialScores],
      [sound.finalAndTone, stores.speechProductionFinalAndToneScores],
    ];
    for (const [part, scores] of parts) {
      if (part === null) continue;
      checked = true;
      // A row not yet made for this item reads as undefined and so counts as unscored; a score of
      // 0 passes.
      const slot = scores[index]?.[i];
      if (slot === undefined || slot === null) return false;
    }
  }
  return checked;
}

/**
 * Modules whose response holds a single score of 0 or 1. Sentence imitation is judged apart, as it
 * takes two scores to decide.
 */
const BINARY_MODULES: readonly MandarinAssessmentModule[] = [
  'wordComprehension',
  'wordNaming',
  'sentenceComprehension',
  'speechPerception',
];

/** Item code to right (true) or wrong (false), for the formal items of the binary modules and imitation. */
export function binaryAnswerResults(
  catalog: MandarinRuntimeCatalog,
  responses: MandarinResponses,
): ReadonlyMap<string, boolean> {
  // The cache is declared below this function, which works because it is read only when a call
  // comes, after the module has been evaluated.
  return cached(binaryResults, catalog, responses, () => workBinaryResults(catalog, responses));
}

const binaryResults = new WeakMap<
  MandarinResponses,
  WeakMap<MandarinRuntimeCatalog, ReadonlyMap<string, boolean>>
>();

function workBinaryResults(
  catalog: MandarinRuntimeCatalog,
  responses: MandarinResponses,
): Map<string, boolean> {
  const results = new Map<string, boolean>();
  for (const descriptor of catalog.moduleDescriptors) {
    if (!BINARY_MODULES.includes(descriptor.module)) continue;
    for (const item of descriptor.formal) {
      const code = textFrom(item.item_code);
      const score = responses[code]?.score;
      // An item with no score, or one that is neither 0 nor 1, gets no entry: absence means not
      // judged, never wrong.
      if (score === 0 || score === 1) results.set(code, score === 1);
    }
  }
  for (const item of orderedCatalogItems(catalog, 'sentenceImitation', false)) {
    const code = textFrom(item.item_code);
    const response = responses[code];
    if (!response) continue;
    const { grammarScore: g, semanticScore: v } = response;
    // One part short of full marks settles it as wrong, even while the other is missing: grammar 0
    // alone gives false. Grammar 1 alone stays without an entry until the semantic score comes,
    // and only 1 with 1 is right.
    if (g === 0 || v === 0 || v === 0.5) results.set(code, false);
    else if (g === 1 && v === 1) results.set(code, true);
  }
  return results;
}

/** Each module's raw score so far over its formal items that are answered and not locked. */
export function moduleRawScoreTotals(
  catalog: MandarinRuntimeCatalog,
  responses: MandarinResponses,
): Readonly<Record<MandarinAssessmentModule, number>> {
  // Passes every locked code, the answered ones too, so an answer inside a locked stretch adds
  // nothing to its module's total.
  return cached(rawTotals, catalog, responses, () =>
    workRawTotals(catalog, responses, currentTerminationState(catalog, responses).lockedItemCodes),
  );
}

type RawTotals = Readonly<Record<MandarinAssessmentModule, number>>;
const rawTotals = new WeakMap<MandarinResponses, WeakMap<MandarinRuntimeCatalog, RawTotals>>();

function workRawTotals(
  catalog: MandarinRuntimeCatalog,
  responses: MandarinResponses,
  lockedItemCodes: ReadonlySet<string>,
): RawTotals {
  // Every module starts at 0, so callers find a number for each, also where nothing was answered.
  const totals = Object.fromEntries(MANDARIN_MODULES.map((module) => [module, 0])) as Record<
    MandarinAssessmentModule,
    number
  >;
  for (const module of MANDARIN_MODULES) {
    // The false argument leaves practice items out, so only formal ones are added up.
    for (const item of orderedCatalogItems(catalog, module, false)) {
      const code = itemCodeOf(item);
      const response = responses[code];
      if (code === '' || lockedItemCodes.has(code) || !response) continue;
      switch (module) {
        case 'sentenceImitation':
          // Counted only once both scores are valid, so grammar 1 without a semantic score adds
          // nothing yet.
          if (isAnsweredResponse(module, item, response)) {
            totals[module] += number(response.grammarScore) + number(response.semanticScore);
          }
          break;
        case 'pictureNarrative':
          // Scene and whole-picture scores are alternatives; only one list is added, so a picture
          // holding both is not counted twice.
          totals[module] += Array.isArray(response.sceneScores)
            ? listTotal(response.sceneScores)
            : listTotal(response.wholeScores);
          break;
        case 'speechProduction':
          // Parts count as they are scored, without waiting for the item to be complete: initials
          // [1, null] and finals [1, 0] add 2.
          totals[module] += listTotal(response.initialScores) + listTotal(response.finalAndToneScores);
          break;
        case 'sentenceLength': {
          const count = number(response.actualWordCount);
          // Rounds halves away from zero on both sides, so 2.5 becomes 3 and -2.5 becomes -3,
          // where Math.round alone would give -2.
          const rounded = Number.isFinite(count) ? Math.sign(count) * Math.round(Math.abs(count)) : 0;
          // The module's figure is its longest sentence, not a sum: counts of 3 and 7 give 7. The
          // 0 keeps a negative count from showing.
          totals[module] = Math.max(totals[module], rounded, 0);
          break;
        }
        default:
          // No conversion here, so a score stored as text adds nothing, in line with the answered
          // test.
          if (isNumber(response.score)) totals[module] += response.score;
      }
    }
  }
  return totals;
}

/** Kept per responses object and catalog, as the answered set is. */
function cached<T>(
  cache: WeakMap<MandarinResponses, WeakMap<MandarinRuntimeCatalog, T>>,
  catalog: MandarinRuntimeCatalog,
  responses: MandarinResponses,
  work: () => T,
): T {
  let byCatalog = cache.get(responses);
  if (!byCatalog) cache.set(responses, (byCatalog = new WeakMap()));
  // Asks has instead of testing the value, so a falsy result would also count as kept. The same
  // object goes to every caller and must not be changed by them.
  if (byCatalog.has(catalog)) return byCatalog.get(catalog)!;
  // Stored only after the work returns, so a throw leaves no entry and the next call tries again.
  const value = work();
  byCatalog.set(catalog, value);
  return value;
}

const terminations = new WeakMap<
  MandarinResponses,
  WeakMap<MandarinRuntimeCatalog, MandarinTerminationState>
>();

/** The termination state of the page's answers, the formal items of every module judged. */
export function currentTerminationState(
  catalog: MandarinRuntimeCatalog,
  responses: MandarinResponses,
): MandarinTerminationState {
  // The formal items are keyed by their module's code, and the catalog brings its own termination
  // rules.
  return cached(terminations, catalog, responses, () =>
    calculateMandarinTermination(
      Object.fromEntries(catalog.moduleDescriptors.map((descriptor) => [descriptor.code, descriptor.formal])),
      responses,
      catalog.terminationRules,
    ),
  );
}

/** Locked by termination and not answered: an item answered before its module stopped stays open. */
export function lockedUnansweredCodes(
  catalog: MandarinRuntimeCatalog,
  responses: MandarinResponses,
): ReadonlySet<string> {
  // Both inputs are cached themselves; keeping the difference as well gives callers the same set
  // until the answers change. With A and B locked and A answered, only B remains.
  return cached(lockedSets, catalog, responses, () => {
    const answered = answeredItemCodes(catalog, responses);
    const locked = currentTerminationState(catalog, responses).lockedItemCodes;
    return new Set([...locked].filter((code) => !answered.has(code)));
  });
}

const lockedSets = new WeakMap<MandarinResponses, WeakMap<MandarinRuntimeCatalog, ReadonlySet<string>>>();

export function isTerminationLockedItemCode(
  catalog: MandarinRuntimeCatalog,
  responses: MandarinResponses,
  itemCode: string,
): boolean {
  // Answers for unanswered items only: a code inside a locked stretch that already has an answer
  // gives false, so it can still be changed. An empty code is never locked.
  return itemCode !== '' && lockedUnansweredCodes(catalog, responses).has(itemCode);
}
