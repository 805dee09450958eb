// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { loadMandarinCatalog } from './mandarin_first_load';
import { selectQuestion } from './mandarin_moves';
import type { MandarinLaunch } from './mandarin_page';
import { draftOf, fakePage, ScriptedMandarinClient } from './mandarin_page_fakes';
import { selectChoice, selectScore } from './mandarin_scoring';
import { EXIT_DELAY_MS, submitMandarinAssessment } from './mandarin_submission';

/**
 * The catalog load and whatever it starts have settled before the fake is returned, so a test
 * begins past the first load. A test that scripts records or failures the load depends on must
 * hand in its own client, already prepared.
 */
async function loaded(launch: Partial<MandarinLaunch> = {}, client = new ScriptedMandarinClient()) {
  const fake = fakePage(launch, client);
  await loadMandarinCatalog(fake.page);
  await settle();
  return fake;
}

type Fake = Awaited<ReturnType<typeof loaded>>;

/** Word comprehension done, right picture each time (the fixture's two items). */
function completeWordComprehension({ page }: Fake) {
  // The question is selected first because selectChoice takes only a picture index and acts on the
  // question then shown.
  for (const index of [0, 1]) {
    selectQuestion(page, 'wordComprehension', index);
    const { catalog } = page.store.getState();
    // The right picture is found by its choice id, so the helper holds whatever order the fixture
    // lists the pictures in.
    const target = catalog.wordComprehensionChoices[index].findIndex(
      (picture) => picture.choiceId === catalog.wordTargetChoiceIds[index],
    );
    selectChoice(page, target);
  }
}

/**
 * Notices keep the order they were shown in, so at(-1) on this list is the latest error.
 */
const errors = (fake: Fake) =>
  fake.services.notices.filter(([, tone]) => tone === 'error').map(([text]) => text);
/**
 * Counts both ways a submission reaches the client, the draft's submit and a correction's record
 * update, so an empty list means neither was sent.
 */
const submits = (fake: Fake) =>
  fake.client.calls().filter((call) => call === 'submit' || call === 'record update');

// Runs after every test, as fake timers left on by one would stop timers in the next from firing
// by themselves.
afterEach(() => void vi.useRealTimers());

describe('Mandarin submission checks', () => {
  it('refuses a half-done module by name, and an assessment with nothing answered', async () => {
    const fake = await loaded();
    await submitMandarinAssessment(fake.page);
    expect(errors(fake)).toEqual(['至少完成一个模块后才可以提交测评']);
    selectQuestion(fake.page, 'wordComprehension', 0);
    // One of the module's two items is now answered, so the module is started but half done and
    // the refusal changes from "no module" to naming this one.
    selectChoice(fake.page, 0);
    await submitMandarinAssessment(fake.page);
    expect(errors(fake).at(-1)).toBe('词语理解 已开始施测，请完成该模块全部可评估题目后再提交');
    // Gives a call started without being awaited the time to show up before the list is checked
    // for being empty.
    await settle();
    expect(submits(fake)).toEqual([]);
  });

  it('asks about the open auxiliary modules; going on testing sends nothing', async () => {
    const fake = await loaded();
    completeWordComprehension(fake);
    fake.services.confirmGaps = false;
    await submitMandarinAssessment(fake.page);
    // Word comprehension is complete, so no refusal comes first and the dialog is reached. Each
    // gap carries the answered and total counts; nothing was answered in these four modules, hence
    // the zeros.
    expect(
      fake.services.gapDialogs[0].map((gap) => [gap.moduleName, gap.answeredCount, gap.totalCount]),
    ).toEqual([
      ['前语言沟通', 0, 1],
      ['语音感知', 0, 1],
      ['语音产生', 0, 1],
      ['句子长度', 0, 2],
    ]);
    // Declining returns before the session's submit is called, so the submitting flag was never
    // raised.
    expect(fake.page.store.getState().submitting).toBe(false);
    expect(submits(fake)).toEqual([]);
  });
});

