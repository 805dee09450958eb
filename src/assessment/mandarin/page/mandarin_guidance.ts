import { quenUserFacingError } from '../../../kit/user_facing_error';
import {
  activeFormalGuide,
  sentenceIntroductionFor,
  showSentenceIntroduction,
} from '../catalog/catalog_queries';
import { itemGuide } from '../catalog/catalog_items';
import { formatNarrativeInstruction } from '../rules/mandarin_narrative';
import { MandarinGuidanceSpeechCancelledException } from '../speech/guidance_errors';
import { isDisposed, setState, showMessage, type MandarinPage } from './mandarin_page';
import type { MandarinPageState } from './mandarin_page_models';
import { practiceGuide } from './mandarin_selectors';

/**
 * The guidance read aloud on the Mandarin page: which text each position speaks, the flags the buttons
 * show while it is prepared and while it plays, and the stop that every move, a hidden page and the
 * page's closing bring. Only the newest request changes the flags.
 */

const NO_GUIDE_TEXT = '当前题目没有可播放的指导语';
const GUIDE_FALLBACK = '指导语播放失败，请稍后重试';

const state = (page: MandarinPage) => page.store.getState();

/** The text the guidance button speaks for the position shown. */
export function guidanceText(s: MandarinPageState, studentName: string): string {
  const { catalog, position } = s;
  const module = position.currentModule;
  if (showSentenceIntroduction(catalog, position)) {
    const intro = sentenceIntroductionFor(catalog, module);
    return intro ? itemGuide(intro) : '';
  }
  if (position.practiceIndex !== null) return practiceGuide(catalog, module, position.practiceIndex);
  if (module === 'pictureNarrative') {
    const story = catalog.narrativeStories[position.storyIndex];
    if (!story) return '';
    const text =
      position.showingNarrativeIntro && story.hasIntro
        ? story.introGuide
        : story.sceneGuides[position.questionIndex];
    return formatNarrativeInstruction(text ?? '', studentName);
  }
  return activeFormalGuide(catalog, position);
}

/** The demonstration's sentence: the first picture of the pair that is not the target. */
export function demonstrationText(s: MandarinPageState): string | null {
  const { catalog, position } = s;
  const pictures =
    position.practiceIndex !== null
      ? catalog.imitationPracticeChoices[position.practiceIndex]
      : catalog.imitationChoices[position.questionIndex];
  if (!pictures || pictures.length === 0) return null;
  const spoken = pictures.find((picture) => !picture.isTarget) ?? pictures[0];
  return spoken.text ?? spoken.label;
}

function busy(page: MandarinPage): boolean {
  const s = state(page);
  return s.guidancePreparing || s.demonstrationPreparing;
}

export function playGuidance(page: MandarinPage): void {
  if (busy(page)) return;
  const generation = ++page.runtime.guidanceGeneration;
  void speakGuidance(page, generation, guidanceText(state(page), page.args.studentName), false);
}

export function playImitationDemonstration(page: MandarinPage): void {
  if (busy(page) || state(page).position.currentModule !== 'sentenceImitation') return;
  const generation = ++page.runtime.guidanceGeneration;
  const text = demonstrationText(state(page));
  if (text !== null) void speakGuidance(page, generation, text, true);
}

/** Stops the speech; the caller clears the flags (in its own store change). */
function stopSpeech(page: MandarinPage): void {
  page.runtime.guidanceGeneration += 1;
  void page.deps
    .guidanceSpeech()
    .stop()
    .catch(() => undefined);
}

async function speakGuidance(page: MandarinPage, generation: number, text: string, demonstration: boolean) {
  const current = () => !isDisposed(page) && page.runtime.guidanceGeneration === generation;
  if (!current()) return;
  page.runtime.guidance = { cancel: () => stopSpeech(page) };
  if (text.trim() === '') {
    stopSpeech(page);
    setState(page, {
      guidancePreparing: false,
      demonstrationPreparing: false,
      guidancePlaying: false,
      demonstrationPlaying: false,
      imitationPointerVisible: false,
      imitationPointerTarget: 'left',
    });
    showMessage(page, NO_GUIDE_TEXT, 'info');
    return;
  }
  setState(page, {
    guidancePreparing: !demonstration,
    demonstrationPreparing: demonstration,
    guidancePlaying: false,
    demonstrationPlaying: false,
    imitationPointerVisible: false,
    imitationPointerTarget: 'left',
  });
  try {
    await page.deps.guidanceSpeech().speak(text, page.runtime.token, () => {
      if (!current()) return;
      setState(page, {
        guidancePreparing: false,
        demonstrationPreparing: false,
        guidancePlaying: !demonstration,
        demonstrationPlaying: demonstration,
        imitationPointerVisible: demonstration,
      });
    });
  } catch (error) {
    if (!(error instanceof MandarinGuidanceSpeechCancelledException) && current()) {
      showMessage(page, quenUserFacingError(error, GUIDE_FALLBACK), 'error');
    }
  }
  if (current()) {
    // The pointer stays after a demonstration, until the next request or a cancel.
    setState(page, {
      guidancePreparing: false,
      demonstrationPreparing: false,
      guidancePlaying: false,
      demonstrationPlaying: false,
    });
  }
}

/** After the first load: a session fetched now serves the taps that come soon; its failure is ignored. */
export function prepareGuidance(page: MandarinPage): void {
  void page.deps
    .guidanceSpeech()
    .prepare(page.runtime.token)
    .catch(() => undefined);
}
