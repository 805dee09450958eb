import { quenUserFacingError } from '../../../kit/user_facing_error';
import { currentItemCode } from '../catalog/catalog_queries';
import type { ScoreSlot } from '../catalog/response_stores';
import { containsHan, countMatchedTargetChars } from '../speech/speech_text';
import {
  answersGo,
  isDisposed,
  isEditing,
  setState,
  showMessage,
  type MandarinPage,
  type RecordedItem,
} from './mandarin_page';
import type { MandarinPageState } from './mandarin_page_models';
import { CORRECTION_CHANGED_STATUS, commitAnswer, sendAnswer } from './mandarin_saving';

/**
 * The sentence-length recording on the page: the record button starts the device's recognition for the
 * item shown and, pressed again, counts the target's characters the child said into that item's answer,
 * also when the examiner has moved on meanwhile. A generation counter makes every callback and late
 * result of an older recording inert.
 */

const NO_SPEECH_TEXT = '没有识别到孩子的话，请重试或手动点选字数';
const MAX_COUNT = 19;

const state = (page: MandarinPage) => page.store.getState();

function withCurrent(s: MandarinPageState, recording: boolean): Partial<MandarinPageState> {
  return { current: { ...s.current, sentenceLengthRecording: recording } };
}

/** The sentence-length item shown: its list, its place, and whether it is a practice item. */
function shownItem(s: MandarinPageState) {
  const practice = s.position.practiceIndex !== null;
  const items = practice ? s.catalog.sentenceLengthPracticeItems : s.catalog.sentenceLengthItems;
  const index = s.position.practiceIndex ?? s.position.questionIndex;
  return { practice, index, item: items[index] ?? null };
}

export function toggleSentenceLengthRecording(page: MandarinPage): Promise<void> {
  const s = state(page);
  if (s.position.currentModule !== 'sentenceLength') return Promise.resolve();
  return s.current.sentenceLengthRecording
    ? finishSentenceLengthRecording(page)
    : startSentenceLengthRecording(page);
}

export async function startSentenceLengthRecording(page: MandarinPage): Promise<void> {
  const { runtime } = page;
  const s = state(page);
  if (s.current.sentenceLengthRecording || runtime.recordingFinish) return;
  const { practice, index, item } = shownItem(s);
  if (!item) return;
  const generation = ++runtime.recordingGeneration;
  runtime.transcript.setState({ text: '' });
  runtime.recordedItem = {
    itemCode: currentItemCode(s.catalog, s.position),
    practice,
    index,
    target: item.title,
  };
  setState(page, withCurrent(s, true));
  const current = () => runtime.recordingGeneration === generation && !isDisposed(page);
  try {
    await page.deps.sentenceLengthSpeech.start(
      // The final text comes through here as the stop answers, after the finish has moved on.
      (text) => runtime.transcript.setState({ text }),
      (message) => {
        if (!current()) return;
        setState(page, withCurrent(state(page), false));
        showMessage(page, message, 'error');
      },
    );
    // Stopped, moved on or closed while it started: the recording it started is not wanted.
    if (runtime.recordingGeneration !== generation) await page.deps.sentenceLengthSpeech.cancel();
  } catch (error) {
    if (!current()) return;
    setState(page, withCurrent(state(page), false));
    showMessage(page, quenUserFacingError(error, '无法开始录音，请稍后重试'), 'error');
  }
}

/** Ends the running recording and counts it; the finish under way when one is, nothing when none records. */
export function finishSentenceLengthRecording(page: MandarinPage): Promise<void> {
  const { runtime } = page;
  if (runtime.recordingFinish) return runtime.recordingFinish;
  if (!state(page).current.sentenceLengthRecording) return Promise.resolve();
  const finish = finishBody(page).finally(() => {
    if (runtime.recordingFinish === finish) runtime.recordingFinish = null;
  });
  runtime.recordingFinish = finish;
  return finish;
}

async function finishBody(page: MandarinPage): Promise<void> {
  const { runtime } = page;
  runtime.recordingGeneration += 1;
  const recorded = runtime.recordedItem;
  setState(page, withCurrent(state(page), false));
  try {
    await page.deps.sentenceLengthSpeech.stop();
  } catch (error) {
    runtime.transcript.setState({ text: '' });
    if (!isDisposed(page)) showMessage(page, quenUserFacingError(error, '结束录音失败，请稍后重试'), 'error');
    return;
  }
  const utterance = runtime.transcript.getState().text;
  runtime.transcript.setState({ text: '' });
  if (isDisposed(page) || !recorded) return;
  if (!containsHan(utterance)) return showMessage(page, NO_SPEECH_TEXT, 'info');
  const count = Math.max(0, Math.min(MAX_COUNT, countMatchedTargetChars(recorded.target, utterance)));
  storeCount(page, recorded, count);
}

/** The count goes to the recorded item, which may no longer be the one shown. */
function storeCount(page: MandarinPage, recorded: RecordedItem, count: number): void {
  const s = state(page);
  const key = recorded.practice ? 'sentenceLengthPracticeWordCounts' : 'sentenceLengthWordCounts';
  const counts = s.stores[key];
  if (recorded.index < 0 || recorded.index >= counts.length) return;
  const next = [...counts];
  next[recorded.index] = count;
  const stores = { ...s.stores, [key]: next as readonly ScoreSlot[] };
  const responses =
    recorded.itemCode !== ''
      ? { ...s.responses, [recorded.itemCode]: { actualWordCount: count } }
      : s.responses;
  const still =
    s.position.currentModule === 'sentenceLength' &&
    currentItemCode(s.catalog, s.position) === recorded.itemCode;
  showMessage(page, `已按题目命中 ${count} 个字`, 'success');
  if (still) {
    commitAnswer(page, { stores });
    return;
  }
  // Saved as that item's own answer: the draft's position stays where the examiner is now.
  setState(page, { stores, responses });
  if (recorded.itemCode === '' || !page.session.admits()) return;
  if (isEditing(page)) setState(page, { statusText: CORRECTION_CHANGED_STATUS });
  if (isEditing(page) || answersGo(page)) sendAnswer(page, recorded.itemCode);
}
