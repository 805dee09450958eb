// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { loadMandarinCatalog } from './mandarin_first_load';
import { selectQuestion } from './mandarin_moves';
import { fakePage } from './mandarin_page_fakes';
import { selectSentenceLengthCount } from './mandarin_scoring';
import { toggleSentenceLengthRecording } from './mandarin_sentence_length';

/**
 * Sets the draft id before the move, so the page already has a draft and its answers go out as the
 * "item save" calls that itemSaves reads. The move matters too: toggleSentenceLengthRecording
 * returns at once while another module is current.
 */
async function atFirstItem() {
  const fake = fakePage();
  await loadMandarinCatalog(fake.page);
  await settle();
  fake.page.runtime.draftId = 8;
  selectQuestion(fake.page, 'sentenceLength', 0);
  await settle();
  return fake;
}

const recording = (fake: Awaited<ReturnType<typeof atFirstItem>>) =>
  fake.page.store.getState().current.sentenceLengthRecording;
const itemSaves = (fake: Awaited<ReturnType<typeof atFirstItem>>) =>
  fake.client.sent.filter((entry) => entry.call === 'item save').map((entry) => entry.body);

describe('Mandarin sentence-length recording', () => {
  it('counts the target characters the child said into the item, says so and saves it', async () => {
    const fake = await atFirstItem();
    await toggleSentenceLengthRecording(fake.page);
    expect(recording(fake)).toBe(true);
    // The fake holds the callback handed to start, so text can arrive only after the first toggle.
    // Interim text replaces the transcript and counts nothing yet.
    fake.services.speech.onText!('请和我说一样的');
    expect(fake.page.runtime.transcript.getState().text).toBe('请和我说一样的');
    // Delivered through the same callback as the stop answers, which is why the finish reads the
    // transcript after awaiting stop. The words 我去公园 alone count 4 in the moved-on test below;
    // here, with the shorter 我公园 after them, the count is 3.
    fake.services.speech.finalText = '请和我说一样的我去公园，我公园';
    await toggleSentenceLengthRecording(fake.page);
    await settle();
    expect(recording(fake)).toBe(false);
    expect(fake.page.store.getState().stores.sentenceLengthWordCounts[0]).toBe(3);
    expect(fake.services.notices.at(-1)).toEqual(['已按题目命中 3 个字', 'success']);
    expect(itemSaves(fake).at(-1)).toMatchObject({ itemCode: 'L01', response: { actualWordCount: 3 } });
  });

  it('changes nothing when no Han character was heard, and tells the examiner', async () => {
    const fake = await atFirstItem();
    await toggleSentenceLengthRecording(fake.page);
    fake.services.speech.finalText = 'abc123';
    await toggleSentenceLengthRecording(fake.page);
    expect(fake.services.notices.at(-1)).toEqual(['没有识别到孩子的话，请重试或手动点选字数', 'info']);
    // The slot stays null, meaning unanswered, and not 0: finishBody returns before storeCount
    // when the utterance holds no Han character.
    expect(fake.page.store.getState().stores.sentenceLengthWordCounts[0]).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['its own message', new Error('请在系统设置中开启麦克风权限'), '请在系统设置中开启麦克风权限'],
    ['the fallback for a blank one', new Error(' '), '无法开始录音，请稍后重试'],
  ])('a failed start shows %s and clears the flag', async (_name, error, message) => {
    const fake = await atFirstItem();
    // The flag is set before start is awaited, so a rejected start has to take it back; otherwise
    // the next press would try to finish a recording that does not exist.
    fake.services.speech.startError = error;
    await toggleSentenceLengthRecording(fake.page);
    expect(recording(fake)).toBe(false);
    expect(fake.services.notices.at(-1)).toEqual([message, 'error']);
  });

  it('a failure while recording clears the flag and shows its message', async () => {
    const fake = await atFirstItem();
    await toggleSentenceLengthRecording(fake.page);
    // The error callback acts because the generation is still the one its start took; after a
    // finish has raised it, the same call would do nothing.
    fake.services.speech.onError!('录音启动失败：unplugged');
    expect(recording(fake)).toBe(false);
    expect(fake.services.notices.at(-1)).toEqual(['录音启动失败：unplugged', 'error']);
  });

  it('lands the count on the recorded item when the examiner moved on, and saves that item', async () => {
    const fake = await atFirstItem();
    await toggleSentenceLengthRecording(fake.page);
    // Set before the move, because the move itself ends the recording here; there is no second
    // toggle. The item was fixed when recording started, so the 4 goes to index 0 and L01 although
    // index 1 is shown by then.
    fake.services.speech.finalText = '我去公园';
    selectQuestion(fake.page, 'sentenceLength', 1);
    await settle();
    const state = fake.page.store.getState();
    expect(state.position.questionIndex).toBe(1);
    expect(state.stores.sentenceLengthWordCounts).toEqual([4, null]);
    expect(state.responses.L01).toEqual({ actualWordCount: 4 });
    // The move also sends the item it reaches; the recorded item's last save carries the count.
    const recorded = itemSaves(fake).filter((save) => save?.itemCode === 'L01');
    expect(recorded.at(-1)).toMatchObject({ response: { actualWordCount: 4 } });
  });

  it('a stop before the start has answered finds nothing, and the late start is cancelled', async () => {
    const fake = await atFirstItem();
    const started = deferred<void>();
    fake.services.speech.hold = started.promise;
    // Not awaited, since the held start would block the test. The flag is already true, so the
    // next toggle finishes and raises the generation; when the start resolves it finds a newer
    // generation and cancels.
    const start = toggleSentenceLengthRecording(fake.page);
    await toggleSentenceLengthRecording(fake.page);
    expect(fake.services.notices.at(-1)).toEqual(['没有识别到孩子的话，请重试或手动点选字数', 'info']);
    started.resolve();
    await start;
    expect(fake.services.speech.calls).toEqual(['start', 'stop', 'cancel']);
  });

  it('takes a tapped count between 0 and 19 only', async () => {
    const fake = await atFirstItem();
    // One above the highest count, 19: it is ignored and not clamped, so the slot stays null.
    selectSentenceLengthCount(fake.page, 20);
    expect(fake.page.store.getState().stores.sentenceLengthWordCounts[0]).toBeNull();
    selectSentenceLengthCount(fake.page, 7);
    expect(fake.page.store.getState().responses.L01).toEqual({ actualWordCount: 7 });
  });
});
