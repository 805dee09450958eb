/*
 * Turns the answer being edited into a plain response object and back. An answer lives in one of
 * two places: the `current` fields for comprehension, naming and imitation items, or the per-item
 * stores for the other modules. Capturing builds the object from that place and files it under the
 * current item code; hydrating looks the object up by the same code and refills both places. The
 * two directions must agree on key names and on the choice between practice and formal rows, or a
 * saved answer would not come back. State passed in is not modified: changed rows are copied,
 * untouched ones are handed on by reference.
 */
import { isJsonMap, textFrom, type JsonMap } from '../../../kit/json_readers';
import {
  errorDirectionLabelFor,
  speechPerceptionChoiceId,
  type MandarinResponses,
} from '../catalog/catalog_models';
import { activePictureChoices, currentItemCode, showSentenceIntroduction } from '../catalog/catalog_queries';
import type { MandarinResponseStores, ScoreSlot } from '../catalog/response_stores';
import { jsonInt, jsonOptionalInt } from '../catalog/template_readers';
import {
  EMPTY_CURRENT_RESPONSE,
  type MandarinAnswerState,
  type MandarinCurrentResponse,
} from './mandarin_page_models';

/**
 * The response records of the Mandarin page: the answer of the item shown as the object that drafts,
 * corrections and submission send (payload), written into the responses (capture), read back when an
 * item becomes current (hydrate), and cleared (reset). Pure functions over the page's answer state.
 */

type Row<T> = readonly T[];

/**
 * Number.isFinite also rejects NaN and the infinities, which typeof alone lets through; a numeric
 * string such as "1" is no number here either.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Some slot of the row holds a value. */
const anySet = (row: Row<ScoreSlot> | undefined) => row !== undefined && row.some((slot) => slot !== null);

/** The row the item shown uses: the practice row while practising, else the formal one. */
function activeRow<T>(state: MandarinAnswerState, formal: Row<T>, practice: Row<T>): T | undefined {
  // practiceIndex is compared with null because 0 is the first practice item. An index outside the
  // list gives undefined, which callers treat as unanswered.
  const { practiceIndex, questionIndex } = state.position;
  return practiceIndex !== null ? practice[practiceIndex] : formal[questionIndex];
}

