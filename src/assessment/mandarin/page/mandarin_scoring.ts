import { errorDirectionLabelFor, speechPerceptionChoiceLabel } from '../catalog/catalog_models';
import {
  activePictureChoices,
  sentenceCorrectChoiceIndex,
  wordCorrectChoiceIndex,
} from '../catalog/catalog_queries';
import type { MandarinResponseStores, ScoreSlot } from '../catalog/response_stores';
import { goNextQuestion } from './mandarin_moves';
import { cancelChoiceAdvance, isDisposed, setState, type MandarinPage } from './mandarin_page';
import type {
  MandarinCurrentResponse,
  MandarinPageState,
  MandarinPointerTarget,
} from './mandarin_page_models';
import { commitAnswer } from './mandarin_saving';

/**
 * The scoring handlers of the Mandarin page: what each control of the score panels and module views does
 * to the answer of the item shown and to the per-item stores. Each stores its value and the answer in one
 * store change and sends the answer; a value outside its range or a position that does not fit is
 * ignored. The dialogs a score asks for open after the next frame, once the page still shows that item.
 */

const AUTO_ADVANCE_MS = 300;

const state = (page: MandarinPage) => page.store.getState();

function withCurrent(page: MandarinPage, change: Partial<MandarinCurrentResponse>) {
  return { current: { ...state(page).current, ...change } };
}

/** A copy of `list` with entry `index` set; the same list when it lies outside. */
function withEntry<T>(list: readonly T[], index: number, value: T): readonly T[] {
  if (index < 0 || index >= list.length) return list;
  const next = [...list];
  next[index] = value;
  return next;
}

const practising = (s: MandarinPageState) => s.position.practiceIndex !== null;

/**
 * 300 ms after a picture choice in the two comprehension modules the page moves on, unless anything it
 * was scheduled for has changed by then (the item, the score, the switch) or the page has gone.
 */
export function scheduleAdvanceAfterChoice(page: MandarinPage): void {
  const s = state(page);
  const module = s.position.currentModule;
  if (!s.autoAdvanceEnabled || s.current.score === null) return;
  if (module !== 'wordComprehension' && module !== 'sentenceComprehension') return;
  cancelChoiceAdvance(page);
  const { position } = s;
  const score = s.current.score;
  page.runtime.choiceAdvanceTimer = setTimeout(() => {
    page.runtime.choiceAdvanceTimer = null;
    const now = state(page);
    const same =
      now.position.currentModule === position.currentModule &&
      now.position.questionIndex === position.questionIndex &&
      now.position.practiceIndex === position.practiceIndex &&
      now.position.showingSentenceIntroduction === position.showingSentenceIntroduction &&
      now.current.score === score;
    if (isDisposed(page) || !same || !now.autoAdvanceEnabled) return;
    goNextQuestion(page);
  }, AUTO_ADVANCE_MS);
}

/** The auto-advance switch: a pending move stops at once. */
export function setAutoAdvance(page: MandarinPage, enabled: boolean): void {
  cancelChoiceAdvance(page);
  setState(page, { autoAdvanceEnabled: enabled });
}

/** A tap on a picture of word or sentence comprehension: scored at once, and the page moves on. */
export function selectChoice(page: MandarinPage, index: number): void {
  const s = state(page);
  const module = s.position.currentModule;
  if (module !== 'wordComprehension' && module !== 'sentenceComprehension') return;
  const choices = activePictureChoices(s.catalog, s.position);
  const choice = choices[index];
  if (!choice) return;
  const correctIndex = practising(s)
    ? choices.findIndex((picture) => picture.isTarget)
    : module === 'sentenceComprehension'
      ? sentenceCorrectChoiceIndex(s.catalog, s.position)
      : wordCorrectChoiceIndex(s.catalog, s.position);
  const correct = index === correctIndex;
  const score = correct ? 1 : 0;
  const repeat = s.current.score === score && s.current.selectedChoiceIndex === index;
  commitAnswer(
    page,
    withCurrent(page, {
      selectedChoiceIndex: index,
      score,
      errorDirection: correct ? null : errorDirectionLabelFor(choice, index + 1),
    }),
  );
  if (!repeat) scheduleAdvanceAfterChoice(page);
}

