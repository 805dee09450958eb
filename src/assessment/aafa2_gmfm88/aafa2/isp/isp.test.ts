/*
 * Checks the plan's pure rules (buttons, file name, due dates, text lines) with tables of cases,
 * then the operations on a real store without rendering anything. The operation tests share a
 * helper whose scripted clients record each request and let the test decide the reply. A fixed
 * clock makes the due dates predictable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../kit/json_readers';
import { deferred } from '../../../../kit/testing/deferred';
import { wrongShapedTexts } from '../../../../kit/testing/wrong_shapes';
import {
  addGoal,
  createIspContext,
  exportPlan,
  loadPlan,
  runAction,
  type IspClients,
  type IspPanelContext,
} from './isp_operations';
import { firstOfMonthAfter, ispButtons, ispFileName, planBlocks } from './isp_rules';

describe('the plan action row', () => {
  // Compares labels in order, so a button that moves within the row fails the test just as a
  // missing one does.
  const labels = (status: string, canReview: boolean) => ispButtons(status, canReview).map((b) => b.label);

  it.each<[string, boolean, string[]]>([
    ['none', true, ['生成ISP草案']],
    ['draft', false, ['导出ISP', '保存草案', '提交专业审校']],
    ['pending_review', true, ['导出ISP', '退回修改', '确认分类并批准']],
    ['pending_review', false, ['导出ISP']],
    ['approved', true, ['导出ISP', '确认生效']],
    ['approved', false, ['导出ISP']],
    ['active', true, ['导出ISP']],
    ['archived', true, ['导出ISP']],
  ])('%s (reviewer: %s)', (status, canReview, expected) => {
    expect(labels(status, canReview)).toEqual(expected);
  });
});

describe('the export file name', () => {
  it.each<[string, string]>([
    ['../a:b', '_a_b-AAFA2-ISP.pdf'],
    ['林 一', '林 一-AAFA2-ISP.pdf'],
    ['  .. ', '学生-AAFA2-ISP.pdf'],
    ['a\u0007b|c?', 'a_b_c_-AAFA2-ISP.pdf'],
    ['长'.repeat(90), `${'长'.repeat(80)}-AAFA2-ISP.pdf`],
  ])('%j gives %j', (name, file) => {
    // The cases cover separators and control characters turned into underscores, leading dots
    // dropped, a name with nothing usable replaced by a default, and 90 characters cut to 80
    // before the suffix.
    expect(ispFileName(name)).toBe(file);
  });
});

it.each<[Date, number, string]>([
  [new Date(2027, 0, 31), 3, '2027-04-01'],
  [new Date(2027, 0, 31), 12, '2028-01-01'],
  [new Date(2026, 10, 5), 3, '2027-02-01'],
])('a goal added on %s is due on the first of the month %d months on', (now, months, due) => {
  // January 31 plus three months must give April 1. Adding months while keeping day 31 would reach
  // April 31, which Date rolls over to May 1. The November case crosses the year end.
  expect(firstOfMonthAfter(now, months)).toBe(due);
});

/** A panel on scripted clients: each request answered by the test. */
function panel(answer: (path: string, body?: JsonMap) => Promise<JsonMap>) {
  const requests: { path: string; body?: JsonMap }[] = [];
  const saved: { name: string }[] = [];
  const clients: IspClients = {
    // The request is recorded before the answer is asked for, so it is listed even when the answer
    // fails or stays pending.
    get: (_t, path) => (requests.push({ path }), answer(path)),
    post: (_t, path, body) => (requests.push({ path, body: body as JsonMap }), answer(path, body as JsonMap)),
    downloadPdf: async () => new Uint8Array([1]),
    saveFile: async (_bytes, name) => (saved.push({ name }), true),
  };
  const statuses: string[] = [];
  const ctx: IspPanelContext = createIspContext(
    {
      clients,
      studentName: '../a:b',
      token: 'tok',
      // Not reached in these tests: loadPlan reads the stored token only when the context has
      // none, and "tok" is given.
      readToken: async () => '',
      onStatusChanged: (status) => statuses.push(status),
      now: () => new Date(2027, 0, 31, 10),
    },
    7,
  );
  return { ctx, requests, saved, statuses };
}

/**
 * Shared by several tests. Goal changes build a new detail object with a new goals array instead
 * of writing into this one. Revision 3 is the number the submit test expects to see sent first.
 */
const draft = {
  id: 7,
  status: 'draft',
  revision: 3,
  goals: [],
  pendingGoals: [{ itemId: 'A2', title: '洗漱' }],
};

