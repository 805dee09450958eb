import { createStore, type StoreApi } from 'zustand/vanilla';
import { textFrom, type JsonMap } from '../../../../kit/json_readers';
import { quenUserFacingError } from '../../../../kit/user_facing_error';
import { fineInt, fineMap } from '../../../record_sheet/record_sheet_values';
import { actionPath, goalsOf, ispFileName, longTermGoals, newGoal, type IspActionWord } from './isp_rules';

export interface IspState {
  recordId: number;
  /** The plan as last received; the text fields write into it in place (edits go with the next action). */
  detail: JsonMap;
  token: string;
  error: string;
  /** The plan could not be loaded: the panel offers a reload and no workflow action. */
  loadFailed: boolean;
  busyAction: string;
  category: string | null;
  busy: boolean;
  canReview: boolean;
  /** Raised by every load, action and goal change: the text fields take the plan's values anew. */
  generation: number;
  disposed: boolean;
}

/** What the panel reaches the server through: the AAFA-2 client's get and post, and the plan's PDF. */
export interface IspClients {
  get(token: string, path: string, query?: Record<string, string> | null): Promise<JsonMap>;
  post(token: string, path: string, body: unknown): Promise<JsonMap>;
  downloadPdf(token: string, recordId: number): Promise<Uint8Array>;
  /** Hands the file to the exporter under a suggested name. */
  saveFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<boolean>;
}

export interface IspPanelContext {
  store: StoreApi<IspState>;
  clients: IspClients;
  studentName: string;
  /** The token given by the host; else the stored one is read. */
  token: string | null;
  readToken: () => Promise<string>;
  onStatusChanged?: (status: string) => void;
  now: () => Date;
}

export function createIspContext(init: Omit<IspPanelContext, 'store'>, recordId: number): IspPanelContext {
  return {
    ...init,
    store: createStore<IspState>()(() => ({
      recordId,
      detail: {},
      token: '',
      error: '',
      loadFailed: false,
      busyAction: '',
      category: null,
      busy: true,
      canReview: false,
      generation: 0,
      disposed: false,
    })),
  };
}

export function planStatus(detail: JsonMap): string {
  const status = textFrom(detail.status);
  return status === '' ? 'none' : status;
}

export function isEditable(state: IspState): boolean {
  return planStatus(state.detail) === 'draft' && !state.busy;
}

/** True while the panel still shows this record: a reply for another, or after closing, changes nothing. */
function current(ctx: IspPanelContext, recordId: number): boolean {
  const state = ctx.store.getState();
  return !state.disposed && state.recordId === recordId;
}