/** The target word of the word-naming item shown. */
function namingTarget(s: MandarinPageState): string {
  const { practiceIndex, questionIndex } = s.position;
  return practiceIndex !== null
    ? (s.catalog.wordNamingPracticeTitles[practiceIndex] ?? '')
    : (s.catalog.wordNamingTitles[questionIndex] ?? '');
}

/** "1 分" / "0 分" of word comprehension, word naming and sentence comprehension. */
export function selectScore(page: MandarinPage, score: number): void {
  if (score !== 0 && score !== 1) return;
  const s = state(page);
  const previous = s.current.score;
  const naming = s.position.currentModule === 'wordNaming';
  const filled: Partial<MandarinCurrentResponse> =
    score === 1
      ? {
          errorDirection: null,
          ...(naming ? { namingWord: namingTarget(s), namingWordFromTarget: true } : {}),
        }
      : naming && s.current.namingWordFromTarget
        ? { namingWord: '', namingWordFromTarget: false }
        : {};
  commitAnswer(page, withCurrent(page, { score, ...filled }));
  if (score !== previous) scheduleAdvanceAfterChoice(page);
  if (score === 0 && naming) {
    page.deps.afterFrame(() => {
      const now = state(page);
      if (isDisposed(page) || now.position.currentModule !== 'wordNaming' || now.current.score !== 0) return;
      void openNamingWordDialog(page);
    });
  }
}

/** An error direction of word naming: "0 分" without the dialog. */
export function selectErrorDirection(page: MandarinPage, direction: string): void {
  commitAnswer(page, withCurrent(page, { errorDirection: direction, score: 0 }));
  scheduleAdvanceAfterChoice(page);
}

export async function openNamingWordDialog(page: MandarinPage): Promise<void> {
  const position = state(page).position;
  const typed = await page.deps.dialogs.namingWord(state(page).current.namingWord);
  if (typed === null || isDisposed(page) || state(page).position !== position) return;
  commitAnswer(page, withCurrent(page, { namingWord: typed, namingWordFromTarget: false }));
}

/** The test performance of the whole assessment: goes with the answer shown, changed or not. */
export function selectTestPerformance(page: MandarinPage, performance: string): void {
  commitAnswer(page, { testPerformance: performance }, true);
}

/** The pictures of the sentence-imitation item shown. */
function imitationPictures(s: MandarinPageState) {
  const { practiceIndex, questionIndex } = s.position;
  return practiceIndex !== null
    ? (s.catalog.imitationPracticeChoices[practiceIndex] ?? [])
    : (s.catalog.imitationChoices[questionIndex] ?? []);
}

/** Full grammar and meaning fill in the target sentence, until the examiner types one; anything less clears it. */
function syncedImitation(s: MandarinPageState, current: MandarinCurrentResponse): MandarinCurrentResponse {
  if (current.grammarScore === 1 && current.semanticScore === 1) {
    if (current.imitationSentence.trim() !== '' && !current.imitationSentenceFromScores) return current;
    const pictures = imitationPictures(s);
    const picture = pictures.find((entry) => entry.isTarget) ?? pictures.at(-1);
    if (!picture) return current;
    return {
      ...current,
      imitationSentence: picture.text ?? picture.label,
      imitationSentenceFromScores: true,
    };
  }
  return current.imitationSentenceFromScores
    ? { ...current, imitationSentence: '', imitationSentenceFromScores: false }
    : current;
}

const promptsImitation = (current: MandarinCurrentResponse) =>
  current.grammarScore !== null &&
  current.semanticScore !== null &&
  !(current.grammarScore === 1 && current.semanticScore === 1);

