import { vi } from 'vitest';
import { createMemoryFileExporter } from '../platform/file_exporter';
import { createMemoryLeavePrompt } from '../platform/leave_prompt';
import { createFakePageLifecycle } from '../platform/page_lifecycle';
import { createMemoryPrintService } from '../platform/print_service';
import { createMemorySecureStore } from '../platform/secure_store';
import { createFakeTextMetrics } from '../platform/text_metrics';
import type { QuenMessageTone } from '../kit/top_message';
import type { IepGenerationDialogs } from './parts/iep_generation_models';
import type { GoalEditResult } from './parts/iep_goal_edit_rules';
import { IepPlan, IepPlanMeta, IepPlanRow } from './data/iep_documents';
import { IepAssessmentRecordSummary } from './data/iep_record_models';
import type { ApiIepPlanClient } from './data/iep_plan_client';
import type { IepExecutionPlansSaved } from './data/iep_saved_plans';
import type { IepLessonSessionDraft } from './data/iep_lesson_drafts';
import type { LessonDateRequest } from './data/iep_lesson_dates';
import { type IepPeriodDraft, type IepWorkspaceContext } from './parts/iep_workspace_store';
import { createIepWorkspace } from './iep_workspace_context';

/** A workspace over a fake client and in-memory platform layers, with everything it reports kept. */
export function createTestWorkspace(
  client: Partial<ApiIepPlanClient>,
  options: {
    now: Date;
    editResult?: GoalEditResult | null;
    periodDraft?: IepPeriodDraft | null;
    exporterAnswer?: boolean | null;
    generation?: Partial<IepGenerationDialogs>;
    /** The answer to "放弃未确认的修改？"; the teacher keeps editing unless a test says otherwise. */
    discardEdits?: boolean;
    /** The date dialog's answer: an index, or null for closing it. */
    lessonDate?: number | null;
  },
) {
  const messages: string[] = [];
  const tones: QuenMessageTone[] = [];
  const confirm: boolean[] = [];
  const statuses: string[] = [];
  const lifecycle = createFakePageLifecycle();
  const leavePrompt = createMemoryLeavePrompt();
  const printer = createMemoryPrintService();
  const exporter = createMemoryFileExporter(options.exporterAnswer ?? true);
  const delays: (() => void)[] = [];
  const editPeriod = vi.fn(async () => options.periodDraft ?? null);
  const confirmDiscardGoalEdits = vi.fn(async () => options.discardEdits ?? false);
  const chooseLessonDate = vi.fn(async (_request: LessonDateRequest) => options.lessonDate ?? null);
  // The lesson page closes at once unless a test holds it open with `lessonPageClosed`.
  let lessonPageClosed: Promise<void> = Promise.resolve();
  const openLessonPage = vi.fn(
    async (_draft: IepLessonSessionDraft, _onSaved: (saved: IepExecutionPlansSaved) => void) =>
      lessonPageClosed,
  );
  // The server runs no AI task unless a test says so.
  const withTasks: Partial<ApiIepPlanClient> = {
    fetchActiveIepPlanGenerationTask: async () => null,
    fetchActiveExecutionPlanGenerationTask: async () => null,
    ...client,
  };
  const ctx: IepWorkspaceContext = createIepWorkspace(
    withTasks as ApiIepPlanClient,
    {
      secureStore: createMemorySecureStore({ auth_token: 'tok' }),
      textMetrics: createFakeTextMetrics(),
      pageLifecycle: lifecycle,
      leavePrompt,
      printService: printer,
      fileExporter: exporter,
    },
    {
      now: () => options.now,
      onConfirmAvailabilityChanged: (flag) => confirm.push(flag),
      onRecordStatusChanged: (_, status) => statuses.push(status),
      notify: (text, tone) => {
        messages.push(text);
        tones.push(tone);
      },
      editGoal: vi.fn(async () => options.editResult ?? null),
      editPeriod,
      confirmDiscardGoalEdits,
      generation: {
        confirmGenerate: async () => false,
        confirmRegenerate: async () => false,
        showCost: async () => {},
        chooseRestWeekdays: async () => null,
        chooseMissingMonth: async () => null,
        ...options.generation,
      },
      delay: () => new Promise<void>((resolve) => delays.push(resolve)),
      afterPaint: async () => {},
      chooseLessonDate,
      openLessonPage,
    },
  );
  return {
    ctx,
    messages,
    tones,
    confirm,
    statuses,
    lifecycle,
    delays,
    printer,
    exporter,
    editPeriod,
    confirmDiscardGoalEdits,
    leavePrompt,
    chooseLessonDate,
    openLessonPage,
    holdLessonPage(closed: Promise<void>) {
      lessonPageClosed = closed;
    },
  };
}

const oneTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets a load run to its end: it waits a task for its token and another for the plan's domains. */
export const flush = () => oneTask().then(oneTask);

/** A PEP-3 record assessed on 1 December 2026. */
export const decemberRecord = (id: number, studentName: string) =>
  new IepAssessmentRecordSummary({ id, assessmentCode: 'PEP3', studentName, assessmentDate: '2026-12-01' });

/** A total plan of one goal over the six months from 1 December 2026. */
export const oneGoalPlan = new IepPlan({
  title: '甲的计划',
  meta: new IepPlanMeta({ startDate: '2026-12-01', endDate: '2027-06-01' }),
  rows: [new IepPlanRow({ domain: '语言', longGoal: '长', shortGoal: '一', courseForm: '个训' })],
});