function categoryOf(detail: JsonMap): string | null {
  const value = detail.serviceCategory;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Loads the plan and the user's permissions together, for the record now shown. */
export async function loadPlan(ctx: IspPanelContext, recordId: number): Promise<void> {
  ctx.store.setState({ recordId, busy: true, error: '', detail: {}, busyAction: '', loadFailed: false });
  try {
    const token = ctx.token ?? (await ctx.readToken());
    ctx.store.setState({ token });
    const [plan, permissions] = await Promise.all([
      ctx.clients.get(token, '/records/isp/detail', { id: String(recordId) }),
      ctx.clients.get(token, '/permissions'),
    ]);
    if (!current(ctx, recordId)) return;
    ctx.store.setState((state) => ({
      detail: plan,
      category: categoryOf(plan),
      canReview: permissions.AAFA2_ISP_REVIEW === true,
      generation: state.generation + 1,
    }));
  } catch (error) {
    if (current(ctx, recordId)) ctx.store.setState({ error: quenUserFacingError(error), loadFailed: true });
  } finally {
    if (current(ctx, recordId)) ctx.store.setState({ busy: false });
  }
}

/**
 * One workflow step: the plan as edited, with the chosen category, goes to the server, which decides the
 * new status; submitting for review saves first and sends the revision that save returned.
 */
export async function runAction(
  ctx: IspPanelContext,
  action: Exclude<IspActionWord, 'export'>,
): Promise<void> {
  const start = ctx.store.getState();
  if (start.busy) return;
  const { recordId, token, category } = start;
  let plan: JsonMap = { ...fineMap(JSON.parse(JSON.stringify(start.detail))), serviceCategory: category };
  ctx.store.setState({ busy: true, busyAction: action, error: '' });
  try {
    if (action === 'submit_review') {
      plan = await ctx.clients.post(token, '/records/isp/save', {
        id: recordId,
        expectedRevision: fineInt(plan.revision),
        plan,
      });
    }
    if (!current(ctx, recordId)) return;
    const reply = await ctx.clients.post(token, actionPath(action), {
      id: recordId,
      expectedRevision: fineInt(plan.revision),
      category,
      action,
      plan,
    });
    if (!current(ctx, recordId)) return;
    ctx.store.setState((state) => ({ detail: reply, generation: state.generation + 1 }));
    ctx.onStatusChanged?.(planStatus(reply));
  } catch (error) {
    if (current(ctx, recordId)) ctx.store.setState({ error: quenUserFacingError(error) });
  } finally {
    if (current(ctx, recordId)) ctx.store.setState({ busy: false });
  }
}

/** The plan's PDF, handed to the exporter as "<student>-AAFA2-ISP.pdf" (a safe name, suggested only). */
export async function exportPlan(ctx: IspPanelContext): Promise<void> {
  const { busy, recordId, token } = ctx.store.getState();
  if (busy) return;
  ctx.store.setState({ busy: true, busyAction: 'export', error: '' });
  try {
    const bytes = await ctx.clients.downloadPdf(token, recordId);
    await ctx.clients.saveFile(bytes, ispFileName(ctx.studentName), 'application/pdf');
  } catch (error) {
    if (current(ctx, recordId)) ctx.store.setState({ error: quenUserFacingError(error) });
  } finally {
    if (current(ctx, recordId)) ctx.store.setState({ busy: false });
  }
}

function withGoals(ctx: IspPanelContext, goals: JsonMap[], extra: JsonMap = {}): void {
  ctx.store.setState((state) => ({
    detail: { ...state.detail, ...extra, goals },
    generation: state.generation + 1,
  }));
}

/** A goal added on the tablet; a third long-term goal is refused. A pending item's entry goes with it. */
export function addGoal(
  ctx: IspPanelContext,
  level: 'LTG' | 'STG',
  pending?: { itemId: string; title: string },
): void {
  const state = ctx.store.getState();
  if (!isEditable(state)) return;
  if (level === 'LTG' && longTermGoals(state.detail).length >= 2) return;
  const goals = [...goalsOf(state.detail), newGoal(state.detail, level, ctx.now(), pending)];
  const pendingGoals = Array.isArray(state.detail.pendingGoals) ? state.detail.pendingGoals : [];
  withGoals(
    ctx,
    goals,
    pending
      ? { pendingGoals: pendingGoals.filter((entry) => textFrom(fineMap(entry).itemId) !== pending.itemId) }
      : {},
  );
}

export function removeGoal(ctx: IspPanelContext, goalId: string): void {
  const state = ctx.store.getState();
  if (!isEditable(state)) return;
  withGoals(
    ctx,
    goalsOf(state.detail).filter((goal) => textFrom(goal.id) !== goalId),
  );
}

/** A short-term goal hangs on the chosen long-term one. */
export function chooseParent(ctx: IspPanelContext, goalId: string, parentId: string): void {
  const state = ctx.store.getState();
  if (!isEditable(state)) return;
  withGoals(
    ctx,
    goalsOf(state.detail).map((goal) =>
      textFrom(goal.id) === goalId ? { ...goal, parentGoalId: parentId } : goal,
    ),
  );
}

/** The category, while nothing runs and the plan is not generated yet or a draft. */
export function chooseCategory(ctx: IspPanelContext, key: string): void {
  const state = ctx.store.getState();
  const status = planStatus(state.detail);
  if (state.busy || (status !== 'none' && status !== 'draft')) return;
  ctx.store.setState({ category: key });
}