describe('Mandarin submission', () => {
  it('saves the whole draft, submits it, says so and closes 650 ms later', async () => {
    const fake = await loaded();
    const exits = vi.fn();
    // Set after the page was made, so the test depends on the callback being looked up when the
    // page closes.
    fake.page.deps.onExit = exits;
    completeWordComprehension(fake);
    // The item saves finish on real time here, before the timers are faked.
    await settle();
    vi.useFakeTimers();
    // Not awaited yet: the promise resolves only after the closing pause, which under fake timers
    // passes only when the test advances them.
    const submission = submitMandarinAssessment(fake.page);
    // Advancing by zero runs the pending promise steps, save and submit, without using up any of
    // the pause.
    await vi.advanceTimersByTimeAsync(0);
    const saves = fake.client.sent.filter((entry) => entry.call === 'save');
    // The last save must hold both answers in one body, which tells the whole draft from a save of
    // a single item.
    expect(saves.at(-1)!.body).toMatchObject({
      draftId: 900,
      responses: { W01: { score: 1 }, W02: { score: 1 } },
    });
    expect(fake.client.calls().at(-1)).toBe('submit');
    // Submitting stays true after success, so the page takes no second submission during the
    // pause.
    expect(fake.page.store.getState()).toMatchObject({ statusText: '报告已生成', submitting: true });
    expect(fake.services.notices.at(-1)).toEqual(['普通话测评报告已生成', 'success']);
    // Pins the limit from both sides: at 649 ms the page is still open, and one more millisecond
    // closes it.
    await vi.advanceTimersByTimeAsync(EXIT_DELAY_MS - 1);
    expect(exits).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await submission;
    expect(exits).toHaveBeenCalledOnce();
  });

  it('still submits after item saves failed, said as errors: the whole draft carries their answers', async () => {
    const client = new ScriptedMandarinClient();
    const fake = await loaded({}, client);
    // With a draft id already present, answers go out as item saves; without one, the first would
    // go as a whole draft and miss the scripted failure.
    fake.page.runtime.draftId = 31;
    // Only the item save is made to fail, so the whole-draft save inside the submission can still
    // go through.
    client.itemSave = () => Promise.reject(new AssessmentScaleApiException('网络不稳定'));
    completeWordComprehension(fake);
    await settle();
    await submitMandarinAssessment(fake.page);
    expect(fake.client.calls().at(-1)).toBe('submit');
    // Every item save failed, each said once (the moves send the items they leave and reach, too).
    const itemSaves = fake.client.calls().filter((call) => call === 'item save');
    expect(itemSaves.length).toBeGreaterThanOrEqual(2);
    expect(errors(fake)).toEqual(itemSaves.map(() => '网络不稳定'));
  });

  it('a failed submit says "提交失败" and lets the examiner go on', async () => {
    const client = new ScriptedMandarinClient();
    // The draft save before this still succeeds, so the failure comes from the submit step alone
    // and reaches the catch that sets the status.
    client.submitMandarinDraft = async () => {
      client.sent.push({ call: 'submit' });
      throw new AssessmentScaleApiException('草稿暂时无法提交');
    };
    const fake = await loaded({}, client);
    completeWordComprehension(fake);
    await submitMandarinAssessment(fake.page);
    expect(fake.page.store.getState()).toMatchObject({ submitting: false, statusText: '提交失败' });
    expect(errors(fake)).toEqual(['草稿暂时无法提交']);
    // The session takes answers again, which is also what the guard of a further submission asks
    // for.
    expect(fake.page.session.admits()).toBe(true);
  });

  it('a correction sends its answers as the record update, never a draft', async () => {
    const client = new ScriptedMandarinClient();
    // The load has to lay this record in, since a correction's submission returns early while
    // recordApplied is false.
    client.records.set(7, async () => ({ id: 7, examinerName: '', input: {} }));
    const fake = await loaded({ recordId: 7 }, client);
    completeWordComprehension(fake);
    await submitMandarinAssessment(fake.page);
    const update = fake.client.sent.find((entry) => entry.call === 'record update')!;
    // Compares the exact keys in order, so an added field, a draft id for example, would fail the
    // test.
    expect(Object.keys(update.body!)).toEqual([
      'id',
      'studentId',
      'studentName',
      'currentModule',
      'currentItemCode',
      'testPerformance',
      'responses',
    ]);
    expect(update.body).toMatchObject({ id: 7, responses: { W01: { score: 1 }, W02: { score: 1 } } });
    // Matches both 'save' and 'item save', and covers the answering before the submission as well
    // as the submission itself.
    expect(fake.client.calls().filter((call) => call.includes('save'))).toEqual([]);
    expect(fake.services.notices.at(-1)).toEqual(['已重新提交，并生成新的普通话评估报告', 'success']);
  });

  it('a reuse says it became a new formal record; a second tap meanwhile does nothing', async () => {
    const client = new ScriptedMandarinClient();
    client.records.set(5, async () => ({ id: 5, input: {} }));
    // Keeps the id the body names and falls back to 901 when it is missing or zero, as
    // Number(undefined) is NaN and so falsy.
    client.draftSave = async (body) => draftOf(Number(body.draftId) || 901);
    const fake = await loaded({ reuseRecordId: 5 }, client);
    completeWordComprehension(fake);
    selectScore(fake.page, 1);
    // Left unawaited so that the second call starts while the first is in flight. The first has
    // not yet raised the submitting flag while it waits on the gap dialog, so the checks repeated
    // after that dialog matter here.
    const first = submitMandarinAssessment(fake.page);
    await submitMandarinAssessment(fake.page);
    await first;
    expect(submits(fake)).toEqual(['submit']);
    expect(fake.services.notices.at(-1)).toEqual(['复用测评已提交为新正式记录', 'success']);
  });
});
