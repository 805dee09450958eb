import type { MandarinPosition } from '../catalog/catalog_models';
import { sentenceIntroductionFor } from '../catalog/catalog_queries';
import { hasSeparatePractice, type MandarinAssessmentModule } from '../catalog/mandarin_modules';
import {
  enterModulePosition,
  isQuestionTerminationLocked,
  missingMove,
  nextMove,
  practiceCount,
  previousMove,
  type MandarinMove,
} from '../rules/mandarin_navigation';
import { cancelChoiceAdvance, guidanceStopped, setState, type MandarinPage } from './mandarin_page';
import type { MandarinPageState } from './mandarin_page_models';
import { hydrateCurrentResponse } from './mandarin_responses';
import { finishSentenceLengthRecording } from './mandarin_sentence_length';
import { sendAnswer, takeAnswer } from './mandarin_saving';

/**
 * The moves of the Mandarin page: the navigator's module, item, practice, introduction and story rows,
 * "上一题", "下一题" and "跳到缺题". Each takes the answer of the item it leaves, stops the guidance, and
 * in one store change moves and reads the new item's stored answer back; then both items' answers go to
 * the server where they changed.
 */

/** Moves to `position` with the leaving item's answer taken and the new item's read back. */
function moveTo(page: MandarinPage, position: MandarinPosition): void {
  // A recording in progress ends first: its count lands on the item it was for.
  if (page.store.getState().current.sentenceLengthRecording) void finishSentenceLengthRecording(page);
  const state = page.store.getState();
  const leaving = takeAnswer(page, state, true);
  const quiet = guidanceStopped(page);
  const moved: MandarinPageState = { ...state, ...leaving.change, position };
  const { current, stores } = hydrateCurrentResponse(moved);
  const arriving = takeAnswer(page, { ...moved, current, stores }, true);
  setState(page, { ...leaving.change, ...quiet, position, current, stores, ...arriving.change });
  if (leaving.send !== null) sendAnswer(page, leaving.send);
  if (arriving.send !== null && arriving.send !== leaving.send) sendAnswer(page, arriving.send);
}

/** Only the answer of the item shown goes (a move with nowhere to go). */
function stay(page: MandarinPage): void {
  const taken = takeAnswer(page, page.store.getState(), true);
  setState(page, taken.change);
  if (taken.send !== null) sendAnswer(page, taken.send);
}

const state = (page: MandarinPage) => page.store.getState();
const formalCount = (page: MandarinPage, module: MandarinAssessmentModule) =>
  state(page).catalog.moduleDescriptors.find((descriptor) => descriptor.module === module)?.formal.length ??
  0;

/** Enters a module at its entry target; the active, opened module is only collapsed. */
export function selectModule(page: MandarinPage, module: MandarinAssessmentModule): void {
  cancelChoiceAdvance(page);
  const { position, catalog, responses } = state(page);
  if (position.currentModule === module && position.expandedModule === module) {
    const taken = takeAnswer(page, state(page), true);
    const quiet = guidanceStopped(page);
    setState(page, { ...taken.change, ...quiet, position: { ...position, expandedModule: null } });
    if (taken.send !== null) sendAnswer(page, taken.send);
    return;
  }
  moveTo(page, enterModulePosition(catalog, responses, module));
}

/** How many items `selectQuestion` may reach in the module. */
function questionLimit(page: MandarinPage, module: MandarinAssessmentModule): number {
  const { catalog, position } = state(page);
  switch (module) {
    case 'preLanguageCommunication':
      return catalog.preLanguageItems.length;
    case 'speechPerception':
      return catalog.speechPerceptionItems.length;
    case 'speechProduction':
      return catalog.speechProductionItems.length;
    case 'sentenceLength':
      return catalog.sentenceLengthItems.length;
    case 'pictureNarrative':
      return catalog.narrativeStories[position.storyIndex]?.sceneGuides.length ?? 0;
    default:
      return formalCount(page, module);
  }
}