function scoreImitation(page: MandarinPage, change: Partial<MandarinCurrentResponse>): void {
  const s = state(page);
  if (s.position.currentModule !== 'sentenceImitation') return;
  const current = syncedImitation(s, { ...s.current, ...change });
  commitAnswer(page, { current });
  if (!promptsImitation(current) || page.runtime.imitationDialogOpen) return;
  page.deps.afterFrame(() => {
    const now = state(page);
    if (isDisposed(page) || now.position.currentModule !== 'sentenceImitation') return;
    if (promptsImitation(now.current)) void openImitationSentenceDialog(page);
  });
}

export function selectGrammarScore(page: MandarinPage, score: number): void {
  if (score !== 0 && score !== 1) return;
  scoreImitation(page, { grammarScore: score });
}

export function selectSemanticScore(page: MandarinPage, score: number): void {
  if (score !== 0 && score !== 0.5 && score !== 1) return;
  scoreImitation(page, { semanticScore: score });
}

export async function openImitationSentenceDialog(page: MandarinPage): Promise<void> {
  if (page.runtime.imitationDialogOpen) return;
  page.runtime.imitationDialogOpen = true;
  try {
    const position = state(page).position;
    const typed = await page.deps.dialogs.imitationSentence(state(page).current.imitationSentence);
    if (typed === null || isDisposed(page) || state(page).position !== position) return;
    commitAnswer(page, withCurrent(page, { imitationSentence: typed, imitationSentenceFromScores: false }));
  } finally {
    page.runtime.imitationDialogOpen = false;
  }
}

/** The demonstration pointer shows over that picture; nothing is saved. */
export function setImitationPointerTarget(page: MandarinPage, target: MandarinPointerTarget): void {
  setState(page, { imitationPointerTarget: target, imitationPointerVisible: true });
}

function currentStory(s: MandarinPageState) {
  return s.position.currentModule === 'pictureNarrative'
    ? (s.catalog.narrativeStories[s.position.storyIndex] ?? null)
    : null;
}

function withStores(s: MandarinPageState, change: Partial<MandarinResponseStores>) {
  return { stores: { ...s.stores, ...change } };
}

/** The narrative's recording marker, on a page of a story (it records nothing yet). */
export function toggleNarrativeRecording(page: MandarinPage): void {
  const s = state(page);
  const story = currentStory(s);
  if (!story || (s.position.showingNarrativeIntro && story.hasIntro)) return;
  setState(page, withCurrent(page, { narrativeRecording: !s.current.narrativeRecording }));
}

/** A scene dimension of a picture-narrative page, 0 or 1; not on the whole picture (the story's last page). */
export function selectNarrativeSceneScore(page: MandarinPage, dimension: number, score: number): void {
  const s = state(page);
  const story = currentStory(s);
  const q = s.position.questionIndex;
  if (!story || dimension < 0 || dimension >= story.sceneScoreDimensions.length) return;
  if (q < 0 || q >= story.sceneGuides.length - 1 || (score !== 0 && score !== 1)) return;
  const storyRows = s.stores.narrativeSceneScores[s.position.storyIndex];
  const row = storyRows?.[q];
  if (!storyRows || !row) return;
  const scenes = withEntry(storyRows, q, withEntry<ScoreSlot>(row, dimension, score));
  commitAnswer(
    page,
    withStores(s, {
      narrativeSceneScores: withEntry(s.stores.narrativeSceneScores, s.position.storyIndex, scenes),
    }),
  );
}

/** A whole-story dimension, from 0 up to its own maximum. */
export function selectNarrativeWholeScore(page: MandarinPage, dimension: number, score: number): void {
  const s = state(page);
  const story = currentStory(s);
  const whole = s.stores.narrativeWholeScores[s.position.storyIndex];
  if (!story || !whole || dimension < 0 || dimension >= whole.length) return;
  const maximum = story.wholeScoreMaxValues[dimension];
  if (maximum === undefined || !Number.isInteger(score) || score < 0 || score > maximum) return;
  commitAnswer(
    page,
    withStores(s, {
      narrativeWholeScores: withEntry(
        s.stores.narrativeWholeScores,
        s.position.storyIndex,
        withEntry<ScoreSlot>(whole, dimension, score),
      ),
    }),
  );
}

