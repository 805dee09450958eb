// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { INITIAL_MANDARIN_POSITION, type MandarinPosition } from '../catalog/catalog_models';
import { buildFixture } from '../catalog/catalog_test_kit';
import type { MandarinAssessmentModule } from '../catalog/mandarin_modules';
import type { MandarinResponseStores } from '../catalog/response_stores';
import {
  EMPTY_CURRENT_RESPONSE,
  type MandarinAnswerState,
  type MandarinCurrentResponse,
} from './mandarin_page_models';
import {
  captureCurrentResponse,
  currentResponsePayload,
  hydrateCurrentResponse,
  responsesFromDraft,
} from './mandarin_responses';

/**
 * Builds the state of a page standing on one module, from the fixture catalog. An override in
 * `stores` replaces that whole store, not single slots, so it must have the shape the fixture's
 * items need. The narrative introduction is off by default, which puts a picture narrative case on
 * a scene.
 */
function stateAt(
  module: MandarinAssessmentModule,
  {
    position = {},
    current = {},
    stores = {},
    responses = {},
    seed = 7,
  }: {
    position?: Partial<MandarinPosition>;
    current?: Partial<MandarinCurrentResponse>;
    stores?: Partial<MandarinResponseStores>;
    responses?: MandarinAnswerState['responses'];
    seed?: number;
  } = {},
): MandarinAnswerState {
  // The seed decides how the choices are shuffled; two states with different seeds stand for the
  // same assessment opened twice.
  const build = buildFixture(undefined, seed);
  return {
    catalog: build.catalog,
    stores: { ...build.stores, ...stores },
    position: {
      ...INITIAL_MANDARIN_POSITION,
      currentModule: module,
      expandedModule: module,
      showingNarrativeIntro: false,
      ...position,
    },
    current: { ...EMPTY_CURRENT_RESPONSE, ...current },
    responses,
  };
}

describe('Mandarin response payload', () => {
  // An expected `{}` means the item counts as unanswered. The rows show where that border lies: a
  // picked choice without a score and analyses of blanks give nothing, while a single real
  // analysis brings the full set of arrays, with null or an empty string in the open slots.
  it.each<[string, MandarinAnswerState, object]>([
    [
      'word naming keeps the trimmed word',
      stateAt('wordNaming', { current: { score: 1, namingWord: ' 雨伞 ' } }),
      { score: 1, namingWord: '雨伞' },
    ],
    [
      'sentence imitation with a grammar score only',
      stateAt('sentenceImitation', { current: { grammarScore: 1 } }),
      { grammarScore: 1 },
    ],
    [
      'speech perception without a score, a choice picked',
      stateAt('speechPerception', { stores: { speechPerceptionChoiceIndexes: [1, -1] } }),
      {},
    ],
    [
      'speech production with only blank analyses',
      stateAt('speechProduction', { stores: { speechProductionInitialAnalyses: [[' ', '']] } }),
      {},
    ],
    [
      'speech production with an analysis and no score',
      stateAt('speechProduction', { stores: { speechProductionInitialAnalyses: [['发成d', '']] } }),
      {
        initialScores: [null, null],
        finalAndToneScores: [null, null],
        initialAnalyses: ['发成d', ''],
        finalAndToneAnalyses: ['', ''],
      },
    ],
    [
      'a narrative scene that is not the last leaves the whole scores out',
      stateAt('pictureNarrative', {
        position: { questionIndex: 1 },
        stores: {
          narrativeSceneScores: [
            [
              [null, null],
              [1, null],
            ],
          ],
          narrativeWholeScores: [[2, null]],
        },
      }),
      { sceneScores: [1, null] },
    ],
    [
      'the last narrative scene carries the whole scores',
      stateAt('pictureNarrative', {
        position: { questionIndex: 2 },
        stores: { narrativeWholeScores: [[2, null]] },
      }),
      { wholeScores: [2, null] },
    ],
    [
      'sentence length on a practice item reads the practice count',
      stateAt('sentenceLength', {
        position: { practiceIndex: 0 },
        stores: { sentenceLengthPracticeWordCounts: [3] },
      }),
      { actualWordCount: 3 },
    ],
    [
      'the sentence introduction has no answer',
      stateAt('sentenceComprehension', {
        position: { showingSentenceIntroduction: true },
        current: { score: 1 },
      }),
      {},
    ],
  ])('%s', (_name, state, payload) => {
    // `toEqual` ignores properties that are undefined, so these rows check the values carried and
    // not whether an undefined key is present.
    expect(currentResponsePayload(state)).toEqual(payload);
  });

  it('word comprehension names the chosen picture by id, and a wrong pick reads back by id', () => {
    const before = stateAt('wordComprehension', { current: { selectedChoiceIndex: 1, score: 0 } });
    // Read from the catalog, because which picture stands at index 1 depends on the shuffle.
    const chosen = before.catalog.wordComprehensionChoices[0][1];
    const { itemCode, responses } = captureCurrentResponse(before);
    expect(itemCode).toBe('W01');
    expect(responses.W01).toEqual({ selectedChoiceIndex: 1, selectedChoiceId: chosen.choiceId, score: 0 });

    // Another build shuffles the grid again: the stored id finds the picture wherever it now stands.
    const after = stateAt('wordComprehension', { responses, seed: 99 });
    // The expected index is looked up in the new grid and not assumed to be 1. The label counts
    // pictures from one, so a picture at index 2 reads as "图3".
    const grid = after.catalog.wordComprehensionChoices[0];
    const index = grid.findIndex((picture) => picture.choiceId === chosen.choiceId);
    const { current } = hydrateCurrentResponse(after);
    expect(current.selectedChoiceIndex).toBe(index);
    expect(current.errorDirection).toBe(`${chosen.label}（图${index + 1}）`);
  });

  it('capture removes the entry of an answer cleared, and stores nothing without a current item', () => {
    // The stored entry has a score, but the page's score store is empty, so the payload is `{}`
    // and capture has to drop the old entry; otherwise a cleared answer would return with the next
    // load.
    const state = stateAt('speechPerception', { responses: { E1: { score: 1 } } });
    expect(captureCurrentResponse(state).responses).toEqual({});
    // Index 9 lies beyond the fixture's questions, so there is no item to write to: the code is
    // empty and the map stays as it was, even with its empty E1 entry.
    const nowhere = stateAt('speechPerception', { position: { questionIndex: 9 }, responses: { E1: {} } });
    expect(captureCurrentResponse(nowhere)).toEqual({ itemCode: '', responses: { E1: {} } });
  });
});