/** A formal item (picture narrative: a page of the current story); a locked, unanswered one is refused. */
export function selectQuestion(page: MandarinPage, module: MandarinAssessmentModule, index: number): void {
  cancelChoiceAdvance(page);
  if (index < 0 || index >= questionLimit(page, module)) return;
  const { catalog, responses, position } = state(page);
  if (isQuestionTerminationLocked(catalog, responses, module, index)) return;
  moveTo(page, {
    ...position,
    currentModule: module,
    expandedModule: module,
    questionIndex: index,
    practiceIndex: null,
    showingNarrativeIntro: false,
    showingSentenceIntroduction: false,
  });
}

export function selectPractice(page: MandarinPage, module: MandarinAssessmentModule, index: number): void {
  cancelChoiceAdvance(page);
  const { catalog, position } = state(page);
  if (!hasSeparatePractice(module) || index < 0 || index >= practiceCount(catalog, module)) return;
  moveTo(page, {
    ...position,
    currentModule: module,
    expandedModule: module,
    questionIndex: 0,
    practiceIndex: index,
    showingNarrativeIntro: false,
    showingSentenceIntroduction: false,
  });
}

export function selectSentenceIntroduction(page: MandarinPage, module: MandarinAssessmentModule): void {
  cancelChoiceAdvance(page);
  const { catalog, position } = state(page);
  if (!sentenceIntroductionFor(catalog, module)) return;
  moveTo(page, {
    ...position,
    currentModule: module,
    expandedModule: module,
    questionIndex: 0,
    practiceIndex: null,
    showingSentenceIntroduction: true,
  });
}

export function selectNarrativeStory(page: MandarinPage, index: number): void {
  const { catalog, position } = state(page);
  const story = catalog.narrativeStories[index];
  if (!story) return;
  moveTo(page, {
    ...position,
    currentModule: 'pictureNarrative',
    expandedModule: 'pictureNarrative',
    practiceIndex: null,
    storyIndex: index,
    showingNarrativeIntro: story.hasIntro,
    showingSentenceIntroduction: false,
    questionIndex: 0,
  });
}

export function selectNarrativeScene(page: MandarinPage, index: number): void {
  const { catalog, position } = state(page);
  const pages = catalog.narrativeStories[position.storyIndex]?.sceneGuides.length ?? 0;
  if (index < 0 || index >= pages) return;
  moveTo(page, {
    ...position,
    currentModule: 'pictureNarrative',
    expandedModule: 'pictureNarrative',
    practiceIndex: null,
    showingNarrativeIntro: false,
    showingSentenceIntroduction: false,
    questionIndex: index,
  });
}

function selectNarrativeQuestion(page: MandarinPage, story: number, scene: number): void {
  const { catalog, position } = state(page);
  const pages = catalog.narrativeStories[story]?.sceneGuides.length ?? 0;
  if (scene < 0 || scene >= pages) return;
  moveTo(page, {
    ...position,
    currentModule: 'pictureNarrative',
    expandedModule: 'pictureNarrative',
    practiceIndex: null,
    storyIndex: story,
    showingNarrativeIntro: false,
    showingSentenceIntroduction: false,
    questionIndex: scene,
  });
}

function apply(page: MandarinPage, move: MandarinMove): void {
  switch (move.kind) {
    case 'question':
      return selectQuestion(page, move.module, move.index);
    case 'practice':
      return selectPractice(page, move.module, move.index);
    case 'introduction':
      return selectSentenceIntroduction(page, move.module);
    case 'scene':
      return selectNarrativeScene(page, move.index);
    case 'narrativeQuestion':
      return selectNarrativeQuestion(page, move.story, move.page);
    case 'stay':
      return stay(page);
  }
}

/** "下一题", and the move 300 ms after a picture choice. */
export function goNextQuestion(page: MandarinPage): void {
  cancelChoiceAdvance(page);
  apply(page, nextMove(state(page).catalog, state(page).position));
}

export function goPreviousQuestion(page: MandarinPage): void {
  cancelChoiceAdvance(page);
  const move = previousMove(state(page).catalog, state(page).position);
  if (move) apply(page, move);
}

/** "跳到缺题": to the first item of the test with no answer and no lock; nowhere when all are done. */
export function jumpToMissingQuestion(page: MandarinPage): void {
  cancelChoiceAdvance(page);
  stay(page);
  const move = missingMove(state(page).catalog, state(page).responses);
  if (move) apply(page, move);
}