/** The transcription of the page shown: "整图" on the story's last page, else "图" and its number. */
export async function openNarrativeTranscriptionDialog(page: MandarinPage): Promise<void> {
  const s = state(page);
  const story = currentStory(s);
  const q = s.position.questionIndex;
  if (!story || (s.position.showingNarrativeIntro && story.hasIntro)) return;
  if (q < 0 || q >= story.transcriptions.length) return;
  const title = q === story.sceneGuides.length - 1 ? '整图' : `图${q + 1}`;
  await page.deps.dialogs.narrativeTranscription(title, story.transcriptions[q]);
}

/** A picture of speech perception: right when its text is the drawn syllable's; no move follows. */
export function selectSpeechPerceptionChoice(page: MandarinPage, index: number): void {
  const s = state(page);
  const q = s.position.questionIndex;
  if (s.position.currentModule !== 'speechPerception') return;
  const item = s.catalog.speechPerceptionItems[q];
  const choice = s.catalog.speechPerceptionChoices[q]?.[index];
  if (!item || !choice) return;
  const correct = choice.text === item.targetText;
  commitAnswer(
    page,
    withStores(s, {
      speechPerceptionChoiceIndexes: withEntry(s.stores.speechPerceptionChoiceIndexes, q, index),
      speechPerceptionScores: withEntry<ScoreSlot>(s.stores.speechPerceptionScores, q, correct ? 1 : 0),
      speechPerceptionErrorDirections: withEntry(
        s.stores.speechPerceptionErrorDirections,
        q,
        correct ? null : speechPerceptionChoiceLabel(choice),
      ),
    }),
  );
}

/** "1 分" clears the wrong pick's label and keeps the picture chosen. */
export function selectSpeechPerceptionScore(page: MandarinPage, score: number): void {
  const s = state(page);
  const q = s.position.questionIndex;
  if (s.position.currentModule !== 'speechPerception') return;
  if (q < 0 || q >= s.stores.speechPerceptionScores.length || (score !== 0 && score !== 1)) return;
  commitAnswer(
    page,
    withStores(s, {
      speechPerceptionScores: withEntry<ScoreSlot>(s.stores.speechPerceptionScores, q, score),
      ...(score === 1
        ? {
            speechPerceptionErrorDirections: withEntry(s.stores.speechPerceptionErrorDirections, q, null),
          }
        : {}),
    }),
  );
}

export function selectPreLanguageScore(page: MandarinPage, score: number): void {
  const s = state(page);
  const q = s.position.questionIndex;
  if (s.position.currentModule !== 'preLanguageCommunication') return;
  if (q < 0 || q >= s.stores.preLanguageScores.length) return;
  if (!Number.isInteger(score) || score < 0 || score > 2) return;
  commitAnswer(
    page,
    withStores(s, { preLanguageScores: withEntry<ScoreSlot>(s.stores.preLanguageScores, q, score) }),
  );
}

/** Dimension 0: the sound's initial; 1: its final and tone. */
export type SpeechProductionDimension = 0 | 1;

/** The speech-production item shown and the keys of its stores (practice twins while practising). */
function speechProductionTarget(s: MandarinPageState, soundIndex: number, dimension: number) {
  if (s.position.currentModule !== 'speechProduction' || (dimension !== 0 && dimension !== 1)) return null;
  const { practiceIndex, questionIndex } = s.position;
  const practice = practiceIndex !== null;
  const index = practice ? practiceIndex : questionIndex;
  const items = practice ? s.catalog.speechProductionPracticeItems : s.catalog.speechProductionItems;
  const sound = items[index]?.sounds[soundIndex];
  if (!sound) return null;
  if ((dimension === 0 ? sound.initial : sound.finalAndTone) === null) return null;
  const scores: keyof MandarinResponseStores = practice
    ? dimension === 0
      ? 'speechProductionPracticeInitialScores'
      : 'speechProductionPracticeFinalAndToneScores'
    : dimension === 0
      ? 'speechProductionInitialScores'
      : 'speechProductionFinalAndToneScores';
  const analyses: keyof MandarinResponseStores = practice
    ? dimension === 0
      ? 'speechProductionPracticeInitialAnalyses'
      : 'speechProductionPracticeFinalAndToneAnalyses'
    : dimension === 0
      ? 'speechProductionInitialAnalyses'
      : 'speechProductionFinalAndToneAnalyses';
  return { index, practiceIndex, questionIndex, scores, analyses } as const;
}