/** The answer of the item shown, as its response object; an empty object when nothing is answered. */
export function currentResponsePayload(state: MandarinAnswerState): JsonMap {
  // A key is added only for a value that exists, so captureCurrentResponse can take an object
  // without keys to mean "not answered".
  const { catalog, stores, position, current } = state;
  const payload: JsonMap = {};
  // Returns before any field is read, so values left in `current` cannot go out as an answer while
  // the introduction is up.
  if (showSentenceIntroduction(catalog, position)) return payload;
  const q = position.questionIndex;
  switch (position.currentModule) {
    case 'wordComprehension':
    case 'sentenceComprehension': {
      // -1 means no choice and 0 is a real one. Index and picture id are both written: hydration
      // prefers the id and falls back to the index.
      if (current.selectedChoiceIndex >= 0) {
        payload.selectedChoiceIndex = current.selectedChoiceIndex;
        const picture = activePictureChoices(catalog, position)[current.selectedChoiceIndex];
        if (picture) payload.selectedChoiceId = picture.choiceId;
      }
      // A score of 0 is an answer, hence the comparison with null instead of a truth test.
      if (current.score !== null) payload.score = current.score;
      if (current.errorDirection !== null) payload.errorDirection = current.errorDirection;
      return payload;
    }
    case 'wordNaming': {
      if (current.score !== null) payload.score = current.score;
      if (current.errorDirection !== null) payload.errorDirection = current.errorDirection;
      // Blank text adds no key, so an item holding only spaces still counts as unanswered.
      if (current.namingWord.trim() !== '') payload.namingWord = current.namingWord.trim();
      return payload;
    }
    case 'sentenceImitation': {
      // Either score, or the sentence alone, is enough to make this a stored answer; they do not
      // depend on each other.
      if (current.grammarScore !== null) payload.grammarScore = current.grammarScore;
      if (current.semanticScore !== null) payload.semanticScore = current.semanticScore;
      if (current.imitationSentence.trim() !== '') {
        payload.imitationSentence = current.imitationSentence.trim();
      }
      return payload;
    }
    case 'pictureNarrative': {
      const story = catalog.narrativeStories[position.storyIndex];
      if (!story || q < 0) return payload;
      const scene = stores.narrativeSceneScores[position.storyIndex]?.[q];
      // anySet is true only for a defined row, which is what makes `scene!` sound. Unscored slots
      // stay null in the copy, so positions survive: [null, 2] goes out as [null, 2].
      if (anySet(scene)) payload.sceneScores = [...scene!];
      const whole = stores.narrativeWholeScores[position.storyIndex];
      // Whole-story scores travel with the last scene only: for a story with three scene guides
      // that is q = 2.
      if (story.sceneGuides.length === q + 1 && anySet(whole)) payload.wholeScores = [...whole!];
      return payload;
    }
    case 'preLanguageCommunication': {
      const score = stores.preLanguageScores[q];
      if (score !== null && score !== undefined) payload.score = score;
      return payload;
    }
    case 'speechPerception': {
      const score = stores.speechPerceptionScores[q];
      // The score decides whether the item counts as answered: without one, a stored choice or
      // error direction is not written.
      if (score === null || score === undefined) return payload;
      // A scored item without a stored choice goes out with index -1 and no choice id, since no
      // choice is found at -1.
      const index = stores.speechPerceptionChoiceIndexes[q] ?? -1;
      payload.score = score;
      payload.selectedChoiceIndex = index;
      const choice = catalog.speechPerceptionChoices[q]?.[index];
      if (choice) payload.selectedChoiceId = speechPerceptionChoiceId(choice);
      const direction = stores.speechPerceptionErrorDirections[q];
      if (direction !== null && direction !== undefined) payload.errorDirection = direction;
      return payload;
    }
    case 'speechProduction': {
      // The four rows below belong to the same item, so they must be picked by the same
      // practice-or-formal rule.
      const initial = activeRow(
        state,
        stores.speechProductionInitialScores,
        stores.speechProductionPracticeInitialScores,
      );
      const final = activeRow(
        state,
        stores.speechProductionFinalAndToneScores,
        stores.speechProductionPracticeFinalAndToneScores,
      );
      const initialAnalyses = activeRow(
        state,
        stores.speechProductionInitialAnalyses,
        stores.speechProductionPracticeInitialAnalyses,
      );
      const finalAnalyses = activeRow(
        state,
        stores.speechProductionFinalAndToneAnalyses,
        stores.speechProductionPracticeFinalAndToneAnalyses,
      );
      const analysed = (row: Row<string> | undefined) => row?.some((text) => text.trim() !== '') ?? false;
      // One value in any of the four rows sends all four, which keeps scores and analyses aligned
      // by position. A row that does not exist goes as an empty array.
      if (anySet(initial) || anySet(final) || analysed(initialAnalyses) || analysed(finalAnalyses)) {
        payload.initialScores = [...(initial ?? [])];
        payload.finalAndToneScores = [...(final ?? [])];
        payload.initialAnalyses = [...(initialAnalyses ?? [])];
        payload.finalAndToneAnalyses = [...(finalAnalyses ?? [])];
      }
      return payload;
    }
    case 'sentenceLength': {
      // These stores are flat, so activeRow returns the count itself and not a row; a count of 0
      // is still sent.
      const count = activeRow(
        state,
        stores.sentenceLengthWordCounts,
        stores.sentenceLengthPracticeWordCounts,
      );
      if (count !== null && count !== undefined) payload.actualWordCount = count;
      return payload;
    }
  }
}

/**
 * Stores the answer of the item shown under its code (an empty answer removes the item's entry). The
 * code is "" and nothing changes when no item is current.
 */
export function captureCurrentResponse(state: MandarinAnswerState): {
  itemCode: string;
  responses: MandarinResponses;
} {
  const itemCode = currentItemCode(state.catalog, state.position);
  // Hands back the same responses object, so takeAnswer can tell by identity that there is nothing
  // to store.
  if (itemCode === '') return { itemCode, responses: state.responses };
  const payload = currentResponsePayload(state);
  // A copy, because takeAnswer afterwards compares the item's old entry in state.responses with
  // the new one.
  const responses: Record<string, Readonly<JsonMap>> = { ...state.responses };
  // The payload replaces the whole entry instead of merging into it, so a value that was cleared
  // does not linger from the earlier answer.
  if (Object.keys(payload).length === 0) delete responses[itemCode];
  else responses[itemCode] = payload;
  return { itemCode, responses };
}

/**
 * Keeps fractions: 0.5 stays 0.5, where slotOf would make it 0.
 */
const optionalReal = (value: unknown) => (isNumber(value) ? value : null);
const slotOf = (value: unknown): ScoreSlot => (isNumber(value) ? Math.trunc(value) : null);
/**
 * An unreadable entry becomes null in its place and is not dropped, so later ones keep their
 * position: [1, "x", 2.7] gives [1, null, 2].
 */
const slotsOf = (value: unknown): ScoreSlot[] => (Array.isArray(value) ? value.map(slotOf) : []);
const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((entry) => textFrom(entry)) : [];

