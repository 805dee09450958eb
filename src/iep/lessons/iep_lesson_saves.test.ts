/*
 * Drives the recording and exit functions on a fake lesson and pins the order of saves, session
 * calls and closing. Where timing matters, heldSaves leaves calls open until the test answers or
 * refuses them, so changes can be made while a save is in flight. The flags in ctx.runtime tie the
 * flows together: dirty and saveAgain for the saves, closing and allowPop for the exits. Timers
 * are faked, so the automatic move comes when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../kit/testing/deferred';
import type { IepWeeklyPlan } from '../data/iep_documents';
import { IepPlanApiException, type ApiIepPlanClient } from '../data/iep_plan_client';
import type { IepExecutionPlansSaved } from '../data/iep_saved_plans';
import { createTestLesson, lessonDraft, lessonSession, savedAs } from './iep_lesson_fakes';
import { _handleBackPressed, _handleEndLesson } from './iep_lesson_exits';
import {
  AUTO_ADVANCE_KEY,
  _editCourseName,
  _loadAutoAdvanceTaskPreference,
  _selectLessonTask,
  _updateAutoAdvanceTask,
  _updateCompletionCode,
} from './iep_lesson_recording';
import { _flushWeeklyPlanSave, _queueWeeklyPlanSave } from './iep_lesson_saves';
import type { IepLessonContext } from './iep_lesson_store';

type SaveArgs = Parameters<ApiIepPlanClient['saveWeeklyPlan']>;
/**
 * The plan is the sixth argument of a save. Taps in these tests land in column 2, so this gives
 * one code per row for the lesson's date.
 */
const sentCodes = (args: SaveArgs) => args[5].rows.map((row) => row.completion[2]);

/** A save client that answers when the test says: each call waits for its own answer. */
function heldSaves() {
  // Kept in call order, so an index names the first save, its follow-up and so on.
  const calls: { args: SaveArgs; answer: ReturnType<typeof deferred<IepExecutionPlansSaved>> }[] = [];
  const saveWeeklyPlan = vi.fn((...args: SaveArgs) => {
    const answer = deferred<IepExecutionPlansSaved>();
    calls.push({ args, answer });
    return answer.promise;
  });
  // Replies with the very plan that was sent, then settles, so that by the next expectation a
  // follow-up save has already started.
  const answer = async (index: number) => {
    calls[index].answer.resolve(savedAs(calls[index].args[5] as IepWeeklyPlan));
    await settle();
  };
  const refuse = async (index: number, error: unknown) => {
    calls[index].answer.reject(error);
    await settle();
  };
  return { calls, saveWeeklyPlan, answer, refuse };
}

/**
 * The order matters: _updateCompletionCode writes to whichever task is selected at that moment.
 */
