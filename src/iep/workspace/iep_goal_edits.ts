import {
  _docDomainsFromPlan,
  _normalizedNumberedTextLines,
  type _DocDomainData,
} from '../data/iep_center_plan_adapters';
import { IepPlanRow, type IepPlan } from '../data/iep_documents';
import type { GoalEditsLeave, IepWorkspaceContext, IepWorkspaceState } from '../parts/iep_workspace_store';

/**
 * The goal edits that only a confirmation keeps. They are not a flag kept beside the plan: the rows the
 * shown goals would send are compared with the rows of the saved plan, so an edit undone by hand, a
 * confirmation, a reload or a new record all end them without anybody having to remember to.
 */

/** The rows the domains send: blank short goals dropped, long goals numbered as one text, all trimmed. */
export function _planRowsFromDomains(domains: readonly _DocDomainData[]): IepPlanRow[] {
  const rows: IepPlanRow[] = [];
  for (const domain of domains) {
    const longGoal = _normalizedNumberedTextLines(domain.longGoals).join('\n');
    for (const goal of domain.shortGoals) {
      if (goal.shortGoal.trim() === '') continue;
      rows.push(
        new IepPlanRow({
          domain: domain.domain.trim(),
          longGoal,
          shortGoal: goal.shortGoal.trim(),
          courseForm: goal.courseForm.trim(),
          startEndDate: goal.startEndDate.trim(),
        }),
      );
    }
  }
  return rows;
}

/** The rows a saved plan's own domains send, worked out once per plan. */
const savedRows = new WeakMap<IepPlan, readonly IepPlanRow[]>();

function savedRowsOf(plan: IepPlan | null | undefined): readonly IepPlanRow[] {
  if (!plan) return [];
  let rows = savedRows.get(plan);
  if (!rows) {
    rows = _planRowsFromDomains(_docDomainsFromPlan(plan));
    savedRows.set(plan, rows);
  }
  return rows;
}

const sameRow = (a: IepPlanRow, b: IepPlanRow) =>
  a.domain === b.domain &&
  a.longGoal === b.longGoal &&
  a.shortGoal === b.shortGoal &&
  a.courseForm === b.courseForm &&
  a.startEndDate === b.startEndDate;

/** The shown goals would send other rows than the saved plan holds. */
export function _hasUnconfirmedGoalEdits(
  state: Pick<IepWorkspaceState, '_savedPlan' | '_docDomains'>,
): boolean {
  const shown = _planRowsFromDomains(state._docDomains);
  const saved = savedRowsOf(state._savedPlan?.plan);
  return shown.length !== saved.length || shown.some((row, index) => !sameRow(row, saved[index]));
}

/** The one question open per workspace: a second reason to ask while it is shown waits for its answer. */
const openQuestions = new WeakMap<IepWorkspaceContext, Promise<boolean>>();

/**
 * Whether what is about to replace the shown goals may go on: at once without unconfirmed edits, else
 * once the teacher has chosen to give them up.
 */
export function _askToDiscardGoalEdits(ctx: IepWorkspaceContext, reason: GoalEditsLeave): Promise<boolean> {
  if (!_hasUnconfirmedGoalEdits(ctx.store.getState())) return Promise.resolve(true);
  const open = openQuestions.get(ctx);
  if (open) return open;
  const question = ctx.deps.confirmDiscardGoalEdits(reason).then(
    (answer) => answer && !ctx.store.getState().disposed,
    () => false,
  );
  openQuestions.set(ctx, question);
  void question.finally(() => {
    if (openQuestions.get(ctx) === question) openQuestions.delete(ctx);
  });
  return question;
}

/**
 * Runs `next` at once when there is nothing to lose (in the same task, as it always ran), else once the
 * teacher has given the edits up; nothing when they keep them.
 */
export function _afterGoalEditsMayGo(
  ctx: IepWorkspaceContext,
  reason: GoalEditsLeave,
  next: () => Promise<void>,
): Promise<void> {
  if (!_hasUnconfirmedGoalEdits(ctx.store.getState())) return next();
  return _askToDiscardGoalEdits(ctx, reason).then((discard) => (discard ? next() : undefined));
}

/** Closing or reloading the tab asks first while goal edits wait for their confirmation. */
export function _holdLeavePromptForGoalEdits(ctx: IepWorkspaceContext): () => void {
  return ctx.platform.leavePrompt.holdWhile(() => _hasUnconfirmedGoalEdits(ctx.store.getState()));
}