/** A copy of `list` with entry `index` replaced; the same list when the index lies outside. */
function withEntry<T>(list: Row<T>, index: number, value: T): Row<T> {
  // Without this check an index past the end would lengthen the list, and -1 would set a stray
  // property on it.
  if (index < 0 || index >= list.length) return list;
  const next = [...list];
  next[index] = value;
  return next;
}

/** A row overlaid position by position with the parsed values it has; positions beyond keep theirs. */
function overlaid<T>(row: Row<T>, parsed: readonly T[]): Row<T> {
  // The result has the row's own length. [null, null, null] overlaid with [1, 0] becomes [1, 0,
  // null]; a parsed null does overwrite, and surplus parsed values are ignored.
  return row.map((value, i) => (i < parsed.length ? parsed[i] : value));
}

/** Replaces the active row (practice or formal) of a pair of stores with what `change` makes of it. */
function withActiveRow<T>(
  state: MandarinAnswerState,
  formal: Row<Row<T>>,
  practice: Row<Row<T>>,
  change: (row: Row<T>) => Row<T>,
): { formal: Row<Row<T>>; practice: Row<Row<T>> } {
  // Must choose as activeRow does. The list not in use is returned as it came, and so is the
  // active one when it has no such row.
  const { practiceIndex, questionIndex } = state.position;
  if (practiceIndex !== null) {
    const row = practice[practiceIndex];
    return { formal, practice: row ? withEntry(practice, practiceIndex, change(row)) : practice };
  }
  const row = formal[questionIndex];
  return { formal: row ? withEntry(formal, questionIndex, change(row)) : formal, practice };
}

/**
 * The answer state once the item now current has been read back from its stored response: the current
 * fields cleared and refilled, and the item's entries of the per-item stores set from it.
 */