function tap(ctx: IepLessonContext, task: number, code: string) {
  _selectLessonTask(ctx, task);
  _updateCompletionCode(ctx, code);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the week-plan saves', () => {
  it('send one save at a time; changes made meanwhile go in exactly one follow-up', async () => {
    const saves = heldSaves();
    const { ctx, saved } = createTestLesson({ client: { saveWeeklyPlan: saves.saveWeeklyPlan } });
    tap(ctx, 0, '√');
    await settle();
    // The first save is still unanswered, so these two taps change the table and ask for another
    // round without sending anything.
    tap(ctx, 1, 'S');
    tap(ctx, 2, 'G');
    await settle();
    expect(saves.calls).toHaveLength(1);
    await saves.answer(0);
    expect(saves.calls).toHaveLength(2);
    // The follow-up takes the table as it stands when it starts, so one request carries both later
    // taps.
    expect(sentCodes(saves.calls[1].args)).toEqual(['√', 'S', 'G']);
    // The first answer does not cover the later taps, so the plan stays dirty until the follow-up
    // succeeds.
    expect(ctx.runtime.dirty).toBe(true);
    await saves.answer(1);
    expect(saves.calls).toHaveLength(2);
    expect(ctx.runtime).toMatchObject({ dirty: false, saveAgain: false, saveInFlight: null });
    expect(saved).toHaveLength(2);
  });

  it('answers false when its follow-up fails, and a flush shows that failure and saves again', async () => {
    const saves = heldSaves();
    const { ctx, messages } = createTestLesson({ client: { saveWeeklyPlan: saves.saveWeeklyPlan } });
    tap(ctx, 0, '√');
    // The tap has already started a save. This promise waits through the follow-up too, so it
    // reports the refusal of call 1 although call 0 succeeded.
    const first = _queueWeeklyPlanSave(ctx);
    await settle();
    tap(ctx, 1, 'V');
    await saves.answer(0);
    await saves.refuse(1, new IepPlanApiException('周计划已被锁定'));
    expect(await first).toEqual({ ok: false, message: '周计划已被锁定' });
    // Background saves say nothing.
    expect(messages).toEqual([]);

    // The refused follow-up left "V" unsaved, so the flush sends a third request with the full
    // table.
    const flush = _flushWeeklyPlanSave(ctx);
    await settle();
    expect(saves.calls).toHaveLength(3);
    expect(sentCodes(saves.calls[2].args)).toEqual(['√', 'V', '']);
    await saves.answer(2);
    expect(await flush).toBe(true);
    expect(messages).toEqual(['上课记录已保存']);
  });

  it('a flush that only waited for a failing background save still says why', async () => {
    const saves = heldSaves();
    const { ctx, messages } = createTestLesson({ client: { saveWeeklyPlan: saves.saveWeeklyPlan } });
    tap(ctx, 0, '√');
    await settle();
    // Starts while the background save is pending and shares its outcome. The flush was asked for
    // explicitly, so it must show a failure that the background save alone would keep quiet.
    const flush = _flushWeeklyPlanSave(ctx);
    await saves.refuse(0, new Error('connection refused'));
    expect(await flush).toBe(false);
    // A plain error's own text is not shown; a general message replaces it, whereas an
    // IepPlanApiException shows its message.
    expect(messages).toEqual(['服务暂时不可用，请稍后重试']);
    expect(ctx.runtime.dirty).toBe(true);
  });

  it('without a token a flush asks to sign in; a background save stays silent', async () => {
    const { ctx, client, messages } = createTestLesson();
    // Removed before the tap, so neither the background save nor the flush gets as far as the
    // client.
    await ctx.platform.secureStore.delete('auth_token');
    tap(ctx, 0, '√');
    await settle();
    expect(messages).toEqual([]);
    expect(await _flushWeeklyPlanSave(ctx)).toBe(false);
    expect(messages).toEqual(['请先登录后再保存上课记录']);
    expect(client.saveWeeklyPlan).not.toHaveBeenCalled();
  });

  it('a new course name is saved; the same one or a closed dialog changes nothing', async () => {
    const { ctx, client } = createTestLesson({ courseName: '绘本课' });
    await _editCourseName(ctx);
    await settle();
    expect(client.saveWeeklyPlan.mock.calls[0][5].courseName).toBe('绘本课');
    // The dialog answers "绘本课" again, which the store now holds, so the edit returns before
    // marking the plan changed.
    await _editCourseName(ctx);
    const closed = createTestLesson({ courseName: null });
    await _editCourseName(closed.ctx);
    expect(client.saveWeeklyPlan).toHaveBeenCalledTimes(1);
    expect(closed.client.saveWeeklyPlan).not.toHaveBeenCalled();
  });
});