describe('Mandarin response hydrate', () => {
  it('reads no score from a text, and a word count truncated', () => {
    // The score is the text "1", not a number, so it is read as null, while the word beside it is
    // still taken.
    const naming = stateAt('wordNaming', { responses: { N01: { score: '1', namingWord: '伞' } } });
    expect(hydrateCurrentResponse(naming).current).toMatchObject({ score: null, namingWord: '伞' });
    // 3.7 becomes 3, not 4. The null is the slot of the other item, which has no response.
    const length = stateAt('sentenceLength', { responses: { L01: { actualWordCount: 3.7 } } });
    expect(hydrateCurrentResponse(length).stores.sentenceLengthWordCounts).toEqual([3, null]);
  });

  // Hydrating one question writes its own slot: with `questionIndex` 1, slot 0 keeps null for the
  // score and −1 for the choice.
  it('fills the per-item stores of speech perception and production, keeping positions beyond', () => {
    const perception = stateAt('speechPerception', {
      position: { questionIndex: 1 },
      responses: {
        P01: { score: 0, selectedChoiceIndex: 0, selectedChoiceId: '树|shù', errorDirection: '树(shù)' },
      },
    });
    const read = hydrateCurrentResponse(perception).stores;
    // The place of the picture is searched for by its text, since the shuffle decides it; the
    // stored index 0 need not match.
    const trees = perception.catalog.speechPerceptionChoices[1].findIndex((choice) => choice.text === '树');
    expect(read.speechPerceptionScores).toEqual([null, 0]);
    expect(read.speechPerceptionChoiceIndexes).toEqual([-1, trees]);
    expect(read.speechPerceptionErrorDirections).toEqual([null, '树(shù)']);

    // Lists of the wrong length are fitted to the two slots of the item. Initial scores `[0, 1,
    // 1]` lose the third value, final scores `[1]` over `[null, 1]` give `[1, 1]` because the
    // second slot is kept, and one analysis leaves the other blank.
    const production = stateAt('speechProduction', {
      stores: { speechProductionFinalAndToneScores: [[null, 1]] },
      responses: { D01: { initialScores: [0, 1, 1], finalAndToneScores: [1], initialAnalyses: ['发成p'] } },
    });
    const stores = hydrateCurrentResponse(production).stores;
    expect(stores.speechProductionInitialScores).toEqual([[0, 1]]);
    expect(stores.speechProductionFinalAndToneScores).toEqual([[1, 1]]);
    expect(stores.speechProductionInitialAnalyses).toEqual([['发成p', '']]);
  });

  it('reads sentence imitation scores as reals and leaves an item without response cleared', () => {
    // The current grammar score 1 must give way to the stored 0.5, which stays a fraction, unlike
    // a word count.
    const imitation = stateAt('sentenceImitation', {
      current: { grammarScore: 1 },
      responses: { I01: { grammarScore: 0.5, semanticScore: 1, imitationSentence: '我喝水' } },
    });
    expect(hydrateCurrentResponse(imitation).current).toMatchObject({
      grammarScore: 0.5,
      semanticScore: 1,
      imitationSentence: '我喝水',
    });
    const none = stateAt('sentenceImitation', { current: { grammarScore: 1 } });
    // `toBe` asks for the shared constant itself, not an equal copy: the old grammar score is
    // gone, and moving between unanswered items keeps the same reference.
    expect(hydrateCurrentResponse(none).current).toBe(EMPTY_CURRENT_RESPONSE);
  });

  it('takes from a draft only the responses that are objects', () => {
    // W03 matters because `typeof null` is "object" in JavaScript, so a check by type alone would
    // let it through.
    expect(responsesFromDraft({ W01: { score: 1 }, W02: 3, W03: null })).toEqual({ W01: { score: 1 } });
    // An array is an object too, yet it has no item codes, so it yields no responses at all.
    expect(responsesFromDraft([1])).toEqual({});
  });
});