export function hydrateCurrentResponse(state: MandarinAnswerState): {
  current: MandarinCurrentResponse;
  stores: MandarinResponseStores;
} {
  const { catalog, position } = state;
  let stores = state.stores;
  const stored = state.responses[currentItemCode(catalog, position)];
  // With nothing stored, only the current fields are cleared; the stores pass through unchanged.
  if (!stored) return { current: EMPTY_CURRENT_RESPONSE, stores };
  const q = position.questionIndex;
  let selectedChoiceIndex = jsonOptionalInt(stored.selectedChoiceIndex) ?? -1;
  const score = isNumber(stored.score) ? jsonInt(stored.score) : null;
  // Absence is kept as null, apart from any text, so that a later payload leaves the key out.
  let errorDirection =
    stored.errorDirection === undefined || stored.errorDirection === null
      ? null
      : textFrom(stored.errorDirection);
  const module = position.currentModule;

  if (module === 'wordComprehension' || module === 'sentenceComprehension') {
    // The id outranks the index because it still finds the picture after a reordering: a stored
    // index 0 whose id now sits at position 2 gives 2. An unknown id leaves the stored index in
    // force.
    const chosenId = textFrom(stored.selectedChoiceId);
    if (chosenId.trim() !== '') {
      const pictures = activePictureChoices(catalog, position);
      const found = pictures.findIndex((picture) => picture.choiceId === chosenId);
      if (found >= 0) {
        selectedChoiceIndex = found;
        // For a score of exactly 0 the label is rebuilt from the picture found, with its position
        // counted from 1 (found 2 passes 3). Other scores keep the stored text.
        if (score === 0) errorDirection = errorDirectionLabelFor(pictures[found], found + 1);
      }
    }
  }
  if (module === 'preLanguageCommunication') {
    // A stored response without a usable score sets the slot to null.
    stores = { ...stores, preLanguageScores: withEntry(stores.preLanguageScores, q, score) };
  }
  if (module === 'speechPerception' && q < stores.speechPerceptionScores.length) {
    let index = jsonOptionalInt(stored.selectedChoiceIndex) ?? -1;
    const chosenId = textFrom(stored.selectedChoiceId);
    if (chosenId.trim() !== '') {
      const found = (catalog.speechPerceptionChoices[q] ?? []).findIndex(
        (choice) => speechPerceptionChoiceId(choice) === chosenId,
      );
      if (found >= 0) index = found;
    }
    // Score, choice and direction are written together at the same index, since the payload reads
    // them as one answer.
    stores = {
      ...stores,
      speechPerceptionScores: withEntry(stores.speechPerceptionScores, q, score),
      speechPerceptionChoiceIndexes: withEntry(stores.speechPerceptionChoiceIndexes, q, index),
      speechPerceptionErrorDirections: withEntry(stores.speechPerceptionErrorDirections, q, errorDirection),
    };
  }
  if (module === 'speechProduction') {
    const lengthOf = () => {
      const { practiceIndex } = position;
      const row =
        practiceIndex !== null
          ? stores.speechProductionPracticeInitialScores[practiceIndex]
          : stores.speechProductionInitialScores[q];
      return row?.length ?? 0;
    };
    // The row of initial scores sets the length for all four rows. With 2 sounds, a stored [1, 0,
    // 2] is cut to [1, 0]; with no row the length is 0 and nothing is overlaid.
    const sounds = lengthOf();
    const cut = <T>(parsed: T[]) => parsed.slice(0, sounds);
    const initial = withActiveRow(
      state,
      stores.speechProductionInitialScores,
      stores.speechProductionPracticeInitialScores,
      (row) => overlaid(row, cut(slotsOf(stored.initialScores))),
    );
    const final = withActiveRow(
      state,
      stores.speechProductionFinalAndToneScores,
      stores.speechProductionPracticeFinalAndToneScores,
      (row) => overlaid(row, cut(slotsOf(stored.finalAndToneScores))),
    );
    const initialAnalyses = withActiveRow(
      state,
      stores.speechProductionInitialAnalyses,
      stores.speechProductionPracticeInitialAnalyses,
      (row) => overlaid(row, cut(textsOf(stored.initialAnalyses))),
    );
    const finalAnalyses = withActiveRow(
      state,
      stores.speechProductionFinalAndToneAnalyses,
      stores.speechProductionPracticeFinalAndToneAnalyses,
      (row) => overlaid(row, cut(textsOf(stored.finalAndToneAnalyses))),
    );
    stores = {
      ...stores,
      speechProductionInitialScores: initial.formal,
      speechProductionPracticeInitialScores: initial.practice,
      speechProductionFinalAndToneScores: final.formal,
      speechProductionPracticeFinalAndToneScores: final.practice,
      speechProductionInitialAnalyses: initialAnalyses.formal,
      speechProductionPracticeInitialAnalyses: initialAnalyses.practice,
      speechProductionFinalAndToneAnalyses: finalAnalyses.formal,
      speechProductionPracticeFinalAndToneAnalyses: finalAnalyses.practice,
    };
  }
  // Without a numeric count the store keeps its value; 4.8 is stored as 4.
  if (module === 'sentenceLength' && isNumber(stored.actualWordCount)) {
    const count = Math.trunc(stored.actualWordCount);
    const { practiceIndex } = position;
    stores =
      practiceIndex !== null
        ? {
            ...stores,
            sentenceLengthPracticeWordCounts: withEntry(
              stores.sentenceLengthPracticeWordCounts,
              practiceIndex,
              count,
            ),
          }
        : { ...stores, sentenceLengthWordCounts: withEntry(stores.sentenceLengthWordCounts, q, count) };
  }
  if (module === 'pictureNarrative') {
    const s = position.storyIndex;
    const scenes = stores.narrativeSceneScores[s];
    const whole = stores.narrativeWholeScores[s];
    if (scenes && whole) {
      const scene = scenes[q];
      // A stored response without wholeScores parses to [], so the overlay below leaves the
      // whole-story row as it was. That matters because only the last scene's payload carries
      // these scores.
      const nextScenes = scene ? withEntry(scenes, q, overlaid(scene, slotsOf(stored.sceneScores))) : scenes;
      stores = {
        ...stores,
        narrativeSceneScores: withEntry(stores.narrativeSceneScores, s, nextScenes),
        narrativeWholeScores: withEntry(
          stores.narrativeWholeScores,
          s,
          overlaid(whole, slotsOf(stored.wholeScores)),
        ),
      };
    }
  }
  // Starting from the empty response drops what the previous item left in fields not set here.
  return {
    current: {
      ...EMPTY_CURRENT_RESPONSE,
      selectedChoiceIndex,
      score,
      errorDirection,
      namingWord: textFrom(stored.namingWord),
      imitationSentence: textFrom(stored.imitationSentence),
      grammarScore: optionalReal(stored.grammarScore),
      semanticScore: optionalReal(stored.semanticScore),
    },
    stores,
  };
}

/** A draft's "responses" laid in: every entry whose value is an object, copied under its key. */
export function responsesFromDraft(value: unknown): MandarinResponses {
  if (!isJsonMap(value)) return {};
  const responses: Record<string, Readonly<JsonMap>> = {};
  for (const [code, response] of Object.entries(value)) {
    // The spread copies one level only: arrays inside a response stay shared with the draft value.
    if (isJsonMap(response)) responses[code] = { ...response };
  }
  return responses;
}