function storeRowEntry(
  s: MandarinPageState,
  key: keyof MandarinResponseStores,
  index: number,
  soundIndex: number,
  value: unknown,
): Partial<MandarinResponseStores> {
  const rows = s.stores[key] as readonly (readonly unknown[])[];
  const row = rows[index];
  if (!row) return {};
  return {
    [key]: withEntry(rows, index, withEntry(row, soundIndex, value)),
  } as Partial<MandarinResponseStores>;
}

const sameSpeechItem = (
  s: MandarinPageState,
  target: { practiceIndex: number | null; questionIndex: number },
) =>
  s.position.currentModule === 'speechProduction' &&
  (target.practiceIndex !== null
    ? s.position.practiceIndex === target.practiceIndex
    : s.position.practiceIndex === null && s.position.questionIndex === target.questionIndex);

/** A part of one sound, 0 or 1; a "0 分" asks at once what went wrong. */
export function selectSpeechProductionScore(
  page: MandarinPage,
  soundIndex: number,
  dimension: number,
  score: number,
): void {
  const s = state(page);
  const target = speechProductionTarget(s, soundIndex, dimension);
  if (!target || (score !== 0 && score !== 1)) return;
  commitAnswer(page, withStores(s, storeRowEntry(s, target.scores, target.index, soundIndex, score)));
  if (score !== 0) return;
  page.deps.afterFrame(() => {
    if (!isDisposed(page) && sameSpeechItem(state(page), target)) {
      void openSpeechProductionAnalysisDialog(page, dimension as SpeechProductionDimension, soundIndex);
    }
  });
}

export const SPEECH_PRODUCTION_ANALYSIS_TITLES = ['声母分析', '韵母及声调分析'] as const;

export async function openSpeechProductionAnalysisDialog(
  page: MandarinPage,
  dimension: SpeechProductionDimension,
  soundIndex: number,
): Promise<void> {
  if (page.runtime.analysisDialogOpen) return;
  const s = state(page);
  const target = speechProductionTarget(s, soundIndex, dimension);
  if (!target) return;
  page.runtime.analysisDialogOpen = true;
  try {
    const rows = s.stores[target.analyses] as readonly (readonly string[])[];
    const stored = rows[target.index]?.[soundIndex] ?? '';
    const typed = await page.deps.dialogs.speechProductionAnalysis(
      SPEECH_PRODUCTION_ANALYSIS_TITLES[dimension],
      stored,
    );
    if (typed === null || isDisposed(page) || !sameSpeechItem(state(page), target)) return;
    const now = state(page);
    commitAnswer(page, withStores(now, storeRowEntry(now, target.analyses, target.index, soundIndex, typed)));
  } finally {
    page.runtime.analysisDialogOpen = false;
  }
}

/** The counted words of the sentence-length item shown, 0 to 19. */
export function selectSentenceLengthCount(page: MandarinPage, count: number): void {
  const s = state(page);
  if (s.position.currentModule !== 'sentenceLength') return;
  if (!Number.isInteger(count) || count < 0 || count > 19) return;
  const { practiceIndex, questionIndex } = s.position;
  const key = practiceIndex !== null ? 'sentenceLengthPracticeWordCounts' : 'sentenceLengthWordCounts';
  const index = practiceIndex ?? questionIndex;
  const list = s.stores[key];
  if (index < 0 || index >= list.length) return;
  commitAnswer(page, withStores(s, { [key]: withEntry<ScoreSlot>(list, index, count) }));
}
