// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../kit/testing/deferred';
import type { MandarinPosition } from '../catalog/catalog_models';
import type { MandarinAssessmentModule } from '../catalog/mandarin_modules';
import { loadMandarinCatalog } from './mandarin_first_load';
import { selectPractice, selectQuestion } from './mandarin_moves';
import type { MandarinPage } from './mandarin_page';
import { fakePage } from './mandarin_page_fakes';
import {
  selectChoice,
  selectErrorDirection,
  selectGrammarScore,
  selectNarrativeSceneScore,
  selectNarrativeWholeScore,
  selectPreLanguageScore,
  selectScore,
  selectSemanticScore,
  selectSpeechPerceptionChoice,
  selectSpeechPerceptionScore,
  selectSpeechProductionScore,
  setAutoAdvance,
} from './mandarin_scoring';

/**
 * Returns the whole fake, not just its page, because the dialog tests also set `services.answer`
 * and read `services.textDialogs`.
 */
async function loaded() {
  const fake = fakePage();
  await loadMandarinCatalog(fake.page);
  await settle();
  return fake;
}

/**
 * A practice index wins over a question index, and with neither the page goes to question 0. Other
 * fields of `change` have no effect.
 */
function goTo(page: MandarinPage, module: MandarinAssessmentModule, change: Partial<MandarinPosition> = {}) {
  if (change.practiceIndex != null) selectPractice(page, module, change.practiceIndex);
  else selectQuestion(page, module, change.questionIndex ?? 0);
}

const current = (page: MandarinPage) => page.store.getState().current;
const stores = (page: MandarinPage) => page.store.getState().stores;

// Runs even when a test fails halfway, so fake timers never leak into the tests that wait with
// `settle`.
afterEach(() => void vi.useRealTimers());