describe("the plan's server-made lines", () => {
  it.each<[string, unknown, string]>([
    ['a text', '服务方向：就业支持', '服务方向：就业支持'],
    ...wrongShapedTexts('服务方向：就业支持'),
    ['null', null, ''],
  ])('reads a line sent as %s as one line, never its JSON', (_kind, block, line) => {
    // The list keeps its length: an unusable entry becomes an empty line and does not shift the
    // ones after it.
    expect(planBlocks({ blocks: [block, '请核对'] })).toEqual([line, '请核对']);
  });

  it('has no lines without a list', () => {
    expect(planBlocks({})).toEqual([]);
    expect(planBlocks({ blocks: '服务方向：就业支持' })).toEqual([]);
  });
});

describe('the plan panel', () => {
  it('submits for review as a save, then the review with the revision the save returned', async () => {
    const { ctx, requests, statuses } = panel(async (path) => {
      if (path === '/records/isp/detail') return draft;
      if (path === '/permissions') return { AAFA2_ISP_REVIEW: true };
      if (path === '/records/isp/save') return { ...draft, revision: 4 };
      return { ...draft, status: 'pending_review', revision: 5 };
    });
    await loadPlan(ctx, 7);
    expect(ctx.store.getState().canReview).toBe(true);
    await runAction(ctx, 'submit_review');
    // The first two requests are the load's detail and permissions. The save carries no action and
    // sends the loaded revision 3; its reply has revision 4, which the review must send.
    expect(requests.slice(2).map((r) => [r.path, r.body?.action, r.body?.expectedRevision])).toEqual([
      ['/records/isp/save', undefined, 3],
      ['/records/isp/review', 'submit_review', 4],
    ]);
    // One entry only: the save inside a submission reports no status of its own.
    expect(statuses).toEqual(['pending_review']);
  });

  it('adds goals: a pending item worded after it and gone from the list, no third long-term goal', async () => {
    const { ctx } = panel(async (path) => (path === '/permissions' ? {} : draft));
    await loadPlan(ctx, 7);
    addGoal(ctx, 'LTG');
    // Added after a long-term goal so that there is a parent to hang on, checked below through
    // parentGoalId.
    addGoal(ctx, 'STG', { itemId: 'A2', title: '洗漱' });
    addGoal(ctx, 'LTG');
    addGoal(ctx, 'LTG');
    const { detail } = ctx.store.getState();
    const goals = detail.goals as JsonMap[];
    expect(goals.map((goal) => goal.level)).toEqual(['LTG', 'STG', 'LTG']);
    expect(goals[1]).toMatchObject({
      text: '洗漱：请制定可测量目标',
      sourceItemId: 'A2',
      parentGoalId: goals[0].id,
      dueDate: '2027-04-01',
    });
    // From the fixed clock of January 31, 2027, a short-term goal is due three months on, at
    // 2027-04-01, and a long-term one twelve months on, at 2028-01-01.
    expect(goals[0].dueDate).toBe('2028-01-01');
    expect(detail.pendingGoals).toEqual([]);
  });

  it('drops the reply of an action for a record no longer shown', async () => {
    const slow = deferred<JsonMap>();
    const { ctx, statuses } = panel((path) =>
      path === '/records/isp/save' ? slow.promise : Promise.resolve(path === '/permissions' ? {} : draft),
    );
    await loadPlan(ctx, 7);
    const running = runAction(ctx, 'save');
    // Stands in for the host switching records while the save is pending. The action remembered
    // record 7, so its check against the store now fails.
    ctx.store.setState({ recordId: 8 });
    slow.resolve({ ...draft, status: 'approved' });
    await running;
    // The late "approved" neither reaches the callback nor replaces the draft in the store.
    expect([statuses, ctx.store.getState().detail.status]).toEqual([[], 'draft']);
  });

  it('a plan that fails to load is an error with a reload, never a plan not generated yet', async () => {
    const { ctx } = panel(async () => {
      throw new Error('方案服务维护中');
    });
    await loadPlan(ctx, 7);
    // The panel relies on loadFailed to tell this from a plan with no status, because detail is
    // empty in both cases. Busy must be false again, or the reload button would stay disabled.
    expect(ctx.store.getState()).toMatchObject({ loadFailed: true, error: '方案服务维护中', busy: false });
  });

  it('exports the PDF under the safe name', async () => {
    const { ctx, saved } = panel(async (path) => (path === '/permissions' ? {} : draft));
    await loadPlan(ctx, 7);
    await exportPlan(ctx);
    expect(saved).toEqual([{ name: '_a_b-AAFA2-ISP.pdf' }]);
  });
});