describe('the automatic move', () => {
  // In the second case the repeated tap clears the cell, so the pending move is cancelled and none
  // is scheduled. In the third, task 2 is the last of three and has nothing after it.
  it.each([
    ['a new code moves on after 320 ms', [[0, '√']], 1],
    [
      'clearing a code does not move',
      [
        [0, '√'],
        [0, '√'],
      ],
      0,
    ],
    ['the last task does not move', [[2, '√']], 2],
  ] as const)('%s', async (_, taps, selected) => {
    const { ctx } = createTestLesson();
    _updateAutoAdvanceTask(ctx, true);
    for (const [task, code] of taps) {
      _selectLessonTask(ctx, task);
      _updateCompletionCode(ctx, code);
    }
    // 319 ms and then 1 ms more pin the delay exactly: still on the tapped task just before 320,
    // moved when it is reached.
    await vi.advanceTimersByTimeAsync(319);
    expect(ctx.store.getState().selectedTaskIndex).toBe(taps[0][0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.store.getState().selectedTaskIndex).toBe(selected);
  });

  it('a choice by hand or the switch turned off within 320 ms cancels it', async () => {
    const { ctx } = createTestLesson();
    _updateAutoAdvanceTask(ctx, true);
    _updateCompletionCode(ctx, 'S');
    // Choosing a task cancels the waiting timer; 400 ms is well past its due time, so a surviving
    // move would have had its chance.
    _selectLessonTask(ctx, 2);
    await vi.advanceTimersByTimeAsync(400);
    expect(ctx.store.getState().selectedTaskIndex).toBe(2);
    _selectLessonTask(ctx, 0);
    _updateCompletionCode(ctx, 'G');
    _updateAutoAdvanceTask(ctx, false);
    await vi.advanceTimersByTimeAsync(400);
    expect(ctx.store.getState().selectedTaskIndex).toBe(0);
  });

  it('is stored under its key and read back when a page opens', async () => {
    const { ctx, preferences } = createTestLesson();
    _updateAutoAdvanceTask(ctx, true);
    await settle();
    expect(preferences.values.get(AUTO_ADVANCE_KEY)).toBe('true');
    // A second lesson stands for a later opening. Its preference is written directly, and the load
    // is called by hand because no page is mounted here to do it.
    const next = createTestLesson();
    await next.preferences.setBool(AUTO_ADVANCE_KEY, true);
    await _loadAutoAdvanceTaskPreference(next.ctx);
    expect(next.ctx.store.getState().autoAdvance).toBe(true);
  });
});

describe('the end of the lesson', () => {
  // One of three tasks is recorded, so the dialog is asked about the other two. Completing must
  // follow the save, or the session would end before its records were stored.
  it('asks to fill the two tasks left, fills them with "V", saves, then completes and closes', async () => {
    const { ctx, client, missingRequests, closePage } = createTestLesson({ missingCode: 'V' });
    tap(ctx, 0, '√');
    await _handleEndLesson(ctx);
    expect(missingRequests).toEqual([
      {
        dateLabel: '12.30 周三',
        actionLabel: '结束上课',
        missing: ctx.store.getState().draft.tasks.slice(1),
      },
    ]);
    // The last call is the one to read, since the tap queued a background save of its own before
    // the blanks were filled.
    const lastSave = client.saveWeeklyPlan.mock.calls.at(-1)!;
    expect(sentCodes(lastSave)).toEqual(['√', 'V', 'V']);
    // Vitest numbers calls across all mocks in one sequence, which lets calls to two different
    // mocks be compared.
    const saveOrder = client.saveWeeklyPlan.mock.invocationCallOrder.at(-1)!;
    expect(client.completeLessonSession.mock.invocationCallOrder[0]).toBeGreaterThan(saveOrder);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  // A null answer stops the end before anything is filled, so no codes, session call or closing
  // follow.
  it('a closed missing-record dialog leaves everything as it was', async () => {
    const { ctx, client, closePage } = createTestLesson({ missingCode: null });
    await _handleEndLesson(ctx);
    expect(ctx.store.getState().codes.map((row) => row[2])).toEqual(['', '', '']);
    expect(client.completeLessonSession).not.toHaveBeenCalled();
    expect(closePage).not.toHaveBeenCalled();
  });

  it('a failing save keeps the page open with its message, ready for another try', async () => {
    const { ctx, client, messages, closePage } = createTestLesson({
      client: { saveWeeklyPlan: vi.fn(async () => Promise.reject(new IepPlanApiException('保存被拒绝'))) },
      missingCode: '√',
    });
    await _handleEndLesson(ctx);
    expect(messages).toEqual(['保存被拒绝']);
    expect(client.completeLessonSession).not.toHaveBeenCalled();
    expect(closePage).not.toHaveBeenCalled();
    // The flag guards against a second exit while one runs; it must be cleared after a failure or
    // the page could not be left.
    expect(ctx.runtime.closing).toBe(false);
    // The filled codes stay in the store although the save failed, so another try finds no blank
    // tasks to ask about.
    expect(ctx.store.getState().codes.map((row) => row[2])).toEqual(['√', '√', '√']);
  });

  it('"完成修改" saves and closes without a session call', async () => {
    const { ctx, client, closePage } = createTestLesson({
      draft: lessonDraft({ mode: 'edit' }),
      missingCode: 'P',
    });
    await _handleEndLesson(ctx);
    expect(client.saveWeeklyPlan).toHaveBeenCalledTimes(1);
    expect(client.completeLessonSession).not.toHaveBeenCalled();
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('a navigator that refuses to close leaves the page open and says so', async () => {
    const { ctx, messages } = createTestLesson({ draft: lessonDraft({ mode: 'edit' }), closes: false });
    await _handleBackPressed(ctx);
    expect(messages).toEqual(['页面返回失败，请重试']);
    // With allowPop back to false, a later browser back runs the whole exit again instead of
    // slipping past it.
    expect(ctx.runtime).toMatchObject({ closing: false, allowPop: false });
  });
});

describe('back', () => {
  it('pauses a running lesson before closing; a failed pause keeps the page open', async () => {
    const { ctx, client, closePage, messages } = createTestLesson();
    // Only the first pause fails; the second press reaches the fake's usual answer and the page
    // closes.
    client.pauseLessonSession.mockRejectedValueOnce(new Error(''));
    await _handleBackPressed(ctx);
    expect(closePage).not.toHaveBeenCalled();
    expect(messages).toEqual(['暂停上课失败，请稍后重试']);
    await _handleBackPressed(ctx);
    expect(client.pauseLessonSession).toHaveBeenCalledTimes(2);
    expect(client.completeLessonSession).not.toHaveBeenCalled();
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('saves and closes a paused lesson without any session call; a second press meanwhile does nothing', async () => {
    const saves = heldSaves();
    const { ctx, client, closePage } = createTestLesson({
      draft: lessonDraft({ session: lessonSession('paused') }),
      client: { saveWeeklyPlan: saves.saveWeeklyPlan },
    });
    tap(ctx, 0, 'M');
    const back = _handleBackPressed(ctx);
    // Comes while the first press is still waiting for the held save, so it must neither save
    // again nor close twice.
    void _handleBackPressed(ctx);
    await settle();
    await saves.answer(0);
    await back;
    // The exit waited for the save the tap had started and found nothing further to send.
    expect(saves.calls).toHaveLength(1);
    expect(client.pauseLessonSession).not.toHaveBeenCalled();
    expect(closePage).toHaveBeenCalledTimes(1);
  });
});