describe('Mandarin picture choices', () => {
  it('scores a tap at once, names a wrong picture, and moves on 300 ms later unless anything changed', async () => {
    vi.useFakeTimers();
    const { page } = await loaded();
    goTo(page, 'wordComprehension');
    const { catalog } = page.store.getState();
    const grid = catalog.wordComprehensionChoices[0];
    // The target is looked up by its choice id, so the test holds wherever the picture sits in the
    // grid. `wrong` is then the first other index: 1 when the target is at 0, otherwise 0.
    const target = grid.findIndex((picture) => picture.choiceId === catalog.wordTargetChoiceIds[0]);
    const wrong = grid.findIndex((_, i) => i !== target);
    selectChoice(page, wrong);
    expect(current(page)).toMatchObject({ score: 0, selectedChoiceIndex: wrong });
    // The label counts pictures from one while the index counts from zero, so a wrong pick at
    // index 0 ends in （图1）.
    expect(current(page).errorDirection).toBe(`${grid[wrong].label}（图${wrong + 1}）`);
    // Stepping 299 ms and then 1 ms pins the delay from both sides: a shorter timer fails the
    // first check, a longer one the second.
    vi.advanceTimersByTime(299);
    expect(page.store.getState().position.questionIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(page.store.getState().position.questionIndex).toBe(1);

    // Switching the move off within the 300 ms keeps the page where it is.
    selectQuestion(page, 'wordComprehension', 0);
    selectChoice(page, target);
    expect(current(page)).toMatchObject({ score: 1, errorDirection: null });
    // `setAutoAdvance` cancels the pending timer before it stores the switch. Waiting 400 ms goes
    // well past the 300 ms at which the move would have come.
    setAutoAdvance(page, false);
    vi.advanceTimersByTime(400);
    expect(page.store.getState().position.questionIndex).toBe(0);
  });

  it('a second tap on the chosen picture neither rescored nor restarts the move', async () => {
    vi.useFakeTimers();
    const { page } = await loaded();
    goTo(page, 'wordComprehension');
    selectChoice(page, 0);
    vi.advanceTimersByTime(200);
    // The same answer is committed again, but the matching score and index leave the first timer
    // alone. It still fires at 200 + 100 = 300 ms; a restarted one would wait until 500 ms and the
    // page would still be on question 0.
    selectChoice(page, 0);
    vi.advanceTimersByTime(100);
    expect(page.store.getState().position.questionIndex).toBe(1);
  });
});

describe('Mandarin word naming', () => {
  it('fills the target word with "1 分", clears it with "0 分" and asks for the word said', async () => {
    const fake = await loaded();
    const { page } = fake;
    goTo(page, 'wordNaming');
    selectScore(page, 1);
    expect(current(page)).toMatchObject({ namingWord: '雨伞', namingWordFromTarget: true });
    // The dialog opens after the next frame, so an answer set before `settle` is in time for it.
    fake.services.answer = async () => '伞';
    selectScore(page, 0);
    // Checked before `settle`: the filled word is cleared in the same commit as the score, not by
    // the dialog. That is why the dialog below starts with an empty text.
    expect(current(page).namingWord).toBe('');
    await settle();
    expect(fake.services.textDialogs).toEqual([{ kind: 'namingWord', title: '命名词语', initial: '' }]);
    expect(current(page)).toMatchObject({ namingWord: '伞', namingWordFromTarget: false });
    // A typed word survives another "0 分" (which asks again) and gives way to "1 分".
    fake.services.answer = async () => null;
    // The word typed before turned `namingWordFromTarget` off, so this score leaves it in place
    // and the dialog starts from it. A null answer returns before any commit.
    selectScore(page, 0);
    await settle();
    expect(fake.services.textDialogs.at(-1)!.initial).toBe('伞');
    expect(current(page).namingWord).toBe('伞');
    selectScore(page, 1);
    expect(current(page).namingWord).toBe('雨伞');
  });

  it('an error direction sets "0 分" without the dialog', async () => {
    const fake = await loaded();
    goTo(fake.page, 'wordNaming');
    selectScore(fake.page, 1);
    selectErrorDirection(fake.page, '说成同类物品');
    // Without this wait the empty dialog list below would prove nothing, since a dialog would open
    // only after a frame.
    await settle();
    expect(current(fake.page)).toMatchObject({
      score: 0,
      errorDirection: '说成同类物品',
      namingWord: '雨伞',
    });
    // `selectErrorDirection` writes just the direction and the score, which is also why the word
    // filled in by "1 分" is still there.
    expect(fake.services.textDialogs).toEqual([]);
  });
});

describe('Mandarin sentence imitation', () => {
  it('two full scores fill the target sentence; anything less clears it and asks for what was said', async () => {
    const fake = await loaded();
    const { page } = fake;
    goTo(page, 'sentenceImitation');
    selectGrammarScore(page, 1);
    // The order of the two scores does not matter: the sentence is filled once both are 1, and
    // while one is still null nothing is asked.
    selectSemanticScore(page, 1);
    expect(current(page)).toMatchObject({ imitationSentence: '我要喝水', imitationSentenceFromScores: true });
    selectSemanticScore(page, 0.5);
    expect(current(page).imitationSentence).toBe('');
    // A second trigger while the dialog is open stacks nothing.
    let close!: (text: string | null) => void;
    // This promise stays pending until `close` is called, which keeps `imitationDialogOpen` true
    // while the next score comes in.
    fake.services.answer = () => new Promise((resolve) => (close = resolve));
    await settle();
    // The score is committed although the dialog is open; just the second prompt is skipped. When
    // the dialog closes, its text is merged into the state of that moment, so grammar 0 survives
    // beside meaning 0.5.
    selectGrammarScore(page, 0);
    await settle();
    expect(fake.services.textDialogs.map((dialog) => dialog.kind)).toEqual(['imitationSentence']);
    close('我要水');
    await settle();
    expect(current(page)).toMatchObject({ imitationSentence: '我要水', grammarScore: 0, semanticScore: 0.5 });
    expect(page.store.getState().responses.I01).toEqual({
      grammarScore: 0,
      semanticScore: 0.5,
      imitationSentence: '我要水',
    });
  });

  it('ignores scores outside its choices', async () => {
    const { page } = await loaded();
    goTo(page, 'sentenceImitation');
    // Half a point is valid for meaning but not for grammar, so 0.5 is refused here even though it
    // is a legal score next door.
    selectGrammarScore(page, 0.5);
    selectSemanticScore(page, 2);
    expect(current(page)).toMatchObject({ grammarScore: null, semanticScore: null });
  });
});

describe('Mandarin list-scored modules', () => {
  it('speech perception: a wrong picture scores 0 with its label; "1 分" clears the label, keeps the picture', async () => {
    const { page } = await loaded();
    // Using the second item shows that the stores are written at the question's own index rather
    // than at 0.
    goTo(page, 'speechPerception', { questionIndex: 1 });
    const item = page.store.getState().catalog.speechPerceptionItems[1];
    const choices = page.store.getState().catalog.speechPerceptionChoices[1];
    // Compares texts just as `selectSpeechPerceptionChoice` does, so the test and the handler
    // agree on what counts as wrong.
    const wrong = choices.findIndex((choice) => choice.text !== item.targetText);
    selectSpeechPerceptionChoice(page, wrong);
    expect(stores(page).speechPerceptionScores[1]).toBe(0);
    expect(stores(page).speechPerceptionErrorDirections[1]).toBe(
      `${choices[wrong].text}(${choices[wrong].pinyin})`,
    );
    selectSpeechPerceptionScore(page, 1);
    expect(stores(page).speechPerceptionErrorDirections[1]).toBeNull();
    expect(stores(page).speechPerceptionChoiceIndexes[1]).toBe(wrong);
  });

  it('pre-language takes 0 to 2 only', async () => {
    const { page } = await loaded();
    goTo(page, 'preLanguageCommunication');
    // 3 is one above the top of the range and 2 below is the top itself, so the pair marks the
    // upper limit. A null slot means not yet scored.
    selectPreLanguageScore(page, 3);
    expect(stores(page).preLanguageScores[0]).toBeNull();
    selectPreLanguageScore(page, 2);
    expect(page.store.getState().responses.C01).toEqual({ score: 2 });
  });

  it('picture narrative: no scene score on the whole picture, no whole score above its maximum', async () => {
    const { page } = await loaded();
    // Index 2 is the story's last page, the whole picture, where scene scores are refused and
    // whole-story scores are still taken.
    goTo(page, 'pictureNarrative', { questionIndex: 2 });
    selectNarrativeSceneScore(page, 0, 1);
    // Flattens the rows of all the story's pages, so a score written to the wrong page would be
    // caught too.
    expect(
      stores(page)
        .narrativeSceneScores[0].flat()
        .every((slot) => slot === null),
    ).toBe(true);
    // Maximums belong to the dimension: 2 is too much for dimension 1 but fits dimension 0 below.
    selectNarrativeWholeScore(page, 1, 2);
    expect(stores(page).narrativeWholeScores[0]).toEqual([null, null]);
    selectNarrativeWholeScore(page, 0, 2);
    expect(page.store.getState().responses.PA3).toEqual({ wholeScores: [2, null] });
  });

  it('speech production: a "0 分" asks for the analysis; a part the sound lacks is ignored', async () => {
    const fake = await loaded();
    const { page } = fake;
    goTo(page, 'speechProduction');
    // The arguments are sound, dimension, score. The second sound has no initial, so dimension 0
    // finds no target and nothing is stored or asked.
    selectSpeechProductionScore(page, 1, 0, 1);
    expect(stores(page).speechProductionInitialScores[0]).toEqual([null, null]);
    fake.services.answer = async () => '送气不足';
    selectSpeechProductionScore(page, 0, 0, 0);
    await settle();
    expect(fake.services.textDialogs).toEqual([{ kind: 'analysis', title: '声母分析', initial: '' }]);
    expect(stores(page).speechProductionInitialAnalyses[0]).toEqual(['送气不足', '']);
    fake.services.answer = async () => null;
    // The same sound does have a final and tone, so dimension 1 is accepted and picks the second
    // title. The earlier dialog must have closed by now, because an open one blocks the next.
    selectSpeechProductionScore(page, 1, 1, 0);
    await settle();
    expect(fake.services.textDialogs.at(-1)!.title).toBe('韵母及声调分析');
    // The null answer leaves the stored analysis as the empty text it started with.
    expect(stores(page).speechProductionFinalAndToneAnalyses[0]).toEqual(['', '']);
  });
});
