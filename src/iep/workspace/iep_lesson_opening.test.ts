/*
 * Runs _openLessonSession from the tap to the closed page against a fake client, date dialog and
 * lesson page. The open helper fixes today and the selected week, and each case then checks which
 * day was chosen, whether a server session was started and what draft the page received. The
 * period starts in December 2026 and the saved plans cover its weeks 4 and 5, so the choice of
 * today decides whether a week is current or past. The last case holds the page open to check what
 * happens while a lesson runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { deferred } from '../../kit/testing/deferred';
import { IepPlan, IepPlanMeta, IepPlanStudent, IepWeeklyPlan, IepWeeklyPlanRow } from '../data/iep_documents';
import { IepPlanApiException, type ApiIepPlanClient } from '../data/iep_plan_client';
import { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { IepExecutionPlansSaved, IepPlanSaved, IepWeeklyPlanSaved } from '../data/iep_saved_plans';
import { IepLessonSession, IepLessonSessionWeekState } from '../data/iep_tasks';
import { REST_DAY_TEXT, _openLessonSession } from './iep_lesson_opening';
import { createTestWorkspace, flush } from '../iep_workspace_fakes';
import type { IepWorkspaceState } from '../parts/iep_workspace_store';

const record = new IepAssessmentRecordSummary({ id: 4, assessmentCode: 'PEP3', studentName: '乐乐' });
const totalPlan = new IepPlan({
  student: new IepPlanStudent({ name: '乐乐' }),
  meta: new IepPlanMeta({ startDate: '2026-12-01', endDate: '2027-06-01' }),
});
// December 2026: week 4 is Monday 21 to Friday 25, week 5 Monday 28 to Thursday 31.
const week = (dates: string[], codes: string[] = []) =>
  new IepWeeklyPlan({
    weekDates: dates,
    rows: [
      new IepWeeklyPlanRow({ project: '仿说', completion: codes }),
      new IepWeeklyPlanRow({ project: '指认' }),
    ],
  });
/**
 * Both plans belong to month 1 of the period. Week 5 leaves out the 30th, which gives the rest day
 * case a today that lies inside the week but matches none of its dates.
 */
const plans = new IepExecutionPlansSaved(
  [],
  [
    new IepWeeklyPlanSaved(
      1,
      4,
      week(['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25']),
    ),
    new IepWeeklyPlanSaved(1, 5, week(['2026-12-28', '2026-12-29', '2026-12-31'])),
  ],
);
/**
 * The index counts from 1, unlike the draft's selectedDateIndex: 22 December is the second day of
 * week 4, so it is 2 here and 1 there. The 42 seconds mark a session that came from the server.
 */
const session = (date: string, index: number, status: string) =>
  new IepLessonSession(date, index, status, 42, '', '', '', '', '', '2026-12-22 10:00:00');

/**
 * Builds a workspace with week plans loaded and the given week selected. lessonDate is the option
 * index the fake dialog answers with, and null stands for a dialog closed without a choice. Months
 * passed to calendarDate count from 0, so 11 is December.
 */
function open(
  today: Date,
  weekIndex: number,
  options: {
    lessonDate?: number | null;
    client?: Partial<ApiIepPlanClient>;
    state?: Partial<IepWorkspaceState>;
  } = {},
) {
  // Replies with a running session for whichever date was asked, so the day sent to the server can
  // be read back from the draft.
  const startLessonSession = vi.fn(
    async (_token: string, _record: IepAssessmentRecordSummary, target: { lessonDate: string }) =>
      new IepLessonSessionWeekState(session(target.lessonDate, 1, 'in_progress'), []),
  );
  const fetchLessonSessionWeekState = vi.fn(async () => IepLessonSessionWeekState.empty);
  // A client override replaces the default fake, but the helper still returns the default one. A
  // case that passes its own startLessonSession must not assert on the returned mock.
  const setup = createTestWorkspace(
    { startLessonSession, fetchLessonSessionWeekState, ...options.client },
    { now: today, lessonDate: options.lessonDate },
  );
  // The case's own state is spread last and so wins over these defaults.
  setup.ctx.store.setState({
    _record: record,
    _periodStart: calendarDate(2026, 11, 1),
    _periodMonthCount: 6,
    _previewMode: 'week',
    _previewMonthLabel: '12月',
    _previewWeekIndex: weekIndex,
    _savedPlan: new IepPlanSaved(true, 'confirmed', 6, totalPlan),
    _executionPlans: plans,
    _loaded: true,
    ...options.state,
  });
  return { ...setup, startLessonSession, fetchLessonSessionWeekState };
}

