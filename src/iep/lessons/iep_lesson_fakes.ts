/*
 * Builds a complete lesson context for tests without a server, a dialog or a real page.
 * createTestLesson joins a draft, mocked client calls and in-memory storage, and returns the
 * context beside the arrays in which its callbacks record what happened. The small builders above
 * it make sessions, week states and drafts that agree with each other on LESSON_DATE. A test
 * passes only the answers it cares about, then runs the page's operations on the context and
 * checks the arrays and mocks.
 */
import { vi } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences';
import { createMemorySecureStore } from '../../platform/secure_store';
import type { QuenMessageTone } from '../../kit/top_message';
import { IepWeeklyPlan, IepWeeklyPlanRow } from '../data/iep_documents';
import type { ApiIepPlanClient } from '../data/iep_plan_client';
import { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { IepExecutionPlansSaved, IepWeeklyPlanSaved } from '../data/iep_saved_plans';
import { IepLessonSession, IepLessonSessionWeekState } from '../data/iep_tasks';
import type { IepLessonEntryMode, IepLessonSessionDraft } from '../data/iep_lesson_drafts';
import { browserLessonTimers, createIepLessonContext, type MissingRecordRequest } from './iep_lesson_store';

/** A lesson page's context over fake calls and in-memory platform layers, with what it reports kept. */

export const LESSON_DATE = '2026-12-30';

export function lessonSession(
  status: string,
  elapsedSeconds = 0,
  lessonDate = LESSON_DATE,
): IepLessonSession {
  // The constructor takes its values by position, so the order matters. Only the date, the status
  // and the elapsed seconds vary between tests; the rest are fixed fillers.
  return new IepLessonSession(lessonDate, 3, status, elapsedSeconds, 's', '', '', '', '', '');
}

export const weekStateOf = (session: IepLessonSession) => new IepLessonSessionWeekState(null, [session]);

export function lessonDraft(
  options: { mode?: IepLessonEntryMode; tasks?: number; session?: IepLessonSession } = {},
): IepLessonSessionDraft {
  // Zero is kept, since ?? replaces only null and undefined: tasks: 0 gives a draft with no rows,
  // for the empty page. With tasks: 2 the rows are "任务1" and "任务2", and the draft's tasks below
  // carry rowIndex 0 and 1.
  const count = options.tasks ?? 3;
  const weeklyPlan = new IepWeeklyPlan({
    weekDates: ['2026-12-28', '2026-12-29', '2026-12-30'],
    rows: Array.from({ length: count }, (_, index) => new IepWeeklyPlanRow({ project: `任务${index + 1}` })),
  });
  // The labels follow weekDates by position, so selectedDateIndex 2 is "12.30 周三", the same day as
  // LESSON_DATE. Change the three together. The draft's two label lists are this one array, so
  // altering one in place would alter both.
  const labels = ['12.28 周一', '12.29 周二', '12.30 周三'];
  return {
    record: new IepAssessmentRecordSummary({ id: 5, assessmentCode: 'PEP3' }),
    durationMonths: 6,
    monthIndex: 1,
    weekIndex: 4,
    weeklyPlan,
    studentName: '甲',
    ageText: '5岁',
    teacherName: '王老师',
    courseName: '',
    periodLabel: '12月 第4周',
    selectedDateIndex: 2,
    lessonDate: LESSON_DATE,
    session: options.session ?? lessonSession('in_progress'),
    mode: options.mode ?? 'session',
    trainingDateText: labels[0],
    dateLabels: labels,
    completionLabels: labels,
    preparation: '卡片',
    tasks: weeklyPlan.rows.map((row, rowIndex) => ({
      rowIndex,
      title: row.project,
      content: '',
      completion: row.completion,
    })),
  };
}

/** What a save answers: the plan it was sent, saved under the draft's month and week. */
export const savedAs = (plan: IepWeeklyPlan) =>
  new IepExecutionPlansSaved([], [new IepWeeklyPlanSaved(1, 4, plan)]);

export function createTestLesson(
  options: {
    draft?: IepLessonSessionDraft;
    client?: Partial<ApiIepPlanClient>;
    missingCode?: string | null;
    courseName?: string | null;
    closes?: boolean;
  } = {},
) {
  const messages: string[] = [];
  const tones: QuenMessageTone[] = [];
  const saved: IepExecutionPlansSaved[] = [];
  const missingRequests: MissingRecordRequest[] = [];
  // The session is made once, when the mock is set up, and each call answers with that same
  // session in a new week state.
  const reply = (session: IepLessonSession) => async () => weekStateOf(session);
  // Each session call succeeds with the status its name implies and 100 elapsed seconds. The save
  // echoes the plan it was sent, the sixth argument, as if the server had stored it unchanged. A
  // test's own client calls are spread after these and replace them by name.
  const defaults = {
    startLessonSession: vi.fn(reply(lessonSession('in_progress', 100))),
    pauseLessonSession: vi.fn(reply(lessonSession('paused', 100))),
    heartbeatLessonSession: vi.fn(reply(lessonSession('in_progress', 100))),
    completeLessonSession: vi.fn(reply(lessonSession('completed', 100))),
    saveWeeklyPlan: vi.fn(async (...args: Parameters<ApiIepPlanClient['saveWeeklyPlan']>) =>
      savedAs(args[5]),
    ),
  };
  // A test's own calls are mocks too.
  const client = { ...defaults, ...(options.client as Partial<typeof defaults>) };
  // With closes: false the navigator refuses, which drives _popLessonPage into its branch that
  // reopens the page for use and shows a message.
  const closePage = vi.fn(async () => options.closes ?? true);
  const preferences = createMemoryPreferences();
  const ctx = createIepLessonContext(
    options.draft ?? lessonDraft(),
    client as unknown as ApiIepPlanClient,
    { secureStore: createMemorySecureStore({ auth_token: 'tok' }), preferences },
    {
      timers: browserLessonTimers,
      // Text and tone are pushed together, so messages[i] and tones[i] describe the same notice.
      notify: (text, tone) => {
        messages.push(text);
        tones.push(tone);
      },
      onWeeklyPlanSaved: (plans) => saved.push(plans),
      editCourseName: async () => options.courseName ?? null,
      // The request is recorded before the answer, so a test can check what was asked even when
      // the teacher declines. The default null leaves the lesson page open.
      askMissingRecords: async (request) => {
        missingRequests.push(request);
        return options.missingCode ?? null;
      },
      // Resolves without waiting for a frame, so leaving the page needs no rendering in a test.
      afterFrame: async () => {},
      closePage,
    },
  );
  return { ctx, client, messages, tones, saved, missingRequests, closePage, preferences };
}