/**
 * The draft is the first argument of the first opening; this throws if the page was never opened.
 */
const openedDraft = (openLessonPage: ReturnType<typeof open>['openLessonPage']) =>
  openLessonPage.mock.calls[0][0];

describe('opening a lesson', () => {
  // On Monday the 21st just one day of the week has come, so there is nothing to choose and the
  // date dialog is skipped.
  it('on the first day of the current week starts the session and opens at once', async () => {
    const { ctx, startLessonSession, openLessonPage, chooseLessonDate, fetchLessonSessionWeekState } = open(
      calendarDate(2026, 11, 21),
      4,
    );
    await _openLessonSession(ctx);
    expect(chooseLessonDate).not.toHaveBeenCalled();
    // December is the first month of the period, hence month index 1, and the date goes out as
    // text.
    expect(startLessonSession).toHaveBeenCalledWith('tok', record, {
      durationMonths: 6,
      targetMonthIndex: 1,
      targetWeekIndex: 4,
      lessonDate: '2026-12-21',
    });
    expect(openedDraft(openLessonPage)).toMatchObject({
      mode: 'session',
      selectedDateIndex: 0,
      lessonDate: '2026-12-21',
      session: { status: 'in_progress', elapsedSeconds: 42 },
      periodLabel: '12月 第4周',
    });
    // The page has closed: the week's lesson state is asked for again.
    expect(fetchLessonSessionWeekState).toHaveBeenCalledTimes(1);
  });

  // Today is Wednesday the 23rd, so three of the five days are offered and index 2, today, is
  // preferred. The dialog answers 1, which must win over the preference and give the 22nd.
  it('mid-week offers the days up to today, today chosen, and opens on the one picked', async () => {
    const { ctx, chooseLessonDate, openLessonPage } = open(calendarDate(2026, 11, 23), 4, { lessonDate: 1 });
    await _openLessonSession(ctx);
    const request = chooseLessonDate.mock.calls[0][0];
    expect(request.title).toBe('选择记录日期');
    expect(request.options.map((option) => option.label)).toEqual(['12.21 周一', '12.22 周二', '12.23 周三']);
    expect(request.preferredIndex).toBe(2);
    expect(request.options[2]).toMatchObject({ isToday: true, statusText: '今日待记录' });
    expect(openedDraft(openLessonPage)).toMatchObject({ selectedDateIndex: 1, lessonDate: '2026-12-22' });
  });

  // By 4 January the whole week has passed, so all five days are offered. Answer 4 is the 25th,
  // and its weekDateIndex is 4 + 1 = 5. In edit mode the server is not called, which leaves the
  // status blank and the clock at 0.
  it('a past week without codes fills in without a session, on the day chosen among all', async () => {
    const { ctx, chooseLessonDate, openLessonPage, startLessonSession } = open(calendarDate(2027, 0, 4), 4, {
      lessonDate: 4,
    });
    await _openLessonSession(ctx);
    expect(chooseLessonDate.mock.calls[0][0]).toMatchObject({ title: '选择修/补日期', preferredIndex: 0 });
    expect(chooseLessonDate.mock.calls[0][0].options).toHaveLength(5);
    expect(startLessonSession).not.toHaveBeenCalled();
    expect(openedDraft(openLessonPage)).toMatchObject({
      mode: 'edit',
      lessonDate: '2026-12-25',
      session: { status: '', weekDateIndex: 5, elapsedSeconds: 0 },
    });
  });

  // Today is the 24th, but a paused session from the 22nd exists. Its own day is taken without
  // asking; otherwise the lesson would go on under the wrong date.
  it('continues a paused session on its own day, whatever today is', async () => {
    const paused = session('2026-12-22', 2, 'paused');
    const { ctx, chooseLessonDate, openLessonPage } = open(calendarDate(2026, 11, 24), 4, {
      state: { _lessonWeekState: new IepLessonSessionWeekState(null, [paused]) },
    });
    await _openLessonSession(ctx);
    expect(chooseLessonDate).not.toHaveBeenCalled();
    expect(openedDraft(openLessonPage)).toMatchObject({ mode: 'session', lessonDate: '2026-12-22' });
  });

  it('says so when today is a rest day of the current week, and opens nothing', async () => {
    // Wednesday 30 December is no lesson day of week 5.
    const { ctx, messages, openLessonPage, chooseLessonDate } = open(calendarDate(2026, 11, 30), 5);
    await _openLessonSession(ctx);
    expect(messages).toEqual([REST_DAY_TEXT]);
    expect(chooseLessonDate).not.toHaveBeenCalled();
    expect(openLessonPage).not.toHaveBeenCalled();
  });

  // A plan exception shows its own message, while an error with empty text falls back to the
  // general sentence. The call itself must resolve, because the failure is turned into a message.
  it.each([
    [new IepPlanApiException('该周计划已锁定'), '该周计划已锁定'],
    [new Error(''), '开始上课失败，请稍后重试'],
  ])('a failed start says %s and keeps the lesson state', async (error, text) => {
    const held = new IepLessonSessionWeekState(null, []);
    const { ctx, messages, openLessonPage } = open(calendarDate(2026, 11, 21), 4, {
      client: { startLessonSession: vi.fn(async () => Promise.reject(error)) },
      state: { _lessonWeekState: held },
    });
    await _openLessonSession(ctx);
    expect(messages).toEqual([text]);
    expect(openLessonPage).not.toHaveBeenCalled();
    // Compared by identity: the state is replaced after a reply has arrived, so a rejected start
    // must leave the very same object.
    expect(ctx.store.getState()._lessonWeekState).toBe(held);
  });

  // Closing the dialog resolves to null, which ends the opening before the token is read. In the
  // second half the 21st needs no dialog, so the missing token is what stops it.
  it('a closed date dialog opens nothing; a blank token asks to sign in', async () => {
    const closed = open(calendarDate(2026, 11, 23), 4, { lessonDate: null });
    await _openLessonSession(closed.ctx);
    expect(closed.openLessonPage).not.toHaveBeenCalled();
    const signedOut = open(calendarDate(2026, 11, 21), 4);
    await signedOut.ctx.platform.secureStore.delete('auth_token');
    await _openLessonSession(signedOut.ctx);
    expect(signedOut.messages).toEqual(['请先登录后再开始上课']);
  });

  it('adopts the last save as the page closes, and a second tap while it is open opens nothing', async () => {
    const { ctx, openLessonPage, holdLessonPage, startLessonSession } = open(calendarDate(2026, 11, 21), 4);
    const closed = deferred<void>();
    holdLessonPage(closed.promise);
    // Not awaited, because the call settles only after the held page closes. flush lets it run as
    // far as the open page.
    const opening = _openLessonSession(ctx);
    await flush();
    // This returns at once on the openingLesson flag. Had it opened a second page, the count below
    // would be 2.
    await _openLessonSession(ctx);
    expect(startLessonSession).toHaveBeenCalledTimes(1);
    const onSaved = openLessonPage.mock.calls[0][1];
    const recorded = new IepExecutionPlansSaved(
      [],
      [new IepWeeklyPlanSaved(1, 4, new IepWeeklyPlan({ restWeekdays: [6, 7], rows: [] }))],
    );
    // Two saves in a row: the empty one must be dropped and the later one kept until the page
    // closes.
    onSaved(IepExecutionPlansSaved.empty());
    onSaved(recorded);
    // Covered by the lesson, the center is not redrawn for each save; it takes the last as the page closes.
    expect(ctx.store.getState()._executionPlans).toBe(plans);
    closed.resolve();
    await opening;
    expect(ctx.store.getState()._executionPlans).toBe(recorded);
    // The rest days written in the saved week plan of month 1 become that month's override.
    expect(ctx.store.getState()._monthlyRestWeekdayOverrides.get(1)).toEqual([6, 7]);
    // The flag has to be cleared after closing, or no further lesson could be opened.
    expect(ctx.runtime.openingLesson).toBe(false);
  });
});
